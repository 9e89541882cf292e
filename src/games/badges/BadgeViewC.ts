/*
 * Holds the state of the badge carousel: the list, the current index and a handle to the carousel
 * on screen. The index changes from two sides: a swipe reports its new page, while a tapped dot
 * sets the index and also scrolls the carousel. On init the route's id picks the starting badge,
 * and a new one becomes active locally before the server is told.
 */
import { action, makeObservable, observable } from 'mobx';
import { renewToken } from '../tokenRenewal';
import { DbKey } from '../../data/keys';
import type { Api } from '../../data/api/Api';
import { ApiKey } from '../../data/keys';
import { BadgeStatus } from '../../data/records/enums';
import type { UserBadge } from '../../data/records/texts';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { routeId } from '../../shell/routes';

/** Moves the carousel to a page. */
export interface CarouselControl {
  scrollTo(index: number): void;
}

export interface BadgeViewDeps {
  badges(): Rx<UserBadge>[];
  api(): Pick<Api, 'updateBadge'>;
}

const badgeDeps: BadgeViewDeps = {
  badges: () => registry.find(DbKey).badges,
  api: () => registry.find(ApiKey),
};

/** "/BadgeView/:id": the carousel of badges, opened at one; opening a new badge marks it seen. */
export class BadgeViewC implements Controller {
  readonly badges: Rx<UserBadge>[];
  curIndex = 0;
  /**
   * Null while no view is attached; a dot tapped then changes only the index.
   */
  carousel: CarouselControl | null = null;

  constructor(
    private readonly ctx: Pick<RouteContext, 'params'>,
    private readonly deps: BadgeViewDeps = badgeDeps,
  ) {
    this.badges = deps.badges();
    makeObservable(this, {
      curIndex: observable,
      setCurIndexFromCarousel: action,
      setCurIndex: action,
    });
  }

  static create(ctx: RouteContext): BadgeViewC {
    return new BadgeViewC(ctx);
  }

  onInit(): void {
    renewToken();
    const id = routeId(this.ctx.params);
    const index = this.badges.findIndex((b) => b.value.id === id);
    const badge = this.badges[index];
    // An unknown id gives index -1 and so no badge: the carousel stays at the first page and
    // nothing is sent.
    if (badge === undefined) return;
    this.setCurIndexFromCarousel(index);
    if (badge.value.status !== BadgeStatus.isNew) return;
    // The status changes before the call, so the record sent already says active. A failed call
    // does not undo it.
    badge.update((b) => {
      b.status = BadgeStatus.active;
    });
    this.deps
      .api()
      .updateBadge(badge.value)
      .catch(() => {});
  }

  attachCarousel(carousel: CarouselControl | null): void {
    this.carousel = carousel;
  }

  /** The carousel has moved. */
  setCurIndexFromCarousel(index: number): void {
    this.curIndex = index;
  }

  /** A dot was tapped: the carousel follows. */
  setCurIndex(index: number): void {
    this.curIndex = index;
    this.carousel?.scrollTo(index);
  }
}
