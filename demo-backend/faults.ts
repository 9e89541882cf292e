// Faults that tests switch on per method to see how the client copes.

export const FAULT_KINDS = [
  'delay',
  'hang',
  'http500',
  'notJson',
  'code401',
  'refuse',
  'status',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  /** An API method name as the client sends it, or "ping". */
  method: string;
  kind: FaultKind;
  /** 'delay': how long to wait before the normal answer. */
  ms?: number;
  /** 'code401': the ban end put into "data". */
  disabledTo?: string;
  /** 'refuse': the "stamp" of the refusal. */
  stamp?: boolean;
  /** 'status': the HTTP status, answered with an empty body. */
  status?: number;
  /** How many requests the fault hits; all when absent. */
  times?: number;
}

const MAX_DELAY_MS = 600_000;

const isWhole = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

/** Checks a fault sent to the test control; gives the fault or what is wrong with it. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'a JSON object expected';
  const f = value as Record<string, unknown>;
  if (typeof f.method !== 'string' || !f.method) return '"method" must be a non-empty text';
  if (!FAULT_KINDS.includes(f.kind as FaultKind))
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (f.ms !== undefined && !isWhole(f.ms, 0, MAX_DELAY_MS))
    return `"ms" must be 0 to ${MAX_DELAY_MS}`;
  if (f.kind === 'delay' && f.ms === undefined) return '"delay" needs "ms"';
  if (f.disabledTo !== undefined && typeof f.disabledTo !== 'string')
    return '"disabledTo" must be a text';
  if (f.stamp !== undefined && typeof f.stamp !== 'boolean') return '"stamp" must be a boolean';
  if (f.status !== undefined && !isWhole(f.status, 200, 599)) return '"status" must be 200 to 599';
  if (f.kind === 'status' && f.status === undefined) return '"status" needs "status"';
  if (f.times !== undefined && !isWhole(f.times, 1, Number.MAX_SAFE_INTEGER))
    return '"times" must be 1 or more';
  return {
    method: f.method,
    kind: f.kind as FaultKind,
    ms: f.ms as number | undefined,
    disabledTo: f.disabledTo as string | undefined,
    stamp: f.stamp as boolean | undefined,
    status: f.status as number | undefined,
    times: f.times as number | undefined,
  };
}

/** The active faults in the order they were added; the first one for a method applies. */
export class Faults {
  private active: { fault: Fault; left: number }[] = [];

  add(fault: Fault): void {
    this.active.push({ fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.active = [];
  }

  /** The fault that hits this request of `method`, counting it; null when none. */
  take(method: string): Fault | null {
    const entry = this.active.find((e) => e.fault.method === method);
    if (!entry) return null;
    if (--entry.left <= 0) this.active.splice(this.active.indexOf(entry), 1);
    return entry.fault;
  }

  list(): Fault[] {
    return this.active.map((e) => e.fault);
  }
}
