import './register-page.css';
import { IonContent } from '@ionic/react';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import { log } from '../../Core/log';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../../bloc/tulvano/tulvano_event';
import type { TulvanoState } from '../../bloc/tulvano/tulvano_state';
import type { StepOf } from '../../bloc/tulvano/wizard';
import { useBloc } from '../../bloc/useBloc';
import { RegisterStep1 } from '../../SubView/register/RegisterStep1';
import { RegisterStep2 } from '../../SubView/register/RegisterStep2';
import { RegisterStep3 } from '../../SubView/register/RegisterStep3';
import { RegisterStep4 } from '../../SubView/register/RegisterStep4';
import { RegisterStep5 } from '../../SubView/register/RegisterStep5';
import { registerSteps, type RegisterStepMap } from '../../bloc/tulvano/registerSteps';
import { QoStepper } from '../../Utility/QoStepper';

type Body = (tulvanoBloc: TulvanoBloc) => ReactElement;

/**
 * The step page for a step and its payload. Each body is keyed by its step: the same step again (a
 * code sent again) keeps its page and its state, with the new payload.
 */
export function bodyFor(shown: StepOf<RegisterStepMap>): Body {
  switch (shown.step) {
    case 0:
      return (bloc) => <RegisterStep1 key={0} tulvanoBloc={bloc} />;
    case 1: {
      const smsModel = shown.payload;
      return (bloc) => <RegisterStep2 key={1} tulvanoBloc={bloc} smsModel={smsModel} />;
    }
    case 2: {
      const phoneNumber = shown.payload;
      return (bloc) => <RegisterStep3 key={2} tulvanoBloc={bloc} phoneNumber={phoneNumber} />;
    }
    case 3: {
      const { user_info_id: id, user_type: type } = shown.payload;
      return (bloc) => <RegisterStep4 key={3} defaultType={type} tulvanoBloc={bloc} user_inf_id={id} />;
    }
    case 4: {
      const { username, password } = shown.payload;
      return (bloc) => <RegisterStep5 key={4} tulvanoBloc={bloc} username={username} password={password} />;
    }
  }
}

/** The registration wizard: the four circles over one step page, changed by the steps' bus events. */
export function Register({ tulvanoBloc }: { tulvanoBloc: TulvanoBloc }) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<{ currentStep: number; body: Body }>(() => ({
    currentStep: 0,
    body: bodyFor({ step: 0, payload: undefined }),
  }));

  useBloc(tulvanoBloc, (state: TulvanoState) => {
    const step = registerSteps.read(state);
    if (!step) return;
    // The payload may carry what the user typed: only the number is logged.
    log(`${step.step} : `);
    setShown({ currentStep: step.step, body: bodyFor(step) });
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
