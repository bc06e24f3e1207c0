import { lazy, Suspense, useMemo } from 'react';
import { IonSpinner } from '@ionic/react';
import { log } from '../Core/log';
import type { MyRow, Series } from './QoChartCanvas';
import './chart.css';

/** What the chart reads of a history row (`Singprice`). */
export interface ChartRow {
  date?: string;
  price?: number;
}

// Year, month and day at the start of the text; anything after the day (a time) is ignored.
const leadingDay = /^(\d+)-(\d+)-(\d+)(?!\d)/;

/** The nearest whole number, halves away from zero (1500.5 → 1501, -2.5 → -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

type CanvasModule = typeof import('./QoChartCanvas');
let loadedCanvas: CanvasModule | undefined;

/** Chart.js is heavy: it is fetched only when a chart is first drawn, or fetched ahead by a page. */
export const loadChartCanvas = (): Promise<CanvasModule> =>
  import('./QoChartCanvas').then((module) => (loadedCanvas = module));
const LazyChartCanvas = lazy(loadChartCanvas);

/** The price history of one commodity and one price type as a line over time. */
export const QoChart = {
  /** The one series "Cost" of the rows, in row order. */
  createData(rows: readonly ChartRow[]): Series[] {
    log(`SingPrice ${rows.length}`);
    const data: MyRow[] = [];
    for (const row of rows) {
      const m = row.date ? leadingDay.exec(row.date) : null;
      // A row without a readable day has no place on a time axis; the list still shows it.
      if (!m || row.price === undefined || !Number.isFinite(row.price)) continue;
      const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
      const cost = roundHalfAway(row.price);
      log(`${year} ${month} ${day} ${cost}`);
      data.push({ date: new Date(year, month - 1, day), cost });
    }
    return [{ id: 'Cost', data, domain: (r) => r.date, measure: (r) => r.cost }];
  },

  /** The chart of a list of history rows, never animated. */
  withData(rows: readonly ChartRow[]) {
    return <QoChartView rows={rows} />;
  },
};

function QoChartView({ rows }: { rows: readonly ChartRow[] }) {
  // Built again only when the rows change, not on every redraw of the view around it.
  const series = useMemo(() => QoChart.createData(rows), [rows]);
  // Code fetched ahead is drawn at once, without a round through the suspense fallback.
  const QoChartCanvas = loadedCanvas?.default ?? LazyChartCanvas;
  return (
    <Suspense
      fallback={
        <div className="qo-chart qo-chart-loading">
          <IonSpinner name="circular" color="primary" />
        </div>
      }
    >
      <QoChartCanvas series={series} animate={false} />
    </Suspense>
  );
}
