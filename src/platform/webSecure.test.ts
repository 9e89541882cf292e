/*
 * Exercises the encrypted store over an in-memory preference store and a map that stands in for
 * the IndexedDB key storage. Tests look at the backing entries directly as well as through the
 * store, to show what is really written. The remaining cases cover damaged or foreign entries,
 * failing key storage, environments where encryption is not possible, and the check that detects
 * them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from './fakes';
import {
  type CryptoKeyStorage,
  InsecureStoreError,
  WEB_SECURE_PREFIX,
  createWebSecureStore,
  webSecureStoreUsable,
} from './webSecure';

// Node's WebCrypto, which the test environment exposes.
const crypto = globalThis.crypto;

/**
 * Follows the contract of `keep`: the first key wins and later callers get that one. Every call
 * makes a separate storage, so stores share a key only when they are given the same object.
 */
function mapKeyStorage(): CryptoKeyStorage {
  const keys = new Map<string, CryptoKey>();
  return {
    load: async () => keys.get('k') ?? null,
    keep: async (key) => {
      if (!keys.has('k')) keys.set('k', key);
      return keys.get('k')!;
    },
  };
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

describe('web secure store', () => {
  it('round-trips values that the preference store holds only as ciphertext', async () => {
    // An entry without the prefix, there to show that `keys` and `clear` leave ordinary
    // preferences alone.
    const backing = new FakeKeyValueStore({ IsAuth: 'true' });
    const keyStorage = mapKeyStorage();
    const store = createWebSecureStore({ backing, crypto, keyStorage });
    await store.set('UserTokenShort', TOKEN);
    await store.set('UserTokenLong', '');

    const cipher = backing.entries.get(WEB_SECURE_PREFIX + 'UserTokenShort') ?? '';
    expect(cipher).not.toContain('secret');
    // Decoded as well, since a secret that was only base64-encoded would pass the check above.
    expect(atob(cipher)).not.toContain('secret');
    expect(await store.get('UserTokenShort')).toBe(TOKEN);
    expect(await store.get('UserTokenLong')).toBe('');
    expect(await store.get('Missing')).toBeNull();
    expect((await store.keys()).sort()).toEqual(['UserTokenLong', 'UserTokenShort']);

    // A new store has no cached key, so reading the old value proves the key was loaded from
    // `keyStorage`.
    const restarted = createWebSecureStore({ backing, crypto, keyStorage });
    expect(await restarted.get('UserTokenShort')).toBe(TOKEN);

    await restarted.clear();
    expect(Object.fromEntries(backing.entries)).toEqual({ IsAuth: 'true' });
  });

  it('creates one key even when the first calls overlap', async () => {
    const keyStorage = mapKeyStorage();
    const keep = vi.spyOn(keyStorage, 'keep');
    const store = createWebSecureStore({ backing: new FakeKeyValueStore(), crypto, keyStorage });
    // Both `set` calls ask for the key before either has finished; they share the one pending
    // promise, so one key is generated and kept. A second key would make values written with the
    // first unreadable.
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('a')]);
    expect(keep).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'written under another key',
      async (backing: FakeKeyValueStore) => {
        // A fresh key storage gives this store a different AES key, so GCM authentication fails on
        // reading and `get` answers null.
        const other = createWebSecureStore({ backing, crypto, keyStorage: mapKeyStorage() });
        await other.set('UserTokenShort', TOKEN);
      },
    ],
    [
      'moved from another entry',
      async (backing: FakeKeyValueStore, store: ReturnType<typeof createWebSecureStore>) => {
        // The key is the same here, but the entry name is bound in as additional data: a
        // ciphertext made for one name does not decrypt under another.
        await store.set('UserTokenLong', TOKEN);
        backing.entries.set(
          WEB_SECURE_PREFIX + 'UserTokenShort',
          backing.entries.get(WEB_SECURE_PREFIX + 'UserTokenLong')!,
        );
      },
    ],
    [
      'not base64',
      async (backing: FakeKeyValueStore) => {
        // `atob` throws on these characters, which `fromBase64` turns into null before the key is
        // needed.
        backing.entries.set(WEB_SECURE_PREFIX + 'UserTokenShort', '%%%');
      },
    ],
    [
      'too short',
      async (backing: FakeKeyValueStore) => {
        // Valid base64 of 3 bytes, below the 12 + 16 = 28 that the IV and the tag alone take up.
        backing.entries.set(WEB_SECURE_PREFIX + 'UserTokenShort', btoa('abc'));
      },
    ],
  ])('reads a value %s as missing', async (_, prepare) => {
    const backing = new FakeKeyValueStore();
    const store = createWebSecureStore({ backing, crypto, keyStorage: mapKeyStorage() });
    await prepare(backing, store);
    expect(await store.get('UserTokenShort')).toBeNull();
  });

  it('passes on a failure of the key storage', async () => {
    const keyStorage: CryptoKeyStorage = {
      load: () => Promise.reject(new Error('IndexedDB blocked')),
      keep: (key) => Promise.resolve(key),
    };
    const store = createWebSecureStore({ backing: new FakeKeyValueStore(), crypto, keyStorage });
    // Unlike a bad entry, this is not reported as a missing value. The failed key promise is also
    // forgotten, so a later call tries to load again.
    await expect(store.set('UserTokenShort', TOKEN)).rejects.toThrow('IndexedDB blocked');
  });

  it.each([
    ['without WebCrypto', { crypto: null, keyStorage: mapKeyStorage() }],
    ['without IndexedDB', { crypto, keyStorage: null }],
    ['without either', { crypto: null, keyStorage: null }],
  ])('keeps no secret in clear %s', async (_name, parts) => {
    // The clear text sits under the secure prefix, so the store treats it as its own entry.
    const backing = new FakeKeyValueStore({ [WEB_SECURE_PREFIX + 'UserTokenLong']: TOKEN });
    // The nulls must be explicit: an undefined option would fall back to the default taken from
    // the environment.
    const store = createWebSecureStore({ backing, ...parts });
    await expect(store.set('UserTokenShort', TOKEN)).rejects.toBeInstanceOf(InsecureStoreError);
    expect(await store.get('UserTokenShort')).toBeNull();
    // A clear value left by an older build is neither read nor kept.
    expect(await store.get('UserTokenLong')).toBeNull();
    // Reading the old entry is what removed it; `get` deletes whatever it finds in this mode.
    expect([...backing.entries.values()]).not.toContain(TOKEN);
  });

  it.each([
    ['an https page', { isSecureContext: true, crypto, indexedDB: {} }, true],
    [
      'a plain http page on a LAN address',
      { isSecureContext: false, crypto, indexedDB: {} },
      false,
    ],
    ['a page without WebCrypto', { isSecureContext: true, crypto: {}, indexedDB: {} }, false],
    ['a page without IndexedDB', { isSecureContext: true, crypto }, false],
  ])('counts %s as able to keep secrets: %s', (_name, scope, usable) => {
    // Each false row lacks exactly one condition, so all three are shown to be required; `crypto:
    // {}` fails for want of `subtle`.
    expect(webSecureStoreUsable(scope as unknown as typeof globalThis)).toBe(usable);
  });
});
