/*
 * Checks that the preference store runs its operations in the order they were called, even when
 * the caller does not wait and an earlier write fails.
 */
import { describe, expect, it } from 'vitest';
import { preferences, memoryStore, setPreferenceBackend } from '../../src/platform/preferences';

describe('preference store order', () => {
  it('applies un-awaited writes before a later read of the same key, also after a failure', async () => {
    const store = memoryStore();
    let failNext = true;
    setPreferenceBackend({
      ...store,
      async set(key, value) {
        // The delay gives a read that did not queue behind the writes time to overtake them and
        // miss 'v1'.
        await new Promise((r) => setTimeout(r, 5));
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        return store.set(key, value);
      },
    });
    const failed = preferences.set('k', 'lost');
    void preferences.set('k', 'v1');
    const read = preferences.get('k');
    await expect(failed).rejects.toThrow('disk full');
    expect(await read).toBe('v1');
    expect(await preferences.get('never')).toBeUndefined();
  });
});
