import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IObservableArray,
} from 'mobx';
import { FirebaseAnalyticRecords, ServerAnalyticRecords } from '../data/analytics';
import type { PfmNewDto } from '../data/records/spending';
import { isRequestAbandoned } from '../data/api/RequestAbandoned';
import { ZDate } from '../data/dates/ZDate';
import type { BankCard } from '../data/records/cards';
import { ContentPageMobileTarget } from '../data/records/enums';
import type { Rx } from '../data/rx';
import type { Controller, RouteContext } from '../shell/nav/Navigator';
import { MyCardsViewArgs } from '../shell/routes';
import { type CardsDeps, cardsDeps } from './cardsDeps';
import { ChartC } from './chart/ChartC';
import { iconDataUrl } from './spending/categoryIcons';
import { CategoryX } from './spending/CategoryX';
import { pfmDays } from './spending/pfmDays';
import {
  breakdown,
  type Category,
  type ChartData,
  ChartDateType,
  dailySeries,
  type DateRange,
  earliest,
  monthlySeries,
  periodRange,
  rangeText,
  type SpendDay,
  widenedRange,
} from './spending/spending';

const RECOMPUTE_MS = 50;
const PERIOD_SWITCH_MS = 100;

/** Two observables hold the same card when their cards have the same id. */
export const sameCard = (a: Rx<BankCard>, b: Rx<BankCard>) => a.value.id === b.value.id;

/** The controller of the cards tab "/MyCardsView"; the binding and editing screens reach it. */
export class CardsViewC implements Controller {
  /** The store's own list: every change of the store's cards shows at once. */
  readonly cards: IObservableArray<Rx<BankCard>>;
  /** The cards whose spending the chart shows. */
  readonly selectedCards: IObservableArray<Rx<BankCard>>;
  pfm: PfmNewDto | null = null;
  readonly categories: readonly CategoryX[];
  /** Category id → picture address (null: no picture). */
  readonly categoryIcons: ReadonlyMap<number, string | null>;
  total = 0;
  displayedRange: DateRange;
  dayData: readonly ChartData[] = [];
  monthData: readonly ChartData[] = [];
  chartType = ChartDateType.week;
  visibleRange: DateRange;
  isChartLoading = true;
  readonly args: MyCardsViewArgs;
  /** The chart's state; it outlives every redrawing of the chart on this screen. */
  readonly chart: ChartC;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private days: SpendDay[] = [];
  private readonly stops: (() => void)[] = [];
  private readonly deps: CardsDeps;

  constructor(args: unknown = null, deps: Partial<CardsDeps> = {}) {
    this.deps = cardsDeps(deps);
    const db = this.deps.db();
    this.args = args instanceof MyCardsViewArgs ? args : new MyCardsViewArgs();
    this.cards = db.bankCards as IObservableArray<Rx<BankCard>>;
    this.selectedCards = observable.array(this.cards.slice(), { deep: false });
    this.categories = db.pfmCategories.map((c) => CategoryX.fake(c.name));
    this.categoryIcons = new Map(db.pfmCategories.map((c) => [c.id, iconDataUrl(c.icon)]));
    const now = this.now();
    this.visibleRange = { start: now.addSeconds(-604_800), end: now };
    this.displayedRange = this.visibleRange;
    this.chart = new ChartC((range) => this._updateOnChangeVisibleDates(range));
    makeObservable<this, 'keepChoiceById' | 'write'>(this, {
      pfm: observableRef,
      total: observable,
      displayedRange: observableRef,
      dayData: observableRef,
      monthData: observableRef,
      chartType: observable,
      visibleRange: observableRef,
      isChartLoading: observable,
      changeType: action,
      keepChoiceById: action,
      write: action,
      chooseFirstIfNone: action,
      setVisibleRange: action,
    });
    // A new data set brings new card observables: the choice follows them by id.
    this.stops.push(reaction(() => this.cards.slice(), this.keepChoiceById));
  }

  static create(ctx: RouteContext): CardsViewC {
    return new CardsViewC(ctx.args);
  }

  get drString(): string {
    return rangeText(this.displayedRange);
  }

  get canAddCard(): boolean {
    return this.deps.db().user?.value.canAddCardFromMobileApp === true;
  }

  isSelected(card: Rx<BankCard>): boolean {
    return this.selectedCards.some((c) => sameCard(c, card));
  }

  onInit(): void {
    ServerAnalyticRecords.get.myCards.log({ deepLink: this.args.deepLink });
    FirebaseAnalyticRecords.get.pfm.log();
    void this.deps
      .api()
      .refreshShortToken()
      .catch(() => false);
    void this.fetchChartData();
  }

  onClose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The single entry to card binding from this tab. */
  gotoAddCard(): void {
    const route = this.canAddCard ? '/AddCardView' : '/AddCardNotCanView';
    this.deps.popup(ContentPageMobileTarget.ClickAddCardEverywhereOnCardsView, {
      callback: () => void this.deps.nav().push(route),
    });
  }

  /** After a successful pull-to-refresh: with nothing chosen, the first card is. */
  onRefresherUpdate(): void {
    this.chooseFirstIfNone();
  }

  /** With cards in the store and none chosen: chooses the first and reloads the spending. */
  chooseFirstIfNone(): void {
    const first = this.cards[0];
    if (first === undefined || this.selectedCards.length > 0) return;
    this.selectedCards.push(first);
    void this.fetchChartData();
  }

  /** Loads the spending of the chosen cards (of all when none is chosen) and rebuilds the series. */
  async fetchChartData(): Promise<void> {
    if (this.cards.length === 0) return;
    runInAction(() => (this.isChartLoading = true));
    const start = earliest(this.cards.map((c) => c.value.addDate)) ?? this.now();
    const ids = this.selectedCards.length > 0 ? this.selectedCards.map((c) => c.value.id) : null;
    let reply: PfmNewDto | null;
    try {
      reply = await this.deps.api().getPfm({ start, end: this.now() }, ids);
    } catch (error) {
      if (isRequestAbandoned(error)) return;
      // A time-out or an unreadable reply is this load's failure.
      reply = null;
    }
    runInAction(() => {
      this.pfm = reply;
      if (reply !== null) {
        this.days = pfmDays(reply);
        this.dayData = dailySeries(this.days);
        this.monthData = monthlySeries(this.days);
      }
      this.isChartLoading = false;
    });
    this._updateOnChangeVisibleDates(this.visibleRange);
  }

  /** Recomputes the totals and rows for `range` 50 ms after the last request of a burst. */
  _updateOnChangeVisibleDates(range: DateRange): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.pfm === null) return;
      const categories = this.deps.db().pfmCategories.map((c) => ({ id: c.id, name: c.name }));
      const result = breakdown(this.days, range, categories);
      this.later(0, () => this.write(result.rows, result.total, range));
    }, RECOMPUTE_MS);
  }

  changeType(type: ChartDateType): void {
    FirebaseAnalyticRecords.get.pfm_apply.log();
    this.chartType = type;
    this.visibleRange = periodRange(type, this.now());
  }

  /** A period button: the chart goes away and comes back with the new period. */
  choosePeriod(type: ChartDateType): void {
    runInAction(() => (this.isChartLoading = true));
    this.later(PERIOD_SWITCH_MS, () => {
      this.changeType(type);
      runInAction(() => (this.isChartLoading = false));
    });
  }

  /** A range chosen in the calendar: shown as a week-period chart over that range. */
  chooseDates(range: DateRange): void {
    const wide = widenedRange(range);
    runInAction(() => (this.isChartLoading = true));
    this.later(PERIOD_SWITCH_MS, () => {
      this.changeType(ChartDateType.week);
      this.setVisibleRange(wide);
      runInAction(() => (this.isChartLoading = false));
    });
  }

  setVisibleRange(range: DateRange): void {
    this.visibleRange = range;
  }

  /** The first day the calendar offers: the earliest card's date. */
  get firstDate(): ZDate {
    return earliest(this.cards.map((c) => c.value.addDate)) ?? this.now();
  }

  /** Replaces the choice (from the card-choice sheet) and reloads the spending. */
  applySelection(cards: readonly Rx<BankCard>[]): void {
    runInAction(() => this.selectedCards.replace(cards.slice()));
    void this.fetchChartData();
  }

  /**
   * After a card was removed: out of the choice, and the spending reloaded when it was chosen
   * (`wasChosen`, taken before the store dropped it) and other cards stay chosen.
   */
  cardRemoved(card: Rx<BankCard>, wasChosen: boolean): void {
    const index = this.selectedCards.findIndex((c) => sameCard(c, card));
    if (index >= 0) runInAction(() => this.selectedCards.splice(index, 1));
    if (wasChosen && this.selectedCards.length > 0) void this.fetchChartData();
  }

  private write(rows: readonly Category[], total: number, range: DateRange): void {
    this.categories.forEach((row, i) => {
      const computed = rows[i];
      if (computed === undefined) row.clear();
      else row.update(computed);
    });
    this.total = total;
    this.displayedRange = range;
  }

  private readonly keepChoiceById = (cards: Rx<BankCard>[]): void => {
    const next: Rx<BankCard>[] = [];
    for (const chosen of this.selectedCards) {
      const current = cards.find((c) => sameCard(c, chosen));
      if (current !== undefined) next.push(current);
    }
    const same =
      next.length === this.selectedCards.length &&
      next.every((c, i) => c === this.selectedCards[i]);
    if (!same) this.selectedCards.replace(next);
  };

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.pending.delete(t);
      run();
    }, ms);
    this.pending.add(t);
  }

  private now(): ZDate {
    return ZDate.now(this.deps.clock);
  }
}
