import type { PfmNewDto } from '../../data/records/spending';
import type { SpendDay } from './spending';

/**
 * The days of a spending reply. The category entries come in the order of the parsed map, in
 * which integer-like keys stand in ascending order.
 */
export function pfmDays(pfm: PfmNewDto): SpendDay[] {
  return pfm.timelines.map((t) => ({
    date: t.date,
    all: t.all.volume.value,
    entries: [...t.categories.values()].map((c) => ({
      pfmCategoryId: c.pfmCategoryId,
      volume: c.volume.value,
      count: c.count.value,
    })),
  }));
}
