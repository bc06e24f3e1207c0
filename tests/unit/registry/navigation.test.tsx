/*
 * Checks that the navigation helpers do not touch the page stack when there is no page to show,
 * whether the name is undefined or its code fails to load. Both calls are awaited, so a rejection
 * would fail the test too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../src/platform/navigation';
import { navigation, registerPages, type PageName } from '../../../src/registry/pages';

afterEach(() => {
  vi.restoreAllMocks();
});

const helpers = ['push', 'replace', 'setRoot'] as const;

describe('opening a page', () => {
  const absent: PageName | undefined = undefined;
  const unreachable = 'ContactPage';

  it.each(helpers)(
    '%s leaves the stack alone for a page that is absent or cannot be fetched',
    async (how) => {
      const stack = vi.spyOn(pageStack, how).mockResolvedValue(undefined);
      const restore = registerPages({
        [unreachable]: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      });
      await navigation[how](absent, {});
      await navigation[how](unreachable, {});
      // Undone before the expectation, so that a failing one does not leave the rejecting loader
      // registered.
      restore();
      expect(stack).not.toHaveBeenCalled();
    },
  );
});
