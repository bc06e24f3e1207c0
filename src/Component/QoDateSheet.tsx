import { IonDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { useEffect, useRef } from 'react';
import { openSheet, QoSheetBar } from './QoSheet';

/**
 * The date wheels and only what they show: the picker's own definer also brings its calendar's
 * buttons and the time popover, which date wheels never draw.
 */
function defineDatetime(): void {
  definePicker();
  defineColumn();
  defineOption();
  if (!customElements.get('ion-datetime')) customElements.define('ion-datetime', IonDatetime);
}

/** How far the year wheel reaches before and after this year. */
const YEARS_EITHER_SIDE = 500;

/** Today as the picker writes dates: local year, month and day. */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The picker's value ("2025-03-05", perhaps with a time after it) as a local date. */
export function pickedDate(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = text ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

function DateWheels({
  onChanged,
  finish,
}: {
  onChanged: (date: Date) => void;
  finish: (date: Date | undefined) => void;
}) {
  const place = useRef<HTMLDivElement>(null);
  const current = useRef<Date | undefined>(pickedDate(today()));
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });
  useEffect(() => {
    defineDatetime();
    const wheels = document.createElement('ion-datetime');
    wheels.presentation = 'date';
    wheels.preferWheel = true;
    wheels.locale = 'en-US';
    wheels.value = today();
    // The wheels hold one entry a year: five centuries either side of today is more than any
    // thumb scrolls through, where every year since 0001 would take seconds to build.
    const year = new Date().getFullYear();
    wheels.min = `${year - YEARS_EITHER_SIDE}-01-01`;
    wheels.max = `${year + YEARS_EITHER_SIDE}-12-31`;
    const onChange = (event: Event) => {
      const date = pickedDate((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
      if (!date) return;
      current.current = date;
      changed.current(date);
    };
    wheels.addEventListener('ionChange', onChange);
    place.current?.append(wheels);
    return () => {
      wheels.removeEventListener('ionChange', onChange);
      wheels.remove();
    };
  }, []);
  return (
    <div className="qo-date-sheet" data-testid="date-sheet">
      <QoSheetBar
        cancel="Cancel"
        done="Done"
        onCancel={() => finish(undefined)}
        onDone={() => finish(current.current)}
      />
      <div ref={place} className="qo-date-sheet-wheels" />
    </div>
  );
}

/**
 * The date picker sheet, starting on today: `onChanged` hears each date the wheels stop on; the
 * answer is the date confirmed with "Done", or undefined after "Cancel".
 */
export function openDateSheet(onChanged: (date: Date) => void): Promise<Date | undefined> {
  return openSheet<Date | undefined>(
    { breakpoint: 0.45, cssClass: 'qo-date-modal' },
    (finish) => <DateWheels onChanged={onChanged} finish={finish} />,
    undefined,
  );
}
