/*
 * Draws the filter page of the vouchers tab and defines the route that opens it.
 * `openVoucherFilter` passes the tab's controller as the route argument, from which
 * `_VoucherFilterViewC.create` builds the page's own controller. Sorting, chips and reset all work
 * on the filter object shared with the tab, so there is no draft to save or discard when the page
 * closes.
 */
import { observer } from 'mobx-react-lite';
import type { RouteDef, RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons/presets';
import { FilterChips as Chips } from '../filter/FilterChips';
import { FilterSort } from '../../shell/widgets/filter/FilterSort';
import { FilterSortValue } from '../../data/filters/FilterSortValue';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { ExpBlock } from '../filter/ExpBlock';
import styles from '../filter/filter.module.css';
import { _VoucherFilterViewC } from './VoucherFilterViewC';
import type { VouchersViewC } from './VouchersViewC';

/** The vouchers filter page, over the tab; every choice changes the saved filter at once. */
export const _VoucherFilterView = observer(function _VoucherFilterView({
  entry,
}: {
  entry: RouteEntry;
}) {
  // The route's `controller` factory must produce this same class, since the page looks its
  // controller up by it.
  const c = controllerOf(entry, _VoucherFilterViewC);
  // This is the tab's own filter object, not a copy. The chip rows get functions that read `cats`
  // and `types` when called, so they see the arrays that a tap has put in place. The apply button
  // therefore only goes back, and closing with the icon keeps the choices too.
  const { filter } = c;
  return (
    <div className={styles.page} data-testid="voucher-filter-view">
      {AppBarsForSystemUi.white}
      <div className={styles.column}>
        <h1 className={styles.heading}>Фильтры</h1>
        <h2 className={styles.caption}>Упорядочить</h2>
        <FilterSort filter={filter} value={FilterSortValue.New} label="Новые" gap={16} />
        <FilterSort filter={filter} value={FilterSortValue.Old} label="Старые" gap={16} />
        <ExpBlock title="Категория" open={c.categoriesExpanded}>
          <div className={styles.links}>
            <button type="button" className={styles.link} onClick={() => c.allCategoriesOn()}>
              Включить все
            </button>
            <button type="button" className={styles.link} onClick={() => c.allCategoriesOff()}>
              Отключить все
            </button>
          </div>
          <Chips items={c.categories} chosen={() => filter.cats} onTap={(id) => c.toggleCat(id)} />
        </ExpBlock>
        <h2 className={styles.caption}>Вознаграждение</h2>
        <Chips items={c.types} chosen={() => filter.types} onTap={(id) => c.toggleType(id)} />
        <div className={styles.buttons}>
          <BlueButton label="Применить" height={64} action={() => appNavigator().back()} />
          <TransparentButton label="Сбросить фильтры" action={() => filter.clear()} />
        </div>
      </div>
      <div className={styles.close}>
        <CloseIcon backgroundColor={Colors.lightGrey} iconColor={Colors.black} />
      </div>
    </div>
  );
});

/** The filter page outside the route table; its argument is the tab's controller. */
export const voucherFilterPage: RouteDef = {
  name: '/_VoucherFilterView',
  view: _VoucherFilterView,
  controller: _VoucherFilterViewC.create,
};

/** Opens the filter page over the tab. */
export function openVoucherFilter(tab: VouchersViewC): Promise<unknown> {
  // The argument has to be the tab controller itself: `create` tests it with `instanceof` and
  // throws a `TypeError` for anything else, even an object of the same shape.
  return appNavigator().pushPage(voucherFilterPage, tab);
}
