import type { JsonObject } from '../api/ApiResult';
import { registry, ServiceKey } from '../registry';

export type VisitAction = 'open' | 'resume' | 'visit' | 'attPrompt';

/** The page2 of the favourites' partner category. */
export const FAVOURITES_PAGE = 'Любимые';

/** What sends the visit records: the backend client's "logAnalytic". */
export interface VisitSender {
  logAnalytic(record: ServerAnalyticRecord): Promise<void>;
}

/** The registry key of the visit records' sender. */
export const VisitSenderKey = new ServiceKey<VisitSender>('VisitSender');

/** A visit record for the backend ("logAnalytic"). */
export class ServerAnalyticRecord {
  /** Set by each send. */
  deepLink = false;

  constructor(
    readonly action: VisitAction,
    readonly page1: string,
    readonly page2: string | null = null,
    /** The extra id an offer opened from a link carries: any JSON value. */
    readonly pid: unknown = null,
    readonly additionalParams: Readonly<Record<string, string>> | null = null,
  ) {}

  /** The trace of the social analytics sends and the start-up marker. */
  static attPrompted(status: string): ServerAnalyticRecord {
    return new ServerAnalyticRecord('attPrompt', 'app', null, null, { status });
  }

  static _voucher(voucherId: number, offerId: number): ServerAnalyticRecord {
    return new ServerAnalyticRecord('visit', 'Voucher', null, null, {
      voucherId: String(voucherId),
      offerId: String(offerId),
    });
  }

  /** The offer screen's visit; `pid` comes from the screen's arguments. */
  static offer(offerId: number, pid: unknown): ServerAnalyticRecord {
    return new ServerAnalyticRecord('visit', 'Offer', String(offerId), pid);
  }

  /** The partner screen's visit. */
  static merchant(merchantId: number): ServerAnalyticRecord {
    return new ServerAnalyticRecord('visit', 'Merchant', String(merchantId));
  }

  /** A partner category's visit; null stands for the favourites. */
  static merchantCategory(categoryId: number | null): ServerAnalyticRecord {
    const page2 = categoryId === null ? FAVOURITES_PAGE : String(categoryId);
    return new ServerAnalyticRecord('visit', 'Merchants', page2);
  }

  toJson(): JsonObject {
    return {
      action: this.action,
      page1: this.page1,
      page2: this.page2 ?? null,
      pid: this.pid ?? null,
      deepLink: this.deepLink,
      additionalParams: this.additionalParams === null ? null : { ...this.additionalParams },
    };
  }

  /** Sets "deepLink" and sends the record without waiting; never raises. */
  log({ deepLink = false }: { deepLink?: boolean } = {}): void {
    this.deepLink = deepLink;
    try {
      void registry.find(VisitSenderKey).logAnalytic(this);
    } catch {
      // Without a backend client there is nowhere to send it.
    }
  }

  /** The same as `log`. */
  logEntry(options: { deepLink?: boolean } = {}): void {
    this.log(options);
  }
}

const fixedRecords = {
  open: ['open', 'app'],
  resume: ['resume', 'app'],
  swiper: ['visit', 'swiper'],
  accum: ['visit', 'Accum'],
  spend: ['visit', 'Spend'],
  merchants: ['visit', 'Merchants'],
  myCards: ['visit', 'MyCards'],
  settings: ['visit', 'Settings'],
  support: ['visit', 'Support'],
  faq: ['visit', 'Faq'],
  invite: ['visit', 'Invite'],
  rulesViews: ['visit', 'RulesViews'],
  notification: ['visit', 'Notification'],
  presentRewards: ['visit', 'PresentRewards'],
  voucherRewards: ['visit', 'VoucherRewards'],
  discountRewards: ['visit', 'DiscountRewards'],
} as const satisfies Record<string, readonly [VisitAction, string]>;

/** The catalogue of the fixed visit records: shared objects, one per kind of visit. */
export type ServerAnalyticRecords = {
  readonly [K in keyof typeof fixedRecords]: ServerAnalyticRecord;
};

let instance: ServerAnalyticRecords | null = null;

export const ServerAnalyticRecords = {
  /** The one catalogue, built on first use. */
  get get(): ServerAnalyticRecords {
    instance ??= Object.freeze(
      Object.fromEntries(
        Object.entries(fixedRecords).map(([name, [action, page1]]) => [
          name,
          new ServerAnalyticRecord(action, page1),
        ]),
      ),
    ) as ServerAnalyticRecords;
    return instance;
  },
};

/** The start-up marker of the tracking prompt; the client shows no prompt of its own. */
export const Att = {
  tryShow(): void {
    ServerAnalyticRecord.attPrompted('1000').log();
  },
};
