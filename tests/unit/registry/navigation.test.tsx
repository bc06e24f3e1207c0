/*
 * Checks what happens when a page's code can't be loaded or a screen throws while it is drawn.
 * Tests swap a page's loader for one that rejects as a browser does for a missing module, open the
 * page through `navigation`, then look at the page stack, the number of reloads and the message
 * `QoAppBoundary` draws. The reload is a spy that does nothing, so the test carries on after it
 * and can count the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QoAppBoundary } from '../../../src/Component/QoAppBoundary';
import { appCode } from '../../../src/platform/appCode';
import { pageStack } from '../../../src/platform/navigation';
import { navigation, registerPages, type PageName } from '../../../src/registry/pages';
import { expectConsole } from '../setup';

// A file of the old build, asked for after a deploy removed it, as Chromium reports it.
const gone = () => new TypeError('Failed to fetch dynamically imported module: /bundle/post-Old1.js');

let reload: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The time of the last reload is kept here; left over from one test, it would hold back the
  // reload the next one expects.
  sessionStorage.clear();
  reload = vi.spyOn(appCode, 'reload').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `as const` keeps the literal names, so `how` can index both `navigation` and `pageStack`.
 */
const helpers = ['push', 'replace', 'setRoot'] as const;

describe('opening a page', () => {
  const absent: PageName | undefined = undefined;
  const unreachable = 'ContactPage';

  it.each(helpers)(
    '%s leaves the stack alone for a page that is absent or cannot be fetched',
    async (how) => {
      const stack = vi.spyOn(pageStack, how).mockResolvedValue(undefined);
      const restore = registerPages({ [unreachable]: () => Promise.reject(gone()) });
      // Neither call may reject: an error passed on to the caller would fail the test here.
      await navigation[how](absent, {});
      await navigation[how](unreachable, {});
      // Undone before the assertion, so a failed assertion can't leave the broken loader
      // registered for later tests.
      restore();
      expect(stack).not.toHaveBeenCalled();
    },
  );
});

/** A screen that throws as it is drawn. */
function Failing({ error }: { error: Error }): never {
  throw error;
}

describe('when the app cannot go on', () => {
  const open = async () => {
    const restore = registerPages({ Post: () => Promise.reject(gone()) });
    // The empty bloc is never used, because the loader rejects before there is a component to
    // draw.
    await navigation.push('Post', { tulvanoBloc: {} as never, id: 0 });
    restore();
  };
  const failure = () => screen.queryByTestId('app-failure');

  // A reload one minute ago holds back another and brings the message instead; after ten minutes
  // (600,000 ms) a new reload is allowed.
  it.each([
    { online: true, reloadedAgo: undefined, reloads: 1, message: null },
    { online: true, reloadedAgo: 60_000, reloads: 0, message: 'app_code_missing' },
    { online: true, reloadedAgo: 10 * 60_000, reloads: 1, message: null },
    // Offline, a missing file is no deploy: the stack stays, and the offline page says why.
    { online: false, reloadedAgo: undefined, reloads: 0, message: null },
  ])(
    'a page whose code is gone (online $online, reloaded $reloadedAgo ms ago): $reloads reload, message $message',
    async ({ online, reloadedAgo, reloads, message }) => {
      vi.spyOn(appCode, 'online').mockReturnValue(online);
      const key = 'tulvano.reloadedForMissingCode';
      // Stored as a time in milliseconds, not as an age, hence the subtraction from now.
      if (reloadedAgo !== undefined) sessionStorage.setItem(key, String(Date.now() - reloadedAgo));
      render(
        <QoAppBoundary>
          <p>screens</p>
        </QoAppBoundary>,
      );
      await act(open);
      expect(reload).toHaveBeenCalledTimes(reloads);
      // No failure on screen gives null, matching the rows that expect no message.
      expect(failure()?.querySelector('p')?.textContent ?? null).toBe(message);
      if (!message) expect(screen.getByText('screens')).toBeTruthy();
    },
  );

  it('a page whose code is gone reloads once; the next failure says so, and its button reloads', async () => {
    render(
      <QoAppBoundary>
        <p>screens</p>
      </QoAppBoundary>,
    );
    await act(open);
    // The first reload was only counted, so the same page meets a second failure moments later,
    // too soon to reload again.
    await act(open);
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.click(await screen.findByRole('button', { name: 'reload_app' }));
    // The button isn't held back by the recent reload: the count goes from 1 to 2.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // The last value is the expected number of reloads. Missing code met while drawing asks for a
  // reload and shows the message as well, as there is no screen left to keep.
  it.each([
    ['a screen that throws', new RangeError('bad index'), 'screen_failed', 0],
    ['a part whose code is gone', gone(), 'app_code_missing', 1],
  ])('%s draws the message in place of the screens', async (_, error, message, reloads) => {
    // React writes an error thrown while drawing to the console, which the shared setup would
    // otherwise turn into a failed test.
    expectConsole('error');
    render(
      <QoAppBoundary>
        <Failing error={error} />
      </QoAppBoundary>,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(message);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
