/*
 * Tests in what steps a list puts its rows on the page, by reading the row numbers in the DOM
 * after each round of changes.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QoLazyList } from '../../../src/Component/QoLazyList';

afterEach(cleanup);

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i);

function Rows({ count }: { count: number }) {
  return (
    <QoLazyList
      keep={40}
      batch={100}
      items={upTo(count)}
      keyOf={String}
      render={(row) => <p data-row={row}>{row}</p>}
    />
  );
}

const mountedRows = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-row]')].map((el) => Number(el.dataset.row));

describe('a windowed list', () => {
  it('draws its first rows at once, and rows that arrive later one a frame, in order', async () => {
    const { container, rerender } = render(<Rows count={3} />);
    expect(mountedRows(container)).toEqual(upTo(3));
    const seen: number[] = [];
    const watch = new MutationObserver(() => seen.push(mountedRows(container).length));
    watch.observe(container, { childList: true, subtree: true });
    rerender(<Rows count={6} />);
    await waitFor(() => expect(mountedRows(container)).toEqual(upTo(6)));
    watch.disconnect();
    // The observer can report the same count twice, so repeats are dropped, and the first entry is
    // compared with the 3 rows already there. Counts of 4, 4, 5, 6 become 4, 5, 6, while three
    // rows mounted together would leave just 6.
    expect(seen.filter((n, i) => n !== (seen[i - 1] ?? 3))).toEqual([4, 5, 6]);
  });
});
