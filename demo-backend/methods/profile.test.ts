// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  AttemptResult,
  BadgeStatus,
  UserGameResult,
  UserGameStatus,
  type GameJson,
} from '../generator/types';
import { signedInDemo } from '../testing';

const NOW = new Date('2025-03-05T10:00:00Z');
const demo = signedInDemo(NOW);
const post = demo.post;

const snapshot = demo.snapshot;
/**
 * Takes a new snapshot on every call, so a test sees what the previous request stored and not an
 * older copy. The "!" only silences the type; an unknown id would give undefined.
 */
const gameOf = async (id: number) => (await snapshot()).games.find((g) => g.id === id)!;

describe('profile', () => {
  it('keeps the name, the e-mail waiting for confirmation and the channels', async () => {
    // The blanks around the name are there to be trimmed, as the snapshot check below shows.
    expect(await post('saveUserName', { value: '  Мария  ' })).toEqual({ ok: true });
    // The demo user already has a confirmed address, so the new one waits in "newEmail" while
    // "email" stays as it was.
    expect(await post('saveUserEmail', { value: 'maria@mail.example' })).toEqual({ ok: true });
    // The user starts with channels 1 and 2, so switching on 8 gives 11. Switching off 1 in the
    // next call leaves 10, the number the snapshot must hold.
    expect(await post('SaveUserSubscribe', { id: 1, value: '8' })).toEqual({
      ok: true,
      data: { subscribes: 1 | 2 | 8 },
    });
    expect(await post('SaveUserSubscribe', { id: 0, value: '1' })).toEqual({
      ok: true,
      data: { subscribes: 2 | 8 },
    });
    expect((await snapshot()).user).toMatchObject({
      fullName: 'Мария',
      email: 'anna.kovaleva@mail.example',
      newEmail: 'maria@mail.example',
      emailConfirmed: true,
      subscribes: 10,
    });
    // A change of address is pending, so it can be sent again, but the current address is
    // confirmed and leaves nothing for the other call to do.
    expect(await post('resendEmailChange')).toEqual({ ok: true });
    expect((await post('resendEmailConfirm')).ok).toBe(false);
  });

  // '3' would be channels 1 and 2 at once and only single channels are accepted. An "id" other
  // than 0 or 1 says neither off nor on, and ratings run from 1 to 5.
  it.each([
    ['saveUserName', { value: '   ' }],
    ['saveUserEmail', { value: 'no address' }],
    ['SaveUserSubscribe', { id: 1, value: '3' }],
    ['SaveUserSubscribe', { id: 2, value: '4' }],
    ['saveAvatar', { base64: 'not base64!' }],
    ['rateApp', { value: '9', id: 0 }],
  ])('%s refuses %j', async (name, body) => {
    // The whole user is compared before and after, so a handler that writes first and refuses
    // later would fail here.
    const before = (await snapshot()).user;
    expect((await post(name, body)).ok).toBe(false);
    expect((await snapshot()).user).toEqual(before);
  });

  it('keeps and removes the avatar', async () => {
    // Twelve characters of the base64 alphabet, padding included, satisfy both the pattern and the
    // rule that the length is a multiple of four.
    expect(await post('saveAvatar', { base64: 'iVBORw0KGgo=' })).toEqual({
      ok: true,
      data: { ava: 'iVBORw0KGgo=' },
    });
    expect((await snapshot()).user.ava).toBe('iVBORw0KGgo=');
    expect(await post('removeAvatar')).toEqual({ ok: true, data: { ava: null } });
    expect((await snapshot()).user.ava).toBeNull();
  });

  it('gives a rating id first and keeps it for the rating; the user is not asked again', async () => {
    // A null value only asks for an id. The id 0 is unknown, so the account's first rating gets 1,
    // and the next call reuses that id because it now exists.
    const first = await post('rateApp', { value: null, id: 0 });
    expect(first).toEqual({ ok: true, data: { id: 1 } });
    expect(await post('rateApp', { value: '5', id: 1 })).toEqual({ ok: true, data: { id: 1 } });
    expect((await snapshot()).user.showAppRate).toBe(false);
  });

  it('marks every notification read', async () => {
    // Makes sure something is unread to begin with; otherwise the final check would pass even if
    // the call did nothing.
    expect((await snapshot()).notifications.some((n) => !n.isRead)).toBe(true);
    expect(await post('readNotice')).toEqual({ ok: true });
    expect((await snapshot()).notifications.every((n) => n.isRead)).toBe(true);
  });
});

describe('cards', () => {
  it('renames and removes cards; removing the last one ends full access', async () => {
    // This list is kept from before the removals, so the loop has fixed ids and a fixed length to
    // compare with.
    const { bankCards } = await snapshot();
    expect(await post('changeCardTitle', { id: bankCards[0].id, value: 'Зарплатная' })).toEqual({
      ok: true,
    });
    expect((await post('getCard', { id: bankCards[0].id })).data!.card).toMatchObject({
      title: 'Зарплатная',
    });
    for (const [i, card] of bankCards.entries()) {
      const reply = await post('removeCard', { id: card.id });
      // Access stays while at least one card is left. With three cards the replies are true, true
      // and false.
      expect(reply).toEqual({ ok: true, data: { hasFullAccess: i < bankCards.length - 1 } });
    }
    const after = await snapshot();
    expect(after.bankCards).toEqual([]);
    expect(after.user.hasFullAccess).toBe(false);
    // The id was valid a moment ago, so this shows that the card is really gone.
    expect((await post('removeCard', { id: bankCards[0].id })).ok).toBe(false);
  });

  it.each([
    ['an empty title', { value: ' ' }],
    ['an unknown card', { id: 1, value: 'X' }],
  ])('refuses to rename with %s', async (_, over) => {
    const { bankCards } = await snapshot();
    // "over" is spread last, so the second row replaces the real card id, while the first keeps it
    // and changes only the title.
    expect((await post('changeCardTitle', { id: bankCards[0].id, ...over })).ok).toBe(false);
  });

  it('a card bound through the card-binding pages is in "getCard" and in the next snapshot', async () => {
    // The page hands out the id of the future card inside its success link, which is the only
    // place the test can learn it.
    const page = await (await fetch(`${demo.server.url}/AddCard?jwt=${demo.token}`)).text();
    const id = Number(/WebPayAnswerSuccess\?id=(\d+)/.exec(page)![1]);
    // At this point the id is merely pending and belongs to no card; only the success page turns
    // it into one.
    expect((await post('getCard', { id })).ok).toBe(false);
    await fetch(`${demo.server.url}/WebPayAnswerSuccess?id=${id}`);
    const reply = await post('getCard', { id });
    expect(reply.ok).toBe(true);
    expect(reply.data!.card).toMatchObject({ id, title: expect.any(String) });
    const next = await snapshot();
    expect(next.bankCards.map((c) => c.id)).toContain(id);
    expect(next.user.hasFullAccess).toBe(true);

    // The same answer page again adds nothing.
    await fetch(`${demo.server.url}/WebPayAnswerSuccess?id=${id}`);
    // Binding removes the pending entry, so loading the page a second time finds nothing to add.
    expect((await snapshot()).bankCards).toHaveLength(next.bankCards.length);
  });

  it('the failure page binds nothing', async () => {
    const before = (await snapshot()).bankCards.length;
    await fetch(`${demo.server.url}/AddCard?jwt=${demo.token}`);
    await fetch(`${demo.server.url}/WebPayAnswerFail`);
    expect((await snapshot()).bankCards).toHaveLength(before);
  });
});

describe('spending', () => {
  // By default the request covers eight days, both ends included, and null card ids mean all cards
  // of the user. Each test overrides only the field it is about.
  const request = (over: Record<string, unknown> = {}) =>
    post('GetPfmViewByDates', {
      from: '2025-02-26',
      to: '2025-03-05',
      cardIds: null,
      timelineType: 'day',
      forChart: true,
      ...over,
    });

  it('answers one timeline entry per day, the same for the same days', async () => {
    const reply = await request();
    expect(reply.ok).toBe(true);
    const data = reply.data as { timelines: { date: string }[]; totals: unknown };
    // The period crosses the end of February in a year without a 29th, so a slip in the day
    // arithmetic would show as a missing or an extra entry.
    expect(data.timelines.map((t) => t.date)).toEqual([
      '2025-02-26T00:00:00',
      '2025-02-27T00:00:00',
      '2025-02-28T00:00:00',
      '2025-03-01T00:00:00',
      '2025-03-02T00:00:00',
      '2025-03-03T00:00:00',
      '2025-03-04T00:00:00',
      '2025-03-05T00:00:00',
    ]);
    // Spending is worked out anew on each request, so this guards against figures that change
    // between two looks at the same days.
    expect(await request()).toEqual(reply);
  });

  it('counts only the given cards of the user, and a removed card no longer', async () => {
    const { bankCards } = await snapshot();
    const volume = async (cardIds: number[] | null) =>
      ((await request({ cardIds })).data as { totals: { all: { volume: { value: number } } } })
        .totals.all.volume.value;
    const all = await volume(null);
    const parts = await Promise.all(bankCards.map((c) => volume([c.id])));
    // The cards must add up to the total. The sum is compared to two decimals because adding
    // floating-point numbers can leave a tiny difference.
    expect(parts.reduce((a, b) => a + b, 0)).toBeCloseTo(all, 2);
    // 99 is not one of the user's cards, so it must be ignored and neither add to the volume nor
    // cause a refusal.
    expect(await volume([bankCards[0].id, 99])).toBe(parts[0]);
    await post('removeCard', { id: bankCards[0].id });
    // After the removal no requested card is left. An empty selection has to mean zero and not
    // fall back to all cards.
    expect(await volume([bankCards[0].id])).toBe(0);
  });

  // 30 February does not exist, and 6 March is one day after the default end. From 1 January 2023
  // to 5 March 2025 is 795 days. The text '1' is not accepted in place of the number 1.
  it.each([
    ['a date that is not a day', { from: '2025-02-30' }],
    ['a start after the end', { from: '2025-03-06' }],
    ['a period over 400 days', { from: '2023-01-01' }],
    ['card ids that are not a list of integers', { cardIds: ['1'] }],
  ])('refuses %s', async (_, over) => {
    expect((await request(over)).ok).toBe(false);
  });
});

describe('games', () => {
  /** The demo games: 41 a raffle, 42 a new puzzle, 43 a paused one, 44 a won one. */
  const activate = () =>
    post('updateUserGame', {
      gameId: 42,
      status: UserGameStatus.Active,
      name: 'Анна',
      surname: 'Ковалёва',
      patronymic: null,
      conditionsAccepted: true,
    });

  // Only the result varies between tests. The handler decides on "attemptResult", not on the
  // "status" sent along with it.
  const attempt = (game: GameJson, attemptResult: number) =>
    post('attemptSave', {
      gameId: game.id,
      attempt: {
        orderNum: 0,
        stepsCount: 30,
        seconds: 60,
        tileOrder: [],
        status: 2,
        attemptResult,
      },
    });

  it('starting a game needs the start conditions, then keeps the player', async () => {
    // Without a name and acceptance the start is refused; the helper in the next line supplies
    // both.
    expect((await post('updateUserGame', { gameId: 42, status: 1 })).ok).toBe(false);
    expect(await activate()).toEqual({ ok: true });
    expect((await gameOf(42)).userGame).toMatchObject({
      status: UserGameStatus.Active,
      name: 'Анна',
      surname: 'Ковалёва',
      patronymic: null,
      conditionsAccepted: true,
    });
  });

  it('counts attempts up to the game limit; losing the last one finishes the game', async () => {
    await activate();
    const game = await gameOf(42);
    // The loop takes its length from the game itself, so it ends on exactly the last attempt
    // allowed.
    for (let i = 1; i <= game.attemptCount; i++) {
      const image = game.gameImages[0].imageFileName;
      expect(await post('PuzzleNewAttempt', { gameId: 42, Image: image })).toEqual({ ok: true });
      // The count rises when an attempt starts, not when it is saved, so it already equals "i"
      // here.
      expect((await gameOf(42)).userGame.attemptCount).toBe(i);
      // Each lost attempt gets the same reply, the last one too; that the game is over shows only
      // in the snapshot.
      expect(await attempt(game, AttemptResult.lost)).toEqual({ ok: true, data: { status: 2 } });
    }
    const image = game.gameImages[0].imageFileName;
    // The last loss finished the game, so a further attempt is refused.
    expect((await post('PuzzleNewAttempt', { gameId: 42, Image: image })).ok).toBe(false);
    expect((await gameOf(42)).userGame).toMatchObject({
      status: UserGameStatus.Finished,
      result: UserGameResult.Lost,
    });
  });

  it('a won attempt gives the prize, which can then be claimed once', async () => {
    await activate();
    const game = await gameOf(42);
    await post('PuzzleNewAttempt', { gameId: 42, Image: game.gameImages[1].imageFileName });
    const prize = game.gamePrizes[0].id;
    // The reply carries the prize id as text, whereas the snapshot and the claim below use the
    // number.
    expect(await attempt(game, AttemptResult.won)).toEqual({
      ok: true,
      data: { status: 1, gamePrizeId: String(prize) },
    });
    expect(await post('GetPrize', { gameId: 42, gamePrizeId: prize })).toEqual({ ok: true });
    expect((await gameOf(42)).userGame).toMatchObject({
      status: UserGameStatus.PreArchive,
      gamePrizeId: prize,
    });
    // The claim moved the game on to "PreArchive", and prizes are handed out only in a finished,
    // won game.
    expect((await post('GetPrize', { gameId: 42, gamePrizeId: prize })).ok).toBe(false);
  });

  it('claims the prize of the won puzzle of the data set', async () => {
    const won = await gameOf(44);
    expect(await post('GetPrize', { gameId: 44, gamePrizeId: won.userGame.gamePrizeId })).toEqual({
      ok: true,
    });
    // Game 42 has not been won here, so its prizes cannot be claimed.
    expect((await post('GetPrize', { gameId: 42, gamePrizeId: 4201 })).ok).toBe(false);
  });

  // Each row is stopped by a different check: the picture is not listed for game 42, the game is
  // not active, and a raffle is not a puzzle.
  it.each([
    ['a picture of another game', 42, 'games/43/images/1.jpg'],
    ['a game not started', 42, 'games/42/images/1.jpg'],
    ['a raffle', 41, 'games/41/images/1.jpg'],
  ])('refuses an attempt with %s', async (_, gameId, Image) => {
    expect((await post('PuzzleNewAttempt', { gameId, Image })).ok).toBe(false);
  });

  it('a new game drops the paused attempt', async () => {
    // Confirms that there is a paused attempt to lose; otherwise the null below would prove
    // nothing.
    expect((await gameOf(43)).userGame.attempt).not.toBeNull();
    expect(await post('UpdateUserGameNewGame', { gameId: 43 })).toEqual({ ok: true });
    expect((await gameOf(43)).userGame).toMatchObject({
      status: UserGameStatus.Active,
      attempt: null,
    });
  });

  it('keeps a new badge seen', async () => {
    const badge = (await snapshot()).badges.find((b) => b.status === BadgeStatus.isNew)!;
    // The client sends the whole badge back, but the handler uses only its id and status.
    expect(await post('BadgeUpdate', { ...badge, status: BadgeStatus.active })).toEqual({
      ok: true,
    });
    expect((await snapshot()).badges.find((b) => b.id === badge.id)!.status).toBe(
      BadgeStatus.active,
    );
    expect((await post('BadgeUpdate', { id: 1 })).ok).toBe(false);
  });
});
