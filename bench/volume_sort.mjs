// Sorting the daily volume page's trade table: `VolumeController.onTableSort` of 5,000 trade
// records by "wear_degree" (both tables updated, as a header tap does), beside a plain numeric
// sort of the same wear values. Goal: a median of at most 10 ms.
// Run: node bench/volume_sort.mjs (the app's modules load through Vite, as in the app).
import { createServer } from 'vite';

const RECORDS = 5000;
const WARMUP = 10;
const ROUNDS = 51;
const GOAL_MS = 10;

const vite = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { VolumeController } = await vite.ssrLoadModule('/src/app/modules/wiki/controllers/volume_controller.ts');
  const { VolItem } = await vite.ssrLoadModule('/src/app/modules/wiki/models/volume_model.ts');

  // Deterministic records: wears as the server writes them (8 decimals), prices and times around them.
  let seed = 20240611;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const records = Array.from({ length: RECORDS }, (_, i) =>
    VolItem.fromJson({
      img: 'x',
      platform: 'BUFF',
      trade_price: Math.round((1 + random()) * 100) / 100,
      sell_price: 2,
      paint_seed: Math.floor(random() * 1000),
      paint_index: 706,
      wear_degree: (0.07 + random() * 0.08).toFixed(8),
      timestamp: String(1750000000 + i * 17),
    }),
  );

  const ctrl = new VolumeController();
  ctrl.initControllers();
  ctrl.records = records;

  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const time = (fn) => {
    for (let i = 0; i < WARMUP; i++) fn(i);
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      fn(i);
      runs.push(performance.now() - t);
    }
    return { median: median(runs), best: Math.min(...runs) };
  };

  const table = time((i) => ctrl.onTableSort('wear_degree', i % 2 === 0 ? 'asc' : 'des'));
  const values = Float64Array.from(records, (r) => Number(r.wear_degree));
  const plain = time(() => values.slice().sort());

  const rows = ctrl.myTableController.datas;
  if (rows.length !== RECORDS) throw new Error('the table did not receive the rows');
  const line = (name, r) => `${name.padEnd(34)} median ${r.median.toFixed(2).padStart(6)} ms   best ${r.best.toFixed(2).padStart(6)} ms`;
  console.log(`${RECORDS} trade records by "wear_degree"`);
  console.log(line('VolumeController.onTableSort', table));
  console.log(line('plain numeric sort (Float64Array)', plain));
  console.log(`ratio ${(table.median / plain.median).toFixed(1)}x; goal: median <= ${GOAL_MS} ms -> ${table.median <= GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await vite.close();
}
