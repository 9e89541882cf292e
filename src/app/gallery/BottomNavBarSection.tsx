/*
 * Shows the bottom bar with a private controller and a private navigator, so tapping its tabs does
 * not move the gallery itself. The checkbox and slider write to the controller, and because the
 * component is a MobX observer, the bar's inputs and the route and tab readout follow its state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Navigator } from '../../shell/nav/Navigator';
import { BOTTOM_NAV_ITEMS, BottomNavBarC } from '../../shell/bottomBar/BottomNavBarC';
import { BottomNavBar } from '../../shell/bottomBar/BottomNavBar';
import gallery from './gallery.module.css';

/** Development page: the bottom bar on its own state and navigator, with its switches. */
export const BottomNavBarSection = observer(function BottomNavBarSection() {
  // The lazy initialiser runs once per mount; building the controller in the body would lose its
  // state at each render.
  const [c] = useState(() => new BottomNavBarC());
  const [nav] = useState(() => {
    // Each tab's route gets a view that renders nothing, since just the route name is needed here.
    const n = new Navigator(
      BOTTOM_NAV_ITEMS.map(({ route }) => ({ name: route, view: () => null })),
    );
    // Gives the navigator a starting screen; the promise is dropped because the initialiser must
    // return synchronously.
    void n.replaceAll('/OffersView');
    return n;
  });
  return (
    <section className={gallery.section}>
      <h2>Bottom bar</h2>
      <div className={gallery.row}>
        <label>
          <input
            type="checkbox"
            checked={c.hasSwiperOffers}
            onChange={(e) => c.setHasSwiperOffers(e.target.checked)}
          />{' '}
          offers in the deck
        </label>
        <label>
          rotation{' '}
          <input
            type="range"
            min={-3}
            max={3}
            step={0.1}
            value={c.rotation}
            onChange={(e) => c.setRotation(Number(e.target.value))}
          />
        </label>
        <span>
          {nav.currentRoute} · tab {c.menuIndex}
        </span>
      </div>
      <div style={{ paddingTop: 24 }}>
        <BottomNavBar
          controller={c}
          navigator={nav}
          tabKeys={['menu1', 'menu2', 'menu3', 'menu4']}
        />
      </div>
    </section>
  );
});
