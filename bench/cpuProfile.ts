// Reading a CPU profile of the DevTools protocol's profiler: time by function.

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface FunctionTimes {
  /** Ms by function (name, file, line and column): in it alone, and with what it called. */
  self: Map<string, number>;
  total: Map<string, number>;
  /** Ms of the samples taken that were not idle. */
  busy: number;
}

/** The time of the samples whose time (µs, the profile's clock) `keep` takes, by function. */
export function timeByFunction(
  profile: CpuProfile,
  keep: (at: number) => boolean = () => true,
): FunctionTimes {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = ({ callFrame: f }: ProfileNode) =>
    `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`;
  const times: FunctionTimes = { self: new Map(), total: new Map(), busy: 0 };
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (!keep(at)) return;
    // A sample lasts until the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 100) / 1000;
    const node = byId.get(id)!;
    if (node.callFrame.functionName !== '(idle)') times.busy += ms;
    times.self.set(name(node), (times.self.get(name(node)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let k: number | undefined = id; k !== undefined; k = parent.get(k)) {
      const nm = name(byId.get(k)!);
      if (seen.has(nm)) continue;
      seen.add(nm);
      times.total.set(nm, (times.total.get(nm) ?? 0) + ms);
    }
  });
  return times;
}

/** Prints the `count` functions of the most time. */
export function printTop(title: string, times: Map<string, number>, count: number): void {
  console.log(title);
  for (const [k, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${ms.toFixed(1).padStart(7)} ms ${k}`);
  }
}
