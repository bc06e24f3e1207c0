/** The rows of a long list kept mounted: `start` to `end` (exclusive); the others stand in as spacers. */
export interface RowWindow {
  start: number;
  end: number;
}

export interface RowView {
  /** Where each row starts, and last where the list ends, as `rowOffsets` works them out. */
  offsets: Float64Array;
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
function estimatedHeight(heights: readonly (number | undefined)[]): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i];
    if (h === undefined) continue;
    sum += h;
    n++;
  }
  return n === 0 ? 0 : sum / n;
}

/**
 * Where each row starts, from the heights of the list's rows in order (`undefined` for a row not
 * measured yet, taken at the mean of those measured), and at the last index where the list ends.
 * Worked out once for a change of rows or heights, so that a scrolled frame's window is a search.
 */
export function rowOffsets(heights: readonly (number | undefined)[]): Float64Array {
  const estimate = estimatedHeight(heights);
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + (heights[i] ?? estimate);
  return offsets;
}

/** The height of rows `from` to `to` (exclusive). */
export function spanHeight(offsets: Float64Array, from: number, to: number): number {
  return offsets[to] - offsets[from];
}

/** The first of `from` to `to` (exclusive) for which `reached` holds, `to` when none: `reached` must not turn false again. */
function firstReached(from: number, to: number, reached: (i: number) => boolean): number {
  let low = from;
  let high = to;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (reached(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * Which rows to mount for a scroll position: every row that reaches within `margin` of the
 * screen, and then the rows next to them, as many on each side (the rest on the other side when
 * one side runs out), until `keep` are mounted. A list of `keep` rows or fewer is thus mounted
 * whole, and a short way back finds its rows already there.
 */
export function rowWindow({ offsets, top, height, margin, keep }: RowView): RowWindow {
  const n = offsets.length - 1;
  // The first row starting at or below the near area's bottom, and the first ending inside it.
  const last = firstReached(0, n, (i) => offsets[i] >= top + height + margin);
  const first = firstReached(0, last, (i) => offsets[i + 1] > top - margin);
  const spare = Math.max(0, keep - (last - first));
  let down = Math.min(n - last, Math.floor(spare / 2));
  const up = Math.min(first, spare - down);
  down = Math.min(n - last, spare - up);
  return { start: first - up, end: last + down };
}
