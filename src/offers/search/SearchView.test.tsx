/*
 * Drives the search screen with a backend whose `search` stays pending until the test settles it,
 * so the loading state can be examined between submitting and answering. Before each test the
 * registry is reset and refilled, and `openSearch` puts the screen over a plain start page. From
 * there `submit` sends text through the form and `answer` resolves the pending search; the tests
 * then read the rendered elements, the recorded queries and the navigator's route.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { DbKey } from '../../data/keys';
import { HtmlImageCacheKey } from '../../shell/widgets/html/HtmlImageCache';
import { PictureCacheKey } from '../../shell/widgets/pictures/PictureCache';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../data/api/Api';
import { Db } from '../../data/Db';
import { makeSimpleDb, merchantJson, offerJson } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import { SearchData } from '../../data/search/SearchData';
import { type RouteDef } from '../../shell/nav/Navigator';
import { deferred, screenTestBed, type ScreenTestBed } from '../../shell/screens/screenTestBed';
import type { HtmlImageCache } from '../../shell/widgets/html';
import type { PictureCache } from '../../shell/widgets/pictures';
import { openSearch } from './SearchView';
import { SearchViewC } from './SearchViewC';

const start: RouteDef = { name: '/A', view: () => <p>start</p> };

let bed: ScreenTestBed;
let db: Db;
/**
 * The pending answer of the latest search. Each `search` call replaces it, so a test has to submit
 * before it can resolve or reject anything.
 */
let reply: ReturnType<typeof deferred<SearchData>>;
const queries: string[] = [];

beforeEach(async () => {
  // The array is shared by the tests of this file, so it is emptied in place.
  queries.length = 0;
  registry.reset();
  const api = {
    search: (query: string) => {
      queries.push(query);
      reply = deferred<SearchData>();
      return reply.promise;
    },
    logAnalytic: async () => {},
    logError: () => {},
  } as unknown as Api;
  bed = screenTestBed([start], { api });
  db = registry.put(DbKey, new Db());
  db.updateFromSimple(
    makeSimpleDb({
      merchants: [merchantJson({ id: 5, marketName: 'Кофейня «Латте»' })],
      offers: [offerJson({ id: 101, merchantId: 5, adName: 'Кофе и латте' })],
    }),
  );
  // One stub serves as both caches: `open` gives null, so no real cache is needed to draw the
  // tiles.
  const noPictures = { open: async () => null };
  registry.put(PictureCacheKey, noPictures as unknown as PictureCache);
  registry.put(HtmlImageCacheKey, noPictures as unknown as HtmlImageCache);
  // The start page has to be in place before the search page is pushed, because the "Отмена" test
  // expects to land on `/A`.
  await act(async () => {
    await bed.nav.replaceAll('/A');
    openSearch();
  });
});
afterEach(cleanup);

const field = () => screen.getByRole('searchbox', { name: 'Поиск' }) as HTMLInputElement;

async function submit(text: string) {
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    // The form's handler reads the text from the controller when it runs, so the change event has
    // to come first.
    fireEvent.submit(field().form!);
  });
}

async function answer(data: SearchData) {
  await act(async () => {
    reply.resolve(data);
    // Awaiting inside `act` lets the controller store the result and React redraw before the
    // assertions run.
    await reply.promise;
  });
}

describe('the search screen', () => {
  it('opens with the nothing-found picture and a focused, enabled field, and logs "search"', () => {
    expect(screen.getByTestId('search-nothing')).toBeTruthy();
    expect(document.activeElement).toBe(field());
    expect(field().disabled).toBe(false);
    expect(bed.events()).toEqual([['search', null]]);
  });

  it('locks the field while searching; "Отмена" still goes back', async () => {
    await submit('кофе');
    expect(queries).toEqual(['кофе']);
    expect(field().disabled).toBe(true);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отмена' })));
    expect(bed.nav.currentRoute).toBe('/A');
  });

  it('submits the empty text too', async () => {
    await submit('');
    expect(queries).toEqual(['']);
  });

  it('marks each word of the field in the offer tiles', async () => {
    await submit('кофе  латте');
    await answer(new SearchData([db.offers[0]!], []));
    const marks = [...document.querySelectorAll('[data-testid="search-offers"] mark')];
    // The double space adds no empty term. The first two marks come from the offer's name, the
    // other two from its partner «Кофейня «Латте»»: case is ignored and a word's beginning counts,
    // so «Кофейня» is marked as «Кофе».
    expect(marks.map((m) => m.textContent)).toEqual(['Кофе', 'латте', 'Кофе', 'Латте']);
    expect(screen.getByText('Предложения')).toBeTruthy();
    expect(screen.queryByText('Партнёры')).toBeNull();
    expect(field().disabled).toBe(false);
  });

  it('shows partners only under "Партнёры"', async () => {
    await submit('латте');
    await answer(new SearchData([], [db.merchants[0]!]));
    expect(screen.getByText('Партнёры')).toBeTruthy();
    expect(screen.queryByText('Предложения')).toBeNull();
    expect(document.querySelectorAll('[data-tile="partner-btn"]')).toHaveLength(1);
  });

  it('after a failed search the field is usable again and nothing is shown', async () => {
    await submit('кофе');
    await act(async () => {
      reply.reject(new Error('timeout of 60000ms exceeded'));
      // The rejection is swallowed here only for the test's own wait; the controller catches it
      // separately.
      await reply.promise.catch(() => {});
    });
    expect(field().disabled).toBe(false);
    expect(screen.getByTestId('search-nothing')).toBeTruthy();
  });

  it('a second tap on the icon puts a new controller in place', async () => {
    const first = registry.find(SearchViewC);
    await act(async () => openSearch());
    expect(registry.find(SearchViewC)).not.toBe(first);
  });
});
