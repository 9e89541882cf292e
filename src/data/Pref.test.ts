/*
 * Checks `Pref` end to end over in-memory stores: raw texts are planted in the fakes, read or
 * changed through `Pref`, and the stored texts are compared afterwards. Each test gets new stores,
 * files and an emptied registry, and all times are measured from one fixed clock, so age limits
 * can be hit exactly. Static state outlives the `Pref` instance: `Pref.shortToken` is reset before
 * each test, while `Pref.tokensSeen` keeps growing through the run. The logout tests also register
 * a refresher and a `PrefSync`, because removal reaches both of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform';
import { FakeFiles, FakeKeyValueStore } from '../platform/fakes';
import { Platform } from '../platform/Platform';
import type { Clock } from './dates/clock';
import { ZDate } from './dates/ZDate';
import { IsolateLoaderC } from './IsolateLoaderC';
import { scrubCrashText } from './api/diagnostics';
import { Pref, PrefKey } from './Pref';
import { FilterKey, PrefSync } from './PrefSync';
import { registry } from './registry';
import { SavedData } from './SavedData';
import { IsolateLoaderKey, PrefSyncKey } from './keys';

/**
 * The smallest object that can be saved as a filter; the logout test needs one so that there is
 * something to erase.
 */
class Filter {
  n = 1;
}

/**
 * Months count from zero, so 4 is May. The time is local, and its milliseconds show up in the
 * expected text "2024-05-01 13:45:10.123".
 */
const NOW = new Date(2024, 4, 1, 13, 45, 10, 123);
const clock: Clock = { now: () => NOW };
/**
 * Gives the stored text of a moment before `NOW`; a negative argument lies in the future. For
 * example, `ago(900)` is 13:30:10.123 of the same day.
 */
const ago = (seconds: number) => ZDate.fromDate(new Date(NOW.getTime() - seconds * 1000)).toText();

let prefs: FakeKeyValueStore;
let secure: FakeKeyValueStore;
let files: FakeFiles;
let pref: Pref;

/** Stores raw texts, each in the store `Pref` reads it from. */
function store(values: Partial<Record<keyof typeof PrefKey, string>>) {
  for (const [key, text] of Object.entries(values)) {
    // Repeats the split made by `SECRET_KEYS` in `Pref`. A key moved to the secure store there has
    // to move here too, or the text is planted where `Pref` does not look.
    const target = key === 'UserTokenShort' || key === 'UserTokenLong' ? secure : prefs;
    // Writes past `Pref.set`, so malformed texts can be planted and a planted token is not yet in
    // `Pref.tokensSeen`.
    target.entries.set(key, text);
  }
}

beforeEach(() => {
  registry.reset();
  prefs = new FakeKeyValueStore();
  secure = new FakeKeyValueStore();
  files = new FakeFiles();
  // Has to follow the reset, which would otherwise drop the platform again.
  pref = new Pref(registry.put(Platform, fakePlatform({ prefs, secure, files })), clock);
  Pref.shortToken = '';
});
afterEach(() => registry.reset());

describe('typed reads', () => {
  // Only "true" in any letter case reads as true; any other text is false rather than an error.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
    ['false', false],
    ['1', false],
  ])('bool %j → %s', async (text, expected) => {
    store({ IsAuth: text });
    expect(await pref.getBool(PrefKey.IsAuth)).toBe(expected);
    expect(await pref.getBoolOrNull(PrefKey.IsAuth)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
  ])('int %j → %d', async (text, expected) => {
    store({ LoginCounter: text });
    expect(await pref.getInt(PrefKey.LoginCounter)).toBe(expected);
  });

  // The pattern rejects the first four; the empty text needs it, since `Number('')` is 0. The
  // twenty digits match the pattern but are no safe integer, so they throw instead of being
  // rounded.
  it.each(['x', '1.5', '', '12abc', '99999999999999999999'])('int %j throws', async (text) => {
    store({ LoginCounter: text });
    await expect(pref.getInt(PrefKey.LoginCounter)).rejects.toThrow('LoginCounter');
    await expect(pref.getIntOrNull(PrefKey.LoginCounter)).rejects.toThrow(Error);
  });

  it('gives the defaults for a missing key', async () => {
    const key = PrefKey.Settlement;
    expect(await pref.getBool(key)).toBe(false);
    expect(await pref.getBoolOrNull(key)).toBeNull();
    expect(await pref.getInt(key)).toBe(0);
    expect(await pref.getIntOrNull(key)).toBeNull();
    expect(await pref.getText(key)).toBe('');
    expect(await pref.getTextOrNull(key)).toBeNull();
    expect(await pref.getDateOrNull(key)).toBeNull();
  });

  it('reads a stored date-time with microseconds, and throws on garbage', async () => {
    store({ CacheDate: '2024-05-01 13:45:10.123456' });
    // A JavaScript date holds whole milliseconds, so .123456 compares equal to the .123 of `NOW`.
    expect((await pref.getDateOrNull(PrefKey.CacheDate))?.toDate().getTime()).toBe(NOW.getTime());
    store({ CacheDate: 'yesterday' });
    await expect(pref.getDateOrNull(PrefKey.CacheDate)).rejects.toThrow(Error);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [42, '42'],
    ['Минск', 'Минск'],
    [NOW, '2024-05-01 13:45:10.123'],
  ])('set %j stores the text %j', async (value, text) => {
    expect(await pref.set(PrefKey.Settlement, value)).toBe(true);
    expect(prefs.entries.get('Settlement')).toBe(text);
  });

  it('reports a failing store as false instead of raising', async () => {
    // `set` and `delete` catch the store's error, so the returned false is the only sign of it
    // that a caller gets.
    prefs.failure = 'disk full';
    expect(await pref.set(PrefKey.Phone, '375291234567')).toBe(false);
    expect(await pref.delete(PrefKey.Phone)).toBe(false);
  });
});

describe('tokens', () => {
  it('keep to the secure store', async () => {
    await pref.updateShortToken('short-1');
    await pref.updateLongToken('long-1');
    expect(Object.fromEntries(secure.entries)).toEqual({
      UserTokenShort: 'short-1',
      UserTokenLong: 'long-1',
    });
    // The renewal time is no secret and goes to the plain store; the tokens themselves must not
    // appear there.
    expect([...prefs.entries.keys()]).toEqual(['UserTokenShortUpdateDte']);
    expect(await pref.getText(PrefKey.UserTokenShort)).toBe('short-1');
  });

  it('updateShortToken stores the time, the in-memory copy and tells the refresher', async () => {
    const loader = registry.put(IsolateLoaderKey, new IsolateLoaderC());
    // `Pref` does not know the refresher; this listener is the link. The loader is never started,
    // so its token message just waits, but `loader.token` changes at once.
    pref.onShortToken((token) => loader.sendTokenToIsolate(token));
    expect(await pref.updateShortToken('short-2')).toBe(true);
    expect(prefs.entries.get('UserTokenShortUpdateDte')).toBe('2024-05-01 13:45:10.123');
    expect(Pref.shortToken).toBe('short-2');
    expect(loader.token).toBe('short-2');
  });

  it('updateShortToken reports a failed write', async () => {
    secure.failure = 'keystore locked';
    expect(await pref.updateShortToken('short-3')).toBe(false);
  });

  it('an empty stored token counts as present', async () => {
    expect(await pref.tokenShortExists()).toBe(false);
    // Presence is tested against null, so an empty text is still a token that exists.
    store({ UserTokenShort: '', UserTokenLong: '' });
    expect(await pref.tokenShortExists()).toBe(true);
    expect(await pref.tokenLongExists()).toBe(true);
  });
});

describe('crash texts', () => {
  const LONG = 'long-token-7f3a9c';
  const SHORT = 'short-token-21bd44';
  const NEW_SHORT = 'short-token-renewed-9911';

  it.each([
    ['the stored long token', `refused: ${LONG}`],
    ['the stored short token', `token ${SHORT} expired`],
    ['a short token written this run', `sent ${NEW_SHORT}`],
    ['both at once', `${LONG}/${SHORT}`],
  ])('mask %s', async (_name, text) => {
    store({ UserTokenLong: LONG, UserTokenShort: SHORT });
    // The next three calls cover the ways a token gets recorded: an existence check, a read and a
    // write. The old short token must be read before the update overwrites it, or it would never
    // be recorded.
    await pref.tokenLongExists();
    await pref.getText(PrefKey.UserTokenShort);
    await pref.updateShortToken(NEW_SHORT);
    const scrubbed = scrubCrashText(text);
    for (const token of [LONG, SHORT, NEW_SHORT]) expect(scrubbed).not.toContain(token);
    expect(scrubbed).toContain('***');
  });

  it('keep texts that are not tokens', async () => {
    store({ UserTokenLong: LONG, IsAuth: 'true' });
    await pref.tokenLongExists();
    // Reads "true" from the plain store, which records nothing; otherwise the word would be masked
    // in the text below.
    await pref.getBool(PrefKey.IsAuth);
    expect(scrubCrashText('true: the offer 12 did not open')).toBe(
      'true: the offer 12 did not open',
    );
  });
});

describe('getAuthorized', () => {
  const signedIn = { UserTokenShort: 's', UserTokenLong: 'l', IsAuth: 'true' };

  // The columns are the stored values, `tokenAlreadyChecked` and the result. Ages are cut to whole
  // minutes: 899 s gives 14 and passes, 900 s gives 15 and fails, and an hour ahead gives -60 and
  // passes.
  it.each([
    ['signed in, no renewal time', signedIn, false, true],
    ['no short token', { UserTokenLong: 'l', IsAuth: 'true' }, false, false],
    ['no short token, already checked', { UserTokenLong: 'l', IsAuth: 'true' }, true, true],
    ['no long token', { UserTokenShort: 's', IsAuth: 'true' }, true, false],
    ['IsAuth false', { ...signedIn, IsAuth: 'false' }, false, false],
    ['IsAuth missing', { UserTokenShort: 's', UserTokenLong: 'l' }, false, false],
    ['IsAuth in capitals', { ...signedIn, IsAuth: 'TRUE' }, false, true],
    ['renewed 14:59 ago', { ...signedIn, UserTokenShortUpdateDte: ago(899) }, false, true],
    ['renewed 15:00 ago', { ...signedIn, UserTokenShortUpdateDte: ago(900) }, false, false],
    ['renewed in the future', { ...signedIn, UserTokenShortUpdateDte: ago(-3600) }, false, true],
  ])('%s', async (_, values, tokenAlreadyChecked, expected) => {
    store(values);
    expect(await pref.getAuthorized({ tokenAlreadyChecked })).toBe(expected);
  });

  it('lets an unreadable renewal time through', async () => {
    store({ ...signedIn, UserTokenShortUpdateDte: 'soon' });
    await expect(pref.getAuthorized()).rejects.toThrow(Error);
  });
});

describe('isCacheExpired', () => {
  // The limit is strict: at 900 s the expiry moment equals now and the cache still counts as
  // current. A missing date is not expired either.
  it.each([
    ['missing', undefined, false],
    ['900 s old', ago(900), false],
    ['901 s old', ago(901), true],
    ['in the future', ago(-60), false],
  ])('%s → %s', async (_, cacheDate, expected) => {
    if (cacheDate !== undefined) store({ CacheDate: cacheDate });
    expect(await pref.isCacheExpired()).toBe(expected);
  });
});

describe('removal sets', () => {
  // Holds a value for each key of `PrefKey`, so the removal tests show what stays as well as what
  // goes. A new key belongs here too.
  const everything = {
    UserTokenShort: 's',
    UserTokenShortUpdateDte: ago(10),
    UserTokenLong: 'l',
    IsAuth: 'true',
    Phone: '375291234567',
    RegComplete: 'true',
    UseBio: 'true',
    LoginCounter: '3',
    CacheDate: ago(10),
    Settlement: 'Минск',
    WatchedWelcomeView: 'true',
    AccumCoachShowed: 'true',
    BadgeStartViewVisited: 'true',
  };

  it('logout keeps the device settings and empties the saved filters and the cache', async () => {
    store(everything);
    const loader = registry.put(IsolateLoaderKey, new IsolateLoaderC());
    pref.onShortToken((token) => loader.sendTokenToIsolate(token));
    // Gives the loader a token first, so that the null at the end proves that logout dropped it.
    loader.sendTokenToIsolate('s');
    Pref.shortToken = 's';
    const prefSync = registry.put(PrefSyncKey, new PrefSync(files));
    await prefSync.init();
    prefSync.setOffersInsertIndexes([1, 4]);
    prefSync.saveFilter(FilterKey.GamesFilterKey, new Filter(), {
      cls: Filter,
      fromJson: () => new Filter(),
      create: () => new Filter(),
      toJson: (f) => ({ n: f.n }),
    });
    files.texts.set(SavedData.fileName, '{}');

    expect(await pref.deleteForLogout()).toBe(true);

    expect(secure.entries.size).toBe(0);
    // Seven of the thirteen keys go, two of them from the secure store, and six stay. Both lists
    // are sorted because the order does not matter.
    expect([...prefs.entries.keys()].sort()).toEqual(
      [
        'UseBio',
        'CacheDate',
        'Settlement',
        'WatchedWelcomeView',
        'AccumCoachShowed',
        'BadgeStartViewVisited',
      ].sort(),
    );
    expect(prefSync.getOffersInsertIndexes()).toBeNull();
    expect(files.texts.get(PrefSync.fileName)).toBe('{}');
    expect(await SavedData.cacheExists()).toBe(false);
    expect(Pref.shortToken).toBe('');
    expect(loader.token).toBeNull();
  });

  it('logout reports a step that failed', async () => {
    store(everything);
    files.texts.set(SavedData.fileName, '{}');
    // Only the file step fails. Each step of the logout runs whatever the earlier ones returned,
    // so the tokens are gone even though the result is false.
    files.failure = 'read-only';
    expect(await pref.deleteForLogout()).toBe(false);
    expect(secure.entries.size).toBe(0);
  });

  it('ban removes only IsAuth', async () => {
    store(everything);
    expect(await pref.deleteForBan()).toBe(true);
    expect(prefs.entries.has('IsAuth')).toBe(false);
    expect(prefs.entries.size + secure.entries.size).toBe(Object.keys(everything).length - 1);
  });

  it('deleteAll clears both stores', async () => {
    store(everything);
    await pref.deleteAll();
    expect(prefs.entries.size + secure.entries.size).toBe(0);
  });
});

describe('welcome and coach flags', () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `pref`.
  it.each([
    ['WatchedWelcomeView', () => pref.getWatchedWelcomeView(), () => pref.setWatchedWelcomeView()],
    ['AccumCoachShowed', () => pref.getAccumCoachShowed(), () => pref.setAccumCoachShowed()],
  ] as const)('%s is false until set', async (key, get, set) => {
    expect(await get()).toBe(false);
    await set();
    expect(await get()).toBe(true);
    expect(prefs.entries.get(key)).toBe('true');
  });
});
