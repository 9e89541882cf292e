// Reading Chromium performance traces: the tasks of the page's main thread.

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export type Trace = { traceEvents: TraceEvent[] } | TraceEvent[];

function eventsOf(trace: Trace): TraceEvent[] {
  return Array.isArray(trace) ? trace : trace.traceEvents;
}

/** The complete events of the renderer's main thread. */
function onMainThread(trace: Trace): TraceEvent[] {
  const events = eventsOf(trace);
  const main = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => main.has(`${e.pid}:${e.tid}`) && e.ph === 'X');
}

/** Whether the event is a task of its thread (under either of its names). */
export const isTask = (e: TraceEvent) =>
  e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask';

/**
 * The tasks among one thread's complete events, in time order, each once: a task is recorded
 * under two names, one inside the other.
 */
export function tasksOf(events: readonly TraceEvent[]): TraceEvent[] {
  const tasks = events.filter(isTask).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: TraceEvent[] = [];
  let end = -Infinity;
  for (const task of tasks) {
    if (task.ts < end) continue;
    outer.push(task);
    end = task.ts + (task.dur ?? 0);
  }
  return outer;
}

/** The longest task of the main thread, in milliseconds. */
export function longestMainTask(trace: Trace): number {
  let longest = 0;
  for (const e of tasksOf(onMainThread(trace))) longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

/** Durations in ms of the main thread's tasks that drew a frame (they run its frame callbacks). */
export function frameTasks(trace: Trace): number[] {
  const onMain = onMainThread(trace);
  const tasks = tasksOf(onMain);
  const callbacks = onMain.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  callbacks.sort((a, b) => a - b);
  const durations: number[] = [];
  let k = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    while (k < callbacks.length && (callbacks[k] as number) < task.ts) k++;
    if (k < callbacks.length && (callbacks[k] as number) < end) {
      durations.push((task.dur ?? 0) / 1000);
    }
  }
  return durations;
}
