/*
 * Renders the announcement detail page, the feeds and the category tabs against served answers,
 * and checks what a person would see. Each test first sets the server's answers, then renders,
 * then waits for the DOM to catch up before it compares. `world` carries the served answers, the
 * request paths and the protected store, and the hooks put the language and the bloc's static
 * state back before each test. Elements that are hard to draw in a test DOM, such as the map and
 * the intersection observer, are replaced by small ones the tests can read or steer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../src/Core/App';
import { i18n } from '../../../src/Core/locale';
import { onSessionEnded } from '../../../src/Core/sessionEnd';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { EvtDeletePost } from '../../../src/bloc/tulvano/tulvano_event';
import { AnouncementDetail } from '../../../src/Page/Detail/AnouncementDetail';
import { AnnouncementFeed, GapFeed } from '../../../src/SubView/AnnounceListView';
import { gapFeed } from '../../../src/hooks/announcements';
import { Category } from '../../../src/Model/AllCategory';
import { TabAnnounceListView } from '../../../src/SubView/TabAnnounceListView';
import { loginAnswer } from '../api/fixtures';
import { at, settle, setUpWorld, type Answer } from '../setup';

// The map's Leaflet side is not drawn here: a stand-in shows where its markers stand.
vi.mock('../../../src/Component/QoMapView', () => ({
  default: ({
    markers,
    center,
    latLng,
  }: {
    markers: { point: { lat: number; lng: number } }[];
    center: { lat: number };
    latLng: { lat: number; lng: number };
  }) => (
    <div data-testid="map-stand-in" data-center={center.lat} data-pin={`${latLng.lat},${latLng.lng}`}>
      {markers.map((m) => `${m.point.lat},${m.point.lng}`).join(' ')}
    </div>
  ),
}));
// Vitest lifts `vi.mock` calls above the imports, so the pages imported further up already receive
// these replacements.
vi.mock('../../../src/widget/PhotoCarousel', () => ({ default: () => null }));

const world = setUpWorld();

beforeEach(async () => {
  // The toolkit's elements hand this test DOM style sheets it cannot parse; their look is not tested here.
  vi.spyOn(CSSStyleSheet.prototype, 'replaceSync').mockImplementation(() => undefined);
  // Icons read the text direction, which this test DOM does not have.
  Object.defineProperty(document, 'dir', { value: 'ltr', configurable: true });
  // Expected texts are looked up with `i18n.t` when a check runs, so the language has to be
  // settled before anything renders.
  await i18n.changeLanguage('en-US');
  TulvanoBloc.resetForTests();
});
// Puts back the spies, both the style sheet one above and the dialog ones single tests add.
// `document.dir` is not a spy; it stays and is simply defined again.
afterEach(() => vi.restoreAllMocks());

/**
 * Replies become `children` and carry no `last_name`, so the page also has to cope with a person
 * who has only a first name.
 */
const comment = (text: string, replies: string[] = []) => ({
  comment: text,
  created_at: '2020-05-06 07:08:09',
  user_info: { first_name: 'A', last_name: 'B' },
  children: replies.map((r) => ({
    comment: r,
    created_at: '2020-05-07 00:00:00',
    user_info: { first_name: 'C' },
  })),
});
/**
 * `over` is spread last inside `announ`, so a test can replace one field, such as `latlng`, and
 * keep the rest of a complete answer.
 */
const detail = (
  over: Record<string, unknown> = {},
  comments = [comment('one', ['re 1', 're 2']), comment('two')],
) => ({
  announ: {
    id: 5,
    type: 1,
    commodity_name: 'Rice',
    quantity: '3',
    price: '1200',
    startprice: '1000',
    endprice: '1400',
    unit_name: 'kg',
    grade: '',
    collect_date: '2020-01-01',
    province_name: 'Kampot',
    latlng: '10.5,104.25',
    date: '2020-01-01',
    ...over,
  },
  slide: [{ photo: 'http://x/1.png' }],
  comment: comments,
  user: {
    first_name: 'Sok',
    last_name: 'Dara',
    phone_number: '012',
    profile: '',
    user_type: { user_type_name: 'Farmer' },
  },
});

const open = () => render(<AnouncementDetail tulvanoBloc={new TulvanoBloc()} id={5} />);
/**
 * `querySelectorAll` gives elements in document order whatever the order of the selectors, so the
 * result is the order on the page. The comment header is found by its class and has no test id,
 * hence the fallback name.
 */
const rows = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="detail-about"], [data-testid="detail-map"], .qo-detail-comment-header, [data-testid="comment"], [data-testid="comment-form"]',
    ),
  ].map((el) => el.getAttribute('data-testid') ?? 'header');

describe('the detail page', () => {
  it('shows facts, map, header, the comments in server order with their replies, then the form', async () => {
    world.serve(() => ({ body: detail() }));
    open();
    await waitFor(() => expect(screen.getByTestId('detail-about')).toBeTruthy());
    await settle();
    // Two comments with two replies give only two 'comment' entries: replies are drawn inside
    // their comment and do not count as rows of their own.
    expect(rows()).toEqual(['detail-about', 'detail-map', 'header', 'comment', 'comment', 'comment-form']);
    expect(
      screen.getAllByTestId('comment-cell').map((c) => c.querySelector('.qo-comment-text')?.textContent),
    ).toEqual(['one', 'two']);
    expect(
      screen.getAllByTestId('reply-cell').map((c) => c.querySelector('.qo-comment-text')?.textContent),
    ).toEqual(['re 1', 're 2']);
    const facts = screen.getByTestId('detail-about').textContent;
    // The blanks belong to the expected text. An empty grade leaves its label with nothing after
    // it, and the price '1200' is shown with one decimal as 1200.0.
    expect(facts).toContain('buy  : Rice , grade : ');
    expect(facts).toContain('quantity: 3 kg  , price : 1200.0 / kg ');
    // The map opens on Phnom Penh with the red pin there; the poster's marker stands at its point.
    expect(await screen.findByTestId('map-stand-in')).toHaveProperty('textContent', '10.5,104.25');
    expect(screen.getByTestId('map-stand-in').getAttribute('data-center')).toBe('11.562108');
    expect(screen.getByTestId('map-stand-in').getAttribute('data-pin')).toBe('11.562108,104.888535');
    // Nobody is signed in here, so the whole form is the hint to log in, with no field or button
    // text beside it.
    expect(screen.getByTestId('comment-form').textContent).toBe(i18n.t('login_for_comment'));
  });

  // One case for each way a point can be unusable: empty, no number, a single number, three
  // numbers, and a latitude of 95, which lies beyond 90.
  it.each(['', 'nowhere', '10.5', '1,2,3', '95,10'])(
    'a "latlng" of "%s" places no marker; the rest still shows',
    async (latlng) => {
      world.serve(() => ({ body: detail({ latlng }) }));
      open();
      expect(await screen.findByTestId('map-stand-in')).toHaveProperty('textContent', '');
      expect(screen.getByTestId('map-stand-in').getAttribute('data-center')).toBe('11.562108');
      expect(screen.getByTestId('detail-about')).toBeTruthy();
      await settle();
      expect(screen.getByTestId('comment-form')).toBeTruthy();
    },
  );

  // An answer that arrives but holds no announcement counts as 'empty'; only a missing answer
  // counts as 'failed' and offers a retry. The last column holds translation keys, two of them run
  // together in the third row.
  it.each<[string, Answer, string, string]>([
    ['a failed status', { status: 500, body: {} }, 'empty', 'no_data'],
    ['an answer without "announ"', { body: { slide: [], comment: [] } }, 'empty', 'no_data'],
    ['no answer', 'offline', 'failed', 'load_failedclick_to_refresh'],
  ])('%s shows what happened, not a spinner', async (_, answer, state, text) => {
    world.serve(() => answer);
    open();
    await waitFor(() =>
      expect(document.querySelector('.qo-load-state')?.getAttribute('data-state')).toBe(state),
    );
    // The lookahead splits before 'click_to_refresh' without consuming it:
    // 'load_failedclick_to_refresh' becomes 'load_failed' and 'click_to_refresh', while 'no_data'
    // stays whole. Each key is then translated and the texts joined.
    expect(document.querySelector('.qo-load-state')?.textContent).toBe(
      text
        .split(/(?=click_to_refresh)/)
        .map((key) => i18n.t(key))
        .join(''),
    );
    expect(document.querySelector('ion-back-button')).toBeTruthy();
  });

  describe('signed in', () => {
    // Runs after the outer hooks, so the login is in the store before a test of this group renders
    // the page.
    beforeEach(() => {
      world.secure.data.set(at('login'), JSON.stringify(loginAnswer('t', 9)));
    });
    // `getByRole` throws until exactly one text box exists, which is why the tests wrap the first
    // `field()` in `waitFor`.
    const field = () => screen.getByRole('textbox') as HTMLInputElement;
    const send = () => fireEvent.click(screen.getByRole('button', { name: i18n.t('send') }));

    it("sends once on a double tap, then shows the server's comments and an empty field", async () => {
      // The server's own list. A post adds 'mine' to it, and since the handler reads the variable
      // on each request, a detail read after the post includes the new comment.
      let comments = [comment('one')];
      const sent: string[] = [];
      world.serve((path) => {
        if (path === 'comment-store') {
          sent.push(path);
          comments = [...comments, comment('mine')];
          return { status: 201, body: { message: 'ok' } };
        }
        return { body: detail({}, comments) };
      });
      open();
      await waitFor(() => expect(field()).toBeTruthy());
      await settle();
      // First tap with an empty field: nothing may reach the server, and the field has to say that
      // input is needed.
      send();
      expect(sent).toEqual([]);
      expect(document.querySelector('.qo-text-field-message')?.textContent).toContain(i18n.t('pleaseinput'));
      fireEvent.change(field(), { target: { value: 'mine' } });
      // Both taps land before the button gives way to the spinner.
      const button = screen.getByRole('button', { name: i18n.t('send') });
      fireEvent.click(button);
      fireEvent.click(button);
      await waitFor(() => expect(screen.getAllByTestId('comment')).toHaveLength(2));
      expect(sent).toEqual(['comment-store']);
      expect(field().value).toBe('');
    });

    it.each<[string, Answer]>([
      ['a refused comment', { status: 422, body: {} }],
      ['a comment answered "too many requests"', { status: 429, body: { message: 'Wait a minute.' } }],
      ['a comment that gets no answer', 'offline'],
    ])('%s keeps the text, ends the spinner and says so', async (_, answer) => {
      // Replaces the dialog, so nothing opens that would wait for a tap, and records the message
      // key it was given.
      const told = vi.spyOn(App, 'asyncConfirmDialog').mockResolvedValue(0 as never);
      world.serve((path) => (path === 'comment-store' ? answer : { body: detail() }));
      open();
      await waitFor(() => expect(field()).toBeTruthy());
      await settle();
      fireEvent.change(field(), { target: { value: 'kept' } });
      send();
      await waitFor(() => expect(told).toHaveBeenCalledWith('comment_not_sent'));
      expect(field().value).toBe('kept');
      expect(screen.queryByTestId('button-busy')).toBeNull();
      expect(screen.getByRole('button', { name: i18n.t('send') })).toBeTruthy();
    });

    it('a comment whose session the server ended signs out instead of saying it was not sent', async () => {
      const told = vi.spyOn(App, 'asyncConfirmDialog').mockResolvedValue(0 as never);
      const ended = vi.fn();
      // The listener is registered outside the rendered page, so unmounting does not remove it;
      // the `finally` does, even when a check fails, or it would still be called in later tests.
      const stopListening = onSessionEnded(ended);
      try {
        world.serve((path) => (path === 'comment-store' ? { status: 401, body: {} } : { body: detail() }));
        open();
        await waitFor(() => expect(field()).toBeTruthy());
        await settle();
        fireEvent.change(field(), { target: { value: 'kept' } });
        send();
        await waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
        // Gives a late "not sent" dialog time to appear; without this pause the check that none
        // was shown could pass too early.
        await settle();
        expect(world.secure.data.has(at('login'))).toBe(false);
        expect(told).not.toHaveBeenCalled();
      } finally {
        stopListening();
      }
    });
  });
});

describe('feeds and deletions', () => {
  const row = (id: number) => ({ id, type: 0, commodity_name: `c${id}`, comment: [], user: { id: 1 } });
  // Both feeds in the test share one bloc but have their own `feedKey`, and the wrapper's test id
  // lets `idsIn` look at one feed at a time.
  const Feed = ({ bloc, name }: { bloc: TulvanoBloc; name: string }) => (
    <div data-testid={name}>
      <AnnouncementFeed tulvanoBloc={bloc} feedKey={name} reads={gapFeed} />
    </div>
  );
  const idsIn = (name: string) =>
    [...screen.getByTestId(name).querySelectorAll('[data-testid="large-card"]')].map((c) =>
      c.getAttribute('data-id'),
    );

  it('a deletion leaves every open feed, and a second one right after does too', async () => {
    // The answer never changes and goes on listing 2 and 3, so their cards can only disappear by
    // being taken out of the shown lists; a reload would bring them back.
    world.serve(() => ({ body: { announcement: { current_page: 1, data: [row(1), row(2), row(3)] } } }));
    const bloc = new TulvanoBloc();
    render(
      <>
        <Feed bloc={bloc} name="a" />
        <Feed bloc={bloc} name="b" />
      </>,
    );
    await waitFor(() => expect(idsIn('b')).toEqual(['1', '2', '3']));
    act(() => bloc.dispatch(new EvtDeletePost(2)));
    await waitFor(() =>
      expect([idsIn('a'), idsIn('b')]).toEqual([
        ['1', '3'],
        ['1', '3'],
      ]),
    );
    await settle();
    act(() => bloc.dispatch(new EvtDeletePost(3)));
    await waitFor(() => expect([idsIn('a'), idsIn('b')]).toEqual([['1'], ['1']]));
  });
});

describe('the end of a feed', () => {
  const row = (id: number) => ({ id, type: 0, commodity_name: `c${id}`, comment: [], user: { id: 1 } });
  // Called without ids it gives a list that is present but empty, which is different from an
  // answer without a list.
  const page = (...ids: number[]): Answer => ({
    body: { announcement: { current_page: 1, data: ids.map(row) } },
  });

  // Stands in for the browser's observer: every watched element is in sight or out of it at once,
  // as when the person scrolls to the end of a short list and away again.
  let inSight = true;
  // Holds the report callback of each observer that is still connected, so `scrollTo` can tell
  // them all about a change.
  const watching = new Set<(entries: { isIntersecting: boolean }[]) => void>();
  beforeEach(() => {
    inSight = true;
    watching.clear();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          watching.add(this.report);
          // Reports after the current code has finished, as a browser does, not from inside
          // `observe`. The `has` check drops a report whose observer was disconnected meanwhile,
          // and `inSight` is read only when the timer fires.
          setTimeout(() => watching.has(this.report) && this.report([{ isIntersecting: inSight }]), 0);
        }
        disconnect() {
          watching.delete(this.report);
        }
      },
    );
  });
  // `restoreAllMocks` does not undo `stubGlobal`, so the replaced observer needs its own clean-up.
  afterEach(() => vi.unstubAllGlobals());
  const scrollTo = async (sight: boolean) => {
    // Set before the reports go out, so an observer created by the render they cause sees the same
    // position. The set is copied in the next line because reports can lead to observers being
    // added or removed during the loop.
    inSight = sight;
    act(() => [...watching].forEach((report) => report([{ isIntersecting: sight }])));
    await settle();
  };

  function open(answers: (n: number) => Answer) {
    const asked: number[] = [];
    world.serve((path) => {
      const n = Number(/page=(\d+)/.exec(path)?.[1]);
      asked.push(n);
      return answers(n);
    });
    render(<GapFeed tulvanoBloc={new TulvanoBloc()} />);
    // The same array the handler goes on filling, so tests can compare it again after later
    // requests.
    return asked;
  }
  const cards = () => screen.queryAllByTestId('large-card').length;

  it('after a short page, each later arrival at the end asks for the next page again; an empty page appends nothing', async () => {
    const asked = open((n) => (n === 1 ? page(1, 2, 3, 4, 5, 6) : n === 2 ? page(7, 8) : page()));
    // The full first page's end is in sight: page 2 is asked for at once.
    await waitFor(() => expect(cards()).toBe(8));
    await settle();
    // The end is still in sight after the short page 2, yet page 3 is not asked for: that takes
    // leaving the end and arriving again.
    expect(asked).toEqual([1, 2]);
    expect(screen.queryByTestId('list-end')).toBeNull();
    await scrollTo(false);
    await scrollTo(true);
    await waitFor(() => expect(asked).toEqual([1, 2, 3]));
    await scrollTo(false);
    await scrollTo(true);
    // The empty page 3 still moves the counter on, so the next arrival asks for 4 rather than 3
    // again.
    await waitFor(() => expect(asked).toEqual([1, 2, 3, 4]));
    expect(cards()).toBe(8);
  });

  it.each<[string, Answer, string]>([
    ['no answer', 'offline', 'load_failed'],
    ['a failed status', { status: 500, body: {} }, 'load_refused'],
  ])(
    '%s for a later page says it failed, not "no_data", and its retry asks again',
    async (_n, failure, message) => {
      // Read on each request, so clearing it later makes the same page 2 succeed when the retry
      // asks for it.
      let fail = true;
      const asked = open((n) => (n === 1 ? page(1, 2, 3, 4, 5, 6) : fail ? failure : page(7)));
      const end = await screen.findByTestId('list-end-failed');
      expect(end.textContent).toBe(`${i18n.t(message)}${i18n.t('click_to_refresh')}`);
      fail = false;
      fireEvent.click(screen.getByText(i18n.t('click_to_refresh')));
      await waitFor(() => expect(cards()).toBe(7));
      // The retry repeats page 2. The first page's six cards stay and one is added, which gives
      // the seven above.
      expect(asked).toEqual([1, 2, 2]);
    },
  );

  it('an empty first page says "no_data" and offers no retry that would not help', async () => {
    open(() => page());
    await waitFor(() =>
      expect(document.querySelector('.qo-load-state')?.getAttribute('data-state')).toBe('empty'),
    );
    // An exact comparison: the label of a retry button would make the text longer and fail it.
    expect(document.querySelector('.qo-load-state')?.textContent).toBe(i18n.t('no_data'));
  });
});

describe('category tabs', () => {
  const cats = (...codes: string[]) =>
    codes.map((code) => Object.assign(new Category(), { code, nameKh: `kh${code}`, nameEn: `en${code}` }));
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;
  const feedShown = () =>
    document.querySelector('[data-testid="announcement-feed"]')?.getAttribute('data-feed');

  it('keep the selected category and its feed when a fresh list comes in another order, and stay in range', async () => {
    world.serve(() => ({ body: { announcement: { current_page: 1, data: [] } } }));
    const bloc = new TulvanoBloc();
    const { rerender } = render(
      <TabAnnounceListView type={0} allPages={cats('1', '2', '3')} tulvanoBloc={bloc} />,
    );
    // Checked before anything settles, while the tabs still show Khmer names; after `settle` they
    // are found by their English ones. The CAST tab follows the given categories.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['kh1', 'kh2', 'kh3', 'CAST']);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'en2' }));
    await settle();
    const feed = document.querySelector('[data-testid="announcement-feed"]');
    const asked = world.paths.length;
    // Category '2' moves from index 1 to index 0 and is a new object. A selection kept by index
    // would land on '3', and one kept by object would be lost, so the code has to decide.
    rerender(<TabAnnounceListView type={0} allPages={cats('2', '3')} tulvanoBloc={bloc} />);
    await settle();
    expect([selected(), feedShown()]).toEqual(['en2', 'category:0:2']);
    // The same feed, not loaded again.
    expect(document.querySelector('[data-testid="announcement-feed"]')).toBe(feed);
    expect(world.paths.length).toBe(asked);
    // None of the earlier categories is left, so the selection falls to the one category given and
    // its feed, not to the CAST tab after it.
    rerender(<TabAnnounceListView type={0} allPages={cats('9')} tulvanoBloc={bloc} />);
    await settle();
    expect([selected(), feedShown()]).toEqual(['en9', 'category:0:9']);
  });
});
