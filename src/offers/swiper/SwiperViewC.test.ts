/*
 * Checks the swipe decision alone against a table, then the deck controller with a real stack
 * engine and fakes for everything around it. `deck` fills the store, builds the controller and
 * joins an engine to its stack, so a gesture runs through `allowSwipe` down to the fake request.
 * Requests are noted in `sent` and stay open until `reply` answers them by index, which lets a
 * test look at the state in between. Animation moves when the manual ticker runs and timers when
 * `settle` advances them, so the order of these calls is what most timing tests are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../data/dates/clock';
import { Db } from '../../data/Db';
import { DbKey } from '../../data/keys';
import { OfferAction, type OfferProgressType, type RewardType } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { makeUser } from '../../data/records/fixtures';
import type { Offer } from '../../data/records/offers';
import { Rx } from '../../data/rx';
import { BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import { ManualTicker } from '../../shell/anim/ticker';
import { offerOf, offersBed, type OffersBed } from '../../data/storeTestBed';
import { SwipeDirection, vec } from './engine/geometry';
import { SwipableStackEngine } from './engine/SwipableStackEngine';
import { allowSwipeFor, NEED_ADD_CARD_TEXT } from './swipeDecision';
import { COACH_TARGETS, REWARD_LATER_TEXT, SwiperViewC } from './SwiperViewC';
import { SwiperViewArgs } from '../../shell/routes';

/**
 * Merchant ids follow from the offer id, so offer 7 has merchant 507. `over` is spread last and
 * can replace any of these fields.
 */
const deckOffer = (id: number, over: Parameters<typeof offerOf>[0] = {}) =>
  new Rx<Offer>(offerOf({ id, merchantId: 500 + id, offerActivationStatus: 0, ...over }));

describe('the swipe decision', () => {
  const offers = [deckOffer(1), deckOffer(2)];
  // Columns: title, card index, direction, full access, whether the gate lets the action run, the
  // expected answer and the expected calls in order.
  type Row = [string, number, SwipeDirection, boolean, boolean, boolean, string[]];
  it.each<Row>([
    ['an index past the list', 2, SwipeDirection.right, true, true, false, []],
    [
      'right with access',
      0,
      SwipeDirection.right,
      true,
      true,
      true,
      ['gate 1', 'update 1 Activated'],
    ],
    [
      'right with access, a pop-up prevents',
      0,
      SwipeDirection.right,
      true,
      false,
      false,
      ['gate 1'],
    ],
    ['right without access', 1, SwipeDirection.right, false, true, false, ['need card']],
    ['left skips', 1, SwipeDirection.left, false, true, true, ['gate 2', 'update 2 Viewed']],
    ['left, a pop-up prevents', 1, SwipeDirection.left, true, false, false, ['gate 2']],
    ['up', 0, SwipeDirection.up, false, true, true, []],
    ['down', 0, SwipeDirection.down, false, true, true, []],
  ])('%s', (_, index, direction, hasFullAccess, gateRuns, allowed, calls) => {
    const log: string[] = [];
    // Gives the two gate targets readable names; any other target would be logged as its bare
    // number and fail the row.
    const targets = {
      [ContentPageMobileTarget.ClickActivateOnSwiper]: 'gate 1',
      [ContentPageMobileTarget.ClickDismissOnSwiper]: 'gate 2',
    } as Record<number, string>;
    const result = allowSwipeFor(offers, index, direction, {
      hasFullAccess,
      gate: (target, run) => {
        log.push(targets[target] ?? String(target));
        // A gate that refuses neither runs the action nor returns true, so "gate 1" must then
        // stand in the log without an update after it.
        if (gateRuns) run();
        return gateRuns;
      },
      offerUpdate: (offer, action) =>
        log.push(
          `update ${offer.value.id} ${action === OfferAction.Activated ? 'Activated' : 'Viewed'}`,
        ),
      needAddCard: () => log.push('need card'),
    });
    expect(result).toBe(allowed);
    // The order counts too: the gate is asked before the update goes out, and without access the
    // card notice comes with no gate call at all.
    expect(log).toEqual(calls);
  });
});

describe('SwiperViewC', () => {
  let bed: OffersBed;
  let shown: string[];
  let coachShown: boolean;
  let coachStored: number;
  let bar: BottomNavBarC;
  // The answers to the open requests, in the same order as `sent`: entry `i` of both belongs to
  // one request.
  let replies: ((ok: boolean | null) => void)[];
  let sent: [number, OfferAction][];
  let atRest: () => Promise<void>;

  beforeEach(async () => {
    // Promises are not faked and go on by themselves; timers stand still until a test advances
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    bed = await offersBed();
    // Before the fixtures' offers end.
    bed.db = registry.put(DbKey, new Db(fixedClock(Date.UTC(2025, 2, 10, 12))));
    // Full access is the default here; the test without it puts another user in before it builds
    // the deck.
    bed.db.user = new Rx(makeUser({ hasFullAccess: true }));
    shown = [];
    coachShown = false;
    coachStored = 0;
    bar = new BottomNavBarC();
    replies = [];
    sent = [];
    // Rest comes at once by default, so a reply's notice and events follow without any timer.
    atRest = () => Promise.resolve();
  });
  afterEach(() => vi.useRealTimers());

  // With `requestAtOnce` false no `toRequest` is passed, and the controller falls back to its own
  // waiting for a quiet pile with the one-second limit.
  function deck(offers: Rx<Offer>[], { gate = true, requestAtOnce = true } = {}) {
    // Must come before the constructor, which takes its copy of the deck from the store right
    // there.
    bed.db.offers.replace(offers);
    const c = new SwiperViewC(new SwiperViewArgs(), {
      db: bed.db,
      bottomBar: bar,
      showInfo: (t) => shown.push(t),
      gate: (_, run) => {
        if (gate) run();
        return gate;
      },
      screen: () => ({ width: 400, height: 844, topInset: 20 }),
      // No frame is drawn here, so `onReady` goes on within the same call.
      afterFrame: (cb) => cb(),
      ...(requestAtOnce ? { toRequest: (send: () => void) => send() } : {}),
      // Looks the variable up at each call, so a test may replace `atRest` at any time.
      atRest: () => atRest(),
      pref: {
        getAccumCoachShowed: () => Promise.resolve(coachShown),
        setAccumCoachShowed: () => {
          coachStored++;
          return Promise.resolve(true);
        },
      },
      api: () => ({
        offerUpdate: (offer, action) => {
          sent.push([offer.value.id, action]);
          return new Promise((resolve) =>
            replies.push((ok) => {
              if (ok === true) {
                // A successful answer changes the offer before the promise resolves, because the
                // controller asks the store what is left as soon as it goes on. A failed one
                // leaves the offer as it was.
                offer.value.offerActivationStatus = action === OfferAction.Viewed ? 2 : 1;
              }
              resolve(ok);
            }),
          );
        },
      }),
    });
    // Subscribes the controller to the stack; without it a drag would not reach `swipeOffset` or
    // the bar.
    c.onInit();
    const ticker = new ManualTicker();
    const engine = new SwipableStackEngine({
      controller: c.stack,
      itemCount: c.offers.length,
      allowSwipe: c.allowSwipe,
      onSwiped: c.onSwiped,
      ticker,
      screen: { width: 400, height: 844 },
    });
    engine.layout({ width: 384, height: c.cardHeight });
    const swipe = (direction: SwipeDirection) => {
      c.stack.next(direction);
      ticker.run();
    };
    return { c, ticker, engine, swipe };
  }

  /** Answers the `i`-th request sent. */
  const reply = (i: number, ok: boolean | null) => {
    const answer = replies[i];
    if (answer === undefined) throw new Error(`no request ${i}`);
    answer(ok);
  };

  // One millisecond is enough both for work waiting for an idle page and for the 1 ms timer before
  // the end card. The async form also lets pending promises run.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1);
  };

  it('runs work for later once no card moves and then the page is idle; a cancel drops it', async () => {
    const { c, engine, ticker } = deck([deckOffer(1), deckOffer(2)]);
    const ran: string[] = [];
    engine.panStart({ screen: vec(100, 100), local: vec(50, 50) });
    // The finger moves 40 of the screen's 400 px, which opens a gesture but does not throw the
    // card.
    engine.panUpdate({ screen: vec(140, 100), local: vec(90, 50) });
    c.whenQuiet(() => ran.push('after the drag'));
    // The returned cancel is called at once, while the work still waits for the gesture to end, so
    // it must never show up in `ran`.
    c.whenQuiet(() => ran.push('cancelled'))();
    await settle();
    expect(ran).toEqual([]);
    // Too short a drag: the card springs back, and only then is the pile quiet.
    engine.panEnd();
    await settle();
    expect(ran).toEqual([]);
    // Finishing the spring back closes the gesture; that only starts the wait for an idle page,
    // hence one more `settle`.
    ticker.run();
    await settle();
    expect(ran).toEqual(['after the drag']);
    c.whenQuiet(() => ran.push('at rest'));
    await settle();
    expect(ran).toEqual(['after the drag', 'at rest']);
  });

  it('puts work off again when a drag has started before the page was idle', async () => {
    const { c, engine, ticker } = deck([deckOffer(1), deckOffer(2)]);
    const ran: string[] = [];
    // The pile is at rest, so this waits for the idle page alone. The drag below begins before
    // that moment, and the work must then wait for the gesture's end instead of running.
    c.whenQuiet(() => ran.push('later'));
    engine.panStart({ screen: vec(100, 100), local: vec(50, 50) });
    engine.panUpdate({ screen: vec(140, 100), local: vec(90, 50) });
    await settle();
    expect(ran).toEqual([]);
    engine.panEnd();
    ticker.run();
    await settle();
    expect(ran).toEqual(['later']);
  });

  it('sends the request of a swipe once the card has left and the page is idle', async () => {
    const { ticker, engine } = deck([deckOffer(1), deckOffer(2)], { requestAtOnce: false });
    engine.panStart({ screen: vec(100, 100), local: vec(50, 50) });
    // 300 px to the left is far enough to throw the card, and left means `Viewed`.
    engine.panUpdate({ screen: vec(-200, 100), local: vec(50, 50) });
    engine.panEnd();
    await settle();
    expect(sent).toEqual([]);
    ticker.run();
    // The card is gone, but the idle moment has not come yet.
    expect(sent).toEqual([]);
    await settle();
    expect(sent).toEqual([[1, OfferAction.Viewed]]);
  });

  it('sends the request of a swipe within a second while new drags keep the pile busy', async () => {
    const { engine } = deck([deckOffer(1), deckOffer(2), deckOffer(3)], { requestAtOnce: false });
    engine.panStart({ screen: vec(100, 100), local: vec(50, 50) });
    engine.panUpdate({ screen: vec(-200, 100), local: vec(50, 50) });
    engine.panEnd();
    // The thrown card is still on its way (no frames run): the pile never gets quiet.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([[1, OfferAction.Viewed]]);
    // The time limit also cancels the wait for a quiet pile, so the request is not sent twice.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([[1, OfferAction.Viewed]]);
  });

  it('sets the heights from the screen', () => {
    const { c } = deck([deckOffer(1)]);
    // The 88 is the bottom bar with its gap, 72 + 16, and the 145 the buttons: 736 for the whole
    // and 591 for the card.
    expect([c.wholeHeight, c.cardHeight]).toEqual([844 - 20 - 88, 844 - 20 - 88 - 145]);
  });

  it.each([
    [
      'activation without progress and with a reward',
      OfferAction.Activated,
      0,
      1,
      [REWARD_LATER_TEXT],
      ['offer_view'],
    ],
    ['activation with progress', OfferAction.Activated, 1, 1, [], ['offer_view']],
    ['activation without a reward', OfferAction.Activated, 0, 0, [], ['offer_view']],
    ['a skip', OfferAction.Viewed, 0, 1, [], ['offer_view', 'offer_skip']],
  ])('%s', async (_, action, progress, reward, notices, events) => {
    const offer = deckOffer(7, {
      offerProgressType: progress as OfferProgressType,
      rewardType: reward as RewardType,
    });
    // The second offer keeps the store from running empty, so no redraw is scheduled after the
    // reply.
    const { c } = deck([offer, deckOffer(8)]);
    const done = c.offerUpdate(offer, action);
    // The request is already open: `offerUpdate` runs up to its first await before it returns.
    reply(0, true);
    await done;
    expect(shown).toEqual(notices);
    // `onInit` logs events of its own; the prefix leaves those of the offer.
    const logged = bed.events().filter(([name]) => name.startsWith('offer_'));
    expect(logged.map(([name]) => name)).toEqual(events);
    expect(logged[0]?.[1]).toMatchObject({ screen: 'swiper', offer_id: '7', merchant_id: '507' });
  });

  it('shows the notice, then logs the events of a reply, each once the pile is at rest', async () => {
    // Holds the resolver of the latest wait. The controller waits twice, before the notice and
    // before the events, so `rest` is called twice and means another promise each time.
    let rest!: () => void;
    atRest = () => new Promise((resolve) => (rest = resolve));
    const offer = deckOffer(7, { offerProgressType: 0, rewardType: 1 });
    const { c } = deck([offer, deckOffer(8)]);
    const done = c.offerUpdate(offer, OfferAction.Activated);
    reply(0, true);
    await vi.waitFor(() => expect(rest).toBeDefined());
    expect([shown, bed.events().filter(([n]) => n.startsWith('offer_'))]).toEqual([[], []]);
    rest();
    await vi.waitFor(() => expect(shown).toEqual([REWARD_LATER_TEXT]));
    expect(bed.events().filter(([n]) => n.startsWith('offer_'))).toEqual([]);
    rest();
    await done;
    expect(bed.events().filter(([n]) => n.startsWith('offer_'))).toHaveLength(1);
  });

  // Just `true` counts as success; `null` is treated like `false`, and the promise still resolves.
  it.each([
    ['fails', false],
    ['has no answer', null],
  ])('a request that %s shows nothing and logs nothing', async (_, ok) => {
    const offer = deckOffer(7);
    const { c } = deck([offer, deckOffer(8)]);
    const done = c.offerUpdate(offer, OfferAction.Activated);
    reply(0, ok);
    await done;
    expect([shown, bed.events().filter(([n]) => n.startsWith('offer_'))]).toEqual([[], []]);
  });

  it('an expired offer shows only its own notice: no reward notice, no events', async () => {
    // These values would bring the reward notice if the offer were still in the store.
    const offer = deckOffer(7, { offerProgressType: 0, rewardType: 1 });
    const { c } = deck([offer, deckOffer(8)]);
    const done = c.offerUpdate(offer, OfferAction.Activated);
    bed.db.offers.remove(offer); // what the client does with an "expired" reply
    reply(0, true);
    await done;
    expect([shown, bed.events().filter(([n]) => n.startsWith('offer_'))]).toEqual([[], []]);
  });

  it('after the last card is skipped the end card comes 1 ms later', async () => {
    const { c, swipe } = deck([deckOffer(1), deckOffer(2)]);
    swipe(SwipeDirection.left);
    swipe(SwipeDirection.right);
    expect(sent).toEqual([
      [1, OfferAction.Viewed],
      [2, OfferAction.Activated],
    ]);
    reply(0, true);
    await Promise.resolve();
    await settle();
    // Both cards have left, but the second request is pending, and that holds the end card back.
    expect(c.showsEnd).toBe(false);
    reply(1, true);
    await Promise.resolve();
    expect(c.showsEnd).toBe(false);
    await settle();
    expect([c.showsEnd, c.offers]).toEqual([true, []]);
  });

  it('a failed request on the last card still brings the end card', async () => {
    const { c, swipe } = deck([deckOffer(1)]);
    swipe(SwipeDirection.left);
    reply(0, false);
    await Promise.resolve();
    await settle();
    // The deck still holds its offer here; `finished` brings the end card, set because no request
    // is pending and index 1 has reached the deck's length of 1.
    expect(c.showsEnd).toBe(true);
    // The offer stays in the store for the next visit.
    expect(bed.db.offersForSwiper()).toHaveLength(1);
  });

  it('a failed request before the last card keeps the deck going', async () => {
    const { c, swipe } = deck([deckOffer(1), deckOffer(2)]);
    swipe(SwipeDirection.left);
    reply(0, false);
    await Promise.resolve();
    await settle();
    // Index 1 is below the length of 2, so the deck is not taken anew and the failed card does not
    // come back now.
    expect([c.showsEnd, c.stack.currentIndex]).toEqual([false, 1]);
  });

  it('without full access a right swipe shows the card notice and sends nothing', () => {
    bed.db.user = new Rx(makeUser({ hasFullAccess: false }));
    const { c, swipe } = deck([deckOffer(1)]);
    swipe(SwipeDirection.right);
    expect([shown, sent, c.stack.currentIndex]).toEqual([[NEED_ADD_CARD_TEXT], [], 0]);
  });

  it('follows the drag with the hands and the bar mark, and rests them after the swipe', () => {
    const { c, engine, ticker } = deck([deckOffer(1), deckOffer(2)]);
    engine.panStart({ screen: vec(100, 300), local: vec(100, 200) });
    engine.panUpdate({ screen: vec(350, 300), local: vec(350, 200) });
    // The offset is 350 - 100 = 250, and the bar's mark turns by a hundredth of it.
    expect([c.swipeOffset, bar.rotation]).toEqual([250, 2.5]);
    engine.panEnd();
    ticker.run();
    expect([c.swipeOffset, bar.rotation, c.stack.currentIndex]).toEqual([0, 0, 1]);
  });

  describe('the tutorial', () => {
    it('shows the six steps in order on a first visit with offers; ending it is stored', async () => {
      const { c } = deck([deckOffer(1)]);
      c.onReady();
      // The steps appear only after the stored flag has been read, which takes a promise.
      await vi.waitFor(() => expect(c.coachTargets).not.toBeNull());
      expect(c.coachTargets!.map((t) => [t.id, t.key, t.picture])).toEqual([
        ['leftHand', 'leftHand', 'left_hand'],
        ['rightHand', 'rightHand', 'right_hand'],
        ['Menu1', 'menu1', null],
        ['Menu2', 'menu2', null],
        ['Menu3', 'menu3', null],
        ['Menu4', 'menu4', null],
      ]);
      expect(c.coachTargets).toEqual(COACH_TARGETS);
      c.endTutorial();
      expect([c.coachTargets, coachStored]).toEqual([null, 1]);
    });

    // The cases stop at different points: the first after reading the flag, the second before
    // asking for it.
    it.each([
      ['once shown before', true, [deckOffer(1)]],
      ['with an empty deck', false, []],
    ])('is not shown %s, and nothing is stored', async (_, before, offers) => {
      coachShown = before;
      const { c } = deck(offers);
      c.onReady();
      // Gives the flag's promise time to be handled; otherwise the null below would prove nothing.
      await Promise.resolve();
      await Promise.resolve();
      expect([c.coachTargets, coachStored]).toEqual([null, 0]);
    });
  });

  it('rating from the end card shows the plain variant afterwards', () => {
    const { c } = deck([]);
    // An empty deck shows the end card from the start, without any swipe or reply.
    expect([c.showsEnd, c.rated]).toEqual([true, false]);
    c.onRate();
    expect(c.rated).toBe(true);
  });
});
