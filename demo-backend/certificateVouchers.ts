// Certificate vouchers of the demo data set: one with a choice of two certificates, one open to
// every published certificate of its face value. Both wait for the user's choice.
import { DAY, endOfLocalDay, local, utcMillis } from './generator/dates';
import {
  ActivationStatus,
  CodeDisplay,
  PrizeStatus,
  RewardType,
  type InitData,
  type RewardJson,
} from './generator/types';

const FIRST_ID = 50_901;

/** Adds the certificate vouchers to `data`, completing the certificate offer they came from. */
export function withCertificateVouchers(data: InitData, now: number): InitData {
  const offer =
    data.offers.find(
      (o) =>
        o.rewardType === RewardType.Certificate &&
        o.offerActivationStatus === ActivationStatus.Activated &&
        !data.rewards.some((r) => r.offerId === o.id),
    ) ?? data.offers.find((o) => o.rewardType === RewardType.Certificate);
  if (offer === undefined) return data;
  // The face value the offer names, as its new vouchers get it.
  const value = Number(/\d+/.exec(offer.adRewardText ?? '')?.[0] ?? 20);
  const offered = data.certificates
    .filter((c) => c.status === PrizeStatus.Publish && c.values.some((v) => Number(v) === value))
    .map((c) => c.id);
  if (offered.length < 2) return data;
  offer.offerActivationStatus = ActivationStatus.Activated;
  offer.isCompleted = true;
  if (offer.target !== null) offer.current = offer.target;
  offer.customerRewardCount = 2;
  const voucher = (i: number, certIds: number[]): RewardJson => ({
    id: FIRST_ID + i,
    rewardType: RewardType.Certificate,
    merchantId: offer.merchantId,
    text: `Сертификат на ${value} BYN на выбор`,
    termsOfUse: '<p>Покажите код кассиру партнёра до оплаты.</p>',
    expiresAt: local(endOfLocalDay(now, 40 + i * 20)),
    createdDate: utcMillis(now - (2 + i) * DAY),
    isSpent: false,
    code: null,
    certIds,
    certValue: value,
    isOpened: false,
    offerId: offer.id,
    displayTypes: [CodeDisplay.Qr],
  });
  data.rewards.push(voucher(0, offered.slice(0, 2)), voucher(1, []));
  return data;
}
