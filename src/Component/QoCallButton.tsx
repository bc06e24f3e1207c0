import './cards.css';
import { call } from 'ionicons/icons';
import { dial } from './dial';
import { QoGlyph } from './QoGlyph';

/**
 * The round telephone button in the primary colour: dials the number ("+" and digits only; a
 * number without digits dials nothing). The tap stays its own, so the card under it does not open.
 */
export function QoCallButton({ phone, testId }: { phone: string | null | undefined; testId?: string }) {
  return (
    <button
      type="button"
      className="qo-call-button"
      aria-label="call"
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        dial(phone);
      }}
    >
      <QoGlyph icon={call} />
    </button>
  );
}
