// Reading a trend reply: 4,320 hourly rows (six months) through `ChartTrendModel.fromJson`,
// `TrendController.calculateDailyVolume` and `TrendController.splitData`, as a load of the trend
// chart does, beside a bare loop that copies the same cells into typed arrays. Goal: a median of
// at most 5 ms.
// Run: node bench/trend_read.mjs (the app's modules load through Vite, as in the app).
import { createServer } from 'vite';

const ROWS = 4320;
const WARMUP = 10;
const ROUNDS = 51;
const GOAL_MS = 5;

process.env.TZ ??= 'Asia/Shanghai';
const vite = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
try {
  const { ChartTrendModel } = await vite.ssrLoadModule('/src/app/modules/wiki/models/chart_trend_model.ts');
  const { TrendController } = await vite.ssrLoadModule('/src/app/modules/wiki/controllers/charts/trend_controller.ts');

  // The decoded reply body, as the request layer hands it over: hourly rows with prices in cents.
  let seed = 20240305;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const start = 1709568000;
  let price = 1200;
  const data = Array.from({ length: ROWS }, (_, i) => {
    price = Math.max(1, price * (1 + (random() - 0.5) * 0.01));
    const sell = Math.round(price * 100) / 100;
    return [start + i * 3600, sell, 100 + Math.floor(random() * 60), Math.round(sell * 95) / 100, 40 + Math.floor(random() * 30), 9000 + (i >> 6), Math.floor(random() * 12)];
  });
  const reply = { code: 200, message: 'success', reason: '', data };

  const ctrl = new TrendController();
  const months = 6;

  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const time = (fn) => {
    for (let i = 0; i < WARMUP; i++) fn();
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) {
      const t = performance.now();
      fn();
      runs.push(performance.now() - t);
    }
    return { median: median(runs), best: Math.min(...runs) };
  };

  const app = time(() => {
    const rows = ChartTrendModel.fromJson(reply).data;
    ctrl.calculateDailyVolume(rows);
    ctrl.splitData(rows, months);
  });
  if (ctrl.xData.length !== ROWS || ctrl.seriesData.dailyVolume.length !== ROWS) throw new Error('the rows were not split');

  const bare = time(() => {
    const n = data.length;
    const cols = Array.from({ length: 8 }, () => new Float64Array(n));
    for (let r = 0; r < n; r++) {
      const row = data[r];
      for (let c = 0; c < 7; c++) cols[c][r] = row[c];
    }
    return cols;
  });

  const line = (name, r) => `${name.padEnd(44)} median ${r.median.toFixed(3).padStart(7)} ms   best ${r.best.toFixed(3).padStart(7)} ms`;
  console.log(`${ROWS} trend rows (${months} months, hourly)`);
  console.log(line('fromJson + calculateDailyVolume + splitData', app));
  console.log(line('bare loop into typed arrays', bare));
  console.log(`ratio ${(app.median / bare.median).toFixed(1)}x; goal: median <= ${GOAL_MS} ms -> ${app.median <= GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  await vite.close();
}
