/*
 * Tests the city choice through a real navigator and rendered page, from the partners in the store
 * to the name the caller receives. storeWith fills the store first, because the list is built once
 * when the page opens; open then pushes the page over "/A" and collects each choice in `chosen`.
 * The registry is reset around every test, since the store and the controller are found through
 * it.
 */
import type { AnyRoutes } from '../../shell/nav/routeTypes';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Db } from '../../data/Db';
import { locationJson, makeSimpleDb, merchantJson } from '../../data/records/fixtures';
import { registry } from '../../data/registry';
import type { Navigator } from '../../shell/nav/Navigator';
import { screenTestBed } from '../../shell/screens/screenTestBed';
import { ALL_CITIES, CitySelectViewC, openCitySelect } from '.';
import { DbKey } from '../../data/keys';

let nav: Navigator<AnyRoutes>;
let chosen: string[];

/** Partners with points of sale in these cities (null: a point without a city). */
function storeWith(...cities: (string | null)[][]) {
  // Partner i gets id 5 + i and its points 10 * i + j, so point ids stay distinct up to ten points
  // per partner.
  const merchants = cities.map((names, i) =>
    merchantJson({
      id: 5 + i,
      locations: names.map((settlement, j) => locationJson({ id: 10 * i + j, settlement })),
    }),
  );
  const db = registry.put(DbKey, new Db());
  db.updateFromSimple(
    makeSimpleDb({ merchants, offers: [], rewards: [], notifications: [], settlements: [] }),
  );
}

async function open(current = ALL_CITIES) {
  nav = screenTestBed([], { keep: true }).nav;
  await act(async () => {
    await nav.replaceAll('/A');
    void openCitySelect(current, (name) => void chosen.push(name));
  });
}

/**
 * Reads the rows in page order, including the fixed first row.
 */
const rows = () =>
  [...document.querySelectorAll('[data-screen="CitySelectView"] li')].map((li) => li.textContent);
const controller = () => nav.stack[nav.stack.length - 1]!.controller as CitySelectViewC;

beforeEach(() => {
  registry.reset();
  chosen = [];
});

afterEach(() => {
  // The page is unmounted before the registry it draws on is emptied.
  cleanup();
  registry.reset();
});

describe('the city list', () => {
  it('keeps each spelling once, drops points without a city, sorts by code units', async () => {
    storeWith(['Минск', null, 'минск'], ['Брест', 'Минск'], ['Zhodino']);
    await open();
    // Latin "Z" has a lower code unit than the Cyrillic letters, and the capital "М" a lower one
    // than the small "м".
    expect(rows()).toEqual([ALL_CITIES, 'Zhodino', 'Брест', 'Минск', 'минск']);
  });

  it('is built from the partners, not from the store list of settlements', async () => {
    storeWith([]);
    // The store has settlements here but its one partner has no points, so any extra row would
    // have come from the wrong source.
    registry.find(DbKey).settlements.replace(makeSimpleDb().settlements);
    await open();
    expect(rows()).toEqual([ALL_CITIES]);
  });

  it.each<[string, string[]]>([
    ['МИН', ['Минск', 'минск']],
    ['ест', ['Брест']],
    ['Гомель', []],
    ['', ['Брест', 'Минск', 'минск']],
  ])('typing "%s" narrows the list; "Все города" stays first', async (text, shown) => {
    storeWith(['Минск', 'минск', 'Брест']);
    await open();
    // Typing "x" first empties the list, which shows that the next text filters all cities and not
    // the narrowed rows. It also makes the empty text a real change, as React reports no change
    // for an equal value.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'x' } });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });
    expect(rows()).toEqual([ALL_CITIES, ...shown]);
  });
});

describe('choosing', () => {
  it.each([
    ['a city', 'Брест', 'Брест'],
    ['"Все города"', ALL_CITIES, ALL_CITIES],
  ])('%s hands its name back and closes the page', async (_, row, name) => {
    storeWith(['Минск', 'Брест']);
    await open('Минск');
    expect(nav.currentRoute).toBe('/CitySelectView');
    // The controller can be found in the registry only while its page is open, as the check after
    // the tap confirms.
    expect(registry.findOrNull(CitySelectViewC)).toBe(controller());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: row })));
    expect(chosen).toEqual([name]);
    expect(nav.currentRoute).toBe('/A');
    expect(registry.findOrNull(CitySelectViewC)).toBeNull();
  });

  it('gives null to the page callback for "Все города"', async () => {
    storeWith(['Минск']);
    const got: (string | null)[] = [];
    // The controller is built directly because openCitySelect replaces null with "Все города"
    // before its caller sees it.
    const c = new CitySelectViewC({ callback: (name) => void got.push(name), current: '' });
    await c.changeSettlement(null);
    expect(got).toEqual([null]);
  });

  it('leaving with the back button calls nothing', async () => {
    storeWith(['Минск']);
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Назад' })));
    expect(nav.currentRoute).toBe('/A');
    expect(chosen).toEqual([]);
  });

  it('marks the city the caller holds', async () => {
    storeWith(['Минск', 'Брест']);
    await open('Брест');
    const current = document.querySelector('[aria-current="true"]');
    expect(current?.textContent).toBe('Брест');
  });
});
