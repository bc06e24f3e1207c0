import './post-steps.css';
import { IonSpinner } from '@ionic/react';
import { App } from '../../Core/App';

/** Under a step's form: the spinner while its request runs, or what the form still lacks. */
export function StepStatus({ sending, message }: { sending: boolean; message?: string }) {
  return (
    <>
      {sending && (
        <div className="qo-centred" data-testid="post-sending">
          <IonSpinner name="circular" color="primary" />
        </div>
      )}
      {message && (
        <div className="post-message" role="alert" data-testid="post-message" style={App.paddingForm()}>
          {message}
        </div>
      )}
    </>
  );
}
