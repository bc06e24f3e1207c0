import { palette } from '../theme/palette';
import { QoBusy } from './QoBusy';
import './controls.css';

interface Props {
  onPressed: () => void;
  label: string;
  /** What the button sent is on its way: a spinner stands in the button's place. */
  busy?: boolean;
}

/** Filled button in the primary colour, for the forward actions of the forms. */
export function QoRaisedButton({ onPressed, label, busy = false }: Props) {
  if (busy) return <QoBusy color={palette.primary} />;
  return (
    <button type="button" className="qo-raised-button" onClick={onPressed}>
      {label}
    </button>
  );
}
