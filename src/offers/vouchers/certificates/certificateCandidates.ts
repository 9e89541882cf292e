import { PrizeStatus, RewardType } from '../../../data/records/enums';
import type { Certificate, CertificateCategory, Reward } from '../../../data/records/rewards';

/**
 * The certificates a certificate voucher can be exchanged for, in store order: published, with
 * the voucher's face value, and listed in its `certIds` (an empty list admits every one). None
 * without `certIds`, and none for a voucher without face value.
 */
export function certificateCandidates(
  reward: Pick<Reward, 'certIds' | 'certValue'>,
  certificates: readonly Certificate[],
): Certificate[] {
  const { certIds, certValue } = reward;
  if (certIds === null || certValue === null) return [];
  const ids = certIds.length === 0 ? null : new Set(certIds);
  return certificates.filter(
    (c) =>
      c.status === PrizeStatus.Publish &&
      c.values.includes(certValue) &&
      (ids === null || ids.has(c.id)),
  );
}

/** The certificate categories that hold a candidate, in store order. */
export function candidateCategories(
  candidates: readonly Certificate[],
  categories: readonly CertificateCategory[],
): CertificateCategory[] {
  const used = new Set(candidates.map((c) => c.categoryId));
  return categories.filter((c) => used.has(c.id));
}

/** The title of the confirmation page, by the offer's reward type. */
export function certificateTitle(type: RewardType): string {
  switch (type) {
    case RewardType.Discount:
      return 'Скидка';
    case RewardType.Gift:
    case RewardType.PlusX:
      return 'Подарок';
    case RewardType.Certificate:
      return 'Ваучер';
    default:
      return 'Инфо';
  }
}
