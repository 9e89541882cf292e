/*
 * Builds a generated data set at a fixed time, passes it through the voucher step, then follows
 * ids from rewards to their offer and certificates.
 */
import { describe, expect, it } from 'vitest';
import { withCertificateVouchers } from './certificateVouchers';
import { generateDataset } from './generator';
import { PrizeStatus, RewardType } from './generator/types';

const NOW = new Date('2026-12-26T12:00:00Z');

describe('the certificate vouchers of the demo data', () => {
  it('adds two vouchers waiting for a choice, whose certificates offer their face value', () => {
    const data = withCertificateVouchers(generateDataset({ now: NOW }), NOW.getTime());
    const vouchers = data.rewards.filter((r) => r.rewardType === RewardType.Certificate);
    // Exact match: a third certificate reward, a swapped order or a missing `certIds` on the
    // second fails here.
    expect(vouchers.map((r) => r.certIds?.length)).toEqual([2, 0]);
    const offer = data.offers.find((o) => o.id === vouchers[0].offerId)!;
    expect([offer.rewardType, offer.isCompleted]).toEqual([RewardType.Certificate, true]);
    for (const id of vouchers[0].certIds!) {
      const certificate = data.certificates.find((c) => c.id === id)!;
      expect(certificate.status).toBe(PrizeStatus.Publish);
      // `toContain` compares strictly, so the values become numbers first.
      expect(certificate.values.map(Number)).toContain(vouchers[0].certValue);
    }
    // A reused id would shrink the set below the list's length.
    expect(new Set(data.rewards.map((r) => r.id)).size).toBe(data.rewards.length);
  });
});
