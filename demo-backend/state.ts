import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { DEMO_ACCOUNT, phoneDigits } from './demoAccount';
import { Faults } from './faults';
import { withCertificateVouchers } from './certificateVouchers';
import { MAX_SIZE, generateDataset, type InitData } from './generator';
import { serverTexts } from './generator/uiText';
import { pictureLabels } from './pictures';

export interface Account {
  /** Digits only: "375291234567". */
  phone: string;
  passwordHash: Buffer;
  salt: Buffer;
  pushToken: string | null;
  /** The user's data set; made on first use. */
  dataset: InitData | null;
}

export interface JournalEntry {
  at: string;
  httpMethod: string;
  path: string;
  /** The API method name (or "ping"); null for other requests. */
  method: string | null;
  /** Lower-cased names. */
  headers: Record<string, string>;
  /** Parsed JSON, the raw text when it is not JSON, or null when empty. */
  body: unknown;
}

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, { N: 1024 }); // a light cost: this is a test server
}

const newToken = () => randomBytes(24).toString('base64url');

/** A long-running demo keeps only the newest requests. */
const JOURNAL_LIMIT = 10_000;

/** Everything the stand-in backend knows; `reset` starts it afresh. */
export class DemoState {
  seed = 1;
  size = 1;
  readonly accounts = new Map<string, Account>();
  /** Token → phone of its account. */
  readonly shortTokens = new Map<string, string>();
  readonly longTokens = new Map<string, string>();
  readonly journal: JournalEntry[] = [];
  readonly faults = new Faults();
  /** Card ids handed out by the card-binding page, with the phone of the account. */
  readonly pendingCards = new Map<number, string>();
  readonly texts = serverTexts();
  nextCardId = 9001;
  nextErrorId = 1;
  private labels: Map<string, string> | null = null;

  constructor(
    readonly now: () => Date,
    seed = 1,
    size = 1,
  ) {
    this.reset(seed, size);
  }

  reset(seed = this.seed, size = this.size): void {
    if (!Number.isFinite(seed)) throw new RangeError('seed must be a number');
    if (!(size > 0 && size <= MAX_SIZE))
      throw new RangeError(`size must be above 0 and at most ${MAX_SIZE}`);
    this.seed = seed;
    this.size = size;
    this.accounts.clear();
    this.shortTokens.clear();
    this.longTokens.clear();
    this.journal.length = 0;
    this.faults.clear();
    this.pendingCards.clear();
    this.nextCardId = 9001;
    this.nextErrorId = 1;
    this.labels = null;
    this.addAccount(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  }

  record(entry: JournalEntry): void {
    this.journal.push(entry);
    if (this.journal.length > JOURNAL_LIMIT) this.journal.shift();
  }

  addAccount(phone: string, password: string): Account {
    const salt = randomBytes(16);
    const account: Account = {
      phone: phoneDigits(phone),
      salt,
      passwordHash: hashPassword(password, salt),
      pushToken: null,
      dataset: null,
    };
    this.accounts.set(account.phone, account);
    return account;
  }

  /** The account of a phone in any formatting, when its password matches. */
  checkPassword(phone: string, password: string): Account | null {
    const account = this.accounts.get(phoneDigits(phone));
    if (!account) return null;
    return timingSafeEqual(hashPassword(password, account.salt), account.passwordHash)
      ? account
      : null;
  }

  dataset(account: Account): InitData {
    account.dataset ??= withCertificateVouchers(
      generateDataset({ seed: this.seed, size: this.size, now: this.now() }),
      this.now().getTime(),
    );
    return account.dataset;
  }

  /** New short and long tokens for a sign-in. */
  signIn(account: Account): { tokenShort: string; tokenLong: string } {
    const tokenLong = newToken();
    this.longTokens.set(tokenLong, account.phone);
    return { tokenShort: this.issueShort(account), tokenLong };
  }

  /** A new short token; earlier ones stay valid until logout, so parallel exchanges all work. */
  issueShort(account: Account): string {
    const token = newToken();
    this.shortTokens.set(token, account.phone);
    return token;
  }

  accountByShort(token: string | null): Account | null {
    const phone = token ? this.shortTokens.get(token) : undefined;
    return phone ? (this.accounts.get(phone) ?? null) : null;
  }

  accountByLong(token: string | null): Account | null {
    const phone = token ? this.longTokens.get(token) : undefined;
    return phone ? (this.accounts.get(phone) ?? null) : null;
  }

  /** Ends every sign-in of the account. */
  revokeTokens(account: Account): void {
    for (const tokens of [this.shortTokens, this.longTokens]) {
      for (const [token, phone] of tokens) if (phone === account.phone) tokens.delete(token);
    }
  }

  /** The caption of a backend picture, from the demo user's data set. */
  pictureLabel(path: string): string | undefined {
    if (!this.labels) {
      const demo = this.accounts.get(phoneDigits(DEMO_ACCOUNT.phone));
      this.labels = demo ? pictureLabels(this.dataset(demo)) : new Map();
    }
    return this.labels.get(path);
  }

  summary() {
    const count = (tokens: Map<string, string>, phone: string) =>
      [...tokens.values()].filter((p) => p === phone).length;
    return {
      seed: this.seed,
      size: this.size,
      users: [...this.accounts.values()].map((a) => ({
        phone: a.phone,
        shortTokens: count(this.shortTokens, a.phone),
        longTokens: count(this.longTokens, a.phone),
        hasDataset: a.dataset !== null,
      })),
      journal: this.journal.length,
      faults: this.faults.list(),
    };
  }
}
