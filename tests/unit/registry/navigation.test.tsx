import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../src/platform/navigation';
import { navigation, type PageEntry } from '../../../src/registry/pages';

afterEach(() => {
  vi.restoreAllMocks();
});

const helpers = ['push', 'replace', 'setRoot'] as const;

describe('opening a page', () => {
  const absent: PageEntry<object> | undefined = undefined;
  const unreachable: PageEntry<object> = {
    name: 'Offline',
    load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  };

  it.each(helpers)(
    '%s leaves the stack alone for a page that is absent or cannot be fetched',
    async (how) => {
      const stack = vi.spyOn(pageStack, how).mockResolvedValue(undefined);
      await navigation[how](absent, {});
      await navigation[how](unreachable, {});
      expect(stack).not.toHaveBeenCalled();
    },
  );
});
