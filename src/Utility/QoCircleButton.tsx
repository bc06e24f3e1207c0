import '../Component/controls.css';
import { App } from '../Core/App';
import { aWidth } from './sizeconfig';
import { palette } from '../theme/palette';

const { primary, white } = palette;

interface Props {
  isOutline: boolean;
  label: string;
  /** The primary-colour scheme of the three-step row; white circles otherwise. */
  isThree?: boolean;
}

/** One numbered circle of the step indicators, a tenth of the screen wide. */
export function QoCircleButton({ isOutline, label, isThree = false }: Props) {
  const ink = isThree ? primary : white;
  const size = aWidth() * 10;
  return (
    <span
      className="qo-circle-button"
      data-filled={!isOutline}
      style={{
        width: size,
        height: size,
        // A filled disc keeps a clear border, so both kinds are the same size.
        border: `2px solid ${isOutline ? ink : 'transparent'}`,
        background: isOutline ? 'transparent' : ink,
        color: isOutline ? ink : isThree ? white : primary,
        fontSize: App.getFontSize(aWidth() * 4),
      }}
    >
      {label}
    </span>
  );
}
