import { ApiAccount } from './account';
import { withBadges } from './badges';
import { withCards } from './cards';
import { withGames } from './games';
import { withProfile } from './profile';
import { withSpending } from './spending';

/**
 * The backend client: every backend method, on the transport of `ApiBase`. The profile, card,
 * spending, game and badge calls come from their area files.
 */
export class Api extends withBadges(withGames(withSpending(withCards(withProfile(ApiAccount))))) {}
