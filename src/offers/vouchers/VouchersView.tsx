/*
 * Draws the vouchers tab: quick filter toggles above a list that shows rows, an invitation or a
 * filter reset. The controller comes from the route entry and is passed down to both parts. They
 * are MobX observers, so a change to the filter or the store redraws them without any callback.
 * Pulling to refresh calls `c.update()`, which bumps a revision that `listState` reads, so the
 * list is computed again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { TransparentButton } from '../../shell/widgets/buttons/presets';
import {
  flagToggle,
  QuickFilterRow as QuickToggles,
} from '../../shell/widgets/filter/QuickFilterRow';
import { PageBar } from '../../shell/widgets/frames/PageBar';
import { RefreshController } from '../../shell/widgets/frames/RefreshController';
import { Refresher } from '../../shell/widgets/frames/Refresher';
import { openVoucherFilter } from './VoucherFilterView';
import { VoucherSlideItem } from './VoucherSlideItem';
import styles from './vouchers.module.css';
import { VouchersViewC } from './VouchersViewC';

/**
 * Shares its name with the shared widget, which is therefore imported as `QuickToggles`. The
 * toggles work on the filter object itself, so a tap changes what `listState` returns.
 */
const QuickFilterRow = observer(function QuickFilterRow({ c }: { c: VouchersViewC }) {
  const { filter } = c;
  // The filter page opens only from the pop-up's callback, so a pop-up page for this target comes
  // before it.
  const openFilters = () =>
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickFilterOnSpendView, {
      callback: () => void openVoucherFilter(c),
    });
  return (
    <QuickToggles
      toggles={[
        flagToggle(filter, 'isNew', 'Новые', 'new'),
        flagToggle(filter, 'isHot', 'Горящие', 'fire'),
        flagToggle(filter, 'isSpent', 'Архив', 'bin'),
      ]}
      filtersActive={() => c.catOrType}
      openFilters={openFilters}
      spaceBelow
    />
  );
});

/**
 * Reads `listState` once and branches on `kind`, so a single render cannot mix two states.
 */
const List = observer(function List({ c }: { c: VouchersViewC }) {
  const state = c.listState;
  // Covers a tab whose vouchers are all spent as well as one with none, as long as the archive is
  // off.
  if (state.kind === 'empty') {
    return (
      <p className={styles.empty} data-testid="vouchers-empty">
        Выполняй условия активированных предложений и ищи полученные ваучеры здесь
      </p>
    );
  }
  if (state.kind === 'noneVisible') {
    // There are vouchers, but the filter hides them all. The text's carriage returns are removed,
    // leaving one line feed between its halves.
    return (
      <div className={styles.noneVisible} data-testid="vouchers-none-visible">
        <p>{'Измени настройки фильтров,\r\nчтобы увидеть ваучеры'.replace(/\r\n/g, '\n')}</p>
        <TransparentButton label="Сбросить фильтры" action={() => c.filter.clear()} />
      </div>
    );
  }
  // Only the rows state is left here, which is what lets TypeScript accept `state.rows`. Keys are
  // voucher ids, so a row keeps its component when filtering moves it.
  return (
    <div className={styles.list} data-testid="vouchers-list">
      {state.rows.map((reward) => (
        <VoucherSlideItem key={reward.value.id} reward={reward} c={c} />
      ))}
    </div>
  );
});

/** "/VouchersView": the vouchers tab. */
export const VouchersView = observer(function VouchersView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, VouchersViewC);
  // The initializer runs on mount only, so the same refresh controller survives later renders.
  const [refresh] = useState(() => new RefreshController());
  return (
    <div className={styles.page} data-screen="VouchersView">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.body}>
        <Refresher name="VouchersView" controller={refresh} afterRefresh={() => c.update()}>
          <div className={styles.column}>
            <PageBar title="Ваучеры" />
            <p className={styles.intro}>
              Активируй предложения, выполняй условия и получай еще больше ваучеров!
            </p>
            <QuickFilterRow c={c} />
            <List c={c} />
          </div>
        </Refresher>
      </div>
      <BottomNavBar />
    </div>
  );
});
