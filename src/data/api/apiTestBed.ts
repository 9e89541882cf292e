import { fakePlatform } from '../../platform';
import { Platform } from '../../platform/Platform';
import type { Navigator } from '../../shell/nav/Navigator';
import { Pref, PrefKey } from '../Pref';
import { registry } from '../registry';
import { Api } from './Api';
import { FakeHttp } from './fakeHttp';
import { NavigatorKey } from '../../shell/keys';
import { ApiKey, PrefServiceKey } from '../keys';

/** Test support: a registered `Api` on a recording HTTP adapter, with a recording navigator. */

export const TEST_BASE_URL = 'https://backend.test/api';

export interface Navigation {
  kind: 'replaceAll' | 'replaceTop';
  name: string;
  args: unknown;
}

export class FakeNav {
  readonly log: Navigation[] = [];
  async replaceAll(name: string, args?: unknown) {
    this.log.push({ kind: 'replaceAll', name, args });
  }
  async replaceTop(name: string, args?: unknown) {
    this.log.push({ kind: 'replaceTop', name, args });
  }
}

export interface ApiTestBed {
  http: FakeHttp;
  nav: FakeNav;
  pref: Pref;
  api: Api;
}

export type StoredPrefs = Partial<Record<keyof typeof PrefKey, string>>;

export const signedIn: StoredPrefs = {
  UserTokenShort: 'short-token-0',
  UserTokenLong: 'long-token-0',
  IsAuth: 'true',
};

/** A fresh registry with `Platform`, `Pref` (holding `stored`), `Navigator` and `Api`. */
export async function apiTestBed(stored: StoredPrefs = {}): Promise<ApiTestBed> {
  registry.reset();
  Pref.shortToken = '';
  registry.put(Platform, fakePlatform());
  const pref = registry.put(PrefServiceKey, new Pref(registry.find(Platform)));
  for (const [k, v] of Object.entries(stored)) {
    await pref.set(PrefKey[k as keyof typeof PrefKey], v);
  }
  const nav = new FakeNav();
  registry.put(NavigatorKey, nav as unknown as Navigator);
  const http = new FakeHttp();
  const api = registry.put(ApiKey, new Api({ adapter: http.adapter, baseUrl: TEST_BASE_URL }));
  await api.init();
  return { http, nav, pref, api };
}

/** Lets every pending promise and zero-delay timer run (real timers only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
