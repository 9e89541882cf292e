/*
 * Checks how one usage event fans out: to the analytics log and, where its flags say so, to
 * install attribution before it and the social logger after it, with "attPrompt" visit records
 * tracing the social send. Records look their services up in the registry at send time, so a test
 * changes a fake or deletes a key first and then sends. The fakes share a journal that shows order
 * across services. Token table and user id are static, so they are set before and restored after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsLog,
  CrashReportUser,
  InstallAttribution,
  SocialAppEvents,
  fakeAnalyticsServices,
  type FakeAnalyticsServices,
  type FakeBehaviour,
} from '../../platform/analytics';
import type { Api } from '../api/Api';
import type { JsonObject } from '../api/ApiResult';
import { registry } from '../registry';
import { AnalyticScreen, attributionTokenTable, tokenTableEvents } from './catalogue';
import { AWAITED_EVENT_WAIT_MS, FirebaseAnalyticRecord } from './FirebaseAnalyticRecord';
import { FirebaseAnalyticRecords } from './FirebaseAnalyticRecords';
import type { ServerAnalyticRecord } from './ServerAnalyticRecord';
import { ApiKey, VisitSenderKey } from '../keys';

let services: FakeAnalyticsServices;
let visits: JsonObject[];
/**
 * Read at load time, before `beforeEach` first swaps the static table, so `afterEach` can put back
 * the one made from the settings.
 */
const buildTokens = FirebaseAnalyticRecord.eventTokens;

/** The "status" of each "attPrompt" visit record sent so far. */
const prompts = () =>
  visits.map((v) => {
    expect(v).toMatchObject({ action: 'attPrompt', page1: 'app' });
    return (v.additionalParams as { status: string }).status;
  });

/** Every event of the token table gets the token "t-" + its name. */
const configured = Object.fromEntries(tokenTableEvents.map((e) => [e, `t-${e}`]));

beforeEach(() => {
  registry.reset();
  services = fakeAnalyticsServices();
  registry.put(AnalyticsLog, services.log);
  registry.put(InstallAttribution, services.attribution);
  registry.put(SocialAppEvents, services.social);
  registry.put(CrashReportUser, services.crashUser);
  visits = [];
  // An async function without an await runs to its end synchronously, so a visit is in `visits` as
  // soon as `log` returns. `toJson` copies the fields at that moment.
  const api = {
    logAnalytic: async (record: ServerAnalyticRecord) => {
      visits.push(record.toJson());
    },
  };
  registry.put(ApiKey, api as unknown as Api);
  // Records find their sender under this key; without it `ServerAnalyticRecord.log` would swallow
  // the failed lookup and `prompts` would stay empty.
  registry.put(VisitSenderKey, api as unknown as Api);
  FirebaseAnalyticRecord.userId = null;
  FirebaseAnalyticRecord.eventTokens = attributionTokenTable(configured);
});

afterEach(() => {
  vi.useRealTimers();
  FirebaseAnalyticRecord.eventTokens = buildTokens;
  FirebaseAnalyticRecord.userId = null;
  registry.reset();
});

/**
 * A zero timer fires after the pending promise callbacks, so the rejection handlers of a send made
 * without waiting have run when this resolves. It needs the real clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type R = FirebaseAnalyticRecords;
/**
 * Routing "all" means attribution, analytics and social; "logOnly" means analytics alone. Token
 * "own" expects "t-" plus the event name and "empty" an empty string; for "logOnly" rows the tests
 * stop before looking at it.
 */
type Row = [
  event: string,
  make: (r: R) => FirebaseAnalyticRecord,
  parameters: Record<string, string> | null,
  routing: 'all' | 'logOnly',
  token: 'own' | 'empty',
];

const fixedAll = [
  'registration_click',
  'registration_step1',
  'registration_step2',
  'registration_before',
  'registration_step3',
  'registration_success',
  'login_success',
  'swiper',
  'offers',
  'reward',
  'partners',
  'pfm',
  'pfm_apply',
  'add_card_step1',
  'add_card_step2',
  'add_card_step3',
  'faq',
  'support',
  'invite_friend',
  'setting_push_change_true',
  'setting_push_change_false',
  'setting_email_change_true',
  'setting_email_change_false',
  'setting_viber_change_true',
  'setting_viber_change_false',
  'setting_sms_change_true',
  'setting_sms_change_false',
  'rules',
  'logout_success',
  'deleted_account_success',
  'games',
  'search',
  'rate',
] as const;

const fixedLogOnly = [
  'pass_recovery_step1',
  'pass_recovery_step2',
  'pass_recovery_success',
  'login',
  'unlock',
  'profile',
  'avatar',
  'change_password',
  'change_password_success',
] as const;

const ids = { offer_id: '10', merchant_id: '20' };
const reward = { reward_id: '30', ...ids };
/**
 * A null partner keeps its key with an empty string: `reward_view(10, null, 30)` still has three
 * parameters.
 */
const rewardNoPartner = { reward_id: '30', offer_id: '10', merchant_id: '' };

const catalogue: Row[] = [
  ...fixedAll.map((e): Row => [e, (r) => r[e], null, 'all', 'own']),
  ...fixedLogOnly.map((e): Row => [e, (r) => r[e], null, 'logOnly', 'empty']),
  ['bell', (r) => r.bell, null, 'all', 'empty'],
  ['app_open', (r) => r.app_open(true), { type: 'expand' }, 'all', 'own'],
  ['app_open', (r) => r.app_open(false), { type: 'start' }, 'all', 'own'],
  ['merchant', (r) => r.merchant(7), { merchant_id: '7' }, 'all', 'own'],
  ['error_mess', (r) => r.error_mess('nointernet'), { type: 'nointernet' }, 'all', 'own'],
  ['unlock_success', (r) => r.unlock_success('bio'), { type: 'bio' }, 'all', 'own'],
  [
    'invite_friend_success',
    (r) => r.invite_friend_success(42),
    { userId_who_invited: '42' },
    'all',
    'own',
  ],
  ['games_view', (r) => r.games_view(3), { game_id: '3' }, 'all', 'own'],
  ['games_activate', (r) => r.games_activate(3), { game_id: '3' }, 'all', 'own'],
  ['games_play', (r) => r.games_play(3), { game_id: '3' }, 'all', 'own'],
  [
    'games_completed',
    (r) => r.games_completed(3, true),
    { game_id: '3', status: 'win' },
    'all',
    'own',
  ],
  [
    'games_completed',
    (r) => r.games_completed(3, false),
    { game_id: '3', status: 'loss' },
    'all',
    'own',
  ],
  ['filter', (r) => r.filter(AnalyticScreen.rewards), { screen: 'rewards' }, 'all', 'own'],
  ['filter_apply', (r) => r.filter_apply(AnalyticScreen.games), { screen: 'games' }, 'all', 'own'],
  ['categories', (r) => r.categories('Любимые'), { type: 'Любимые' }, 'all', 'own'],
  [
    'offer_view',
    (r) => r.offer_view(AnalyticScreen.link, 10, 20),
    { screen: 'link', ...ids },
    'all',
    'own',
  ],
  ['offer_skip', (r) => r.offer_skip(10, 20), { screen: 'swiper', ...ids }, 'all', 'own'],
  [
    'offer_activate',
    (r) => r.offer_activate(AnalyticScreen.offers, 10, 20),
    { screen: 'offers', ...ids },
    'all',
    'own',
  ],
  ['offer_favorites_add', (r) => r.offer_favorites_add(10, 20), ids, 'all', 'own'],
  ['reward_view', (r) => r.reward_view(10, 20, 30), reward, 'all', 'own'],
  ['reward_view', (r) => r.reward_view(10, null, 30), rewardNoPartner, 'all', 'own'],
  ['reward_view_code', (r) => r.reward_view_code(10, 20, 30), reward, 'all', 'own'],
  [
    'reward_send_email_code',
    (r) => r.reward_send_email_code(10, null, 30),
    rewardNoPartner,
    'all',
    'own',
  ],
  ['reward_used', (r) => r.reward_used(10, 20, 30), reward, 'all', 'own'],
  ['search_apply', (r) => r.search_apply('кофе'), { search_text: 'кофе' }, 'all', 'own'],
  [
    'add_card_confirm',
    (r) => r.add_card_confirm(5, 'ZeloCrestBusiness', 'Банк'),
    { card_id: '5', card_type: 'ZeloCrestBusiness', bank_name: 'Банк' },
    'all',
    'own',
  ],
  [
    'del_card',
    (r) => r.del_card(5, 'ZeloAmber', null),
    { card_id: '5', card_type: 'ZeloAmber', bank_name: '' },
    'all',
    'own',
  ],
  ['support_click', (r) => r.support_click('telegram'), { type: 'telegram' }, 'all', 'own'],
  ['rate_like', (r) => r.rate_like(true), { like: 'yes' }, 'all', 'own'],
  ['rate_like', (r) => r.rate_like(false), { like: 'no' }, 'all', 'own'],
];

describe('the catalogue', () => {
  it('holds exactly the events of the table below', () => {
    // The set folds repeated rows, such as the two of `rate_like`. An event without a row fails
    // here, and so does a row without an event.
    const events = new Set(catalogue.map(([event]) => event));
    expect(new Set(Object.keys(FirebaseAnalyticRecords.get))).toEqual(events);
  });

  // `trackAttribution` drops an event whose token is undefined but still sends one whose token is
  // the empty string, so a gap in the table would lose events silently.
  it('gives every event it sends to attribution a token entry, empty where it has none', () => {
    const table = FirebaseAnalyticRecord.eventTokens;
    for (const [event, , , routing, token] of catalogue) {
      if (routing === 'logOnly') continue;
      expect(table.has(event), event).toBe(true);
      if (token === 'empty') expect(table.get(event), event).toBe('');
    }
    expect(table.get('pass_recovery_step3')).toBe('');
  });

  it.each(catalogue)(
    '%s: name, parameters and routing',
    (event, make, parameters, routing, token) => {
      const record = make(FirebaseAnalyticRecords.get);
      expect(record.toJson()).toEqual({ event, parameters });
      // `toEqual` ignores key order, so the order of the parameters is checked on the key lists.
      if (parameters) expect(Object.keys(record.parameters!)).toEqual(Object.keys(parameters));

      // No wait is needed before the checks: unawaited, `send` meets no await, so the calls have
      // been made when `log` returns.
      record.log();
      const analytics = { service: 'analytics', call: 'logEvent', args: [event, parameters] };
      if (routing === 'logOnly') {
        expect(services.journal).toEqual([analytics]);
        expect(visits).toEqual([]);
        return;
      }
      const attribution = {
        token: token === 'own' ? `t-${event}` : '',
        partnerParameters: parameters ?? {},
      };
      expect(services.journal).toEqual([
        { service: 'attribution', call: 'trackEvent', args: [attribution] },
        analytics,
        { service: 'social', call: 'logEvent', args: [event, parameters] },
      ]);
      expect(prompts()).toEqual([`123 - ${event}`, `123 - ${event} END`]);
    },
  );
});

describe('attribution', () => {
  const tracked = () => services.attribution.recorder.calls.map((c) => c.args[0]);

  // The id is read from the static field at send time, not when the record is made, and goes into
  // a copy, as the factories freeze their parameters. Once cleared, user_id is left out, not sent
  // as null.
  it('adds the user id once one is set, and drops it again when cleared', () => {
    const { get } = FirebaseAnalyticRecords;
    get.merchant(7).log();
    FirebaseAnalyticRecord.setUserId('42');
    get.merchant(7).log();
    FirebaseAnalyticRecord.setUserId(null);
    get.rate.log();
    expect(tracked()).toEqual([
      { token: 't-merchant', partnerParameters: { merchant_id: '7' } },
      { token: 't-merchant', partnerParameters: { merchant_id: '7', user_id: '42' } },
      { token: 't-rate', partnerParameters: {} },
    ]);
  });

  // Built directly with both flags on, since the catalogue has no such event. The undefined token
  // ends tracking before the service is called, while the social send still happens.
  it('skips an event missing from the token table', () => {
    new FirebaseAnalyticRecord('unknown_event', null, true, true).log();
    expect(tracked()).toEqual([]);
    expect(services.social.recorder.calls).toHaveLength(1);
  });

  it.each([
    ['an event without a token of its own keeps the empty token', 'bell', { bell: 'abc123' }, ''],
    ['an event the build gives no token has the empty token', 'faq', {}, ''],
    ['a token of the build is used as it is', 'faq', { faq: 'abc123' }, 'abc123'],
  ])('%s', (_, event, tokens, token) => {
    expect(attributionTokenTable(tokens).get(event)).toBe(token);
  });
});

describe('each send fails on its own', () => {
  // A service call can fail by throwing during the call or by a promise that rejects later.
  // `guarded` needs its try/catch for the first and `result.catch` for the second.
  const failing: FakeBehaviour[] = [
    { kind: 'throw', message: 'at once' },
    { kind: 'reject', message: 'later' },
  ];

  it.each(failing)('a failing attribution ($kind) leaves the other sends', async (behaviour) => {
    services.attribution.recorder.behaviour = behaviour;
    FirebaseAnalyticRecords.get.faq.log();
    await settle();
    expect(services.log.recorder.calls).toHaveLength(1);
    expect(services.social.recorder.calls).toHaveLength(1);
    expect(prompts()).toEqual(['123 - faq', '123 - faq END']);
  });

  // `writeAnalytics` resolves even when the write fails; on the awaited path a rejection would end
  // `send` before the social step. The "faq" event takes the unawaited path, "rules" the awaited
  // one.
  it.each(failing)(
    'a failing analytics write ($kind) leaves the social send',
    async (behaviour) => {
      services.log.recorder.behaviour = behaviour;
      FirebaseAnalyticRecords.get.faq.log();
      await FirebaseAnalyticRecords.get.rules.logEntryAsync();
      expect(services.social.recorder.calls.map((c) => c.args[0])).toEqual(['faq', 'rules']);
    },
  );

  // Looking up an unregistered service throws. The attribution and analytics steps swallow that,
  // but `sendSocial` does its lookup after the opening record, so the outer catch adds "888" and
  // no END follows, whether awaited or not.
  it('no service registered at all: nothing raises, the social step reports it', async () => {
    registry.delete(AnalyticsLog);
    registry.delete(InstallAttribution);
    registry.delete(SocialAppEvents);
    expect(() => FirebaseAnalyticRecords.get.faq.log()).not.toThrow();
    await FirebaseAnalyticRecords.get.faq.logEntryAsync();
    expect(prompts()).toEqual([
      '123 - faq',
      '888 - SocialAppEvents is not registered',
      '123 - faq',
      '888 - SocialAppEvents is not registered',
    ]);
  });
});

describe('the "attPrompt" frame of the social send', () => {
  // The last two columns are the records expected from `log` and from `logEntryAsync`. With `log`,
  // END marks the start of the send, so a rejection comes after it: END, then 999. When awaited,
  // 999 comes before END, and a success writes no END. A send that throws at once gives 888
  // without END on both paths.
  it.each<[string, FakeBehaviour, string[], string[]]>([
    ['succeeds', { kind: 'answer' }, ['123 - rate', '123 - rate END'], ['123 - rate']],
    [
      'fails',
      { kind: 'reject', message: 'no network' },
      ['123 - rate', '123 - rate END', '999 - no network'],
      ['123 - rate', '999 - no network', '123 - rate END'],
    ],
    [
      'cannot start',
      { kind: 'throw', message: 'not ready' },
      ['123 - rate', '888 - not ready'],
      ['123 - rate', '888 - not ready'],
    ],
  ])('when the send %s', async (_, behaviour, logged, awaited) => {
    services.social.recorder.behaviour = behaviour;
    FirebaseAnalyticRecords.get.rate.log();
    await settle();
    expect(prompts()).toEqual(logged);

    // A new array is enough, because the registered sender reads the variable `visits` at call
    // time.
    visits = [];
    await FirebaseAnalyticRecords.get.rate.logEntryAsync();
    expect(prompts()).toEqual(awaited);
  });

  it('sends only the message of an error', async () => {
    const error = Object.assign(new Error('Request failed'), {
      config: { headers: { Authorization: 'Bearer abc' } },
    });
    services.social.logEvent = () => Promise.reject(error);
    await FirebaseAnalyticRecords.get.rate.logEntryAsync();
    // On an array `toContain` compares whole elements, so the record must be exactly this text,
    // with nothing from the error's `config`.
    expect(prompts()).toContain('999 - Request failed');
  });
});

describe('logEntryAsync', () => {
  it('waits for the analytics write and the social send', async () => {
    // Set once the social send starts, which is after the awaited analytics write; calling it
    // before `settle` would find it undefined.
    let finish!: () => void;
    services.social.logEvent = () => new Promise<void>((resolve) => (finish = resolve));
    let done = false;
    const waiting = FirebaseAnalyticRecords.get.logout_success.logEntryAsync().then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    finish();
    await waiting;
    expect(prompts()).toEqual(['123 - logout_success']);
  });

  // The table is built before `beforeEach` runs, so its rows take the services as an argument
  // instead of reading the variable.
  it.each([
    [
      'the analytics log',
      (s: FakeAnalyticsServices) => (s.log.recorder.behaviour = { kind: 'hang' }),
    ],
    [
      'the social logger',
      (s: FakeAnalyticsServices) => (s.social.recorder.behaviour = { kind: 'hang' }),
    ],
  ])('gives up on %s after the bound', async (_, hang) => {
    vi.useFakeTimers();
    hang(services);
    let done = false;
    void FirebaseAnalyticRecords.get.deleted_account_success.logEntryAsync().then(() => {
      done = true;
    });
    // With a bound of 5,000 ms the promise is open at 4,999 and resolves one millisecond later.
    // The async variant also runs promise callbacks, so `done` is up to date at both checks. A
    // hung analytics write keeps `send` from the social step, yet the timer still resolves.
    await vi.advanceTimersByTimeAsync(AWAITED_EVENT_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('setUserId', () => {
  // Null is not passed on alike: the analytics log and the crash service receive null, while the
  // social logger gets a separate `clearUserId` call.
  it.each([
    [
      '42',
      [
        { service: 'analytics', call: 'setUserId', args: ['42'] },
        { service: 'social', call: 'setUserId', args: ['42'] },
        { service: 'crash', call: 'setUser', args: ['42'] },
      ],
    ],
    [
      null,
      [
        { service: 'analytics', call: 'setUserId', args: [null] },
        { service: 'social', call: 'clearUserId', args: [] },
        { service: 'crash', call: 'setUser', args: [null] },
      ],
    ],
  ])('%s reaches the analytics log, the social logger and the crash reports', (id, calls) => {
    FirebaseAnalyticRecord.setUserId(id);
    expect(FirebaseAnalyticRecord.userId).toBe(id);
    expect(services.journal).toEqual(calls);
  });

  // One fake throws during the call, the other rejects later; neither stops the crash service from
  // being told. The static id is assigned before the first service call, so it holds "7"
  // regardless.
  it('tells the others when one of them fails', () => {
    services.log.recorder.behaviour = { kind: 'throw', message: 'x' };
    services.social.recorder.behaviour = { kind: 'reject', message: 'y' };
    FirebaseAnalyticRecord.setUserId('7');
    expect(services.crashUser.recorder.calls).toHaveLength(1);
    expect(FirebaseAnalyticRecord.userId).toBe('7');
  });
});
