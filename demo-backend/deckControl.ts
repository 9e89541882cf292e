// Test control of the swipe deck: how many of the demo user's new offers are left for it.
import { DEMO_ACCOUNT, phoneDigits } from './demoAccount';
import { ActivationStatus } from './generator/types';
import type { DemoState } from './state';

export interface DeckControlReply {
  status: number;
  body: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * "POST /__test/deck" {"offers": n}: the first n offers of the demo user that are neither
 * activated nor viewed stay so; the others of them become viewed. Null for every other route.
 */
export function deckTestControl(
  state: DemoState,
  route: string,
  body: unknown,
): DeckControlReply | null {
  if (route !== 'POST /__test/deck') return null;
  const count = isRecord(body) ? body.offers : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    return { status: 400, body: { ok: false, message: '"offers" must be a whole number from 0' } };
  }
  const account = state.accounts.get(phoneDigits(DEMO_ACCOUNT.phone));
  if (!account) return { status: 404, body: { ok: false, message: 'no demo account' } };
  const fresh = state
    .dataset(account)
    .offers.filter((o) => o.offerActivationStatus === ActivationStatus.Undefined);
  for (const offer of fresh.slice(count)) offer.offerActivationStatus = ActivationStatus.Viewed;
  const kept = fresh.slice(0, count).map((o) => o.id);
  return { status: 200, body: { ok: true, offers: kept } };
}
