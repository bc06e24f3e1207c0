import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { TextStore } from './preferences';
import { serialQueue } from './serialQueue';

/**
 * The protected store of the signed-in record. On Android and iOS it is the Keystore/Keychain
 * plugin. On the web the text is sealed with AES-GCM under a key that cannot be exported, kept
 * in IndexedDB beside the sealed texts, so the token never lies readable in browser storage.
 */

const nativeStore: TextStore = {
  async get(key) {
    return (await SecureStorage.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

/** Where the web store keeps its key and its sealed texts. */
export interface SealedVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  getSealed(name: string): Promise<Sealed | undefined>;
  putSealed(name: string, sealed: Sealed): Promise<void>;
  deleteSealed(name: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** A text store that seals every value with AES-GCM under the vault's key. */
export function sealedStore(vault: SealedVault, subtle: SubtleCrypto = globalThis.crypto.subtle): TextStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const existing = await vault.loadKey();
      if (existing) return existing;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await vault.saveKey(made);
      return made;
    })();
    // A failed attempt is not kept: the next access tries again.
    keyPromise.catch(() => (keyPromise = undefined));
    return keyPromise;
  };
  const additional = (name: string) => new TextEncoder().encode(name);

  return {
    async get(name) {
      const sealed = await vault.getSealed(name);
      if (!sealed) return undefined;
      // A key that cannot be had right now (a failed transaction) is a failure of this read,
      // not a reason to throw the record away.
      const current = await key();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additional(name) },
          current,
          sealed.data,
        );
      } catch {
        // Sealed under a key that is gone (site data partly cleared): it can never be read again.
        await vault.deleteSealed(name);
        return undefined;
      }
      return new TextDecoder().decode(plain);
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additional(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      await vault.putSealed(name, { iv, data });
    },
    async remove(name) {
      await vault.deleteSealed(name);
    },
  };
}

const dbName = 'tulvano-secure';
const keyStoreName = 'keys';
const itemStoreName = 'items';
const keyName = 'login-seal';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The vault in IndexedDB: a CryptoKey is stored as the object itself, never as key bytes. */
export function indexedDbVault(factory: IDBFactory = globalThis.indexedDB): SealedVault {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(keyStoreName);
        open.result.createObjectStore(itemStoreName);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    });
    dbPromise.catch(() => (dbPromise = undefined));
    return dbPromise;
  };
  const run = async <T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await db()).transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
    const [result] = await Promise.all([promised(action(transaction.objectStore(storeName))), done]);
    return result;
  };
  return {
    loadKey: async () =>
      ((await run(keyStoreName, 'readonly', (s) => s.get(keyName))) as CryptoKey) ?? undefined,
    saveKey: async (key) => void (await run(keyStoreName, 'readwrite', (s) => s.put(key, keyName))),
    getSealed: async (name) =>
      ((await run(itemStoreName, 'readonly', (s) => s.get(name))) as Sealed | undefined) ?? undefined,
    putSealed: async (name, sealed) =>
      void (await run(itemStoreName, 'readwrite', (s) => s.put(sealed, name))),
    deleteSealed: async (name) => void (await run(itemStoreName, 'readwrite', (s) => s.delete(name))),
  };
}

let backend: TextStore | undefined;
const enqueue = serialQueue();

function current(): TextStore {
  backend ??= Capacitor.isNativePlatform() ? nativeStore : sealedStore(indexedDbVault());
  return backend;
}

/**
 * The protected store. Every access runs through one queue in the order it was started, so a
 * read started after a write or removal sees its result even when nobody awaited it.
 */
export const secureStore = {
  get: (key: string): Promise<string | undefined> => enqueue(() => current().get(key)),
  set: (key: string, value: string): Promise<void> => enqueue(() => current().set(key, value)),
  remove: (key: string): Promise<void> => enqueue(() => current().remove(key)),
  /**
   * Reads, changes and writes one key as a single step of the queue: nothing else touches the
   * key in between. `change` gives the new text, null to remove the key, or undefined to leave it.
   */
  update: (key: string, change: (text: string | undefined) => string | null | undefined): Promise<void> =>
    enqueue(async () => {
      const next = change(await current().get(key));
      if (next === null) await current().remove(key);
      else if (next !== undefined) await current().set(key, next);
    }),
};

/** Swaps the backing store (tests); returns the previous one. Undefined restores the platform's own. */
export function setSecureBackend(next: TextStore | undefined): TextStore | undefined {
  const previous = backend;
  backend = next;
  return previous;
}
