import { action, makeObservable, observable } from 'mobx';
import { DateHelper } from '../../data/dates/DateHelper';
import type { DateRange } from '../spending/spending';

/**
 * The chart's state on one cards screen: it outlives every redrawing of the chart, so a new
 * chart whose visible range falls on the days last reported changes nothing below it.
 */
export class ChartC {
  lastRange: DateRange | null = null;
  isReady = false;

  constructor(readonly onChange: (range: DateRange) => void) {
    makeObservable(this, { isReady: observable, onReady: action });
  }

  onReady(): void {
    this.isReady = true;
  }

  /** A range reported by the chart; ignored before ready. */
  report(range: DateRange): void {
    if (this.isReady) this.onChangeRange(range);
  }

  /** Passes the range on unless both ends fall on the days of the last one. */
  onChangeRange(range: DateRange): void {
    const last = this.lastRange;
    if (
      last !== null &&
      DateHelper.isSameDate(last.start, range.start) &&
      DateHelper.isSameDate(last.end, range.end)
    ) {
      return;
    }
    this.lastRange = range;
    this.onChange(range);
  }
}
