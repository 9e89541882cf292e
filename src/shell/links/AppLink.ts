import { enumeration, intFromText, type EnumValue } from '../../data/json';

/** The kinds of the client's own links with a fixed path. */
export const AppLink = enumeration('AppLink', [
  'swiper',
  'main',
  'newOffers',
  'inProgressOffers',
  'favoritesOffers',
  'viewedOffers',
  'completedOffers',
  'privileges',
  'present',
  'vouchers',
  'discounts',
  'favoritesPartners',
  'cards',
  'profile',
  'faq',
  'support',
  'refferal',
  'rules',
  'notifications',
  'games',
]);
export type AppLink = EnumValue<typeof AppLink>;

/** Each fixed path, compared with a link's whole path, and its kind. */
export const simplePages: ReadonlyMap<string, AppLink> = new Map([
  ['/app/swiper', AppLink.swiper],
  ['/app/main', AppLink.main],
  ['/app/main/newoffers', AppLink.newOffers],
  ['/app/main/inprogressoffer', AppLink.inProgressOffers],
  ['/app/main/favoritesoffer', AppLink.favoritesOffers],
  ['/app/main/viewedoffers', AppLink.viewedOffers],
  ['/app/main/completedoffers', AppLink.completedOffers],
  ['/app/privileges', AppLink.privileges],
  ['/app/privileges/present', AppLink.present],
  ['/app/privileges/vouchers', AppLink.vouchers],
  ['/app/privileges/discounts', AppLink.discounts],
  ['/app/partners/favourites', AppLink.favoritesPartners],
  ['/app/cards', AppLink.cards],
  ['/app/profile', AppLink.profile],
  ['/app/faq', AppLink.faq],
  ['/app/support', AppLink.support],
  ['/app/refferal', AppLink.refferal],
  ['/app/rules', AppLink.rules],
  ['/app/notifications', AppLink.notifications],
  ['/app/games', AppLink.games],
]);

/** What a link asks for, read from its address alone. */
export type LinkTarget =
  | { kind: 'simple'; link: AppLink }
  | { kind: 'offer'; offerId: number; pid: string | null }
  | { kind: 'partnerCategories' }
  /** The category's external id, lower-cased. */
  | { kind: 'partnerCategory'; externalId: string }
  | { kind: 'game'; gameId: number }
  | { kind: 'none' };

/** A link that names an id in a form the client cannot read. */
export class AppLinkError extends Error {
  override name = 'AppLinkError';
}

/** The path of a link, "/app/offers/5"; links of other schemes have none of ours. */
function pathOf(link: string): string | null {
  const url = new URL(link);
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.pathname : null;
}

/** The decoded path segments, without the leading empty one; a trailing slash gives a last "". */
function segmentsOf(path: string): string[] {
  const segments = path.split('/').slice(1);
  return segments.map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new AppLinkError(`bad escape in the link segment "${segment}"`);
    }
  });
}

function idAt(segments: readonly string[], index: number, what: string): number {
  const text = segments[index];
  if (text === undefined) throw new AppLinkError(`the link has no ${what} id`);
  const id = intFromText(text);
  if (id === null) throw new AppLinkError(`the ${what} id "${text}" is not a whole number`);
  return id;
}

/**
 * Reads a link: a fixed path, or one offer, the partner categories, one category or one game.
 * The id forms are substring tests on the path, made in this order: offers, partners, games.
 * Throws when the text is not an address, or an id is missing or not a whole number.
 */
export function readAppLink(link: string): LinkTarget {
  const path = pathOf(link);
  if (path === null) return { kind: 'none' };
  const simple = simplePages.get(path);
  if (simple !== undefined) return { kind: 'simple', link: simple };
  const segments = segmentsOf(path);
  if (path.includes('app/offers/')) {
    const pid = new URL(link).searchParams.get('pid');
    return { kind: 'offer', offerId: idAt(segments, 2, 'offer'), pid };
  }
  if (path.includes('app/partners')) {
    if (segments.length === 2) return { kind: 'partnerCategories' };
    const externalId = segments[2];
    if (externalId === undefined) throw new AppLinkError('the link has no category');
    return { kind: 'partnerCategory', externalId: externalId.toLowerCase() };
  }
  if (path.includes('app/games/')) return { kind: 'game', gameId: idAt(segments, 2, 'game') };
  return { kind: 'none' };
}
