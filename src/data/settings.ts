/** Build settings, read from the Vite environment and checked at build and start. */
export interface Settings {
  /** Backend API base URL, ending in "/api". Empty: the page's own origin + "/api". */
  apiBaseUrl: string;
  /** Crash-report DSN; empty switches crash reports off. */
  crashDsn: string;
  /** Install-attribution app token. */
  attributionAppToken: string;
  /** Attribution event tokens by analytics event name. */
  attributionEventTokens: Record<string, string>;
  /** Origins ("https://cdn.example.com") of pictures not on the backend. */
  pictureHosts: string[];
  /** The host of the client's own https links in phone builds ("app.zelo.by"); empty: none. */
  appLinkHost: string;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Reads and checks the settings; throws with a readable message on a bad value. */
export function readSettings(env: SettingsEnv): Settings {
  const apiBaseUrl = (env.VITE_API_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (apiBaseUrl !== '') checkApiBaseUrl(apiBaseUrl);
  const rawTokens = (env.VITE_ATTRIBUTION_EVENT_TOKENS ?? '').trim();
  let attributionEventTokens: Record<string, string> = {};
  if (rawTokens !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(rawTokens);
    } catch {
      throw new Error('VITE_ATTRIBUTION_EVENT_TOKENS must be a JSON object of texts');
    }
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      Array.isArray(parsed) ||
      !Object.values(parsed).every((v) => typeof v === 'string')
    ) {
      throw new Error('VITE_ATTRIBUTION_EVENT_TOKENS must be a JSON object of texts');
    }
    attributionEventTokens = parsed as Record<string, string>;
  }
  const pictureHosts = (env.VITE_PICTURE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  for (const host of pictureHosts) checkPictureHost(host);
  const appLinkHost = (env.VITE_APP_LINK_HOST ?? '').trim().toLowerCase();
  if (
    appLinkHost !== '' &&
    !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(appLinkHost)
  ) {
    throw new Error(`VITE_APP_LINK_HOST must be a host name ("app.zelo.by"): ${appLinkHost}`);
  }
  return {
    apiBaseUrl,
    crashDsn: (env.VITE_CRASH_DSN ?? '').trim(),
    attributionAppToken: (env.VITE_ATTRIBUTION_APP_TOKEN ?? '').trim(),
    attributionEventTokens,
    pictureHosts,
    appLinkHost,
  };
}

function checkPictureHost(value: string): void {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // reported below
  }
  if (!url || url.protocol !== 'https:' || url.origin !== value) {
    throw new Error(`VITE_PICTURE_HOSTS takes https origins ("https://cdn.example.com"): ${value}`);
  }
}

/** Throws unless the API base URL is absolute, ends in "/api" and is https (http on loopback). */
export function checkApiBaseUrl(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an absolute URL: ${value}`);
  }
  if (!url.pathname.endsWith('/api')) {
    throw new Error(`VITE_API_BASE_URL must end in "/api": ${value}`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK.test(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`VITE_API_BASE_URL must be https (http only on loopback): ${value}`);
  }
}

/** The API base URL in force: the setting, or the page's origin + "/api". */
export function apiBaseUrlOf(settings: Settings, origin: string): string {
  return settings.apiBaseUrl !== '' ? settings.apiBaseUrl : `${origin}/api`;
}
