import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { FirebaseAnalyticRecords, ServerAnalyticRecords } from '../../data/analytics';
import { ApiKey } from '../../data/keys';
import { type Clock, systemClock } from '../../data/dates/clock';
import type { Db } from '../../data/Db';
import { PrefSync } from '../../data/PrefSync';
import type { Offer } from '../../data/records/offers';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { AppLink } from '../../shell/links/AppLink';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../shell/nav/Navigator';
import { assetUrl } from '../../shell/widgets/assets';
import { OffersViewArgs } from '../../shell/routes';
import {
  getOffersFilter,
  type OffersFilter,
  sortOffers,
  visibilityOf,
} from '../../data/filters/OffersFilter';
import { OffersTabRefresh } from '../offer/offersTabRefresh';
import {
  drawBlockKinds,
  drawInsertIndexes,
  type Draw,
  isPromoKind,
  type PromoKind,
  unseededDraw,
} from './promoBlocks';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/** The greeting: the user's name, following the user, and the server's title. */
export class ViewTexts {
  name: string;

  constructor(
    name: string,
    readonly title: string | null,
  ) {
    this.name = name;
    makeObservable(this, { name: observable });
  }
}

/** The promo blocks of one build of the page and their grid places. */
export interface PromoLayout {
  blocks: readonly PromoKind[];
  positions: readonly number[];
}

export interface OffersViewDeps {
  db?: Db;
  prefSync?: PrefSync;
  nav?: () => Navigator;
  clock?: Clock;
  draw?: Draw;
  /** Loads a picture of public/ into the browser cache. */
  precache?: (path: string) => void;
  refreshToken?: () => void;
}

const QUICK_ICONS = ['new', 'fire', 'star', 'all'];

/** Starts the short-token renewal without waiting; its failures never reach the tab. */
function startTokenRenewal(): void {
  try {
    void registry
      .find(ApiKey)
      .refreshShortToken()
      .catch(() => false);
  } catch {
    // Without a backend client there is nothing to renew.
  }
}

function precacheImage(path: string): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.src = assetUrl(path);
}

/** The controller of the offers tab "/OffersView". */
export class OffersViewC implements Controller {
  readonly filter: OffersFilter;
  /** The store's offers that were actual when last taken from `Db`, in store order. */
  all: Rx<Offer>[];
  /** The offers the grid shows, in display order. */
  readonly visible = observable.array<Rx<Offer>>([], { deep: false });
  readonly args: OffersViewArgs;
  /** Set by `onInit` when a user is signed in. */
  viewTexts: ViewTexts | null = null;
  /** The blocks and places of the current build. */
  promo: PromoLayout = { blocks: [], positions: [] };
  /** Bumped by `update`: the page rebuilds. */
  revision = 0;

  private readonly db: Db;
  private readonly prefSync: PrefSync;
  private readonly nav: () => Navigator;
  private readonly clock: Clock;
  private readonly draw: Draw;
  private readonly precache: (path: string) => void;
  private readonly refreshToken: () => void;
  private readonly stops: (() => void)[] = [];
  private closed = false;

  constructor(args: unknown = null, deps: OffersViewDeps = {}) {
    this.db = deps.db ?? registry.find(DbKey);
    this.prefSync = deps.prefSync ?? PrefSync.get();
    this.nav = deps.nav ?? (() => registry.find(NavigatorKey));
    this.clock = deps.clock ?? systemClock;
    this.draw = deps.draw ?? unseededDraw;
    this.precache = deps.precache ?? precacheImage;
    this.refreshToken = deps.refreshToken ?? startTokenRenewal;
    this.filter = getOffersFilter();
    this.args = args instanceof OffersViewArgs ? args : new OffersViewArgs();
    this.all = this.actualOffers();
    makeObservable<this, 'reload'>(this, {
      viewTexts: observableRef,
      promo: observableRef,
      revision: observable,
      applyFilter: action,
      update: action,
      reload: action,
    });
  }

  static create(ctx: RouteContext): OffersViewC {
    return new OffersViewC(ctx.args);
  }

  onInit(): void {
    this.refreshToken();
    for (const key of QUICK_ICONS) {
      this.precache(`img/filter/${key}_active.png`);
      this.precache(`img/filter/${key}.png`);
    }
    const link = this.args.link;
    if (link === null || link === AppLink.main) {
      ServerAnalyticRecords.get.accum.log({ deepLink: this.args.deepLink });
      FirebaseAnalyticRecords.get.offers.log();
    }
    this.applyFilter();
    this.filter.onChange = this.applyFilter;
    OffersTabRefresh.applyFilter = this.applyFilter;
    // A new snapshot puts new records into `Db`: the tab takes them, never showing detached ones.
    this.stops.push(
      reaction(
        () => this.db.offers.slice(),
        () => this.reload(),
      ),
    );
    const user = this.db.user;
    if (user === null) {
      const timer = setTimeout(() => {
        if (!this.closed) void this.nav().replaceAll('/SplashScreen');
      }, 1);
      this.stops.push(() => clearTimeout(timer));
      return;
    }
    const title = this.db.uiText?.offersViewTitle ?? '';
    const texts = new ViewTexts(user.value.fullName, title === '' ? null : title);
    this.viewTexts = texts;
    this.stops.push(user.watch((next) => action(() => (texts.name = next.fullName))()));
    this.update();
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    if (this.filter.onChange === this.applyFilter) this.filter.onChange = () => {};
    if (OffersTabRefresh.applyFilter === this.applyFilter) OffersTabRefresh.applyFilter = null;
  }

  /** Rebuilds `visible` from `all` under the filter, sorted by its sort. */
  readonly applyFilter = (): void => {
    const passes = visibilityOf(this.filter);
    const list = this.all.filter((entry) => passes(entry.value));
    sortOffers(list, this.filter.sort);
    this.visible.replace(list);
  };

  _sort(sort = this.filter.sort): void {
    const list = this.visible.slice();
    sortOffers(list, sort);
    this.visible.replace(list);
  }

  /** Rebuilds the page: the promo blocks and their places are taken again. */
  update(): void {
    if (this.db.user !== null) {
      const blocks = this.getAllInsertableBlocks();
      this.promo = { blocks, positions: this.getInsertIndexes(blocks.length) };
    }
    this.revision++;
  }

  /** The stored block kinds, else a new list, stored; kinds outside 0–4 give no block. */
  getAllInsertableBlocks(): PromoKind[] {
    let kinds = this.readList(() => this.prefSync.getOffersInsertableBlocks());
    if (kinds === null) {
      kinds = drawBlockKinds(
        {
          shown: this.visible.length,
          isDefault: this.filter.isDefault,
          showAppRate: this.db.user?.value.showAppRate ?? false,
          hasGames: this.db.games.length > 0,
        },
        this.draw,
      );
      this.prefSync.setOffersInsertableBlocks(kinds);
    }
    return kinds.filter(isPromoKind);
  }

  /** The stored grid places, else 0 … n − 1 without offers, else new places, stored. */
  getInsertIndexes(blocks: number): number[] {
    const stored = this.readList(() => this.prefSync.getOffersInsertIndexes());
    if (stored !== null) return stored;
    const shown = this.visible.length;
    if (shown === 0) return Array.from({ length: blocks }, (_, i) => i);
    const positions = drawInsertIndexes(blocks, shown, this.draw);
    this.prefSync.setOffersInsertIndexes(positions);
    return positions;
  }

  /** A stored value that is not a list of integers counts as none, so a new one is drawn. */
  private readList(read: () => number[] | null): number[] | null {
    try {
      return read();
    } catch {
      return null;
    }
  }

  private actualOffers(): Rx<Offer>[] {
    return this.db.offers.filter((entry) => entry.value.actual(this.clock));
  }

  private reload(): void {
    if (this.closed) return;
    this.all = this.actualOffers();
    this.applyFilter();
    this.update();
  }
}
