/*
 * Draws the partners tab: a strip of partners taken from the store's offers, then a three-column
 * grid of category tiles with the favourites button over it. The route entry yields the
 * controller, whose observable category list feeds the grid, while the strip gets the store from
 * the registry. Taps go back to the controller, which does the navigation, so these components
 * keep only small view state of their own.
 */
import { observer } from 'mobx-react-lite';
import { DbKey } from '../../data/keys';
import { useState } from 'react';
import type { Db } from '../../data/Db';
import type { OfferCategory } from '../../data/records/offers';
import { registry } from '../../data/registry';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { PageBar } from '../../shell/widgets/frames/PageBar';
import { RefreshController } from '../../shell/widgets/frames/RefreshController';
import { Refresher } from '../../shell/widgets/frames/Refresher';
import { UpdatedPartnerBtn } from '../../shell/widgets/tiles/UpdatedPartnerBtn';
import { normalisedBase64 } from '../tab/OffersView';
import { HeartIcon } from './icons';
import { Masonry } from './Masonry';
import { PartnerCatsViewC } from './PartnerCatsViewC';
import { updatedPartners } from './partnerLists';
import styles from './partners.module.css';

const STRIP_NAME = { color: '#000', fontSize: 12 };

/** The partners with the newest offers, from a copy of the store's offers. */
const Updated = observer(function Updated({ db }: { db: Db }) {
  // Derived afresh on each render and not kept in state, so the strip has no copy that could drift
  // from the store.
  const partners = updatedPartners(db.offers);
  return (
    <div className={styles.strip} data-testid="partners-updated">
      {partners.map((merchant) => (
        <UpdatedPartnerBtn
          key={merchant.id}
          merchant={merchant}
          textStyle={STRIP_NAME}
          borderRadius={24}
          width={72}
          logoSize={64}
        />
      ))}
    </div>
  );
});

/**
 * Shows the picture or, for an empty or undecodable icon, a bare span with the same class, so the
 * tile keeps its layout either way.
 */
function CategoryIcon({ icon }: { icon: string }) {
  const [failed, setFailed] = useState(false);
  // An empty string is turned into null here and never reaches the decoder helper, so the render
  // below takes the span without trying to load an image.
  const data = icon === '' ? null : normalisedBase64(icon);
  if (data === null || failed) return <span className={styles.catIcon} />;
  return (
    <img
      className={styles.catIcon}
      src={`data:image/png;base64,${data}`}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

/** One category tile; a tap lists its partners. */
function PartnerCatBtn({ category, onTap }: { category: OfferCategory; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.catBtn}
      onClick={onTap}
      data-tile="category"
      data-category-id={category.id}
    >
      <CategoryIcon icon={category.icon} />
      <span className={styles.catTitle}>{category.title}</span>
    </button>
  );
}

/** As high as the favourites button's two-line label, so the button covers no tile. */
function FavPlaceholder() {
  return <div className={styles.favPlaceholder} aria-hidden />;
}

const CategoryGrid = observer(function CategoryGrid({ c }: { c: PartnerCatsViewC }) {
  // The two placeholders must come first: they take the first two places of the masonry, which the
  // favourites button lies over. The key prefixes keep them apart from the categories, so a
  // category with id 7 gets "c7" and can't clash with "p0" or "p1".
  const items = [
    { key: 'p0', node: <FavPlaceholder /> },
    { key: 'p1', node: <FavPlaceholder /> },
    ...c.cats.map((category) => ({
      key: `c${category.id}`,
      node: <PartnerCatBtn category={category} onTap={() => c.openCategory(category)} />,
    })),
  ];
  return (
    <div className={styles.catGrid}>
      <Masonry columns={3} spacing={8} items={items} />
      <button
        type="button"
        className={styles.favBtn}
        onClick={() => c.openFavourites()}
        data-testid="partners-favourites"
      >
        <span>
          {'Твои любимые '}
          <span className={styles.nowrap}>
            {'партнёры '}
            <HeartIcon size={22} filled />
          </span>
        </span>
      </button>
    </div>
  );
});

/** "/PartnerCatsView": the partners tab. */
export const PartnerCatsView = observer(function PartnerCatsView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, PartnerCatsViewC);
  // Passed down as a prop, so the strip depends on the store it is given and not on the registry.
  const db = registry.find(DbKey);
  // The lazy initialiser makes one refresh controller per mounted page; creating it in the render
  // body would hand the refresher a new one on every render.
  const [refresh] = useState(() => new RefreshController());
  return (
    <div className={styles.page} data-testid="partner-cats-view">
      {AppBarsForSystemUi.grayBg}
      <div className={styles.body}>
        <Refresher name="PartnerCatsView" controller={refresh}>
          <div className={styles.column}>
            <PageBar title="Партнеры" />
            <Updated db={db} />
            <CategoryGrid c={c} />
          </div>
        </Refresher>
      </div>
      <BottomNavBar />
    </div>
  );
});
