/*
 * Shows the partners of one category, or the favourites, from the controller that belongs to the
 * route entry. An empty list and a list hidden entirely by the filter are separate cases with
 * their own texts; otherwise the grid and its count block are drawn. Both read the same
 * `merchants` and `isVisible` of the controller, so the numbers follow the tiles. The parts are
 * separate observers, each redrawing for the state it reads itself.
 */
import { observer } from 'mobx-react-lite';
import type { Merchant } from '../../data/records/offers';
import type { Rx } from '../../data/rx';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { TransparentButton } from '../../shell/widgets/buttons/presets';
import { QuickFilterBtn } from '../../shell/widgets/filter/QuickFilterBtn';
import { PageBar } from '../../shell/widgets/frames/PageBar';
import { Masonry, type MasonryItem } from './Masonry';
import { PartnerBtn } from './PartnerBtn';
import { PartnerCatViewC } from './PartnerCatViewC';
import { openPartnerFilter } from './PartnerFilterView';
import { makeCountText, passingCounts } from './partnerLists';
import styles from './partners.module.css';

export const EMPTY_FAVOURITES = 'Отмечай любимых партнеров сердечком и ищи их здесь';
export const EMPTY_CATEGORY = 'В этой категории нет партнёров';
/**
 * HTML collapses the line break to a space unless the paragraph's `white-space` style preserves
 * it.
 */
export const EMPTY_BY_FILTER = 'Измени настройки фильтров,\r\nчтобы увидеть партнеров';

/**
 * The heading falls back to the favourites text when there is no category title. `isActive` is
 * handed over as a function, so the filter is read when the button calls it, not while the title
 * renders.
 */
const Title = observer(function Title({ c }: { c: PartnerCatViewC }) {
  return (
    <div className={styles.listTitle}>
      <h1>{c.category?.title ?? 'Твои любимые партнеры'}</h1>
      {c.isFavourites && (
        <QuickFilterBtn
          label="Фильтры"
          iconKey="all"
          isActive={() => c.filter.catOrType}
          onTap={() => void openPartnerFilter(c)}
        />
      )}
    </div>
  );
});

/** The heading and the count text over the grid's top right. */
const CountBlock = observer(function CountBlock({ c }: { c: PartnerCatViewC }) {
  // `isVisible` is passed on its own, without its object, so it must keep working when it is not
  // called as a method of `c`.
  const { partners, offers } = passingCounts(c.merchants, c.isVisible);
  return (
    <div className={styles.countBlock} data-testid="partners-count">
      <h2>{c.isFavourites ? 'Вау!' : 'Выбирай'}</h2>
      <p>{makeCountText(partners, offers, c.isFavourites)}</p>
    </div>
  );
});

/** A tile that takes no space while the filter hides its partner. */
const FilteredPartner = observer(function FilteredPartner({
  c,
  merchant,
}: {
  c: PartnerCatViewC;
  merchant: Rx<Merchant>;
}) {
  // Repeats the grid's visibility check inside an observer of its own, so the tile itself also
  // reacts to the filter.
  return c.isVisible(merchant) ? <PartnerBtn merchant={merchant} /> : null;
});

/** As high as the count block, which lies over the two cells. */
function CountPlaceholder() {
  return <div className={styles.countPlaceholder} aria-hidden />;
}

const PartnerGrid = observer(function PartnerGrid({ c }: { c: PartnerCatViewC }) {
  const list = c.merchants;
  // A hidden partner needs a null node, not just an element that renders nothing: `Masonry` counts
  // only null as height 0 and would otherwise reserve the measured or estimated height. The "m"
  // prefix keeps partner keys apart from "p1" and "p2", since the keys also index the measured
  // heights.
  const tile = (merchant: Rx<Merchant>): MasonryItem => ({
    key: `m${merchant.value.id}`,
    node: c.isVisible(merchant) ? <FilteredPartner c={c} merchant={merchant} /> : null,
  });
  // The placeholders must stay second and third. The first cell takes column 0, and with the
  // spacing of 8 that column ends at 8 or lower even if its partner is hidden, so the placeholders
  // land at the top of columns 1 and 2. That is the top right area the count block covers. Later
  // partners then fill whichever column is shortest.
  const items: MasonryItem[] = [
    ...list.slice(0, 1).map(tile),
    { key: 'p1', node: <CountPlaceholder /> },
    { key: 'p2', node: <CountPlaceholder /> },
    ...list.slice(1).map(tile),
  ];
  return (
    <div className={styles.partnerGrid} data-testid="partners-grid">
      <Masonry columns={3} spacing={8} items={items} />
      <CountBlock c={c} />
    </div>
  );
});

const Content = observer(function Content({ c }: { c: PartnerCatViewC }) {
  const anyShown = c.merchants.some((m) => c.isVisible(m));
  // The list has partners here, but the filter hides them all, so the way out is a button that
  // clears the filter.
  if (!anyShown) {
    return (
      <div className={styles.emptyByFilter} data-testid="partners-none-visible">
        <p>{EMPTY_BY_FILTER}</p>
        <TransparentButton label="Сбросить фильтры" action={() => c.filter.clear()} />
      </div>
    );
  }
  return (
    <>
      <PartnerGrid c={c} />
      <div className={styles.bottomText}>
        <h2>Заходи почаще!</h2>
        <p>Каждый день лови новые предложения от любимых партнеров и Zelo</p>
      </div>
    </>
  );
});

/** "/PartnerCatView": the partners of a category, or the favourites with their filter. */
export const PartnerCatView = observer(function PartnerCatView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, PartnerCatViewC);
  // Looks at the list before any filtering: with no partners at all, clearing the filter would
  // bring nothing back, so `Content` and its reset button are skipped.
  const empty = c.merchants.length === 0;
  return (
    <div className={styles.page} data-testid="partner-cat-view">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.body}>
        <div className={styles.scroll}>
          <div className={styles.column}>
            <PageBar />
            <Title c={c} />
            {empty ? (
              <p className={styles.emptyList} data-testid="partners-empty">
                {c.isFavourites ? EMPTY_FAVOURITES : EMPTY_CATEGORY}
              </p>
            ) : (
              <Content c={c} />
            )}
          </div>
        </div>
      </div>
      <BottomNavBar />
    </div>
  );
});
