/*
 * Drives `usePagedFeed` against a server whose answers the test releases by hand, and checks the
 * shown ids, the flags and the pages asked for. A test renders the hook with `open`, then `answer`
 * settles the oldest request in `waiting`, so the test decides when a page arrives and in what
 * order. `asked` records the page numbers as they are requested and is the proof of what was sent,
 * repeated or held back.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../src/Core/log';
import { usePagedFeed, type PagedSource } from '../../../src/hooks/usePagedFeed';

interface Item {
  id: number;
}
/** An answer: the items of a page, or `null` for the empty record of a failed status. */
type Answer = Item[] | null;

const ids = (...list: number[]) => list.map((id) => ({ id }));

/** A server whose answers the test hands out one by one. */
function server(stored?: Answer) {
  const asked: number[] = [];
  const waiting: { page: number; answer: (a: Answer | Error) => void }[] = [];
  const source: PagedSource<Answer, Item> = {
    stored: async () => stored,
    page: (n) => {
      asked.push(n);
      return new Promise<Answer>((resolve, reject) =>
        waiting.push({ page: n, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      );
    },
    // Only the `null` of a failed status becomes `undefined` here. An empty array stays an array,
    // so the hook can tell a page without items from a page that failed.
    itemsOf: (answer) => answer ?? undefined,
    idOf: (item) => item.id,
  };
  /** Answers the oldest request still waiting. */
  const answer = async (a: Answer | Error) => {
    // The hook may not have sent its request yet when the test wants to answer it. Without this
    // wait `shift()` could return `undefined` and the call would throw.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // `act` lets the state updates that follow the answer finish, so a test can check
    // `result.current` right after `await s.answer(...)`.
    await act(async () => waiting.shift()!.answer(a));
  };
  return { source, asked, waiting, answer };
}

const open = (s: ReturnType<typeof server>) =>
  renderHook(() => usePagedFeed('k', () => s.source, { label: 'x' }));
const shownIds = (r: { current: { items?: readonly Item[] } }) => r.current.items?.map((i) => i.id);

let sink: ReturnType<typeof setLogSink>;
// Keeps what `setLogSink` hands back, so that `afterEach` can put it in place again and the silent
// sink does not leak into other tests.
beforeEach(() => {
  sink = setLogSink(() => undefined);
});
afterEach(() => setLogSink(sink));

describe('paged feed', () => {
  it('shows the stored first page at once, then the fresh page 1 in its place; a full page says more may come', async () => {
    const s = server(ids(1, 2));
    const { result } = open(s);
    await waitFor(() => expect(shownIds(result)).toEqual([1, 2]));
    // Six items count as a full page, so `more` turns true; the two items of the next answer are a
    // short page and turn it false.
    await s.answer(ids(3, 4, 5, 6, 7, 8));
    expect(shownIds(result)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(result.current.more).toBe(true);

    act(() => result.current.loadMore());
    await s.answer(ids(8, 9));
    // Page 2 appended; an item already listed (the server's list moved) is not added twice.
    expect(shownIds(result)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(result.current.more).toBe(false);
    expect(s.asked).toEqual([1, 2]);
    // A short page does not stop the counter: the end asks for the next number again.
    act(() => result.current.loadMore());
    await s.answer([]);
    expect(s.asked).toEqual([1, 2, 3]);
    expect(shownIds(result)).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });

  it('asks for one page at a time: a second end-of-list while a page loads sends nothing', async () => {
    const s = server();
    const { result } = open(s);
    await s.answer(ids(1, 2, 3, 4, 5, 6));
    // Both calls run in one `act`, before a render can come between them. A guard that looked only
    // at the rendered `loading` flag would let the second call through.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(s.asked).toEqual([1, 2]));
    await s.answer(ids(7));
    expect(shownIds(result)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  // The first case resolves with `null` and the second rejects. Both have to leave the hook in the
  // same state, with the page number not moved on.
  it.each<[string, Answer | Error]>([
    ['a failed status', null],
    ['no answer', new Error('offline')],
  ])('%s on page 2 keeps the list and asks for page 2 again next time', async (_, failure) => {
    const s = server();
    const { result } = open(s);
    await s.answer(ids(1, 2, 3, 4, 5, 6));
    act(() => result.current.loadMore());
    await s.answer(failure);
    expect(result.current).toMatchObject({ failed: true, loading: false, more: true });
    expect(shownIds(result)).toEqual([1, 2, 3, 4, 5, 6]);
    act(() => result.current.loadMore());
    await s.answer(ids(7));
    expect(s.asked).toEqual([1, 2, 2]);
    expect(shownIds(result)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(result.current.failed).toBe(false);
  });

  it('a failed first page with nothing stored gives an empty list, and a refresh asks again', async () => {
    const s = server();
    const { result } = open(s);
    await s.answer(new Error('offline'));
    expect(result.current).toMatchObject({ items: [], failed: true, loading: false });
    act(() => result.current.refresh());
    await s.answer(ids(1));
    expect(shownIds(result)).toEqual([1]);
    expect(s.asked).toEqual([1, 1]);
  });

  it('a refresh while page 2 loads starts again at page 1 and drops the late page 2', async () => {
    const s = server();
    const { result } = open(s);
    await s.answer(ids(1, 2, 3, 4, 5, 6));
    act(() => result.current.loadMore());
    await waitFor(() => expect(s.asked).toEqual([1, 2]));
    // Takes the page 2 request out of the queue. `answer` serves the oldest request, so the list
    // meant for the refreshed page 1 would otherwise go to page 2.
    const late = s.waiting.shift()!;
    act(() => result.current.refresh());
    await s.answer(ids(0, 1, 2, 3, 4, 5));
    await act(async () => late.answer(ids(7, 8)));
    expect(shownIds(result)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(s.asked).toEqual([1, 2, 1]);
  });

  it('removes every item of a deleted id, and nothing before the first list', async () => {
    const s = server();
    const { result } = open(s);
    act(() => result.current.remove(1));
    // Before the first answer `items` has to stay `undefined`; an empty array would read as a list
    // that loaded with nothing in it.
    expect(result.current.items).toBeUndefined();
    await s.answer(ids(1, 2, 3));
    act(() => result.current.remove(2));
    expect(shownIds(result)).toEqual([1, 3]);
  });

  it('drops answers that come after the screen closed', async () => {
    const s = server();
    const { result, unmount } = open(s);
    await waitFor(() => expect(s.waiting).toHaveLength(1));
    unmount();
    await act(async () => s.waiting.shift()!.answer(ids(1)));
    expect(result.current.items).toBeUndefined();
  });
});
