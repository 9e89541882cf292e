/*
 * Drives the binding page's state and then the naming screen's controller against the in-memory
 * services of `cardsBed`, with no real page or server. A test feeds page addresses to
 * `onPageFinished`, lets the pending promises settle, and reads the result from the recorded
 * navigations, the analytics events and the mock calls. The in-app browser group sends the same
 * addresses through `openInBrowser` instead. Each test needs its own bed, because making one
 * resets the shared registry and starts a new navigation list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../data/registry';
import { MemoryPaymentPage } from '../../platform/paymentPage';
import { CardsViewC } from '../CardsViewC';
import { type CardsBed, cardsBed } from '../cardsTestBed';
import { AddCardSuccessSaveNameViewC } from './AddCardSuccessSaveNameViewC';
import { AddCardViewState } from './AddCardViewState';

/**
 * `onInit` and `onPageFinished` start their async work without returning its promise, so the tests
 * wait on a real timer until the fakes' promise chains have run. With `setTimeout` faked, as in
 * the naming group, this would stay pending until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the binding page', () => {
  let bed: CardsBed;
  let lines: string[];
  // Reads `bed` when called, so a test may swap the bed first. The state copies the deps in its
  // constructor, so overrides such as a new `shortToken` have to be set before this call.
  const page = () => new AddCardViewState(bed.deps, (line) => lines.push(line));

  beforeEach(() => {
    bed = cardsBed();
    lines = [];
  });

  // `_getUrl` reads T1 and builds the address, and only then does the exchange turn the token into
  // T2. Reading the token after the exchange would give `jwt=T2` here.
  it('loads the address with the token read before the exchange', async () => {
    let token = 'T1';
    bed.deps.shortToken = async () => token;
    // Replaces the fake's scripted answer, so `bed.api.exchange` plays no part in this test.
    bed.api.refreshShortToken.mockImplementation(async () => {
      token = 'T2';
      return true;
    });
    const state = page();
    state.onInit();
    await flush();
    expect(state.url).toBe('https://h.by/AddCard?jwt=T1');
    expect(bed.events()).toEqual(['add_card_step1']);
    expect(bed.nav).toEqual([]);
  });

  // The two ways an exchange can go wrong: an answer of false and a rejected call. `_getUrl` turns
  // the rejection into false, so both end on the same path.
  it.each([
    ['refused', false as boolean | Error],
    ['failed', new Error('timeout')],
  ])(
    'a %s exchange replaces every route with the splash screen and shows no page',
    async (_n, answer) => {
      bed.api.exchange = answer;
      const state = page();
      // Calling `_getUrl` directly gives a promise to await, and it settles after the navigation,
      // so no flush is needed.
      expect(await state._getUrl()).toBeNull();
      expect(bed.nav).toEqual([{ kind: 'replaceAll', name: '/SplashScreen', args: undefined }]);
    },
  );

  // Each row gives the finished address, the card id that must be looked up and the route that
  // must open. A null id means `getCard` is not called, and a null route means the page stays. The
  // third row carries both markers, and success wins.
  it.each([
    ['https://h.by/WebPayAnswerSuccess?id=42', 42, '/AddCardSuccessSaveNameView'],
    ['https://h.by/WEBPAYANSWERSUCCESS?id=42&jwt=T1', 42, '/AddCardSuccessSaveNameView'],
    [
      'https://h.by/WebPayAnswerSuccess?id=42&r=WebPayAnswerFail',
      42,
      '/AddCardSuccessSaveNameView',
    ],
    ['https://h.by/WebPayAnswerSuccess?id=x', null, '/AddCardErrorView'],
    ['https://h.by/WebPayAnswerFail?jwt=T1', null, '/AddCardErrorView'],
    ['https://pay.example/checkout?jwt=T1', null, null],
  ])('%s', async (url, cardId, route) => {
    const state = page();
    state.onPageFinished(url);
    // Checked before the flush on purpose. `onPageFinished` clears the overlay, but a readable
    // card id makes `_getCardOnSuccess` set it again before its first await, so only those rows
    // are still loading here.
    expect(state.loading).toBe(cardId !== null);
    await flush();
    expect(bed.api.getCard.mock.calls).toEqual(cardId === null ? [] : [[cardId]]);
    expect(bed.nav.map((n) => [n.kind, n.name])).toEqual(
      route === null ? [] : [['replaceTop', route]],
    );
    // The overlay is gone once the lookup has settled, whichever route was opened.
    expect(state.loading).toBe(false);
    // The debug lines are given the address without its query, so neither the parameter name nor
    // the token value may turn up in them.
    expect(lines.join('\n')).not.toMatch(/jwt|T1/);
  });

  // `loading` doubles as the first-page flag: it starts true and the first finished page clears
  // it. The checkout address logs step 2, the second page of the same state logs nothing, and a
  // new state that begins on the backend's page logs step 3.
  it('logs which page came first only for the first page', () => {
    const state = page();
    state.onPageFinished('https://pay.example/checkout');
    state.onPageFinished('https://h.by/AddCard?jwt=T1');
    const other = page();
    other.onPageFinished('https://h.by/AddCard?jwt=T1');
    expect(bed.events()).toEqual(['add_card_step2', 'add_card_step3']);
  });

  it('passes the observable card to the naming screen and logs the card', async () => {
    const state = page();
    state.onPageFinished('https://h.by/WebPayAnswerSuccess?id=42');
    await flush();
    const card = bed.db.bankCards.find((c) => c.value.id === 42);
    // `toBe` asks for the very `Rx` held in the store, not an equal copy, so a rename on the next
    // screen shows in the card list too.
    expect(bed.nav[0]!.args).toBe(card);
    expect(bed.events()).toContain('add_card_confirm');
  });

  // The second column chooses between a lookup that answers false and one that rejects.
  it.each([
    ['refused', false],
    ['timed out', true],
  ])('a %s card lookup opens the error screen', async (_n, raise) => {
    bed.api.getCardResult = false;
    // Rejects one call only and takes precedence over `getCardResult`. A plain `Error` must not
    // count as an abandoned request, or the state would return without opening any route.
    if (raise) bed.api.getCard.mockRejectedValueOnce(new Error('timeout'));
    const state = page();
    state.onPageFinished('https://h.by/WebPayAnswerSuccess?id=42');
    await flush();
    expect(bed.nav.map((n) => n.name)).toEqual(['/AddCardErrorView']);
  });

  it('the first card of a user becomes the chosen card and its spending loads before naming', async () => {
    // The empty bed has to come before `registry.put`, since `cardsBed` resets the registry and
    // would drop the screen.
    bed = cardsBed({ cards: [] });
    const screen = registry.put(CardsViewC, new CardsViewC(null, bed.deps));
    const loadsWhenNamed: number[] = [];
    const nav = bed.deps.nav!();
    // Wraps the recording navigator and overrides only `replaceTop`; its other methods are reached
    // through the prototype. It must be in place before `page()` copies the deps.
    bed.deps.nav = () =>
      Object.assign(Object.create(nav) as typeof nav, {
        replaceTop: ((...args: Parameters<typeof nav.replaceTop>) => {
          // Notes how many spending loads had been asked for at the moment of navigation. Checking
          // `pfmCalls` at the end alone would not show which came first.
          loadsWhenNamed.push(bed.api.pfmCalls.length);
          return nav.replaceTop(...args);
        }) as typeof nav.replaceTop,
      });
    const state = page();
    state.onPageFinished('https://h.by/WebPayAnswerSuccess?id=42');
    await flush();
    expect(screen.selectedCards.map((c) => c.value.id)).toEqual([42]);
    expect(bed.api.pfmCalls.map((c) => c.cardIds)).toEqual([[42]]);
    // One load had already been requested when the naming screen opened, so the card was chosen
    // before the navigation.
    expect(loadsWhenNamed).toEqual([1]);
    expect(bed.nav.map((n) => n.name)).toEqual(['/AddCardSuccessSaveNameView']);
  });

  it('a page left before the card came opens nothing', async () => {
    const state = page();
    state.onPageFinished('https://h.by/WebPayAnswerSuccess?id=42');
    // Closes the page while the lookup is still pending. The reply still reaches the store, but
    // the `closed` check after it stops both the success and the error route.
    state.onClose();
    await flush();
    expect(bed.nav).toEqual([]);
  });
});

describe('the binding page in the in-app browser', () => {
  it.each([
    [
      'an answer link',
      'https://h.by/app/WebPayAnswerSuccess?id=42',
      ['/AddCardSuccessSaveNameView'],
    ],
    ['a failure link', 'https://h.by/app/WebPayAnswerFail', ['/AddCardErrorView']],
  ])('opens the page and follows %s', async (_n, link, routes) => {
    const bed = cardsBed();
    const browser = new MemoryPaymentPage();
    // Hands out the same browser object on every call so that the test can drive it; the bed's own
    // `paymentPage` returns null, which means a framed page.
    const state = new AddCardViewState({ ...bed.deps, paymentPage: () => browser }, () => {});
    expect(state.inBrowser).toBe(true);
    const close = await state.openInBrowser('https://h.by/AddCard?jwt=T1');
    expect(browser.opened).toEqual(['https://h.by/AddCard?jwt=T1']);
    browser.finish(link);
    await flush();
    expect(bed.nav.map((n) => n.name)).toEqual(routes);
    // The user closing the browser after the answer changes nothing.
    browser.close();
    expect(bed.nav.map((n) => n.name)).toEqual(routes);
    // `openInBrowser` returns null when there is no in-app browser, hence the optional call.
    await close?.();
    expect(browser.closedByClient).toBe(1);
  });

  // No address has finished, so `answered` is still false and `onClosed` goes back one route. No
  // card may be looked up on this path.
  it('closing the browser without an answer leaves the binding page', async () => {
    const bed = cardsBed();
    const browser = new MemoryPaymentPage();
    const state = new AddCardViewState({ ...bed.deps, paymentPage: () => browser }, () => {});
    await state.openInBrowser('https://h.by/AddCard?jwt=T1');
    browser.close();
    expect(bed.nav).toEqual([{ kind: 'back' }]);
    expect(bed.api.getCard).not.toHaveBeenCalled();
  });
});

describe('the naming screen', () => {
  // Only `setTimeout` is faked, so promises still settle by themselves while timer delays wait for
  // the test to advance them.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // A null in the second column leaves the field as the controller filled it from the card. The
  // long title has 24 characters, and its first 20 end in "он".
  it.each([
    ['the kept title', null, 'Карта 1'],
    ['a new title', 'Зарплатная', 'Зарплатная'],
    ['a long title, cut to 20', 'Карта для покупок онлайн', 'Карта для покупок он'],
  ])('sends %s and goes on to the success screen', async (_n, typed, sent) => {
    const bed = cardsBed();
    const c = new AddCardSuccessSaveNameViewC(bed.db.bankCards[0]!, bed.deps);
    if (typed !== null) c.title.field.set(typed);
    // Not awaited yet, because the loading flag has to be seen while the save is under way.
    const saving = c.save();
    expect(c.title.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(5);
    await saving;
    expect(bed.api.renamed).toEqual([[301, sent]]);
    expect(bed.nav.map((n) => [n.kind, n.name])).toEqual([['replaceTop', '/AddCardSuccessView']]);
    expect(bed.db.bankCards[0]!.value.title).toBe(sent);
  });

  it('a failed save shows the error, keeps the old title and may be tried again', async () => {
    const bed = cardsBed();
    bed.api.renameResult = false;
    const c = new AddCardSuccessSaveNameViewC(bed.db.bankCards[0]!, bed.deps);
    c.title.field.set('Новая');
    // Awaited with no timer advanced, so the failing path must not wait on `setTimeout`, which
    // stands still here.
    await c.save();
    expect(c.title.hasError).toBe(true);
    expect(c.title.loading).toBe(false);
    expect(bed.db.bankCards[0]!.value.title).toBe('Карта 1');
    expect(bed.nav).toEqual([]);
    bed.api.renameResult = true;
    const again = c.save();
    // The old error must go as soon as the second save starts, before its reply comes.
    expect(c.title.hasError).toBe(false);
    await vi.advanceTimersByTimeAsync(5);
    await again;
    expect(bed.nav.map((n) => n.name)).toEqual(['/AddCardSuccessView']);
  });
});
