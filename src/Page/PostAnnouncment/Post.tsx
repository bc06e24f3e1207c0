import './post.css';
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../../bloc/tulvano/tulvano_event';
import { StateChangeStep } from '../../bloc/tulvano/tulvano_state';
import { useBloc } from '../../bloc/useBloc';
import { QoStepper3 } from '../../Utility/QoStepper';
import { PostDeliveryLocation } from '../../SubView/post/PostDeliveryLocation';
import { PostInfor } from '../../SubView/post/PostInfor';
import { PostLocation } from '../../SubView/post/PostLocation';
import { PostThank } from '../../SubView/post/PostThank';

/** The view under the circles: a step and the announcement id it was given. */
interface Body {
  step: 0 | 1 | 2 | 3;
  payload?: unknown;
}

const isStep = (step: number): step is Body['step'] => step === 0 || step === 1 || step === 2 || step === 3;

/**
 * The posting wizard: facts, then the sale's place or the purchase's delivery, then thanks. It
 * moves only when a step reports on the bus that its request succeeded.
 */
export function Post({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  const [currentStep, setCurrentStep] = useState(0);
  const [body, setBody] = useState<Body>({ step: 0 });

  useBloc(tulvanoBloc, (state) => {
    if (!(state instanceof StateChangeStep)) return;
    const { step, payload } = state;
    setCurrentStep(step);
    if (isStep(step)) setBody({ step, payload });
    // Back to the default state, so that a later step of the same kind is delivered again.
    tulvanoBloc.dispatch(new EvtDefault());
  });

  const announcementId = Number(body.payload);
  return (
    <>
      <QoAppBar title={t('post_announcement')} />
      <IonContent className="post-page" data-testid="post-page" data-step={body.step}>
        <div className="post-column">
          <QoStepper3 currentStep={currentStep === 3 ? 1 : currentStep} />
          {body.step === 0 && <PostInfor tulvanoBloc={tulvanoBloc} id={id} />}
          {body.step === 1 && (
            <PostLocation key={announcementId} tulvanoBloc={tulvanoBloc} id={announcementId} />
          )}
          {body.step === 2 && <PostThank tulvanoBloc={tulvanoBloc} />}
          {body.step === 3 && (
            <PostDeliveryLocation key={announcementId} tulvanoBloc={tulvanoBloc} id={announcementId} />
          )}
        </div>
      </IonContent>
    </>
  );
}
