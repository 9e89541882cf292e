import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { registry } from '../../data/registry';
import { RecordingStoreReview, StoreReview } from '../../platform/review';
import type { Controller, RouteContext } from '../../shell/nav/Navigator';
import { accountServices, type AccountServices } from '../accountServices';

let fallbackReview: StoreReview | null = null;

/** The registered store review, else this run's recording form. */
export function storeReview(): StoreReview {
  return registry.findOrNull(StoreReview) ?? (fallbackReview ??= new RecordingStoreReview());
}

/** The controller of the rate-the-app screen; it keeps the backend's rating record id. */
export class RateAppDialogC implements Controller {
  constructor(
    readonly id: number,
    private readonly s: AccountServices = accountServices(),
    private readonly review: () => StoreReview = storeReview,
  ) {}

  static create = (ctx: RouteContext): RateAppDialogC => {
    const id = (ctx.args as { id?: unknown } | null)?.id;
    if (typeof id !== 'number') throw new Error('/RateAppDialog needs a rating record id');
    return new RateAppDialogC(id);
  };

  onInit(): void {
    FirebaseAnalyticRecords.get.rate.log();
  }

  /** 1 thumbs-up, 0 thumbs-down: the answer goes out unawaited and the screen closes. */
  async doRate(rating: 0 | 1): Promise<void> {
    FirebaseAnalyticRecords.get.rate_like(rating === 1).log();
    void this.s
      .api()
      .rateApp(rating, this.id)
      .catch(() => null);
    this.s.nav().back();
    if (rating !== 1) return;
    try {
      const review = this.review();
      if (await review.isAvailable()) await review.requestReview();
    } catch {
      // A store without the prompt: nothing happens.
    }
  }
}
