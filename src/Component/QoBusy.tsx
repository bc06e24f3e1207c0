import { IonSpinner } from '@ionic/react';
import './controls.css';

/** The spinner of a form button whose request is on its way. */
export function QoBusy({ color }: { color: string }) {
  return (
    <span className="qo-button-busy" data-testid="button-busy">
      <IonSpinner name="circular" style={{ ['--color' as string]: color }} />
    </span>
  );
}
