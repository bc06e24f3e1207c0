import { App } from '../Core/App';
import { screenSize } from '../platform/device';
import { palette } from '../theme/palette';
import './controls.css';

interface Props {
  onPressed: () => void;
  label: string;
  /** Border and label colour; white when none is given. */
  color?: string;
}

/** Stadium-shaped outline button, 70 % of the screen wide and 5.5 % of it high. */
export function QoOutlineButton({ onPressed, label, color = palette.white }: Props) {
  const { width, height } = screenSize();
  return (
    <button
      type="button"
      className="qo-outline-button"
      onClick={onPressed}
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
  );
}
