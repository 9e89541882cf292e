/*
 * Renders the partner list page and the partner screen through the test navigator with their real
 * controllers, and checks what ends up in the document. Each test first calls open, which rebuilds
 * the registry and the store from plain records and pushes one page. The helpers read the bed and
 * store that open leaves in the shared variables, so they work after it has run. Changes to a
 * filter and clicks are wrapped in act, so the page has rendered again before it is read.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DbKey, PrefSyncKey } from '../../data/keys';
import { BottomBarKey } from '../../shell/keys';
import { HtmlImageCacheKey } from '../../shell/widgets/html/HtmlImageCache';
import { PictureCacheKey } from '../../shell/widgets/pictures/PictureCache';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../data/Db';
import { PrefSync } from '../../data/PrefSync';
import {
  categoryJson,
  locationJson,
  makeSimpleDb,
  merchantJson,
} from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { FakeFiles } from '../../platform/fakes';
import { BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import type { RouteDef } from '../../shell/nav/Navigator';
import { screenTestBed, type ScreenTestBed } from '../../shell/screens/screenTestBed';
import type { HtmlImageCache } from '../../shell/widgets/html';
import type { PictureCache } from '../../shell/widgets/pictures';
import { PartnerCatViewArgs } from '../../shell/routes';
import {
  EMPTY_BY_FILTER,
  EMPTY_CATEGORY,
  EMPTY_FAVOURITES,
  PartnerCatView,
} from './PartnerCatView';
import { PartnerCatViewC } from './PartnerCatViewC';
import { PartnerView } from './PartnerView';
import { PartnerViewC } from './PartnerViewC';

const routes: RouteDef[] = [
  { name: '/PartnerCatView', view: PartnerCatView, controller: PartnerCatViewC.create },
  { name: '/PartnerView', view: PartnerView, controller: PartnerViewC.create },
];

let bed: ScreenTestBed;
let db: Db;

/**
 * The arguments may be a function, because records such as a category exist only once the store
 * below is filled. It is called at the push, when the db variable already points to the new store.
 */
async function open(merchants: Record<string, unknown>[], name: string, args?: unknown) {
  registry.reset();
  const prefSync = registry.put(PrefSyncKey, new PrefSync(new FakeFiles()));
  await prefSync.init();
  db = registry.put(DbKey, new Db());
  db.updateFromSimple(
    makeSimpleDb({
      categories: [categoryJson({ id: 3, title: 'Кафе' }), categoryJson({ id: 4, title: 'Спорт' })],
      merchants,
      offers: [],
      rewards: [],
      popups: [],
    }),
  );
  // Every picture opens as null, so the pages render without picture data. The casts are needed
  // because the stub has just this one method.
  const noPictures = { open: async () => null };
  registry.put(PictureCacheKey, noPictures as unknown as PictureCache);
  registry.put(HtmlImageCacheKey, noPictures as unknown as HtmlImageCache);
  registry.put(BottomBarKey, new BottomNavBarC());
  bed = screenTestBed(routes, { keep: true });
  // The page is pushed on top of a first route, and act lets the resulting updates settle before
  // the test looks at the document.
  await act(async () => {
    await bed.nav.replaceAll('/A');
    void bed.nav.push(name, typeof args === 'function' ? (args as () => unknown)() : args);
  });
}

beforeEach(() => {
  // Some pages measure the window.
  window.innerHeight = 844;
});
// Unmounts the page, so queries of the next test cannot find elements of this one.
afterEach(cleanup);

/** The filter of the list page on top. */
const pageFilter = () => (bed.nav.stack.at(-1)!.controller as PartnerCatViewC).filter;

const minsk = [locationJson({ settlement: 'Минск' })];

describe('the partner list page', () => {
  // The one partner is no favourite and belongs to category 3, while the second row opens category
  // 4, so both lists are empty. Each case has its own text, apart from the one for a filter that
  // hides everything.
  it.each([
    ['favourites', undefined, EMPTY_FAVOURITES],
    ['a category', () => new PartnerCatViewArgs({ category: db.categories[1] }), EMPTY_CATEGORY],
  ])('%s without partners shows its empty text', async (_, args, text) => {
    await open(
      [merchantJson({ id: 5, categoryId: 3, isFavorite: false })],
      '/PartnerCatView',
      args,
    );
    expect(screen.getByTestId('partners-empty').textContent).toBe(text);
  });

  it('favourites hidden by the filter offer the reset, which shows them all and unlights "Фильтры"', async () => {
    await open(
      [
        merchantJson({
          id: 5,
          categoryId: 3,
          isFavorite: true,
          locations: minsk,
          offersTotalCount: 2,
        }),
        merchantJson({
          id: 6,
          categoryId: 4,
          isFavorite: true,
          locations: [],
          offersTotalCount: 3,
        }),
      ],
      '/PartnerCatView',
    );
    const filter = pageFilter();
    await act(async () => {
      // Partner 5 is in another city and partner 6 has no points of sale, so this city hides both
      // favourites while the list itself is not empty.
      filter.city = 'Брест';
    });
    const none = screen.getByTestId('partners-none-visible');
    expect(none.querySelector('p')!.textContent).toBe(EMPTY_BY_FILTER);
    // The button is looked up inside the empty block, so the reset offered there is the one
    // pressed.
    await act(async () =>
      fireEvent.click(within(none).getByRole('button', { name: 'Сбросить фильтры' })),
    );
    const ids = [...document.querySelectorAll('[data-tile="partner-btn"]')].map((t) =>
      t.getAttribute('data-merchant-id'),
    );
    expect(ids).toEqual(['5', '6']);
    // Both partners count again, with 2 + 3 = 5 offers. The line breaks come from makeCountText,
    // and textContent keeps them along with the space before the first one.
    expect(screen.getByTestId('partners-count').textContent).toContain(
      '2 любимых \r\nпартнера и\r\n5 предложений',
    );
    // With the reset done, neither a category nor a type is left to keep the filter tile lit.
    expect(filter.catOrType).toBe(false);
  });

  it('a city in lower case keeps the favourites there and drops the one without points of sale', async () => {
    await open(
      [
        merchantJson({ id: 5, categoryId: 3, isFavorite: true, locations: minsk }),
        merchantJson({ id: 6, categoryId: 4, isFavorite: true, locations: [] }),
      ],
      '/PartnerCatView',
    );
    await act(async () => {
      // The record says "Минск" with a capital, so the match has to ignore case. A partner without
      // points of sale has no settlement to match and drops out as soon as a city is chosen.
      pageFilter().city = 'минск';
    });
    const ids = [...document.querySelectorAll('[data-tile="partner-btn"]')].map((t) =>
      t.getAttribute('data-merchant-id'),
    );
    expect(ids).toEqual(['5']);
  });

  it('a category page has no "Фильтры" tile', async () => {
    await open(
      [merchantJson({ id: 5, categoryId: 3 })],
      '/PartnerCatView',
      () => new PartnerCatViewArgs({ category: db.categories[0] }),
    );
    // The filter tile belongs to the favourites; the page of a category shows its partners without
    // one.
    expect(screen.queryByRole('button', { name: 'Фильтры' })).toBeNull();
    expect(screen.getByTestId('partners-count').textContent).toContain('Выбирай');
  });
});

describe('the partner information tab', () => {
  // Opens the partner screen for one partner with the given points of sale and switches to the
  // information tab, whose content the tests then read.
  async function infoOf(locations: Record<string, unknown>[]) {
    await open(
      [merchantJson({ id: 5, locations: locations.map((l) => locationJson(l)) })],
      '/PartnerView',
      () => db.merchants[0],
    );
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Информация' })));
    return screen.getByTestId('partner-info');
  }

  // One coordinate is enough for the map button, but an address without any gets none. A phone
  // given as an empty string is left out just like null. The last row keeps the coordinates of the
  // fixture, so all three rows and the button appear.
  it.each([
    [
      'an address and only a latitude',
      { lon: null, phone: null, schedule: null },
      ['address'],
      true,
    ],
    [
      'an address without coordinates',
      { lat: null, lon: null, phone: '', schedule: null },
      ['address'],
      false,
    ],
    ['only a phone', { address: null, schedule: null, lat: null, lon: null }, ['phone'], false],
    ['everything', {}, ['address', 'phone', 'schedule'], true],
  ])('a point of sale with %s', async (_, over, rows, onMap) => {
    // The overrides come last, so a row can blank any of the three filled values.
    const info = await infoOf([
      { address: 'ул. Ленина, 1', phone: '+375291112233', schedule: '9–21', ...over },
    ]);
    const location = within(info).getByTestId('partner-location');
    // The texts are read in document order, so the comparison below fixes the order of address,
    // phone and schedule as well as their presence.
    const shown = [...location.querySelectorAll('[data-text]')].map((e) =>
      e.getAttribute('data-text'),
    );
    expect(shown).toEqual(rows);
    expect(within(location).queryByRole('button', { name: 'На карте' }) !== null).toBe(onMap);
  });

  // A settlement alone gives a point of sale nothing to show, so its block is left out, and with
  // no block left the heading goes too.
  it('lists no contacts when every point of sale is empty', async () => {
    const info = await infoOf([
      { address: '', phone: null, schedule: '', lat: null, lon: null, settlement: 'Минск' },
    ]);
    expect(within(info).queryByText('Контакты')).toBeNull();
    expect(within(info).queryByTestId('partner-location')).toBeNull();
  });
});
