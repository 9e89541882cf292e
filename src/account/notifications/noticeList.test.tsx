/*
 * Checks the notification list from its pure parts up to the opened sheet. The first block feeds
 * hand-made notices and a fixed clock to the grouping and date functions. The later ones use a
 * test bed with a store, a navigator and an event log: lookups run against a small set of offers,
 * vouchers and games, single cards are rendered and tapped, and finally NotificationPage.show is
 * driven through opening, loading and closing. The bed is rebuilt before each test, so routes,
 * events and records do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiKey } from '../../data/keys';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { fixedClock } from '../../data/dates/clock';
import { ZDate } from '../../data/dates/ZDate';
import { UserNoticeType } from '../../data/records/enums';
import { makeGame, makeNotification, makeOffer, makeReward } from '../../data/records/fixtures';
import type { Notification } from '../../data/records/rewards';
import { Rx } from '../../data/rx';
import type { Api } from '../../data/api/Api';
import { registry } from '../../data/registry';
import type { OfferViewArgs } from '../../shell/routes';
import { NavigatorView } from '../../shell/nav/NavigatorView';
import { accountScreensTestBed, type AccountScreensTestBed } from '../accountScreensTestBed';
import { buildNotice } from './NoticeCards';
import { buildGroups, dayTitle, noticeDate } from './noticeGroups';
import { completionTarget, gameTarget } from './noticeTargets';
import { NotificationPage } from './NotificationPage';
import { NotificationListC } from './NotificationListC';
import { runInAction } from 'mobx';

// Friday 7 March 2025, 12:00 in Minsk.
const clock = fixedClock(Date.parse('2025-03-07T09:00:00Z'));

/**
 * The overrides are spread last, so they can replace even the id, date or read flag given before
 * them.
 */
const notice = (id: number, date: string, isRead: boolean, over: Partial<Notification> = {}) =>
  new Rx(makeNotification({ id, date: ZDate.parse(date), isRead, ...over }));

const ids = (list: readonly Rx<Notification>[]) => list.map((n) => n.value.id);

describe('buildGroups', () => {
  it('unread on top, newest first, never grouped by day', () => {
    // Notices 1 to 3 are unread and span three days, yet form one run ordered 7, 5, 1 March.
    // Notice 4 is read, so it leaves that run although it is newer than two of its members.
    const groups = buildGroups(
      [
        notice(1, '2025-03-01T10:00:00', false),
        notice(2, '2025-03-07T08:00:00', false),
        notice(3, '2025-03-05T10:00:00', false),
        notice(4, '2025-03-07T07:00:00', true),
      ],
      clock,
    );
    expect(ids(groups.unread)).toEqual([2, 3, 1]);
    expect(groups.days.map((d) => [d.title, ids(d.notices)])).toEqual([['Сегодня', [4]]]);
  });

  it('read ones by day, newest day first: today, yesterday, then "d MMMM"', () => {
    // The input is deliberately out of order. Notices 2 and 5 sit at the two ends of 6 March and
    // must still share a day, the later one first. Notice 6 checks that days sort by their full
    // key, year included: "2024-12-31" is less than "2025-03-05", so December comes last although
    // its title shows no year.
    const groups = buildGroups(
      [
        notice(1, '2025-03-05T12:00:00', true),
        notice(2, '2025-03-06T00:01:00', true),
        notice(3, '2025-03-07T11:00:00', true),
        notice(4, '2025-03-05T23:59:00', true),
        notice(5, '2025-03-06T23:59:00', true),
        notice(6, '2024-12-31T09:00:00', true),
      ],
      clock,
    );
    expect(groups.unread).toEqual([]);
    expect(groups.days.map((d) => [d.title, ids(d.notices)])).toEqual([
      ['Сегодня', [3]],
      ['Вчера', [5, 2]],
      ['5 марта', [4, 1]],
      ['31 декабря', [6]],
    ]);
  });

  it('a date with a zone keeps its own fields: no conversion to local time', () => {
    // 23:30 UTC is already the 6th in Minsk; the notice still belongs to the 5th.
    const groups = buildGroups([notice(1, '2025-03-05T23:30:00Z', true)], clock);
    // The key is built from the date's own fields and the title from the key, so both stay on the
    // 5th.
    expect(groups.days.map((d) => [d.key, d.title])).toEqual([['2025-03-05', '5 марта']]);
    expect(noticeDate(ZDate.parse('2025-03-05T23:30:00Z'))).toBe('05.03.2025, 23:30');
  });

  // Calendar days count, not elapsed hours: 08:59 on the 6th is 27 hours and 1 minute before the
  // clock's noon and still "Вчера". A day after the clock's, the 8th, gets a plain date like an
  // old one.
  it.each([
    ['2025-03-07T00:00:00', 'Сегодня'],
    ['2025-03-06T12:00:00', 'Вчера'],
    ['2025-03-06T08:59:00', 'Вчера'],
    ['2025-02-28T12:00:00', '28 февраля'],
    ['2025-03-08T12:00:00', '8 марта'],
  ])('dayTitle(%s) → %s', (text, title) => {
    expect(dayTitle(ZDate.parse(text), clock)).toBe(title);
  });
});

let bed: AccountScreensTestBed;

/**
 * Offer 101 has two vouchers and 102 has one; their order matters, as 201 must come first for the
 * case without a voucher id. Games are stored as bare records, while offers and rewards are
 * wrapped in Rx. Call it inside a test, since the bed exists only after beforeEach.
 */
function store() {
  const db = bed.db;
  db.offers.replace([new Rx(makeOffer({ id: 101 })), new Rx(makeOffer({ id: 102 }))]);
  db.rewards.replace([
    new Rx(makeReward({ id: 201, offerId: 101 })),
    new Rx(makeReward({ id: 202, offerId: 101 })),
    new Rx(makeReward({ id: 203, offerId: 102 })),
  ]);
  db.games.replace([makeGame({ id: 7, title: 'Пятнашки' })]);
  return db;
}

beforeEach(() => {
  bed = accountScreensTestBed();
});

// Unmounts what a test rendered; otherwise getByTestId could find the cards of earlier tests as
// well.
afterEach(cleanup);

describe('completionTarget and gameTarget', () => {
  const completion = (externalId: string | null, secondExternalId: string | null) =>
    makeNotification({ type: UserNoticeType.Completion, externalId, secondExternalId });

  // In the last case offer 102 does own voucher 203, but a named voucher that is absent gives null
  // instead of falling back to the offer's first one.
  it.each([
    ['the named voucher', '101', '202', 101, 202],
    ['no voucher id: the first of the offer', '101', null, 101, 201],
    ['a voucher not in the store', '102', '999', 102, null],
  ])('%s', (_n, externalId, second, offerId, rewardId) => {
    const target = completionTarget(store(), completion(externalId, second));
    expect(target.offer.value.id).toBe(offerId);
    expect(target.reward?.value.id ?? null).toBe(rewardId);
  });

  // The offer is required, so an unknown, non-numeric or missing offer id throws. For the voucher
  // only a malformed id throws; an unknown number such as "999" merely gives no reward.
  it.each([
    ['no offer', '555', null],
    ['externalId "abc"', 'abc', null],
    ['externalId null', null, null],
    ['a non-numeric voucher id', '101', 'x1'],
  ])('%s fails', (_n, externalId, second) => {
    expect(() => completionTarget(store(), completion(externalId, second))).toThrow();
  });

  // The same "x1" that fails above passes here, so the error depends on there being vouchers to
  // compare it with.
  it('a non-numeric voucher id is no error while the store has no vouchers', () => {
    const db = store();
    db.rewards.replace([]);
    expect(completionTarget(db, completion('101', 'x1')).reward).toBeNull();
  });

  // "7.5" must fail rather than be cut down to game 7, which does exist.
  it.each([
    ['7', 7],
    ['8', null],
    ['7.5', null],
    [null, null],
  ])('game %s', (externalId, found) => {
    const note = makeNotification({ type: UserNoticeType.Game, externalId });
    if (found === null) expect(() => gameTarget(store(), note)).toThrow();
    else expect(gameTarget(store(), note).id).toBe(found);
  });
});

describe('the card of each notice type', () => {
  function card(over: Partial<Notification>) {
    // The store has to be filled before rendering, because buildNotice looks its records up at
    // once while the JSX is built.
    store();
    render(
      <>
        <NavigatorView navigator={bed.nav} />
        <div data-testid="card">{buildNotice(makeNotification({ id: 1, ...over }), bed.db)}</div>
      </>,
    );
    // Queries are limited to the card, as the navigator beside it draws whole screens whose texts
    // could match too.
    return within(screen.getByTestId('card'));
  }

  it('a message from the team: subject, date, text', () => {
    const c = card({ type: UserNoticeType.MessageFromAdmin, subject: 'Новости', text: 'Текст' });
    expect(c.getByText('Новости')).toBeTruthy();
    // ExpandableText puts the text in the page twice, in the probe and in the visible block, so
    // getByText would fail on the double match.
    expect(c.getAllByText('Текст').length).toBeGreaterThan(0);
    // No date is passed to card(), so this is the default date of the notification fixture.
    expect(c.getByText('04.03.2025, 18:30')).toBeTruthy();
  });

  it('an invitation opens the invitation screen', () => {
    const c = card({ type: UserNoticeType.FriendInvite, text: 'Приглашай' });
    fireEvent.click(c.getByText('Перейти к программе «Пригласи друга»'));
    // The names run from the bottom of the route stack to the top.
    expect(bed.names()).toEqual(['/OffersView', '/InviteView']);
  });

  it('a completion opens its voucher, and its offer from the notice list', () => {
    const c = card({ type: UserNoticeType.Completion, externalId: '101', secondExternalId: '202' });
    const tile = screen.getByTestId('card').querySelector('[data-reward="202"] button');
    fireEvent.click(tile!);
    expect(bed.top().name).toBe('/VoucherView');
    // toBe asks for the very Rx of the store, here voucher 202 at index 1, so the voucher screen
    // shares later changes with the store instead of showing a copy.
    expect(bed.top().args).toBe(bed.db.rewards[1]);
    // Leaves the voucher screen first, so that the next tap starts from the same route as the
    // first one.
    bed.nav.back();
    fireEvent.click(c.getByText('Перейти к предложению'));
    expect(bed.top().name).toBe('/OfferView');
    const args = bed.top().args as OfferViewArgs;
    expect(args.offer).toBe(bed.db.offers[0]);
    // The card passes only the offer and the screen; pid and deepLink are the defaults of
    // OfferViewArgs.
    expect([args.pid, args.deepLink, args.screen]).toEqual([null, false, 'notification']);
  });

  it('a completion whose voucher is gone shows no tile; the offer still opens', () => {
    const c = card({ type: UserNoticeType.Completion, externalId: '102', secondExternalId: '999' });
    expect(screen.getByTestId('card').querySelector('[data-reward]')).toBeNull();
    fireEvent.click(c.getByText('Перейти к предложению'));
    expect(bed.top().name).toBe('/OfferView');
  });

  it('a game hides the text; "Все игры" opens the list, or goes back to it', () => {
    const c = card({ type: UserNoticeType.Game, externalId: '7', text: 'Скрытый текст' });
    expect(c.queryByText('Скрытый текст')).toBeNull();
    expect(c.getByText('Пятнашки')).toBeTruthy();
    fireEvent.click(c.getByText('Все игры'));
    expect(bed.names()).toEqual(['/OffersView', '/GamesView']);
    // /GamesView is now the current route, so this tap takes the back() branch and the stack
    // shrinks to one entry.
    fireEvent.click(c.getByText('Все игры'));
    expect(bed.names()).toEqual(['/OffersView']);
  });

  it.each([
    ['a game prize', UserNoticeType.GamePrize],
    ['a game', UserNoticeType.Game],
  ])('%s of a game not in the store: the error card in the default colours', (_n, type) => {
    const c = card({ type, externalId: '99', subject: 'Приз', text: 'Текст' });
    expect(c.getByText('Приз')).toBeTruthy();
    // A pattern is used because the card prints the whole error text. The lookup throws before
    // GamePrizeNotice is created, so neither its button nor its yellow background appears.
    expect(c.getByText(/NoticeLookupError: no game 99/)).toBeTruthy();
    expect(c.queryByText('Посмотреть приз')).toBeNull();
    expect(screen.getByTestId('notice').style.background).toBe('rgb(255, 255, 255)');
  });

  it('a game prize is yellow and opens the game through its card', () => {
    const c = card({ type: UserNoticeType.GamePrize, externalId: '7' });
    // The card's 0xfffcc015 split into bytes: fc is 252, c0 is 192 and 15 is 21.
    expect(screen.getByTestId('notice').style.background).toBe('rgb(252, 192, 21)');
    expect(c.getByText('Посмотреть приз')).toBeTruthy();
  });
});

describe('NotificationPage.show', () => {
  it('logs the visit and "bell", lists the store, and marks read once when closed', async () => {
    const updateNotif = vi.fn(async () => undefined);
    // The stub carries just two methods, hence the cast through unknown. updateNotif is a spy
    // because its call count shows whether closing marked the notices read.
    registry.put(ApiKey, {
      updateNotif,
      logAnalytic: vi.fn(async () => undefined),
    } as unknown as Api);
    bed.db.notifications.replace([notice(1, '2025-03-04T10:00:00', false)]);
    render(<NavigatorView navigator={bed.nav} />);
    let closed = false;
    const shown = NotificationPage.show().then(() => (closed = true));
    // An empty async act lets pending promises and React updates settle, so the sheet is in the
    // page before it is queried.
    await act(async () => {});
    expect(screen.getByText('Новые (1)')).toBeTruthy();
    expect(bed.events().map((e) => e.name)).toEqual(['bell']);
    act(() => bed.nav.back());
    // Closing the overlay is not the end of show(): updateNotif is awaited after it. Waiting for
    // the returned promise makes sure that call has been made before it is counted.
    await shown;
    expect(closed).toBe(true);
    expect(updateNotif).toHaveBeenCalledTimes(1);
  });

  it('with load the overlay stays until the new notices are merged, which then show', async () => {
    render(<NavigatorView navigator={bed.nav} />);
    void NotificationPage.show({ load: true });
    await act(async () => {});
    // The controller is registered only while the sheet is open, so it can be fetched only after
    // show() has run.
    const c = registry.find(NotificationListC);
    expect(screen.getByTestId('notification-sheet').dataset.loading).toBe('true');
    // Plays the part of the caller that fetches: the notice is merged into the store first and the
    // overlay lifted after. The controller hands out the store's own list, so the pushed notice
    // appears without being passed on.
    act(() => {
      bed.db.notifications.push(notice(9, '2025-03-07T08:00:00', false));
      runInAction(() => (c.loading = false));
    });
    expect(screen.getByTestId('notification-sheet').dataset.loading).toBeUndefined();
    expect(screen.getByText('Новые (1)')).toBeTruthy();
    act(() => bed.nav.back());
    // The registration is removed in a finally block after the overlay promise settles, so the
    // microtasks must run before the registry is checked.
    await act(async () => {});
    expect(registry.findOrNull(NotificationListC)).toBeNull();
  });

  it('an empty store shows the empty state', async () => {
    render(<NavigatorView navigator={bed.nav} />);
    // The store is left as the bed made it, without notifications, and load stays false, so no
    // overlay covers the empty state.
    void NotificationPage.show();
    await act(async () => {});
    expect(screen.getByText('Здесь будут твои уведомления')).toBeTruthy();
  });

  it('a preventing pop-up page means no sheet', async () => {
    const { makePopup } = await import('../../data/records/fixtures');
    const { ContentPageMobileTarget } = await import('../../data/records/enums');
    bed.db.popups.replace([
      makePopup({
        mobileTarget: ContentPageMobileTarget.EventLoadNotificationView,
        mobilePreventAction: true,
      }),
    ]);
    // With the pop-up preventing the action the callback does not run, so show() returns its
    // initial resolved promise. Nothing of open() happens, which is why even the "bell" event is
    // absent.
    await NotificationPage.show();
    expect(bed.nav.overlays).toHaveLength(0);
    expect(bed.events()).toEqual([]);
  });
});
