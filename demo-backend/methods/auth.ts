import { type MethodTable, fail, ok } from './types';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export const authMethods: MethodTable = {
  AuthJan: {
    auth: 'none',
    handle({ state, body }) {
      const account = state.checkPassword(text(body.phone), text(body.code));
      if (!account) return fail('Неверный логин или пароль');
      account.pushToken = text(body.pushToken) || null;
      return ok(state.signIn(account));
    },
  },

  RefreshShortToken: {
    auth: 'none',
    handle({ state, bearer }) {
      const account = state.accountByShort(bearer);
      return account
        ? ok({ tokenShort: state.issueShort(account) })
        : fail(undefined, { stamp: false });
    },
  },

  GetShortByLong: {
    auth: 'none',
    handle({ state, bearer }) {
      const account = state.accountByLong(bearer);
      return account
        ? ok({ tokenShort: state.issueShort(account) })
        : fail(undefined, { stamp: false });
    },
  },

  logout: {
    auth: 'short',
    handle({ state, account }) {
      state.revokeTokens(account);
      return ok();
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
