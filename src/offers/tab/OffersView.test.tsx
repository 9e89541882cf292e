/*
 * Exercises the offers tab from snapshot to screen: records enter the store, the navigator opens
 * the route, and the tests click buttons and read back the drawn tiles or the controller's filter.
 * The navigator and store are rebuilt before each test, and the registry is emptied after it, so
 * no filter or record carries over. A snapshot has to be stored before the tab is opened.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../data/Db';
import { PrefSync } from '../../data/PrefSync';
import { makeSimpleDb, offerJson } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { FakeFiles } from '../../platform/fakes';
import { BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import type { Navigator } from '../../shell/nav/Navigator';
import { screenTestBed } from '../../shell/screens/screenTestBed';
import { offerFilterPage } from '../filter/OfferFilterView';
import { OffersView } from './OffersView';
import { OffersViewC } from './OffersViewC';
import { DbKey, PrefSyncKey } from '../../data/keys';
import { BottomBarKey } from '../../shell/keys';

const FAR = '2099-01-01T00:00:00Z';
/**
 * Ids run from 1 to n and only id 1 is hot. `over` is spread last, so it wins on every record:
 * `offers(3, { categoryId: 3 })` gives ids 1, 2 and 3, all in category 3.
 */
const offers = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) =>
    offerJson({
      id: i + 1,
      endDateTime: FAR,
      isHot: i === 0,
      isFavorite: false,
      isCompleted: false,
      ...over,
    }),
  );
const snapshot = (list: unknown[]) =>
  makeSimpleDb({ offers: list, rewards: [], notifications: [], games: [] });

let nav: Navigator;
let db: Db;

beforeEach(async () => {
  const prefSync = new PrefSync(new FakeFiles());
  await prefSync.init();
  const bed = screenTestBed([
    { name: '/OffersView', view: OffersView, controller: OffersViewC.create },
    offerFilterPage,
  ]);
  registry.put(PrefSyncKey, prefSync);
  registry.put(BottomBarKey, new BottomNavBarC());
  db = registry.put(DbKey, new Db());
  nav = bed.nav;
});
// Unmounting comes first, so the views are torn down while their registrations still exist.
afterEach(() => {
  cleanup();
  registry.reset();
});

/**
 * Ids come in document order, which need not be list order, so callers sort them. That plain
 * `sort()` compares as text and suits single-digit ids only: 10 would land before 2.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-offer-id]')].map((t) =>
    Number(t.getAttribute('data-offer-id')),
  );

async function openTab(list: unknown[]): Promise<void> {
  db.updateFromSimple(snapshot(list));
  await act(() => nav.replaceAll('/OffersView'));
}

describe('offers tab', () => {
  it('shows the offers, follows a quick filter and resets an empty result', async () => {
    await openTab(offers(6));
    expect(screen.getByText('Привет, Анна Петрова!')).toBeTruthy();
    expect(tiles().sort()).toEqual([1, 2, 3, 4, 5, 6]);

    fireEvent.click(screen.getByRole('button', { name: 'Горящие' }));
    expect(tiles()).toEqual([1]);
    // The second click releases the hot filter. No record is a favourite, so the next filter
    // leaves nothing to draw.
    fireEvent.click(screen.getByRole('button', { name: 'Горящие' }));
    fireEvent.click(screen.getByRole('button', { name: 'Избранные' }));
    expect(screen.getByTestId('offers-none-visible').textContent).toContain(
      'Измени настройки фильтров,\r\nчтобы увидеть предложения',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    expect(tiles()).toHaveLength(6);
  });

  it('draws the store’s new records after a new snapshot', async () => {
    await openTab(offers(2));
    // Ids 1 and 2 arrive again with another name, and 3 is new; `act` flushes the redraw before
    // the tiles are read.
    act(() => db.updateFromSimple(snapshot(offers(3, { adName: 'Новое' }))));
    expect(tiles().sort()).toEqual([1, 2, 3]);
  });

  it('draws only the cells near the screen of a long list', async () => {
    await openTab(offers(400));
    expect(tiles().length).toBeGreaterThan(4);
    expect(tiles().length).toBeLessThan(100);
  });

  it('opens the filter screen on the same filter; its choices re-filter the tab', async () => {
    await openTab(offers(3, { categoryId: 3 }));
    fireEvent.click(screen.getByRole('button', { name: 'Фильтры' }));
    // Later queries stay within this page because the tab can also show a button named “Сбросить
    // фильтры”.
    const page = await screen.findByTestId('offer-filter-view');
    fireEvent.click(within(page).getByRole('button', { name: 'Категория' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Кафе (3)' }));
    const c = registry.find(OffersViewC);
    // The choice reaches the tab's controller at once, before “Применить” is clicked.
    expect(c.filter.cats).toEqual([3]);
    fireEvent.click(within(page).getByRole('button', { name: 'Отключить все' }));
    fireEvent.click(within(page).getByRole('button', { name: 'Статус предложений' }));
    const chip = within(page).getByRole('button', { name: /^Не активированные/ });
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(page).getByRole('button', { name: 'Сбросить фильтры' }));
    // The same element is read again, so the reset has to update the chip in place.
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    expect(c.filter.statuses).toEqual([]);
    fireEvent.click(within(page).getByRole('button', { name: 'Применить' }));
    expect(nav.currentRoute).toBe('/OffersView');
  });
});
