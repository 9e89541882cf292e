/*
 * Lets the user pick a range of days in a bottom sheet and hands it to the cards view.
 * openDateRangePicker builds a RangeChoice from the visible range, shows the sheet and waits for
 * it to close. Picker draws the month held by the choice and sends taps and month turns back to
 * it, so the whole state of the sheet lives in that one object. Days are compared as local
 * midnights throughout, which is why bounds with a time of day are cut to their day first.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ZDate } from '../../data/dates/ZDate';
import { dayMonthYear } from '../../data/dates/days';
import { registry } from '../../data/registry';
import { NavigatorKey } from '../../shell/keys';
import { Colors } from '../../shell/theme/colors';
import { BlueOutlineButton } from '../../shell/widgets/buttons/BlueOutlineButton';
import { BlueButton } from '../../shell/widgets/buttons/presets';
import type { CardsViewC } from '../CardsViewC';
import { addLocalDays, type DateRange } from './spending';
import styles from './picker.module.css';

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];
/**
 * Monday stands first, matching the blanks that monthGrid puts before the 1st.
 */
const WEEKDAYS = ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'];

/** 00:00 of the value's local day. */
const dayOf = (date: ZDate) => ZDate.ofLocal(date.year, date.month, date.day);

/** The days of a month's grid, Monday first; null fills the places before the 1st. */
export function monthGrid(year: number, month: number): (ZDate | null)[] {
  const first = ZDate.ofLocal(year, month, 1);
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. A month
  // starting on a Saturday (6) gets 12 % 7 = 5 blanks.
  const lead = (first.toDate().getDay() + 6) % 7;
  const cells: (ZDate | null)[] = Array.from({ length: lead }, () => null);
  // The month's length is never computed: the loop ends when the next day falls in another month,
  // so month must be 1 to 12. Stepping by calendar days rather than by 24 hours keeps the cells
  // right across a clock change.
  for (let d = first; d.month === month; d = addLocalDays(d, 1)) cells.push(d);
  return cells;
}

/** A range being chosen: the first tap starts it, the second ends it. */
export class RangeChoice {
  start: ZDate;
  /**
   * Null while only the start has been tapped.
   */
  end: ZDate | null;
  year: number;
  /**
   * 1 to 12, unlike the months of Date.
   */
  month: number;

  constructor(
    initial: DateRange,
    readonly first: ZDate,
    readonly last: ZDate,
  ) {
    this.start = dayOf(initial.start);
    this.end = dayOf(initial.end);
    // The calendar opens on the month of the range's end, not of its start.
    this.year = this.end.year;
    this.month = this.end.month;
    makeObservable(this, {
      start: observableRef,
      end: observableRef,
      year: observable,
      month: observable,
      tap: action,
      turn: action,
    });
  }

  /**
   * Both end days count as allowed. Without dayOf, a first date of 14:00 would shut out its own
   * day, whose cell is 00:00.
   */
  allowed(day: ZDate): boolean {
    return !day.isBefore(dayOf(this.first)) && !day.isAfter(dayOf(this.last));
  }

  tap(day: ZDate): void {
    if (!this.allowed(day)) return;
    // A complete range, the initial one included, is replaced by the next tap, and so is a start
    // that lies after the tapped day. A tap on the start day itself falls to the else branch and
    // gives a range of one day.
    if (this.end !== null || day.isBefore(this.start)) {
      this.start = day;
      this.end = null;
    } else {
      this.end = day;
    }
  }

  turn(by: number): void {
    // Date carries months over the year: December 2024 turned by 1 is month index 12, thus January
    // 2025. Day 1 exists in each month, so the result cannot slip into the following one.
    const moved = new Date(this.year, this.month - 1 + by, 1);
    this.year = moved.getFullYear();
    this.month = moved.getMonth() + 1;
  }

  get canTurnBack(): boolean {
    // Earlier months hold allowed days only if the shown month begins after the first day. With a
    // first day of 20 November, December can turn back and November cannot.
    return ZDate.ofLocal(this.year, this.month, 1).isAfter(dayOf(this.first));
  }

  get canTurnOn(): boolean {
    // The 1-based month used as Date's 0-based index already means the following month.
    const next = new Date(this.year, this.month, 1);
    return !ZDate.fromDate(next).isAfter(dayOf(this.last));
  }

  get chosen(): DateRange | null {
    return this.end === null ? null : { start: this.start, end: this.end };
  }
}

const Picker = observer(function Picker({
  choice,
  close,
}: {
  choice: RangeChoice;
  /**
   * Called without a range on cancelling; openDateRangePicker then chooses nothing.
   */
  close: (range?: DateRange) => void;
}) {
  const cells = monthGrid(choice.year, choice.month);
  // Includes both end days; no day is marked until the range has its end.
  const inRange = (d: ZDate) =>
    choice.end !== null && !d.isBefore(choice.start) && !d.isAfter(choice.end);
  return (
    <div className={styles.sheet} data-testid="date-range-picker">
      <div className={styles.head}>
        <span className={styles.headLabel}>Выбери период</span>
        <span className={styles.headRange}>
          {`${dayMonthYear(choice.start)} – ${choice.end === null ? '…' : dayMonthYear(choice.end)}`}
        </span>
      </div>
      <div className={styles.monthRow}>
        <button
          type="button"
          className={styles.turn}
          disabled={!choice.canTurnBack}
          onClick={() => choice.turn(-1)}
          aria-label="Предыдущий месяц"
        >
          ‹
        </button>
        <span className={styles.month}>{`${MONTHS[choice.month - 1]} ${choice.year}`}</span>
        <button
          type="button"
          className={styles.turn}
          disabled={!choice.canTurnOn}
          onClick={() => choice.turn(1)}
          aria-label="Следующий месяц"
        >
          ›
        </button>
      </div>
      <div className={styles.grid}>
        {WEEKDAYS.map((w) => (
          <span key={w} className={styles.weekday}>
            {w}
          </span>
        ))}
        {cells.map((d, i) =>
          d === null ? (
            <span key={`e${i}`} />
          ) : (
            <button
              key={d.epochMs}
              type="button"
              className={styles.day}
              disabled={!choice.allowed(d)}
              data-on={d.equals(choice.start) || (choice.end !== null && d.equals(choice.end))}
              data-in={inRange(d)}
              onClick={() => choice.tap(d)}
            >
              {d.day}
            </button>
          ),
        )}
      </div>
      <div className={styles.actions}>
        <BlueOutlineButton.white label="Отмена" action={() => close()} />
        <BlueButton
          label="Выбрать"
          backgroundColor={choice.chosen === null ? Colors.greyText : Colors.brandBlue}
          action={() => {
            // The button is only painted grey while the end is missing and can still be pressed,
            // so this check keeps the sheet open then.
            const range = choice.chosen;
            if (range !== null) close(range);
          }}
        />
      </div>
    </div>
  );
});

function PickerSheet(props: { initial: RangeChoice; close: (range?: DateRange) => void }) {
  // Keeps the first choice for the sheet's whole life, so a later render cannot discard the taps
  // made so far.
  const [choice] = useState(() => props.initial);
  return <Picker choice={choice} close={props.close} />;
}

/** The calendar of the spending: a chosen range shows as a week-period chart over it. */
export async function openDateRangePicker(c: CardsViewC): Promise<void> {
  const now = ZDate.fromDate(new Date());
  // The visible range excludes its start day, as rangeText does, so the calendar begins one day
  // later: 9 December 15:00 to 16 December 15:00 opens as 10 to 16 December.
  const initial = new RangeChoice(
    { start: addLocalDays(c.visibleRange.start, 1), end: c.visibleRange.end },
    c.firstDate,
    now,
  );
  const range = await registry
    .find(NavigatorKey)
    .showOverlay<DateRange>((close) => <PickerSheet initial={initial} close={close} />, {
      kind: 'sheet',
    });
  if (range !== undefined) c.chooseDates(range);
}
