import './post.css';
import { IonSpinner } from '@ionic/react';
import { QoRaisedButton } from '../../Component/QoRaisedButton';
import { App } from '../../Core/App';

/** The foot of a place step: "next", then the spinner while it sends, or what went wrong. */
export function PlaceStepFooter({
  label,
  onNext,
  sending,
  message,
}: {
  label: string;
  onNext: () => void;
  sending: boolean;
  message: string | undefined;
}) {
  return (
    <>
      <div className="post-row" style={App.paddingForm()}>
        <QoRaisedButton label={label} onPressed={onNext} />
      </div>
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
