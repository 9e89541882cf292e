import { AnalyticScreen } from '../analytics';
import { flag, int, list } from '../json/fields';
import { FilterKey } from '../PrefSync';
import { savedFilter } from './SavedFilter';

/** The saved filter of the games list, kept under "GamesFilterKey". */
export class GamesFilter extends savedFilter({
  name: 'GamesFilter',
  key: FilterKey.GamesFilterKey,
  screen: AnalyticScreen.games,
  fields: {
    isNew: flag(),
    isAvailable: flag(),
    isArchive: flag(),
    statuses: list(int()),
    types: list(int()),
  },
  defaults: { isNew: false, isAvailable: false, isArchive: false, statuses: [], types: [] },
}) {}

/** The games list's filter from the document store. */
export function getGamesFilter(): GamesFilter {
  return GamesFilter.stored();
}
