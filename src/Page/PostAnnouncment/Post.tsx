import './post.css';
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { QoAppBar } from '../../Component/QoAppBar';
import type { TulvanoBloc } from '../../bloc/tulvano/tulvano_bloc';
import { EvtDefault } from '../../bloc/tulvano/tulvano_event';
import type { StepOf } from '../../bloc/tulvano/wizard';
import { useBloc } from '../../bloc/useBloc';
import { QoStepper3 } from '../../Utility/QoStepper';
import { PostDeliveryLocation } from '../../SubView/post/PostDeliveryLocation';
import { PostInfor } from '../../SubView/post/PostInfor';
import { PostLocation } from '../../SubView/post/PostLocation';
import { PostThank } from '../../SubView/post/PostThank';
import { postSteps, type PostStepMap } from '../../bloc/tulvano/postSteps';

/**
 * The posting wizard: facts, then the sale's place or the purchase's delivery, then thanks. It
 * moves only when a step reports on the bus that its request succeeded.
 */
export function Post({ tulvanoBloc, id }: { tulvanoBloc: TulvanoBloc; id: number }) {
  const { t } = useTranslation();
  const [currentStep, setCurrentStep] = useState(0);
  // The view under the circles: a step and the announcement id it was given.
  const [body, setBody] = useState<StepOf<PostStepMap>>({ step: 0, payload: undefined });

  useBloc(tulvanoBloc, (state) => {
    const step = postSteps.read(state);
    if (!step) return;
    setCurrentStep(step.step);
    setBody(step);
    // Back to the default state, so that a later step of the same kind is delivered again.
    tulvanoBloc.dispatch(new EvtDefault());
  });
  return (
    <>
      <QoAppBar title={t('post_announcement')} />
      <IonContent className="post-page" data-testid="post-page" data-step={body.step}>
        <div className="post-column">
          <QoStepper3 currentStep={currentStep === 3 ? 1 : currentStep} />
          {body.step === 0 && <PostInfor tulvanoBloc={tulvanoBloc} id={id} />}
          {body.step === 1 && <PostLocation key={body.payload} tulvanoBloc={tulvanoBloc} id={body.payload} />}
          {body.step === 2 && <PostThank tulvanoBloc={tulvanoBloc} />}
          {body.step === 3 && (
            <PostDeliveryLocation key={body.payload} tulvanoBloc={tulvanoBloc} id={body.payload} />
          )}
        </div>
      </IonContent>
    </>
  );
}
