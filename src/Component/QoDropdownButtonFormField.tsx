import './controls.css';
import { useLayoutEffect, useRef, useState } from 'react';
import { App } from '../Core/App';
import type { DropdownItem } from '../Core/DropdownItem';
import { type QoForm, useFieldForm } from './QoForm';

interface Props {
  /** The entry chosen at first; none shows the hint. */
  value?: string;
  items: readonly DropdownItem[];
  hint: string;
  onChanged: (value: string) => void;
  onSaved?: (value: string | undefined) => void;
  /** The form to join; by default the one around the field. */
  form?: QoForm;
}

/** A drop-down of texts in a white box with curved corners; it never blocks its form. */
export function QoDropdownButtonFormField({ value, items, hint, onChanged, onSaved, form }: Props) {
  const [chosen, setChosen] = useState<string | undefined>(value);
  // A new `value` from the page (a list loaded, a form reset) is shown as the page says.
  const [given, setGiven] = useState(value);
  if (given !== value) {
    setGiven(value);
    setChosen(value);
  }
  const owner = useFieldForm(form);
  const latest = useRef({ chosen, onSaved });
  useLayoutEffect(() => {
    latest.current = { chosen, onSaved };
  });
  useLayoutEffect(() => {
    if (!owner) return;
    return owner.register({
      validate: () => true,
      save: () => latest.current.onSaved?.(latest.current.chosen),
    });
  }, [owner]);

  const known = chosen !== undefined && items.some((item) => item.value === chosen);
  return (
    <div className="qo-dropdown" style={{ padding: `${App.get1PercentHeight() * 0.3}px 10px` }}>
      <select
        aria-label={hint}
        value={known ? chosen : ''}
        className={known ? 'qo-text-input' : 'qo-text-control'}
        onChange={(e) => {
          setChosen(e.target.value);
          onChanged(e.target.value);
        }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {items.map((item, i) =>
          // An entry without a value has nothing a form could keep: it is shown but cannot be chosen.
          item.value === undefined ? (
            <option key={`none-${i}`} disabled>
              {item.label}
            </option>
          ) : (
            <option key={item.value} value={item.value} className="qo-dropdown-option">
              {item.label}
            </option>
          ),
        )}
      </select>
    </div>
  );
}
