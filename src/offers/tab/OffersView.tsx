/*
 * Draws the offers tab from the state its controller holds: the visible records, the promo layout,
 * the filter and the greeting. The components that read this state are MobX observers, so a change
 * to it redraws the parts that use it. The grid merges offers and promo blocks into cells, gives
 * each a height estimate and a render function, and hands them to MasonryWindow. Offer heights are
 * cached for the whole module, beside the records they belong to. Button taps lead either to the
 * registered navigator or back into the filter and controller. Without a signed-in user the page
 * renders nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticScreen } from '../../data/analytics';
import type { Db } from '../../data/Db';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import { type RouteEntry } from '../../shell/nav/Navigator';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { argb, Colors } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons/presets';
import {
  flagToggle,
  QuickFilterRow as QuickToggles,
} from '../../shell/widgets/filter/QuickFilterRow';
import { PageBar } from '../../shell/widgets/frames/PageBar';
import { RefreshController } from '../../shell/widgets/frames/RefreshController';
import { Refresher } from '../../shell/widgets/frames/Refresher';
import {
  LikeDiscountOfferCard,
  PROMO_CARD_HEIGHT,
  RateUsOfferCard,
  RecommendedPartnerOfferCard,
} from '../../shell/widgets/tiles/PromoCards';
import { OfferCard } from '../../shell/widgets/tiles/OfferCard';
import {
  OFFER_TILE,
  offerCardHeight,
  tileTextWidths,
  type LineCount,
} from '../../shell/widgets/tiles/offerCardHeight';
import type { Offer } from '../../data/records/offers';
import { systemClock } from '../../data/dates/clock';
import type { OffersFilter } from '../../data/filters/OffersFilter';
import { openOfferFilter } from '../filter/OfferFilterView';
import { MasonryWindow, type MasonryCell } from './MasonryWindow';
import { OffersViewC } from './OffersViewC';
import styles from './offersTab.module.css';
import { gridCells, PromoKind } from './promoBlocks';
import { DbKey } from '../../data/keys';
import { NavigatorKey } from '../../shell/keys';

/** The avatar text as standard Base64: escapes decoded, URL-safe letters read, padding added. */
export function normalisedBase64(text: string): string | null {
  let value: string;
  try {
    // decodeURIComponent throws on a malformed escape such as a lone "%"; the raw text is then
    // taken as it is.
    value = decodeURIComponent(text);
  } catch {
    value = text;
  }
  // Whitespace has to go before the padding is counted, because the length below must cover Base64
  // letters only.
  value = value.replace(/\s/g, '').replace(/-/g, '+').replace(/_/g, '/');
  // Six letters, "YWJjZA", become "YWJjZA==". A length of one over a multiple of four would get
  // three "=", which `atob` rejects, so such text ends as null.
  while (value.length % 4 !== 0) value += '=';
  try {
    // Called only for its exception; the decoded bytes are dropped and the Base64 text itself is
    // returned.
    atob(value);
  } catch {
    return null;
  }
  return value;
}

const DEFAULT_AVA = 'img/ava.png';

/** The user's picture, or "img/ava.png"; a tap opens the profile. */
export const UserAva = observer(function UserAva({ db }: { db: Db }) {
  const user = db.user?.value ?? null;
  // Holds the picture data that failed to load, not a plain flag, so a user record with a
  // different picture gets a fresh try.
  const [failed, setFailed] = useState<string | null>(null);
  if (user === null) return null;
  const data = user.ava === null ? null : normalisedBase64(user.ava);
  // An undecodable picture goes straight to the default one; one that decodes but is no image gets
  // there through `onError`. When there is no picture data, an error of the default image sets
  // nothing, so it cannot start a loop of redraws.
  const source =
    data === null || failed === data ? assetUrl(DEFAULT_AVA) : `data:image/png;base64,${data}`;
  return (
    <button
      type="button"
      className={styles.ava}
      aria-label="Профиль"
      onClick={() => void registry.find(NavigatorKey).push('/ProfileView')}
    >
      <img
        src={source}
        alt=""
        width={48}
        height={48}
        draggable={false}
        onError={() => data !== null && setFailed(data)}
      />
    </button>
  );
});

/** Beside the avatar: the way into the badges, the Орвики. */
function BadgesEntry() {
  return (
    <button
      type="button"
      className={styles.ava}
      aria-label="Орвики"
      data-testid="badges-entry"
      onClick={() => void registry.find(NavigatorKey).push('/BadgeStartView')}
    >
      <img src={assetUrl('img/orviki_48.svg')} alt="" width={48} height={48} draggable={false} />
    </button>
  );
}

const QuickFilterRow = observer(function QuickFilterRow({ filter }: { filter: OffersFilter }) {
  // The filter opens from the callback, so `showAdminPopup` controls when that happens; calling
  // `openOfferFilter` directly would bypass the popup step.
  const openFilters = () =>
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.ClickFilterOnHomeView, {
      callback: () => void openOfferFilter(filter),
    });
  return (
    <QuickToggles
      toggles={[
        flagToggle(filter, 'isNew', 'Новые', 'new'),
        flagToggle(filter, 'isHot', 'Горящие', 'fire'),
        flagToggle(filter, 'isFav', 'Избранные', 'star'),
      ]}
      filtersActive={() => filter.catOrType}
      openFilters={openFilters}
    />
  );
});

function NoOneVisible({ c }: { c: OffersViewC }) {
  return (
    <div className={styles.noOne} data-testid="offers-none-visible">
      <p>{'Измени настройки фильтров,\r\nчтобы увидеть предложения'}</p>
      <TransparentButton
        label="Сбросить фильтры"
        action={() => {
          // The order matters: `applyFilter` rebuilds the visible list from the filter as it
          // stands, so the filter must be cleared first.
          c.filter.clear();
          c.applyFilter();
        }}
      />
    </div>
  );
}

/**
 * Stands below the grid while offers are shown; the similar text for an empty list is a promo
 * block inside the grid.
 */
function BottomText() {
  return (
    <div className={styles.bottomText}>
      <h2>Заходи почаще!</h2>
      <p>Каждый день лови новые предложения от любимых партнеров и Zelo</p>
    </div>
  );
}

function BottomTextForEmptyOffers() {
  return (
    <div className={styles.emptyText} data-promo="bottomText">
      <h3>Заходи чаще!</h3>
      <p>Не пропусти скидки, подарки и сюрпризы!</p>
    </div>
  );
}

function GamesIcon({ count }: { count: number }) {
  // The colours also serve as React keys, so the four values must differ from each other.
  const squares = [Colors.greyText, Colors.white, Colors.accentYellow, 0xfff7a8c4];
  return (
    <span className={styles.gamesIcon}>
      {squares.map((colour) => (
        <i key={colour} style={{ background: argb(colour) }} />
      ))}
      <em className={styles.gamesBadge}>{count}</em>
    </span>
  );
}

/**
 * Used both for the button and for its cell's estimate in `blockHeight`, which keeps the reserved
 * space equal to the drawn height.
 */
const GAME_BUTTON_HEIGHT = 80;

function GameButton({ count }: { count: number }) {
  return (
    <div data-promo="games">
      <BlueButton
        height={GAME_BUTTON_HEIGHT}
        backgroundColor={Colors.accentYellow}
        foregroundColor={Colors.black}
        action={() => void registry.find(NavigatorKey).push('/GamesView')}
      >
        <span className={styles.gameContent}>
          <GamesIcon count={count} />
          Игры
        </span>
      </BlueButton>
    </div>
  );
}

/** One promo block; kinds 0–2 take no space unless the filter is at its defaults. */
const PromoBlock = observer(function PromoBlock({
  kind,
  always,
  filter,
  games,
}: {
  kind: PromoKind;
  /**
   * True shows the block whatever the filter is set to.
   */
  always: boolean;
  filter: OffersFilter;
  games: number;
}) {
  // `MasonryOffers` makes the same test when it picks the cell's estimate. Change both together,
  // or a hidden card would keep its space and a shown one would start from zero.
  const shown = always || filter.isDefault;
  switch (kind) {
    case PromoKind.recommended:
      return <RecommendedPartnerOfferCard visible={shown} />;
    case PromoKind.likeDiscount:
      return <LikeDiscountOfferCard visible={shown} />;
    case PromoKind.rateUs:
      return <RateUsOfferCard visible={shown} />;
    // This kind and the games button do not look at `shown`: once rendered, they are drawn.
    case PromoKind.bottomText:
      return <BottomTextForEmptyOffers />;
    case PromoKind.games:
      return <GameButton count={games} />;
  }
});

/**
 * Stands in for an offer's height until the text widths are known, and is also the fallback given
 * with each offer cell.
 */
const OFFER_HEIGHT = 290;

/** Offer cell heights already worked out, by record: column width and height. */
const offerCells = new WeakMap<Offer, { width: number; lines: LineCount; height: number }>();

/** The height of the cell of `offer` in a column `width` px wide. */
function offerCellHeight(offer: Offer, width: number, lines: LineCount): number | null {
  // Narrower than a tile's paddings: not laid out yet.
  if (width < 2 * (CELL_PADDING + OFFER_TILE.textsSide)) return null;
  // One entry is kept per record, valid only for the same width and the same `lines`. A resize
  // therefore recalculates and overwrites it, and the weak map lets an entry go together with its
  // record.
  const known = offerCells.get(offer);
  if (known !== undefined && known.width === width && known.lines === lines) return known.height;
  // The padding comes off the width and goes back onto the height: in a 180 px column the card is
  // measured at 170 px, and a 200 px card makes a 210 px cell.
  const height =
    offerCardHeight(offer, width - 2 * CELL_PADDING, systemClock, lines) + 2 * CELL_PADDING;
  offerCells.set(offer, { width, lines, height });
  return height;
}

/** The height of a shown promo block; the recommended partners' one as with six partners. */
function blockHeight(kind: PromoKind): number {
  // These are heights of shown blocks only; the caller puts 0 for a hidden one.
  switch (kind) {
    case PromoKind.likeDiscount:
    case PromoKind.rateUs:
      return PROMO_CARD_HEIGHT;
    case PromoKind.games:
      return GAME_BUTTON_HEIGHT;
    case PromoKind.recommended:
      return 399;
    case PromoKind.bottomText:
      return 120;
  }
}
/** The padding around each offer tile (`.cell`), on every side. */
const CELL_PADDING = 5;

/** The grid of offers and promo blocks; only the cells near the visible part are drawn. */
const MasonryOffers = observer(function MasonryOffers({ c, db }: { c: OffersViewC; db: Db }) {
  // Reading the layout, the list and the game count here, during render, is what makes the grid
  // follow them.
  const { blocks, positions } = c.promo;
  const visible = c.visible;
  const games = db.games.length;
  const showAppRate = db.user?.value.showAppRate ?? false;
  // Tile heights follow from the texts once the fonts are there.
  void tileTextWidths.version.get();
  // Null means the widths can't be measured yet, and each offer gets the flat estimate. The
  // version read above brings a new render when that changes.
  const lines = tileTextWidths.lines();
  // `gridCells` works on counts and places alone; an offer cell comes back as an index into
  // `visible`, so the length passed here must be that of the same array.
  const cells: MasonryCell[] = gridCells(visible.length, positions, blocks, showAppRate).map(
    (cell, i): MasonryCell => {
      if (cell.kind === 'offer') {
        // The cell key joins the offer's id with its grid index, so it stays unique even if an id
        // occurs twice. The price is that an offer moved to another index gets a new key and is
        // mounted again.
        const offer = visible[cell.index]!;
        return {
          key: `o${offer.value.id}:${i}`,
          estimate:
            lines === null ? OFFER_HEIGHT : (width) => offerCellHeight(offer.value, width, lines),
          fallback: OFFER_HEIGHT,
          className: styles.cell,
          // A function rather than an element, so a card is built only when its cell is asked to
          // render.
          render: () => <OfferCard offer={offer} screen={AnalyticScreen.offers} />,
        };
      }
      if (cell.kind === 'block') {
        // With the filter away from its defaults, a block without `always` is estimated at 0 but
        // keeps its cell, so the indexes in the other cells' keys do not shift.
        const shown = cell.always || c.filter.isDefault;
        return {
          key: `b${cell.block}:${i}`,
          estimate: shown ? blockHeight(cell.block) : 0,
          render: () => (
            <PromoBlock kind={cell.block} always={cell.always} filter={c.filter} games={games} />
          ),
        };
      }
      // Any other kind of cell stays in the list as an empty one of zero height, holding its
      // index.
      return { key: `e${i}`, estimate: 0, render: () => null };
    },
  );
  return <MasonryWindow cells={cells} />;
});

const GridArea = observer(function GridArea({ c, db }: { c: OffersViewC; db: Db }) {
  // The message needs both conditions: when nothing is visible and no filter is set, the grid is
  // still drawn, since it can hold promo blocks.
  if (c.visible.length === 0 && c.filter.any) return <NoOneVisible c={c} />;
  return (
    <div className={styles.grid} data-testid="offers-grid">
      <MasonryOffers c={c} db={db} />
    </div>
  );
});

const Greeting = observer(function Greeting({ c }: { c: OffersViewC }) {
  // Null until the controller's `onInit` has found a user. The title may be missing separately,
  // and then the name stands alone.
  const texts = c.viewTexts;
  if (texts === null) return null;
  return (
    <>
      <p className={styles.greeting}>{`Привет, ${texts.name}!`}</p>
      {texts.title !== null && <h2 className={styles.title}>{texts.title}</h2>}
    </>
  );
});

/** "/OffersView": the offers tab. */
export const OffersView = observer(function OffersView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, OffersViewC);
  const db = registry.find(DbKey);
  // The initialiser form creates one controller per mounted page and keeps it over re-renders.
  const [refresh] = useState(() => new RefreshController());
  // The value is not used; reading it subscribes the page, so each `update` of the controller
  // renders it again.
  void c.revision;
  // This return must stay below the `useState` call, because React needs the same hooks in each
  // render. If the user was already missing at `onInit`, the controller moves on to the splash
  // screen.
  if (db.user === null) return null;
  return (
    <div className={styles.page} data-testid="offers-view">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.body}>
        <Refresher name="OffersView" controller={refresh} afterRefresh={() => c.update()}>
          <div className={styles.column}>
            <PageBar
              leading={
                <span className={styles.leading}>
                  <UserAva db={db} />
                  <BadgesEntry />
                </span>
              }
            />
            <Greeting c={c} />
            <div style={{ height: 24 }} />
            <QuickFilterRow filter={c.filter} />
            <GridArea c={c} db={db} />
            {c.visible.length > 0 && <BottomText />}
          </div>
        </Refresher>
      </div>
      <BottomNavBar />
    </div>
  );
});
