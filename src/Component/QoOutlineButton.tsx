import { App } from '../Core/App';
import { screenSize } from '../platform/device';
import { palette } from '../theme/palette';
import { QoBusy } from './QoBusy';
import './controls.css';

interface Props {
  onPressed: () => void;
  label: string;
  /** Border and label colour; white when none is given. */
  color?: string;
  /** A button that cannot act yet (its page is still loading what it would send). */
  disabled?: boolean;
  /** What the button sent is on its way: a spinner in the button's colour turns under it. */
  busy?: boolean;
}

/** Stadium-shaped outline button, 70 % of the screen wide and 5.5 % of it high. */
export function QoOutlineButton({ onPressed, label, color = palette.white, disabled, busy = false }: Props) {
  const { width, height } = screenSize();
  return (
    <>
      <button
        type="button"
        className="qo-outline-button"
        onClick={onPressed}
        disabled={disabled}
        aria-busy={busy || undefined}
        style={{
          width: width * 0.7,
          height: height * 0.055,
          borderColor: color,
          color,
          fontSize: App.getFontSize(18),
        }}
      >
        {label}
      </button>
      {busy && <QoBusy color={color} />}
    </>
  );
}
