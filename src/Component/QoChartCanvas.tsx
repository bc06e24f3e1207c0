import { useLayoutEffect, useRef } from 'react';
import {
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  type ChartConfiguration,
  type Scale,
  type Tick,
} from 'chart.js';
import { palette } from '../theme/palette';
import { formatDate } from './chartDates';
import './chart.css';

/** One point: local midnight of the row's day, and its price as a whole number. */
export interface MyRow {
  date: Date;
  cost: number;
}

/** A line of the chart: its points and how to read their time and value. */
export interface Series {
  id: string;
  data: MyRow[];
  domain: (row: MyRow) => Date;
  measure: (row: MyRow) => number;
}

// Only what a line over a time axis needs: no legend, no tooltip, and the line's colour given
// with its data rather than by Chart.js's colour plugin.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale);

// The session's first number format loads the locale's data: a tenth of a second on a slow
// phone. Made here, when this code is fetched ahead while the price list is idle, the chart's
// own number labels do not pay for it on the first commodity page.
new Intl.NumberFormat().format(0);

const dayFormat = 'd';
const transitionFormat = 'MM/dd/yyyy';

/**
 * Day labels show the day of the month; the first label and each label whose month differs
 * from the label before it show the whole date. Other levels keep the chart's own labels.
 */
export function dayTickLabel(this: Scale, value: number | string, index: number, ticks: Tick[]): string {
  const time = Number(value);
  const label = (this as unknown as { format(v: number): string }).format(time);
  if (label !== formatDate(time, dayFormat)) return label;
  const previous = index > 0 ? new Date(ticks[index - 1].value) : undefined;
  const here = new Date(time);
  const transition =
    !previous || previous.getMonth() !== here.getMonth() || previous.getFullYear() !== here.getFullYear();
  return transition ? formatDate(time, transitionFormat) : label;
}

type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

const dayMs = 86_400_000;

/**
 * Days between two day labels, so that at most five labels stand under the line; undefined when
 * the range is too long for day labels and the chart picks its own level.
 */
export function dayStep(first: number, last: number): number | undefined {
  const days = Math.round((last - first) / dayMs);
  if (days > 180) return undefined;
  for (const step of [1, 2, 3, 7, 14]) if (days / step <= 4) return step;
  return Math.ceil(days / 4 / 7) * 7;
}

export function chartConfig(series: readonly Series[], animate: boolean): LineConfig {
  const times = series.flatMap((s) => s.data.map((row) => s.domain(row).getTime()));
  const step = times.length ? dayStep(Math.min(...times), Math.max(...times)) : 1;
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.id,
        borderColor: palette.chartLine,
        backgroundColor: palette.chartFill,
        // A line through some 90 days: a dot on each would only blur it, and costs a slow
        // phone a draw per point.
        pointRadius: 0,
        pointHitRadius: 0,
        data: s.data.map((row) => ({ x: s.domain(row).getTime(), y: s.measure(row) })),
      })),
    },
    options: {
      animation: animate ? undefined : false,
      responsive: true,
      maintainAspectRatio: false,
      parsing: false,
      normalized: false,
      scales: {
        x: {
          type: 'time',
          time: { minUnit: 'day', unit: step ? 'day' : undefined, displayFormats: { day: dayFormat } },
          ticks: { callback: dayTickLabel, stepSize: step, maxRotation: 0, autoSkip: true },
        },
        y: {
          type: 'linear',
          ticks: { count: 6 },
          grid: { color: 'rgba(0, 0, 0, 0)' },
        },
      },
    },
  };
}

/** The drawing of `QoChart`: a Chart.js line chart that fills its box. */
export default function QoChartCanvas({ series, animate }: { series: readonly Series[]; animate: boolean }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Drawn before the page is painted, so the chart comes with the first frame that shows it
  // (measured faster, tap to chart, than painting the rows first and the chart a frame later).
  // "data-drawn" marks the drawn chart for the price benchmark.
  useLayoutEffect(() => {
    const element = canvas.current;
    // A canvas that gives no drawing context (one the WebView cannot back, or a document that
    // draws nothing) gets no chart: Chart.js would fail on it and report it on the console.
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const chart = new Chart(context, chartConfig(series, animate));
    element.dataset.drawn = 'true';
    return () => {
      chart.destroy();
      delete element.dataset.drawn;
    };
  }, [series, animate]);
  return (
    <div className="qo-chart" data-testid="price-chart" data-points={series[0]?.data.length ?? 0}>
      <canvas ref={canvas} role="img" aria-label={series.map((s) => s.id).join(', ')} />
    </div>
  );
}
