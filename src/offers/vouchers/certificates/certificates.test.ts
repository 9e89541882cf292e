/*
 * Checks the choice rules for certificates and the navigation after one is confirmed. The first
 * group runs the pure functions against a small fixed store. The second drives a real
 * `CertificateViewC` with a fake API and a fake navigator that write to one log, so the order of
 * request, closings and opening can be compared as a single list.
 */
import { describe, expect, it } from 'vitest';
import { PrizeStatus, RewardType } from '../../../data/records/enums';
import {
  makeCertificate,
  makeCertificateCategory,
  makeOffer,
  makeReward,
} from '../../../data/records/fixtures';
import type { Certificate, Reward } from '../../../data/records/rewards';
import { Rx } from '../../../data/rx';
import { VOUCHER_ROUTE } from '../voucherRoute';
import {
  candidateCategories,
  certificateCandidates,
  certificateTitle,
} from './certificateCandidates';
import { CertificateArgs, CertificateViewC, type CertificateViewDeps } from './CertificateViewC';
import { SelectCertificateArgs } from './SelectCertificateViewC';

/**
 * `over` is spread last, so a test case can replace any of these defaults.
 */
const cert = (id: number, over: Partial<Certificate> = {}) =>
  makeCertificate({ id, values: [20, 50], status: PrizeStatus.Publish, categoryId: 1, ...over });

/**
 * Certificates 1 and 4 are the ones published with the values 20 and 50. Number 2 is a draft, 5 is
 * removed, and 3 is published but has just the value 100.
 */
const store = [
  cert(1),
  cert(2, { status: PrizeStatus.Draft }),
  cert(3, { values: [100], categoryId: 2 }),
  cert(4, { categoryId: 3 }),
  cert(5, { status: PrizeStatus.Removed }),
];
const ids = (list: Certificate[]) => list.map((c) => c.id);

describe('the certificates a certificate voucher is offered', () => {
  // The columns are the case name, `certIds`, `certValue` and the expected ids. In the store order
  // case the list [4, 3, 1] with value 20 loses 3, which lacks that value, and the rest come back
  // as [1, 4], not [4, 1].
  it.each<[string, number[] | null, number | null, number[]]>([
    ['no certificate list', null, 50, []],
    ['an empty list: every published one with the value', [], 50, [1, 4]],
    ['a published one and a draft', [1, 2], 50, [1]],
    ['a value no certificate has', [], 30, []],
    ['the list keeps store order', [4, 3, 1], 20, [1, 4]],
    ['no face value', [], null, []],
  ])('%s', (_name, certIds, certValue, expected) => {
    expect(ids(certificateCandidates({ certIds, certValue }, store))).toEqual(expected);
  });

  it('shows as tabs only the categories of candidates, in store order', () => {
    const categories = [1, 2, 3].map((id) => makeCertificateCategory({ id, name: `c${id}` }));
    // The candidates are 1 and 4, in categories 1 and 3. Category 2 belongs to certificate 3
    // alone, which lacks the value 50, so its tab must disappear.
    const candidates = certificateCandidates({ certIds: [], certValue: 50 }, store);
    expect(candidateCategories(candidates, categories).map((c) => c.id)).toEqual([1, 3]);
  });

  it.each([
    [RewardType.None, 'Инфо'],
    [RewardType.Discount, 'Скидка'],
    [RewardType.Gift, 'Подарок'],
    [RewardType.Certificate, 'Ваучер'],
    [RewardType.PlusX, 'Подарок'],
  ])('titles the confirmation of reward type %s "%s"', (type, title) => {
    expect(certificateTitle(type)).toBe(title);
  });
});

describe('confirming a certificate', () => {
  function setup(answer: boolean, stack: string[]) {
    const reward = new Rx<Reward>(makeReward({ certIds: [1, 4] }));
    const offer = new Rx(makeOffer());
    const log: string[] = [];
    // A copy, because the fake `back` pops from it and the caller's array should stay as it was.
    const routes = [...stack];
    const c = new CertificateViewC(
      new CertificateArgs(store[0]!, new SelectCertificateArgs(offer, reward)),
      {
        api: () => ({
          assignCertificateToOffer: async (r, chosen, o) => {
            log.push(`assign ${chosen.id}`);
            // A mismatch rejects the request's promise, which `confirm()` passes on, so the
            // awaiting test fails.
            expect([r, o]).toEqual([reward, offer]);
            return answer;
          },
        }),
        nav: () =>
          ({
            back: () => void log.push(`back from ${routes.pop()}`),
            push: async (name: string, args: unknown) => {
              log.push(`push ${name}`);
              expect(args).toBe(reward);
            },
            // Has to be a getter: `confirm()` fetches the navigator once and reads the route after
            // two `back` calls, so a plain property would still name the confirmation.
            get currentRoute() {
              return routes[routes.length - 1] ?? '';
            },
          }) as unknown as ReturnType<CertificateViewDeps['nav']>,
      },
    );
    return { c, log };
  }

  it('leaves exactly one voucher screen, showing the bound voucher', async () => {
    // After two closings the top is the voucher route, so a third `back` follows before the push.
    // Without it the old voucher screen would stay under the new one.
    const { c, log } = setup(true, [
      '/VouchersView',
      VOUCHER_ROUTE,
      '/SelectCertificateView',
      '/CertificateView',
    ]);
    await c.confirm();
    expect(log).toEqual([
      'assign 1',
      'back from /CertificateView',
      'back from /SelectCertificateView',
      'back from /VoucherView',
      'push /VoucherView',
    ]);
    expect(c.isLoading).toBe(false);
  });

  it('stays on the confirmation when the binding fails', async () => {
    // A false answer ends `confirm()` before it touches the navigator, yet the loading flag has
    // already been reset in its `finally`.
    const { c, log } = setup(false, [VOUCHER_ROUTE, '/SelectCertificateView', '/CertificateView']);
    await c.confirm();
    expect(log).toEqual(['assign 1']);
    expect(c.isLoading).toBe(false);
  });
});
