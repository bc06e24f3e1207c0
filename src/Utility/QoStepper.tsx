import '../Component/controls.css';
import { Fragment } from 'react';
import { QoCircleButton } from './QoCircleButton';
import { palette } from '../theme/palette';

function Steps({ count, currentStep, isThree }: { count: number; currentStep: number; isThree: boolean }) {
  const line = isThree ? palette.primary : palette.white;
  return (
    <div className="qo-stepper" role="list">
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <span className="qo-stepper-line" style={{ background: line }} />}
          <span role="listitem" aria-current={i === currentStep ? 'step' : undefined}>
            <QoCircleButton isOutline={i !== currentStep} label={String(i + 1)} isThree={isThree} />
          </span>
        </Fragment>
      ))}
    </div>
  );
}

/** The registration wizard's row of four white circles; the current step is filled. */
export function QoStepper({ currentStep }: { currentStep: number }) {
  return <Steps count={4} currentStep={currentStep} isThree={false} />;
}

/** The posting wizard's row of three primary-colour circles; the current step is filled. */
export function QoStepper3({ currentStep }: { currentStep: number }) {
  return <Steps count={3} currentStep={currentStep} isThree={true} />;
}
