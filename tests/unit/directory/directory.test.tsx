/*
 * Renders the directory page with its user type tabs, and the member list of one type, against a
 * fake world that plays server, preferences and stored answers. In both views a stored answer
 * stays shown when the fresh request fails. With nothing stored, the user types page shows a
 * message that depends on the kind of failure, plus a retry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { UserPage } from '../../../src/Page/Other/UserPage';
import { ListUser } from '../../../src/SubView/ListUser';
import { settle, setUpWorld, type Answer } from '../setup';

const world = setUpWorld();

/**
 * Ids are numbered from 1 in argument order, and the suffix tells which language's name a tab
 * took.
 */
const types = (...names: string[]) => ({
  user_type: names.map((n, i) => ({ id: i + 1, user_type_name: `${n}-km`, user_type_name_en: `${n}-en` })),
});
const tabs = () => screen.queryAllByRole('tab').map((el) => el.textContent);
const members = { current_page: 1, last_page: 1, data: [] };

async function open(answer: (path: string) => Answer) {
  // Member lists get an empty page here, so the answer given by a test concerns just the remaining
  // requests. The answers must be set before rendering, which sends the first request.
  world.serve((path) => (path.startsWith('businessnetwork/') ? { body: members } : answer(path)));
  render(<UserPage tulvanoBloc={new TulvanoBloc()} />);
  await settle();
}

describe('directory', () => {
  it.each([
    ['km', ['farmer-km', 'trader-km']],
    ['en', ['farmer-en', 'trader-en']],
    [undefined, ['farmer-en', 'trader-en']],
  ])('with "lang" %s the tabs are named %j', async (lang, names) => {
    // With undefined the preference is left unset, and the English names are expected.
    if (lang) world.prefs.data.set('lang', lang);
    await open(() => ({ body: types('farmer', 'trader') }));
    await waitFor(() => expect(tabs()).toEqual(names));
  });

  it.each<[string, Answer]>([
    ['a refused answer', { status: 500, body: {} }],
    ['no connection', 'offline'],
  ])('%s keeps the tabs of the stored list', async (_name, failure) => {
    world.prefs.data.set('lang', 'en');
    // The failures carry no list, so a 'stored-en' tab can come only from this entry.
    world.store('usertype', types('stored'));
    await open(() => failure);
    await waitFor(() => expect(tabs()).toEqual(['stored-en']));
  });

  it('with nothing stored and no answer: the app bar with its way back, a message and a retry that reads again', async () => {
    let answer: Answer = 'offline';
    // The closure reads the variable at each request, so reassigning answer below changes what the
    // next retry receives. No connection reads load_failed, while a 500 reads load_refused.
    await open(() => answer);
    expect(screen.getByTestId('user-page-state').textContent).toBe('load_failedclick_to_refresh');
    expect(document.querySelector('ion-back-button')).not.toBeNull();
    expect(document.querySelector('ion-title')?.textContent).toBe('user');
    answer = { status: 500, body: {} };
    fireEvent.click(screen.getByText('click_to_refresh'));
    await waitFor(() =>
      expect(screen.getByTestId('user-page-state').textContent).toBe('load_refusedclick_to_refresh'),
    );
    answer = { body: types('farmer') };
    fireEvent.click(screen.getByText('click_to_refresh'));
    await waitFor(() => expect(screen.queryByTestId('user-page-state')).toBeNull());
  });

  it('a list without user types says "no_data"', async () => {
    // An empty list is a successful answer, so the page says there is no data and offers no retry
    // text.
    await open(() => ({ body: { user_type: [] } }));
    expect(screen.getByTestId('user-page-state').textContent).toBe('no_data');
  });
});

describe('members of a user type', () => {
  const page = (...names: string[]) => ({
    current_page: 1,
    last_page: 1,
    data: names.map((n, i) => ({ id: i + 1, first_name: n, last_name: 'K', phone_number: '' })),
  });
  const rows = () => screen.queryAllByTestId('member-row').map((el) => el.textContent);
  const show = async (answer: Answer) => {
    world.serve(() => answer);
    render(<ListUser tulvanoBloc={new TulvanoBloc()} type={3} />);
    await settle();
  };

  it('asks for page 1 of its type; a type without members says "no_data"', async () => {
    await show({ body: page() });
    // last_page is 1, so a single request is expected and no second page is asked for.
    expect(world.paths).toEqual(['businessnetwork/3?page=1']);
    expect(screen.getByTestId('member-list-state').textContent).toBe('no_data');
  });

  it.each<[string, Answer]>([
    ['a refused page', { status: 500, body: {} }],
    ['no connection', 'offline'],
  ])('%s keeps the stored members shown', async (_name, failure) => {
    // The storage key equals the request path, query included; another page number would be
    // another entry.
    world.store('businessnetwork/3?page=1', page('Sokha', 'Dara'));
    await show(failure);
    expect(rows()).toEqual(['Sokha K', 'Dara K']);
  });
});
