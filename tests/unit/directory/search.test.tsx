/*
 * Tests the search page from the submitted text to the lists in its tabs. Each case opens the
 * page, submits through the form, waits for the work to settle and then reads what is drawn. The
 * fake server can hold an answer back or swap it between two searches, which shows what the page
 * keeps of an earlier result and what it drops.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { SearchPage } from '../../../src/Page/Other/SearchPage';
import { later, settle, setUpWorld, type Answer } from '../setup';

const world = setUpWorld();

const member = (id: number, name: string) => ({ id, first_name: name, last_name: 'X', phone_number: '' });
/**
 * Only the member list has an entry, so a test that looks for the name must first switch to the
 * third tab.
 */
const found = (name: string) => ({ buy: [], sale: [], businessnetwork: [member(1, name)] });

async function submit(text: string) {
  const field = screen.getByTestId('search-field');
  fireEvent.change(field, { target: { value: text } });
  // The event is sent to the form itself, because a simulated Enter key in the field would not
  // make the browser submit it.
  fireEvent.submit(field.closest('form')!);
  await settle();
}
const open = async () => {
  render(<SearchPage tulvanoBloc={new TulvanoBloc()} />);
  await settle();
};
const userTab = () => fireEvent.click(screen.getAllByRole('tab')[2]);
const state = () => screen.queryByTestId('search-state')?.textContent;

describe('search page', () => {
  it('sends the text as typed, blanks included; an empty field, "." and ".." send nothing', async () => {
    world.serve(() => ({ body: found('a') }));
    await open();
    await submit('');
    // Encoding leaves dots as they are, and a URL parser resolves 'search/..' to a different path,
    // so these two texts cannot be sent as a path segment.
    await submit('.');
    await submit('..');
    expect(world.paths).toEqual([]);
    expect(state()).toBe('search_message');
    await submit('  ');
    await submit('rice / kg?');
    // The encoded slash and question mark keep the whole text in one path segment; left bare, the
    // slash would split it and the question mark would start a query.
    expect(world.paths).toEqual(['search/%20%20', 'search/rice%20%2F%20kg%3F']);
  });

  it('shows only the answer to the latest text, whichever answer arrives last', async () => {
    const first = later<Answer>();
    world.serve((path) => (path === 'search/old' ? first.promise : { body: found('new') }));
    await open();
    await submit('old');
    await submit('new');
    userTab();
    expect(screen.getByTestId('search-user').textContent).toBe('new X');
    // The older answer is released last on purpose: a page that drew each answer as it came would
    // now read 'old X'.
    first.resolve({ body: found('old') });
    await settle();
    expect(screen.getByTestId('search-user').textContent).toBe('new X');
    expect(screen.queryByTestId('search-failed')).toBeNull();
  });

  /** A page showing the result of one search, then answering the next ones with `answer`. */
  async function afterOneResult() {
    // The answer sits in an object that the caller also gets, so assigning served.answer later
    // changes what the server function returns next.
    const served: { answer: Answer } = { answer: { body: found('kept') } };
    world.serve(() => served.answer);
    await open();
    await submit('kept');
    userTab();
    expect(screen.getByTestId('search-user').textContent).toBe('kept X');
    return served;
  }

  it.each<[string, Answer]>([
    ['a failed status', { status: 500, body: {} }],
    ['too many requests', { status: 429, body: { message: 'Wait a minute.' } }],
    ['an answer that does not decode', { body: 'not json' }],
  ])(
    '%s yields nothing: the result shown before is gone and the page asks for a search again',
    async (_n, answer) => {
      const served = await afterOneResult();
      served.answer = answer;
      await submit('next');
      // Unlike 'offline', these cases did get an answer, so the page goes back to its opening
      // prompt and shows no failure message.
      expect(state()).toBe('search_message');
      expect(screen.queryByTestId('search-user')).toBeNull();
      expect(screen.queryByTestId('search-failed')).toBeNull();
      // Searching again is the retry.
      served.answer = { body: found('again') };
      await submit('next');
      // The user tab chosen in afterOneResult is still selected, so the new name is visible
      // without another click.
      expect(screen.getByTestId('search-user').textContent).toBe('again X');
    },
  );

  it('no connection ends the spinner and keeps the result shown, with a message that says no answer came', async () => {
    const served = await afterOneResult();
    served.answer = 'offline';
    await submit('next');
    expect(screen.getByTestId('search-failed').textContent).toBe('search_failed');
    expect(screen.getByTestId('search-user').textContent).toBe('kept X');
    // The tab stays where it was across searches.
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
  });

  it('a failure with no result yet says so instead of spinning', async () => {
    world.serve(() => 'offline');
    await open();
    await submit('x');
    // With no result to keep, the failure takes the place of the opening prompt; when a result is
    // on the page, the same words come in the separate search-failed element.
    expect(state()).toBe('search_failed');
  });

  it('an answer without lists shows "no_data" in each tab', async () => {
    // The three lists are absent here, not empty as buy and sale are in found.
    world.serve(() => ({ body: {} }));
    await open();
    await submit('x');
    // The ids stand in the order of the tabs, so the index picks the tab whose content is read
    // next.
    for (const [i, id] of ['search-buy', 'search-sale', 'search-user'].entries()) {
      fireEvent.click(screen.getAllByRole('tab')[i]);
      expect(screen.getByTestId(id).textContent).toBe('no_data');
    }
  });
});
