// The K-line chart's draw: the option `CandleController.setSeries` sends for 3,600 hourly candles
// with MA, EMA, BOLL, BBI over them and MACD below, from posting it to the chart page until the
// chart reports 'finished' (test builds of the page report it), beside the bare ECharts draw of the
// same candles (one candlestick series, no indicators) on the same page. Headless Chromium, a fresh
// chart page per round. Goal: a median of at most 250 ms.
// Run: node bench/kline.mjs (builds the chart page with the test hooks into .tmp/bench-kline).
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const CANDLES = 3600;
const WARMUP = 2;
const ROUNDS = 15;
const GOAL_MS = 250;
const OUT = '.tmp/bench-kline';

// ---- The chart page, built as the browser tests build it ----
mkdirSync(OUT, { recursive: true });
/**
 * Blocks until the build ends, so nothing below can run against a half-written chart page.
 */
const built = spawnSync('npx', ['vite', 'build', '--config', 'vite.chart.config.ts', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_TEST_HOOKS: '1', CHART_OUT_DIR: `${OUT}/chart` },
});
// The status is null when the build was killed by a signal or could not start; that counts as
// failure 1.
if (built.status !== 0) process.exit(built.status ?? 1);
copyFileSync('public/chart.html', `${OUT}/chart.html`);

// ---- The options, made by the controller itself ----
const vite = await createServer({ configFile: 'vite.config.ts', server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
let initial;
let update;
let bare;
try {
  const { CandleController } = await vite.ssrLoadModule('/src/app/modules/wiki/controllers/charts/candle_controller.ts');
  const { kIndicatorList, kSubIndicatorList } = await vite.ssrLoadModule('/src/app/modules/wiki/types/unit_item.ts');
  let seed = 20240305;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // Rounded down to a whole hour. Row i is stamped (CANDLES - i) hours before it, so the last row
  // lies one hour before end and all stamps fall on the hour.
  const end = 1750000000 - (1750000000 % 3600);
  let price = 1200;
  const rows = Array.from({ length: CANDLES }, (_, i) => {
    const open = price;
    price = Math.max(1, price * (1 + (random() - 0.5) * 0.02));
    const close = Math.round(price * 100) / 100;
    const low = Math.round(Math.min(open, close) * (1 - random() * 0.005) * 100) / 100;
    const high = Math.round(Math.max(open, close) * (1 + random() * 0.005) * 100) / 100;
    // The order is time in seconds, open, close, low, high, then a whole number from 0 to 19.
    return [end - (CANDLES - i) * 3600, Math.round(open * 100) / 100, close, low, high, Math.floor(random() * 20)];
  });
  const ctrl = new CandleController();
  ctrl.echartControllerInit();
  const sent = [];
  // Stands in for the chart page: whatever the controller posts is collected in sent instead of
  // reaching a frame.
  ctrl.plotwickController._connect({ post: (m) => sent.push(m) });
  ctrl.spliteDatas(rows);
  // Must follow spliteDatas, as it works on ctrl.candles rather than on the raw rows, and must be
  // awaited before the options are read.
  await ctrl.calculateIndicators(ctrl.candles);
  ctrl.lastIndex = CANDLES - 1;
  ctrl.indicators1 = [...kIndicatorList];
  ctrl.indicator2 = kSubIndicatorList.find((u) => u.key === 'MACD');
  // Taken before setSeries runs. The round trip through JSON makes a detached copy, so later
  // changes in the controller cannot alter it, and drops functions and undefined values.
  initial = JSON.parse(JSON.stringify(ctrl.options()));
  ctrl.setSeries([ctrl.getZoomStart(), 100]);
  // As the controller sends it: JSON text.
  update = JSON.parse(sent[0].json);
  const series = update.series.map((s) => s.id);
  // Stops the bench if an indicator is missing, since a chart with fewer series would draw faster
  // and make the result look better than it is.
  if (series.length !== 17 || !series.includes('BBI') || !series.includes('MACD_BAR')) throw new Error(`unexpected series: ${series.join(', ')}`);
  // Borrows the axis data, zoom start and first series from the real update, so both measurements
  // show the same candles in the same window.
  bare = {
    animation: false,
    xAxis: [{ type: 'category', data: update.xAxis[0].data }],
    yAxis: [{ scale: true }],
    dataZoom: [{ type: 'inside', start: update.dataZoom[0].start, end: 100 }],
    series: [update.series[0]],
  };
} finally {
  // Also runs when the checks above throw; an open Vite instance could keep the process from
  // ending.
  await vite.close();
}

// ---- A host page that frames the chart page as the app does ----
const HOST = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>html,body{margin:0}iframe{width:375px;height:300px;border:0;display:block}</style></head><body></body></html>`;
const TYPES = { '.html': 'text/html', '.js': 'text/javascript' };
const root = normalize(OUT);
const server = createHttpServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0]);
  if (path === '/' || path === '/host.html') {
    res.writeHead(200, { 'Content-Type': 'text/html' }).end(HOST);
    return;
  }
  const file = normalize(join(root, path));
  if (!file.startsWith(root) || !existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
});
// Port 0 lets the system pick a free port, so the origin can be built only once the server is
// listening.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;

function chromiumPath() {
  // The variable is used only if the file exists. Otherwise the names are looked up on the PATH;
  // which exits with an error for an unknown name, execFileSync throws, and the loop moves on.
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await page.goto(`${origin}/host.html`);

  /** One round: a fresh chart page, its initial option drawn, then `option` timed until 'finished'. */
  const round = (option, first) =>
    page.evaluate(
      ({ option, first }) =>
        new Promise((resolve, reject) => {
          // Yields exactly ten letters or digits. The slice drops the leading "0." of the base-36
          // text, and padEnd fills up a short one.
          const uid = Math.random().toString(36).slice(2, 12).padEnd(10, 'x').replace(/[^A-Za-z0-9]/g, 'x');
          const frame = document.createElement('iframe');
          // Without allow-same-origin the frame has an opaque origin. That is why post has to
          // target '*' and why replies are recognised by their source window and uid instead of by
          // origin.
          frame.setAttribute('sandbox', 'allow-scripts');
          frame.src = `chart.html#uid=${uid}&ch=cb_legend,cb_zoom,cb_zoom_position,cb_click,cb_press`;
          const post = (opt) => frame.contentWindow.postMessage({ tag: 'plotwick', type: 'update', uid, json: opt }, '*');
          // Moves from load to initial to timed. The same 'finished' message means different
          // things in the last two, so the phase decides whether it restarts the wait or ends the
          // round.
          let phase = 'load';
          let quiet;
          let t0 = 0;
          // One limit of 20 seconds covers the whole round, and the error names the phase in which
          // it got stuck.
          const timeout = setTimeout(() => reject(new Error(`no 'finished' (${phase})`)), 20000);
          const onMessage = (e) => {
            const m = e.data;
            if (e.source !== frame.contentWindow || !m || m.tag !== 'plotwick' || m.uid !== uid) return;
            if (m.type === 'ready' && phase === 'load') {
              phase = 'initial';
              post(first);
            } else if (m.type === 'finished' && phase === 'initial') {
              // Let the first draws settle, then time the series.
              clearTimeout(quiet);
              // Each further 'finished' restarts this wait, so timing begins only after 250 ms
              // without one. A late report from the first draw would otherwise end the timed phase
              // too early.
              quiet = setTimeout(() => {
                phase = 'timed';
                t0 = performance.now();
                post(option);
              }, 250);
            } else if (m.type === 'finished' && phase === 'timed') {
              const ms = performance.now() - t0;
              clearTimeout(timeout);
              window.removeEventListener('message', onMessage);
              // Removes the chart along with its listener, so no earlier chart is left to compete
              // for the CPU in the next round.
              frame.remove();
              resolve(ms);
            }
          };
          window.addEventListener('message', onMessage);
          document.body.appendChild(frame);
        }),
      { option, first },
    );

  // With 15 rounds this picks index 7, the middle of the sorted copy.
  const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  const measure = async (option, first) => {
    for (let i = 0; i < WARMUP; i++) await round(option, first);
    const runs = [];
    for (let i = 0; i < ROUNDS; i++) runs.push(await round(option, first));
    return { median: median(runs), best: Math.min(...runs) };
  };

  // The options are turned into text once, up front, so serialising them is not part of the
  // measured time.
  const text = (o) => JSON.stringify(o);
  const app = await measure(text(update), text(initial));
  // Starts from an option without any series, so the timed post is the first to draw candles.
  const plain = await measure(text(bare), text({ animation: false }));
  const line = (name, r) => `${name.padEnd(46)} median ${r.median.toFixed(1).padStart(6)} ms   best ${r.best.toFixed(1).padStart(6)} ms`;
  console.log(`${CANDLES} hourly candles, window of the newest 80`);
  console.log(line('setSeries: MA, EMA, BOLL, BBI, MACD (17 series)', app));
  console.log(line('bare ECharts: the candles alone', plain));
  // The goal is checked against the full chart's median; the ratio is for information. A missed
  // goal changes the printed word but not the exit code.
  console.log(`ratio ${(app.median / plain.median).toFixed(1)}x; goal: median <= ${GOAL_MS} ms -> ${app.median <= GOAL_MS ? 'met' : 'NOT met'}`);
} finally {
  // The browser goes first because server.close waits for open connections to end.
  await browser.close();
  server.close();
}
