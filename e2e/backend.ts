/** Drives the stand-in backend's test control. */
export interface JournalEntry {
  at: string;
  httpMethod: string;
  path: string;
  method: string | null;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  method: string;
  kind: 'delay' | 'hang' | 'http500' | 'notJson' | 'code401' | 'refuse' | 'status';
  ms?: number;
  disabledTo?: string;
  stamp?: boolean;
  status?: number;
  times?: number;
}

export const DEMO_PHONE = '+375 29 123-45-67';
export const DEMO_PASSWORD = 'Demo1234';

export class Backend {
  constructor(readonly url: string) {}

  private async call(path: string, init?: RequestInit): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, init);
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    const text = await res.text();
    return text ? (JSON.parse(text) as unknown) : null;
  }

  reset(options: { seed?: number; size?: number } = {}): Promise<unknown> {
    return this.call('/__test/reset', { method: 'POST', body: JSON.stringify(options) });
  }

  fault(fault: Fault): Promise<unknown> {
    return this.call('/__test/fault', { method: 'POST', body: JSON.stringify(fault) });
  }

  /** Leaves only the first `offers` new offers of the demo user for the swipe deck. */
  async deck(offers: number): Promise<number[]> {
    const reply = (await this.call('/__test/deck', {
      method: 'POST',
      body: JSON.stringify({ offers }),
    })) as { offers: number[] };
    return reply.offers;
  }

  async journal(): Promise<JournalEntry[]> {
    return (await this.call('/__test/journal')) as JournalEntry[];
  }

  /** API method names in arrival order. */
  async methods(): Promise<string[]> {
    return (await this.journal()).flatMap((e) => (e.method ? [e.method] : []));
  }

  /** The snapshot ("getInitData") that the stand-in serves a session, as plain JSON. */
  async snapshot<T>(tokenShort: string): Promise<T> {
    const reply = (await this.call('/api/getInitData', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenShort}` },
      body: JSON.stringify({ value: null }),
    })) as { data: T };
    return reply.data;
  }

  /** Signs the demo user in on the backend and returns its tokens. */
  async signIn(): Promise<{ tokenShort: string; tokenLong: string }> {
    const reply = (await this.call('/api/AuthJan', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: DEMO_PASSWORD, phone: DEMO_PHONE, pushToken: '' }),
    })) as { ok: boolean; data: { tokenShort: string; tokenLong: string } };
    if (!reply.ok) throw new Error('demo sign-in refused');
    return reply.data;
  }
}
