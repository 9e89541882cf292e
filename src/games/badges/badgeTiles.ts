import { BadgeStatus } from '../../data/records/enums';
import type { UserBadge } from '../../data/records/texts';

export type BadgeTile =
  | { kind: 'lock'; name: true }
  | { kind: 'progress'; name: true }
  | { kind: 'picture'; path: string; name: false };

/** What a grid tile shows: a lock or a half bar with the name, or the picture (grey when new). */
export function badgeTile(badge: UserBadge): BadgeTile {
  switch (badge.status) {
    case BadgeStatus.notEarned:
      return { kind: 'lock', name: true };
    case BadgeStatus.process:
      return { kind: 'progress', name: true };
    case BadgeStatus.isNew:
      return { kind: 'picture', path: `${badge.image}?grayscale`, name: false };
    default:
      return { kind: 'picture', path: badge.image, name: false };
  }
}

/** The at most five dots shown, scrolled so that the current one is in the middle when it can. */
export function visibleDots(count: number, index: number, shown = 5): number[] {
  const size = Math.min(count, shown);
  const first = Math.max(0, Math.min(index - Math.floor(size / 2), count - size));
  return Array.from({ length: size }, (_, i) => first + i);
}
