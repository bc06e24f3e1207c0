import './posting.css';
import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useRef } from 'react';
import { log } from '../Core/log';

interface Props {
  /** The text on the button: the form's placeholder or the chosen date. */
  dateText: string;
  /** Each date the wheels stop on, before the user confirms. */
  onChanged: (date: Date) => void;
  /** The date confirmed with "Done". */
  onConfirm: (date: Date) => void;
}

/** A white button showing the collect date; a tap opens the date picker sheet on today. */
export function QoDatePicker({ dateText, onChanged, onConfirm }: Props) {
  const opened = useRef(false);
  const open = async () => {
    // One sheet at a time, however fast the taps.
    if (opened.current) return;
    opened.current = true;
    try {
      // The picker and its wheels are fetched with the first tap, not with the form.
      const { openDateSheet } = await import('./QoDateSheet');
      const date = await openDateSheet(onChanged);
      if (date) onConfirm(date);
    } catch {
      log('The date picker could not be opened');
    } finally {
      opened.current = false;
    }
  };
  return (
    <div className="qo-date-picker">
      <button
        type="button"
        className="qo-date-picker-button"
        data-testid="date-button"
        onClick={() => void open()}
      >
        <span className="qo-text-input">{dateText}</span>
        <IonIcon icon={calendar} className="qo-date-picker-icon" aria-hidden="true" />
      </button>
    </div>
  );
}
