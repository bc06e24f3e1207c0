import { Preferences } from '@capacitor/preferences';
import { serialQueue } from './serialQueue';

/** A persistent store of texts under text keys. */
export interface TextStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: TextStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** In-memory store for tests. */
export function memoryStore(initial: Record<string, string> = {}): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

let backend: TextStore = capacitorStore;
const enqueue = serialQueue();

/** The preference store; every read and write is applied in the order it was started. */
export const preferences = {
  get: (key: string): Promise<string | undefined> => enqueue(() => backend.get(key)),
  set: (key: string, value: string): Promise<boolean> =>
    enqueue(() => backend.set(key, value).then(() => true)),
  remove: (key: string): Promise<boolean> => enqueue(() => backend.remove(key).then(() => true)),
};

/** Swaps the backing store (tests); returns the previous one. */
export function setPreferenceBackend(next: TextStore): TextStore {
  const previous = backend;
  backend = next;
  return previous;
}
