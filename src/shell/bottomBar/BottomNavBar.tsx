import { useEffect, useId, useRef, useState } from 'react';
import { autorun, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registry } from '../../data/registry';
import type { Navigator } from '../nav/Navigator';
import { Colors, css } from '../theme/colors';
import { assetUrl } from '../widgets/assets';
import { ZeloPlusIndicatorNoAnim } from '../brandMark/ZeloPlusIndicator';
import type { BottomNavBarC } from './BottomNavBarC';
import { BOTTOM_NAV_ITEMS, SWIPER_INDEX, type BottomNavItem } from './BottomNavBarC';
import styles from './BottomNavBar.module.css';
import { BottomBarKey, NavigatorKey } from '../keys';

/** Fixed tilt of the centre mark: −75°. */
export const CENTRE_MARK_TILT = -1.3089969389957472;
/** The centre mark spins every 8 s while the deck has offers waiting. */
export const AUTO_SPIN_PERIOD_MS = 8000;
export const AUTO_SPIN_MS = 3000;
export const CENTRE_MARK_KEY = 'ZeloPlusInBottomMenu';

const BUMP_PATH =
  'M74.9044 6.88313C81.8422 11.5849 89.0946 16.5 97.3479 16.5C89.2254 16.5 11.5 16.5 0.398438 16.5' +
  'C8.65173 16.5 15.9042 11.5849 22.842 6.88312C23.6925 6.30672 24.5383 5.73353 25.3806 5.17299' +
  'C29.8173 2.2205 35.1443 0.5 40.8732 0.5L56.8732 0.5C62.602 0.5 67.9291 2.2205 72.3657 5.17299' +
  'C73.2081 5.73353 74.0538 6.30673 74.9044 6.88313Z';

export type TabKeys = readonly [
  offers?: string,
  vouchers?: string,
  partners?: string,
  cards?: string,
];

export interface BottomNavBarProps {
  /** Keys of the four tabs in bar order, for coach marks that point at them. */
  tabKeys?: TabKeys;
  /** The bar's state; the registered one unless given. */
  controller?: BottomNavBarC;
  /** The registered navigator unless given. */
  navigator?: Navigator;
}

/** Whether the centre shows the mark that spins on its own. */
export function centreMarkSpins(c: BottomNavBarC, currentRoute: string): boolean {
  return c.hasSwiperOffers && c.rotation === 0 && currentRoute !== '/SwiperView';
}

/**
 * Replaces all pages with the item's route. The item is selected once the navigation has gone
 * through: a page-load check that cancels it leaves the old tab selected.
 */
async function openItem(item: BottomNavItem, c: BottomNavBarC, nav: Navigator): Promise<void> {
  if (c.menuIndex === item.index) return;
  await nav.replaceAll(item.route);
  if (nav.currentRoute === item.route) c.menuIndex = item.index;
}

/** The bottom navigation bar of the main screens. */
export const BottomNavBar = observer(function BottomNavBar({
  tabKeys = [],
  controller,
  navigator,
}: BottomNavBarProps) {
  const c = controller ?? registry.find(BottomBarKey);
  const nav = navigator ?? registry.find(NavigatorKey);
  const shadowId = `bump-shadow-${useId().replace(/:/g, '')}`;
  const tabs = BOTTOM_NAV_ITEMS.filter((item) => item.index !== SWIPER_INDEX);
  const tab = (item: BottomNavItem, key: string | undefined) => (
    <TabButton
      key={item.index}
      item={item}
      selected={c.menuIndex === item.index}
      dataKey={key}
      onTap={() => void openItem(item, c, nav)}
    />
  );
  return (
    <nav className={styles.bar} aria-label="Главное меню">
      <svg className={styles.bump} width="98" height="17" viewBox="0 0 98 17" aria-hidden="true">
        <defs>
          <filter id={shadowId} x="-10%" y="-60%" width="120%" height="220%">
            <feGaussianBlur stdDeviation="1.5" />
          </filter>
        </defs>
        <path
          d={BUMP_PATH}
          transform="translate(0 -6)"
          fill={css(0x1f000000)}
          filter={`url(#${shadowId})`}
        />
        <path d={BUMP_PATH} fill={css(Colors.white)} />
      </svg>
      <div className={styles.row}>
        {tabs.slice(0, 2).map((item, i) => tab(item, tabKeys[i]))}
        <div className={styles.gap} />
        {tabs.slice(2).map((item, i) => tab(item, tabKeys[i + 2]))}
      </div>
      <CentreButton c={c} nav={nav} />
    </nav>
  );
});

function TabButton({
  item,
  selected,
  dataKey,
  onTap,
}: {
  item: BottomNavItem;
  selected: boolean;
  dataKey: string | undefined;
  onTap: () => void;
}) {
  const icon = `img/menu/${item.icon}${selected ? '_active' : ''}.png`;
  return (
    <button
      type="button"
      className={styles.tab}
      data-key={dataKey}
      data-tab={item.index}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} width={32} height={32} alt="" draggable={false} />
      <span style={{ color: css(selected ? Colors.brandBlue : Colors.greyText) }}>
        {item.label}
      </span>
    </button>
  );
}

const CentreButton = observer(function CentreButton({
  c,
  nav,
}: {
  c: BottomNavBarC;
  nav: Navigator;
}) {
  const onDeck = c.menuIndex === SWIPER_INDEX;
  // Through a computed value, so the drag's every turn redraws only the turned mark.
  const spins = computed(() => centreMarkSpins(c, nav.currentRoute)).get();
  const open = async () => {
    if (onDeck) return;
    await nav.replaceAll('/SwiperView');
    if (nav.currentRoute === '/SwiperView') c.menuIndex = SWIPER_INDEX;
  };
  return (
    <div className={styles.centre}>
      <button
        type="button"
        className={styles.centreButton}
        style={{ background: css(onDeck ? Colors.greyText : Colors.brandBlue) }}
        aria-label="Лента предложений"
        data-spinning={spins || undefined}
        onClick={() => void open()}
      >
        <div style={{ transform: `rotate(${CENTRE_MARK_TILT}rad)` }}>
          {spins ? <AutoRotated /> : <TurnedMark c={c} />}
        </div>
      </button>
    </div>
  );
});

const CENTRE_MARK = <ZeloPlusIndicatorNoAnim size={36} markKey={CENTRE_MARK_KEY} />;

/** The centre mark turned by the deck's drag; each turn is drawn into the element, not rendered. */
function TurnedMark({ c }: { c: BottomNavBarC }) {
  const turned = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      autorun(() => {
        const rotation = c.rotation;
        if (turned.current) turned.current.style.transform = `rotate(${rotation}rad)`;
      }),
    [c],
  );
  // A layer of its own: a turn is composited, not repainted.
  return (
    <div ref={turned} style={{ willChange: 'transform' }}>
      {CENTRE_MARK}
    </div>
  );
}

/**
 * The centre mark while the deck has offers waiting: every 8 s it spins twice in 3 s and comes
 * to rest upright. The timer lives as long as the mark is shown.
 */
function AutoRotated() {
  const [spins, setSpins] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSpins((n) => n + 1), AUTO_SPIN_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div key={spins} className={spins > 0 ? styles.spin : undefined} data-spins={spins}>
      <ZeloPlusIndicatorNoAnim size={36} markKey={CENTRE_MARK_KEY} />
    </div>
  );
}
