/*
 * Draws the games filter screen: a row of status chips, a row of type chips, and buttons to leave
 * or reset. Its controller and the games list share one filter object, so a tap on a chip changes
 * the list under this screen at once. The captions and counts come from the controller, while the
 * selected state is read from the filter at render.
 */
import { observer } from 'mobx-react-lite';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BlueButton, TransparentButton } from '../../shell/widgets/buttons';
import { FilterItem } from '../../shell/widgets/filter/FilterItem';
import { CloseIcon } from '../../shell/widgets/frames';
import { GamesFilterViewC } from './GamesFilterViewC';
import styles from './games.module.css';

/** The games filter screen, pushed with the list's filter. */
export const GamesFilterView = observer(function GamesFilterView({ entry }: { entry: RouteEntry }) {
  const c = controllerOf(entry, GamesFilterViewC);
  // Takes out the filter object, not its lists: a toggle puts a new array in place of the old one,
  // so an array kept here would go stale.
  const { filter } = c;
  return (
    <div className={styles.filterPage} data-testid="games-filter">
      {AppBarsForSystemUi.white}
      <div className={styles.filterClose}>
        <CloseIcon backgroundColor={Colors.white} iconColor={Colors.black} floating />
      </div>
      <h1 className={styles.filterTitle}>Фильтры</h1>
      <h2 className={styles.filterHeading}>Статус</h2>
      <div className={styles.chips}>
        {c.statuses.map((item) => (
          <FilterItem
            key={item.id}
            item={item}
            selected={filter.statuses.includes(item.id)}
            onTap={() => c.toggleStatus(item.id)}
          />
        ))}
      </div>
      <h2 className={styles.filterHeading}>Тип</h2>
      <div className={styles.chips}>
        {c.types.map((item) => (
          <FilterItem
            key={item.id}
            item={item}
            selected={filter.types.includes(item.id)}
            onTap={() => c.toggleType(item.id)}
          />
        ))}
      </div>
      <div className={styles.filterSpace} />
      <BlueButton label="Применить" action={() => c.apply()} />
      <TransparentButton label="Сбросить фильтры" action={() => filter.clear()} />
    </div>
  );
});
