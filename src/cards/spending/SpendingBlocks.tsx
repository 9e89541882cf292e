/*
 * Draws the spending section from the cards view: the total, the period buttons and the category
 * rows. The parts keep no spending data of their own; they read it from the view and pass presses
 * back through choosePeriod or the calendar callback. The observer components redraw when the
 * observable values they read change. Only FadingIcon holds state, to keep the previous picture
 * while the new one appears.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Colors } from '../../shell/theme/colors';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import type { CardsViewC } from '../CardsViewC';
import { CalendarMonthIcon } from '../widgets/cardIcons';
import type { CategoryX } from './CategoryX';
import { ChartDateType, purchasesText } from './spending';
import styles from './spending.module.css';

/** The displayed range and its total. */
export const TotalsBlock = observer(function TotalsBlock({ c }: { c: CardsViewC }) {
  return (
    <div className={styles.totals}>
      <span className={styles.range} data-testid="displayed-range">
        {c.drString}
      </span>
      <span className={styles.total} data-testid="spending-total">{`${c.total} BYN`}</span>
    </div>
  );
});

/**
 * The order here is the order of the buttons on screen.
 */
const PERIODS: [ChartDateType, string][] = [
  [ChartDateType.week, 'НЕД'],
  [ChartDateType.month, 'МЕС'],
  [ChartDateType.year, 'ГОД'],
];

const GREY_TEXT = 0x4d1a1a1a;

/** "НЕД", "МЕС", "ГОД" and the calendar. */
export const PeriodButtons = observer(function PeriodButtons({
  c,
  onCalendar,
}: {
  c: CardsViewC;
  onCalendar: () => void;
}) {
  // Shared by the period buttons and the calendar button so that they stay the same size.
  const button = { height: 64, fontSize: 12, fontWeight: 600, borderRadius: 24, padding: 0 };
  return (
    <div className={styles.periods}>
      {PERIODS.map(([type, label]) => {
        // Only the three periods can be highlighted; the calendar button keeps its grey colours.
        const on = c.chartType === type;
        return (
          <div key={type} className={styles.period} data-testid={`period-${type}`} data-on={on}>
            <BlueButton
              {...button}
              label={label}
              backgroundColor={on ? Colors.accentYellow : Colors.lightGrey}
              foregroundColor={on ? Colors.brandBlue : GREY_TEXT}
              action={() => c.choosePeriod(type)}
            />
          </div>
        );
      })}
      <div className={styles.periodGap} />
      <div className={styles.period} data-testid="period-calendar">
        <BlueButton
          {...button}
          backgroundColor={Colors.lightGrey}
          foregroundColor={GREY_TEXT}
          action={onCalendar}
        >
          <span aria-label="Выбрать даты" style={{ display: 'flex' }}>
            <CalendarMonthIcon size={24} color={GREY_TEXT} />
          </span>
        </BlueButton>
      </div>
    </div>
  );
});

/** A picture that fades over the previous one when its address changes. */
function FadingIcon({ src }: { src: string | null }) {
  // Holds one layer at first and two after a change, the last being the current one. Going from A
  // to B to C leaves B and C, so old pictures don't pile up.
  const [layers, setLayers] = useState<{ src: string | null; key: number }[]>([{ src, key: 0 }]);
  // The list is never empty, so the fallback only satisfies the type of an indexed read.
  const top = layers[layers.length - 1] ?? { src: null, key: 0 };
  // A new address during drawing: the old picture stays below, fading out.
  if (top.src !== src) setLayers([top, { src, key: top.key + 1 }]);
  // A new key mounts a new img while the old one keeps its element. A picture hidden by onError
  // therefore cannot hide its successor. A null address draws nothing, and the first picture, key
  // 0, appears without a fade class.
  return (
    <span className={styles.icon}>
      {layers.map((layer, i) =>
        layer.src === null ? null : (
          <img
            key={layer.key}
            src={layer.src}
            alt=""
            className={
              layer.key === 0 ? undefined : i === layers.length - 1 ? styles.iconIn : styles.iconOut
            }
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          />
        ),
      )}
    </span>
  );
}

const CategoryRow = observer(function CategoryRow({
  row,
  icons,
}: {
  row: CategoryX;
  icons: ReadonlyMap<number, string | null>;
}) {
  // Tests the rounded sum, so a category of 0.4 BYN is hidden as well as a cleared row. Hiding
  // also unmounts the icon, which starts again without a fade when the row returns.
  if (row.sum === 0) return null;
  return (
    <div className={styles.row} data-testid="category-row">
      <FadingIcon src={icons.get(row.iconId) ?? null} />
      <div className={styles.rowMiddle}>
        <span className={styles.rowName}>{row.name}</span>
        <span className={styles.rowSmall}>{purchasesText(row.count)}</span>
      </div>
      <div className={styles.rowEnd}>
        <span className={styles.rowSum}>{`${row.sum} BYN`}</span>
        <span className={styles.rowSmall}>{`${row.percent}%`}</span>
      </div>
    </div>
  );
});

/** One row per spending category of the store; rows of no spending show nothing. */
export function CategoryRows({ c }: { c: CardsViewC }) {
  // Rows are keyed by place because CategoryX objects are rewritten in place: when a place gets
  // another category, its FadingIcon survives and can fade between the two pictures. This
  // component is no observer; changes of a row's fields reach the screen through CategoryRow.
  return (
    <div className={styles.rows} data-testid="category-rows">
      {c.categories.map((row, i) => (
        <CategoryRow key={i} row={row} icons={c.categoryIcons} />
      ))}
    </div>
  );
}
