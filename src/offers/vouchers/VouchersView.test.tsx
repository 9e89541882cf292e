/*
 * Renders the vouchers tab with its real view and controller and checks what the user sees and
 * triggers. `openTab` fills the store and registry, then navigates, because the controller is
 * built during navigation and reads them from there. Only the update request, the token renewal
 * and the clock are replaced; the store and the saved filter stay the registry's own, so a click
 * runs through the view, the controller and the filter.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../../data/dates/clock';
import { MS_PER_DAY } from '../../data/dates/days';
import { ZDate } from '../../data/dates/ZDate';
import { getVouchersFilter } from '../../data/filters/VouchersFilter';
import { makeOffer, makeReward } from '../../data/records/fixtures';
import type { Reward } from '../../data/records/rewards';
import { registry } from '../../data/registry';
import { Rx } from '../../data/rx';
import { BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import { BottomBarKey } from '../../shell/keys';
import { PictureCacheKey } from '../../shell/widgets/pictures/PictureCache';
import type { RouteDef } from '../../shell/nav/Navigator';
import { screenTestBed } from '../../shell/screens/screenTestBed';
import type { PictureCache } from '../../shell/widgets/pictures';
import { offersBed, type OffersBed } from '../../data/storeTestBed';
import { VouchersView } from './VouchersView';
import { VouchersViewC, vouchersViewDeps } from './VouchersViewC';

/**
 * Shared by the controller's clock and the vouchers' expiry, so results do not depend on when the
 * tests run.
 */
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
let bed: OffersBed;
let updates: { id: number; options: unknown }[];

/**
 * An unspent voucher expiring 30 days after `NOW`. Its offer is in category 1, which the filter
 * test relies on.
 */
function voucher(id: number, over: Partial<Reward> = {}): Rx<Reward> {
  const reward = makeReward({
    id,
    expiresAt: new ZDate(NOW + 30 * MS_PER_DAY, 0, true),
    isSpent: false,
    ...over,
  });
  reward.offer = makeOffer({ categoryId: 1 });
  return new Rx(reward);
}

async function openTab(rewards: Rx<Reward>[]) {
  bed = await offersBed();
  bed.db.rewards.replace(rewards);
  registry.put(PictureCacheKey, { open: async () => null } as unknown as PictureCache);
  registry.put(BottomBarKey, new BottomNavBarC());
  const route: RouteDef = {
    name: '/VouchersView',
    view: VouchersView,
    controller: (ctx) =>
      new VouchersViewC(ctx.args, {
        ...vouchersViewDeps,
        api: () => ({
          rewardUpdate: async (reward, options) => {
            updates.push({ id: reward.value.id, options });
            return true;
          },
        }),
        refreshToken: () => {},
        clock: fixedClock(NOW),
      }),
  };
  const { nav } = screenTestBed([route], { keep: true });
  // Awaited inside `act`, so the tab's first render is done before a test queries it.
  await act(async () => void (await nav.replaceAll('/VouchersView')));
}

beforeEach(() => {
  updates = [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
});

/**
 * Voucher ids in document order, so comparisons also check the sorting.
 */
const rows = () =>
  [...document.querySelectorAll('[data-row]')].map((e) => Number(e.getAttribute('data-row')));

describe('the vouchers tab', () => {
  // Spent vouchers alone count as an empty tab while the archive is off, not as hidden by a
  // filter, hence no reset button.
  it.each<[string, Rx<Reward>[]]>([
    ['no vouchers at all', []],
    ['only spent vouchers', [voucher(1, { isSpent: true })]],
  ])('%s: invites to earn vouchers', async (_name, rewards) => {
    await openTab(rewards);
    expect(
      screen.getByText(
        'Выполняй условия активированных предложений и ищи полученные ваучеры здесь',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Сбросить фильтры')).toBeNull();
  });

  it('offers to reset a filter that hides every voucher; the reset saves once', async () => {
    await openTab([voucher(1), voucher(2)]);
    const filter = registry.find(VouchersViewC).filter;
    // Both vouchers are in category 1, so asking for 42 hides them while the tab still has
    // vouchers to show.
    act(() => void (filter.cats = [42]));
    expect(screen.getByTestId('vouchers-none-visible')).toBeTruthy();
    // Drops the saves made so far, leaving only those of the reset to count.
    bed.prefSync.saves.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    expect(bed.prefSync.saves).toHaveLength(1);
    expect(filter.cats).toEqual([]);
    // The reset changes the filter in place. The controller took this object when it was built and
    // would miss a replacement.
    expect(getVouchersFilter()).toBe(filter);
    expect(rows()).toEqual([1, 2]);
  });

  it('lists spent vouchers in the archive and restores one without pop-up pages', async () => {
    await openTab([voucher(1), voucher(2, { isSpent: true })]);
    expect(rows()).toEqual([1]);
    fireEvent.click(screen.getByRole('button', { name: 'Архив' }));
    expect(rows()).toEqual([2]);
    // `hidden: true` also finds a button outside the accessibility tree, and `\s+` accepts a line
    // break between the words.
    const restore = screen.getByRole('button', { name: /Вернуть\s+из архива/, hidden: true });
    fireEvent.click(restore);
    await act(async () => {});
    // The one request follows directly from the click, with no pop-up page to confirm first.
    expect(updates).toEqual([{ id: 2, options: { isSpent: false } }]);
  });
});
