import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { App } from '../../../src/Core/App';
import { i18n } from '../../../src/Core/locale';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { StateDeletePost } from '../../../src/bloc/tulvano/tulvano_state';
import {
  QoLargeCard,
  asyncConfirmDialog,
  summaryLine,
  type CardAnnouncement,
} from '../../../src/Component/QoLargeCard';
import { setLinkLauncher } from '../../../src/platform/linkLauncher';
import { loginAnswer } from '../api/fixtures';
import { at, later, setUpWorld } from '../setup';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use a variable that
 * `vi.hoisted` creates equally early.
 */
const dialogs = vi.hoisted(() => ({
  /** What the dialog's "ok" did: closed (true) or stayed open (false), and the message it showed. */
  outcome: [] as (boolean | string)[],
}));
vi.mock('../../../src/platform/dialog', () => ({
  // Presses "ok" exactly once. A message set during `onOk` is recorded before the result, so a
  // dialog that complains and stays open leaves [message, false] and answers 'cancel'.
  showChoiceDialog: async (d: { onOk: (x: { setMessage(t: string): void }) => Promise<boolean> }) => {
    const closed = await d.onOk({ setMessage: (text) => dialogs.outcome.push(text) });
    dialogs.outcome.push(closed);
    return closed ? 'ok' : 'cancel';
  },
  showConfirmDialog: async () => undefined,
}));

const world = setUpWorld();
/**
 * Brackets mark what went through translation: "[sale]" was looked up, "Rice" and "kg" were not.
 */
const t = (key: string) => `[${key}]`;

/**
 * `over` replaces whole fields: a given `user` is not merged with the default one, and an explicit
 * `comment: undefined` removes the list. The default poster has id 1, which `signIn(1)` matches.
 */
const announcement = (over: Partial<CardAnnouncement> = {}): CardAnnouncement => ({
  id: 7,
  type: 0,
  commodityName: 'Rice',
  quantity: '20',
  unitCode: 'kg',
  price: 1500,
  date: '2020-01-02',
  collectDate: '2020-03-04',
  phoneNumber: '+855 12-345 678',
  comment: [],
  user: { id: 1, firstName: 'Sok', lastName: 'Dara', phoneNumber: '099' },
  ...over,
});
/** The signed-in record of the member with this profile id, as the login kept it; none: signed out. */
const signIn = (profileId?: number) => {
  if (profileId !== undefined)
    world.secure.data.set(at('login'), JSON.stringify(loginAnswer('t', profileId)));
};

let bloc: TulvanoBloc;
const handlers = { onOpen: vi.fn(), onPoster: vi.fn(), onEdit: vi.fn() };
const show = (a: CardAnnouncement) =>
  render(<QoLargeCard announcement={a} tulvanoBloc={bloc} {...handlers} />);
/**
 * Works with a single card on screen, since `getByTestId` throws when it finds two menus. The
 * entry is found by its id in the whole document, not by its title.
 */
const tapEntry = (entry: string) => {
  fireEvent.click(screen.getByTestId('card-menu'));
  fireEvent.click(document.querySelector(`[data-entry="${entry}"]`)!);
};

beforeEach(async () => {
  // The locale is shared by all tests, and the language test leaves it at km-KH.
  await i18n.changeLanguage('en-US');
  TulvanoBloc.resetForTests();
  bloc = new TulvanoBloc();
  Object.values(handlers).forEach((h) => h.mockReset());
  dialogs.outcome.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the card', () => {
  it.each([
    [0, '[sale] : Rice , [quantity] : 20 kg , [price] : 1500\u17DB / kg'],
    [1, '[buy] : Rice , [quantity] : 20 kg , [price] : 1500\u17DB / kg'],
    [5, '[buy] : Rice , [quantity] : 20 kg , [price] : 1500\u17DB / kg'],
  ])('type %s gives the summary line %s', (type, line) => {
    expect(summaryLine(announcement({ type }), t)).toBe(line);
  });

  it('shows the collect date as day-month-year and the number of comments, 0 for none', () => {
    show(announcement({ comment: [{}, {}] }));
    // The default `date` would read 02-01-2020 and a swapped day and month 03-04-2020, so neither
    // can pass for the collect date.
    expect(screen.getByTestId('large-card').textContent).toContain('04-03-2020');
    expect(screen.getByTestId('card-comments').textContent).toBe('2');
    // The first card stays in the document, so the second one's count is at index 1.
    show(announcement({ id: 8, comment: undefined }));
    expect(screen.getAllByTestId('card-comments')[1].textContent).toBe('0');
  });

  it('a card on screen is drawn again in the language switched to: its summary and its ribbon', async () => {
    i18n.addResourceBundle('km-KH', 'translation', { sale: 'លក់' }, true, true);
    // Runs whether the test passes or fails, so the Khmer word does not reach later tests.
    onTestFinished(() => void i18n.removeResourceBundle('km-KH', 'translation'));
    world.prefs.data.set('lang', 'en');
    const userType = { userTypeName: 'កសិករ', userTypeNameEn: 'Farmer' };
    show(announcement({ user: { id: 1, firstName: 'Sok', lastName: 'Dara', userType } }));
    await waitFor(() => expect(screen.getByTestId('card-ribbon').textContent).toBe('Farmer'));
    expect(screen.getByTestId('card-summary').textContent).toMatch(/^sale :/);
    // What the language dialog's "ok" does: store "lang", then switch the locale.
    await act(async () => {
      // Stored before the locale changes, so a redraw set off by the change already finds "km".
      await App.setPreference('lang', 'km');
      await i18n.changeLanguage('km-KH');
    });
    expect(screen.getByTestId('card-summary').textContent).toMatch(/^លក់ :/);
    await waitFor(() => expect(screen.getByTestId('card-ribbon').textContent).toBe('កសិករ'));
  });

  it('opens the detail from the card and the profile from the poster, filled from the poster', () => {
    show(announcement());
    fireEvent.click(screen.getByTestId('card-summary'));
    expect(handlers.onOpen).toHaveBeenCalledWith(7);
    // The photo and the name open the same profile.
    for (const poster of screen.getAllByRole('button', { name: 'Sok Dara' })) fireEvent.click(poster);
    expect(handlers.onPoster).toHaveBeenCalledTimes(2);
    for (const [member] of handlers.onPoster.mock.calls) {
      expect(member).toMatchObject({ id: 1, firstName: 'Sok', lastName: 'Dara', phoneNumber: '099' });
    }
    // Still the one call from the summary: a click on the poster must not also count as a click on
    // the card around it.
    expect(handlers.onOpen).toHaveBeenCalledTimes(1);
  });

  it('dials the announcement\'s number with only "+" and digits, and nothing for a number without digits', async () => {
    const opened: string[] = [];
    // `push` returns the new length, at least 1, so `open` reports success.
    const previous = setLinkLauncher({ canOpen: async () => true, open: async (u) => !!opened.push(u) });
    try {
      show(announcement());
      fireEvent.click(screen.getByTestId('card-call'));
      // From "+855 12-345 678" the spaces and the hyphen are dropped.
      await waitFor(() => expect(opened).toEqual(['tel:+85512345678']));
      show(announcement({ id: 9, phoneNumber: ' - ' }));
      fireEvent.click(screen.getAllByTestId('card-call')[1]);
      // `waitFor` would accept an absence at once, so a fixed pause gives an unwanted call time to
      // show up.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(opened).toHaveLength(1);
      expect(handlers.onOpen).not.toHaveBeenCalled();
    } finally {
      setLinkLauncher(previous);
    }
  });
});

describe('the menu', () => {
  it.each([
    ['signed out', undefined],
    ['signed in as another member', 2],
  ])('%s: "view" opens, "edit" and "delete" do nothing', async (_, profileId) => {
    signIn(profileId);
    show(announcement());
    // Lets the owner test finish first; otherwise the entries might do nothing merely because no
    // answer had come yet.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    tapEntry('edit');
    tapEntry('delete');
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(handlers.onEdit).not.toHaveBeenCalled();
    // An empty record means the deletion dialog was never opened.
    expect(dialogs.outcome).toEqual([]);
    tapEntry('view');
    expect(handlers.onOpen).toHaveBeenCalledWith(7);
  });

  it('for the poster, "edit" opens the wizard on the announcement; entries are known by id, not title', async () => {
    signIn(1);
    // Two entries with one title must still do different things.
    const editTitle = i18n.t('edit');
    i18n.addResource('en-US', 'translation', 'edit', i18n.t('delete'));
    onTestFinished(() => void i18n.addResource('en-US', 'translation', 'edit', editTitle));
    show(announcement());
    // Ownership is read from storage asynchronously, so the menu is clicked and checked again
    // until "edit" is enabled.
    await waitFor(() => {
      fireEvent.click(screen.getByTestId('card-menu'));
      expect(document.querySelector('[data-entry="edit"]')?.getAttribute('aria-disabled')).toBe('false');
    });
    fireEvent.click(document.querySelector('[data-entry="edit"]')!);
    expect(handlers.onEdit).toHaveBeenCalledWith(7);
    expect(handlers.onOpen).not.toHaveBeenCalled();
  });

  it('an owner test that answers after the card got another announcement is dropped', async () => {
    // The store answers the first read late, the next ones at once.
    signIn(1);
    const reads = later<void>();
    const { get } = world.secure;
    world.secure.get = async (key) => {
      // Puts the plain read back on the first call, so only that call waits for `reads`.
      world.secure.get = get;
      await reads.promise;
      return get(key);
    };
    const { rerender } = show(announcement());
    // Same mounted card, now with announcement 8 of member 2. The pending answer, "owner" for
    // announcement 7, would wrongly enable "edit" here if it were applied.
    rerender(
      <QoLargeCard
        announcement={announcement({ id: 8, user: { id: 2 } })}
        tulvanoBloc={bloc}
        {...handlers}
      />,
    );
    await act(async () => reads.resolve());
    tapEntry('edit');
    expect(handlers.onEdit).not.toHaveBeenCalled();
  });
});

describe('the deletion dialog', () => {
  const deleted: unknown[] = [];
  beforeEach(() => {
    deleted.length = 0;
    // The outer `beforeEach` runs first, so this subscribes to the new bloc of the test.
    bloc.subscribe((s) => s instanceof StateDeletePost && deleted.push(s.postId));
  });

  it('a deletion the server confirms closes the dialog and tells the lists', async () => {
    world.serve(() => ({ body: { status: true, message: 'ok' } }));
    expect(await asyncConfirmDialog(bloc, 7)).toBe('ok');
    await waitFor(() => expect(deleted).toEqual([7]));
    expect(world.paths).toEqual(['delete-announcement']);
  });

  it.each([
    ['a status that is not true', { body: { status: false } }],
    ['a failed status', { status: 500, body: {} }],
  ] as const)(
    '%s closes the dialog, says the announcement was not deleted and tells no list',
    async (_, reply) => {
      // This is the app's own message dialog, not the imported `asyncConfirmDialog` under test;
      // the spy answers it at once and records the text key.
      const told = vi.spyOn(App, 'asyncConfirmDialog').mockResolvedValue(0 as never);
      world.serve(() => reply);
      await asyncConfirmDialog(bloc, 7);
      // Closed without a message inside the dialog; the refusal is told separately.
      expect(dialogs.outcome).toEqual([true]);
      expect(told).toHaveBeenCalledWith('delete_refused');
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(deleted).toEqual([]);
    },
  );

  it('no answer keeps the dialog open, saying so', async () => {
    world.serve(() => 'offline');
    await asyncConfirmDialog(bloc, 7);
    // Unlike a refusal, a missing answer leaves the outcome unknown to the user's request, so the
    // message comes first and then false for staying open.
    expect(dialogs.outcome).toEqual([i18n.t('delete_not_sent'), false]);
    expect(deleted).toEqual([]);
  });
});
