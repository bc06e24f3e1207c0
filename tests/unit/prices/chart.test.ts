/*
 * Checks the price chart in layers: rows turned into a series, the Chart.js settings made from
 * that series, the day labels and their spacing, and the date adapter Chart.js calls. The tests
 * call these functions directly, and only one renders the canvas component. Log lines go to
 * `lines` for each test, through a sink that is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { render } from '@testing-library/react';
import { _adapters, type Scale, type Tick } from 'chart.js';
import { format } from 'date-fns';
import { setLogSink } from '../../../src/Core/log';
import { QoChart, roundHalfAway } from '../../../src/Component/QoChart';
import QoChartCanvas, { chartConfig, dayStep, dayTickLabel } from '../../../src/Component/QoChartCanvas';

let lines: string[];
let previousSink: (line: string) => void;
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => setLogSink(previousSink));

/**
 * Shows the points of the first series as local time and cost, so a point that is not at local
 * midnight would be seen.
 */
const points = (rows: { date?: string; price?: number }[]) =>
  QoChart.createData(rows)[0].data.map((p) => [format(p.date, 'yyyy-MM-dd HH:mm'), p.cost]);

describe('price-history series', () => {
  it('is one series "Cost" with a point at local midnight of each row, in row order, logged', () => {
    // The rows are out of date order and one date has no leading zeros, so sorting or strict
    // parsing would change the result.
    const [series] = QoChart.createData([
      { date: '2020-05-03', price: 1500 },
      { date: '2020-05-01', price: 1499.5 },
      { date: '2020-5-2', price: 1400.25 },
    ]);
    expect(series.id).toBe('Cost');
    // The values are read through the series' own `domain` and `measure`. Months count from 0, so
    // 4 is May; 1499.5 becomes 1500 and 1400.25 becomes 1400.
    expect(series.data.map((p) => [series.domain(p).getTime(), series.measure(p)])).toEqual([
      [new Date(2020, 4, 3).getTime(), 1500],
      [new Date(2020, 4, 1).getTime(), 1500],
      [new Date(2020, 4, 2).getTime(), 1400],
    ]);
    // The first line carries the number of rows, and the others give the rounded cost.
    expect(lines).toEqual(['SingPrice 3', '2020 5 3 1500', '2020 5 1 1500', '2020 5 2 1400']);
  });

  it.each([
    [1500.5, 1501],
    [1500.49, 1500],
    [2499.5, 2500],
    [2499.4, 2499],
    [-2.5, -3],
    [0.5, 1],
  ])('rounds %d to %d, halves away from zero', (price, cost) => {
    // The negative row is the telling one: Math.round(-2.5) gives -2, while -3 is wanted here.
    expect(roundHalfAway(price)).toBe(cost);
  });

  it('keeps two rows of one date as two points, and gives no points for no rows', () => {
    expect(
      points([
        { date: '2020-05-01', price: 1 },
        { date: '2020-05-01', price: 2 },
      ]),
    ).toEqual([
      ['2020-05-01 00:00', 1],
      ['2020-05-01 00:00', 2],
    ]);
    expect(points([])).toEqual([]);
  });

  it('reads the day before a time of day and leaves out a row without a day', () => {
    // A row is dropped without an error when its date is text that is no day or is missing, and
    // the rows after it are still read.
    expect(
      points([
        { date: '2020-05-03 10:15:00', price: 10 },
        { date: 'yesterday', price: 11 },
        { date: undefined, price: 12 },
        { date: '2020-05-04', price: 13 },
      ]),
    ).toEqual([
      ['2020-05-03 00:00', 10],
      ['2020-05-04 00:00', 13],
    ]);
  });
});

describe('chart settings', () => {
  it('draws nothing, and reports nothing, on a canvas that gives no drawing context', () => {
    // The test document's canvas has no 2D context, as a WebView's may not when it cannot back one.
    const series = QoChart.createData([{ date: '2020-05-01', price: 1 }]);
    const { getByRole } = render(createElement(QoChartCanvas, { series, animate: false }));
    expect((getByRole('img') as HTMLCanvasElement).dataset.drawn).toBeUndefined();
  });

  it('draws without animation or legend, six value ticks and no value grid lines', () => {
    const config = chartConfig(QoChart.createData([{ date: '2020-05-01', price: 1 }]), false);
    expect(config.options?.animation).toBe(false);
    expect(config.options?.plugins?.legend).toBeUndefined();
    const y = config.options?.scales?.y as { ticks?: { count?: number }; grid?: { color?: unknown } };
    expect(y.ticks?.count).toBe(6);
    // The grid lines are hidden by a colour with zero opacity.
    expect(y.grid?.color).toBe('rgba(0, 0, 0, 0)');
    expect(config.data.datasets.map((d) => d.label)).toEqual(['Cost']);
    // The line keeps the blue Chart.js's colour plugin gave it (rgb(54, 162, 235)), now that
    // the plugin is not bundled; without a colour it would be drawn in the faint default grey.
    expect(config.data.datasets.map((d) => [d.borderColor, d.backgroundColor])).toEqual([
      ['#36A2EB', '#36A2EB80'],
    ]);
  });

  // A stand-in for the time scale: its default label for the unit it chose.
  const scale = (unitFormat: string) =>
    ({ format: (v: number) => format(v, unitFormat) }) as unknown as Scale;
  // A date with a time and no zone is read as local time. The bare date would be read as UTC and
  // could fall on the day before.
  const ticks = (days: string[]): Tick[] => days.map((d) => ({ value: new Date(`${d}T00:00:00`).getTime() }));

  it('labels day ticks by the day, with the whole date first and at each change of month', () => {
    const t = ticks(['2020-04-27', '2020-04-29', '2020-05-01', '2020-05-03', '2021-05-05']);
    // The function takes the scale as `this`. The format "d" stands for a scale that chose days as
    // its unit.
    const labels = t.map((tick, i) => dayTickLabel.call(scale('d'), tick.value, i, t));
    // 27 April is whole because it comes first, and 1 May because the month changed. 5 May 2021
    // follows 3 May 2020: the month number is the same, so the year has to be compared too.
    expect(labels).toEqual(['04/27/2020', '29', '05/01/2020', '3', '05/05/2021']);
  });

  it('keeps the default labels of other levels', () => {
    const t = ticks(['2020-04-01', '2020-05-01']);
    expect(t.map((tick, i) => dayTickLabel.call(scale('MMM yyyy'), tick.value, i, t))).toEqual([
      'Apr 2020',
      'May 2020',
    ]);
  });
});

describe('day labels under the line', () => {
  const day = 86_400_000;
  // Ten days at a step of 3 put labels on days 0, 3, 6 and 9. From 28 days on the steps are whole
  // weeks, up to 49 days. Past 180 days there is no day step at all.
  it.each([
    [0, 1],
    [3, 1],
    [10, 3],
    [28, 7],
    [56, 14],
    [89, 28],
    [180, 49],
    [181, undefined],
  ])('over %d days stand every %s days', (days, step) => {
    expect(dayStep(0, days * day)).toBe(step);
  });
});

describe('chart dates', () => {
  // Midnight, the last seconds of a year and just after noon are where 12-hour times and padded
  // digits go wrong most easily.
  const times = ['2020-01-05T00:00:00', '2020-12-31T23:59:58', '2021-07-09T12:03:04'].map((t) =>
    new Date(t).getTime(),
  );
  // The base adapter of Chart.js throws on these methods, so this works only because an imported
  // chart module has filled them in.
  const adapter = new _adapters._date();

  it.each(Object.entries(adapter.formats()).map(([unit, pattern]) => [unit, pattern]))(
    'writes the %s label as date-fns does',
    (_unit, pattern) => {
      // The stock adapter's English week label was "PP" and its times used "aaaa".
      const theirs = pattern === 'MMM d, yyyy' ? 'PP' : pattern;
      for (const time of times) expect(adapter.format(time, pattern)).toBe(format(time, theirs));
    },
  );

  it('steps and rounds by the local calendar', () => {
    const at = (text: string) => new Date(text).getTime();
    // 31 January plus a month has no 31st to land on and stops at the last day, the 29th in a leap
    // year.
    expect(adapter.add(at('2020-01-31T00:00:00'), 1, 'month')).toBe(at('2020-02-29T00:00:00'));
    // Weeks are counted in calendar days, so the result stays at local midnight even where the
    // clocks change in between.
    expect(adapter.add(at('2020-03-01T00:00:00'), 2, 'week')).toBe(at('2020-03-15T00:00:00'));
    expect(adapter.add(at('2020-03-01T00:00:00'), 1, 'year')).toBe(at('2021-03-01T00:00:00'));
    expect(adapter.startOf(at('2020-05-17T13:45:00'), 'month')).toBe(at('2020-05-01T00:00:00'));
    expect(adapter.startOf(at('2020-05-17T13:45:10'), 'hour')).toBe(at('2020-05-17T13:00:00'));
    expect(adapter.endOf(at('2020-05-17T13:45:00'), 'day')).toBe(at('2020-05-17T23:59:59.999'));
    // The later time comes first, and only full months count: 16 January to 17 May is four months
    // and a day.
    expect(adapter.diff(at('2020-05-17T00:00:00'), at('2020-01-16T00:00:00'), 'month')).toBe(4);
    expect(adapter.diff(at('2020-05-17T00:00:00'), at('2020-05-01T00:00:00'), 'day')).toBe(16);
    expect(adapter.parse(at('2020-05-17T00:00:00'))).toBe(at('2020-05-17T00:00:00'));
    // A missing value gives null instead of an invalid time.
    expect(adapter.parse(undefined)).toBeNull();
  });
});
