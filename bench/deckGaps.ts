// Diagnostic for the swipe deck: what the main thread did in the long gaps between frames of a
// trace saved by `DECK_TRACE=<file> npm run bench:deck`
// (`npx tsx bench/deckGaps.ts <file> [gap ms, 24 by default]`). For each gap, the tasks that ran in
// it, each with its longest kinds of work; then the time of all those tasks by their kind.
import { readFileSync } from 'node:fs';
import { isTask, tasksOf, type Trace, type TraceEvent } from './trace';

const file = process.argv[2];
if (file === undefined) throw new Error('usage: deckGaps <trace file> [gap ms]');
const GAP_MS = Number(process.argv[3] ?? 24);

const raw = JSON.parse(readFileSync(file, 'utf8')) as Trace;
const events = Array.isArray(raw) ? raw : raw.traceEvents;
const mainThreads = new Set(
  events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`),
);
const main = events
  .filter((e) => mainThreads.has(`${e.pid}:${e.tid}`) && e.ph === 'X')
  .sort((a, b) => a.ts - b.ts);
const tasks = tasksOf(main);
const ms = (us: number) => us / 1000;

// One frame per burst of animation-frame callbacks.
const frames: number[] = [];
for (const e of main) {
  if (e.name !== 'FireAnimationFrame') continue;
  if (frames.length === 0 || e.ts - frames.at(-1)! > 3000) frames.push(e.ts);
}

/** What a task was for, by the first event of a known kind inside it. */
const KINDS: [string, string][] = [
  ['FireAnimationFrame', 'frame'],
  ['FireIdleCallback', 'idle callback'],
  ['TimerFire', 'timer'],
  ['MajorGC', 'garbage collection'],
  ['MinorGC', 'garbage collection'],
  ['EventDispatch', 'event'],
  ['SimpleWatcher::OnHandleReady', 'message (scheduler, reply)'],
  ['HandlePostMessage', 'message (scheduler, reply)'],
];

function inside(task: TraceEvent): TraceEvent[] {
  const end = task.ts + (task.dur ?? 0);
  return main.filter((e) => e !== task && !isTask(e) && e.ts >= task.ts && e.ts < end);
}

function kindOf(within: TraceEvent[]): string {
  for (const [name, kind] of KINDS) if (within.some((e) => e.name === name)) return kind;
  return within.some((e) => e.name === 'Layerize' || e.name === 'Paint') ? 'frame' : 'other';
}

const byKind = new Map<string, number>();
let gaps = 0;
for (let i = 1; i < frames.length; i++) {
  const gap = ms(frames[i]! - frames[i - 1]!);
  if (gap < GAP_MS) continue;
  gaps++;
  const parts: string[] = [];
  for (const task of tasks) {
    if (task.ts < frames[i - 1]! - 20_000 || task.ts >= frames[i]! || (task.dur ?? 0) < 1000) {
      continue;
    }
    const within = inside(task);
    const kind = kindOf(within);
    byKind.set(kind, (byKind.get(kind) ?? 0) + ms(task.dur ?? 0));
    const sums = new Map<string, number>();
    for (const e of within) {
      if ((e.dur ?? 0) < 300) continue;
      sums.set(e.name, (sums.get(e.name) ?? 0) + ms(e.dur ?? 0));
    }
    const top = [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, t]) => `${name} ${t.toFixed(1)}`)
      .join(', ');
    const at = ms(task.ts - frames[i - 1]!).toFixed(0);
    parts.push(`  +${at} ms: ${kind} ${ms(task.dur ?? 0).toFixed(1)} ms (${top})`);
  }
  console.log(`gap of ${gap.toFixed(1)} ms after frame ${i}:\n${parts.join('\n')}`);
}
console.log(
  `${gaps} gaps of ${GAP_MS} ms or more in ${frames.length} frames; their tasks by kind:`,
);
for (const [kind, t] of [...byKind].sort((a, b) => b[1] - a[1])) {
  console.log(`  ${kind}: ${t.toFixed(1)} ms`);
}
