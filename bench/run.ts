// `npm run bench`: what reading, moving and writing the large snapshot costs the main thread.
// Runs in Node: V8 as in the WebView, the client's own code for reading, linking, reviving and
// replacing `Db`, and its real worker scripts in Node worker threads against the stand-in backend.
import { deserialize, serialize } from 'node:v8';
import { generateDataset } from '../demo-backend/generator';
import { DEMO_ACCOUNT, phoneDigits } from '../demo-backend/demoAccount';
import { createDemoServer } from '../demo-backend/server';
import { CacheWriter, ENCODE_PART_ITEMS } from '../src/data/CacheWriter';
import type { Db } from '../src/data/Db';
import { IsolateLoaderC } from '../src/data/IsolateLoaderC';
import { linkRecords } from '../src/data/records/linkSimpleDb';
import { SimpleDb } from '../src/data/records/SimpleDb';
import type {
  IsolateToMainMessage,
  MainToIsolateMessage,
  WorkerHandle,
} from '../src/data/worker/protocol';
import { reviveInSteps, SnapshotReviver } from '../src/data/worker/snapshotParts';
import { snapshotJsonParts } from '../src/data/worker/snapshotText';
import { createMainSide, disposeMainSide } from './mainSide';
import { nodeWorker, refresherScript } from './nodeWorker';

/**
 * Sizes both the in-process data set and the demo server's, so the reading rows and the round trip
 * measure the same load.
 */
const SIZE = 30;
/**
 * Counted runs per measurement; one warm-up comes on top. An odd count gives `add` a true middle
 * sample: with 5, index 2 of the sorted list.
 */
const RUNS = 5;

/**
 * One line of the final table, with times in milliseconds; a missing `note` prints as an empty
 * cell.
 */
interface Row {
  what: string;
  median: number;
  min: number;
  max: number;
  note?: string;
}

/**
 * Rows print in the order they were added. Labels that begin with spaces read as details of the
 * row above them, so keep such `add` calls together.
 */
const rows: Row[] = [];

/**
 * Sorts a copy, so the caller's samples stay in run order. For 9, 4, 7, 5, 6 the sorted list is 4,
 * 5, 6, 7, 9, and the median is 6. `samples` must not be empty, or `print` would call `toFixed` on
 * undefined.
 */
function add(what: string, samples: number[], note?: string): void {
  const sorted = [...samples].sort((a, b) => a - b);
  rows.push({
    what,
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
    note,
  });
}

/**
 * Measures synchronous work only: a promise returned by `run` is not awaited, which is why the
 * async measurements read the clock themselves.
 */
function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Runs `run` once to warm up, then `RUNS` times; the durations in milliseconds. */
function sample(run: () => void): number[] {
  run();
  return Array.from({ length: RUNS }, () => time(run));
}

/**
 * Watches the event loop: the longest time between two of its turns is the longest stretch the
 * main thread could not answer anything else (several short tasks in one turn count together, so
 * this is an upper bound of the longest task).
 */
class TurnWatch {
  longest = 0;
  private watching = false;

  start(): void {
    // A second `start` during a watch changes nothing, so the maximum so far is kept and no second
    // chain of turns begins.
    if (this.watching) return;
    this.watching = true;
    this.longest = 0;
    let last = performance.now();
    // Each turn queues the next and compares the clock with the turn before. Turns at 0, 3, 41 and
    // 44 ms give gaps of 3, 38 and 3, so `longest` is 38. Once `watching` is false, the turn still
    // queued runs and the chain ends.
    const turn = () => {
      const now = performance.now();
      this.longest = Math.max(this.longest, now - last);
      last = now;
      if (this.watching) setImmediate(turn);
    };
    setImmediate(turn);
  }

  stop(): number {
    this.watching = false;
    return this.longest;
  }
}

async function longestTurn<T>(during: () => Promise<T>): Promise<{ result: T; longest: number }> {
  const watch = new TurnWatch();
  watch.start();
  try {
    // The order of the two properties matters: `result` awaits the work first, and only then is
    // `longest` read. Swapped, it would be read before the work had run.
    return { result: await during(), longest: watch.longest };
  } finally {
    // Also runs when `during` throws. Without it the `setImmediate` chain would go on forever and
    // keep the process from ending.
    watch.stop();
  }
}

function readingRows(text: string): void {
  const json: unknown = JSON.parse(text);
  const mb = (text.length / 1e6).toFixed(1);
  add(
    `JSON.parse of the snapshot text (${mb} MB)`,
    sample(() => JSON.parse(text)),
  );
  // Serialised once, outside the sample, so the row holds only the receiving half of a
  // structured-clone copy.
  const bytes = serialize(json);
  add(
    'structured-clone copy of the parsed snapshot (deserialise only)',
    sample(() => deserialize(bytes)),
  );
  add(
    'record revival: SimpleDb.fromJson of the parsed value',
    sample(() => SimpleDb.fromJson(json)),
  );
  // The times `sample` returns here are ignored, because they include building the records. The
  // inner `time` call records linking alone, on a newly built `SimpleDb` for each run. `sample`
  // calls the function 6 times, so the first entry is the warm-up and is sliced off below.
  const linkSamples: number[] = [];
  sample(() => {
    const db = SimpleDb.fromJson(json);
    linkSamples.push(time(() => linkRecords(db)));
  });
  add('linking (linkRecords)', linkSamples.slice(1));
  add(
    'full SimpleDb read: parse + revival + linking, one task',
    sample(() => IsolateLoaderC.parseSimpleDb(JSON.parse(text))),
  );
}

const ratios: string[] = [];

/** Median, minimum and maximum of `samples`. */
function spread(samples: number[]): { median: number; min: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1)! };
}

/**
 * Paired runs: each parses the text afresh and builds the records from that parsed value; the
 * ratio of the two times per run, its median over the runs.
 */
function decodeRatio(what: string, text: string, build: (json: unknown) => void, target: string) {
  const pairs: { parse: number; build: number }[] = [];
  // Pair 0 is the warm-up, so 7 pairs count when `RUNS` is 5.
  for (let i = 0; i <= RUNS + 2; i++) {
    let json: unknown;
    const parse = time(() => (json = JSON.parse(text)));
    const built = time(() => build(json));
    if (i > 0) pairs.push({ parse, build: built });
  }
  const p = spread(pairs.map((x) => x.parse));
  const b = spread(pairs.map((x) => x.build));
  // Dividing within each pair is not the same as dividing the medians. Parse and build times of
  // 10/20, 20/40 and 30/15 ms give ratios of 2, 2 and 0.5, so a median of 2, while both medians
  // are 20 ms and would give 1.
  const r = spread(pairs.map((x) => x.build / x.parse));
  // `target` is only printed beside the result; missing it does not make the run fail.
  ratios.push(
    `${what}: JSON.parse median ${p.median.toFixed(1)} ms, building median ${b.median.toFixed(1)} ms; ` +
      `ratio median ${r.median.toFixed(2)}× (min ${r.min.toFixed(2)}×, max ${r.max.toFixed(2)}×; ` +
      `${pairs.length} paired runs; target ${target})`,
  );
}

function decodeRatioRows(text: string): void {
  // The main side revives the slices the refresher wrote from records it had read strictly.
  const wire = JSON.stringify(SimpleDb.fromJson(JSON.parse(text)).toJson());
  // A new reviver for each call, so no run starts with records from the one before. Every
  // top-level key except `pfm` is passed to it as already checked, and `finish` gives the records.
  const revive = (json: unknown) => {
    const reviver = new SnapshotReviver(undefined, true);
    for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
      if (key !== 'pfm') reviver.addTrusted(key, value);
    }
    return reviver.finish();
  };
  decodeRatio(
    'snapshot decoding on the main side (records from the parsed slices)',
    wire,
    revive,
    '≤ 1.2×',
  );
  // Set against the line before it, this shows what linking adds to the same decoding.
  decodeRatio('  the same with linking', wire, (json) => linkRecords(revive(json)), 'none');
  decodeRatio(
    'strict reading (worker, cache file): SimpleDb.fromJson',
    text,
    (json) => SimpleDb.fromJson(json),
    'none',
  );
}

async function stepwiseReadRow(text: string): Promise<void> {
  const longest: number[] = [];
  const totals: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    let step = 0;
    const start = performance.now();
    const json: unknown = JSON.parse(text);
    // Starts after the parse, so the parse counts towards the total but not towards the longest
    // step.
    let stepStart = performance.now();
    await reviveInSteps(json, {
      pause: async () => {
        // The step is closed before yielding and the clock restarts after it, so time spent
        // waiting for the event loop is not taken for revival work.
        step = Math.max(step, performance.now() - stepStart);
        await new Promise((resolve) => setImmediate(resolve));
        stepStart = performance.now();
      },
    });
    if (i === 0) continue;
    totals.push(performance.now() - start);
    longest.push(step);
  }
  add('cache read, stepwise revival (500 records a step): total', totals, 'parse included');
  add('cache read, stepwise revival: longest step after the parse', longest);
}

/**
 * The refresher's worker, with the main-thread time of each message it delivers recorded. A
 * browser runs each message of a worker as a task of its own; Node hands over all waiting ones in
 * one turn, so each is passed on in a turn of its own here, as in the browser.
 */
function timedRefresher(log: { kind: string; ms: number; at: number }[], watch: TurnWatch) {
  return (): WorkerHandle<IsolateToMainMessage, MainToIsolateMessage> => {
    const worker = nodeWorker<IsolateToMainMessage, MainToIsolateMessage>(refresherScript);
    const waiting: IsolateToMainMessage[] = [];
    let deliver: ((message: IsolateToMainMessage) => void) | null = null;
    // Delivers one message and, if more are waiting, queues itself for the next turn. With three
    // messages waiting, the loader gets them in three separate turns.
    const next = () => {
      const message = waiting.shift();
      if (message === undefined || deliver === null) return;
      // The watch starts before `begin` is delivered, so the handling of that first message falls
      // within the watched time.
      if (message.kind === 'begin') watch.start();
      const at = performance.now();
      deliver(message);
      log.push({ kind: message.kind, ms: performance.now() - at, at });
      if (waiting.length > 0) setImmediate(next);
    };
    worker.listen((message) => {
      waiting.push(message);
      // Only the message that finds the queue empty schedules `next`; while others wait, a
      // delivery is already queued. Scheduling for each message would start several chains at
      // once.
      if (waiting.length === 1) setImmediate(next);
    });
    return {
      ...worker,
      // Stores the loader's listener instead of attaching it to the worker, so messages reach the
      // loader only through `next`. The other members of the handle are passed on unchanged.
      listen: (listener) => {
        deliver = listener;
      },
    };
  };
}

async function roundTripRows(): Promise<void> {
  const server = await createDemoServer({ port: 0, size: SIZE });
  const account = server.state.accounts.get(phoneDigits(DEMO_ACCOUNT.phone))!;
  server.state.dataset(account);
  const { tokenShort } = server.state.signIn(account);
  const main = await createMainSide(tokenShort);
  const toApplied: number[] = [];
  const handler: number[] = [];
  const endStep: number[] = [];
  const turns: number[] = [];
  const log: { kind: string; ms: number; at: number }[] = [];
  const watch = new TurnWatch();
  const applied = { at: 0 };
  // Called once `Db` has been replaced: it notes the time and closes the watch that `begin`
  // opened. The hook is static, so it is cleared again in the `finally` below.
  IsolateLoaderC.onSnapshotApplied = () => {
    applied.at = performance.now();
    turns.push(watch.stop());
  };
  const loader = new IsolateLoaderC({
    createWorker: timedRefresher(log, watch),
    snapshotUrl: `${server.url}/api/getInitData`,
    headers: { appversion: 'bench', operatingsystem: 'android', operatingsystemversion: '14' },
    report: main.report,
  });
  await loader.start();
  loader.sendTokenToIsolate(tokenShort);

  let slices = 0;
  try {
    for (let i = 0; i <= RUNS; i++) {
      log.length = 0;
      // Zero means not applied yet. Without this reset the wait below would end at once on the
      // previous round's time.
      applied.at = 0;
      // The watch runs from the first message of the snapshot to `Db` replaced.
      loader.sendFetchImmediatelyToIsolate();
      while (applied.at === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      // Lets pending cache writes finish, so that they do not run into the next round's timings.
      await CacheWriter.current.idle();
      if (main.reports.length > 0) throw new Error(String(main.reports[0][1]));
      const begin = log.find((e) => e.kind === 'begin')!;
      const end = log.find((e) => e.kind === 'end')!;
      slices = log.filter((e) => e.kind === 'slice').length;
      if (i === 0) {
        // The hook has already pushed the warm-up's turn, so it is taken back out; the other lists
        // have not been filled at this point.
        turns.pop();
        continue;
      }
      // With `begin` at 100 ms, `end` at 180 and the replacement at 230, this adds 130 ms and
      // `endStep` gets 50.
      toApplied.push(applied.at - begin.at);
      handler.push(Math.max(...log.filter((e) => e.kind === 'slice').map((e) => e.ms)));
      endStep.push(applied.at - end.at);
    }
  } finally {
    loader.dispose();
    IsolateLoaderC.onSnapshotApplied = null;
    await server.close();
  }
  const offers = main.db.offers.length;
  add(`worker reply to Db replaced (${offers} offers, ${slices} slices)`, toApplied);
  add('  longest slice revival on the main thread', handler, 'one message task each');
  add('  after the last slice: link and wrap in parts, sign-in check, Db replaced', endStep);
  add(
    '  longest event-loop turn from the reply to Db replaced',
    turns,
    'upper bound of the longest task',
  );

  // Runs after the loader is disposed, so no refresh competes with the writes, and before the main
  // side is taken down.
  await cacheWriteRows(main.db);
  disposeMainSide();
}

async function cacheWriteRows(db: Db): Promise<void> {
  const onMain: number[] = [];
  const viaWorker: number[] = [];
  const turns: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    // The same snapshot encoded in one go on this thread, as a yardstick for the worker's write.
    const single = time(() => JSON.stringify(SimpleDb.fromDb(db).toJson()));
    const start = performance.now();
    const { longest } = await longestTurn(() => CacheWriter.write());
    const total = performance.now() - start;
    if (i === 0) continue;
    onMain.push(single);
    viaWorker.push(total);
    turns.push(longest);
  }
  add('cache text encoded on the main thread, one task', onMain, 'not used: for comparison');
  // Built outside the sample, so `SimpleDb.fromDb` is not part of this row, though it is part of
  // the one-task row above. `serialize` stands for the copy made when a part is posted to the
  // worker.
  const snapshot = SimpleDb.fromDb(db);
  add(
    'main-thread share of a worker write: toJson + structured-clone of all parts',
    sample(() => {
      for (const part of snapshotJsonParts(snapshot, ENCODE_PART_ITEMS)) serialize(part);
    }),
    'spread over the parts',
  );
  add('cache write from Db through the encoder worker: total', viaWorker, 'worker start included');
  add('  longest event-loop turn during it', turns, '250 records a part, yields between');
}

function print(): void {
  const header = ['measurement', 'median ms', 'min ms', 'max ms', 'note'];
  const body = rows.map((r) => [
    r.what,
    r.median.toFixed(1),
    r.min.toFixed(1),
    r.max.toFixed(1),
    r.note ?? '',
  ]);
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  // Columns 1 to 3 hold numbers and align right; the label and the note align left.
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i > 0 && i < 4 ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  // The 2 extra dashes cover the spaces around a cell: a column 9 wide gets 11, which keeps the
  // bars in line.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const b of body) console.log(line(b));
}

/**
 * The fixed seed asks the generator for the same data on each run, so figures from different runs
 * can be compared.
 */
const dataset = generateDataset({ seed: 1, size: SIZE });
const text = JSON.stringify(dataset);
console.log(
  `Snapshot of size ${SIZE}: ${dataset.offers.length} offers, ${dataset.merchants.length} partners, ` +
    `${(text.length / 1e6).toFixed(1)} MB; Node ${process.version}; ${RUNS} runs after one warm-up.\n`,
);
// The parts run strictly one after another, with the async ones awaited, so no measurement shares
// the thread with another. The ratios are held back in their own list and printed below the table.
decodeRatioRows(text);
readingRows(text);
await stepwiseReadRow(text);
await roundTripRows();
print();
console.log('');
for (const line of ratios) console.log(line);
console.log(`
- The reading rows are single tasks on this thread. The round trip runs the refresher's worker
  script in a Node worker thread against the stand-in backend; each of its messages is handed on in
  an event-loop turn of its own, as a browser runs each worker message as a task. Slices arrive as
  JSON text (parsing text costs less than a structured-clone copy of the same objects).
- Event-loop turns are watched with setImmediate: the longest gap between two turns is the longest
  time the main thread could not run anything else. Target: under 50 ms (a mid-range phone is about
  three times slower than this machine).
- The cache writer's worker is started per write; in Node its start includes compiling the
  TypeScript through tsx, which the bundled browser worker does not pay. Its rows are writes from
  Db; after a background refresh in the browser the refresher's worker writes the file itself
  (the origin-private file system), which this Node run does not have.
- Decoding ratios: paired runs, each a fresh JSON.parse of the text and the records built from
  that parsed value; the ratio is taken per pair, then its median.`);
