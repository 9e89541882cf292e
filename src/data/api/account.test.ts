/*
 * Drives the account methods of `Api` against scripted HTTP replies and checks everything a call
 * leaves behind: its result or rejection, the stored preferences, the messages to the screens and
 * the analytics events. `setup` builds a new bed with fakes for each test, `answer` decides what
 * the backend replies, and `expectOutcome` runs the call between two snapshots of the preferences.
 * The tables pair a reply with an `Outcome`, so the reply constants below are shared by nearly all
 * groups. Tests that change stored data call `setup` again before `answer`, because `setup`
 * installs its own default reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AnalyticsLog,
  CrashReportUser,
  InstallAttribution,
  SocialAppEvents,
  fakeAnalyticsServices,
  type FakeAnalyticsServices,
} from '../../platform/analytics';
import type { FakeFiles, FakeKeyValueStore } from '../../platform/fakes';
import { Platform } from '../../platform/Platform';
import { FakePushTokenSource, PushTokenSource } from '../../platform/push';
import { AWAITED_EVENT_WAIT_MS, FirebaseAnalyticRecord } from '../analytics/FirebaseAnalyticRecord';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { IsolateLoaderC } from '../IsolateLoaderC';
import { Pref, PrefKey } from '../Pref';
import { PrefSync } from '../PrefSync';
import { registry } from '../registry';
import { SavedData } from '../SavedData';
import {
  CheckPhoneStatus,
  CheckPhoneViaSmsDto,
  CheckResetCodeResponse,
  RequestResetPasswordDto,
  RequestResetPasswordStatus,
} from './accountResults';
import type { Api } from './Api';
import { apiTestBed, settle, type ApiTestBed, type StoredPrefs } from './apiTestBed';
import type { FakeReply, RecordedRequest } from './fakeHttp';
import { RequestAbandoned } from './RequestAbandoned';
import { IsolateLoaderKey, PrefSyncKey } from '../keys';

/**
 * The api's clock is fixed to this instant. Password-reset results that failed carry it as their
 * date, so the expected values can be built from the same constant and compared exactly.
 */
const NOW = new Date('2025-03-05T10:00:00Z');
/**
 * PHONE0 is the phone already stored and PHONE1 the one passed to a call. Keeping them different
 * shows which of the two a method used: a successful `auth` stores PHONE1, while a ban during
 * `auth` is reported with PHONE0.
 */
const PHONE0 = '+375 29 123-45-67';
const PHONE1 = '+375 33 765-43-21';
const BAN_END = '2030-01-01T00:00:00';

/** A signed-in device: both tokens, "IsAuth" and the phone. */
const SIGNED_IN: StoredPrefs = {
  UserTokenShort: 'short-0',
  UserTokenLong: 'long-0',
  IsAuth: 'true',
  Phone: PHONE0,
};

// Reply variants shared by the tables.
const refused: FakeReply = { body: { ok: false, message: 'Отказано' } };
/**
 * An object without "ok" is neither a success nor a refusal. `ApiResult.ok` stays undefined for
 * it, and several methods pass that on as null where `refused` gives false.
 */
const noOk: FakeReply = { body: { data: {} } };
/**
 * Wherever a table has both this row and the one without "ok", the two expect the same outcome.
 */
const http500: FakeReply = { status: 500 };
/**
 * Unlike a missing connection, a time-out tells the screens nothing. Most methods let the error
 * through with "timeout" in its message; `auth` turns it into null and `requestResetCode` into a
 * ServerError result.
 */
const timeout: FakeReply = { error: 'timeout' };
/**
 * Here the screens hear `noConnection` and the call rejects with `RequestAbandoned`, even in the
 * methods that turn other failures into a result.
 */
const noConnection: FakeReply = { error: 'network' };
const notAnObject: FakeReply = { body: [1] };
/** The account is banned: every request of it, the exchange included, is answered so. */
const banned: FakeReply = { body: { code: 401, data: { disabledTo: BAN_END } } };
/**
 * Goes in as the second argument of `answer`, for short-token calls only. The screens hear
 * `exchangeRefused`, and the method that wanted the token resolves as if it had been refused
 * itself instead of rejecting.
 */
const exchangeRefused: FakeReply = { body: { ok: false, data: { stamp: false } } };
/**
 * Without an argument the "data" key is left out altogether, which is not the same as empty data:
 * `checkCode` gives false for `ok()` but rejects for `ok({})`, because there the token is missing
 * inside existing data.
 */
const ok = (data?: Record<string, unknown>): FakeReply => ({
  body: data === undefined ? { ok: true } : { ok: true, data },
});

/**
 * `setup` replaces all of these before each test. Read them inside a test or hook, not while the
 * tables are being built, since at that time nothing is assigned yet.
 */
let bed: ApiTestBed;
let api: Api;
let analytics: FakeAnalyticsServices;
let push: FakePushTokenSource;
let loader: IsolateLoaderC;

/**
 * Runs before every test with the signed-in preferences. A group that needs another starting state
 * calls it again from its own `beforeEach`, which runs after the outer one; the second bed and its
 * fakes then replace the first.
 */
async function setup(stored: StoredPrefs = SIGNED_IN) {
  bed = await apiTestBed(stored);
  api = bed.api;
  api.clock = fixedClock(NOW);
  analytics = fakeAnalyticsServices();
  registry.put(AnalyticsLog, analytics.log);
  registry.put(InstallAttribution, analytics.attribution);
  registry.put(SocialAppEvents, analytics.social);
  registry.put(CrashReportUser, analytics.crashUser);
  push = new FakePushTokenSource();
  push.token = 'push-1';
  registry.put(PushTokenSource, push);
  loader = registry.put(IsolateLoaderKey, new IsolateLoaderC());
  // Later short tokens reach the loader through this hook. The sign-in tests rely on it when they
  // expect `loader.token` to be 's1' after a call.
  bed.pref.onShortToken((token) => loader.sendTokenToIsolate(token));
  // The hook is attached after the bed was made with its stored token, so the loader is given the
  // current token by hand. The removal and logout tests need it to start with a token that can be
  // kept or lost.
  loader.token = Pref.shortToken;
  answer(ok());
}

/**
 * Answers the method call with `reply`; the exchange gets a fresh token unless the account is
 * banned or the exchange itself is to be refused. Visit records and diagnostic lines get "ok".
 */
function answer(reply: FakeReply, exchange?: FakeReply) {
  // Each call replaces the whole handler, so the last `answer` before a request decides its reply.
  bed.http.handler = (r) => {
    const name = nameOf(r);
    // Background lines get their own reply first, so that a time-out or ban meant for the method
    // under test is not spent on them.
    if (name === 'logAnalytic' || name === 'logToFile') return ok();
    if (name === 'RefreshShortToken') {
      // An explicit exchange reply wins over everything else. The ban is recognised by object
      // identity, so a row has to pass the `banned` constant itself: an equal copy would let the
      // exchange succeed with 'fresh-1'.
      return exchange ?? (reply === banned ? banned : ok({ tokenShort: 'fresh-1' }));
    }
    return reply;
  };
}

/**
 * Takes the part after the last slash, so a URL ending in "/AuthJan" gives "AuthJan". The
 * comparison with expected names is case-sensitive, and the backend's names do vary: "checkName"
 * but "CheckEmail".
 */
const nameOf = (r: RecordedRequest) => r.url.split('/').pop() ?? '';

/** The requests of the calls under test (visit records and diagnostic lines left out). */
const calls = () =>
  bed.http.requests.filter((r) => !['logAnalytic', 'logToFile'].includes(nameOf(r)));

/**
 * Taken from `PrefKey` itself, so a key added there joins the before-and-after comparison of every
 * outcome without a change here.
 */
const allKeys = Object.keys(PrefKey) as (keyof typeof PrefKey)[];

async function prefs(): Promise<Record<string, string | null>> {
  const values: Record<string, string | null> = {};
  for (const key of allKeys) values[key] = await bed.pref.getTextOrNull(PrefKey[key]);
  return values;
}

/**
 * The two keys written together whenever a short token is stored: the token and the time of its
 * update.
 */
const RENEWAL_KEYS: readonly string[] = ['UserTokenShort', 'UserTokenShortUpdateDte'];

/**
 * The keys whose stored text changed (null: removed). The renewal by the exchange that precedes
 * a short-token call is the transport's, not the method's, and is left out.
 */
function changed(before: Record<string, string | null>, after: Record<string, string | null>) {
  // 'fresh-1' comes only from the exchange in `answer`, which makes it the mark of a renewal.
  // Going from 'short-0' to 'fresh-1' is skipped, while 's1' stored by `auth` is reported. A
  // method's own reply must therefore not use 'fresh-1' as its token, or the change would go
  // unnoticed.
  const renewed = after.UserTokenShort === 'fresh-1';
  const out: Record<string, string | null> = {};
  for (const key of allKeys) {
    if (renewed && RENEWAL_KEYS.includes(key)) continue;
    // Compares values, not writes. `auth` also writes "IsAuth", but the signed-in device already
    // holds 'true', so its table does not list the key; the write order is checked separately
    // under "a stored sign-in".
    if (before[key] !== after[key]) out[key] = after[key] ?? null;
  }
  return out;
}

/**
 * Keeps only the event names. Parameters need a look at the recorded call itself, as the inviter
 * test does.
 */
const events = () =>
  analytics.log.recorder.calls.filter((c) => c.call === 'logEvent').map((c) => c.args[0]);

const userIdCalls = () =>
  analytics.log.recorder.calls.filter((c) => c.call === 'setUserId').map((c) => c.args[0]);

/**
 * A field left out still counts: without `stored`, `ui` or `events` the call must change no
 * preference, tell the screens nothing and log no event. When `rejects` is given, `result` is not
 * looked at.
 */
interface Outcome {
  /** The result (compared with `toEqual`), unless the call is to reject. */
  result?: unknown;
  /** An error class or a message pattern the call rejects with. */
  rejects?: (abstract new (...a: never[]) => Error) | RegExp;
  /** The preference keys that change (null: removed); nothing else may change. */
  stored?: Record<string, unknown>;
  /** What the screens were told, in order. */
  ui?: string[];
  /** The analytics events logged. */
  events?: string[];
}

/** Runs one call and checks its result, the preferences it changed, navigation and events. */
async function expectOutcome(call: () => Promise<unknown>, outcome: Outcome) {
  // The snapshot has to be complete before the call starts, since reading the preferences is
  // itself asynchronous and could otherwise already see the call's writes.
  const before = await prefs();
  const running = call();
  if (outcome.rejects) await expect(running).rejects.toThrow(outcome.rejects);
  else expect(await running).toEqual(outcome.result);
  // A call may resolve before work it started without awaiting has ended. Settling first lets late
  // writes, messages and events show up in the checks below.
  await settle();
  expect(changed(before, await prefs())).toEqual(outcome.stored ?? {});
  expect(bed.ui.names).toEqual(outcome.ui ?? []);
  expect(events()).toEqual(outcome.events ?? []);
}

/** The lost-sign-in handling of a ban: "IsAuth" removed, the sign-in screen with the ban end. */
const banOutcome = { stored: { IsAuth: null }, ui: ['signInLost'] };

/**
 * Stands for the stored update time. It matches any text, but not null, so a removed or missing
 * time still fails.
 */
const anyTime = expect.any(String);

beforeEach(() => setup());
afterEach(() => {
  // Done here and not in the one test that fakes the timers, so that a failed assertion there
  // cannot leave later tests with a stopped clock.
  vi.useRealTimers();
  // A static field outlives the registry reset, so a user id set in one test would otherwise be
  // visible in the next.
  FirebaseAnalyticRecord.userId = null;
  registry.reset();
});

describe('request of each method: name, body and token kind', () => {
  // Rows pass a copy of this form, because `regComplete` writes the push token into the object it
  // receives.
  const form = { name: 'Анна', email: 'a@b.by', password: 'Pass1234!', referalCode: '' };
  it.each<[string, (a: Api) => Promise<unknown>, string, unknown, 'none' | 'long' | 'short']>([
    [
      'auth',
      (a) => a.auth('Pass1234!', PHONE1),
      'AuthJan',
      { code: 'Pass1234!', phone: PHONE1, pushToken: 'push-1' },
      'none',
    ],
    [
      'checkCode',
      (a) => a.checkCode('Pass1234!'),
      'CheckCodeJan',
      { code: 'Pass1234!', pushToken: 'push-1' },
      'long',
    ],
    [
      'checkPhoneViaSms',
      (a) => a.checkPhoneViaSms(PHONE1),
      'SendSmsJan',
      { Value: PHONE1 },
      'none',
    ],
    [
      'checkRegisterSmsCode',
      (a) => a.checkRegisterSmsCode('123456'),
      'ConfirmCodeJan',
      { code: '123456' },
      'long',
    ],
    [
      'regComplete',
      (a) => a.regComplete({ ...form }),
      'RegisterJan',
      { ...form, pushToken: 'push-1' },
      'long',
    ],
    ['checkName', (a) => a.checkName('Анна'), 'checkName', { Value: 'Анна' }, 'long'],
    ['checkEmail', (a) => a.checkEmail('a@b.by'), 'CheckEmail', { Value: 'a@b.by' }, 'long'],
    [
      'requestResetCode',
      (a) => a.requestResetCode(PHONE1),
      'RequestCodeRecoveryJan',
      { phone: PHONE1, viaSms: false },
      'none',
    ],
    [
      'requestResetCode viaSms',
      (a) => a.requestResetCode(PHONE1, { viaSms: true }),
      'RequestCodeRecoveryJan',
      { phone: PHONE1, viaSms: true },
      'none',
    ],
    [
      'requestResetCodeForUser',
      (a) => a.requestResetCodeForUser({ viaSms: true }),
      'requestResetCodeForUserJan',
      { viaSms: true },
      'short',
    ],
    [
      'checkResetCode',
      (a) => a.checkResetCode(PHONE1, '123456'),
      'CheckCodeRecoveryJan',
      { value: '123456', phone: PHONE1 },
      'none',
    ],
    [
      'checkResetCodeForUser',
      (a) => a.checkResetCodeForUser('123456'),
      'checkCodeRecoveryForUserJan',
      { value: '123456' },
      'short',
    ],
    [
      'changePassword',
      (a) => a.changePassword('New1234!', '123456', PHONE1),
      'ChangePwFromRecoveryJan',
      { value: 'New1234!', code: '123456', phone: PHONE1 },
      'none',
    ],
    [
      'changePasswordForUser',
      (a) => a.changePasswordForUser('New1234!', '123456'),
      'ChangePwForUserJan',
      { value: 'New1234!', code: '123456' },
      'short',
    ],
    ['removeUser', (a) => a.removeUser('Pass1234!'), 'removeUser', { value: 'Pass1234!' }, 'short'],
    ['logout', (a) => a.logout(), 'logout', null, 'short'],
  ])('%s sends "%s"', async (_, call, method, body, kind) => {
    // Only the request matters here. A refusal keeps the methods from storing tokens or logging a
    // success, and a rejection is swallowed because the outcomes have their own tables.
    answer({ body: { ok: false } });
    await call(api).catch(() => undefined);
    const sent = calls();
    // With these preferences a short-token call first renews its token, so exactly two requests
    // are expected. The other kinds send one request, and the exact list also catches a repeated
    // or additional call.
    expect(sent.map(nameOf)).toEqual(kind === 'short' ? ['RefreshShortToken', method] : [method]);
    const request = sent.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.body).toEqual(body);
    // 'Bearer fresh-1' instead of 'Bearer short-0' proves that the method used the token from the
    // exchange and not the one stored before it.
    expect(request.headers.authorization).toBe(
      { none: undefined, long: 'Bearer long-0', short: 'Bearer fresh-1' }[kind],
    );
  });

  it.each<[string, (a: Api) => Promise<unknown>, unknown]>([
    ['auth', (a) => a.auth('p', PHONE1), null],
    ['checkCode', (a) => a.checkCode('p'), null],
    ['regComplete', (a) => a.regComplete({ name: 'А' }), ''],
  ])('%s without a push token sends "pushToken" %j', async (_, call, expected) => {
    // The bed starts with 'push-1', so the missing token has to be set up before the call. The
    // methods do not agree on what they send in its place, hence the expected value in each row.
    push.token = null;
    answer({ body: { ok: false } });
    await call(api);
    // `toBe` also fails when the key is absent, since undefined is not null. The field has to be
    // in the body even without a token.
    expect((calls()[0]!.body as Record<string, unknown>).pushToken).toBe(expected);
  });

  // The caller's object is changed, not a copy. Anyone who reuses a form after this call will find
  // the push token in it.
  it('regComplete adds the push token to the form it was given', async () => {
    const given: Record<string, string> = { name: 'Анна' };
    await api.regComplete(given);
    expect(given).toEqual({ name: 'Анна', pushToken: 'push-1' });
  });
});

describe('auth', () => {
  const tokens = { tokenShort: 's1', tokenLong: 'l1' };
  // `auth` answers in three ways: true once everything is stored, false for a refusal or a success
  // without data, and null when the reply cannot be used. It rejects only when the request was
  // abandoned. The rows with just one usable token expect no stored change, so both tokens must be
  // read before either is written.
  it.each<[string, FakeReply, Outcome]>([
    [
      'ok with tokens',
      ok(tokens),
      {
        result: true,
        stored: {
          UserTokenShort: 's1',
          UserTokenShortUpdateDte: anyTime,
          UserTokenLong: 'l1',
          Phone: PHONE1,
          RegComplete: 'true',
        },
      },
    ],
    ['ok without data', ok(), { result: false }],
    ['refused', refused, { result: false }],
    ['refused with tokens', { body: { ok: false, data: tokens } }, { result: false }],
    ['no "ok"', { body: { data: tokens } }, { result: null }],
    ['ok without the short token', ok({ tokenLong: 'l1' }), { result: null }],
    ['a token that is not a text', ok({ tokenLong: 'l1', tokenShort: 7 }), { result: null }],
    ['HTTP 500', http500, { result: null }],
    ['a receive time-out', timeout, { result: null }],
    ['a reply that is not an object', notAnObject, { result: null }],
    ['banned', banned, { rejects: RequestAbandoned, ...banOutcome }],
    ['no connection', noConnection, { rejects: RequestAbandoned, ui: ['noConnection'] }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => api.auth('Pass1234!', PHONE1), outcome);
  });

  // The number typed into the sign-in is PHONE1, yet the message carries the stored PHONE0. The
  // table compares only the names of the messages, so their details are checked here.
  it('tells the ban end with the stored phone', async () => {
    answer(banned);
    await api.auth('Pass1234!', PHONE1).catch(() => undefined);
    expect(bed.ui.log).toEqual([
      {
        name: 'signInLost',
        detail: { kind: 'banned', phone: PHONE0, until: ZDate.parse(BAN_END) },
      },
    ]);
  });
});

describe('checkCode', () => {
  // "IsAuth" and the short token are absent on purpose. Setting "IsAuth" then counts as a change,
  // and a ban has none to remove, so its row expects only the message to the screens.
  beforeEach(() => setup({ UserTokenLong: 'long-0', Phone: PHONE0 }));

  // Stricter than `auth`: a reply without "ok", an empty data object or a time-out rejects here
  // instead of giving null. Only a refusal or a success without data gives false.
  it.each<[string, FakeReply, Outcome]>([
    [
      'ok with a short token',
      ok({ tokenShort: 's1' }),
      {
        result: true,
        stored: { UserTokenShort: 's1', UserTokenShortUpdateDte: anyTime, IsAuth: 'true' },
      },
    ],
    ['ok without data', ok(), { result: false }],
    ['refused', refused, { result: false }],
    ['no "ok"', noOk, { rejects: /missing "ok"/ }],
    ['HTTP 500', http500, { rejects: /missing "ok"/ }],
    ['ok without the short token', ok({}), { rejects: /CheckCodeJan\.data\.tokenShort: missing/ }],
    ['a receive time-out', timeout, { rejects: /timeout/ }],
    ['banned', banned, { rejects: RequestAbandoned, ui: ['signInLost'] }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => api.checkCode('Pass1234!'), outcome);
  });
});

describe('checkPhoneViaSms', () => {
  beforeEach(() => setup({}));
  const lockTo = '2025-03-05T13:05:00';

  // The first result field says that no attempts are left, the second repeats the reply's "ok" and
  // is null when that is missing. With attempts left the long token is required and is stored with
  // the phone. Without attempts a readable "lockTo" is required instead, and nothing is stored.
  it.each<[string, FakeReply, Outcome]>([
    [
      'ok with a long token',
      ok({ tokenLong: 'l1' }),
      {
        result: new CheckPhoneViaSmsDto(false, true),
        stored: { UserTokenLong: 'l1', Phone: PHONE1 },
      },
    ],
    [
      'ok, attempts left',
      ok({ noAttempts: false, tokenLong: 'l1' }),
      {
        result: new CheckPhoneViaSmsDto(false, true),
        stored: { UserTokenLong: 'l1', Phone: PHONE1 },
      },
    ],
    [
      'no attempts left',
      ok({ noAttempts: true, lockTo }),
      { result: new CheckPhoneViaSmsDto(true, true, ZDate.parse(lockTo)) },
    ],
    ['refused', refused, { result: new CheckPhoneViaSmsDto(false, false) }],
    ['no "ok"', noOk, { result: new CheckPhoneViaSmsDto(false, null) }],
    ['HTTP 500', http500, { result: new CheckPhoneViaSmsDto(false, null) }],
    ['ok without data', ok(), { rejects: /SendSmsJan\.data: missing/ }],
    ['ok without the long token', ok({}), { rejects: /tokenLong: missing/ }],
    ['no attempts without a lock end', ok({ noAttempts: true }), { rejects: /lockTo: missing/ }],
    [
      'no attempts with an unreadable lock end',
      ok({ noAttempts: true, lockTo: 'soon' }),
      { rejects: /lockTo: not a date-time/ },
    ],
    ['a receive time-out', timeout, { rejects: /timeout/ }],
    ['banned', banned, { rejects: RequestAbandoned, ui: ['signInLost'] }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => api.checkPhoneViaSms(PHONE1), outcome);
  });
});

describe('checkRegisterSmsCode', () => {
  // For a refusal the mere presence of "data" decides: with it the phone is not valid, without it
  // the status is a server error. A success that lacks "userExists" counts as a new user, while
  // one that lacks "data" is a server error.
  it.each<[string, FakeReply, Outcome]>([
    ['user exists', ok({ userExists: true }), { result: CheckPhoneStatus.UserExists }],
    ['new user', ok({ userExists: false }), { result: CheckPhoneStatus.UserNotExists }],
    ['ok without "userExists"', ok({}), { result: CheckPhoneStatus.UserNotExists }],
    [
      'refused with data',
      { body: { ok: false, data: {} } },
      { result: CheckPhoneStatus.PhoneNotValid },
    ],
    ['refused without data', refused, { result: CheckPhoneStatus.ServerError }],
    ['ok without data', ok(), { result: CheckPhoneStatus.ServerError }],
    ['no "ok"', noOk, { result: CheckPhoneStatus.ServerError }],
    ['HTTP 500', http500, { result: CheckPhoneStatus.ServerError }],
    ['a receive time-out', timeout, { rejects: /timeout/ }],
    ['banned', banned, { rejects: RequestAbandoned, ...banOutcome }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => api.checkRegisterSmsCode('123456'), outcome);
  });
});

describe('regComplete', () => {
  // A function, so that each call gets a new object; `regComplete` would otherwise carry its push
  // token from one test into the next.
  const form$ = () => ({ name: 'Анна', email: 'a@b.by', password: 'Pass1234!', referalCode: '' });
  const signedUp = {
    IsAuth: 'true',
    UserTokenShort: 's1',
    UserTokenShortUpdateDte: anyTime,
    UserTokenLong: 'l1',
  };

  beforeEach(async () => {
    await setup({ UserTokenLong: 'long-0', Phone: PHONE0 });
    // A marker from before the call. Rows that still expect 'earlier' show that the method left
    // the message alone; any other value was written by it.
    api.registrationError.set('earlier');
  });

  // "invitedBy" logs the invitation only as a number: 7 does, '7' does not, and both still
  // complete the registration. A refusal or a success without data replaces the error message,
  // while success, unusable replies and rejections leave it. The row without a long token stores
  // nothing, so both tokens are checked before the first write.
  it.each<[string, FakeReply, Outcome & { error: string }]>([
    [
      'ok, invited by a user id',
      ok({ tokenShort: 's1', tokenLong: 'l1', invitedBy: 7 }),
      { result: true, stored: signedUp, events: ['invite_friend_success'], error: 'earlier' },
    ],
    [
      'ok, "invitedBy" as text',
      ok({ tokenShort: 's1', tokenLong: 'l1', invitedBy: '7' }),
      { result: true, stored: signedUp, error: 'earlier' },
    ],
    [
      'ok, not invited',
      ok({ tokenShort: 's1', tokenLong: 'l1' }),
      { result: true, stored: signedUp, error: 'earlier' },
    ],
    ['refused with a message', refused, { result: false, error: 'Отказано' }],
    ['refused without a message', { body: { ok: false } }, { result: false, error: '' }],
    ['ok without data', ok(), { result: false, error: '' }],
    ['no "ok"', { body: { message: 'x' } }, { result: null, error: 'earlier' }],
    ['HTTP 500', http500, { result: null, error: 'earlier' }],
    [
      'ok without the long token',
      ok({ tokenShort: 's1' }),
      { rejects: /tokenLong: missing/, error: 'earlier' },
    ],
    ['a receive time-out', timeout, { rejects: /timeout/, error: 'earlier' }],
    ['banned', banned, { rejects: RequestAbandoned, ui: ['signInLost'], error: 'earlier' }],
  ])('%s', async (_, reply, { error, ...outcome }) => {
    answer(reply);
    await expectOutcome(() => api.regComplete(form$()), outcome);
    expect(api.registrationError.get()).toBe(error);
  });

  it('logs the inviter as "userId_who_invited"', async () => {
    // The number 42 from the reply has to arrive in the event as the text '42'.
    answer(ok({ tokenShort: 's1', tokenLong: 'l1', invitedBy: 42 }));
    await api.regComplete(form$());
    const call = analytics.log.recorder.calls.find((c) => c.call === 'logEvent')!;
    expect(call.args).toEqual(['invite_friend_success', { userId_who_invited: '42' }]);
  });

  it('keeps the refusal message for the form, whether or not one is open', async () => {
    answer(refused);
    expect(await api.regComplete(form$())).toBe(false);
    expect(api.registrationError.get()).toBe('Отказано');
  });
});

describe('a stored sign-in', () => {
  /** Every write and removal of both stores, in order. */
  function journal(): string[] {
    // Both stores report into one list, which makes the order across them visible: tokens and
    // flags need not live in the same store.
    const platform = registry.find(Platform);
    const out: string[] = [];
    for (const store of [platform.prefs, platform.secure] as FakeKeyValueStore[]) {
      // The real `set` is bound before the spy takes its place. Looked up inside the mock,
      // `store.set` would be the mock itself and call itself without end.
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation(async (k, v) => {
        out.push(k);
        return set(k, v);
      });
    }
    return out;
  }

  // The last column is the full order of writes, and it differs by method: `auth` and `checkCode`
  // set "IsAuth" after the tokens, `regComplete` before them. Moving a write in one of these
  // methods breaks its row even if the final values stay the same.
  it.each<[string, FakeReply, (a: Api) => Promise<unknown>, string[]]>([
    [
      'auth',
      ok({ tokenShort: 's1', tokenLong: 'l1' }),
      (a) => a.auth('p', PHONE1),
      [
        'UserTokenShort',
        'UserTokenShortUpdateDte',
        'UserTokenLong',
        'Phone',
        'RegComplete',
        'IsAuth',
      ],
    ],
    [
      'checkCode',
      ok({ tokenShort: 's1' }),
      (a) => a.checkCode('p'),
      ['UserTokenShort', 'UserTokenShortUpdateDte', 'IsAuth'],
    ],
    [
      'regComplete',
      ok({ tokenShort: 's1', tokenLong: 'l1' }),
      (a) => a.regComplete({}),
      ['IsAuth', 'UserTokenShort', 'UserTokenShortUpdateDte', 'UserTokenLong'],
    ],
  ])(
    '%s writes in order, hands the short token on and then sends the waiting lines',
    async (_, reply, call, order) => {
      // Without a short token the line logged next has to wait in `pendingLogs`. It is logged
      // before the journal starts, so only the sign-in's own writes are recorded.
      await setup({ UserTokenLong: 'long-0' });
      await api.logToFile('waiting line');
      const writes = journal();
      answer(reply);
      await call(api);
      // The waiting lines go out after the sign-in and are not necessarily awaited by it, so their
      // request can be looked for only after settling.
      await settle();
      expect(writes).toEqual(order);
      expect(Pref.shortToken).toBe('s1');
      expect(loader.token).toBe('s1');
      const line = bed.http.requests.find((r) => nameOf(r) === 'logToFile')!;
      expect(line.body).toEqual({ 'waiting line': 'waiting line' });
      // The line was queued when there was no short token. Carrying 's1' shows that it was sent
      // only after the new token had been taken over.
      expect(line.headers.authorization).toBe('Bearer s1');
      expect(api.pendingLogs).toEqual([]);
    },
  );

  it.each<[string, (a: Api) => Promise<unknown>, Outcome]>([
    ['auth gives null', (a) => a.auth('p', PHONE1), { result: null }],
    ['checkCode fails', (a) => a.checkCode('p'), { rejects: /could not store the short token/ }],
  ])('a token the secure store refuses: %s', async (_, call, outcome) => {
    api.pendingLogs.push('waiting line');
    // Set directly instead of through `answer`, because the store has to fail between the request
    // and the storing of its reply. Failing earlier would already disturb the reading of the long
    // token.
    bed.http.handler = () => {
      // The store locks up after the request has read the long token.
      (registry.find(Platform).secure as FakeKeyValueStore).failure = 'locked';
      return ok({ tokenShort: 's1', tokenLong: 'l1' });
    };
    const running = call(api);
    if (outcome.rejects) await expect(running).rejects.toThrow(outcome.rejects);
    else expect(await running).toEqual(outcome.result);
    // A sign-in that could not be stored must not release the queue; the line stays for the next
    // attempt.
    expect(api.pendingLogs).toEqual(['waiting line']);
  });
});

describe('requestResetCode', () => {
  beforeEach(() => setup({}));
  // Must equal the clock set in `setup`, because `failed` results are compared with this date as a
  // whole object.
  const now = ZDate.fromDate(NOW);
  const serverError = RequestResetPasswordDto.failed(RequestResetPasswordStatus.ServerError, now);
  const data = { attemptsLeft: 2, sendedToEmail: true, lockTo: '2025-03-05T13:01:00' };

  // Every unusable reply, time-outs included, becomes ServerError; a refusal becomes
  // PhoneNotValid, and only a lost connection rejects. "sendedToEmail" may be missing and is then
  // null, but must not be a text. "attemptsLeft" has to be a whole number: 0 is accepted, 2.5 and
  // '2' are not.
  it.each<[string, FakeReply, Outcome]>([
    [
      'ok',
      ok(data),
      {
        result: new RequestResetPasswordDto(
          RequestResetPasswordStatus.Ok,
          true,
          2,
          ZDate.parse('2025-03-05T13:01:00'),
        ),
      },
    ],
    [
      'ok without "sendedToEmail"',
      ok({ attemptsLeft: 0, lockTo: '2025-03-05T13:01:00Z' }),
      {
        result: new RequestResetPasswordDto(
          RequestResetPasswordStatus.Ok,
          null,
          0,
          ZDate.parse('2025-03-05T13:01:00Z'),
        ),
      },
    ],
    [
      'refused',
      refused,
      { result: RequestResetPasswordDto.failed(RequestResetPasswordStatus.PhoneNotValid, now) },
    ],
    ['ok without "lockTo"', ok({ attemptsLeft: 2, sendedToEmail: false }), { result: serverError }],
    ['an unreadable "lockTo"', ok({ ...data, lockTo: 'soon' }), { result: serverError }],
    ['"attemptsLeft" as text', ok({ ...data, attemptsLeft: '2' }), { result: serverError }],
    ['"attemptsLeft" not whole', ok({ ...data, attemptsLeft: 2.5 }), { result: serverError }],
    ['"sendedToEmail" as text', ok({ ...data, sendedToEmail: 'yes' }), { result: serverError }],
    ['ok without data', ok(), { result: serverError }],
    ['no "ok"', noOk, { result: serverError }],
    ['HTTP 500', http500, { result: serverError }],
    ['a receive time-out', timeout, { result: serverError }],
    ['a reply that is not an object', notAnObject, { result: serverError }],
    ['no connection', noConnection, { rejects: RequestAbandoned, ui: ['noConnection'] }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => api.requestResetCode(PHONE1), outcome);
  });
});

describe('requestResetCodeForUser', () => {
  const now = ZDate.fromDate(NOW);
  const phoneNotValid = RequestResetPasswordDto.failed(
    RequestResetPasswordStatus.PhoneNotValid,
    now,
  );

  // The third column is the reply to the exchange; undefined leaves the choice to `answer`. A ban
  // resolves to PhoneNotValid here instead of rejecting as in the calls without a short token,
  // because it already meets the exchange.
  it.each<[string, FakeReply, FakeReply | undefined, Outcome]>([
    [
      'ok',
      ok({ attemptsLeft: 1, sendedToEmail: false, lockTo: '2025-03-05T13:01:00' }),
      undefined,
      {
        result: new RequestResetPasswordDto(
          RequestResetPasswordStatus.Ok,
          false,
          1,
          ZDate.parse('2025-03-05T13:01:00'),
        ),
      },
    ],
    [
      'a refused exchange',
      ok(),
      exchangeRefused,
      { result: phoneNotValid, ui: ['exchangeRefused'] },
    ],
    ['banned', banned, undefined, { result: phoneNotValid, ...banOutcome }],
    [
      'HTTP 500',
      http500,
      undefined,
      { result: RequestResetPasswordDto.failed(RequestResetPasswordStatus.ServerError, now) },
    ],
  ])('%s', async (_, reply, exchange, outcome) => {
    answer(reply, exchange);
    await expectOutcome(() => api.requestResetCodeForUser(), outcome);
  });
});

describe('checkResetCode', () => {
  beforeEach(() => setup({}));
  const no = new CheckResetCodeResponse(false, false);

  // The long token decides: without one the answer is no, even if "full" is true. With one, "full"
  // has to be present, and the rejecting row expects no stored token, so it must be read before
  // the token is written. A refusal is a no whatever its data holds.
  it.each<[string, FakeReply, Outcome]>([
    [
      'accepted, registration complete',
      ok({ tokenLong: 'l1', full: true }),
      { result: new CheckResetCodeResponse(true, true), stored: { UserTokenLong: 'l1' } },
    ],
    [
      'accepted, registration not complete',
      ok({ tokenLong: 'l1', full: false }),
      { result: new CheckResetCodeResponse(true, false), stored: { UserTokenLong: 'l1' } },
    ],
    ['accepted without "full"', ok({ tokenLong: 'l1' }), { rejects: /full: missing/ }],
    ['a token that is not a text', ok({ tokenLong: 5, full: true }), { rejects: /not a text/ }],
    ['ok without a token', ok({ full: true }), { result: no }],
    ['ok without data', ok(), { result: no }],
    ['refused', { body: { ok: false, data: { tokenLong: 'l1', full: true } } }, { result: no }],
    ['no "ok"', noOk, { result: no }],
    ['HTTP 500', http500, { result: no }],
    ['a receive time-out', timeout, { rejects: /timeout/ }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => api.checkResetCode(PHONE1, '123456'), outcome);
  });
});

// These methods share one contract, though they send different kinds of token: the reply's "ok" is
// handed on as true, false or null, and a time-out rejects. The last column lists the events
// expected on success; the other rows demand that none is logged.
describe.each<[string, (a: Api) => Promise<boolean | null>, string[]]>([
  ['checkName', (a) => a.checkName('Анна'), []],
  ['checkEmail', (a) => a.checkEmail('a@b.by'), []],
  ['checkResetCodeForUser', (a) => a.checkResetCodeForUser('123456'), []],
  ['changePassword', (a) => a.changePassword('New1234!', '123456', PHONE1), []],
  [
    'changePasswordForUser',
    (a) => a.changePasswordForUser('New1234!', '123456'),
    ['change_password_success'],
  ],
])('%s gives the reply\'s "ok"', (_, call, onSuccess) => {
  it.each<[string, FakeReply, Outcome]>([
    ['ok', ok(), { result: true, events: onSuccess }],
    ['refused', refused, { result: false }],
    ['no "ok"', noOk, { result: null }],
    ['HTTP 500', http500, { result: null }],
    ['a receive time-out', timeout, { rejects: /timeout/ }],
  ])('%s', async (_, reply, outcome) => {
    answer(reply);
    await expectOutcome(() => call(api), outcome);
  });
});

describe('removeUser', () => {
  let files: FakeFiles;

  beforeEach(async () => {
    files = registry.find(Platform).files as FakeFiles;
    // Saved data and synced filters exist before each removal, so the tests can tell a user who
    // was forgotten from one who was kept. `PrefSync` is set up after its file is written and so
    // starts from existing content.
    files.texts.set(SavedData.fileName, '{"user":{}}');
    files.texts.set(PrefSync.fileName, '{"OffersFilterKey":{"cats":[1]}}');
    await registry.put(PrefSyncKey, new PrefSync(files)).init();
    api.pendingLogs.push('waiting line');
  });

  // `forgotten` is true only for a confirmed removal. A wrong password, an unusable reply, a
  // refused exchange and a ban all have to leave the user's files in place.
  it.each<[string, FakeReply, FakeReply | undefined, Outcome & { forgotten: boolean }]>([
    [
      'removed',
      ok(),
      undefined,
      { result: true, events: ['deleted_account_success'], forgotten: true },
    ],
    ['wrong password', refused, undefined, { result: false, forgotten: false }],
    ['no "ok"', noOk, undefined, { result: null, forgotten: false }],
    ['HTTP 500', http500, undefined, { result: null, forgotten: false }],
    [
      'a refused exchange',
      ok(),
      exchangeRefused,
      { result: false, ui: ['exchangeRefused'], forgotten: false },
    ],
    ['banned', banned, undefined, { result: false, ...banOutcome, forgotten: false }],
  ])('%s', async (_, reply, exchange, { forgotten, ...outcome }) => {
    answer(reply, exchange);
    await expectOutcome(() => api.removeUser('Pass1234!'), outcome);
    // The analytics user and the waiting lines are dropped in every row, even when the account
    // stays. Only the files and the token depend on `forgotten`.
    expect(userIdCalls()).toEqual([null]);
    expect(api.pendingLogs).toEqual([]);
    expect(files.texts.has(SavedData.fileName)).toBe(!forgotten);
    // The saved-data file disappears, but the synced filters are emptied and their file stays,
    // hence '{}' and not a missing entry.
    expect(files.texts.get(PrefSync.fileName)).toBe(
      forgotten ? '{}' : '{"OffersFilterKey":{"cats":[1]}}',
    );
    if (forgotten) {
      expect(loader.token).toBeNull();
      expect(Pref.shortToken).toBe('');
    } else {
      // A failed removal leaves the user signed in, so the loader must still have a token to work
      // with.
      expect(loader.token).not.toBeNull();
    }
  });

  // The exchange succeeds and the removal request itself times out. Nothing may be cleared yet at
  // that point, so the clean-up has to come after the awaited reply; `logout` differs in this.
  it('passes a transport error on and keeps the user and the waiting lines', async () => {
    answer(timeout);
    await expect(api.removeUser('Pass1234!')).rejects.toThrow(/timeout/);
    expect(userIdCalls()).toEqual([]);
    expect(api.pendingLogs).toEqual(['waiting line']);
    expect(files.texts.has(SavedData.fileName)).toBe(true);
  });

  it('waits for its event, but not for ever', async () => {
    // Only the two timer functions are faked; dates and promises keep working as usual. The reply
    // is the plain success that `setup` installed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both event services never settle, so the time limit is the only thing that can end the wait.
    analytics.log.recorder.behaviour = { kind: 'hang' };
    analytics.social.recorder.behaviour = { kind: 'hang' };
    let done = false;
    void api.removeUser('Pass1234!').then(() => (done = true));
    // One millisecond before the limit the removal must still be pending, and at the limit it must
    // be done. The asynchronous variant also runs the promise callbacks between timers, without
    // which `done` could not change.
    await vi.advanceTimersByTimeAsync(AWAITED_EVENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('logout', () => {
  beforeEach(() => {
    api.pendingLogs.push('waiting line');
  });

  // The second column is `fbLog`. Turning it off drops the event but not the result, and a logout
  // that did not succeed logs no event even with it on.
  it.each<[string, boolean, FakeReply, FakeReply | undefined, Outcome]>([
    ['ok with its event', true, ok(), undefined, { result: true, events: ['logout_success'] }],
    ['ok without an event', false, ok(), undefined, { result: true }],
    ['refused', true, refused, undefined, { result: false }],
    ['no "ok"', true, noOk, undefined, { result: null }],
    ['HTTP 500', true, http500, undefined, { result: null }],
    ['a refused exchange', true, ok(), exchangeRefused, { result: false, ui: ['exchangeRefused'] }],
    ['banned', true, banned, undefined, { result: false, ...banOutcome }],
    ['a receive time-out', true, timeout, undefined, { rejects: /timeout/ }],
  ])('%s', async (_, fbLog, reply, exchange, outcome) => {
    answer(reply, exchange);
    await expectOutcome(() => api.logout({ fbLog }), outcome);
    // These checks hold for every row, the time-out included: `logout` clears the analytics user,
    // the waiting lines and the loader's token whatever the backend answers. `removeUser` keeps
    // them when its request times out.
    expect(userIdCalls()).toEqual([null]);
    expect(api.pendingLogs).toEqual([]);
    // The call is preceded by a token renewal, so the clearing has to outlast it; a token handed
    // to the loader afterwards would fail here.
    expect(loader.token).toBeNull();
  });
});
