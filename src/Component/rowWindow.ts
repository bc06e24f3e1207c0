/** The rows of a long list kept mounted: `start` to `end` (exclusive); the others stand in as spacers. */
export interface RowWindow {
  start: number;
  end: number;
}

export interface RowView {
  /** The heights of the list's rows in order; `undefined` for a row not measured yet. */
  heights: readonly (number | undefined)[];
  /** The top of the screen, in the list's own coordinates (0 is the list's top edge). */
  top: number;
  /** The screen's height. */
  height: number;
  /** How far beyond each edge of the screen a row still counts as near. */
  margin: number;
  /** The most rows mounted at once, unless more are near the screen. */
  keep: number;
}

/** The height a row not measured yet is taken to have: the mean of those measured. */
export function estimatedHeight(heights: readonly (number | undefined)[]): number {
  let sum = 0;
  let n = 0;
  for (const h of heights) {
    if (h === undefined) continue;
    sum += h;
    n++;
  }
  return n === 0 ? 0 : sum / n;
}

/** The height of rows `from` to `to` (exclusive), those not measured at the estimate. */
export function spanHeight(heights: readonly (number | undefined)[], from: number, to: number): number {
  const estimate = estimatedHeight(heights);
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i] ?? estimate;
  return sum;
}

/**
 * Which rows to mount for a scroll position: every row that reaches within `margin` of the
 * screen, and then the rows next to them, as many on each side (the rest on the other side when
 * one side runs out), until `keep` are mounted. A list of `keep` rows or fewer is thus mounted
 * whole, and a short way back finds its rows already there.
 */
export function rowWindow({ heights, top, height, margin, keep }: RowView): RowWindow {
  const n = heights.length;
  const estimate = estimatedHeight(heights);
  let first = n;
  let last = n;
  let y = 0;
  for (let i = 0; i < n; i++) {
    if (y >= top + height + margin) {
      last = i;
      break;
    }
    const h = heights[i] ?? estimate;
    if (first === n && y + h > top - margin) first = i;
    y += h;
  }
  if (first > last) first = last;
  const spare = Math.max(0, keep - (last - first));
  let down = Math.min(n - last, Math.floor(spare / 2));
  const up = Math.min(first, spare - down);
  down = Math.min(n - last, spare - up);
  return { start: first - up, end: last + down };
}
