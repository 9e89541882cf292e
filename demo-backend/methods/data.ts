import type { DemoState } from '../state';
import { type MethodTable, type Reply, ok } from './types';

/**
 * Where "getInitData" reports an update that failed on the server side: nowhere, inside "data"
 * (what the download on the spot reads) or beside "ok" and "data" (what the background refresher
 * reads).
 */
export type QuarelError = 'none' | 'data' | 'top';

const quarelErrors = new WeakMap<DemoState, QuarelError>();

/** Switches the "hasQuarelError" flag of every later "getInitData" reply of `state`. */
export function setQuarelError(state: DemoState, where: QuarelError): void {
  quarelErrors.set(state, where);
}

export const dataMethods: MethodTable = {
  getInitData: {
    auth: 'short',
    handle: ({ state, account }): Reply => {
      const where = quarelErrors.get(state) ?? 'none';
      const reply = ok({ ...state.dataset(account), hasQuarelError: where === 'data' });
      return where === 'top' ? { ...reply, hasQuarelError: true } : reply;
    },
  },
};
