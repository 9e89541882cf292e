import type { KeyValueStore } from './types';

/** The secure store cannot keep a secret here: a page outside a secure context (plain http). */
export class InsecureStoreError extends Error {
  override name = 'InsecureStoreError';
  constructor() {
    super('no secure storage: the page is not in a secure context (https)');
  }
}

/** Whether this page can keep secrets: a secure context with WebCrypto and IndexedDB. */
export function webSecureStoreUsable(scope: typeof globalThis = globalThis): boolean {
  return (
    scope.isSecureContext === true &&
    !!scope.crypto?.subtle &&
    typeof scope.indexedDB !== 'undefined'
  );
}

/** Prefix of the secure entries inside the web preference store. */
export const WEB_SECURE_PREFIX = 'secure.';

const IV_BYTES = 12;
const TAG_BYTES = 16;

/** Where the web secure store keeps its one AES key. */
export interface CryptoKeyStorage {
  load(): Promise<CryptoKey | null>;
  /** Stores `key` unless a key is stored already; returns the stored one. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const DB_NAME = 'zelo-secure';
const DB_STORE = 'keys';
const DB_KEY = 'main';

/** Keeps the key in IndexedDB, which stores a non-extractable `CryptoKey` as it is. */
export function indexedDbKeyStorage(factory: IDBFactory = indexedDB): CryptoKeyStorage {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    });
  const run = async <T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, result: (value: T) => void) => void,
  ): Promise<T> => {
    const db = await open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const tx = db.transaction(DB_STORE, mode);
        let value: T;
        body(tx.objectStore(DB_STORE), (v) => (value = v));
        tx.oncomplete = () => resolve(value);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      });
    } finally {
      db.close();
    }
  };
  return {
    load: () =>
      run<CryptoKey | null>('readonly', (store, result) => {
        const request = store.get(DB_KEY);
        request.onsuccess = () => result((request.result as CryptoKey | undefined) ?? null);
      }),
    // One read-write transaction, so two tabs starting at once agree on one key.
    keep: (key) =>
      run<CryptoKey>('readwrite', (store, result) => {
        const request = store.get(DB_KEY);
        request.onsuccess = () => {
          const stored = request.result as CryptoKey | undefined;
          if (stored) return result(stored);
          store.put(key, DB_KEY);
          result(key);
        };
      }),
  };
}

export interface WebSecureOptions {
  /** The web preference store, read and written with the prefix. */
  backing: KeyValueStore;
  /** WebCrypto; null where it is missing. */
  crypto?: Crypto | null;
  /** Null where IndexedDB is missing. */
  keyStorage?: CryptoKeyStorage | null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Secrets on the web: AES-GCM under a non-extractable key kept in IndexedDB, the ciphertext
 * (base64 of iv and data) in the preference store under `WEB_SECURE_PREFIX`.
 */
export function createWebSecureStore({
  backing,
  crypto = globalThis.crypto?.subtle ? globalThis.crypto : null,
  keyStorage = typeof indexedDB === 'undefined' ? null : indexedDbKeyStorage(),
}: WebSecureOptions): KeyValueStore {
  const stored = (key: string) => WEB_SECURE_PREFIX + key;
  const ownKeys = async () =>
    (await backing.keys())
      .filter((k) => k.startsWith(WEB_SECURE_PREFIX))
      .map((k) => k.slice(WEB_SECURE_PREFIX.length));
  const common = {
    remove: (key: string) => backing.remove(stored(key)),
    keys: ownKeys,
    async clear() {
      for (const key of await ownKeys()) await backing.remove(stored(key));
    },
  };

  if (crypto === null || keyStorage === null) {
    // Outside a secure context (plain http) the browser offers no WebCrypto or IndexedDB. No
    // secret is ever kept in clear: nothing is stored, and a clear entry left behind is removed.
    return {
      ...common,
      async get(key) {
        if ((await backing.get(stored(key))) !== null) await backing.remove(stored(key));
        return null;
      },
      set: () => Promise.reject(new InsecureStoreError()),
    } satisfies KeyValueStore;
  }

  const { subtle } = crypto;
  let aesKey: Promise<CryptoKey> | null = null;
  const key = () => {
    aesKey ??= (async () => {
      const loaded = await keyStorage.load();
      if (loaded) return loaded;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return keyStorage.keep(fresh);
    })().catch((error: unknown) => {
      aesKey = null;
      throw error;
    });
    return aesKey;
  };

  return {
    ...common,
    async get(name) {
      const text = await backing.get(stored(name));
      if (text === null) return null;
      const bytes = fromBase64(text);
      if (bytes === null || bytes.length < IV_BYTES + TAG_BYTES) return null;
      const aes = await key();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8(name) },
          aes,
          bytes.subarray(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Written under a key that is gone (site data partly cleared): the value is lost.
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new Uint8Array(
        await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: utf8(name) },
          await key(),
          utf8(value),
        ),
      );
      const joined = new Uint8Array(IV_BYTES + data.length);
      joined.set(iv);
      joined.set(data, IV_BYTES);
      await backing.set(stored(name), toBase64(joined));
    },
  } satisfies KeyValueStore;
}
