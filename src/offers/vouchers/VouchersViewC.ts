import { NavigatorKey } from '../../shell/keys';
import { ApiKey, DbKey } from '../../data/keys';
import { computed, makeObservable, observable, action } from 'mobx';
import { FirebaseAnalyticRecords, ServerAnalyticRecords } from '../../data/analytics';
import type { Api } from '../../data/api/Api';
import { VouchersTab } from '../../data/api/offers';
import { type Clock, systemClock } from '../../data/dates/clock';
import type { Db } from '../../data/Db';
import { getVouchersFilter } from '../../data/filters/VouchersFilter';
import { ContentPageMobileTarget } from '../../data/records/enums';
import type { Reward } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import type { Rx } from '../../data/rx';
import { AppLink } from '../../shell/links/AppLink';
import type { Navigator } from '../../shell/nav/Navigator';
import { type Controller, type RouteContext } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import type { FilterSortValue } from '../../data/filters/FilterSortValue';
import { VouchersViewArgs } from '../../shell/routes';
import { VOUCHER_ROUTE } from './voucherRoute';
import {
  catOrType,
  isVoucherVisible,
  voucherListState,
  type VoucherListState,
  type VouchersFilterValues,
} from './vouchersRules';

/** The saved filter as the tab edits it. */
export interface VouchersFilterModel extends VouchersFilterValues {
  isHot: boolean;
  isNew: boolean;
  isSpent: boolean;
  cats: readonly number[];
  types: readonly number[];
  sort: FilterSortValue;
  clear(): void;
}

/** What the tab's controller uses; the registry's services unless a test gives others. */
export interface VouchersViewDeps {
  db(): Db;
  api(): Pick<Api, 'rewardUpdate'>;
  nav(): Pick<Navigator, 'push' | 'pushPage'>;
  filter(): VouchersFilterModel;
  refreshToken(): void;
  clock: Clock;
}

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

export const vouchersViewDeps = {
  db: () => registry.find(DbKey),
  api: () => registry.find(ApiKey),
  nav: () => registry.find(NavigatorKey),
  filter: getVouchersFilter,
  refreshToken: startTokenRenewal,
  clock: systemClock,
} satisfies VouchersViewDeps as VouchersViewDeps;

/** The visit record of the tab, by the section a link named; none for other sections. */
function visitRecord(link: AppLink | null) {
  const records = ServerAnalyticRecords.get;
  switch (link) {
    case null:
    case AppLink.privileges:
      return records.spend;
    case AppLink.present:
      return records.presentRewards;
    case AppLink.vouchers:
      return records.voucherRewards;
    case AppLink.discounts:
      return records.discountRewards;
    default:
      return null;
  }
}

/** The controller of the vouchers tab "/VouchersView". */
export class VouchersViewC implements Controller {
  readonly filter: VouchersFilterModel;
  readonly args: VouchersViewArgs;
  /** Bumped by `update`: the list rebuilds. */
  revision = 0;

  constructor(
    args: unknown = null,
    private readonly deps: VouchersViewDeps = vouchersViewDeps,
  ) {
    this.filter = deps.filter();
    this.args = args instanceof VouchersViewArgs ? args : new VouchersViewArgs();
    makeObservable(this, { revision: observable, update: action, listState: computed });
  }

  static create(ctx: RouteContext): VouchersViewC {
    return new VouchersViewC(ctx.args);
  }

  onInit(): void {
    this._logVisit();
    this.deps.refreshToken();
    VouchersTab.rebuild = this.update;
  }

  onClose(): void {
    if (VouchersTab.rebuild === this.update) VouchersTab.rebuild = null;
  }

  _logVisit(): void {
    FirebaseAnalyticRecords.get.reward.log();
    visitRecord(this.args.link)?.log({ deepLink: this.args.deepLink });
  }

  readonly update = (): void => {
    this.revision++;
  };

  /** What the list shows now; follows the store's vouchers and the filter. */
  get listState(): VoucherListState {
    void this.revision;
    return voucherListState(this.deps.db().rewards, this.filter, this.deps.clock);
  }

  readonly isVisible = (reward: Reward): boolean =>
    isVoucherVisible(this.filter, reward, this.deps.clock);

  get catOrType(): boolean {
    return catOrType(this.filter);
  }

  get clock(): Clock {
    return this.deps.clock;
  }

  /** Opens the voucher screen. */
  open(reward: Rx<Reward>): void {
    void this.deps.nav().push(VOUCHER_ROUTE, reward);
  }

  /** "Переместить в архив": behind the row's pop-up pages. */
  archive(reward: Rx<Reward>): void {
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickRemoveOnRewardView, {
      callback: () => void this.deps.api().rewardUpdate(reward, { isSpent: true }),
    });
  }

  /** "Вернуть из архива": at once. */
  restore(reward: Rx<Reward>): void {
    void this.deps.api().rewardUpdate(reward, { isSpent: false });
  }
}
