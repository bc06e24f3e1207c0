/*
 * Mounts small components on the load hooks and compares what ends up on screen as one string. In
 * the row tests a stored copy and a server answer are set first, then the component is rendered,
 * left to settle and read back by drawn, so the first read finds both in place. The groups differ
 * in which source a hook prefers, and the last one drives useLoad directly with reads of its own.
 * Tests that need a certain timing hold an answer open or change it between two reads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../../../src/Model/failures';
import { QoLoadState } from '../../../src/Component/QoLoadState';
import { useLoad, type Load } from '../../../src/hooks/loads';
import { useMembers } from '../../../src/hooks/directory';
import { useNotifications } from '../../../src/hooks/notifications';
import { useCommodity, useDailyPrices } from '../../../src/hooks/prices';
import { later, settle, setUpWorld, type Answer } from '../setup';

// What a screen draws of its load: the value, or the one load-state control (its state and text).
const world = setUpWorld();

/**
 * Narrowing on state is what makes load.value available. In any other state the whole load goes to
 * the control, which draws the message and the retry button.
 */
function Drawn<T>({ load, show }: { load: Load<T>; show: (value: T) => ReactNode }) {
  return load.state === 'ready' ? <p data-testid="value">{show(load.value)}</p> : <QoLoadState load={load} />;
}

/** What the screen shows: the value's text, or "<state>: <message>" of the load-state control. */
function drawn(): string {
  // queryByTestId throws when it finds two values, so a test that keeps two components mounted has
  // to collect them another way.
  const value = screen.queryByTestId('value');
  if (value) return value.textContent ?? '';
  const state = document.querySelector('.qo-load-state');
  const text = state?.querySelector('.qo-no-data')?.textContent;
  const retry = state?.querySelector('button') ? ' + retry' : '';
  // A refused load with a button reads "failed: load_refused + retry", and an empty one without a
  // button "empty: no_data".
  return `${state?.getAttribute('data-state')}${text ? `: ${text}` : ''}${retry}`;
}

/** Draws `view` with `stored` kept under `path` (none when undefined) and the server answering `answer`. */
async function drawnWith(view: ReactNode, path: string, stored: unknown, answer: Answer): Promise<string> {
  // Undefined means no stored copy at all, which is a different case from a stored copy without
  // rows.
  if (stored !== undefined) world.store(path, stored);
  world.serve(() => answer);
  render(view);
  await settle();
  return drawn();
}

const refused: Answer = { status: 500, body: {} };
/**
 * The rows expect the same text for this answer as for a plain 500, even though its body carries a
 * message of its own.
 */
const tooMany: Answer = { status: 429, body: { status: false, message: 'Too many requests.' } };

/**
 * Called without titles it gives a page whose data is an empty list, the case expected to show as
 * empty.
 */
const notices = (...titles: string[]) => ({ current_page: 1, data: titles.map((title) => ({ title })) });
const Notifications = () => (
  <Drawn load={useNotifications()} show={(m) => m.data?.map((n) => n.title).join(',')} />
);

describe('stored answer first, then the fresh one', () => {
  // Each row gives the name, the stored copy, the server's answer and the text expected on screen.
  // A failure reaches the screen only where nothing is stored, and then a failed status reads
  // load_refused while a missing connection reads load_failed.
  it.each<[string, unknown, Answer, string]>([
    ['the fresh answer replaces the stored one', notices('s'), { body: notices('f') }, 'f'],
    [
      'a fresh answer without rows replaces the stored one',
      notices('s'),
      { body: notices() },
      'empty: no_data',
    ],
    ['a failed status keeps the stored answer', notices('s'), refused, 's'],
    ['no connection keeps the stored answer', notices('s'), 'offline', 's'],
    ['a stored copy that no longer decodes is passed over', { data: 'x' }, { body: notices('f') }, 'f'],
    ['a failed status with nothing stored', undefined, refused, 'failed: load_refused + retry'],
    [
      'too many requests with nothing stored is a refusal',
      undefined,
      tooMany,
      'failed: load_refused + retry',
    ],
    ['no connection with nothing stored', undefined, 'offline', 'failed: load_failed + retry'],
  ])('%s', async (_name, stored, answer, shows) => {
    // The path includes the query, so the stored copy belongs to the first page alone.
    expect(await drawnWith(<Notifications />, 'notification/0?page=1', stored, answer)).toBe(shows);
  });

  it('shows the stored answer while the fresh one is under way, and the retry reads again', async () => {
    // The test resolves this promise itself, which keeps the request open while the stored answer
    // is checked.
    const fresh = later<Answer>();
    world.store('notification/0?page=1', notices('s'));
    world.serve(() => fresh.promise);
    render(<Notifications />);
    await settle();
    expect(drawn()).toBe('s');
    fresh.resolve({ body: notices('f') });
    await settle();
    expect(drawn()).toBe('f');

    // Without clearing the store, the second mount could show a stored answer instead of the
    // failure whose button is needed here.
    world.prefs.data.clear();
    world.serve(() => 'offline');
    render(<Notifications />);
    await waitFor(() => expect(document.querySelector('.qo-load-state button')).not.toBeNull());
    world.serve(() => ({ body: notices('again') }));
    fireEvent.click(screen.getByText('click_to_refresh'));
    await settle();
    // The first component is still mounted and keeps "f". Only the second, whose button was
    // clicked, reads again.
    expect(screen.getAllByTestId('value').map((v) => v.textContent)).toEqual(['f', 'again']);
  });

  it('an answer for what was shown before never overwrites the newer one', async () => {
    const old = later<Answer>();
    const price = (name: string) => ({ price: [{ comodity_code: '1', name_en: name, price: '1' }] });
    // The request for code 01 hangs on the held promise while other requests are answered at once,
    // so the older request finishes last.
    world.serve((path) => (path.startsWith('price/0/01') ? old.promise : { body: price('new') }));
    const Prices = ({ code }: { code: string }) => (
      <Drawn load={useDailyPrices(code, 'normal')} show={(m) => m.price?.map((p) => p.nameEn).join()} />
    );
    const { rerender } = render(<Prices code="01" />);
    await settle();
    // Rerendering keeps the same component mounted, so the hook sees its code change while the
    // first request is still open.
    rerender(<Prices code="02" />);
    await settle();
    expect(drawn()).toBe('new');
    // The late answer arrives after "new" is drawn. A hook that took whatever came last would now
    // show "old".
    old.resolve({ body: price('old') });
    await settle();
    expect(drawn()).toBe('new');
  });
});

describe('fresh answer first, then the stored copy', () => {
  const commodity = (name: string) => ({ commodity: { code: 7, name_en: name } });
  const Commodity = () => <Drawn load={useCommodity('7')} show={(m) => m.commodity?.nameEn} />;

  // The stored copy is shown when the request is refused or gets no answer. An answer that decodes
  // but has no commodity counts as empty, not as failed.
  it.each<[string, unknown, Answer, string]>([
    ['the fresh record', undefined, { body: commodity('f') }, 'f'],
    ['no connection shows the stored copy', commodity('s'), 'offline', 's'],
    ['a failed status shows the stored copy', commodity('s'), refused, 's'],
    ['a record without a commodity, nothing stored', undefined, { body: {} }, 'empty: no_data'],
    ['no connection, nothing stored', undefined, 'offline', 'failed: load_failed + retry'],
    ['too many requests, nothing stored', undefined, tooMany, 'failed: load_refused + retry'],
  ])('%s', async (_name, stored, answer, shows) => {
    expect(await drawnWith(<Commodity />, 'singlecommodity/7', stored, answer)).toBe(shows);
  });
});

describe('a paged list', () => {
  // Ids are counted from 1 within the page, so page('a', 'b') gives the ids 1 and 2.
  const page = (...names: string[]) => ({
    current_page: 1,
    data: names.map((first_name, i) => ({ id: i + 1, first_name })),
  });
  // The hook hands over the items themselves, not the page object around them, so show receives an
  // array.
  const Members = () => (
    <Drawn load={useMembers(3)} show={(items) => items.map((m) => m.firstName).join(',')} />
  );

  it.each<[string, unknown, Answer, string]>([
    ['the fresh first page replaces the stored one', page('s'), { body: page('a', 'b') }, 'a,b'],
    ['a failed status keeps the stored page', page('s'), refused, 's'],
    ['no connection keeps the stored page', page('s'), 'offline', 's'],
    ['a page without members says so', undefined, { body: page() }, 'empty: no_data'],
    [
      'no connection with nothing stored is a failure to retry',
      undefined,
      'offline',
      'failed: load_failed + retry',
    ],
    ['a failed status with nothing stored', undefined, refused, 'failed: load_refused + retry'],
    [
      'too many requests with nothing stored is a refusal',
      undefined,
      tooMany,
      'failed: load_refused + retry',
    ],
  ])('%s', async (_name, stored, answer, shows) => {
    expect(await drawnWith(<Members />, 'businessnetwork/3?page=1', stored, answer)).toBe(shows);
  });

  it('the retry of a failed first page asks again', async () => {
    world.serve(() => 'offline');
    render(<Members />);
    await settle();
    // Changing the answer before the click makes the retry succeed, so "a" can only come from a
    // second request.
    world.serve(() => ({ body: page('a') }));
    fireEvent.click(screen.getByText('click_to_refresh'));
    await settle();
    // The same path twice shows that the retry asks for page 1 again and does not move on to the
    // next page.
    expect([drawn(), world.paths]).toEqual(['a', ['businessnetwork/3?page=1', 'businessnetwork/3?page=1']]);
  });
});

describe('a read a form cannot do without', () => {
  // An undefined value counts as a refusal here. Among the rejections, TransportFailure gives
  // load_failed and another error such as TypeError gives load_refused.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['its value', async () => 'v', 'v'],
    ['nothing to fill the form from is a refusal', async () => undefined, 'failed: load_refused + retry'],
    [
      'a read that gets no answer',
      () => Promise.reject(new TransportFailure('x')),
      'failed: load_failed + retry',
    ],
    ['a read that fails otherwise', () => Promise.reject(new TypeError('x')), 'failed: load_refused + retry'],
  ])('%s', async (_name, read, shows) => {
    const Form = () => (
      <Drawn load={useLoad('f', () => ({ fresh: read }), { policy: 'retried' })} show={(v) => v} />
    );
    render(<Form />);
    await settle();
    expect(drawn()).toBe(shows);
  });

  it('hands the value over before it is drawn, and a reload keeps it shown when it fails', async () => {
    // The read looks this variable up each time it runs, so assigning a new promise decides what
    // the next reload gets.
    let answer: Promise<string | undefined> = Promise.resolve('first');
    const handed: string[] = [];
    let reload!: () => Promise<void>;
    const Form = () => {
      const load = useLoad('f', () => ({ fresh: () => answer }), {
        policy: 'retried',
        // Declares an empty string to be no data, which the last reload of this test relies on.
        hasData: (v) => v !== '',
        onLoaded: (v) => handed.push(v),
      });
      // Set on every render, so the test calls the reload of the latest one.
      reload = load.reload;
      return <Drawn load={load} show={(v) => v} />;
    };
    render(<Form />);
    await settle();
    // The reload follows at once so that the rejection finds a handler. An await in between could
    // have it reported as unhandled.
    answer = Promise.reject(new TypeError('x'));
    await act(() => reload());
    // The list still has one item, so onLoaded did not run for the failed reload.
    expect([drawn(), handed]).toEqual(['first', ['first']]);
    // An answer with nothing in it does not replace the value shown either.
    answer = Promise.resolve('');
    await act(() => reload());
    expect([drawn(), handed]).toEqual(['first', ['first']]);
  });
});
