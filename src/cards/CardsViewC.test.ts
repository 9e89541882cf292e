/*
 * Checks CardsViewC against a test bed that stands in for its store, server, navigator and log.
 * Each test builds its own bed and controller, drives the controller's methods and then reads its
 * public fields or the calls the bed recorded. The controller delays its work with timers, so the
 * tests move a fake clock: 50 ms for a recomputation and 100 ms for a period switch. Only onInit
 * starts a load by itself, so most tests call fetchChartData directly or start from an unloaded
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BankCard } from '../data/records/cards';
import type { Rx } from '../data/rx';
import { ZDate } from '../data/dates/ZDate';
import { MyCardsViewArgs } from '../shell/routes';
import { CardsViewC } from './CardsViewC';
import { cardRx, cardsBed, pfmReply } from './cardsTestBed';
import { ChartDateType } from './spending/spending';

/**
 * Months count from 1 here: at(2024, 12, 9) is 9 December, at midnight when no hour is given.
 */
const at = (y: number, m: number, d: number, h = 0) => ZDate.ofLocal(y, m, d, h);
const ids = (cards: readonly Rx<BankCard>[]) => cards.map((c) => c.value.id);

/** A week of one purchase a day, 10 BYN of groceries on the 10th to the 16th of December. */
const WEEK = pfmReply(
  [10, 11, 12, 13, 14, 15, 16].map((d) => [2024, 12, d, 5, d === 14 ? 20 : 10, 1]),
);

describe('CardsViewC', () => {
  // Only the two timeout functions are faked, so Date stays real; the controller takes its current
  // time from the clock in its deps.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const settle = async () => {
    // 200 ms covers the 50 ms recomputation delay and the zero-delay write that follows it. The
    // async variant also lets promise callbacks run between timers, which the awaited server reply
    // needs.
    await vi.advanceTimersByTimeAsync(200);
  };

  it.each([
    ['may add cards', true, '/AddCardView'],
    ['may not add cards', false, '/AddCardNotCanView'],
    ['no user', null, '/AddCardNotCanView'],
  ])('gotoAddCard with %s opens %s', (_name, canAdd, route) => {
    // A null canAdd stands for no user; canAddCard compares with true, so null and false lead to
    // the same screen.
    const bed = cardsBed({ canAdd });
    new CardsViewC(null, bed.deps).gotoAddCard();
    expect(bed.nav).toEqual([{ kind: 'push', name: route, args: undefined }]);
  });

  it('gotoAddCard does nothing when a server pop-up prevents it', () => {
    const bed = cardsBed();
    // This pop-up never runs the callback it is given, and the push happens only inside that
    // callback.
    const c = new CardsViewC(null, { ...bed.deps, popup: () => false });
    c.gotoAddCard();
    expect(bed.nav).toEqual([]);
  });

  it('opens with all cards chosen, logs its visit and loads the spending of the chosen cards', async () => {
    const bed = cardsBed();
    bed.api.pfmReply = WEEK;
    const c = new CardsViewC(new MyCardsViewArgs({ deepLink: true }), bed.deps);
    c.onInit();
    await settle();
    expect(bed.events()).toContain('pfm');
    expect(bed.api.refreshShortToken).toHaveBeenCalledTimes(1);
    // The constructor copies the store's whole list into the choice, so the first load names the
    // ids of all three cards.
    expect(bed.api.pfmCalls.map((call) => call.cardIds)).toEqual([[301, 302, 303]]);
    expect(c.isChartLoading).toBe(false);
    // The daily series starts the day before the first day, at 0.
    expect(c.dayData[0]).toEqual({ x: at(2024, 12, 9), y: 0 });
    // All seven days fall in one month: six of 10 and one of 20 make a single point of 80.
    expect(c.monthData.map((p) => p.y)).toEqual([80]);
    // The week at 15:00 on the 16th takes the 10th to the 16th.
    expect(c.total).toBe(80);
    // The range starts exactly 604,800 seconds before now, at 15:00 on the 9th. That day's
    // midnight lies outside it, so the text starts with the 10th.
    expect(c.drString).toBe('10.12.2024 - 16.12.2024');
    expect(c.categories.map((r) => [r.name, r.sum, r.count, r.percent])).toEqual([
      ['Продукты', 80, 7, 100],
      ['Кафе', 0, 0, 0],
      ['Транспорт', 0, 0, 0],
    ]);
    c.onClose();
  });

  it('loads from the earliest card date, sends no ids with nothing chosen', async () => {
    const bed = cardsBed({ cards: [] });
    bed.db.bankCards.replace([
      cardRx(1, { addDate: at(2024, 6, 3, 12) }),
      cardRx(2, { addDate: at(2024, 2, 1, 8) }),
    ]);
    const c = new CardsViewC(null, bed.deps);
    // The constructor has chosen both cards, so the choice is emptied by hand; an empty choice is
    // sent as null, meaning no filter by card.
    c.selectedCards.clear();
    await c.fetchChartData();
    expect(bed.api.pfmCalls[0]!.cardIds).toBeNull();
    // The earlier date belongs to the second card, which shows that the start is a minimum and not
    // the first card's date. Its hour is kept.
    expect(bed.api.pfmCalls[0]!.period.start).toEqual(at(2024, 2, 1, 8));
  });

  it('does nothing at all without cards', async () => {
    const bed = cardsBed({ cards: [] });
    const c = new CardsViewC(null, bed.deps);
    await c.fetchChartData();
    expect(bed.api.getPfm).not.toHaveBeenCalled();
    // The load returns before touching the flag, so it keeps its initial true.
    expect(c.isChartLoading).toBe(true);
  });

  it.each([
    ['refused', false],
    ['timed out', true],
  ])('a %s load keeps the series and the rows until a load succeeds', async (_n, raise) => {
    const bed = cardsBed();
    bed.api.pfmReply = WEEK;
    const c = new CardsViewC(null, bed.deps);
    await c.fetchChartData();
    await settle();
    // Held by reference: the later toBe proves that the failed load did not even rebuild an equal
    // series.
    const series = c.dayData;
    bed.api.pfmReply = null;
    // A plain Error does not count as an abandoned request, so it is treated like a null reply. An
    // abandoned one would return early and leave isChartLoading true.
    if (raise) bed.api.getPfm.mockRejectedValueOnce(new Error('timeout'));
    await c.fetchChartData();
    expect(c.isChartLoading).toBe(false);
    // This narrower range would lower the total if it were computed. With pfm null the timer
    // returns before the breakdown, so 80 stays.
    c._updateOnChangeVisibleDates({ start: at(2024, 12, 13), end: at(2024, 12, 16, 12) });
    await settle();
    expect(c.pfm).toBeNull();
    expect(c.dayData).toBe(series);
    expect(c.total).toBe(80);
  });

  it('a burst of range reports recomputes once, for the last range', async () => {
    const bed = cardsBed();
    bed.api.pfmReply = WEEK;
    const c = new CardsViewC(null, bed.deps);
    await c.fetchChartData();
    await settle();
    c._updateOnChangeVisibleDates({ start: at(2024, 12, 9), end: at(2024, 12, 12) });
    await vi.advanceTimersByTimeAsync(20);
    c._updateOnChangeVisibleDates({ start: at(2024, 12, 13, 12), end: at(2024, 12, 16, 12) });
    // The second report came at 20 ms and restarted the 50 ms wait, so the recomputation is due at
    // 70 ms. At 69 ms the old total must still stand.
    await vi.advanceTimersByTimeAsync(49);
    expect(c.total).toBe(80);
    await vi.advanceTimersByTimeAsync(10);
    // 14th (20) + 15th + 16th.
    expect(c.total).toBe(40);
    expect(c.drString).toBe('14.12.2024 - 16.12.2024');
  });

  it('onClose cancels a pending recomputation', async () => {
    const bed = cardsBed();
    bed.api.pfmReply = WEEK;
    const c = new CardsViewC(null, bed.deps);
    await c.fetchChartData();
    // The load has just scheduled its recomputation; onClose clears that timer, so the total keeps
    // its initial 0.
    c.onClose();
    await settle();
    expect(c.total).toBe(0);
  });

  it.each([
    ['nothing chosen', [] as number[], [301], 1],
    ['a card chosen', [302], [302], 0],
  ])('onRefresherUpdate with %s', (_name, chosen, after, loads) => {
    const bed = cardsBed();
    const c = new CardsViewC(null, bed.deps);
    c.selectedCards.replace(c.cards.filter((card) => chosen.includes(card.value.id)));
    c.onRefresherUpdate();
    expect(ids(c.selectedCards)).toEqual(after);
    // No await is needed: fetchChartData runs synchronously up to its server call, so the call is
    // already recorded.
    expect(bed.api.pfmCalls).toHaveLength(loads);
  });

  it('keeps the choice by card id when a new data set replaces the cards', () => {
    const bed = cardsBed();
    const c = new CardsViewC(null, bed.deps);
    // Chosen in reverse order, 303 before 301, to show that the order of the choice survives and
    // not the order of the store.
    c.selectedCards.replace([c.cards[2]!, c.cards[0]!]);
    const fresh = [cardRx(301), cardRx(303), cardRx(304)];
    bed.db.bankCards.replace(fresh);
    expect(c.selectedCards.slice()).toEqual([fresh[1], fresh[0]]);
    expect(c.selectedCards[0]).toBe(fresh[1]);
    // A third observable with the same id still counts as selected, because cards are compared by
    // id and not by reference.
    expect(c.isSelected(cardRx(303))).toBe(true);
  });

  it.each([
    ['a card not chosen', [301], 302, [301], 0],
    ['the only chosen card', [301], 301, [], 0],
    ['one of two chosen cards', [301, 302], 301, [302], 1],
  ])('removing %s', (_name, chosen, removed, after, loads) => {
    const bed = cardsBed();
    const c = new CardsViewC(null, bed.deps);
    c.selectedCards.replace(c.cards.filter((card) => chosen.includes(card.value.id)));
    const card = c.cards.find((x) => x.value.id === removed)!;
    // Must be read before the store drops the card: the removal triggers the reaction that takes
    // it out of the choice at once, and afterwards isSelected would be false.
    const wasChosen = c.isSelected(card);
    bed.db.bankCards.remove(card);
    c.cardRemoved(card, wasChosen);
    expect(ids(c.selectedCards)).toEqual(after);
    expect(bed.api.pfmCalls).toHaveLength(loads);
  });

  it('a period button removes the chart for 100 ms and sets the period and its range', async () => {
    const bed = cardsBed();
    const c = new CardsViewC(null, bed.deps);
    // No load runs in this test, so the flag is cleared by hand to make the switch to true
    // visible.
    c.isChartLoading = false;
    c.choosePeriod(ChartDateType.year);
    expect(c.isChartLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(c.isChartLoading).toBe(false);
    expect(c.chartType).toBe(ChartDateType.year);
    // From 16 December 2024 the year period reaches back fourteen months, to midnight on 16
    // October 2023.
    expect(c.visibleRange.start).toEqual(at(2023, 10, 16));
    expect(bed.events()).toEqual(['pfm_apply']);
  });

  it('a calendar choice of 1 to 5 March shows them in the week period', async () => {
    const bed = cardsBed();
    bed.api.pfmReply = pfmReply([
      [2025, 2, 28, 5, 1, 1],
      [2025, 3, 1, 5, 2, 1],
      [2025, 3, 5, 7, 3, 1],
      [2025, 3, 6, 5, 4, 1],
    ]);
    const c = new CardsViewC(null, bed.deps);
    await c.fetchChartData();
    // Leaves the week period first, so that the return to it below is a real change.
    c.changeType(ChartDateType.month);
    c.chooseDates({ start: at(2025, 3, 1), end: at(2025, 3, 5) });
    await vi.advanceTimersByTimeAsync(100);
    expect(c.chartType).toBe(ChartDateType.week);
    // No chart is mounted to report its range, so the test reports it.
    c._updateOnChangeVisibleDates(c.visibleRange);
    await settle();
    expect(c.drString).toBe('01.03.2025 - 05.03.2025');
    // The 1st and the 5th give 2 + 3; 28 February and 6 March stay outside, so both chosen end
    // days count.
    expect(c.total).toBe(5);
  });
});
