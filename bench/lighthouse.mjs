// `node bench/lighthouse.mjs`: Lighthouse (mobile: its phone screen, simulated slow 4G and CPU
// slowed 4x) on the home, the production build served by `vite preview` beside the local API
// server, in the Debian Chromium. Every run starts cold: Lighthouse clears the HTTP cache and the
// origin's stores except localStorage, which keeps the consent flag, so each run opens the home.
// Prints the median of the runs (and their spread): the performance score, the metrics behind it,
// where the main thread spent its time, and every console error, beside the goals.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { chromiumPath, startPreviewApps } from './browser_bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_SCORE = 90;
const GOAL_TBT_MS = 200;

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (values, digits = 0) => `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/** The consent flag, set once in the origin's localStorage (a store Lighthouse leaves alone). */
async function agreeOnce(port, app) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(new URL('/favicon.svg', app).href);
  await page.evaluate(() => localStorage.setItem('pref.user_agreeflag_key', '1'));
  await page.close();
  await browser.close();
}

async function main() {
  const servers = await startPreviewApps('lighthouse');
  process.on('SIGINT', () => (servers.stop(), process.exit(130)));
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const runs = [];
  try {
    await agreeOnce(chrome.port, servers.app);
    const flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
      // Each run as a first start: the token store (IndexedDB) goes too.
      clearStorageTypes: ['file_systems', 'shader_cache', 'service_workers', 'cache_storage', 'indexeddb'],
    };
    // One unmeasured run warms the servers.
    await lighthouse(servers.app, flags);
    for (let i = 0; i < RUNS; i++) {
      const { lhr } = await lighthouse(servers.app, flags);
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
      const a = lhr.audits;
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        si: a['speed-index'].numericValue,
        mainThread: a['mainthread-work-breakdown'].numericValue,
        breakdown: (a['mainthread-work-breakdown'].details?.items ?? []).map((it) => [it.groupLabel, it.duration]),
        bootup: (a['bootup-time'].details?.items ?? []).map((it) => [it.url, it.total]),
        shifts: (a['layout-shifts']?.details?.items ?? []).map((it) => `${(it.score ?? 0).toFixed(3)} ${it.node?.selector ?? it.node?.snippet ?? ''}`),
        errors: (a['errors-in-console'].details?.items ?? []).map((it) => `${it.sourceLocation?.url ?? it.source ?? ''} ${it.description}`),
      });
      process.stdout.write('.');
    }
    console.log('');
  } finally {
    await chrome.kill();
    servers.stop();
  }

  const m = (key) => median(runs.map((r) => r[key]));
  const row = (label, key, unit, goal) =>
    console.log(`${label.padEnd(26)} ${m(key).toFixed(key === 'cls' ? 3 : 0).padStart(7)}${unit}  (${spread(runs.map((r) => r[key]), key === 'cls' ? 3 : 0)})${goal ?? ''}`);
  console.log(`\nLighthouse 12 (mobile, simulated throttling) on the home, median of ${RUNS} (spread in brackets)`);
  row('performance score', 'score', '', `   goal >= ${GOAL_SCORE}: ${m('score') >= GOAL_SCORE ? 'met' : 'NOT MET'}`);
  row('total blocking time', 'tbt', ' ms', `   goal <= ${GOAL_TBT_MS} ms: ${m('tbt') <= GOAL_TBT_MS ? 'met' : 'NOT MET'}`);
  row('first contentful paint', 'fcp', ' ms');
  row('largest contentful paint', 'lcp', ' ms');
  row('speed index', 'si', ' ms');
  row('cumulative layout shift', 'cls', '');
  row('main-thread work', 'mainThread', ' ms');

  const groups = new Map();
  for (const r of runs) for (const [g, d] of r.breakdown) groups.set(g, [...(groups.get(g) ?? []), d]);
  console.log('\nmain-thread work by kind (median ms):');
  for (const [g, ds] of [...groups].sort((x, y) => median(y[1]) - median(x[1]))) console.log(`  ${median(ds).toFixed(0).padStart(6)}  ${g}`);
  const scripts = new Map();
  for (const r of runs) for (const [u, t] of r.bootup) scripts.set(u, [...(scripts.get(u) ?? []), t]);
  console.log('\nscript time by file (median ms, top 6):');
  for (const [u, ts] of [...scripts].sort((x, y) => median(y[1]) - median(x[1])).slice(0, 6)) console.log(`  ${median(ts).toFixed(0).padStart(6)}  ${u}`);
  const shifts = [...new Set(runs.flatMap((r) => r.shifts))];
  if (shifts.length) console.log('\nlayout shifts seen (score, element):');
  for (const sh of shifts.slice(0, 8)) console.log(`  ${sh}`);
  const errors = [...new Set(runs.flatMap((r) => r.errors))];
  console.log(`\nconsole errors: ${errors.length === 0 ? 'none   goal: none: met' : `${errors.length}   goal: none: NOT MET`}`);
  for (const e of errors) console.log(`  ${e}`);
}

await main();
