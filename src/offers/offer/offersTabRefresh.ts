/**
 * Re-filters the offers tab: set by the tab's controller while it is registered, cleared when it
 * closes. The offer screen finds `OffersViewC` in the registry itself and does not use it.
 */
export const OffersTabRefresh: { applyFilter: (() => void) | null } = { applyFilter: null };
