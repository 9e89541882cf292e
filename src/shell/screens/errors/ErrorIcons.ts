import type { ErrorMessageKind } from '../../../data/analytics/catalogue';
import { assetUrl } from '../../widgets/assets';

/** The pictures of the error and information pages; each is "img/errors/" + name + ".png". */
export const ErrorIcons = {
  card: 'card',
  card_error: 'card_error',
  card_ok: 'card_ok',
  inet: 'inet',
  not_found: 'not_found',
  problem: 'problem',
  star: 'star',
  update: 'update',
  init: 'init',
  info: 'info',
} as const;

export type ErrorIcons = (typeof ErrorIcons)[keyof typeof ErrorIcons];

/** The asset path of an icon. */
export function errorIconPath(icon: ErrorIcons): string {
  return `img/errors/${icon}.png`;
}

export function errorIconUrl(icon: ErrorIcons): string {
  return assetUrl(errorIconPath(icon));
}

/** What an error page reports with "error_mess", sent by name. */
export const ErrorMessageType = {
  card: 'card',
  nointernet: 'nointernet',
  screen: 'screen',
  technical: 'technical',
} as const satisfies Record<ErrorMessageKind, ErrorMessageKind>;

export type ErrorMessageType = ErrorMessageKind;
