import type { Account, DemoState } from '../state';

export type Reply = Record<string, unknown>;

export interface MethodContext<A extends Account | null = Account | null> {
  state: DemoState;
  /** The JSON body; an empty body reads as {}. */
  body: Record<string, unknown>;
  /** The token of "Authorization: Bearer …", or null. */
  bearer: string | null;
  /** The signed-in account, for methods that need a token. */
  account: A;
}

export type ApiMethod =
  | { auth: 'none'; handle(ctx: MethodContext<null>): Reply | Promise<Reply> }
  /** A missing or unknown token is answered {"code": 401}. */
  | { auth: 'short' | 'long'; handle(ctx: MethodContext<Account>): Reply | Promise<Reply> };

/** Backend methods by the name the client sends (matched exactly). */
export type MethodTable = Record<string, ApiMethod>;

export const ok = (data?: Reply): Reply => (data === undefined ? { ok: true } : { ok: true, data });

export const fail = (message?: string, data?: Reply): Reply => ({
  ok: false,
  ...(data === undefined ? {} : { data }),
  ...(message === undefined ? {} : { message }),
});

export const UNAUTHORIZED: Reply = { code: 401 };
