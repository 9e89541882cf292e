import { action, makeObservable, observable, observableRef, runInAction, untracked } from 'mobx';
import {
  AnalyticScreen,
  FirebaseAnalyticRecords,
  ServerAnalyticRecords,
} from '../../data/analytics';
import type { Api } from '../../data/api/Api';
import { isRequestAbandoned } from '../../data/api/RequestAbandoned';
import { type Db, findById } from '../../data/Db';
import { ApiKey, DbKey, PrefServiceKey } from '../../data/keys';
import type { Pref } from '../../data/Pref';
import {
  type ContentPageMobileTarget,
  OfferAction,
  OfferProgressType,
  RewardType,
} from '../../data/records/enums';
import type { Offer } from '../../data/records/offers';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import type { BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import { whenIdle } from '../../data/idle';
import { BottomBarKey } from '../../shell/keys';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { InfoSnackBar } from '../../shell/widgets/snackbar';
import { SwiperViewArgs } from '../../shell/routes';
import type { SwipeDirection } from './engine/geometry';
import { SwipableStackController } from './engine/SwipableStackController';
import { allowSwipeFor, NEED_ADD_CARD_TEXT } from './swipeDecision';
import { afterPaint } from '../../shell/anim/frames';

export const REWARD_LATER_TEXT = 'Вознаграждение будет доступно в разделе “Ваучеры”';
export const BUTTONS_HEIGHT = 145;
/** The bottom bar and the gap above it. */
const BAR_AND_GAP = 72 + 16;
/** The longest a swipe's request waits for the pile to be quiet. */
const REQUEST_WAIT_MS = 1000;

/** One step of the first-run tutorial: the element it points at and what it says. */
export interface CoachTarget {
  id: string;
  key: string;
  text: string;
  /** Asset name under "img/tutorial/". */
  picture: string | null;
}

export const COACH_TARGETS: readonly CoachTarget[] = [
  {
    id: 'leftHand',
    key: 'leftHand',
    text: 'Смахни влево или тапни по кнопке, чтобы пропустить предложение',
    picture: 'left_hand',
  },
  {
    id: 'rightHand',
    key: 'rightHand',
    text: 'Смахни вправо или тапни по кнопке, чтобы активировать предложение',
    picture: 'right_hand',
  },
  {
    id: 'Menu1',
    key: 'menu1',
    text: 'Зайди сюда, чтобы увидеть все доступные тебе предложения',
    picture: null,
  },
  {
    id: 'Menu2',
    key: 'menu2',
    text: 'В разделе «Ваучеры» ты найдешь все свои вознаграждения',
    picture: null,
  },
  {
    id: 'Menu3',
    key: 'menu3',
    text: 'Ищи свои любимые магазины и заведения в удобном каталоге',
    picture: null,
  },
  {
    id: 'Menu4',
    key: 'menu4',
    text: 'В разделе «Карты» отслеживай траты по всем картам Zelo',
    picture: null,
  },
];

export interface ScreenMetrics {
  width: number;
  height: number;
  topInset: number;
}

/** What the deck uses; the registry's services unless a test gives others. */
export interface SwiperViewDeps {
  db?: Db;
  pref?: Pick<Pref, 'getAccumCoachShowed' | 'setAccumCoachShowed'>;
  bottomBar?: BottomNavBarC;
  api?: () => Pick<Api, 'offerUpdate'>;
  gate?: (target: ContentPageMobileTarget, run: () => void) => boolean;
  showInfo?: (text: string) => void;
  screen?: () => ScreenMetrics;
  /** Runs after the next frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /** Runs a swipe's request: by default once no card moves and the page is idle. */
  toRequest?: (send: () => void) => void;
  /** Receives the errors of the requests nobody waits for (the crash guard). */
  reportError?: (error: unknown) => void;
  /**
   * Resolves when what follows a reply may run: by default once no card moves and the page is
   * idle, so that a notice never costs a frame of the throw or of the next drag.
   */
  atRest?: () => Promise<void>;
}

function topInset(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

function windowMetrics(): ScreenMetrics {
  const width = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 430);
  const height = typeof window === 'undefined' ? 844 : window.innerHeight;
  return { width, height, topInset: topInset() };
}

/** Runs `callback` once the next frame has been drawn. */
const nextFrame = (callback: () => void): void => void afterPaint(callback);

/** The controller of the swipe deck "/SwiperView". */
export class SwiperViewC implements Controller {
  readonly args: SwiperViewArgs;
  readonly stack = new SwipableStackController();
  /** The deck as taken at the last redraw; not following the store between redraws. */
  offers: Rx<Offer>[] = [];
  /** The user has rated from the end card. */
  rated = false;
  /** Every card has left and no request is pending: the end card shows. */
  finished = false;
  /** The horizontal offset of the running drag or swipe. */
  swipeOffset = 0;
  /** The tutorial's steps while it shows; null otherwise. */
  coachTargets: readonly CoachTarget[] | null = null;
  /** Whether this visit shows the tutorial has been decided. */
  tutorialDecided = false;

  readonly screenWidth: number;
  readonly wholeHeight: number;
  readonly buttonsHeight = BUTTONS_HEIGHT;
  readonly cardHeight: number;

  private readonly db: Db;
  private readonly deps: SwiperViewDeps;
  private pending = 0;
  private closed = false;
  private readonly stops: (() => void)[] = [];

  constructor(args: unknown = null, deps: SwiperViewDeps = {}) {
    this.deps = deps;
    this.db = deps.db ?? registry.find(DbKey);
    this.args = args instanceof SwiperViewArgs ? args : new SwiperViewArgs();
    const screen = (deps.screen ?? windowMetrics)();
    this.screenWidth = screen.width;
    this.wholeHeight = screen.height - screen.topInset - BAR_AND_GAP;
    this.cardHeight = this.wholeHeight - BUTTONS_HEIGHT;
    this.offers = this.takeOffers();
    makeObservable<this, 'redraw' | 'setTutorial'>(this, {
      offers: observableRef,
      rated: observable,
      finished: observable,
      swipeOffset: observable,
      coachTargets: observableRef,
      tutorialDecided: observable,
      onSwipe: action,
      onRate: action,
      redraw: action,
      setTutorial: action,
    });
  }

  static create(ctx: RouteContext): SwiperViewC {
    return new SwiperViewC(ctx.args);
  }

  private get bottomBar(): BottomNavBarC | null {
    return this.deps.bottomBar ?? registry.findOrNull(BottomBarKey);
  }

  onInit(): void {
    ServerAnalyticRecords.get.swiper.log({ deepLink: this.args.deepLink });
    FirebaseAnalyticRecords.get.swiper.log();
    this.stops.push(
      this.stack.addListener(() => {
        const gesture = this.stack.currentSession;
        if (gesture !== null) this.onSwipe(gesture.difference.x);
      }),
    );
  }

  onReady(): void {
    (this.deps.afterFrame ?? nextFrame)(() => {
      if (this.closed || this.db.offersForSwiper().length === 0) return;
      void this.tryToShowTutorial();
    });
  }

  onClose(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    this.bottomBar?.setRotation(0);
  }

  /** Whether the end card shows instead of the deck. */
  get showsEnd(): boolean {
    return this.offers.length === 0 || this.finished;
  }

  get hasFullAccess(): boolean {
    return untracked(() => this.db.user?.value.hasFullAccess === true);
  }

  onSwipe(x: number): void {
    this.swipeOffset = x;
    this.bottomBar?.setRotation(x / 100);
  }

  /** The stack's question before a card leaves. */
  readonly allowSwipe = (index: number, direction: SwipeDirection): boolean =>
    allowSwipeFor(this.offers, index, direction, {
      hasFullAccess: this.hasFullAccess,
      gate: (target, run) =>
        (this.deps.gate ?? ((t, r) => PopupContentPage.showAdminPopup(t, { callback: r })))(
          target,
          run,
        ),
      offerUpdate: (offer, offerAction) => this.startOfferUpdate(offer, offerAction),
      needAddCard: () => this.showInfo(NEED_ADD_CARD_TEXT),
    });

  /** After a card has left, the hands and the bar's mark come back to rest. */
  readonly onSwiped = (): void => {
    this.onSwipe(0);
  };

  /** The action of an allowed swipe. */
  async offerUpdate(offer: Rx<Offer>, offerAction: OfferAction): Promise<void> {
    this.pending++;
    try {
      const api = this.deps.api?.() ?? registry.find(ApiKey);
      const ok = await api.offerUpdate(offer, offerAction, AnalyticScreen.swiper);
      const atRest = this.deps.atRest ?? (() => this.atRest());
      await atRest();
      const target = offer.value;
      // An expired offer leaves the store; its own notice is all the user sees.
      const expired = ok === true && findById(this.db.offers, target.id) === undefined;
      if (ok === true && !expired) {
        if (
          offerAction === OfferAction.Activated &&
          target.offerProgressType === OfferProgressType.None &&
          target.rewardType !== RewardType.None
        ) {
          this.showInfo(REWARD_LATER_TEXT);
          // The notice and the events each take a moment of their own.
          await atRest();
        }
        const events = FirebaseAnalyticRecords.get;
        events.offer_view(AnalyticScreen.swiper, target.id, target.merchantId).log();
        if (offerAction === OfferAction.Viewed) {
          events.offer_skip(target.id, target.merchantId).log();
        }
      }
    } finally {
      this.pending--;
      this.afterAction();
    }
  }

  onRate(): void {
    this.rated = true;
    this.redraw();
  }

  async tryToShowTutorial(): Promise<void> {
    const pref = this.deps.pref ?? registry.find(PrefServiceKey);
    const showed = await pref.getAccumCoachShowed();
    if (!showed && !this.closed) this.setTutorial(this.initCoachTargets());
    runInAction(() => (this.tutorialDecided = true));
  }

  initCoachTargets(): CoachTarget[] {
    return [...COACH_TARGETS];
  }

  /** Finishing or skipping the tutorial: it is not shown again. */
  endTutorial(): void {
    this.setTutorial(null);
    const pref = this.deps.pref ?? registry.find(PrefServiceKey);
    void pref.setAccumCoachShowed().catch(() => false);
  }

  private setTutorial(targets: readonly CoachTarget[] | null): void {
    this.coachTargets = targets;
  }

  /**
   * Runs `run` once no gesture runs on the pile and then the page is idle (at the latest `timeoutMs`
   * after that); returns the cancel. Work that changes what is drawn waits so, and costs no frame
   * of a drag or a throw.
   */
  readonly whenQuiet = (run: () => void, timeoutMs = 500): (() => void) => {
    let cancelIdle: (() => void) | null = null;
    let stop: (() => void) | null = null;
    const wait = () => {
      if (this.stack.currentSession === null) {
        cancelIdle = whenIdle(fire, timeoutMs);
        return;
      }
      stop = this.stack.addListener(() => {
        if (this.stack.currentSession !== null) return;
        stop?.();
        stop = null;
        wait();
      });
    };
    // A gesture that has started by then puts it off to the next quiet moment.
    const fire = () => {
      cancelIdle = null;
      if (this.stack.currentSession === null) run();
      else wait();
    };
    wait();
    return () => {
      stop?.();
      cancelIdle?.();
    };
  };

  /**
   * Runs `run` once no card moves and the page is idle, but `REQUEST_WAIT_MS` at the latest: a
   * swipe's request waits for no run of swipes, and goes before the page may be closed.
   */
  private readonly soonQuiet = (run: () => void): void => {
    const cancel = this.whenQuiet(() => {
      clearTimeout(latest);
      run();
    });
    const latest = setTimeout(() => {
      cancel();
      run();
    }, REQUEST_WAIT_MS);
  };

  /** Resolves once no gesture runs on the pile and then the page is idle. */
  private atRest(): Promise<void> {
    return new Promise((resolve) => void this.whenQuiet(resolve));
  }

  /**
   * The request goes once the card has left and the page is idle: its work and its reply's cost
   * no frame of the throw or of a drag.
   */
  private startOfferUpdate(offer: Rx<Offer>, offerAction: OfferAction): void {
    // Counted at once: the end card waits for it.
    this.pending++;
    (this.deps.toRequest ?? this.soonQuiet)(() => {
      this.pending--;
      this.offerUpdate(offer, offerAction).catch((error: unknown) => {
        if (isRequestAbandoned(error)) return;
        (this.deps.reportError ?? ((e: unknown) => void Promise.reject(e)))(error);
      });
    });
  }

  /** The deck is redrawn once nothing is left to show: the end card comes. */
  private afterAction(): void {
    const emptied = this.db.offersForSwiper().length === 0;
    // A failed request leaves its offer in the store; once every card has left, the end card shows all the same.
    const allGone = this.pending === 0 && this.stack.currentIndex >= this.offers.length;
    if (!emptied && !allGone) return;
    setTimeout(() => {
      if (!this.closed) this.redraw(allGone);
    }, 1);
  }

  private redraw(allGone = false): void {
    if (allGone) this.finished = true;
    this.offers = this.takeOffers();
  }

  private takeOffers(): Rx<Offer>[] {
    return untracked(() => this.db.offersForSwiper());
  }

  private showInfo(text: string): void {
    (this.deps.showInfo ?? ((t: string) => InfoSnackBar.show(t)))(text);
  }
}
