// `npx tsx bench/offersTab.bench.ts`: re-filtering and sorting the offers tab after one filter
// change, with the size-30 snapshot in `Db`. Target: under 4 ms median.
import { register } from 'node:module';

// The client's modules import style sheets and asset addresses and read build settings as the
// bundler provides them; here they only need to load, with the default settings.
const stubStyles = `export async function load(url, context, next) {
  if (/\\.(css|wasm|png|svg)(\\?.*)?$|\\?url$/.test(url))
    return { format: 'module', source: 'export default {};', shortCircuit: true };
  const loaded = await next(url, context);
  if (!url.includes('/src/') || loaded.source == null) return loaded;
  const source = String(loaded.source).replaceAll('import.meta.env', '({ BASE_URL: "/" })');
  return { ...loaded, source };
}`;
register(`data:text/javascript,${encodeURIComponent(stubStyles)}`);

import { generateDataset } from '../demo-backend/generator';
import type { Navigator } from '../src/shell/nav/Navigator';

const { Db } = await import('../src/data/Db');
const { PrefSync } = await import('../src/data/PrefSync');
const { linkRecords } = await import('../src/data/records/linkSimpleDb');
const { SimpleDb } = await import('../src/data/records/SimpleDb');
const { registry } = await import('../src/data/registry');
const { DbKey, PrefSyncKey } = await import('../src/data/keys');
const { FilterSortValue } = await import('../src/data/filters/FilterSortValue');
const { FakeFiles } = await import('../src/platform/fakes');
const { OffersViewC } = await import('../src/offers/tab/OffersViewC');

const RUNS = 50;

const dataset = generateDataset({ seed: 1, size: 30 });
const db = registry.put(DbKey, new Db());
db.updateFromSimple(linkRecords(SimpleDb.fromJson(JSON.parse(JSON.stringify(dataset)))));
const prefSync = registry.put(PrefSyncKey, new PrefSync(new FakeFiles(), () => {}));
await prefSync.init();

const tab = new OffersViewC(null, {
  db,
  nav: () => ({ replaceAll: () => Promise.resolve() }) as unknown as Navigator,
  precache: () => {},
  refreshToken: () => {},
});
tab.onInit();
const filter = tab.filter;

/** Each step is one change of the saved filter, as one tap makes it. */
const steps: (() => void)[] = [
  () => (filter.isHot = !filter.isHot),
  () =>
    (filter.sort = filter.sort === FilterSortValue.New ? FilterSortValue.Old : FilterSortValue.New),
  () => (filter.city = filter.city === 'Минск' ? 'Все города' : 'Минск'),
  () => (filter.statuses = filter.statuses.length === 3 ? [1, 2, 3, 4] : [1, 2, 3]),
  () => (filter.sort = FilterSortValue.Recommended),
];

const samples: number[] = [];
for (let i = 0; i < RUNS + 5; i++) {
  const step = steps[i % steps.length];
  const start = performance.now();
  step();
  const took = performance.now() - start;
  if (i >= 5) samples.push(took);
}
tab.onClose();
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)];
console.log(
  `Offers tab re-filter and sort after one filter change: ${db.offers.length} offers, ` +
    `${tab.all.length} actual; median ${median.toFixed(2)} ms, min ${samples[0].toFixed(2)} ms, ` +
    `max ${samples[samples.length - 1].toFixed(2)} ms over ${RUNS} changes (target under 4 ms).`,
);
await prefSync.flush();
