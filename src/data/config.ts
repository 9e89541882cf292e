import { apiBaseUrlOf, readSettings } from './settings';

/** The settings of this build. */
export const settings = readSettings(import.meta.env as Record<string, string | undefined>);

/** Backend API base URL, e.g. "https://host/api". */
export function apiBaseUrl(): string {
  return apiBaseUrlOf(settings, globalThis.location?.origin ?? 'http://localhost');
}

/** Backend picture base URL: the API base URL + "/img". */
export function imageBaseUrl(): string {
  return `${apiBaseUrl()}/img`;
}

/** The backend host root: the API base URL without its "/api" segment. */
export function backendRoot(): string {
  return apiBaseUrl().replace(/\/api$/, '');
}
