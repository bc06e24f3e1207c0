/*
 * Draws the price, commodity, notification and news screens against a fake server and in-memory
 * stores, and checks what ends up on screen: the stored copy, the fresh answer or a failure
 * message. A test fills the store and sets the server's answer before it renders, because the
 * screens start reading once drawn. The fakes and their recorded requests are renewed before each
 * test, while one bloc serves the whole file. Expected messages such as "load_failed" are
 * translation keys, since the fake translation files are empty.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { PriceDetail } from '../../../src/Page/Detail/PriceDetail';
import { NotificationPage } from '../../../src/Page/Other/NotificationPage';
import { NewsView } from '../../../src/SubView/NewsView';
import { DailyPriceView } from '../../../src/SubView/DailyPriceView';
import { PriceListView } from '../../../src/SubView/PriceListView';
import { QoNewsCard } from '../../../src/Component/QoNewsCard';
import { config } from '../../../src/Core/config';
import { setLinkLauncher } from '../../../src/platform/linkLauncher';
import { settle, setUpWorld, type Answer } from '../setup';

/**
 * Called while the file loads, since it registers the hooks that renew the fakes. The hooks
 * replace `world.prefs` before each test, so read it through `world` and don't keep a reference to
 * it.
 */
const world = setUpWorld();
const bloc = new TulvanoBloc();

/**
 * Both languages get the same name, so the expected text holds whichever one a row draws.
 */
const price = (code: string, name: string) => ({
  comodity_code: code,
  name_kh: name,
  name_en: name,
  photo: 'p.png',
  unit_code: 'kg',
  date: '2020-05-03',
  price: '1000',
});
/**
 * With no rows yet this gives an empty list instead of throwing, so a `waitFor` around it compares
 * and tries again.
 */
const names = (testId: string) => screen.queryAllByTestId(testId).map((el) => el.textContent);

describe('daily price list', () => {
  // The first row proves two things at once: with no stored type the address falls back to RP, and
  // the blanks around " 01 " are gone from it.
  it.each([
    [undefined, ' 01 ', 'normal', 'price/0/01?type=normal&commoditytype=RP&page=1'],
    ['WP', '01', 'sms', 'price/0/01?type=sms&commoditytype=WP&page=1'],
  ])('with "commoditytype" %s, code "%s" and kind %s asks %s', async (stored, code, kind, address) => {
    if (stored) world.prefs.data.set('commoditytype', stored);
    world.serve(() => ({ body: { price: [price('1', 'x')] } }));
    render(<PriceListView categoryCode={code} type={kind} tulvanoBloc={bloc} />);
    // Comparing the whole list also proves that nothing else was asked for; a second request would
    // make it two entries long.
    await waitFor(() => expect(world.paths).toEqual([address]));
    expect(world.lines).toContain('Loading Data');
  });

  it.each<[string, Answer, string[]]>([
    ['the fresh rows replace the stored ones', { body: { price: [price('2', 'fresh')] } }, ['fresh']],
    ['a failed status keeps the stored rows', { status: 500, body: {} }, ['stored']],
    ['no connection keeps the stored rows', 'offline', ['stored']],
  ])('%s', async (_name, answer, shown) => {
    // The key has to equal the address the screen asks for, down to the query. RP fits here
    // because no "commoditytype" is stored.
    world.store('price/0/01?type=normal&commoditytype=RP&page=1', { price: [price('1', 'stored')] });
    world.serve(() => answer);
    render(<PriceListView categoryCode="01" type="normal" tulvanoBloc={bloc} />);
    // A row's text runs its parts together, so everything from the date on is cut:
    // "stored2020-05-03…" becomes "stored".
    await waitFor(() => expect(names('price-row').map((t) => t?.replace(/2020.*/, ''))).toEqual(shown));
  });
});

describe('category tabs', () => {
  // Codes follow the position: categories('A', 'B') gives A code "1" and B code "2".
  const categories = (...names: string[]) => ({
    category: names.map((name, i) => ({ code: String(i + 1), name_kh: name, name_en: name })),
  });

  it.each<[string, Answer, string[]]>([
    ['the fresh list replaces the stored one', { body: categories('F') }, ['F']],
    ['a failed status keeps the stored tabs', { status: 500, body: {} }, ['A', 'B']],
  ])('%s', async (_name, answer, tabs) => {
    world.store('category/0', categories('A', 'B'));
    // Only the category read gets the answer under test. Other reads, such as a tab's prices, get
    // an empty list so they can't affect the outcome.
    world.serve((path) => (path === 'category/0' ? answer : { body: { price: [] } }));
    render(<DailyPriceView type="normal" tulvanoBloc={bloc} />);
    // The stored tabs may be drawn before the server answers, so tabs checked at once could be the
    // old ones. Waiting for the request and then settling lets the answer take effect first.
    await waitFor(() => expect(world.paths).toContain('category/0'));
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });
});

describe('commodity page', () => {
  // The record's code, 12, differs on purpose from the 7 the page is opened with, so the price
  // address shows which of the two was used.
  const commodity = (name: string) => ({
    commodity: { code: 12, name_kh: `${name}-kh`, name_en: `${name}-en`, grade: 'A', photo: 'c.png' },
  });

  it.each<[string, Answer]>([
    ['no connection', 'offline'],
    ['a failed status', { status: 500, body: {} }],
  ])('shows its stored copy when the fresh read meets %s', async (_name, answer) => {
    world.store('singlecommodity/7', commodity('stored'));
    world.serve((path) => (path.startsWith('singlecommodity/') ? answer : { body: { singprice: [] } }));
    render(<PriceDetail tulvanoBloc={bloc} code="7" />);
    // `getAllByText` accepts a name drawn more than once, where `getByText` would throw. It also
    // throws while there is none, which makes `waitFor` try again.
    await waitFor(() => expect(screen.getAllByText('stored-kh').length).toBeGreaterThan(0));
    expect(screen.getByText('stored-en')).toBeTruthy();
    expect(screen.getByText('Grade : A')).toBeTruthy();
    // The tabs ask with the record's own code, wholesale first.
    await waitFor(() => expect(world.paths).toContain('singleprice/12/WP/1'));
  });

  it('says the load failed when neither the server nor the store has the commodity', async () => {
    world.serve(() => 'offline');
    render(<PriceDetail tulvanoBloc={bloc} code="7" />);
    await waitFor(() => expect(screen.getByText('load_failed')).toBeTruthy());
    // The page title stays even though there is no commodity to show.
    expect(screen.getByText('price_detail')).toBeTruthy();
  });
});

describe('notifications', () => {
  // Called without titles it gives an empty `data` list, which is a successful answer with nothing
  // in it.
  const page = (...titles: string[]) => ({
    current_page: 1,
    data: titles.map((title) => ({
      title,
      created_at: '2020-05-03 10:15:00',
      user_information: { first_name: 'Sok', last_name: 'Dara' },
    })),
  });
  // The parts of a row join without separators and the time is dropped: "Sok Dara" + "n1" +
  // "2020-05-03".
  const rows = () => screen.queryAllByTestId('notification-row').map((r) => r.textContent);

  it.each<[string, Answer, string[]]>([
    [
      'a fresh page replaces the stored one',
      { body: page('n1', 'n2', 'n3', 'n4', 'n5') },
      ['n1', 'n2', 'n3', 'n4', 'n5'],
    ],
    ['a failed status keeps the stored page', { status: 500, body: {} }, ['s1', 's2', 's3']],
  ])('%s', async (_name, answer, titles) => {
    world.store('notification/0?page=1', page('s1', 's2', 's3'));
    world.serve(() => answer);
    render(<NotificationPage tulvanoBloc={bloc} />);
    await waitFor(() => expect(rows()).toEqual(titles.map((t) => `Sok Dara${t}2020-05-03`)));
    // One address only: showing the first page must not have asked for a second.
    expect(world.paths).toEqual(['notification/0?page=1']);
  });

  it.each<[string, Answer, string]>([
    ['an empty page says "no_data"', { body: page() }, 'no_data'],
    [
      'a failed status with nothing stored says the server refused',
      { status: 500, body: {} },
      'load_refused',
    ],
    ['no connection with nothing stored says it failed', 'offline', 'load_failed'],
  ])('%s', async (_name, answer, shows) => {
    world.serve(() => answer);
    const { container } = render(<NotificationPage tulvanoBloc={bloc} />);
    await settle();
    // A spinner still turning is reported as "waiting", so a screen that never finishes loading
    // fails with a readable value.
    expect(container.querySelector('ion-content ion-spinner') ? 'waiting' : container.textContent).toContain(
      shows,
    );
  });
});

describe('news', () => {
  // Ids count up from 40, so the third article is 42. The ":" excerpt marks where the title ends
  // in a card's joined text, as in "fresh:2020-05-03Author".
  const news = (...titles: string[]) => ({
    news: {
      data: titles.map((title, i) => ({
        id: 40 + i,
        title,
        excerpt: ':',
        image: 'http://x/i.png',
        created_at: '2020-05-03 10:15:00',
        author_id: { name: 'Author' },
      })),
    },
  });
  const titles = () => screen.queryAllByTestId('news-card').map((c) => c.textContent);

  it.each<[string, Answer, string[]]>([
    ['fresh news replace the stored ones', { body: news('fresh') }, ['fresh:2020-05-03Author']],
    ['no connection keeps the stored news', 'offline', ['stored:2020-05-03Author']],
    ['a failed status keeps the stored news', { status: 503, body: {} }, ['stored:2020-05-03Author']],
  ])('%s', async (_name, answer, shown) => {
    world.store('news', news('stored'));
    world.serve(() => answer);
    render(<NewsView tulvanoBloc={bloc} />);
    await waitFor(() => expect(titles()).toEqual(shown));
  });

  // The read never fails, yet with nothing stored the screen still says why it has no news.
  it.each<[string, Answer, string]>([
    ['no connection says no answer came', 'offline', 'load_failed'],
    ['a failed status says the server refused', { status: 503, body: {} }, 'load_refused'],
    ['too many requests is a refusal', { status: 429, body: {} }, 'load_refused'],
    ['an answer that does not decode is a refusal', { body: 'not json' }, 'load_refused'],
  ])('with nothing stored, %s', async (_name, answer, message) => {
    // A text body is sent unencoded, so "not json" arrives with status 200 and fails only when it
    // is decoded.
    world.serve(() => answer);
    render(<NewsView tulvanoBloc={bloc} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('click_to_refresh')).toBeTruthy();
  });

  it('opens the article of the tapped card, and fails quietly when the address cannot be opened', async () => {
    const opened: string[] = [];
    let can = true;
    // `can` is read at each call, so changing it later changes the answer. `push` returns the new
    // length, which makes `open` report true.
    const previous = setLinkLauncher({ canOpen: async () => can, open: async (url) => opened.push(url) > 0 });
    try {
      world.serve(() => ({ body: news('a', 'b', 'c') }));
      render(<NewsView tulvanoBloc={bloc} />);
      await screen.findAllByTestId('news-card');
      // Index 2 is the third card, whose id is 40 + 2 = 42.
      fireEvent.click(screen.getAllByTestId('news-card')[2]);
      await waitFor(() => expect(opened).toEqual([`${config.webSiteUrl}/article/42`]));
      can = false;
      // Called directly, because the rejection can't be observed through a click on the card.
      await expect(QoNewsCard.launchURL(42)).rejects.toThrow(
        `Could not launch ${config.webSiteUrl}/article/42`,
      );
      // Still one address: a launch that `canOpen` turns down never reaches `open`.
      expect(opened).toHaveLength(1);
    } finally {
      // `setUpWorld` doesn't restore the launcher, so it is put back here even when an assertion
      // fails.
      setLinkLauncher(previous);
    }
  });
});

describe('a fresh read that gets no answer, with nothing stored', () => {
  const row = { price: [price('1', 'rice')] };
  // This record has no date and the article below has no date, excerpt or image, so the rows must
  // also draw from sparse records.
  const notice = { current_page: 1, data: [{ title: 'hello', user_information: { first_name: 'A' } }] };
  const article = { news: { data: [{ id: 1, title: 'news', author_id: { name: 'N' } }] } };
  it.each<[string, () => React.ReactElement, object, string]>([
    ['notifications', () => <NotificationPage tulvanoBloc={bloc} />, notice, 'notification-row'],
    ['news', () => <NewsView tulvanoBloc={bloc} />, article, 'news-card'],
    [
      'daily prices',
      () => <PriceListView categoryCode="01" type="normal" tulvanoBloc={bloc} />,
      row,
      'price-row',
    ],
  ])(
    '%s: "load_failed" with a retry, never a spinner for ever; the retry reads again',
    async (_n, view, body, rowId) => {
      // The handler reads this variable at each request, so assigning it below brings the server
      // back without a new `serve`.
      let answer: Answer = 'offline';
      world.serve(() => answer);
      render(view());
      expect(await screen.findByText('load_failed')).toBeTruthy();
      answer = { body };
      fireEvent.click(screen.getByText('click_to_refresh'));
      expect(await screen.findAllByTestId(rowId)).toHaveLength(1);
      // The message has to go once rows arrive, not stay beside them.
      expect(screen.queryByText('load_failed')).toBeNull();
    },
  );
});
