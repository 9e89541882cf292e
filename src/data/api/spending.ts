import { padded } from '../numbers';
import type { ZDate } from '../dates/ZDate';
import { PfmNewDto, type PfmPeriod } from '../records/spending';
import type { ApiCtor } from './area';

/** "2025-03-05": the date's own year, month and day. */
export function backendDay(value: ZDate): string {
  return `${padded(value.year, 4)}-${padded(value.month)}-${padded(value.day)}`;
}

/** The spending analytics call. */
export function withSpending<B extends ApiCtor>(Base: B) {
  abstract class ApiSpending extends Base {
    /** The spending of the given cards (all when none) over a period, per day; null on failure. */
    async getPfm(period: PfmPeriod, cardIds: readonly number[] | null): Promise<PfmNewDto | null> {
      const result = await this._post('GetPfmViewByDates', {
        data: {
          from: backendDay(period.start),
          to: backendDay(period.end),
          cardIds: cardIds === null ? null : [...cardIds],
          timelineType: 'day',
          forChart: true,
        },
      });
      if (!result.isOk || result.data === undefined) return null;
      return PfmNewDto.read(result.data, this.clock);
    }
  }
  return ApiSpending;
}
