/*
 * Draws the cards tab from one CardsViewC. With an empty card list the refresher shows an
 * invitation to add a card; otherwise it shows the card selector, totals, chart, period buttons
 * and category rows. The blocks get the same controller and are observers, so a change in its
 * observable fields redraws the blocks that read them, and user actions go back as calls on that
 * controller. A finished pull-to-refresh calls onRefresherUpdate, which chooses the first card and
 * reloads when none is chosen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BottomNavBar } from '../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../shell/nav/Navigator';
import { controllerOf } from '../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../shell/theme/AppBarsForSystemUi';
import { Colors } from '../shell/theme/colors';
import { assetUrl } from '../shell/widgets/assets';
import { BlueButton } from '../shell/widgets/buttons/presets';
import { PageBar } from '../shell/widgets/frames/PageBar';
import { RefreshController } from '../shell/widgets/frames/RefreshController';
import { Refresher } from '../shell/widgets/frames/Refresher';
import { CardsViewC } from './CardsViewC';
import { Chart } from './chart/Chart';
import { openDateRangePicker } from './spending/DateRangePicker';
import { CategoryRows, PeriodButtons, TotalsBlock } from './spending/SpendingBlocks';
import { ChartDateType } from './spending/spending';
import styles from './CardsView.module.css';
import { PlusIcon } from './widgets/cardIcons';
import { SelectCardBlock } from './widgets/SelectCardBlock';

/**
 * Shown while the store's card list is empty. The button appears only when canAddCard is strictly
 * true, so a missing user hides it just as a refusal does.
 */
const EmptyState = observer(function EmptyState({ c }: { c: CardsViewC }) {
  return (
    <div className={styles.empty} data-testid="cards-empty">
      <PageBar title="Карты" />
      <p className={styles.emptyText}>
        Добавляй карты Zelo и получи доступ к развернутой статистике трат по всем картам
      </p>
      <div className={styles.flex} />
      {c.canAddCard && (
        <div className={styles.emptyButton}>
          <BlueButton
            backgroundColor={Colors.accentYellow}
            foregroundColor={Colors.brandBlue}
            action={() => c.gotoAddCard()}
          >
            <span className={styles.addLabel}>
              <PlusIcon size={32} color={Colors.brandBlue} />
              Добавить карту
            </span>
          </BlueButton>
        </div>
      )}
      <div className={styles.flex} />
      <img
        className={styles.emptyPicture}
        src={assetUrl('img/cards_empty_placeholder.png')}
        alt=""
      />
      <div className={styles.flex} />
    </div>
  );
});

const ChartBlock = observer(function ChartBlock({ c }: { c: CardsViewC }) {
  // The flag is true during a load and also for the 100 ms of a period or calendar switch, so the
  // chart is unmounted in both cases and mounted afresh afterwards.
  if (c.isChartLoading) {
    return (
      <div className={styles.chartLoading} data-testid="chart-loading">
        <span className={styles.spinner} />
      </div>
    );
  }
  // Only the year period plots one point per month; the other periods share the daily series.
  const series = c.chartType === ChartDateType.year ? c.monthData : c.dayData;
  // The key joins the period and both ends of the range, so a change in one of them mounts a new
  // Chart instead of updating the old one. State that must survive this lives in c.chart, which
  // the controller creates once.
  return (
    <Chart
      key={`${c.chartType}:${c.visibleRange.start.epochMs}:${c.visibleRange.end.epochMs}`}
      series={series}
      period={c.chartType}
      range={c.visibleRange}
      controller={c.chart}
    />
  );
});

/**
 * Reads no observable itself; it passes the controller down, so a new total or range redraws the
 * block concerned and not the whole column.
 */
const CardLayout = observer(function CardLayout({ c }: { c: CardsViewC }) {
  return (
    <div className={styles.layout} data-testid="cards-layout">
      <PageBar title="Карты" />
      <SelectCardBlock c={c} />
      <TotalsBlock c={c} />
      <ChartBlock c={c} />
      <div style={{ height: 12 }} />
      <PeriodButtons c={c} onCalendar={() => void openDateRangePicker(c)} />
      <div style={{ height: 16 }} />
      <div className={styles.categoryPanel}>
        <CategoryRows c={c} />
      </div>
    </div>
  );
});

/** "/MyCardsView": the cards tab. */
export const CardsView = observer(function CardsView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, CardsViewC);
  // The initializer function runs on the first render only, so the refresher keeps one controller
  // across redraws.
  const [refresh] = useState(() => new RefreshController());
  return (
    <div className={styles.page} data-testid="cards-view">
      {AppBarsForSystemUi.white}
      <div className={styles.body}>
        <Refresher
          name="CardsViewSmartRefresher"
          controller={refresh}
          afterRefresh={() => c.onRefresherUpdate()}
        >
          {c.cards.length === 0 ? <EmptyState c={c} /> : <CardLayout c={c} />}
        </Refresher>
      </div>
      <BottomNavBar />
    </div>
  );
});
