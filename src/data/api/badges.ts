import type { UserBadge } from '../records/texts';
import type { ApiCtor } from './area';
import type { JsonObject } from './ApiResult';

/** The badge call. */
export function withBadges<B extends ApiCtor>(Base: B) {
  abstract class ApiBadges extends Base {
    /** Sends a badge as it now stands; the reply's "ok". Nothing changes here. */
    updateBadge(badge: UserBadge | JsonObject): Promise<boolean | null> {
      const json = typeof badge.toJson === 'function' ? (badge as UserBadge).toJson() : badge;
      return this._postOk('BadgeUpdate', { data: json as JsonObject });
    }
  }
  return ApiBadges;
}
