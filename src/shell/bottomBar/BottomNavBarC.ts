import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** The tabs' routes. */
export type BottomNavRoute =
  '/OffersView' | '/VouchersView' | '/SwiperView' | '/PartnerCatsView' | '/MyCardsView';

/** One item of the bottom bar; index 3 is the centre button of the swipe deck. */
export interface BottomNavItem {
  index: 1 | 2 | 3 | 4 | 5;
  label: string;
  /** Asset name under "img/menu/"; none for the centre button. */
  icon: string | null;
  route: BottomNavRoute;
}

export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { index: 1, label: 'Предложения', icon: 'home', route: '/OffersView' },
  { index: 2, label: 'Ваучеры', icon: 'spend', route: '/VouchersView' },
  { index: 3, label: '', icon: null, route: '/SwiperView' },
  { index: 4, label: 'Партнёры', icon: 'partners', route: '/PartnerCatsView' },
  { index: 5, label: 'Карты', icon: 'cards', route: '/MyCardsView' },
];

export const SWIPER_INDEX = 3;

/** The bar's state for the whole run: the selected item, the centre mark's turn, the deck. */
export class BottomNavBarC {
  private _menuIndex = 1;
  /** Angle of the centre mark in radians, on top of its fixed tilt; the deck's drag sets it. */
  rotation = 0;
  private _hasSwiperOffers = false;
  private swiperOffers: (() => boolean) | null = null;

  constructor() {
    makeObservable<this, '_menuIndex' | '_hasSwiperOffers' | 'swiperOffers'>(this, {
      _menuIndex: observable,
      rotation: observable,
      _hasSwiperOffers: observable,
      swiperOffers: observableRef,
      hasSwiperOffers: computed,
      menuIndex: computed,
      setRotation: action,
      setHasSwiperOffers: action,
      followSwiperOffers: action,
    });
  }

  /** The swipe deck has offers to show: what the store says, once it is followed. */
  get hasSwiperOffers(): boolean {
    return this.swiperOffers?.() ?? this._hasSwiperOffers;
  }

  /**
   * From now on `hasSwiperOffers` follows `source` (an observable question to the store, so an
   * offer viewed in place counts at once); null goes back to the flag of `setHasSwiperOffers`.
   */
  followSwiperOffers(source: (() => boolean) | null): void {
    this.swiperOffers = source;
  }

  /** Selected item: 1 offers, 2 vouchers, 3 swipe deck, 4 partners, 5 cards. */
  get menuIndex(): number {
    return this._menuIndex;
  }

  /** A computed setter runs as an action. */
  set menuIndex(index: number) {
    this._menuIndex = index;
  }

  setRotation(radians: number): void {
    this.rotation = radians;
  }

  /** Sets the flag and stops following the store. */
  setHasSwiperOffers(has: boolean): void {
    this.swiperOffers = null;
    this._hasSwiperOffers = has;
  }

  /** The item a route selects when it is entered, or null for other routes. */
  static indexOfRoute(name: string): number | null {
    return BOTTOM_NAV_ITEMS.find((item) => item.route === name)?.index ?? null;
  }
}
