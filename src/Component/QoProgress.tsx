import { IonSpinner } from '@ionic/react';

/** The centred progress indicator a screen shows until its first data arrives. */
export function QoProgress({ testId }: { testId?: string }) {
  return (
    <div className="qo-centred" data-testid={testId}>
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}
