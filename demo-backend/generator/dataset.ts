// The seeded demo data set: the "data" of "getInitData" for the demo user.
import { DEMO_ACCOUNT, phoneDigits } from '../demoAccount';
import {
  BANKS,
  CARD_TITLES,
  CATEGORIES,
  CITIES,
  PERCENTS,
  PFM_CATEGORIES,
  SCHEDULES,
  STREETS,
  slug,
  type CategoryTexts,
  type City,
  type OfferTemplate,
} from './catalogue';
import {
  DAY,
  HOUR,
  cardExpiry,
  endOfLocalDay,
  local,
  localDate,
  localShort,
  utc,
  utcMicros,
  utcMillis,
  withOffset,
} from './dates';
import { generateBadges, generateGames, generatePopups } from './games';
import { roundIconBase64 } from './png';
import { Random } from './random';
import { serverTexts } from './uiText';
import {
  ActivationStatus,
  CARD_TYPES,
  CodeDisplay,
  ExpireType,
  NoticeCode,
  OfferType,
  PrizeStatus,
  ProgressType,
  RewardType,
  type BankCardJson,
  type BenefitJson,
  type CategoryJson,
  type CertificateCategoryJson,
  type CertificateJson,
  type GameJson,
  type InitData,
  type LocationJson,
  type MerchantJson,
  type NotificationJson,
  type OfferJson,
  type PfmCategoryJson,
  type RewardJson,
  type UserJson,
} from './types';

export interface DatasetOptions {
  seed?: number;
  /** 1 ≈ 60 partners and 150 offers; the partner, offer, voucher and notification counts scale linearly. */
  size?: number;
  /** Dates are relative to this moment. */
  now?: Date;
}

/**
 * Inclusive: a size of exactly 100 is accepted and gives 6,000 partners.
 */
export const MAX_SIZE = 100;

/** The partner id that one offer names and the data set lacks: the client shows a placeholder. */
export const MISSING_MERCHANT_ID = 99_999;

/** The demo user's phone as the records hold it: digits without the plus. */
export const DEMO_USER_PHONE = phoneDigits(DEMO_ACCOUNT.phone);

/**
 * Counts at size 1. Categories, certificates, bank cards and the other lists have no entry here
 * because they do not grow linearly with the size.
 */
const BASE_COUNTS = { merchants: 60, offers: 150, rewards: 20, notifications: 15 };

/**
 * A partner record together with the texts it was made from. Only `json` goes into the data set;
 * the rest lets offers, certificates and vouchers word their texts without parsing the name again.
 */
interface Partner {
  json: MerchantJson;
  texts: CategoryTexts;
  /** The name in quotes: «Зерно». */
  quoted: string;
  /**
   * The kind of business drawn for the name; offer templates restricted by `only` are matched
   * against it.
   */
  kind: string;
  /** "в кофейне «Зерно»" */
  at: string;
  /**
   * The distinct cities of the partner's locations, from which an offer takes its settlement.
   */
  cities: string[];
}

/** Builds the whole data set; the same seed, size and moment give the same data. */
export function generateDataset({
  seed = 1,
  size = 1,
  now = new Date(),
}: DatasetOptions = {}): InitData {
  // Written as a negated condition so that NaN, which fails both comparisons, is refused along
  // with 0 and negative sizes.
  if (!(size > 0 && size <= MAX_SIZE))
    throw new RangeError(`size must be above 0 and at most ${MAX_SIZE}`);
  // One random source serves all the steps below. The sequence of draws therefore decides the
  // result: adding, removing or reordering a draw changes whatever is generated after it, even for
  // the same seed.
  const g = new Generator(new Random(seed), now.getTime());
  // Rounds the scaled count but never goes below one. At size 0.01 the partners come to 0.6, which
  // rounds to 1, and the offers to 1.5, which rounds to 2.
  const count = (base: number) => Math.max(1, Math.round(base * size));

  const categories = g.categories();
  const partners = g.partners(count(BASE_COUNTS.merchants));
  const offers = g.offers(partners, count(BASE_COUNTS.offers));
  const certificateCategories = g.certificateCategories();
  const certificates = g.certificates(partners);
  // Besides returning the vouchers this marks their offers as activated and completed, so the
  // offer list is final only after this call.
  const rewards = g.rewards(offers, partners, certificates, count(BASE_COUNTS.rewards));
  const games = generateGames(g.rnd, g.t);
  // Has to follow the vouchers and games, because the notices refer to their ids and quote their
  // names.
  const notifications = g.notifications(count(BASE_COUNTS.notifications), rewards, offers, games);
  const merchants = partners.map((p) => p.json);
  const offerCounts = new Map<number, number>();
  // Tallied in one pass instead of filtering all offers for each partner. The missing partner's id
  // gets an entry too, but no merchant ever reads it.
  for (const o of offers) offerCounts.set(o.merchantId, (offerCounts.get(o.merchantId) ?? 0) + 1);
  // Partners are created with a total of 0; the real figure is known only now that the offers
  // exist.
  for (const m of merchants) m.offersTotalCount = offerCounts.get(m.id) ?? 0;
  // Taken from the locations, so the settlements offered are exactly the cities where some partner
  // has a branch.
  const cities = [...new Set(merchants.flatMap((m) => m.locations.map((l) => l.settlement!)))];

  // bankCards() and user() still draw from the shared random source while this object is built.
  // Swapping these two properties would change the card digits and the referral code.
  return {
    categories,
    offers,
    merchants,
    rewards,
    notifications,
    bankCards: g.bankCards(),
    benefits: g.benefits(),
    certificates,
    certificateCategories,
    pfm: [],
    pfmCategories: g.pfmCategories(),
    // A null element is allowed and skipped by readers.
    settlements: [
      ...cities.sort((a, b) => a.localeCompare(b, 'ru')).map((name) => ({ name })),
      null,
    ],
    user: g.user(),
    uiText: serverTexts(),
    popups: generatePopups(),
    games,
    badges: generateBadges(),
  };
}

function coordinate(value: number): number {
  // Six decimals are kept. 27.5615432 becomes 27.561543, while 27.0000001 rounds to the whole
  // number 27 and leaves as 27.000001.
  const rounded = Number(value.toFixed(6));
  return Number.isInteger(rounded) ? rounded + 0.000001 : rounded; // always with a fraction
}

function ean13(rnd: Random): string {
  const digits = '481' + rnd.digits(9); // 481: Belarusian GS1 prefix
  // The weights are 1 and 3 in turn, starting with 1. For 481000000000 the sum is 4 + 24 + 1 = 29,
  // so the check digit is 1. The outer remainder turns the 10 of a sum like 30 into 0.
  const sum = [...digits].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return digits + String((10 - (sum % 10)) % 10);
}

/**
 * Leaves out I, O, 0 and 1, which are easy to confuse when a code is read aloud or typed.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Holds the random source and the base moment `t` in milliseconds that the record builders share.
 * The builders are called in a set order by generateDataset, as later ones take the earlier
 * results as arguments.
 */
class Generator {
  constructor(
    readonly rnd: Random,
    readonly t: number,
  ) {}

  /**
   * Draws the characters independently, so nothing here rules out two equal codes.
   */
  private code(length: number): string {
    let text = '';
    for (let i = 0; i < length; i++) text += this.rnd.pick([...CODE_LETTERS]);
    return text;
  }

  private phone(city: City): string {
    const r = this.rnd;
    // About three phones in ten are landlines of the partner's city, the others mobile numbers.
    if (r.chance(0.3)) {
      // Area code and subscriber number make nine digits together. A two-digit area code leaves
      // seven, grouped 3-2-2; a three-digit one leaves six, grouped 2-2-2.
      const rest = r.digits(9 - city.landline.length);
      return city.landline.length === 2
        ? `+375 ${city.landline} ${rest.slice(0, 3)}-${rest.slice(3, 5)}-${rest.slice(5)}`
        : `+375 ${city.landline} ${rest.slice(0, 2)}-${rest.slice(2, 4)}-${rest.slice(4)}`;
    }
    const n = r.digits(7);
    return `+375 ${r.pick(['29', '33', '44', '25'])} ${n.slice(0, 3)}-${n.slice(3, 5)}-${n.slice(5)}`;
  }

  categories(): CategoryJson[] {
    // Ids are the position plus one. partners() computes categoryId in the same way, so the two
    // must change together.
    return CATEGORIES.map((c, i) => ({
      id: i + 1,
      num: (i + 1) * 10,
      title: c.title,
      externalId: c.externalId,
      argb: c.argb,
      icon: roundIconBase64(48, c.argb),
    }));
  }

  partners(count: number): Partner[] {
    const r = this.rnd;
    // Market names already given out, which keeps them unique across all partners.
    const taken = new Set<string>();
    const cityWeights = CITIES.map((c) => [c, c.weight] as const);
    // Runs on across partners, so location ids are unique in the whole data set and not just
    // within one partner.
    let locationId = 100_001;
    const partners: Partner[] = [];
    for (let i = 0; i < count; i++) {
      // The first twelve cover every category once.
      const categoryIndex = i < CATEGORIES.length ? i : r.int(0, CATEGORIES.length - 1);
      const texts = CATEGORIES[categoryIndex];
      const [kind, kindAt] = r.pick(texts.kinds);
      let short = r.pick(texts.names);
      let marketName = `${kind} «${short}»`;
      // On a clash a number is added and raised until the name is free: «Зерно», then «Зерно №2»,
      // then «Зерно №3». The old number is removed first, so they do not pile up. `short` changes
      // too, as the quoted name and the site address come from it.
      for (let k = 2; taken.has(marketName); k++) {
        short = `${short.replace(/ №\d+$/, '')} №${k}`;
        marketName = marketName.replace(/«.*»/, `«${short}»`);
      }
      taken.add(marketName);

      // Ids rise from 101 without gaps, far below MISSING_MERCHANT_ID even at the largest size,
      // where the last is 6,100.
      const id = 101 + i;
      const home = r.weighted(cityWeights);
      // Only a chain can have branches outside its home city. The first location is at home in
      // either case.
      const chain = r.chance(0.5);
      const locations: LocationJson[] = [];
      // These weights add up to 100, so each reads as a percentage: 40% of partners have a single
      // location.
      const n = r.weighted([
        [1, 40],
        [2, 25],
        [3, 15],
        [4, 10],
        [5, 10],
      ] as const);
      for (let k = 0; k < n; k++) {
        // For k = 0 and for partners that are no chain no city is drawn, so the chain flag also
        // affects how many random numbers are used.
        const city = k === 0 || !chain ? home : r.weighted(cityWeights);
        locations.push({
          id: locationId++,
          phone: r.chance(0.8) ? this.phone(city) : null,
          address: `${r.pick(STREETS)}, ${r.int(1, 150)}`,
          lon: coordinate(city.lon + (r.next() - 0.5) * 0.12),
          lat: coordinate(city.lat + (r.next() - 0.5) * 0.08),
          schedule: r.chance(0.9)
            ? texts.schedule && r.chance(0.7)
              ? texts.schedule
              : r.pick(SCHEDULES)
            : null,
          settlement: city.name,
        });
      }
      // Up to 480 hours, or 20 days, before the base moment. The announcement lies up to 72 hours
      // earlier still, so it never comes after the receipt.
      const received = this.t - r.int(0, 20 * 24) * HOUR;
      // Decided once for both the button text and its address, so a partner has either both or
      // neither.
      const site = r.chance(0.5);
      partners.push({
        texts,
        kind,
        quoted: `«${short}»`,
        at: `в ${kindAt} «${short}»`,
        cities: [...new Set(locations.map((l) => l.settlement!))],
        json: {
          id,
          marketName,
          categoryId: categoryIndex + 1,
          logo: `partners/${id}/logo.png`,
          offersTotalCount: 0,
          isFavorite: r.chance(0.12),
          image: r.chance(0.85) ? `partners/${id}/image.jpg` : null,
          about: `<p>${r.pick(texts.about)}</p><p>Оплачивайте покупки картой Zelo и получайте вознаграждения от партнёра.</p>`,
          buttonText: site ? 'Сайт партнёра' : null,
          buttonUrl: site ? `https://${slug(short)}.example` : null,
          isRecommended: r.chance(0.15),
          locations,
          recentOffer: {
            receivedAt: utcMillis(received),
            announcedFrom: local(received - r.int(0, 72) * HOUR),
          },
        },
      });
    }
    return partners;
  }

  private description(tpl: OfferTemplate, name: string, p: Partner, privilege: boolean): string {
    // The step to take depends on the template: a plain purchase, a number of purchases, or a
    // total amount. Both progress variants state the same target that the offer record carries.
    const step = !tpl.progress
      ? 'Активируйте предложение и оплатите покупку картой Zelo.'
      : tpl.progress.kind === 'count'
        ? `Совершите ${tpl.progress.target} покупок картой Zelo ${p.at}.`
        : `Оплатите картой Zelo покупки ${p.at} на сумму от ${tpl.progress.target} BYN.`;
    return (
      `<p>${name} ${p.at} для держателей карт Zelo.</p>` +
      (privilege ? '<p>Привилегия для держателей премиальных карт Zelo.</p>' : '') +
      `<ul><li>${step}</li><li>Ваучер появится в разделе «Ваучеры».</li></ul>` +
      '<p>Не суммируется с другими акциями партнёра.</p>'
    );
  }

  /**
   * The partner supplies the texts, category and cities, while `merchantId` may differ from it.
   * That is how the offer without a partner gets plausible contents.
   */
  private offer(id: number, p: Partner, merchantId = p.json.id): OfferJson {
    const r = this.rnd;
    // Drops templates meant for other kinds of business. Each kind needs at least one template
    // left, or there is nothing to pick from.
    const tpl = r.pick(p.texts.offers.filter((o) => !o.only || o.only.includes(p.kind)));
    const percent = String(r.pick(PERCENTS));
    // The same percentage goes into the name and the reward text, so the two agree.
    const name = tpl.name.replace('{p}', percent);
    const privilege = r.chance(0.15);
    // The two ranges are drawn before the choice is made, so both use up random numbers whichever
    // row wins. The weights 3, 3 and 3 out of 99 make about one offer in eleven end within the
    // next two days.
    const days = r.weighted([
      [0, 3],
      [1, 3],
      [2, 3],
      [r.int(3, 14), 30],
      [r.int(15, 60), 60],
    ] as const);
    // Counted to the end of the day, so an offer with 0 days left is still current at the base
    // moment.
    const end = endOfLocalDay(this.t, days);
    const status = r.weighted([
      [ActivationStatus.Undefined, 70],
      [ActivationStatus.Activated, 15],
      [ActivationStatus.Viewed, 15],
    ] as const);
    // An activated offer with progress starts between 1 and target − 1, short of completion, which
    // needs a target of at least 2. Other statuses start at 0, and offers without progress hold
    // null.
    const progress = tpl.progress;
    const button = r.chance(0.3);
    return {
      id,
      offerType: privilege ? OfferType.Privilege : OfferType.Offer,
      rewardType: tpl.reward,
      merchantId,
      categoryId: p.json.categoryId,
      adName: name,
      adImage: r.chance(0.95) ? `offers/${id}.jpg` : null,
      adRewardText: r.chance(0.9) ? tpl.rewardText.replace('{p}', percent) : null,
      adDescription: this.description(tpl, name, p, privilege),
      adButtonText: button ? 'Подробнее на сайте' : null,
      adButtonUrl: button ? `https://${slug(p.quoted)}.example/offers/${id}` : null,
      isHot: r.chance(0.15),
      endDateTime: r.weighted([
        [local(end), 6],
        [utc(end), 2],
        [localShort(end - 59_000), 2],
      ] as const),
      isLiked: r.chance(0.1),
      isFavorite: r.chance(0.12),
      isCompleted: false,
      offerActivationStatus: status,
      offerProgressType: !progress
        ? ProgressType.None
        : progress.kind === 'count'
          ? ProgressType.Count
          : ProgressType.Amount,
      current: !progress
        ? null
        : status === ActivationStatus.Activated
          ? r.int(1, progress.target - 1)
          : 0,
      target: progress ? progress.target : null,
      settlement: p.cities.length === 1 ? p.cities[0] : r.chance(0.3) ? r.pick(p.cities) : null,
      customerRewardLimit: r.chance(0.5) ? r.int(1, 3) : null,
      customerRewardCount: 0,
      customerSpentRewardCount: 0,
      rewardMerchantId: r.chance(0.1) ? merchantId : null,
    };
  }

  offers(partners: Partner[], count: number): OfferJson[] {
    const offers: OfferJson[] = [];
    // Stops one short of the count to leave room for the offer added after the loop. With 150
    // offers the loop gives ids 10,001 to 10,149 and the last one gets 10,150.
    for (let i = 0; i < count - 1; i++) {
      // Every partner gets one offer first.
      const p = i < partners.length ? partners[i] : this.rnd.pick(partners);
      offers.push(this.offer(10_001 + i, p));
    }
    // The last offer names a partner that the data set lacks.
    const orphan = this.offer(10_000 + count, partners[0], MISSING_MERCHANT_ID);
    // Overrides what was drawn at random, so this offer looks the same for every seed in these
    // three fields: viewed, no favourite and tied to no city.
    orphan.offerActivationStatus = ActivationStatus.Viewed;
    orphan.isFavorite = false;
    orphan.settlement = null;
    offers.push(orphan);
    return offers;
  }

  certificateCategories(): CertificateCategoryJson[] {
    return ['Кафе и рестораны', 'Покупки', 'Развлечения и отдых', 'Красота и спорт'].map(
      (name, i) => ({ id: i + 1, name }),
    );
  }

  /** Gift certificates of the first partners; each comes in 20, 30 and 50 BYN, some also in 100. */
  certificates(partners: Partner[]): CertificateJson[] {
    // Maps a category's external id to a certificate category; those not listed fall under 2.
    const group: Record<string, number> = {
      cafe: 1,
      restaurants: 1,
      fun: 3,
      travel: 3,
      beauty: 4,
      sport: 4,
    };
    // Takes at most eight partners, and just the eighth certificate is a draft. Every list of
    // values contains 20, which the vouchers rely on as their fallback value.
    return partners.slice(0, 8).map((p, i) => ({
      id: 701 + i,
      name: `Сертификат ${p.quoted}`,
      description: `Подарочный сертификат ${p.json.marketName}. Действует во всех точках партнёра.`,
      logo: `certificates/${701 + i}/logo.png`,
      values: i % 2 ? ['20', 30, '50', 100] : [20, '30', 50], // as numbers and as texts
      status: i === 7 ? PrizeStatus.Draft : PrizeStatus.Publish,
      categoryId: group[p.texts.externalId] ?? 2,
    }));
  }

  rewards(
    offers: OfferJson[],
    partners: Partner[],
    certificates: CertificateJson[],
    count: number,
  ): RewardJson[] {
    const r = this.rnd;
    // The offer without a partner gets no voucher; this is also what makes the partner lookup
    // below certain to succeed.
    const candidates = offers.filter((o) => o.merchantId !== MISSING_MERCHANT_ID);
    // Shuffling a copy and cutting it picks distinct offers, so no offer gets two vouchers, and
    // the offer list keeps its order. With fewer candidates than asked for there are simply fewer
    // vouchers.
    const chosen = r.shuffle([...candidates]).slice(0, Math.min(count, candidates.length));
    const published = certificates.filter((c) => c.status === PrizeStatus.Publish).map((c) => c.id);
    return chosen.map((offer, i) => {
      const partner = partners.find((p) => p.json.id === offer.merchantId)!;
      // From here the offer itself is changed to match its voucher, overriding the status and
      // progress it was created with.
      offer.offerActivationStatus = ActivationStatus.Activated;
      offer.isCompleted = true;
      // Completed progress must have reached its target. Amounts may overshoot by up to 40, since
      // a last purchase seldom hits the sum exactly; counts stop right at the target.
      if (offer.target !== null)
        offer.current =
          offer.target + (offer.offerProgressType === ProgressType.Amount ? r.int(0, 40) : 0);

      // Chosen by position and not at random, so even a small set shows these cases. Of 20
      // vouchers, 0 and 10 are expired and 1 and 11 are about to expire.
      const expired = i % 10 === 0;
      const hot = i % 10 === 1;
      const expires = expired
        ? this.t - r.int(1, 20) * DAY
        : endOfLocalDay(this.t, hot ? r.int(0, 6) : r.int(10, 90));
      // A voucher about to expire is never spent, so the set keeps some that are both urgent and
      // usable.
      const isSpent = !hot && r.chance(0.25);
      // An offer may promise no reward type, but a voucher needs one, so it is shown as a
      // discount.
      const rewardType =
        offer.rewardType === RewardType.None ? RewardType.Discount : offer.rewardType;

      let certIds: number[] | null = null;
      let certValue: number | null = null;
      let code: string | null;
      let displayTypes: number[];
      if (rewardType === RewardType.Certificate) {
        // Takes the first run of digits in the reward text: "50 BYN" gives 50. A missing text or
        // one without digits gives 20.
        certValue = Number(/\d+/.exec(offer.adRewardText ?? '')?.[0] ?? 20);
        // Draft certificates are excluded. Half the vouchers name one certificate, the others two
        // to four, or fewer when not that many are published.
        certIds = r.chance(0.5)
          ? [r.pick(published)]
          : r.shuffle([...published]).slice(0, r.int(2, 4));
        // Tests the length and not the branch above, because a list cut from a single published
        // certificate also has one entry and then needs its code.
        code = certIds.length === 1 ? `CERT-${this.code(8)}` : null; // several: the user chooses one first
        displayTypes = [CodeDisplay.Qr];
      } else {
        // All rows are built before one is picked, so each voucher uses up the codes of every row.
        // The weights total 13; the row without a code comes up about once in 13.
        [code, displayTypes] = r.weighted([
          [[this.code(8), [CodeDisplay.PlainText]], 3],
          [[`ZO-${this.code(10)}`, [CodeDisplay.Qr, CodeDisplay.PlainText]], 3],
          [[this.code(12), [CodeDisplay.Code128]], 2],
          [[ean13(r), [CodeDisplay.Ean13]], 2],
          [[`ZO${r.digits(10)}`, [CodeDisplay.Qr, CodeDisplay.Code128]], 2],
          [[null, [CodeDisplay.PlainText]], 1], // the code is fetched when the voucher opens
        ] as const);
        // Copies the chosen list, which is read-only by type, into an ordinary array for the
        // record.
        displayTypes = [...displayTypes];
      }

      // One voucher per offer, as the offers are distinct, so the counters are set and not
      // increased.
      offer.customerRewardCount = 1;
      offer.customerSpentRewardCount = isSpent ? 1 : 0;
      return {
        id: 50_001 + i,
        rewardType,
        merchantId: offer.merchantId,
        text: offer.adRewardText ? `${offer.adRewardText} ${partner.at}` : offer.adName,
        termsOfUse: r.chance(0.8)
          ? '<p>Покажите код кассиру до оплаты.</p><ul><li>Ваучер действует один раз.</li><li>Не обменивается на деньги.</li></ul>'
          : null,
        expiresAt: r.chance(0.5) ? localDate(expires) : local(expires),
        createdDate: r.chance(0.9)
          ? utcMillis(this.t - r.int(1, 40) * DAY - r.int(0, 86_399) * 1000)
          : null,
        isSpent,
        code,
        certIds,
        certValue,
        isOpened: isSpent || r.chance(0.5),
        offerId: offer.id,
        displayTypes,
      };
    });
  }

  notifications(
    count: number,
    rewards: RewardJson[],
    offers: OfferJson[],
    games: GameJson[],
  ): NotificationJson[] {
    const r = this.rnd;
    const admin: [string, string][] = [
      [
        'Новые партнёры в Гродно',
        'В приложении появились кафе и магазины Гродно. Загляните в раздел «Партнёры»!',
      ],
      [
        'Технические работы',
        'В ночь на субботу с 2:00 до 4:00 приложение может работать с перебоями.',
      ],
      [
        'Скидки выходного дня',
        'В эти выходные партнёры из категории «Кино и развлечения» дарят двойные скидки.',
      ],
      [
        'Обновите приложение',
        'Вышла новая версия Zelo Orvan: быстрее загрузка и новый раздел игр.',
      ],
      [
        'Кэшбэк на АЗС',
        'До конца месяца — повышенный кэшбэк на АЗС партнёров при оплате картой Zelo.',
      ],
    ];
    // Repeats every ten notices. The first eight positions already contain every type, so 15
    // notices cover them all.
    const pattern = [
      NoticeCode.Completion,
      NoticeCode.MessageFromAdmin,
      NoticeCode.Game,
      NoticeCode.FriendInvite,
      NoticeCode.Completion,
      NoticeCode.MessageFromAdmin,
      NoticeCode.GamePrize,
      53, // an unknown code: reads as a message from the team
      NoticeCode.Completion,
      NoticeCode.MessageFromAdmin,
    ];
    // Date formats used in turn, so a client has to read all five. As five divides ten, a position
    // in the pattern always gets the same format: notices 0 and 10 both use the first.
    const forms = [
      utcMillis,
      local,
      (ms: number) => utcMicros(ms, r.int(1, 999)),
      localShort,
      withOffset,
    ];
    // Prefers a game with more than two prizes, and for the win a game in which the user has one.
    // Both fall back to the first game, so the list must not be empty.
    const raffle = games.find((g) => g.gamePrizes.length > 2) ?? games[0];
    const won = games.find((g) => g.userGame.gamePrizeId !== null) ?? games[0];
    // Counts just the completion notices, so they go through the vouchers in order without
    // skipping any; it wraps around when the vouchers run out.
    let completions = 0;
    return Array.from({ length: count }, (_, i) => {
      // The random part is 5 minutes to 5 hours in milliseconds: 5,000 × 60 = 300,000 and 300,000
      // × 60 = 18,000,000. That is less than the 17-hour step, so the dates strictly fall from one
      // notice to the next.
      const at = this.t - i * 17 * HOUR - r.int(5_000, 300_000) * 60;
      // The three newest notices are unread.
      const base = { id: 200_001 + i, isRead: i >= 3, date: forms[i % forms.length](at) };
      const type = pattern[i % pattern.length];
      // Null when no voucher could be made, for example when the sole offer is the one without a
      // partner. The completion branch is then passed over.
      const reward = rewards.length ? rewards[completions % rewards.length] : null;
      if (type === NoticeCode.Completion && reward) {
        completions++;
        const offer = offers.find((o) => o.id === reward.offerId)!;
        return {
          ...base,
          externalId: String(offer.id),
          secondExternalId: String(reward.id),
          text: `Вы выполнили условия предложения «${offer.adName}». Ваучер уже в разделе «Ваучеры».`,
          subject: 'Ваучер получен!',
          type,
        };
      }
      if (type === NoticeCode.Game || type === NoticeCode.GamePrize) {
        // Start notices point to the raffle game and prize notices to the won one, so the text and
        // the linked game agree.
        const game = type === NoticeCode.Game ? raffle : won;
        return {
          ...base,
          externalId: String(game.id),
          secondExternalId: null,
          text:
            type === NoticeCode.Game
              ? `Стартовала игра «${game.name}». Участвуйте и выигрывайте призы!`
              : `Поздравляем! Вы выиграли приз в игре «${game.name}». Заберите его в разделе «Игры».`,
          subject: type === NoticeCode.Game ? 'Новая игра' : 'Вы выиграли приз!',
          type,
        };
      }
      if (type === NoticeCode.FriendInvite) {
        return {
          ...base,
          externalId: null,
          secondExternalId: null,
          text: 'По вашему приглашению зарегистрировался новый пользователь. Спасибо, что рассказываете о Zelo Orvan!',
          subject: 'Друг присоединился',
          type,
        };
      }
      const [subject, text] =
        type === 53
          ? ['Опрос', 'Расскажите, какие партнёры вам нужны: ответьте на три вопроса в Telegram.']
          : admin[i % admin.length];
      return { ...base, externalId: null, secondExternalId: null, text, subject, type };
    });
  }

  bankCards(): BankCardJson[] {
    const r = this.rnd;
    // Matched by position with CARD_TITLES and the date formats below, so the three lists must
    // stay in step. A null bank gives a card with neither a bank name nor a design picture.
    const specs = [
      { type: 0, months: 26, bank: 0 },
      { type: 1, months: 40, bank: 1 },
      { type: 3, months: 1, bank: 0 },
      { type: 7, months: 14, bank: null },
      { type: 5, months: 30, bank: 2 },
    ];
    // One date format per card. Each is called with a second number, which utcMicros needs for its
    // last digits.
    const added = [utcMicros, local, utc, localDate, utcMillis] as const;
    // A month counts as 30 days here. Only the card with one month left falls under the limit of
    // two and is marked as expiring soon. The cards were added about 200, 165, 130, 95 and 60 days
    // ago.
    return specs.map((s, i) => ({
      id: 301 + i,
      title: CARD_TITLES[i],
      bankName: s.bank === null ? null : BANKS[s.bank],
      expDate: cardExpiry(this.t + s.months * 30 * DAY),
      type: s.type,
      expireType: s.months <= 2 ? ExpireType.Soon : ExpireType.NotSoon,
      lastNumbers: r.digits(4),
      designImg: s.bank === null ? null : `cards/${CARD_TYPES[s.type]}.png`,
      addDate: added[i](this.t - (200 - i * 35) * DAY - r.int(0, 86_399) * 1000, r.int(1, 999)),
    }));
  }

  benefits(): BenefitJson[] {
    const list: [string, string, number[]][] = [
      [
        'Бесплатное обслуживание',
        'Обслуживание карты без платы при покупках от 300 BYN в месяц.',
        [0, 1, 2],
      ],
      ['Кэшбэк 1% на всё', 'Возврат 1% от всех покупок картой на бонусный счёт.', [1, 3, 8]],
      ['Бизнес-залы аэропорта', 'Два бесплатных посещения бизнес-зала в год.', [3, 4, 8]],
      [
        'Страховка путешественника',
        'Медицинская страховка в поездках за границу для всей семьи.',
        [2, 3, 4],
      ],
      ['Консьерж-сервис', 'Бронирование столиков, билетов и отелей круглосуточно.', [4]],
      ['Кэшбэк для бизнеса', 'Повышенный кэшбэк на топливо и связь для компаний.', [5, 6, 8]],
    ];
    // The three icon colours repeat in turn, and every second benefit has null terms, so both
    // forms occur.
    return list.map(([name, description, cardTypes], i) => ({
      id: i + 1,
      name,
      description,
      icon: roundIconBase64(32, [0xff1434cb, 0xfffcc015, 0xff96918c][i % 3]),
      termsOfUse: i % 2 ? null : '<p>Условия уточняйте в вашем банке.</p>',
      cardTypes,
    }));
  }

  pfmCategories(): PfmCategoryJson[] {
    // Alternates numbers and texts on purpose within one list; a reader has to accept 1 and "1.0"
    // as the same stop.
    return PFM_CATEGORIES.map(([name, from, to], i) => ({
      id: i + 1,
      name,
      icon: roundIconBase64(32, from),
      // Colours as numbers and as "0x…" texts, stops as numbers and texts.
      colors: [from, `0x${to.toString(16).toUpperCase()}`],
      colorStops: [0, i % 2 ? '1.0' : 1],
    }));
  }

  user(): UserJson {
    // Fixed apart from the four drawn digits of the referral code. The phone comes from the demo
    // account, so the record matches the number used to sign in.
    return {
      email: 'anna.kovaleva@mail.example',
      id: 1001,
      newEmail: null,
      referalCode: `ANNA${this.rnd.digits(4)}`,
      phone: DEMO_USER_PHONE,
      hasFullAccess: true,
      emailConfirmed: true,
      ivitedUsers: 2,
      showAppRate: true,
      fullName: 'Анна Ковалёва',
      subscribes: 1 | 2,
      ava: null,
      canAddCardFromMobileApp: true,
    };
  }
}
