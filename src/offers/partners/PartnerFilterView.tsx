/*
 * Draws the filter screen of the favourites page and defines how it is opened. The screen is
 * pushed with the list's controller as its argument, and the route definition takes that
 * controller's filter out and wraps it in a controller of its own. City, category and reset taps
 * therefore change the same filter object that the list underneath tests its tiles against.
 * Nothing is collected for a later commit, so leaving the screen needs no save step.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorKey } from '../../shell/keys';
import { registry } from '../../data/registry';
import { type RouteDef, type RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons/presets';
import { FilterItem } from '../../shell/widgets/filter/FilterItem';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { openCitySelect } from '../city';
import styles from '../filter/filter.module.css';
import type { PartnerCatViewC } from './PartnerCatViewC';
import { PartnerFilterViewC } from './PartnerFilterViewC';
import own from './partners.module.css';

/** Opens the city choice with the current city; `onChange` gets the chosen name. */
export const partnerFilterCityChoice: {
  /**
   * An empty choice arrives as null, which the controller turns into its "all cities" value.
   */
  open: (current: string, onChange: (name: string | null) => void) => void;
} = {
  // The opener sits in an object and is looked up at the moment of the tap, so the function can be
  // replaced without touching the row that calls it. The result is dropped because the answer
  // comes through `onChange`.
  open: (current, onChange) => void openCitySelect(current, onChange),
};

/** "Категория" with its arrow, which turns half a turn while the block is open. */
const ExpTitle = observer(function ExpTitle({ c }: { c: PartnerFilterViewC }) {
  // The `|| undefined` leaves the `data-open` attribute out while the block is closed. A plain
  // false would be rendered as the text "false", and a style rule that only tests for the
  // attribute would still match.
  return (
    <button
      type="button"
      className={styles.expTitle}
      aria-expanded={c.categoriesExpanded}
      onClick={() => c.toggleExpanded()}
    >
      <span>Категория</span>
      <span className={own.expArrow} data-open={c.categoriesExpanded || undefined} aria-hidden>
        ›
      </span>
    </button>
  );
});

const Categories = observer(function Categories({ c }: { c: PartnerFilterViewC }) {
  // While closed, the chips are not mounted at all; the selection survives because it lives in the
  // filter and not in this component.
  if (!c.categoriesExpanded) return null;
  // A chip is selected when its id is in this list. With [3, 5] chosen, the chips 3 and 5 are lit
  // and a tap on 3 passes 3 to `toggleCat`.
  const chosen = c.filter.cats;
  return (
    <div className={styles.expContent}>
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => c.allCategoriesOn()}>
          Включить все
        </button>
        <button type="button" className={styles.link} onClick={() => c.allCategoriesOff()}>
          Отключить все
        </button>
      </div>
      <div className={styles.chips}>
        {c.categories.map((item) => (
          <FilterItem
            key={item.id}
            item={item}
            selected={chosen.includes(item.id)}
            onTap={() => c.toggleCat(item.id)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Passes `onChangeSettlement` unbound, which works because the controller defines it as an arrow
 * function; an ordinary method would lose its `this` here.
 */
const CityRow = observer(function CityRow({ c }: { c: PartnerFilterViewC }) {
  return (
    <button
      type="button"
      className={styles.cityField}
      data-testid="partner-filter-city"
      onClick={() => partnerFilterCityChoice.open(c.filter.city, c.onChangeSettlement)}
    >
      <span>{c.filter.city}</span>
      <span aria-hidden>▾</span>
    </button>
  );
});

/** The favourites' filter screen; every choice changes the saved filter at once. */
export const PartnerFilterView = observer(function PartnerFilterView({
  entry,
}: {
  entry: RouteEntry;
}) {
  const c = controllerOf(entry, PartnerFilterViewC);
  // Shared by the close icon and the "Применить" button: both only go back, since the choices are
  // already in the filter. The reset button clears the filter and stays on the screen.
  const back = () => registry.find(NavigatorKey).back();
  return (
    <div className={styles.page} data-testid="partner-filter-view">
      {AppBarsForSystemUi.white}
      <div className={styles.column}>
        <div className={own.filterHead}>
          <h1 className={styles.heading}>Фильтры</h1>
          <div className={own.filterClose}>
            <CloseIcon backgroundColor={Colors.white} iconColor={Colors.black} action={back} />
          </div>
        </div>
        <h2 className={styles.caption}>Город</h2>
        <CityRow c={c} />
        <section className={styles.expBlock}>
          <ExpTitle c={c} />
          <Categories c={c} />
        </section>
        <div className={styles.buttons}>
          <BlueButton label="Применить" height={64} action={back} />
          <TransparentButton label="Сбросить фильтры" action={() => c.filter.clear()} />
        </div>
      </div>
    </div>
  );
});

/** The filter screen as a page outside the route table; its argument is the list's controller. */
export const partnerFilterPage: RouteDef = {
  name: '/PartnerFilterView',
  view: PartnerFilterView,
  // The cast is unchecked, so the page must be pushed with a `PartnerCatViewC`. Its `filter`
  // getter throws before that controller's `onInit` has run, so the list page has to be
  // initialised first.
  controller: (ctx) => new PartnerFilterViewC((ctx.args as PartnerCatViewC).filter),
};

/** Opens the filter screen over the favourites page. */
export function openPartnerFilter(page: PartnerCatViewC): Promise<unknown> {
  return registry.find(NavigatorKey).pushPage(partnerFilterPage, page);
}
