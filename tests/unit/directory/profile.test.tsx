/*
 * Tests the member page against the fake server: the stored and the fresh profile, the failure
 * texts, the deleted announcements and the number the call button dials. Each test prepares the
 * store and the answers before opening the page, since opening it starts the reading, and settle
 * lets that work finish before anything is checked. Deletions reach the page through the bloc's
 * state and not through the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { EvtDeletePost } from '../../../src/bloc/tulvano/tulvano_event';
import { StateDefault, StateDeletePost } from '../../../src/bloc/tulvano/tulvano_state';
import { UserDetail } from '../../../src/Page/Detail/UserDetail';
import { setLinkLauncher } from '../../../src/platform/linkLauncher';
import { settle, setUpWorld, type Answer } from '../setup';

const world = setUpWorld();

const profile = (name: string, ids: number[]) => ({
  farmer_trader: {
    id: 4,
    first_name: name,
    last_name: 'Keo',
    type: 1,
    phone_number: '012 345',
    province_name: 'P',
  },
  announ: ids.map((id) => ({ id, type: 0, commodity_name: 'c', comment: [], user: { id: 4 } })),
});
const cards = () => screen.queryAllByTestId('large-card').map((el) => Number(el.dataset.id));
const name = () => screen.queryByTestId('member-compact')?.textContent;

/**
 * Gives the bus back so that a test can dispatch to the page it opened. A bus passed in may
 * already hold a state from before the page existed.
 */
async function open(bloc = new TulvanoBloc()) {
  render(<UserDetail tulvanoBloc={bloc} member={{ id: 4 }} />);
  await settle();
  return bloc;
}
async function deleted(bloc: TulvanoBloc, id: number) {
  bloc.dispatch(new EvtDeletePost(id));
  await settle();
}

describe('member profile', () => {
  it('reads the stored profile, then the fresh one, by the member id', async () => {
    world.store('detail-farmer-trader/4', profile('Stored', [1]));
    world.serve(() => ({ body: profile('Fresh', [1, 2]) }));
    await open();
    expect(world.paths).toEqual(['detail-farmer-trader/4']);
    expect(name()).toBe('Fresh Keo');
    expect(cards()).toEqual([1, 2]);
  });

  it.each<[string, Answer, string]>([
    ['a refused answer', { status: 500, body: {} }, 'load_refused'],
    ['no connection', 'offline', 'load_failed'],
  ])(
    '%s keeps the stored profile; with nothing stored it says it failed, under a back button, and a retry reads again',
    async (_n, answer, message) => {
      // The server function reads this variable at each request, so assigning it later changes the
      // answer for a page that is already open.
      let next = answer;
      world.serve(() => next);
      world.store('detail-farmer-trader/4', profile('Stored', [1]));
      await open();
      expect(name()).toBe('Stored Keo');
      // Emptying the store takes away the profile the page could fall back on, and emptying the
      // body removes the first page's nodes, so the queries below find only the second page.
      act(() => world.prefs.data.clear());
      document.body.innerHTML = '';
      await open();
      // textContent joins the message and the retry label with nothing between them.
      expect(screen.getByTestId('user-detail-state').textContent).toBe(`${message}click_to_refresh`);
      expect(document.querySelector('ion-back-button')).not.toBeNull();
      next = { body: profile('Fresh', [2]) };
      fireEvent.click(screen.getByText('click_to_refresh'));
      await waitFor(() => expect(name()).toBe('Fresh Keo'));
      expect(cards()).toEqual([2]);
    },
  );

  it('a member the server does not know (404) has no data, and no retry that could not help', async () => {
    world.serve(() => ({ status: 404, body: { message: 'No such member.' } }));
    await open();
    const state = screen.getByTestId('user-detail-state');
    expect([state.dataset.state, state.textContent]).toEqual(['empty', 'no_data']);
    expect(screen.queryByText('click_to_refresh')).toBeNull();
    expect(document.querySelector('ion-back-button')).not.toBeNull();
  });

  it('two deletions in a row both leave the page, and the bus is reset after each', async () => {
    world.serve(() => ({ body: profile('Fresh', [1, 2, 3]) }));
    const bloc = await open();
    await deleted(bloc, 1);
    expect(cards()).toEqual([2, 3]);
    // The second deletion waits until the bus is back at its default state, so it arrives as a new
    // change and does not overtake the handling of the first.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(StateDefault));
    await deleted(bloc, 3);
    expect(cards()).toEqual([2]);
  });

  it('a deletion that is the current state when the page opens leaves that announcement out', async () => {
    const bloc = new TulvanoBloc();
    // No page is listening yet, so the one opened below can learn of this deletion only from the
    // bus's current state. The server still lists 1 and 2, and 2 has to be left out of that fresh
    // answer.
    await deleted(bloc, 2);
    expect(bloc.state).toBeInstanceOf(StateDeletePost);
    world.serve(() => ({ body: profile('Fresh', [1, 2]) }));
    await open(bloc);
    expect(cards()).toEqual([1]);
    await waitFor(() => expect(bloc.state).toBeInstanceOf(StateDefault));
  });

  // Spaces, brackets and dashes are dropped while the plus and the digits stay, those in brackets
  // included. A text without a digit, such as ' - ', leaves nothing to dial and the launcher is
  // not asked to open anything.
  it.each([
    ['+855 (0)12-345 678', ['tel:+855012345678']],
    ['', []],
    [' - ', []],
  ])('the call button dials %j as %j', async (phone, dialled) => {
    const opened: string[] = [];
    setLinkLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
    const body = profile('Fresh', []);
    world.serve(() => ({ body: { ...body, farmer_trader: { ...body.farmer_trader, phone_number: phone } } }));
    await open();
    fireEvent.click(screen.getByText('call_now'));
    await settle();
    // The launcher is shared by the module, so it is taken away before the expectation, which
    // could throw and leave it set for later tests.
    setLinkLauncher(undefined);
    expect(opened).toEqual(dialled);
  });
});
