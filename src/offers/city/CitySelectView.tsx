/*
 * Shows a searchable list of cities and hands the tapped one to the code that opened the page.
 * Typed text goes to local state, which feeds the input, and to the controller, whose observable
 * `shown` list makes this observer redraw. A tap passes the choice through the controller to the
 * caller's callback and then leaves the page, while the back action leaves without it.
 */
import { controllerOf } from '../../shell/nav/controllerOf';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Settlement } from '../../data/records/texts';
import { registry } from '../../data/registry';
import { type RouteDef, type RouteEntry } from '../../shell/nav/Navigator';
import { Colors } from '../../shell/theme/colors';
import { BackLayout } from '../../shell/widgets/frames';
import { ALL_CITIES, CitySelectViewArgs, CitySelectViewC } from './CitySelectViewC';
import styles from './CitySelectView.module.css';
import { NavigatorKey } from '../../shell/keys';

function SearchIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#96918c" strokeWidth="2" />
      <path d="M15.5 15.5 20 20" stroke="#96918c" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The city choice: "Все города" and the partners' cities; a tap hands the choice back. */
export const CitySelectView = observer(function CitySelectView({ entry }: { entry: RouteEntry }) {
  const controller = controllerOf(entry, CitySelectViewC);
  const [text, setText] = useState('');
  const nav = () => registry.find(NavigatorKey);
  const choose = async (settlement: Settlement | null) => {
    try {
      // The callback may be asynchronous, so the page stays until it settles; `finally` closes the
      // page even when the callback fails.
      await controller.changeSettlement(settlement);
    } finally {
      nav().back();
    }
  };
  const current = controller.args.current;
  // Rows are matched to `current` by name, so "Все города" is the marked row when the caller holds
  // no city. Its empty key cannot clash with the city keys, which all contain a colon.
  const row = (name: string, settlement: Settlement | null, key: string) => (
    <li key={key} className={styles.row}>
      <button
        type="button"
        className={styles.rowButton}
        aria-current={name === current ? 'true' : undefined}
        onClick={() => void choose(settlement)}
      >
        {name}
      </button>
    </li>
  );
  return (
    <BackLayout backgroundColor={Colors.white} backAction={() => nav().back()}>
      <div className={styles.page} data-screen="CitySelectView">
        <label className={styles.search}>
          <input
            className={styles.input}
            type="search"
            aria-label="Город"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              controller.filter(e.target.value);
            }}
          />
          <SearchIcon />
        </label>
        <ul className={styles.list}>
          {row(ALL_CITIES, null, '')}
          {controller.shown.map((city, i) => row(city.name, city, `${i}:${city.name}`))}
        </ul>
      </div>
    </BackLayout>
  );
});

/** The page of the city choice; it is pushed without a route of the table. */
export const citySelectPage: RouteDef = {
  name: '/CitySelectView',
  view: CitySelectView,
  controller: (ctx) => {
    // The check makes a push with wrong arguments fail here, before a controller exists, and
    // narrows the type for the constructor below.
    if (!(ctx.args instanceof CitySelectViewArgs)) {
      throw new TypeError('"/CitySelectView" needs CitySelectViewArgs');
    }
    return new CitySelectViewC(ctx.args);
  },
};
