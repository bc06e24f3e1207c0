/*
 * Taps the "post" entry of the home page's bottom navigation and checks which page it opens for
 * each result of reading the login record. The read is mocked through cacheLogin, and
 * pageStack.push is replaced so that pages are noted by name in one list. The bloc state is reset
 * before every test, ahead of the render that builds a new TulvanoBloc.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginModel } from '../../../src/Model/LoginModel';
import { TransportFailure } from '../../../src/Model/failures';
import { HomePage } from '../../../src/Page/HomePage';
import { AuthController } from '../../../src/bloc/Controller/AuthController';
import { TulvanoBloc } from '../../../src/bloc/tulvano/tulvano_bloc';
import { BlocContext } from '../../../src/bloc/useBloc';
import { pageStack } from '../../../src/platform/navigation';
import { fakePage, withPages } from '../pages';
import { setUpWorld } from '../setup';

function LoginWidget() {
  return null;
}
function Post(_: { id: number }) {
  return null;
}

let opened: string[];
let restorePages: () => void;

setUpWorld({ lang: 'en' });

beforeEach(() => {
  TulvanoBloc.resetForTests();
  opened = [];
  vi.spyOn(pageStack, 'push').mockImplementation(async (page) => {
    const element = page();
    const name = (element.type as { name: string }).name;
    // Post is noted with its id, so a signed-in tap must give "Post 0" and not just any Post page.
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
  it.each([
    ['nobody is signed in', async () => undefined, ['LoginWidget']],
    ['a user is signed in', async () => LoginModel.fromJson({ token: 't0k' }), ['Post 0']],
    [
      'the record cannot be read',
      async () => {
        throw new TransportFailure('store');
      },
      [],
    ],
  ])(
    'when %s it opens the right page, and stays selected over the view shown before',
    async (_, cacheLogin, pages) => {
      const read = vi.spyOn(AuthController, 'cacheLogin').mockImplementation(cacheLogin);
      showHome();
      const view = document.querySelector('[data-testid="home-view"]');
      // The home page may read the record while it renders, so the tap is measured against the
      // count reached by now.
      const reads = read.mock.calls.length;
      await act(async () => fireEvent.click(entry('post')));
      await waitFor(() => expect(read.mock.calls.length).toBe(reads + 1));
      // For a failed read the expected list is empty, which holds from the start; the wait above
      // for one more read shows that the tap did its lookup.
      await waitFor(() => expect(opened).toEqual(pages));
      expect(entry('post').getAttribute('aria-selected')).toBe('true');
      expect(entry('home').getAttribute('aria-selected')).toBe('false');
      // The same DOM node must still be there: the view was neither replaced nor mounted anew.
      expect(document.querySelector('[data-testid="home-view"]')).toBe(view);
    },
  );
});
