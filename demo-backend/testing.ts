// Test support: a stand-in server on a fixed clock with the demo user signed in before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEMO_ACCOUNT } from './demoAccount';
import type { InitData } from './generator';
import { createDemoServer, type DemoServer } from './server';

export interface Reply {
  ok?: boolean;
  code?: number;
  message?: string;
  data?: Record<string, unknown>;
}

export interface SignedInDemo {
  readonly server: DemoServer;
  /** The demo user's short token of the current test. */
  readonly token: string;
  post(name: string, body?: unknown, bearer?: string): Promise<Reply>;
  /** The "data" of "getInitData" as the user sees it now. */
  snapshot(): Promise<InitData>;
}

export function signedInDemo(now: Date): SignedInDemo {
  let server: DemoServer;
  let token = '';
  beforeAll(async () => {
    server = await createDemoServer({ port: 0, now: () => now });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    const res = await fetch(`${server.url}/api/AuthJan`, {
      method: 'POST',
      body: JSON.stringify({ code: DEMO_ACCOUNT.password, phone: DEMO_ACCOUNT.phone }),
    });
    token = ((await res.json()) as { data: { tokenShort: string } }).data.tokenShort;
  });
  const post = async (name: string, body?: unknown, bearer = token): Promise<Reply> => {
    const res = await fetch(`${server.url}/api/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Reply;
  };
  return {
    get server() {
      return server;
    },
    get token() {
      return token;
    },
    post,
    snapshot: async () => (await post('getInitData', { value: null })).data as unknown as InitData,
  };
}
