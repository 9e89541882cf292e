// `npm run bench:spending`: what the cards tab's spending work costs the main thread for a long
// period: reading the reply, building both series, and one recomputation of the breakdown as the
// chart reports a new window (it runs after every pinch or pan that crosses midnight).
import { pfmView } from '../demo-backend/spending';
import { PfmNewDto } from '../src/data/records/spending';
import { ZDate } from '../src/data/dates/ZDate';
import { pfmDays } from '../src/cards/spending/pfmDays';
import { breakdown, dailySeries, monthlySeries } from '../src/cards/spending/spending';

const RUNS = 20;
const DAYS = 400;
const CARDS = 12;
const CATEGORIES = Array.from({ length: 16 }, (_, i) => i + 1);

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function time(run: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

const now = Date.now();
const today = Math.floor((now + 3 * 3600_000) / 86_400_000);
const data = pfmView({
  seed: 7,
  cardIds: Array.from({ length: CARDS }, (_, i) => 301 + i),
  categoryIds: CATEGORIES,
  fromDay: today - DAYS + 1,
  toDay: today,
  now,
});
const text = JSON.stringify(data);
const categories = CATEGORIES.map((id) => ({ id, name: `Категория ${id}` }));

let dto = PfmNewDto.read(JSON.parse(text));
let days = pfmDays(dto);
const read = time(() => {
  dto = PfmNewDto.read(JSON.parse(text));
});
const series = time(() => {
  days = pfmDays(dto);
  dailySeries(days);
  monthlySeries(days);
});
const end = ZDate.fromDate(new Date(now));
const windows = [7, 33, 180, DAYS].map((n) => ({ n, start: end.addSeconds(-n * 86_400) }));
const recompute = windows.map(({ n, start }) => ({
  n,
  ms: time(() => breakdown(days, { start, end }, categories)),
}));

console.log(
  `${DAYS} days, ${CARDS} cards, ${CATEGORIES.length} categories; reply ${(text.length / 1024).toFixed(0)} KB`,
);
console.log(`read the reply           ${read.toFixed(2)} ms`);
console.log(`days and both series     ${series.toFixed(2)} ms`);
for (const r of recompute)
  console.log(`breakdown of ${String(r.n).padStart(3)} days    ${r.ms.toFixed(3)} ms`);
