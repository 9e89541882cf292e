/*
 * Draws the offers filter screen around one live filter object, which arrives as the page's
 * argument. City, category and status choices go through the controller, while the sort rows and
 * the reset button get the filter itself. Changes take effect at once, so "Применить" only closes
 * the page, and leaving by the close icon does not undo them.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../data/registry';
import { type RouteDef, type RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons/presets';
import { FilterChips as Chips } from './FilterChips';
import { FilterSort } from '../../shell/widgets/filter/FilterSort';
import { FilterSortValue } from '../../data/filters/FilterSortValue';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { openCitySelect } from '../city';
import { ExpBlock } from './ExpBlock';
import tap from '../../shell/widgets/tapArea.module.css';
import styles from './filter.module.css';
import { OfferFilterViewC } from './OfferFilterViewC';
import type { OffersFilter } from '../../data/filters/OffersFilter';
import { NavigatorKey } from '../../shell/keys';

/** Opens the city choice with the current city; `onChange` gets the chosen name. */
export type CityChoice = (current: string, onChange: (name: string | null) => void) => void;

/** The city choice of this screen; tests put their own. */
export const offerFilterCityChoice: { open: CityChoice } = {
  // openCitySelect reports the "Все города" row by that name, not as null; the controller's
  // handler accepts both forms.
  open: (current, onChange) => void openCitySelect(current, onChange),
};

/**
 * The rows appear in the order of this list, and each value doubles as the React key, so a value
 * may occur only once.
 */
const SORTS: [string, FilterSortValue][] = [
  ['Рекомендованные', FilterSortValue.Recommended],
  ['Новые', FilterSortValue.New],
  ['Старые', FilterSortValue.Old],
  ['Популярные', FilterSortValue.Popular],
];

/**
 * The city is read in this separate observer, so a new city redraws this row and not the whole
 * screen. The same text goes to the city choice as the current one, which lets it mark the
 * matching row.
 */
const CityRow = observer(function CityRow({ c }: { c: OfferFilterViewC }) {
  return (
    <button
      type="button"
      className={styles.cityField}
      data-testid="offer-filter-city"
      onClick={() => offerFilterCityChoice.open(c.filter.city, c.onChangeSettlement)}
    >
      <span>{c.filter.city}</span>
      <span aria-hidden>▾</span>
    </button>
  );
});

/** The offers filter screen, over the offers tab; edits the tab's filter in place. */
export const OfferFilterView = observer(function OfferFilterView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, OfferFilterViewC);
  // Only the reference is taken here. The lists are read later, inside the `chosen` functions, so
  // the chips see the arrays that the controller puts in place on each tap; a copy of
  // `filter.cats` made here would tie the whole screen to those changes.
  const { filter } = c;
  // The expanded flags only give each ExpBlock its starting state. Later taps on a title change
  // the block's own state and leave the controller's flags as they were, so the flags must be
  // settled before the first render.
  return (
    <div className={styles.page} data-testid="offer-filter-view">
      {AppBarsForSystemUi.white}
      <div className={styles.column}>
        <h1 className={styles.heading}>Фильтры</h1>
        <h2 className={styles.caption}>Город</h2>
        <CityRow c={c} />
        <h2 className={styles.caption}>Упорядочить</h2>
        {SORTS.map(([label, value]) => (
          <FilterSort key={value} filter={filter} value={value} label={label} />
        ))}
        <ExpBlock title="Категория" open={c.categoriesExpanded}>
          <div className={styles.links}>
            <button
              type="button"
              className={`${styles.link} ${tap.tapArea}`}
              onClick={() => c.allCategoriesOn()}
            >
              Включить все
            </button>
            <button
              type="button"
              className={`${styles.link} ${tap.tapArea}`}
              onClick={() => c.allCategoriesOff()}
            >
              Отключить все
            </button>
          </div>
          <Chips items={c.categories} chosen={() => filter.cats} onTap={(id) => c.toggleCat(id)} />
        </ExpBlock>
        <ExpBlock title="Статус предложений" open={c.statusesExpanded}>
          <Chips
            items={c.statuses}
            chosen={() => filter.statuses}
            onTap={(id) => c.toggleStatus(id)}
          />
        </ExpBlock>
        <div className={styles.buttons}>
          <BlueButton label="Применить" height={64} action={() => c.apply()} />
          <TransparentButton label="Сбросить фильтры" action={() => filter.clear()} />
        </div>
      </div>
      <div className={styles.close}>
        <CloseIcon backgroundColor={Colors.lightGrey} iconColor={Colors.black} />
      </div>
    </div>
  );
});

/** The filter screen as a page outside the route table; its argument is the filter. */
export const offerFilterPage: RouteDef = {
  name: '/OfferFilterView',
  view: OfferFilterView,
  controller: OfferFilterViewC.create,
};

/** Opens the filter screen over the current page for `filter`. */
export function openOfferFilter(filter: OffersFilter): Promise<unknown> {
  // The filter object itself is the argument, so the caller sees the edits on its own object and
  // needs no result back.
  return registry.find(NavigatorKey).pushPage(offerFilterPage, filter);
}
