import { fakePlatform } from '../../platform';
import { Platform } from '../../platform/Platform';
import { Pref, PrefKey } from '../Pref';
import { registry } from '../registry';
import { Api } from './Api';
import type { ApiUi, SignInLost } from './ApiUi';
import { FakeHttp } from './fakeHttp';
import { ApiKey, PrefServiceKey, VisitSenderKey } from '../keys';

/** Test support: a registered `Api` on a recording HTTP adapter, telling a recording `ApiUi`. */

export const TEST_BASE_URL = 'https://backend.test/api';

/** One thing the data layer told the screens: the `ApiUi` method and what it was given. */
export interface UiEvent {
  name: keyof ApiUi;
  detail?: unknown;
}

/** Records what the screens are told. */
export class RecordingApiUi implements ApiUi {
  readonly log: UiEvent[] = [];

  private record(name: keyof ApiUi, detail?: unknown): void {
    this.log.push(detail === undefined ? { name } : { name, detail });
  }

  /** The names of the events so far, in order. */
  get names(): (keyof ApiUi)[] {
    return this.log.map((e) => e.name);
  }

  signInLost = async (what: SignInLost) => this.record('signInLost', what);
  noConnection = async () => this.record('noConnection');
  exchangeRefused = async (stamp: boolean) => this.record('exchangeRefused', { stamp });
  exchangeFailed = async () => this.record('exchangeFailed');
  updateRequired = async (storeUrl: string) => this.record('updateRequired', storeUrl);
  showInfo = (text: string) => this.record('showInfo', text);
  showServerError = (text: string) => this.record('showServerError', text);
  showAccessDialog = () => this.record('showAccessDialog');
  offerActivated = () => this.record('offerActivated');
  voucherArchived = () => this.record('voucherArchived');
  noticesMerged = () => this.record('noticesMerged');
}

export interface ApiTestBed {
  http: FakeHttp;
  ui: RecordingApiUi;
  pref: Pref;
  api: Api;
}

export type StoredPrefs = Partial<Record<keyof typeof PrefKey, string>>;

export const signedIn: StoredPrefs = {
  UserTokenShort: 'short-token-0',
  UserTokenLong: 'long-token-0',
  IsAuth: 'true',
};

/** A fresh registry with `Platform`, `Pref` (holding `stored`) and `Api`. */
export async function apiTestBed(
  stored: StoredPrefs = {},
  { ui = new RecordingApiUi() }: { ui?: RecordingApiUi } = {},
): Promise<ApiTestBed> {
  registry.reset();
  Pref.shortToken = '';
  registry.put(Platform, fakePlatform());
  const pref = registry.put(PrefServiceKey, new Pref(registry.find(Platform)));
  for (const [k, v] of Object.entries(stored)) {
    await pref.set(PrefKey[k as keyof typeof PrefKey], v);
  }
  const http = new FakeHttp();
  const api = registry.put(ApiKey, new Api({ adapter: http.adapter, baseUrl: TEST_BASE_URL, ui }));
  registry.put(VisitSenderKey, api);
  await api.init();
  return { http, ui, pref, api };
}

/** Lets every pending promise and zero-delay timer run (real timers only). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
