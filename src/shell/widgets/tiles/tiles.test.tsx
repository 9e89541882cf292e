import { PictureCacheKey } from '../pictures/PictureCache';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Api } from '../../../data/api/Api';
import { AnalyticScreen } from '../../../data/analytics';
import { fixedClock } from '../../../data/dates/clock';
import { Db } from '../../../data/Db';
import { OfferActivationStatus } from '../../../data/records/enums';
import { makeCategory, makeMerchant, makeOffer } from '../../../data/records/fixtures';
import { Merchant, type Offer } from '../../../data/records/offers';
import { registry } from '../../../data/registry';
import { Rx } from '../../../data/rx';
import { OfferViewArgs } from '../../routes';
import type { Navigator, RouteDef } from '../../nav/Navigator';
import { RATE_APP_ROUTE } from '../../rateApp/RateAppDialog';
import { screenTestBed, type ScreenTestBed } from '../../screens/screenTestBed';
import { imgProviderUrl, imgUrl } from '../pictures/pictureAddress';
import type { PictureCache } from '../pictures/PictureCache';
import { type PictureRequest } from '../pictures/PictureCache';
import {
  LikeDiscountOfferCard,
  MerchantSmallCard,
  MerchantSmallCardBase,
  OfferAdBtn,
  OfferCard,
  RateUsOfferCard,
  RecommendedPartnerOfferCard,
} from '.';
import { ApiKey, DbKey } from '../../../data/keys';

const { Undefined, Activated, Viewed } = OfferActivationStatus;

/**
 * Only the names matter to these tests: a push is checked by route and arguments, so the views
 * draw nothing.
 */
const routes: RouteDef[] = ['/OfferView', '/PartnerView', '/InviteView'].map((name) => ({
  name,
  view: () => null,
}));

let bed: ScreenTestBed;
let nav: Navigator;
let pictures: PictureRequest[];

// The request list is replaced for each test, so the exact counts and lists checked below start
// from zero.
beforeEach(() => {
  bed = screenTestBed(routes, { draw: false });
  nav = bed.nav;
  pictures = [];
  const cache = {
    open: async (request: PictureRequest) => {
      pictures.push(request);
      // The address keeps the requested URL inside it, so a test can tell from the DOM which
      // picture was asked for.
      return { url: `blob:${request.url}`, release() {} };
    },
  };
  registry.put(PictureCacheKey, cache as unknown as PictureCache);
});

// Trees are unmounted first, while the registry entries they may use still exist; the reset then
// keeps one test's store or API out of the next.
afterEach(() => {
  cleanup();
  registry.reset();
});

/** An offer linked to its partner "Кофейня" and category "Кафе", ending 20.03.2025 21:00. */
function offerRx(over: Parameters<typeof makeOffer>[0] = {}): Rx<Offer> {
  // Partner and category are linked by hand, since the tile reads their names through the offer.
  // Overrides reach only the offer's own fields.
  const offer = makeOffer(over);
  offer.merchant = makeMerchant();
  offer.category = makeCategory();
  return new Rx(offer);
}

/**
 * The route opened last, or undefined on an empty stack, hence the `!` where a test has already
 * awaited a route.
 */
const top = () => nav.stack.at(-1);
/**
 * Matches come in document order, so comparing the array also checks which ribbon is drawn later.
 */
const labelsOf = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-label]')].map((el) => el.getAttribute('data-label'));
const marksOf = (container: HTMLElement) =>
  [...container.querySelectorAll('mark')].map((el) => el.textContent);
const textOf = (container: HTMLElement, part: string) =>
  container.querySelector(`[data-text="${part}"]`)!;

describe('OfferCard', () => {
  // Ten days before the fixture offer ends, far enough for the date to be shown instead of the
  // days left.
  const clock = fixedClock(new Date('2025-03-10T12:00:00+03:00'));

  it.each([AnalyticScreen.offers, AnalyticScreen.partner, AnalyticScreen.search])(
    'opens the offer screen with the same observable, no pid, no deep link, screen %s',
    async (where) => {
      const offer = offerRx();
      render(<OfferCard offer={offer} screen={where} clock={clock} />);
      fireEvent.click(screen.getByRole('button'));
      await waitFor(() => expect(nav.currentRoute).toBe('/OfferView'));
      const args = top()!.args;
      expect(args).toBeInstanceOf(OfferViewArgs);
      expect(args).toMatchObject({ pid: null, deepLink: false, screen: where });
      // Identity matters here, not equality: with the same observable, a change made on the offer
      // screen also reaches the tile.
      expect((args as OfferViewArgs).offer).toBe(offer);
      // The offer screen logs its own "offer_view"; the tile adds no event of its own.
      expect(bed.events()).toEqual([]);
    },
  );

  // "new" depends only on the status being `Undefined`, and "hot" only on `isHot`, so the six rows
  // cover each pairing of the two.
  it.each([
    [Undefined, false, ['new']],
    [Undefined, true, ['new', 'hot']],
    [Viewed, false, []],
    [Viewed, true, ['hot']],
    [Activated, false, []],
    [Activated, true, ['hot']],
  ])('status %i, hot %s shows the ribbons %j (hot drawn over new)', (status, isHot, labels) => {
    const { container } = render(
      <OfferCard
        offer={offerRx({ offerActivationStatus: status, isHot })}
        screen={AnalyticScreen.offers}
        clock={clock}
      />,
    );
    expect(labelsOf(container)).toEqual(labels);
  });

  it('follows changes of the observable offer at once', () => {
    const offer = offerRx({ offerActivationStatus: Undefined, isHot: false });
    const { container } = render(
      <OfferCard offer={offer} screen={AnalyticScreen.offers} clock={clock} />,
    );
    expect(labelsOf(container)).toEqual(['new']);

    // `act` flushes the redraw, so the DOM can be read on the next line without waiting. `void`
    // drops the assignment's value, leaving the callback without a result.
    act(() => offer.update((o) => void (o.isHot = true)));
    expect(labelsOf(container)).toEqual(['new', 'hot']);

    act(() => offer.update((o) => void (o.offerActivationStatus = Activated)));
    expect(labelsOf(container)).toEqual(['hot']);

    // A new record in the same observable, as the store's merges do.
    act(() => {
      // Only the record is taken from the helper's temporary observable; the tile keeps watching
      // the original one, whose value is swapped.
      offer.value = offerRx({
        adName: 'Вторая',
        isHot: false,
        offerActivationStatus: Undefined,
      }).value;
    });
    expect(labelsOf(container)).toEqual(['new']);
    expect(textOf(container, 'name').textContent).toBe('Вторая');
  });

  it('decorates the picture area with the offer picture, or leaves it empty with its labels', async () => {
    const { container, rerender } = render(
      <OfferCard offer={offerRx({ adImage: '/img/o1.png' })} screen={AnalyticScreen.offers} />,
    );
    const url = imgProviderUrl('/img/o1.png');
    // The cache answers with a promise, so the background appears only after the first render.
    await waitFor(() =>
      expect(container.querySelector('[data-picture]')).toHaveProperty(
        'style.backgroundImage',
        `url("blob:${url}")`,
      ),
    );
    expect(pictures.map((p) => p.url)).toEqual([url]);

    // Null and the empty string both mean no picture. Rerendering the tile that already shows one
    // also checks that the old background is removed.
    for (const adImage of [null, '']) {
      rerender(
        <OfferCard
          offer={offerRx({ adImage, offerActivationStatus: Undefined, isHot: true })}
          screen={AnalyticScreen.offers}
        />,
      );
      const area = container.querySelector('[data-picture]') as HTMLElement;
      expect(area.style.backgroundImage).toBe('');
      expect(labelsOf(area)).toEqual(['new', 'hot']);
    }
    // Still the single request from the first render: a missing picture must not reach the cache
    // at all.
    expect(pictures).toHaveLength(1);
  });

  it('draws plain texts without search terms', () => {
    const { container } = render(
      <OfferCard offer={offerRx()} screen={AnalyticScreen.offers} clock={clock} />,
    );
    expect(marksOf(container)).toEqual([]);
    expect(
      ['name', 'endDate', 'partner', 'category'].map((p) => textOf(container, p).textContent),
    ).toEqual(['Скидка 10 %', 'До 20.03.2025', 'Кофейня', 'Кафе']);
  });

  // Expected marks keep the case of the drawn text, not of the term: "КА" gives "ка" from "Скидка"
  // and "Ка" from "Кафе". The empty term must be skipped, because it occurs in any string. "До"
  // and "2025" occur only in the end date, so an empty result shows that this part is left
  // unmarked.
  it.each([
    // Case-insensitive and inside words, in the name, the partner and the category.
    [['КА'], ['name: ка', 'category: Ка']],
    [['офе'], ['partner: офе']],
    [
      ['10', 'кафе'],
      ['name: 10', 'category: Кафе'],
    ],
    // The end date is never highlighted.
    [['До', '2025', 'Осталось'], []],
    [['', 'zzz'], []],
  ])('highlights %j as %j', (terms, expected) => {
    const { container } = render(
      <OfferCard offer={offerRx()} terms={terms} screen={AnalyticScreen.search} clock={clock} />,
    );
    // Parts are visited in tile order, so the expected list follows the layout and not the order
    // of the terms.
    const found = ['name', 'endDate', 'partner', 'category'].flatMap((part) =>
      marksOf(textOf(container, part) as HTMLElement).map((mark) => `${part}: ${mark}`),
    );
    expect(found).toEqual(expected);
  });

  // The offer ends on 20 March at 21:00, and the wording changes exactly three days earlier, which
  // the first two rows straddle by one minute. After that whole days are shown: from noon on the
  // 19th 33 hours remain, giving 1, and from 18:00 on the 20th three hours give 0. The noun's form
  // changes with the number.
  it.each([
    ['2025-03-17T20:59:00+03:00', 'До 20.03.2025'],
    ['2025-03-17T21:00:00+03:00', 'Осталось 2 дня'],
    ['2025-03-19T12:00:00+03:00', 'Осталось 1 день'],
    ['2025-03-20T18:00:00+03:00', 'Осталось 0 дней'],
  ])('at %s shows the end date as "%s"', (now, expected) => {
    const { container } = render(
      <OfferCard
        offer={offerRx()}
        screen={AnalyticScreen.offers}
        clock={fixedClock(new Date(now))}
      />,
    );
    expect(textOf(container, 'endDate').textContent).toBe(expected);
  });
});

describe('partner strip', () => {
  it('shows logo, name and category and opens the partner screen with the store observable', async () => {
    const merchant = makeMerchant({ marketName: 'Книжный', logo: '/img/m5.png' });
    merchant.category = makeCategory({ title: 'Книги' });
    const db = registry.put(DbKey, new Db());
    const stored = new Rx(merchant);
    // Another partner stands first, so the lookup has to match the record itself; taking the first
    // entry would fail the identity check below.
    db.merchants.replace([new Rx(makeMerchant({ id: 9 })), stored]);

    const { container } = render(<MerchantSmallCard merchant={merchant} />);
    expect(within(container).getByText('Книжный')).toBeTruthy();
    expect(textOf(container, 'subtitle').textContent).toBe('Книги');
    await waitFor(() =>
      expect(container.querySelector('img')?.getAttribute('src')).toBe(
        `blob:${imgUrl('/img/m5.png')}`,
      ),
    );

    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(nav.currentRoute).toBe('/PartnerView'));
    // The strip was given the plain record, yet the route carries the store's observable:
    // `partnerObservable` found the entry whose value is that same object.
    expect(top()!.args).toBe(stored);
  });

  it('wraps a partner the store does not hold in a new observable', async () => {
    // With an empty store the lookup finds nothing, so `partnerObservable` falls back to a new
    // `Rx` around the record.
    registry.put(DbKey, new Db());
    const merchant = makeMerchant();
    merchant.category = makeCategory();
    render(<MerchantSmallCard merchant={merchant} />);
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(nav.currentRoute).toBe('/PartnerView'));
    const args = top()!.args as Rx<Merchant>;
    expect(args).toBeInstanceOf(Rx);
    // Only the wrapper is new; the record inside must be the same object, not a copy.
    expect(args.value).toBe(merchant);
  });

  it('gives a placeholder partner an empty subtitle', () => {
    const placeholder = Merchant.fake(77, fixedClock(0));
    const { container } = render(<MerchantSmallCard merchant={placeholder} />);
    expect(within(container).getByText('fake marketName 77')).toBeTruthy();
    // The subtitle element must still be there, only empty: if it were missing, `textOf` would
    // give null and this read would throw.
    expect(textOf(container, 'subtitle').textContent).toBe('');
  });

  it('is no tap target without a tap action', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <MerchantSmallCardBase picture="/img/c1.png" title="Сертификат" subtitle="Книги" cover />,
    );
    // `queryByRole` returns null when nothing matches, whereas `getByRole` would throw, so absence
    // has to be checked this way.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <MerchantSmallCardBase
        picture="/img/c1.png"
        title="Сертификат"
        subtitle="Книги"
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('OfferAdBtn', () => {
  // Either half missing, as null or as an empty string, is enough to drop the button: a caption
  // without a link leads nowhere, and a link without a caption has nothing to show.
  it.each([
    ['Подробнее', ''],
    ['Подробнее', null],
    ['', 'https://example.com'],
    [null, 'https://example.com'],
  ])('with caption %j and link %j takes no space', (adButtonText, adButtonUrl) => {
    const { container } = render(<OfferAdBtn offer={makeOffer({ adButtonText, adButtonUrl })} />);
    // Empty markup means not even a wrapper is left, which could still take up a gap in the
    // parent's layout.
    expect(container.innerHTML).toBe('');
  });

  it('opens an https link outside the client', () => {
    // Null is also what browsers return from `window.open` with "noopener", so the component can't
    // rely on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<OfferAdBtn offer={makeOffer({ adButtonUrl: 'https://example.com/o?x=1' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Подробнее' }));
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/o?x=1', '_blank', 'noopener');
  });

  // The second link has a leading space and mixed case. URL parsing ignores both, so comparing the
  // raw string with "javascript:" would miss it. The button is still drawn; only the tap does
  // nothing.
  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>'])(
    'refuses the link %j',
    (adButtonUrl) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      render(<OfferAdBtn offer={makeOffer({ adButtonUrl })} />);
      fireEvent.click(screen.getByRole('button', { name: 'Подробнее' }));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('ignores a failure to open the link', () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    render(<OfferAdBtn offer={makeOffer()} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Подробнее' }))).not.toThrow();
  });
});

describe('promotional cards', () => {
  it.each([
    ['LikeDiscountOfferCard', LikeDiscountOfferCard],
    ['RateUsOfferCard', RateUsOfferCard],
    ['RecommendedPartnerOfferCard', RecommendedPartnerOfferCard],
  ])('%s hidden takes no space', (_name, Card) => {
    // One setup serves the three cards; the store is there for the recommended partners, which are
    // drawn from it.
    registry.put(DbKey, new Db());
    const { container } = render(<Card visible={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('"Поделиться" opens the invitation screen', async () => {
    render(<LikeDiscountOfferCard visible />);
    expect(screen.getByText('Нравятся скидки?')).toBeTruthy();
    expect(screen.getByText('Поделись с друзьями – получите бонус')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Поделиться' }));
    await waitFor(() => expect(nav.currentRoute).toBe('/InviteView'));
  });

  describe('"Оценить"', () => {
    // Leaves the API call pending until `answer()` is called, so a test can act while the request
    // is under way. The resolver is set only when `rateApp` runs, so the button must be tapped
    // before `answer()`; after several taps it settles the latest call.
    function withRating(id: number | null) {
      let answer!: (value: number | null) => void;
      const rateApp = vi.fn(() => new Promise<number | null>((resolve) => (answer = resolve)));
      registry.put(ApiKey, { rateApp } as unknown as Api);
      render(<RateUsOfferCard visible />);
      // The async `act` also lets the code waiting on the promise run before the test goes on.
      return { rateApp, answer: () => act(async () => answer(id)) };
    }

    it('asks for a rating record and opens the rating screen for its id, once per tap', async () => {
      const { rateApp, answer } = withRating(7);
      expect(screen.getByText('Нравятся скидки? Поставь оценку')).toBeTruthy();
      const button = screen.getByRole('button', { name: 'Оценить' });
      fireEvent.click(button);
      // The second tap lands while the first request is unanswered and must not start another.
      fireEvent.click(button);
      expect(rateApp).toHaveBeenCalledExactlyOnceWith();
      await answer();
      await waitFor(() => expect(nav.currentRoute).toBe(RATE_APP_ROUTE));
      expect(top()!.args).toEqual({ id: 7 });
    });

    // A null id ends the attempt without a route, but the button must be released again: the
    // second tap raises the call count to 2. That second request is left unanswered.
    it('opens nothing when no record id comes back, and can be tapped again', async () => {
      const { rateApp, answer } = withRating(null);
      fireEvent.click(screen.getByRole('button', { name: 'Оценить' }));
      await answer();
      expect(nav.stack).toHaveLength(0);
      fireEvent.click(screen.getByRole('button', { name: 'Оценить' }));
      expect(rateApp).toHaveBeenCalledTimes(2);
    });
  });

  describe('recommended partners', () => {
    // Each flag makes one partner, with position `i` giving id `i + 1`, name "П" plus `i + 1`, and
    // offer count `i`. Names and badges therefore show which store entry a tile came from.
    function store(flags: boolean[]) {
      const db = registry.put(DbKey, new Db());
      const entries = flags.map(
        (isRecommended, i) =>
          new Rx(
            makeMerchant({
              id: i + 1,
              marketName: `П${i + 1}`,
              isRecommended,
              offersTotalCount: i,
            }),
          ),
      );
      db.merchants.replace(entries);
      return entries;
    }
    // Matches the name by its first letter; the badge holds only digits or "9+", so it can't be
    // picked up instead.
    const names = (container: HTMLElement) =>
      [...container.querySelectorAll('[data-tile="partner"]')].map(
        (tile) => within(tile as HTMLElement).getAllByText(/^П/)[0]!.textContent,
      );

    it('shows the first six recommended partners in store order', () => {
      // Ten of the twelve are recommended. Skipping П2 and П5, the first six end at П8, so П9 to
      // П12 check the limit.
      store([true, false, true, true, false, true, true, true, true, true, true, true]);
      const { container } = render(<RecommendedPartnerOfferCard visible />);
      expect(screen.getByText('Рекомендации от Zelo')).toBeTruthy();
      expect(names(container)).toEqual(['П1', 'П3', 'П4', 'П6', 'П7', 'П8']);
    });

    it('shows only the heading without recommended partners', () => {
      store([false, false]);
      const { container } = render(<RecommendedPartnerOfferCard visible />);
      expect(screen.getByText('Рекомендации от Zelo')).toBeTruthy();
      expect(names(container)).toEqual([]);
    });

    it('opens the partner screen of a tile with the store observable', async () => {
      const entries = store([false, true, true]);
      const { container } = render(<RecommendedPartnerOfferCard visible />);
      // The second tile belongs to the third store entry, because the first is not recommended.
      // Its count is 2, and the route must carry `entries[2]`; confusing tile and store positions
      // would give `entries[1]`.
      const second = container.querySelectorAll('[data-tile="partner"]')[1] as HTMLElement;
      expect(second.querySelector('[data-text="count"]')!.textContent).toBe('2');
      fireEvent.click(second);
      await waitFor(() => expect(nav.currentRoute).toBe('/PartnerView'));
      expect(top()!.args).toBe(entries[2]);
    });
  });
});
