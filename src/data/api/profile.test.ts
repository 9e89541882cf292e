/*
 * Drives the profile, card, spending and game calls of the API client against a fake HTTP layer
 * and a real store, then checks the request body, the returned value, the store, the logged events
 * and the cache writes. `beforeEach` builds a signed-in bed with a fresh store and stubs the cache
 * writer; a test then picks the backend's reply with `answer` and makes its call. The bed, store,
 * write spy and event list are module variables that `setup` or `beforeEach` reassigns, so table
 * rows wrap their calls in functions that read them late. Two closing tables run the calls under
 * failing replies and compare the state before and after.
 */
import type { Api } from './Api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheWriter } from '../CacheWriter';
import { fixedClock } from '../dates/clock';
import { ZDate } from '../dates/ZDate';
import { Db } from '../Db';
import { JsonReadError } from '../json';
import type { BankCard } from '../records/cards';
import { AttemptResult, AttemptStatus, UserGameResult, UserGameStatus } from '../records/enums';
import {
  bankCardJson,
  gameJson,
  makeAttempt,
  makeBadge,
  makeSimpleDb,
  notificationJson,
  userGameJson,
  userJson,
} from '../records/fixtures';
import type { Game } from '../records/games';
import { registry } from '../registry';
import { Rx } from '../rx';
import { apiTestBed, signedIn, type ApiTestBed } from './apiTestBed';
import type { FakeReply } from './fakeHttp';
import { PfmNewDto } from '../records/spending';
import { backendDay } from './spending';
import { RequestAbandoned } from './RequestAbandoned';
import { DbKey } from '../keys';
import { type LoggedEvent, recordAnalytics } from '../analytics/analyticsTestBed';

/**
 * Reassigned by `setup`, so it is undefined while the tables are being collected; code outside a
 * running test may refer to it from inside a function but must not read it directly.
 */
let bed: ApiTestBed;
let db: Db;
/**
 * Replaced in `beforeEach` but not by `setup`, so a test that calls `setup` again keeps the same
 * spy.
 */
let writes: ReturnType<typeof vi.spyOn>;
/**
 * Points at the list of the latest `setup`; a test that sets up twice must read this variable
 * again instead of holding on to the earlier array.
 */
let events: LoggedEvent[];

/**
 * A fixed local moment, 5 March 2025 at 12:30. Expected start dates, finish dates and the day text
 * "2025-03-05" all derive from it.
 */
const NOW = ZDate.ofLocal(2025, 3, 5, 12, 30);

/**
 * Builds the whole environment anew. `over` replaces parts of the fixture snapshot, such as `user`
 * or `bankCards`; a test may call this again to swap the store made by `beforeEach`. With
 * `withSnapshot` false the store stays without data, so `db.user` is null.
 */
async function setup(over: Record<string, unknown> = {}, withSnapshot = true) {
  bed = await apiTestBed(signedIn);
  events = recordAnalytics().events;
  // Freezes the client's clock, so that dates it stamps on games and attempts can be compared with
  // `NOW` exactly.
  bed.api.clock = fixedClock(NOW.toDate());
  // The store is put in the registry under `DbKey`, the key the client looks it up by; the client
  // and the test therefore work on the same object.
  db = registry.put(DbKey, new Db());
  if (withSnapshot) db.updateFromSimple(makeSimpleDb(over));
}

/**
 * Sets the backend's reply for the call under test. The token exchange that precedes it gets its
 * own successful reply, since otherwise a failing `reply` would stop the call before its request
 * was sent. A function chooses the reply by method name.
 */
function answer(reply: FakeReply | ((name: string) => FakeReply)) {
  bed.http.handler = (r) => {
    // The method name is the last segment of the path: a URL ending in "/saveUserName" gives
    // "saveUserName".
    const name = r.url.split('/').pop()!;
    if (name === 'RefreshShortToken')
      return { body: { ok: true, data: { tokenShort: 'fresh-1' } } };
    return typeof reply === 'function' ? reply(name) : reply;
  };
}

/**
 * Leaves out the token exchange, so `calls()[0]` is the first request of the method under test.
 */
const calls = () => bed.http.requests.filter((r) => !r.url.endsWith('/RefreshShortToken'));
/**
 * Looks the user up afresh on each call, because `setup` and `updateFromSimple` can replace what
 * the store holds. It throws when the store has no user, so tests without a snapshot must not use
 * it.
 */
const user = () => db.user!.value;
/**
 * The first card's observable, not its record; the default fixture gives it id 601. After the
 * store is replaced this returns another observable, which the replacement tests rely on.
 */
const card = () => db.bankCards[0] as Rx<BankCard>;
const eventNames = () => events.map((e) => e.event);

/** The store's game as the game screens hold it. */
const game = (over: Record<string, unknown> = {}) =>
  new Rx<Game>(makeSimpleDb({ games: [gameJson({ userGame: userGameJson(over) })] }).games[0]!);

// The spy is installed after `setup`, so anything written while the store is filled is not
// counted. Its stub resolves to true without touching a real cache file.
beforeEach(async () => {
  await setup();
  writes = vi.spyOn(CacheWriter, 'write').mockResolvedValue(true);
});

// Drops the store registered by `setup`, so that it cannot leak into the next test.
afterEach(() => registry.reset());

describe('request bodies', () => {
  // Made once at collection time and shared by the game rows. That works because the replies in
  // this table have "ok" false, which leaves the game unchanged from row to row.
  const g = game();
  // A row holds a label, the call, the backend method name and the expected body, null meaning no
  // body. Method names must match to the letter, including their uneven capitals. The avatar row
  // uses bytes above 0x7F to show that raw bytes are encoded: 00 80 FF 10 becomes "AID/EA==". Name
  // parts left out of `updateUserGame` go out as null.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['updateNotif', () => bed.api.updateNotif(), 'readNotice', null],
    ['saveUserName', () => bed.api.saveUserName('Иван'), 'saveUserName', { value: 'Иван' }],
    ['saveUserEmail', () => bed.api.saveUserEmail('i@x.by'), 'saveUserEmail', { value: 'i@x.by' }],
    ['resendEmailConfirm', () => bed.api.resendEmailConfirm(), 'resendEmailConfirm', null],
    ['resendEmailChange', () => bed.api.resendEmailChange(), 'resendEmailChange', null],
    [
      'updateSubscribe off',
      () => bed.api.updateSubscribe(4, false),
      'SaveUserSubscribe',
      { id: 0, value: '4' },
    ],
    [
      'updateSubscribe on',
      () => bed.api.updateSubscribe(8, true),
      'SaveUserSubscribe',
      { id: 1, value: '8' },
    ],
    [
      'updateUserAva with bytes',
      () => bed.api.updateUserAva(new Uint8Array([0x00, 0x80, 0xff, 0x10])),
      'saveAvatar',
      { base64: 'AID/EA==' },
    ],
    ['updateUserAva without', () => bed.api.updateUserAva(null), 'removeAvatar', null],
    ['rateApp without rating', () => bed.api.rateApp(), 'rateApp', { value: null, id: 0 }],
    ['rateApp with rating', () => bed.api.rateApp(5, 3), 'rateApp', { value: '5', id: 3 }],
    ['blockedCardExist', () => bed.api.blockedCardExist(), 'blockedCardExist', null],
    ['blockedCardRemove', () => bed.api.blockedCardRemove(), 'blockedCardRemove', null],
    ['getCard', () => bed.api.getCard(9001), 'getCard', { id: 9001 }],
    [
      'changeCardTitle',
      () => bed.api.changeCardTitle(card(), 'Зарплатная'),
      'changeCardTitle',
      { id: 601, value: 'Зарплатная' },
    ],
    ['removeCard', () => bed.api.removeCard(card()), 'removeCard', { id: 601 }],
    [
      'getPfm',
      () =>
        bed.api.getPfm(
          { start: ZDate.ofLocal(2025, 2, 1, 0, 0), end: ZDate.ofLocal(2025, 3, 5, 23, 59) },
          [601, 602],
        ),
      'GetPfmViewByDates',
      {
        from: '2025-02-01',
        to: '2025-03-05',
        cardIds: [601, 602],
        timelineType: 'day',
        forChart: true,
      },
    ],
    [
      'getPfm for all cards',
      () => bed.api.getPfm({ start: NOW, end: NOW }, null),
      'GetPfmViewByDates',
      { from: '2025-03-05', to: '2025-03-05', cardIds: null, timelineType: 'day', forChart: true },
    ],
    [
      'updateUserGame with only a name',
      () => bed.api.updateUserGame(g, UserGameStatus.Active, { name: 'Анна' }),
      'updateUserGame',
      {
        gameId: 1101,
        status: 1,
        name: 'Анна',
        surname: null,
        patronymic: null,
        conditionsAccepted: null,
      },
    ],
    ['getPrize', () => bed.api.getPrize(g, 1201), 'GetPrize', { gameId: 1101, gamePrizeId: 1201 }],
    [
      'puzzleNewAttempt',
      () => bed.api.puzzleNewAttempt(g, '/img/g1101-cat.png'),
      'PuzzleNewAttempt',
      { gameId: 1101, Image: '/img/g1101-cat.png' },
    ],
    [
      'puzzleUpdateAttempt',
      () => bed.api.puzzleUpdateAttempt(g, makeAttempt({ stepsCount: 3, seconds: 9 })),
      'attemptSave',
      {
        gameId: 1101,
        attempt: {
          orderNum: 0,
          stepsCount: 3,
          seconds: 9,
          tileOrder: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 0, 15],
          status: 1,
          attemptResult: 0,
        },
      },
    ],
    [
      'updateUserGameNewGame',
      () => bed.api.updateUserGameNewGame(g),
      'UpdateUserGameNewGame',
      { gameId: 1101 },
    ],
    [
      'updateBadge',
      () => bed.api.updateBadge(makeBadge({ status: 3 })),
      'BadgeUpdate',
      {
        id: 1001,
        name: 'Ранняя',
        nameSecond: 'пташка',
        description: 'За первый вход',
        descriptionSecond: null,
        image: '/img/badge1.png',
        status: 3,
      },
    ],
  ])('%s posts "%s" with its body and the exchanged short token', async (_, call, name, body) => {
    // A refused reply is enough here, as the request has gone out by then, and it keeps the shared
    // game and the store as they were.
    answer({ body: { ok: false } });
    await call();
    // Pins both the order and the number of requests: one token exchange first, then one call,
    // with no retry.
    expect(bed.http.names).toEqual(['RefreshShortToken', name]);
    expect(calls()[0]!.body).toEqual(body);
    // "fresh-1" is the token `answer` hands out, so this proves that the call uses the exchanged
    // token and not one left from sign-in.
    expect(calls()[0]!.headers.authorization).toBe('Bearer fresh-1');
  });
});

/** Replies under which nothing may change. */
const failures: [string, FakeReply][] = [
  [
    '"ok" false',
    { body: { ok: false, data: { subscribes: 15, ava: 'AA==', card: bankCardJson() } } },
  ],
  ['no "ok"', { body: { data: { subscribes: 15, ava: 'AA==', card: bankCardJson() } } }],
  ['HTTP 500', { status: 500 }],
];

// Successful calls patch the store's user or notifications in place; most of them then rewrite the
// cache, while `updateNotif` does not.
describe('profile calls', () => {
  it('updateNotif marks every notification read, each through its own observable, so the bell goes quiet', async () => {
    // One unread and one already read notification, to show how the call treats both.
    await setup({
      notifications: [notificationJson({ id: 1 }), notificationJson({ id: 2, isRead: true })],
    });
    const unread = () => db.notifications.some((n) => !n.value.isRead);
    expect(unread()).toBe(true);
    // A separate watcher on each observable tells a change made through the entries from a
    // replacement of the list, which these watchers would not notice.
    const seen = db.notifications.map((n) => {
      const spy = vi.fn();
      n.watch(spy);
      return spy;
    });
    answer({ body: { ok: true } });
    await bed.api.updateNotif();
    expect(db.notifications.map((n) => n.value.isRead)).toEqual([true, true]);
    // The notification that was already read is told as well, so its watcher also counts one call.
    expect(seen.map((s) => s.mock.calls.length)).toEqual([1, 1]);
    expect(unread()).toBe(false);
    expect(writes).not.toHaveBeenCalled();
  });

  it('saveUserName renames the user in place and rewrites the cache', async () => {
    answer({ body: { ok: true } });
    const seen = vi.fn();
    db.user!.watch(seen);
    expect(await bed.api.saveUserName('Иван')).toBe(true);
    expect(user().fullName).toBe('Иван');
    // One notification per rename; a second one would mean the user was updated in several steps.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'a confirmed e-mail: the new one waits',
      { email: 'a@x.by', emailConfirmed: true },
      'a@x.by',
      'n@x.by',
    ],
    ['an unconfirmed e-mail: replaced', { email: 'a@x.by', emailConfirmed: false }, 'n@x.by', null],
    ['no e-mail: set', { email: null, emailConfirmed: true }, 'n@x.by', null],
    ['an empty e-mail counts as none', { email: '', emailConfirmed: true }, 'n@x.by', null],
  ])('saveUserEmail for a user with %s', async (_, over, email, newEmail) => {
    await setup({ user: userJson(over) });
    answer({ body: { ok: true } });
    expect(await bed.api.saveUserEmail('n@x.by')).toBe(true);
    expect(user()).toMatchObject({ email, newEmail });
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // The backend accepts the address, yet the result is false because there is no user to change,
  // and no cache write follows.
  it('saveUserEmail without a user in the store gives false', async () => {
    await setup({}, false);
    answer({ body: { ok: true } });
    expect(await bed.api.saveUserEmail('n@x.by')).toBe(false);
    expect(writes).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, boolean | null]>([
    ['saveUserName "ok" false', () => bed.api.saveUserName('Иван'), false],
    ['saveUserEmail "ok" false', () => bed.api.saveUserEmail('n@x.by'), false],
  ])('%s changes nothing', async (_, call, result) => {
    answer({ body: { ok: false } });
    expect(await call()).toBe(result);
    // These are the values of the user fixture, so a change there has to be repeated here.
    expect(user()).toMatchObject({
      fullName: 'Анна Петрова',
      email: 'anna@example.com',
      newEmail: null,
    });
    expect(writes).not.toHaveBeenCalled();
  });

  // The result has three states: true and false come from the reply's "ok", while null means that
  // the reply carried none, as with HTTP 500. Callers cannot treat null as a plain refusal.
  it.each<[string, FakeReply, boolean | null]>([
    ['"ok"', { body: { ok: true } }, true],
    ['"ok" false', { body: { ok: false } }, false],
    ['no "ok"', { body: {} }, null],
    ['HTTP 500', { status: 500 }, null],
  ])(
    'saveUserName and the resend calls give the reply\'s "ok" for %s',
    async (_, reply, result) => {
      answer(reply);
      expect(await bed.api.saveUserName('Иван')).toBe(result);
      expect(await bed.api.resendEmailConfirm()).toBe(result);
      expect(await bed.api.resendEmailChange()).toBe(result);
    },
  );

  // The stored value comes from the reply and not from the arguments: the fixture starts at 3, the
  // call names channel 2, and the user ends with the 5 that the backend returned.
  it('updateSubscribe stores the channels the reply gives', async () => {
    answer({ body: { ok: true, data: { subscribes: 5 } } });
    expect(await bed.api.updateSubscribe(2, false)).toBe(true);
    expect(user().subscribes).toBe(5);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // The text "5" is not converted. The value is checked before the user is touched, so the 3 from
  // the fixture survives the rejection.
  it('updateSubscribe fails on channels that are not an integer', async () => {
    answer({ body: { ok: true, data: { subscribes: '5' } } });
    await expect(bed.api.updateSubscribe(2, true)).rejects.toBeInstanceOf(JsonReadError);
    expect(user().subscribes).toBe(3);
  });

  // The reply decides what is stored, not the uploaded bytes. In the last row a picture is sent
  // but the reply's "data" has no "ava", and the stored picture becomes null.
  it.each<[string, unknown, string | null]>([
    ['a picture', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['null', null, null],
    ['none', undefined, null],
  ])(
    'updateUserAva with %s in the reply stores it, logs "avatar" and rewrites the cache',
    async (_, ava, stored) => {
      // Starts from an existing picture, so that the null cases prove it was cleared and not
      // merely absent from the beginning.
      await setup({ user: userJson({ ava: 'b2xk' }) });
      answer({ body: { ok: true, data: ava === undefined ? {} : { ava } } });
      await bed.api.updateUserAva(ava === null ? null : new Uint8Array([1]));
      expect(user().ava).toBe(stored);
      expect(eventNames()).toEqual(['avatar']);
      expect(writes).toHaveBeenCalledTimes(1);
    },
  );

  it('updateUserAva fails on a picture that is not a text', async () => {
    answer({ body: { ok: true, data: { ava: 12 } } });
    await expect(bed.api.updateUserAva(null)).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('rateApp', () => {
  // The result is the reply's id whatever "ok" says: `false` with id 7 still gives 7. An id of the
  // wrong type gives null here, where other calls reject with `JsonReadError`.
  it.each<[string, FakeReply, number | null]>([
    ['an id', { body: { ok: true, data: { id: 7 } } }, 7],
    ['"ok" false with an id', { body: { ok: false, data: { id: 7 } } }, 7],
    ['no "data"', { body: { ok: true } }, null],
    ['an id that is not an integer', { body: { ok: true, data: { id: '7' } } }, null],
    ['HTTP 500', { status: 500 }, null],
  ])('with %s gives %s and the user is not asked again', async (_, reply, result) => {
    await setup({ user: userJson({ showAppRate: true }) });
    answer(reply);
    expect(await bed.api.rateApp(4, 7)).toBe(result);
    // The mark goes even after HTTP 500: a reply of any of these kinds is enough to stop asking.
    expect(user().showAppRate).toBe(false);
    expect(writes).not.toHaveBeenCalled();
  });

  // A timeout differs from HTTP 500: no reply came, so `showAppRate` stays true and the user can
  // be asked again.
  it('gives null on a transport error and keeps the mark, as no reply arrived', async () => {
    await setup({ user: userJson({ showAppRate: true }) });
    answer({ error: 'timeout' });
    expect(await bed.api.rateApp()).toBeNull();
    expect(user().showAppRate).toBe(true);
  });

  // A "network" error rejects with `RequestAbandoned` instead of giving null as a timeout does, so
  // callers have to expect a rejection.
  it('lets an abandoned request through', async () => {
    answer({ error: 'network' });
    await expect(bed.api.rateApp()).rejects.toBeInstanceOf(RequestAbandoned);
  });

  // The handler is set directly because `answer` would grant the token. A refusal at the exchange
  // counts as a reply, so the mark is cleared as it is after a failed call.
  it('clears the mark after a refused token exchange', async () => {
    await setup({ user: userJson({ showAppRate: true }) });
    bed.http.handler = () => ({ body: { ok: false } });
    expect(await bed.api.rateApp()).toBeNull();
    expect(user().showAppRate).toBe(false);
  });
});

describe('card calls', () => {
  const newCard = bankCardJson({ id: 9001, title: 'Новая' });

  // With id 601 the list keeps its length and the card's record is swapped inside the existing
  // observable; with id 9001 a second entry is appended after it.
  it.each<[string, number, number[]]>([
    ['a new id appends a card', 9001, [601, 9001]],
    ['a known id replaces that card', 601, [601]],
  ])('getCard: %s, gives full access and rewrites the cache', async (_, id, ids) => {
    // Access starts as false, so the later check shows that receiving a card is what grants it.
    await setup({ user: userJson({ hasFullAccess: false }) });
    answer({ body: { ok: true, data: { card: bankCardJson({ id, title: 'Новая' }) } } });
    const first = card();
    expect(await bed.api.getCard(id)).toBe(true);
    expect(db.bankCards.map((c) => c.value.id)).toEqual(ids);
    // The observable itself must survive, since screens that already hold it would otherwise stop
    // seeing changes to the card.
    expect(db.bankCards[0]).toBe(first);
    expect(db.bankCards.find((c) => c.value.id === id)!.value.title).toBe('Новая');
    expect(user().hasFullAccess).toBe(true);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // Pins the order of steps: access is granted first, then the card is read, then the cache is
  // written. A card of unknown type 99 fails at the second step, so access stays granted in
  // memory, the list keeps its one card and nothing is written.
  it('getCard fails on an unreadable card after granting full access', async () => {
    await setup({ user: userJson({ hasFullAccess: false }) });
    answer({ body: { ok: true, data: { card: { ...newCard, type: 99 } } } });
    await expect(bed.api.getCard(9001)).rejects.toBeInstanceOf(JsonReadError);
    expect(user().hasFullAccess).toBe(true);
    expect(db.bankCards).toHaveLength(1);
    expect(writes).not.toHaveBeenCalled();
  });

  it('changeCardTitle renames the card in place', async () => {
    answer({ body: { ok: true } });
    const seen = vi.fn();
    card().watch(seen);
    expect(await bed.api.changeCardTitle(card(), 'Зарплатная')).toBe(true);
    expect(card().value.title).toBe('Зарплатная');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  // A refresh can replace the store while the request is under way. The caller's observable is
  // then no longer in the store, so both it and the store's new entry with id 601 must get the
  // title.
  it('changeCardTitle also renames the card with the same id when the store was replaced meanwhile', async () => {
    const entry = card();
    bed.http.handler = (r) => {
      if (r.url.endsWith('/RefreshShortToken')) {
        return { body: { ok: true, data: { tokenShort: 't' } } };
      }
      // Runs while the rename request is being answered, after the token exchange, so the
      // replacement falls between sending and applying the change.
      db.updateFromSimple(makeSimpleDb());
      return { body: { ok: true } };
    };
    await bed.api.changeCardTitle(entry, 'Зарплатная');
    // Confirms that the replacement really made a new observable; without this the next check
    // would compare one card with itself.
    expect(card()).not.toBe(entry);
    expect([entry.value.title, card().value.title]).toEqual(['Зарплатная', 'Зарплатная']);
  });

  // Access after a removal follows the reply, and a reply that leaves it out counts as false. The
  // card goes in all three cases.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['cards left', { hasFullAccess: true }, true],
    ['no cards left', { hasFullAccess: false }, false],
    ['no word on access', {}, false],
  ])(
    'removeCard with %s removes the card, logs it and sets full access',
    async (_, data, access) => {
      // A card without a bank name shows that the event then carries an empty text instead of
      // null; its card id is sent as text too.
      await setup({ bankCards: [bankCardJson({ bankName: null })] });
      answer({ body: { ok: true, data } });
      expect(await bed.api.removeCard(card())).toBe(true);
      expect(db.bankCards).toHaveLength(0);
      expect(user().hasFullAccess).toBe(access);
      expect(events).toEqual([
        {
          event: 'del_card',
          parameters: { card_id: '601', card_type: 'ZeloCrest', bank_name: '' },
        },
      ]);
      expect(writes).toHaveBeenCalledTimes(1);
    },
  );

  // The new store holds cards 601 and 602 and neither is the captured entry. Removal has to fall
  // back to the id, which takes out 601 and leaves 602.
  it('removeCard removes the card with the same id when the store was replaced meanwhile', async () => {
    const entry = card();
    bed.http.handler = (r) => {
      if (r.url.endsWith('/RefreshShortToken'))
        return { body: { ok: true, data: { tokenShort: 't' } } };
      db.updateFromSimple(makeSimpleDb({ bankCards: [bankCardJson(), bankCardJson({ id: 602 })] }));
      return { body: { ok: true, data: { hasFullAccess: true } } };
    };
    await bed.api.removeCard(entry);
    expect(db.bankCards.map((c) => c.value.id)).toEqual([602]);
  });
});

describe('getPfm', () => {
  // The null `share` of the count is deliberate input: a share may be null, while text in its
  // place is refused further down.
  const values = (volume: number, count: number) => ({
    volume: { value: volume, share: 0.5 },
    count: { value: count, share: null },
  });
  const totals = { all: values(10, 1), categories: {} };
  // The category's key "7" differs from its `pfmCategoryId` 801, so a reader that mixed the two up
  // would be caught.
  const timeline = {
    date: '2025-03-04T00:00:00',
    all: values(12.5, 2),
    categories: { '7': { pfmCategoryId: 801, ...values(12.5, 2) } },
  };
  const period = { start: NOW, end: NOW };

  it('reads the timelines of the reply', async () => {
    answer({ body: { ok: true, data: { totals, timelines: [timeline], category: null } } });
    const dto = (await bed.api.getPfm(period, [601]))!;
    expect(dto).toBeInstanceOf(PfmNewDto);
    expect(dto.timelines).toHaveLength(1);
    const [day] = dto.timelines;
    expect(day!.date.equals(ZDate.ofLocal(2025, 3, 4, 0, 0))).toBe(true);
    expect(day!.all.volume.value).toBe(12.5);
    expect(day!.all.count.value).toBe(2);
    expect(day!.categories.get('7')).toMatchObject({ pfmCategoryId: 801 });
  });

  // The tolerated gaps: missing or null "timelines" give an empty list, whole numbers pass as
  // values, and a category may have a null id.
  it.each<[string, Record<string, unknown>, number]>([
    ['no "timelines": an empty chart', { totals }, 0],
    ['null "timelines"', { totals, timelines: null }, 0],
    ['an integer "value"', { totals, timelines: [{ ...timeline, all: values(12, 2) }] }, 1],
    [
      'a category without its id',
      {
        totals,
        timelines: [{ ...timeline, categories: { x: { pfmCategoryId: null, ...values(1, 1) } } }],
      },
      1,
    ],
  ])('accepts %s', async (_, data, length) => {
    answer({ body: { ok: true, data } });
    expect((await bed.api.getPfm(period, null))!.timelines).toHaveLength(length);
  });

  // "totals" is required although "timelines" is not. A single wrong type deep inside rejects the
  // whole reply, so a caller does not get a partly read result.
  it.each<[string, Record<string, unknown>]>([
    ['no "totals"', { timelines: [] }],
    ['"totals" null', { totals: null, timelines: [] }],
    [
      'a "share" that is not a number',
      {
        totals: { all: { volume: { value: 1, share: '1' }, count: { value: 1 } }, categories: {} },
      },
    ],
    ['a category that is not an object', { totals: { ...totals, categories: { a: null } } }],
    ['a timeline date that does not read', { totals, timelines: [{ ...timeline, date: 'вчера' }] }],
    ['a "category" that is not an integer', { totals, category: 'all' }],
    [
      'a "value" that is text',
      {
        totals,
        timelines: [{ ...timeline, all: { volume: { value: '1' }, count: { value: 1 } } }],
      },
    ],
  ])('fails on %s', async (_, data) => {
    answer({ body: { ok: true, data } });
    await expect(bed.api.getPfm(period, null)).rejects.toBeInstanceOf(JsonReadError);
  });

  // The day is taken in the value's own zone, without conversion: 22:30 UTC on 5 March stays
  // "2025-03-05" even where local time is already the 6th. Years are padded to four digits, so 987
  // becomes "0987".
  it.each<[ZDate, string]>([
    [ZDate.ofLocal(2025, 3, 5, 23, 59), '2025-03-05'],
    [ZDate.ofLocal(2025, 3, 6, 0, 1), '2025-03-06'],
    [ZDate.parse('2025-03-05T22:30:00Z'), '2025-03-05'],
    [ZDate.ofLocal(987, 1, 2, 0, 0), '0987-01-02'],
  ])('sends %s as %s (its own day)', (value, text) => {
    expect(backendDay(value)).toBe(text);
  });
});

describe('game calls', () => {
  // Details left out of the call are sent as null but keep their local values: the surname
  // survives although only the name was given.
  it('updateUserGame with only a name changes the status and the name, telling the game once', async () => {
    answer({ body: { ok: true } });
    const g = game({ status: UserGameStatus.New, surname: 'Петрова', conditionsAccepted: false });
    const seen = vi.fn();
    g.watch(seen);
    await bed.api.updateUserGame(g, UserGameStatus.Active, { name: 'Мария' });
    const { userGame } = g.value;
    expect(userGame.status.value).toBe(UserGameStatus.Active);
    expect(userGame).toMatchObject({
      name: 'Мария',
      surname: 'Петрова',
      patronymic: null,
      conditionsAccepted: false,
    });
    // The status and the name change together, so watchers do not see the new status with the old
    // name.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ event: 'games_activate', parameters: { game_id: '1101' } }]);
    expect(writes).not.toHaveBeenCalled();
  });

  // The event "games_activate" belongs to a change to `Active`; moving to `Paused` still updates
  // the game but leaves the log empty.
  it('updateUserGame to another status logs nothing', async () => {
    answer({ body: { ok: true } });
    const g = game();
    await bed.api.updateUserGame(g, UserGameStatus.Paused, { conditionsAccepted: true });
    expect(g.value.userGame.status.value).toBe(UserGameStatus.Paused);
    expect(g.value.userGame.conditionsAccepted).toBe(true);
    expect(events).toEqual([]);
  });

  // Both conditions are needed, a finished game and a won result. The last column tells whether
  // the game is expected to change.
  it.each<[string, UserGameStatus, UserGameResult, boolean]>([
    [
      'a finished, won game moves to PreArchive with the prize',
      UserGameStatus.Finished,
      UserGameResult.Won,
      true,
    ],
    ['a lost game stays', UserGameStatus.Finished, UserGameResult.Lost, false],
    ['an active game stays', UserGameStatus.Active, UserGameResult.Won, false],
  ])('getPrize: %s', async (_, status, result, changes) => {
    answer({ body: { ok: true } });
    const g = game({ status, result, gamePrizeId: null, finishDate: null });
    // The result reports the backend's answer, so it is true even in the rows where the local game
    // stays as it was.
    expect(await bed.api.getPrize(g, 1201)).toBe(true);
    const { userGame } = g.value;
    if (changes) {
      expect(userGame.status.value).toBe(UserGameStatus.PreArchive);
      expect(userGame.gamePrizeId).toBe(1201);
      expect(userGame.finishDate?.equals(NOW)).toBe(true);
    } else {
      expect(userGame.status.value).toBe(status);
      expect(userGame.gamePrizeId).toBeNull();
    }
  });

  // The whole attempt is replaced: steps and seconds return to zero, the tile order is empty until
  // a later update, and the start date comes from the frozen clock.
  it('puzzleNewAttempt starts a fresh attempt with the chosen picture now', async () => {
    answer({ body: { ok: true } });
    const g = game();
    const seen = vi.fn();
    g.watch(seen);
    await bed.api.puzzleNewAttempt(g, '/img/g1101-cat.png');
    const attempt = g.value.userGame.attempt!;
    expect(attempt.seconds.value).toBe(0);
    expect(attempt).toMatchObject({
      stepsCount: 0,
      tileOrder: [],
      selectedImageFileName: '/img/g1101-cat.png',
    });
    expect(attempt.status.value).toBe(AttemptStatus.active);
    expect(attempt.attemptResult.value).toBe(AttemptResult.none);
    expect(attempt.startDate.equals(NOW)).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ event: 'games_play', parameters: { game_id: '1101' } }]);
  });

  // The prize id is read leniently, so "12" and 12 both give 12 and "x1" gives null. Status 1 logs
  // "win", 2 logs "loss", and 0 or a missing status logs nothing.
  it.each<[string, Record<string, unknown> | undefined, number | null, string[]]>([
    ['a prize id as digits and a win', { gamePrizeId: '12', status: 1 }, 12, ['win']],
    ['a prize id as a number and a loss', { gamePrizeId: 12, status: 2 }, 12, ['loss']],
    ['a prize id that is not a number', { gamePrizeId: 'x1', status: 0 }, null, []],
    ['no status', { gamePrizeId: null }, null, []],
    ['no "data"', undefined, null, []],
  ])('puzzleUpdateAttempt with %s', async (_, data, prize, outcomes) => {
    answer({ body: data === undefined ? { ok: true } : { ok: true, data } });
    const g = game({ gamePrizeId: null });
    await bed.api.puzzleUpdateAttempt(g, g.value.userGame.attempt!);
    expect(g.value.userGame.gamePrizeId).toBe(prize);
    expect(events.map((e) => (e.parameters as { status: string }).status)).toEqual(outcomes);
  });

  // Unlike the prize id, the status gets no conversion: the text "1" rejects the call.
  it('puzzleUpdateAttempt fails on a status that is not an integer', async () => {
    answer({ body: { ok: true, data: { status: '1' } } });
    const g = game();
    await expect(bed.api.puzzleUpdateAttempt(g, g.value.userGame.attempt!)).rejects.toBeInstanceOf(
      JsonReadError,
    );
  });

  it('updateUserGameNewGame makes the game active without an attempt', async () => {
    answer({ body: { ok: true } });
    const g = game({ status: UserGameStatus.Finished });
    await bed.api.updateUserGameNewGame(g);
    expect(g.value.userGame.status.value).toBe(UserGameStatus.Active);
    expect(g.value.userGame.attempt).toBeNull();
  });

  // A badge with just an id and a status is posted as given, without filling in the remaining
  // fields.
  it.each<[FakeReply, boolean | null]>([
    [{ body: { ok: true } }, true],
    [{ body: { ok: false } }, false],
    [{ status: 500 }, null],
  ])('updateBadge with %j gives %s', async (reply, result) => {
    answer(reply);
    expect(await bed.api.updateBadge({ id: 1, status: 3 })).toBe(result);
    expect(calls()[0]!.body).toEqual({ id: 1, status: 3 });
  });
});

/** Every call that must change nothing under a failing reply, with what it then answers. */
const failingCalls: [string, (api: Api) => Promise<unknown>, unknown, { needsData: boolean }][] = [
  ['updateNotif', (api) => api.updateNotif(), undefined, { needsData: false }],
  ['updateSubscribe', (api) => api.updateSubscribe(2, false), false, { needsData: true }],
  ['updateUserAva', (api) => api.updateUserAva(null), undefined, { needsData: true }],
  ['getCard', (api) => api.getCard(9001), false, { needsData: true }],
  [
    'changeCardTitle',
    (api) => api.changeCardTitle(card(), 'Зарплатная'),
    false,
    { needsData: false },
  ],
  ['removeCard', (api) => api.removeCard(card()), false, { needsData: true }],
  ['getPfm', (api) => api.getPfm({ start: NOW, end: NOW }, null), null, { needsData: true }],
];

/** The game calls; none may change the game under a failing reply. */
const gameCalls: [string, (api: Api, g: Rx<Game>) => Promise<unknown>, unknown][] = [
  [
    'updateUserGame',
    (api, g) => api.updateUserGame(g, UserGameStatus.Active, { name: 'Мария' }),
    undefined,
  ],
  ['getPrize', (api, g) => api.getPrize(g, 1201), false],
  ['puzzleNewAttempt', (api, g) => api.puzzleNewAttempt(g, '/img/g1101-cat.png'), undefined],
  [
    'puzzleUpdateAttempt',
    (api, g) => api.puzzleUpdateAttempt(g, g.value.userGame.attempt!),
    undefined,
  ],
  ['updateUserGameNewGame', (api, g) => api.updateUserGameNewGame(g), undefined],
];

/**
 * A separate case because some calls succeed on "ok" alone; it is added just for the calls marked
 * `needsData`.
 */
const withoutData: [string, FakeReply] = ['"ok" without "data"', { body: { ok: true } }];

describe('a failing reply changes nothing', () => {
  // Seven calls under three failing replies give 21 cases, and the five calls that need data add
  // one each, 26 in total. A new call joins by adding a row to `failingCalls`.
  const cases = failingCalls.flatMap(([name, call, answered, { needsData }]) =>
    [...failures, ...(needsData ? [withoutData] : [])].map(
      ([reply, fake]) => [name, reply, call, answered, fake] as const,
    ),
  );

  it.each(cases)('%s with %s', async (_, _reply, call, answered, fake) => {
    // Starts with a picture and without full access, so that a wrongly applied reply, clearing the
    // one or granting the other, would show in the comparison.
    await setup({ user: userJson({ ava: 'b2xk', hasFullAccess: false }) });
    // Compares the records as JSON text, which catches changes made in place; comparing object
    // references would miss them.
    const store = () =>
      JSON.stringify({
        user: db.user?.value,
        cards: db.bankCards.map((c) => c.value),
        notices: db.notifications.map((n) => n.value),
      });
    const before = store();
    // Two of the failing replies carry usable data, namely channels, a picture and a card, so a
    // call that ignored "ok" would alter the store and be caught.
    answer(fake);
    expect(await call(bed.api)).toBe(answered);
    expect(store()).toBe(before);
    expect(events).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
  });

  it.each(
    gameCalls.flatMap(([name, call, answered]) =>
      failures.map(([reply, fake]) => [name, reply, call, answered, fake] as const),
    ),
  )('%s with %s', async (_, _reply, call, answered, fake) => {
    answer(fake);
    // Finished, won and without a prize is the very state in which `getPrize` would change the
    // game on success, so an unchanged game here is due to the reply.
    const g = game({
      status: UserGameStatus.Finished,
      result: UserGameResult.Won,
      gamePrizeId: null,
    });
    const before = JSON.stringify(g.value);
    const seen = vi.fn();
    g.watch(seen);
    expect(await call(bed.api, g)).toBe(answered);
    expect(JSON.stringify(g.value)).toBe(before);
    // Checked apart from the content, because a refresh without any change would still make the
    // watching screens redraw.
    expect(seen).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});
