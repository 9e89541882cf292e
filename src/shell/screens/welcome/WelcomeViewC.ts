import { action, makeObservable, observable } from 'mobx';
import type { Pref } from '../../../data/Pref';
import { registry } from '../../../data/registry';
import type { Navigator } from '../../nav/Navigator';
import { type Controller } from '../../nav/Navigator';
import { PrefServiceKey } from '../../../data/keys';
import { NavigatorKey } from '../../keys';

export interface WelcomePage {
  text: string;
  /** Asset path of the page's picture. */
  picture: string;
}

const TEXTS = [
  'Добро пожаловать на платформу выгод и привилегий Zelo Orvan',
  'Используй на полную преимущества своих карт Zelo',
  'Одним движением легко активируй интересные предложения',
  'Выполняй задания в предложениях и получай скидки, подарки и сюрпризы',
  'Контролируй свои траты по всем картам в любых категориях',
  'Выбирай предложения от партнеров в удобном каталоге',
];

export const WELCOME_PAGES: readonly WelcomePage[] = TEXTS.map((text, i) => ({
  text,
  picture: `img/welcome/${i + 1}.png`,
}));

/** How long a step to another page takes. */
export const PAGE_ANIMATION_MS = 200;
/** A drag of this share of the page width turns the page. */
const TURN_SHARE = 0.2;
/** A flick faster than this (page widths per ms) turns the page whatever its length. */
const FLICK_SPEED = 0.0015;

/**
 * The page strip: which page it shows, fractional while dragged or moving, and how long the
 * next move takes.
 */
export class WelcomePager {
  position = 0;
  dragging = false;
  /** Duration of the move to `position`; 0 while dragged. */
  moveMs = 0;
  private dragFrom = 0;

  constructor(readonly pageCount: number) {
    makeObservable(this, {
      position: observable,
      dragging: observable,
      moveMs: observable,
      animateToPage: action,
      dragStart: action,
      dragBy: action,
    });
  }

  animateToPage(index: number, ms = PAGE_ANIMATION_MS): void {
    this.dragging = false;
    this.moveMs = ms;
    this.position = this.clamp(index);
  }

  dragStart(): void {
    this.dragging = true;
    this.moveMs = 0;
    this.dragFrom = this.position;
  }

  /** The finger has moved `share` page widths since the drag began (left is negative). */
  dragBy(share: number): void {
    this.position = this.clamp(this.dragFrom - share);
  }

  /** The page a drag that ended with `share` widths at `speed` widths per ms settles on. */
  settlePage(share: number, speed: number): number {
    const from = Math.round(this.dragFrom);
    if (share <= -TURN_SHARE || speed <= -FLICK_SPEED) return this.clamp(from + 1);
    if (share >= TURN_SHARE || speed >= FLICK_SPEED) return this.clamp(from - 1);
    return this.clamp(Math.round(this.position));
  }

  private clamp(position: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, position));
  }
}

export interface WelcomeViewDeps {
  pref: () => Pref;
  nav: () => Navigator;
}

/** The six welcome pages before the first sign-in. */
export class WelcomeViewC implements Controller {
  readonly pc = new WelcomePager(WELCOME_PAGES.length);
  currentPage = 0;
  private leaving = false;
  private readonly deps: WelcomeViewDeps;

  constructor(deps: Partial<WelcomeViewDeps> = {}) {
    this.deps = {
      pref: () => registry.find(PrefServiceKey),
      nav: () => registry.find(NavigatorKey),
      ...deps,
    };
    makeObservable(this, {
      currentPage: observable,
      onInit: action,
      toPage: action,
      onPageChanged: action,
    });
  }

  /** For the route table. */
  static create = () => new WelcomeViewC();

  /** Every opening starts on the first page. */
  onInit(): void {
    this.currentPage = 0;
    this.pc.animateToPage(0, 0);
  }

  /** Shows page `index`; past the last page, leaves as "Пропустить" does. */
  toPage(index: number): void {
    this.currentPage = index;
    if (index < WELCOME_PAGES.length) this.pc.animateToPage(index, PAGE_ANIMATION_MS);
    else void this.skip();
  }

  /** A swipe ended on `index`. */
  onPageChanged(index: number): void {
    this.pc.animateToPage(index, PAGE_ANIMATION_MS);
    this.currentPage = index;
  }

  /** Stores that the pages were watched, then opens the sign-in screen in place of all. */
  async skip(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await this.deps.pref().setWatchedWelcomeView();
    } catch {
      // The pages show once more at the next start; the way on stays open.
    }
    await this.deps.nav().replaceAll('/LoginView');
  }
}
