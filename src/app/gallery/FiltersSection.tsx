/*
 * Demonstrates filter buttons, chips, sort options, labels, plural forms and the notification bell
 * with working selection. One local MobX object holds the sort value and the two selection sets;
 * taps change it and the observer component draws again. The bell works differently: it goes
 * through a BellC in the shared registry, whose notifications come from a local observable array
 * when this section has to create it.
 */
import { makeAutoObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Bell } from '../../account/notifications/Bell';
import { BellC } from '../../account/notifications/BellC';
import { registry } from '../../data/registry';
import { TransparentButton } from '../../shell/widgets/buttons';
import {
  FilterItem,
  FilterItemTextCount,
  FilterSort,
  FilterSortValue,
  HotLabel,
  NewLabel,
  QuickFilterBtn,
} from '../../shell/widgets/filter';
import { Plural } from '../../shell/widgets/Plural';
import styles from './gallery.module.css';

/**
 * Pairs of label and key. The key serves as React key, icon key and selection entry, so it must be
 * unique; the label need not be, as 'Архив' appears with both 'bin' and 'eye-closed'.
 */
const quickRow: Array<[string, string]> = [
  ['Новые', 'new'],
  ['Горящие', 'fire'],
  ['Избранные', 'star'],
  ['Архив', 'bin'],
  ['Доступные', 'eye'],
  ['Архив', 'eye-closed'],
  ['Фильтры', 'all'],
];

/**
 * Selection goes by each chip's id, so ids must differ within this list.
 */
const chips = [
  new FilterItemTextCount('Кафе и рестораны', 12, 1),
  new FilterItemTextCount('Красота', 0, 2),
  new FilterItemTextCount('Скидка', 7, 3),
];

export const FiltersSection = observer(function FiltersSection() {
  // makeAutoObservable also turns the two sets into observable ones, so add and delete in the tap
  // handlers are enough to update the view. The chip with id 1 starts selected, while no quick
  // filter does. The whole object is handed to FilterSort as its filter.
  const [state] = useState(() =>
    makeAutoObservable({
      sort: FilterSortValue.Recommended,
      active: new Set<string>(),
      chips: new Set<number>([1]),
    }),
  );
  // Holds a single read notification. The array is deeply observable, so changing isRead on its
  // element is noticed without replacing the array.
  const [notifications] = useState(() => observable([{ isRead: true }]));
  // A bell state of its own when the app has none registered.
  const [bell] = useState(
    () => registry.findOrNull(BellC) ?? registry.put(BellC, new BellC(() => notifications)),
  );
  // The plural samples cover the Russian rule: 1, 21 and 101 take "партнер", 2 and 22 take
  // "партнера", and 0, 5, 11, 25 and 111 take "партнеров". 11 and 111 matter most, as they end in
  // 1 but do not follow 21.
  return (
    <section className={styles.section}>
      <h2>Filters, labels, plurals, bell</h2>
      <div className={styles.row}>
        {quickRow.map(([label, key]) => (
          <QuickFilterBtn
            key={key}
            label={label}
            iconKey={key}
            isActive={() => state.active.has(key)}
            onTap={() => (state.active.has(key) ? state.active.delete(key) : state.active.add(key))}
          />
        ))}
      </div>
      <div className={styles.row}>
        {chips.map((chip) => (
          <FilterItem
            key={chip.id}
            item={chip}
            selected={state.chips.has(chip.id)}
            onTap={() =>
              state.chips.has(chip.id) ? state.chips.delete(chip.id) : state.chips.add(chip.id)
            }
          />
        ))}
      </div>
      <div>
        <FilterSort filter={state} value={FilterSortValue.Recommended} label="Рекомендованные" />
        <FilterSort filter={state} value={FilterSortValue.New} label="Новые" />
        <FilterSort filter={state} value={FilterSortValue.Old} label="Старые" gap={16} />
        <FilterSort filter={state} value={FilterSortValue.Popular} label="Популярные" gap={16} />
      </div>
      <div className={styles.row}>
        <div className={styles.tile}>
          <NewLabel />
        </div>
        <div className={styles.tile}>
          <HotLabel />
        </div>
        <div className={styles.tile}>
          <NewLabel />
          <HotLabel />
        </div>
      </div>
      <p>
        {[0, 1, 2, 5, 11, 21, 22, 25, 101, 111]
          .map((n) => `${n} ${Plural(n, 'партнер', 'партнера', 'партнеров')}`)
          .join(', ')}
      </p>
      <div className={styles.row}>
        <Bell />
        <TransparentButton
          label={bell.notificationsActive ? 'Mark read' : 'Add unread'}
          action={() => {
            // Flips the record in place: the first tap turns isRead from true to false, making it
            // unread, and the next turns it back.
            const first = notifications[0];
            if (first) first.isRead = !first.isRead;
          }}
        />
      </div>
    </section>
  );
});
