import { useEffect, useRef } from 'react';
import {
  Chart,
  Colors,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  TimeScale,
  type ChartConfiguration,
  type Scale,
  type Tick,
} from 'chart.js';
import 'chartjs-adapter-date-fns';
import { format } from 'date-fns';
import type { Series } from './QoChart';

// Only what a line over a time axis needs: no legend, no tooltip.
Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Colors);

const dayFormat = 'd';
const transitionFormat = 'MM/dd/yyyy';

/**
 * Day labels show the day of the month; the first label and each label whose month differs
 * from the label before it show the whole date. Other levels keep the chart's own labels.
 */
export function dayTickLabel(this: Scale, value: number | string, index: number, ticks: Tick[]): string {
  const time = Number(value);
  const label = (this as unknown as { format(v: number): string }).format(time);
  if (label !== format(time, dayFormat)) return label;
  const previous = index > 0 ? new Date(ticks[index - 1].value) : undefined;
  const here = new Date(time);
  const transition =
    !previous || previous.getMonth() !== here.getMonth() || previous.getFullYear() !== here.getFullYear();
  return transition ? format(time, transitionFormat) : label;
}

type LineConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

export function chartConfig(series: readonly Series[], animate: boolean): LineConfig {
  return {
    type: 'line',
    data: {
      datasets: series.map((s) => ({
        label: s.id,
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
          time: { minUnit: 'day', displayFormats: { day: dayFormat } },
          ticks: { callback: dayTickLabel, maxRotation: 0, autoSkip: true },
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
  useEffect(() => {
    if (!canvas.current) return;
    const chart = new Chart(canvas.current, chartConfig(series, animate));
    return () => chart.destroy();
  }, [series, animate]);
  return (
    <div className="qo-chart" data-testid="price-chart" data-points={series[0]?.data.length ?? 0}>
      <canvas ref={canvas} role="img" aria-label={series.map((s) => s.id).join(', ')} />
    </div>
  );
}
