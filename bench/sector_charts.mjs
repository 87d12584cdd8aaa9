// The sector charts' data work. (1) A trend reply of 25,920 hourly points (three years) through
// `calculatePriceChanges` and `splitDatas`, beside a bare loop that works out the same changes into
// typed arrays; goal: a median of at most 10 ms. (2) An older K page of 720 hourly candles put in
// front of 2,880 held ones, with the indicators recomputed over all 3,600 and the series option
// rebuilt and sent, beside a bare loop that copies the same candles into one list; goal: 30 ms.
// Run: node bench/sector_charts.mjs (the app's modules load through Vite, as in the app).
import { createServer } from 'vite';

const TREND_ROWS = 25_920;
const HELD = 2_880;
const OLDER = 720;
const WARMUP = 8;
const ROUNDS = 41;
const TREND_GOAL_MS = 10;
const K_GOAL_MS = 30;

const vite = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { SectorTrendController, calculatePriceChanges } = await vite.ssrLoadModule('/src/app/modules/sector/controllers/sector_trend_controller.ts');
  const { SectorKController } = await vite.ssrLoadModule('/src/app/modules/sector/controllers/sector_k_controller.ts');

  let seed = 20240305;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = 1_700_000_000;
  let v = 1000;
  const trendRows = Array.from({ length: TREND_ROWS }, (_, i) => {
    v = Math.max(1, v * (1 + (random() - 0.5) * 0.004));
    return [start + i * 3600, Math.round(v * 100) / 100];
  });
  const candle = (t) => {
    const open = Math.round(v * 100) / 100;
    v = Math.max(1, v * (1 + (random() - 0.5) * 0.004));
    const close = Math.round(v * 100) / 100;
    return [t, open, close, Math.min(open, close) - 0.2, Math.max(open, close) + 0.2];
  };
  const end = start + (HELD + OLDER) * 3600;
  const held = Array.from({ length: HELD }, (_, i) => candle(end - (HELD - i) * 3600));
  const older = Array.from({ length: OLDER }, (_, i) => candle(end - (HELD + OLDER - i) * 3600));

  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const time = async (fn) => {
    for (let i = 0; i < WARMUP; i++) await fn();
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      await fn();
      runs.push(performance.now() - t);
    }
    return { median: median(runs), best: Math.min(...runs) };
  };

  const trend = new SectorTrendController();
  const trendApp = await time(() => trend.splitDatas(calculatePriceChanges(trendRows)));
  if (trend.values.length !== TREND_ROWS) throw new Error('the trend rows were not split');
  const trendBare = await time(() => {
    const n = trendRows.length;
    const t = new Float64Array(n);
    const val = new Float64Array(n);
    const ch = new Float64Array(n);
    const pc = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      t[i] = trendRows[i][0];
      val[i] = trendRows[i][1];
      if (i > 0) {
        ch[i] = val[i] - val[i - 1];
        pc[i] = val[i - 1] === 0 ? 0 : (ch[i] / val[i - 1]) * 100;
      }
    }
  });

  // The K controller with a page that answers the older candles and a chart page that takes the option text.
  const k = new SectorKController();
  k.echartControllerInit();
  let sent = 0;
  k.plotwickController._connect({ post: (m) => (sent += m.json?.length ?? 0) });
  k.chartDao.getCandleData = async () => older;
  const kApp = await time(async () => {
    k.spliteDatas(held);
    k.zoomStart = 10;
    k.zoomEnd = 30;
    await k.loadMore();
  });
  if (k.xValues.length !== HELD + OLDER || sent === 0) throw new Error('the older page was not put in front');
  const kBare = await time(() => {
    const all = new Array(HELD + OLDER);
    for (let i = 0; i < OLDER; i++) all[i] = older[i].slice(1);
    for (let i = 0; i < HELD; i++) all[OLDER + i] = held[i].slice(1);
    return all;
  });

  const line = (name, r) => `${name.padEnd(58)} median ${r.median.toFixed(3).padStart(8)} ms   best ${r.best.toFixed(3).padStart(8)} ms`;
  console.log(`${TREND_ROWS} trend points (three years, hourly)`);
  console.log(line('calculatePriceChanges + splitDatas', trendApp));
  console.log(line('bare loop into typed arrays', trendBare));
  console.log(`goal: median <= ${TREND_GOAL_MS} ms -> ${trendApp.median <= TREND_GOAL_MS ? 'met' : 'NOT met'}`);
  console.log(`${OLDER} older candles before ${HELD}`);
  console.log(line('prepend + indicators + option rebuilt and sent', kApp));
  console.log(line('bare copy of the candles into one list', kBare));
  console.log(`goal: median <= ${K_GOAL_MS} ms -> ${kApp.median <= K_GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await vite.close();
}
