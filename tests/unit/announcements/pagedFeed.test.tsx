/*
 * Drives the paged feed hook through a server whose answers the test releases by hand, so each
 * test fixes the order in which requests and answers meet. `server` records the page numbers asked
 * for and queues one resolver per request; `answer` waits for a request, then settles the oldest
 * one inside `act`. What the hook then holds is read from `result.current`. `server` has to run
 * before `open`, because the hook asks for page 1 once it is mounted.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gapFeed, useAnnouncementFeed } from '../../../src/hooks/announcements';
import { setUpWorld, type Answer } from '../setup';

const world = setUpWorld();

/** An answer: the ids of a page, `null` for a failed status, 'offline' for no answer. */
type Page = number[] | null | 'offline';

/**
 * `current_page` is 1 whatever page was asked for, yet the hook goes on to 2 and 3, so its counter
 * does not come from the answer.
 */
const body = (ids: number[]) => ({ announcement: { current_page: 1, data: ids.map((id) => ({ id })) } });

/** A server whose page answers the test hands out one by one, oldest request first. */
function server(stored?: number[]) {
  if (stored) world.store('announcementtypegap?page=1', body(stored));
  const asked: number[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  world.serve((path) => {
    // An address without a page number gives NaN here, which no expected list matches.
    asked.push(Number(/page=(\d+)/.exec(path)?.[1]));
    return new Promise<Answer>((resolve) => waiting.push(resolve));
  });
  const answer = async (page: Page) => {
    // The request may go out some time after the render; without this wait `shift()` could find an
    // empty queue and the call would throw.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    const reply: Answer =
      page === 'offline' ? page : page === null ? { status: 500, body: {} } : { body: body(page) };
    await act(async () => waiting.shift()!(reply));
  };
  return { asked, waiting, answer };
}

const open = () => renderHook(() => useAnnouncementFeed('gap', gapFeed));
const shownIds = (r: { current: { items?: readonly { id?: number }[] } }) =>
  r.current.items?.map((i) => i.id);

describe('paged feed', () => {
  it('shows the stored first page at once, then the fresh page 1 in its place; a full page says more may come', async () => {
    const s = server([1, 2]);
    const { result } = open();
    // The request for page 1 is still unanswered here, so these ids can only come from the store.
    await waitFor(() => expect(shownIds(result)).toEqual([1, 2]));
    await s.answer([3, 4, 5, 6, 7, 8]);
    expect(shownIds(result)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(result.current.more).toBe(true);

    act(() => result.current.loadMore());
    await s.answer([8, 9]);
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
    const { result } = open();
    await s.answer([1, 2, 3, 4, 5, 6]);
    // Both calls run before a new render, so the guard cannot rest on a rendered `loading` value.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    await waitFor(() => expect(s.asked).toEqual([1, 2]));
    await s.answer([7]);
    expect(shownIds(result)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each<[string, Page, string]>([
    ['a failed status', null, 'refused'],
    ['no answer', 'offline', 'unanswered'],
  ])('%s on page 2 keeps the list and asks for page 2 again next time', async (_, failure, why) => {
    const s = server();
    const { result } = open();
    await s.answer([1, 2, 3, 4, 5, 6]);
    act(() => result.current.loadMore());
    await s.answer(failure);
    expect(result.current).toMatchObject({ state: 'ready', lastFailure: why, loading: false, more: true });
    expect(shownIds(result)).toEqual([1, 2, 3, 4, 5, 6]);
    act(() => result.current.loadMore());
    await s.answer([7]);
    // The counter moves on only when a page arrives: 2 fails, so 2 is asked for again, not 3.
    expect(s.asked).toEqual([1, 2, 2]);
    expect(shownIds(result)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(result.current.lastFailure).toBeUndefined();
  });

  it('a refresh while page 2 loads starts again at page 1 and drops the late page 2', async () => {
    const s = server();
    const { result } = open();
    await s.answer([1, 2, 3, 4, 5, 6]);
    act(() => result.current.loadMore());
    await waitFor(() => expect(s.asked).toEqual([1, 2]));
    // Takes page 2's resolver out of the queue, so that the next `s.answer` reaches the refresh's
    // page 1 and page 2 can be answered last.
    const late = s.waiting.shift()!;
    act(() => result.current.refresh());
    await s.answer([0, 1, 2, 3, 4, 5]);
    await act(async () => late({ body: body([7, 8]) }));
    expect(shownIds(result)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(s.asked).toEqual([1, 2, 1]);
  });

  it('removes every item of a deleted id, and nothing before the first list', async () => {
    const s = server();
    const { result } = open();
    act(() => result.current.remove(1));
    expect(result.current.items).toBeUndefined();
    await s.answer([1, 2, 3]);
    act(() => result.current.remove(2));
    // Id 1 is listed although it was removed earlier: a removal before the first list is not
    // remembered.
    expect(shownIds(result)).toEqual([1, 3]);
  });

  it('drops answers that come after the screen closed', async () => {
    const s = server();
    const { result, unmount } = open();
    await waitFor(() => expect(s.waiting).toHaveLength(1));
    unmount();
    await act(async () => s.waiting.shift()!({ body: body([1]) }));
    expect(result.current.items).toBeUndefined();
  });
});
