/*
 * Clicks the "post" entry of the home page's bottom navigation and checks which page is pushed for
 * a signed-in user, for nobody, and for a login record that cannot be read. The login record goes
 * into the secure store before rendering, and its reader is replaced afterwards by one that
 * counts. The mocked push turns each page into a short text in opened.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportFailure } from '../../../src/Model/failures';
import { HomePage } from '../../../src/Page/HomePage';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { BlocContext } from '../../../src/bloc/useBloc';
import { pageStack } from '../../../src/platform/navigation';
import { fakePage, withPages } from '../pages';
import { at, setUpWorld } from '../setup';

function LoginWidget() {
  return null;
}
function Post(_: { id: number }) {
  return null;
}

let opened: string[];
let restorePages: () => void;

const world = setUpWorld({ lang: 'en' });

beforeEach(() => {
  TulvanoBloc.resetForTests();
  opened = [];
  // The id is added for the post page only, so a push of it with id 0 is recorded as "Post 0",
  // while the login page gives its bare name.
  vi.spyOn(pageStack, 'push').mockImplementation(async (page) => {
    const element = page();
    const name = (element.type as { name: string }).name;
    opened.push(name === 'Post' ? `Post ${(element.props as { id: number }).id}` : name);
  });
  restorePages = withPages({
    LoginWidget: fakePage(LoginWidget),
    Post: fakePage(Post),
  });
});
afterEach(() => {
  restorePages();
});

const showHome = () =>
  render(
    <BlocContext value={new TulvanoBloc()}>
      <HomePage />
    </BlocContext>,
  );
const entry = (key: string) => document.querySelector<HTMLElement>(`.home-bottom-nav [data-entry="${key}"]`)!;

describe('"post" entry', () => {
  const unreadable = async (): Promise<string | undefined> => {
    throw new TransportFailure('store');
  };
  it.each<[string, Record<string, unknown> | undefined, typeof unreadable | undefined, string[]]>([
    ['nobody is signed in', undefined, undefined, ['LoginWidget']],
    ['a user is signed in', { token: 't0k' }, undefined, ['Post 0']],
    ['the record cannot be read', { token: 't0k' }, unreadable, []],
  ])(
    'when %s it opens the right page, and stays selected over the view shown before',
    async (_, record, read, pages) => {
      // The unreadable row stores a token too, so it is the failing read, not a missing record,
      // that keeps any page from opening.
      if (record) world.secure.data.set(at('login'), JSON.stringify(record));
      showHome();
      const view = document.querySelector('[data-testid="home-view"]');
      let reads = 0;
      const { get } = world.secure;
      // Replaced after rendering, so reads begun earlier are not counted. The comma expression
      // counts reads of the login key, then passes every key on to the row's reader or the
      // original one.
      world.secure.get = (key) => (key === at('login') && reads++, (read ?? get)(key));
      await act(async () => fireEvent.click(entry('post')));
      // The unreadable row expects an empty list, which is already true before the click has any
      // effect. Waiting for a read first gives that check a meaning.
      await waitFor(() => expect(reads).toBeGreaterThan(0));
      await waitFor(() => expect(opened).toEqual(pages));
      expect(entry('post').getAttribute('aria-selected')).toBe('true');
      expect(entry('home').getAttribute('aria-selected')).toBe('false');
      // Compares node identity: a view that was mounted again would fail even with the same
      // content.
      expect(document.querySelector('[data-testid="home-view"]')).toBe(view);
    },
  );
});
