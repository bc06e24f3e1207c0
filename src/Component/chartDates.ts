import { _adapters, type TimeUnit } from 'chart.js';
import {
  addDays,
  addMonths,
  differenceInDays,
  differenceInMonths,
  endOfDay,
  endOfMonth,
  endOfQuarter,
  endOfWeek,
  endOfYear,
  startOfDay,
  startOfMonth,
  startOfQuarter,
  startOfWeek,
  startOfYear,
} from 'date-fns';

// The chart's dates. The stock date-fns adapter brings date-fns' whole formatter, its parser and
// the English locale data (some 14 KB gzip) for the few English labels an axis of days, months
// and years shows; these are made here, and the calendar arithmetic is date-fns' own.

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
const hour12 = (d: Date) => d.getHours() % 12 || 12;
const tokens: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()),
  MMM: (d) => monthNames[d.getMonth()],
  MM: (d) => two(d.getMonth() + 1),
  M: (d) => String(d.getMonth() + 1),
  dd: (d) => two(d.getDate()),
  d: (d) => String(d.getDate()),
  qqq: (d) => `Q${Math.floor(d.getMonth() / 3) + 1}`,
  h: (d) => String(hour12(d)),
  mm: (d) => two(d.getMinutes()),
  ss: (d) => two(d.getSeconds()),
  SSS: (d) => String(d.getMilliseconds()).padStart(3, '0'),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};
const tokenPattern = /yyyy|MMM|MM|M|dd|d|qqq|h|mm|ss|SSS|a/g;

/** `time` written in `pattern`, with date-fns' letters for the fields above ("MM/dd/yyyy", "MMM d"). */
export function formatDate(time: number | Date, pattern: string): string {
  const date = new Date(time);
  return pattern.replace(tokenPattern, (token) => tokens[token](date));
}

/** The labels of each level of a time axis, as the stock adapter writes them in English. */
const FORMATS: Record<TimeUnit | 'datetime', string> = {
  datetime: 'MMM d, yyyy, h:mm:ss a',
  millisecond: 'h:mm:ss.SSS a',
  second: 'h:mm:ss a',
  minute: 'h:mm a',
  hour: 'ha',
  day: 'MMM d',
  week: 'MMM d, yyyy',
  month: 'MMM yyyy',
  quarter: 'qqq - yyyy',
  year: 'yyyy',
};

/** Milliseconds of the units of fixed length (local clock changes aside, as the axis needs). */
const fixed: Partial<Record<TimeUnit, number>> = { millisecond: 1, second: 1e3, minute: 6e4, hour: 36e5 };
const monthsOf: Partial<Record<TimeUnit, number>> = { month: 1, quarter: 3, year: 12 };
/** The first and last moments of the calendar units. */
const calendar: Partial<Record<TimeUnit, [(time: number) => Date, (time: number) => Date]>> = {
  day: [startOfDay, endOfDay],
  week: [startOfWeek, endOfWeek],
  month: [startOfMonth, endOfMonth],
  quarter: [startOfQuarter, endOfQuarter],
  year: [startOfYear, endOfYear],
};

/** The start of the second, minute or hour of `time` on the local clock. */
function startOfFixed(time: number, unit: TimeUnit): number {
  const date = new Date(time);
  if (unit === 'hour') date.setMinutes(0, 0, 0);
  else if (unit === 'minute') date.setSeconds(0, 0);
  else date.setMilliseconds(0);
  return date.getTime();
}

_adapters._date.override({
  formats: () => FORMATS,
  parse(value) {
    if (value === null || value === undefined) return null;
    const time =
      value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : Number(value);
    return Number.isFinite(time) ? time : null;
  },
  format: (time, pattern) => formatDate(time, pattern),
  add(time, amount, unit) {
    if (fixed[unit]) return time + amount * fixed[unit];
    if (monthsOf[unit]) return addMonths(time, amount * monthsOf[unit]).getTime();
    return addDays(time, unit === 'week' ? amount * 7 : amount).getTime();
  },
  diff(max, min, unit) {
    if (fixed[unit]) return Math.trunc((max - min) / fixed[unit]);
    if (monthsOf[unit]) return Math.trunc(differenceInMonths(max, min) / monthsOf[unit]);
    return Math.trunc(differenceInDays(max, min) / (unit === 'week' ? 7 : 1));
  },
  startOf(time, unit, weekday) {
    if (unit === 'isoWeek') {
      return startOfWeek(time, { weekStartsOn: Number(weekday) as 0 | 1 | 2 | 3 | 4 | 5 | 6 }).getTime();
    }
    const bounds = calendar[unit];
    if (bounds) return bounds[0](time).getTime();
    return unit === 'millisecond' ? time : startOfFixed(time, unit);
  },
  endOf(time, unit) {
    const bounds = calendar[unit];
    if (bounds) return bounds[1](time).getTime();
    return unit === 'millisecond' ? time : startOfFixed(time, unit) + fixed[unit]! - 1;
  },
});
