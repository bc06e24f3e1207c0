/*
 * Tests the arithmetic that picks the mounted rows of a long list and the height that stands for
 * the others. rowOffsets turns the row heights into positions, and both rowWindow and spanHeight
 * work from its result. The end of a range is exclusive, so [4, 7] means rows 4, 5 and 6.
 */
import { describe, expect, it } from 'vitest';
import { rowOffsets, rowWindow, spanHeight } from '../../../src/Component/rowWindow';

const rows = (n: number, h = 100) => Array<number | undefined>(n).fill(h);

describe('the rows a windowed list mounts', () => {
  // [case, heights, top, height, margin, keep, mounted rows]
  it.each([
    ['the rows the screen touches', rows(10), 450, 200, 0, 0, [4, 7]],
    ['and those within the margin', rows(10), 450, 200, 100, 0, [3, 8]],
    ['a row ending at the screen’s top edge is not near', rows(10), 400, 100, 0, 0, [4, 5]],
    ['spare rows split either side', rows(10), 450, 200, 0, 6, [2, 8]],
    ['at the end, all spare rows behind', rows(10), 900, 100, 0, 4, [6, 10]],
    ['at the top, all spare rows ahead', rows(10), 0, 100, 0, 4, [0, 4]],
    ['a list no longer than keep, whole', rows(10), 900, 100, 0, 40, [0, 10]],
    [
      'rows not measured count at the mean of those measured',
      [100, undefined, 300, undefined],
      350,
      100,
      0,
      0,
      [2, 3],
    ],
    ['a screen past the last row keeps the last rows', rows(3), 1000, 100, 0, 2, [1, 3]],
    ['an empty list', [], 0, 800, 600, 40, [0, 0]],
  ] as const)('%s', (_, heights, top, height, margin, keep, [start, end]) => {
    // With rows of 100, a screen from 450 to 650 touches rows 4 to 6; a margin of 100 stretches
    // that to 350 to 750, which adds rows 3 and 7 and gives [3, 8].
    expect(rowWindow({ offsets: rowOffsets(heights), top, height, margin, keep })).toEqual({ start, end });
  });

  it('stands in for rows not mounted by their measured heights, the others at the mean', () => {
    const offsets = rowOffsets([120, undefined, 300, 80]);
    // Three rows are measured, so row 1 counts as (120 + 300 + 80) / 3, about 166.67.
    expect(spanHeight(offsets, 0, 4)).toBe(120 + 500 / 3 + 300 + 80);
    expect(spanHeight(offsets, 2, 4)).toBeCloseTo(380, 9);
    expect(spanHeight(offsets, 1, 1)).toBe(0);
  });
});
