/*
 * Exchanges a short or long token for a new short one, and stores a push token for a signed-in
 * account. The two exchanges declare no auth and look the bearer up themselves, so an unknown
 * token gets their own refusal.
 */
import { banReply } from '../accounts';
import { type MethodTable, fail, ok } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The token exchanges and the push token; sign-in and logout are account methods. */
export const authMethods: MethodTable = {
  RefreshShortToken: {
    auth: 'none',
    handle({ state, bearer }) {
      const account = state.accountByShort(bearer);
      if (!account) return fail(undefined, { stamp: false });
      // The right side runs only when there is no ban, so a banned account is issued no token.
      return banReply(state, account) ?? ok({ tokenShort: state.issueShort(account) });
    },
  },

  GetShortByLong: {
    auth: 'none',
    handle({ state, bearer }) {
      const account = state.accountByLong(bearer);
      if (!account) return fail(undefined, { stamp: false });
      return banReply(state, account) ?? ok({ tokenShort: state.issueShort(account) });
    },
  },

  tokenRefresh: {
    auth: 'short',
    handle({ account, body }) {
      account.pushToken = text(body.pushToken) || null;
      return ok();
    },
  },
};
