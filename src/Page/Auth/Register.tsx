import './register-page.css';
import { IonContent } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { log } from '../../Core/log';
import { SMSModel } from '../../Model/SMSModel';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../../bloc/tulvano/tulvano_event';
import { StateChangeStep, type TulvanoState } from '../../bloc/tulvano/tulvano_state';
import { useBloc } from '../../bloc/useBloc';
import { RegisterStep1 } from '../../SubView/register/RegisterStep1';
import { RegisterStep2 } from '../../SubView/register/RegisterStep2';
import { RegisterStep3 } from '../../SubView/register/RegisterStep3';
import { RegisterStep4, type AccountPayload } from '../../SubView/register/RegisterStep4';
import { RegisterStep5 } from '../../SubView/register/RegisterStep5';
import type { PersonalPayload } from '../../SubView/register/RegisterStep3';
import { QoStepper } from '../../Utility/QoStepper';

type Body = (tulvanoBloc: TulvanoBloc) => ReactElement;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The step page for a step number and its payload; undefined for a number without a page or a
 * payload of the wrong kind, so the page shown stays. Each body is keyed by its step: the same
 * step again (a code sent again) keeps its page and its state, with the new payload.
 */
export function bodyFor(step: number, payload: unknown): Body | undefined {
  switch (step) {
    case 0:
      return (bloc) => <RegisterStep1 key={0} tulvanoBloc={bloc} />;
    case 1:
      return payload instanceof SMSModel
        ? (bloc) => <RegisterStep2 key={1} tulvanoBloc={bloc} smsModel={payload} />
        : undefined;
    case 2:
      return typeof payload === 'string'
        ? (bloc) => <RegisterStep3 key={2} tulvanoBloc={bloc} phoneNumber={payload} />
        : undefined;
    case 3: {
      if (!isRecord(payload)) return undefined;
      const { user_info_id: id, user_type: type } = payload as Partial<PersonalPayload>;
      if (typeof id !== 'number' || typeof type !== 'string') return undefined;
      return (bloc) => <RegisterStep4 key={3} defaultType={type} tulvanoBloc={bloc} user_inf_id={id} />;
    }
    case 4: {
      if (!isRecord(payload)) return undefined;
      const { username, password } = payload as Partial<AccountPayload>;
      if (typeof username !== 'string' || typeof password !== 'string') return undefined;
      return (bloc) => <RegisterStep5 key={4} tulvanoBloc={bloc} username={username} password={password} />;
    }
    default:
      return undefined;
  }
}

/** The registration wizard: the four circles over one step page, changed by the steps' bus events. */
export function Register({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<{ currentStep: number; body: Body }>(() => ({
    currentStep: 0,
    body: bodyFor(0, undefined) as Body,
  }));

  useBloc(tulvanoBloc, (state: TulvanoState) => {
    if (!(state instanceof StateChangeStep)) return;
    // The payload may carry what the user typed: only the number is logged.
    log(`${state.step} : `);
    const body = bodyFor(state.step, state.payload);
    setShown((now) => ({ currentStep: state.step, body: body ?? now.body }));
    tulvanoBloc.dispatch(new EvtDefault());
  });

  return (
    <>
      <QoAppBar title={t('signup')} />
      <IonContent className="register-page" data-testid="register-page" data-step={shown.currentStep}>
        <div className="register-column">
          <QoStepper currentStep={shown.currentStep} />
          {shown.body(tulvanoBloc)}
        </div>
      </IonContent>
    </>
  );
}
