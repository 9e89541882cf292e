// Test control of what the background refresher downloads: the "hasQuarelError" flag of
// "getInitData" and a change of the demo user's data between two downloads.
import type { ServerResponse } from 'node:http';
import { DEMO_ACCOUNT, phoneDigits } from './demoAccount';
import { sendJson } from './http';
import { type QuarelError, setQuarelError } from './methods/data';
import type { DemoState } from './state';

export interface RefresherControlReply {
  status: number;
  body: Record<string, unknown>;
}

const QUAREL_PLACES: readonly QuarelError[] = ['none', 'data', 'top'];
const MAX_NAME_LENGTH = 500;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The reply of `route`: "POST /__test/quarel" {"where": "none" | "data" | "top"} and "POST /__test/renameOffer"
 * {"id", "adName"} (an offer of the demo user); clears the flag on "POST /__test/reset" and lets
 * the reset go on. Null for every other route.
 */
export function refresherControlReply(
  state: DemoState,
  route: string,
  body: unknown,
): RefresherControlReply | null {
  const input = isRecord(body) ? body : {};
  const bad = (message: string): RefresherControlReply => ({
    status: 400,
    body: { ok: false, message },
  });
  switch (route) {
    case 'POST /__test/reset':
      setQuarelError(state, 'none');
      return null;
    case 'POST /__test/quarel': {
      const where = QUAREL_PLACES.find((place) => place === input.where);
      if (where === undefined) return bad(`"where" must be one of ${QUAREL_PLACES.join(', ')}`);
      setQuarelError(state, where);
      return { status: 200, body: { ok: true, where } };
    }
    case 'POST /__test/renameOffer': {
      const { id, adName } = input;
      if (typeof id !== 'number' || !Number.isInteger(id))
        return bad('"id" must be a whole number');
      if (typeof adName !== 'string' || adName === '' || adName.length > MAX_NAME_LENGTH) {
        return bad(`"adName" must be a text of 1 to ${MAX_NAME_LENGTH} characters`);
      }
      const account = state.accounts.get(phoneDigits(DEMO_ACCOUNT.phone));
      const offer = account ? state.dataset(account).offers.find((o) => o.id === id) : undefined;
      if (!offer) return { status: 404, body: { ok: false, message: 'no offer with this id' } };
      offer.adName = adName;
      return { status: 200, body: { ok: true } };
    }
    default:
      return null;
  }
}

/** Answers `route` on `res` when it is one of the refresher's controls; false when not. */
export function refresherTestControl(
  state: DemoState,
  route: string,
  body: unknown,
  res: ServerResponse,
): boolean {
  const reply = refresherControlReply(state, route, body);
  if (reply === null) return false;
  sendJson(res, reply.status, reply.body);
  return true;
}
