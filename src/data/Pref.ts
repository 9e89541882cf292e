import type { Platform } from '../platform/Platform';
import type { KeyValueStore } from '../platform/types';
import { type Clock, systemClock } from './dates/clock';
import { ZDate } from './dates/ZDate';

import { registry, ServiceKey } from './registry';
import { PrefSyncKey } from './PrefSync';
import { SavedData } from './SavedData';

/** A preference key: the text it is stored under. */
export interface PrefKey {
  readonly key: string;
}

export const PrefKey = {
  UserTokenShort: { key: 'UserTokenShort' },
  UserTokenShortUpdateDte: { key: 'UserTokenShortUpdateDte' },
  UserTokenLong: { key: 'UserTokenLong' },
  IsAuth: { key: 'IsAuth' },
  Phone: { key: 'Phone' },
  RegComplete: { key: 'RegComplete' },
  UseBio: { key: 'UseBio' },
  LoginCounter: { key: 'LoginCounter' },
  CacheDate: { key: 'CacheDate' },
  Settlement: { key: 'Settlement' },
  WatchedWelcomeView: { key: 'WatchedWelcomeView' },
  AccumCoachShowed: { key: 'AccumCoachShowed' },
  BadgeStartViewVisited: { key: 'BadgeStartViewVisited' },
} as const satisfies Record<string, PrefKey>;

/** Kept in the secure store instead of the plain preferences. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  PrefKey.UserTokenShort.key,
  PrefKey.UserTokenLong.key,
]);

const LOGOUT_KEYS: readonly PrefKey[] = [
  PrefKey.UserTokenShort,
  PrefKey.UserTokenShortUpdateDte,
  PrefKey.UserTokenLong,
  PrefKey.IsAuth,
  PrefKey.LoginCounter,
  PrefKey.Phone,
  PrefKey.RegComplete,
];

const AUTH_MINUTES = 15;
const CACHE_SECONDS = 900;

/** The registry key of the run's preferences. */
export const PrefServiceKey = new ServiceKey<Pref>('Pref');

/** Hears the short token whenever one is stored, or null when it is dropped. */
export type ShortTokenListener = (token: string | null) => void;

/** Settings and sign-in data in the device's key-value store, read back typed. */
export class Pref {
  /** The current short token (not stored); set by `Api.init` and `updateShortToken`. */
  static shortToken = '';

  /** Every token this run has read from or written to the secure store: crash texts mask them. */
  static readonly tokensSeen = new Set<string>();

  private readonly tokenListeners = new Set<ShortTokenListener>();

  constructor(
    private readonly platform: Platform,
    private readonly clock: Clock = systemClock,
  ) {}

  private store(key: PrefKey): KeyValueStore {
    return SECRET_KEYS.has(key.key) ? this.platform.secure : this.platform.prefs;
  }

  private async read(key: PrefKey): Promise<string | null> {
    const text = await this.store(key).get(key.key);
    if (text && SECRET_KEYS.has(key.key)) Pref.tokensSeen.add(text);
    return text;
  }

  async getBoolOrNull(key: PrefKey): Promise<boolean | null> {
    const text = await this.read(key);
    return text === null ? null : text.toLowerCase() === 'true';
  }

  async getBool(key: PrefKey): Promise<boolean> {
    return (await this.getBoolOrNull(key)) ?? false;
  }

  async getIntOrNull(key: PrefKey): Promise<number | null> {
    const text = await this.read(key);
    if (text === null) return null;
    const trimmed = text.trim();
    const value = Number(trimmed);
    if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
      throw new Error(`Preference "${key.key}" is not an integer`);
    }
    return value;
  }

  async getInt(key: PrefKey): Promise<number> {
    return (await this.getIntOrNull(key)) ?? 0;
  }

  getTextOrNull(key: PrefKey): Promise<string | null> {
    return this.read(key);
  }

  async getText(key: PrefKey): Promise<string> {
    return (await this.read(key)) ?? '';
  }

  /** Throws when the stored text is not a date-time. */
  async getDateOrNull(key: PrefKey): Promise<ZDate | null> {
    const text = await this.read(key);
    return text === null ? null : ZDate.parse(text);
  }

  /** Stores the value's text form; false when the store failed. */
  async set(key: PrefKey, value: string | number | boolean | Date | ZDate): Promise<boolean> {
    try {
      const text =
        value instanceof Date
          ? ZDate.fromDate(value).toText()
          : value instanceof ZDate
            ? value.toText()
            : String(value);
      if (text && SECRET_KEYS.has(key.key)) Pref.tokensSeen.add(text);
      await this.store(key).set(key.key, text);
      return true;
    } catch {
      return false;
    }
  }

  async delete(key: PrefKey): Promise<boolean> {
    try {
      await this.store(key).remove(key.key);
      return true;
    } catch {
      return false;
    }
  }

  /** Clears the plain and the secure store; rejects when either fails. */
  async deleteAll(): Promise<void> {
    const results = await Promise.allSettled([
      this.platform.prefs.clear(),
      this.platform.secure.clear(),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  }

  /** An empty token counts as present. */
  async tokenShortExists(): Promise<boolean> {
    return (await this.read(PrefKey.UserTokenShort)) !== null;
  }

  async tokenLongExists(): Promise<boolean> {
    return (await this.read(PrefKey.UserTokenLong)) !== null;
  }

  /** Signed in, and the short token renewed less than 15 whole minutes ago (or at an unknown time). */
  async getAuthorized({ tokenAlreadyChecked = false } = {}): Promise<boolean> {
    if (!tokenAlreadyChecked && !(await this.tokenShortExists())) return false;
    if (!(await this.tokenLongExists())) return false;
    if (!(await this.getBool(PrefKey.IsAuth))) return false;
    const renewed = await this.getDateOrNull(PrefKey.UserTokenShortUpdateDte);
    if (renewed === null) return true;
    const minutes = Math.trunc(-renewed.diffMs(this.clock.now()) / 60_000);
    return minutes < AUTH_MINUTES;
  }

  /** True when "CacheDate" is stored and more than 900 seconds old. */
  async isCacheExpired(): Promise<boolean> {
    const cached = await this.getDateOrNull(PrefKey.CacheDate);
    if (cached === null) return false;
    return cached.addSeconds(CACHE_SECONDS).toDate().getTime() < this.clock.now().getTime();
  }

  /** Listens to every short token stored or dropped (the background refresher); returns the stop. */
  onShortToken(listener: ShortTokenListener): () => void {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }

  /** Tells the listeners of the short token now held, or null when none is. */
  announceShortToken(token: string | null): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** Stores the token and its time, and announces it. */
  async updateShortToken(token: string): Promise<boolean> {
    const stored = await this.set(PrefKey.UserTokenShort, token);
    const timed = await this.set(PrefKey.UserTokenShortUpdateDte, this.clock.now());
    Pref.shortToken = token;
    this.announceShortToken(token);
    return stored && timed;
  }

  updateLongToken(token: string): Promise<boolean> {
    return this.set(PrefKey.UserTokenLong, token);
  }

  /**
   * Removes the sign-in keys, the saved filters and the cache file, and drops the token held in
   * memory and by the background refresher. False when any step failed.
   */
  async deleteForLogout(): Promise<boolean> {
    let ok = true;
    for (const key of LOGOUT_KEYS) ok = (await this.delete(key)) && ok;
    Pref.shortToken = '';
    this.announceShortToken(null);
    const prefSync = registry.findOrNull(PrefSyncKey);
    if (prefSync !== null) ok = (await prefSync.eraseAll()) && ok;
    ok = (await SavedData.clear()) && ok;
    return ok;
  }

  deleteForBan(): Promise<boolean> {
    return this.delete(PrefKey.IsAuth);
  }

  getWatchedWelcomeView(): Promise<boolean> {
    return this.getBool(PrefKey.WatchedWelcomeView);
  }

  setWatchedWelcomeView(): Promise<boolean> {
    return this.set(PrefKey.WatchedWelcomeView, true);
  }

  getAccumCoachShowed(): Promise<boolean> {
    return this.getBool(PrefKey.AccumCoachShowed);
  }

  setAccumCoachShowed(): Promise<boolean> {
    return this.set(PrefKey.AccumCoachShowed, true);
  }
}
