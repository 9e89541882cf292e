/*
 * Checks the filter chip, the sort rows, the quick-filter tile and the stored form of the sort
 * values. The chip gets plain props, while the sort rows and the tile read MobX observables. Those
 * tests change the observable without rendering again, so they prove that the components redraw by
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { FilterItem, FilterItemTextCount } from './FilterItem';
import { FilterSort } from './FilterSort';
import {
  FilterSortValue,
  filterSortValueAt,
  filterSortValueText,
} from '../../../data/filters/FilterSortValue';
import { QuickFilterBtn } from './QuickFilterBtn';

// Unmounts what a test drew; screen searches the whole document, so leftovers would make the
// queries ambiguous.
afterEach(cleanup);

describe('FilterItem', () => {
  // Only a count above 0 is shown, so -1 reads the same as 0.
  it.each([
    [0, 'Кафе'],
    [7, 'Кафе (7)'],
    [-1, 'Кафе'],
  ])('with count %i reads %j', (count, caption) => {
    render(
      <FilterItem
        item={new FilterItemTextCount('Кафе', count, 3)}
        selected={false}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button').textContent).toBe(caption);
  });

  it('reports a tap and shows whether it is selected', () => {
    const onTap = vi.fn();
    render(<FilterItem item={new FilterItemTextCount('Скидка', 2, 1)} selected onTap={onTap} />);
    const chip = screen.getByRole('button');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
    expect(chip.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('FilterSortValue', () => {
  // The position of each value matters: reordering them would change which sort a stored index
  // stands for.
  it('keeps the order of the stored indexes and its text form', () => {
    expect([0, 1, 2, 3].map((i) => filterSortValueText(filterSortValueAt(i)!))).toEqual([
      'FilterSortValue.Recommended',
      'FilterSortValue.New',
      'FilterSortValue.Old',
      'FilterSortValue.Popular',
    ]);
    // An index past the end, a negative one and a fractional one each give null instead of some
    // default sort.
    expect([4, -1, 1.5].map(filterSortValueAt)).toEqual([null, null, null]);
  });
});

describe('FilterSort', () => {
  // Both rows share one filter. The radios have no common name attribute, so it is the filter's
  // sort that keeps just one of them checked.
  function rows(filter: { sort: FilterSortValue }) {
    render(
      <>
        <FilterSort filter={filter} value={FilterSortValue.New} label="Новые" gap={16} />
        <FilterSort filter={filter} value={FilterSortValue.Old} label="Старые" gap={16} />
      </>,
    );
    return {
      newer: screen.getByRole<HTMLInputElement>('radio', { name: 'Новые' }),
      older: screen.getByRole<HTMLInputElement>('radio', { name: 'Старые' }),
    };
  }

  it('sets the sort of the filter it edits from a tap on its row', () => {
    const filter = makeAutoObservable({ sort: FilterSortValue.New });
    const { older } = rows(filter);
    // The click lands on the text, not the radio; the surrounding label passes it on to the input,
    // whose change handler sets the sort.
    fireEvent.click(screen.getByText('Старые'));
    expect(filter.sort).toBe(FilterSortValue.Old);
    expect(older.checked).toBe(true);
  });

  it('follows a sort changed elsewhere at once', () => {
    const filter = makeAutoObservable({ sort: FilterSortValue.Old });
    const { newer, older } = rows(filter);
    expect([newer.checked, older.checked]).toEqual([false, true]);
    // act flushes the redraw that the MobX change sets off, so the assertions read the new state.
    act(() => {
      filter.sort = FilterSortValue.New;
    });
    expect([newer.checked, older.checked]).toEqual([true, false]);
  });
});

describe('QuickFilterBtn', () => {
  it('switches its picture and state as soon as its flag changes', () => {
    const filter = makeAutoObservable({ isHot: false });
    const onTap = vi.fn();
    render(
      <QuickFilterBtn label="Горящие" iconKey="fire" onTap={onTap} isActive={() => filter.isHot} />,
    );
    const tile = screen.getByRole('button', { name: 'Горящие' });
    // A function, so each call reads the picture's current address instead of the first one.
    const picture = () => tile.querySelector('img')!.getAttribute('src');
    expect([picture(), tile.getAttribute('aria-pressed')]).toEqual([
      '/img/filter/fire.png',
      'false',
    ]);
    act(() => {
      filter.isHot = true;
    });
    expect([picture(), tile.getAttribute('aria-pressed')]).toEqual([
      '/img/filter/fire_active.png',
      'true',
    ]);
    // onTap is a mock that leaves isHot alone: the tile only reports the tap, and changing the
    // flag is the caller's part.
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
