import { settings } from '../../data/config';
import { enumeration, intFromText, type EnumValue } from '../../data/json';
import { registry } from '../../data/registry';
import { Platform } from '../../platform/Platform';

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

/**
 * The origins whose links are the client's own: https on the build's link host, and on the web
 * the page's own origin.
 */
export function ownLinkOrigins(): string[] {
  const origins = settings.appLinkHost ? [`https://${settings.appLinkHost}`] : [];
  const web = (registry.findOrNull(Platform)?.device.platform() ?? 'web') === 'web';
  const page = globalThis.location?.origin;
  if (web && page && /^https?:\/\//.test(page)) origins.push(page);
  return origins;
}

/** The path of a link, "/app/offers/5"; a link to any other origin has none of ours. */
function pathOf(link: string, origins: readonly string[]): string | null {
  const url = new URL(link);
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  return web && origins.includes(url.origin) ? url.pathname : null;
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
  const id = /^[0-9]+$/.test(text) ? intFromText(text) : null;
  if (id === null) throw new AppLinkError(`the ${what} id "${text}" is not a whole number`);
  return id;
}

/**
 * Reads a link: a fixed path, or one offer, the partner categories, one category or one game.
 * The id forms are substring tests on the path, made in this order: offers, partners, games.
 * Only links on the client's own origins count. Throws when the text is not an address, or an
 * id is missing or not a decimal whole number.
 */
export function readAppLink(link: string, origins = ownLinkOrigins()): LinkTarget {
  const path = pathOf(link, origins);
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
