// `node bench/startup.mjs`: start-up in the browser, the app beside a bare page built from the same
// packages (React 19, MobX, axios; bench/bare) in the same run. Both are production builds served
// by `vite preview` (gzip), both talk to the local API server; Chromium at 375 x 812, touch, DPR 2,
// the CPU slowed 4x, a fresh browser context per run, the two pages taking turns.
// Prints the median (and spread) of: the frame's selected tab visible, the home's first data block
// ([data-testid=home-hot]) visible, their ratio to the bare page's block (#hello), the JavaScript
// fetched before the home is ready (gzip bodies, as the browser's resource timing counts them), and
// the time of each start-up step (the app's "start-up ..." performance measures).
import { loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import { CPU_SLOWDOWN, chromiumPath, startPreviewApps } from './browser_bench.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL_TAB = 1.25;
const GOAL_HOME = 1.5;
const GOAL_JS_KB = 200;

/**
 * Watches for the moments the benchmark reports; runs in every page before its own scripts. A
 * frame callback looks for each element (it runs just before the frame that draws it).
 * `__whenSeen(key)` settles when the moment has come, so the benchmark does not poll the page.
 */
function watchMoments(wanted) {
  const seen = {};
  const waiting = {};
  window.__moments = seen;
  window.__whenSeen = (key) => (seen[key] !== undefined ? Promise.resolve() : new Promise((r) => (waiting[key] = r)));
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < innerHeight;
  };
  const tick = () => {
    let open = false;
    for (const [key, selector] of Object.entries(wanted)) {
      if (seen[key] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && visible(el)) {
        seen[key] = performance.now();
        waiting[key]?.();
      } else open = true;
    }
    if (open) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const APP_MOMENTS = { tab: '[data-page="/main"] [role=tab][aria-selected=true]', home: '[data-testid=home-hot]' };
const BARE_MOMENTS = { hello: '#hello' };

/** The page's figures once `moment` has shown (and `settleMs` later, the JavaScript by then). */
async function measure(browser, url, moments, moment, settleMs) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('pref.user_agreeflag_key', '1'));
  await context.addInitScript(watchMoments, moments);
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.evaluate((k) => window.__whenSeen(k), moment);
  await page.waitForTimeout(settleMs);
  const figures = await page.evaluate((k) => {
    const ready = window.__moments[k];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((r) => /\.m?js(\?|$)/.test(new URL(r.name).pathname))
      .map((r) => ({ end: r.responseEnd, bytes: r.encodedBodySize }));
    const before = scripts.filter((s) => s.end <= ready);
    const sum = (list) => list.reduce((n, s) => n + s.bytes, 0);
    const steps = performance
      .getEntriesByType('measure')
      .filter((m) => m.name.startsWith('start-up '))
      .map((m) => [m.name.slice('start-up '.length), m.duration, m.startTime]);
    return {
      moments: { ...window.__moments },
      jsBefore: sum(before),
      scriptsBefore: before.length,
      jsAll: sum(scripts),
      scriptsAll: scripts.length,
      steps,
    };
  }, moment);
  await context.close();
  return { ...figures, errors };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
const kb = (bytes) => (bytes / 1024).toFixed(1);

async function main() {
  const load0 = loadavg()[0].toFixed(1);
  const servers = await startPreviewApps('startup', { bare: true });
  process.on('SIGINT', () => (servers.stop(), process.exit(130)));
  const { app, bare } = servers;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // One unmeasured start of each warms the servers (SQLite pages, the preview's gzip).
    await measure(browser, app, APP_MOMENTS, 'home', 0);
    await measure(browser, bare, BARE_MOMENTS, 'hello', 0);

    const apps = [];
    const bares = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await measure(browser, app, APP_MOMENTS, 'home', 3000));
      bares.push(await measure(browser, bare, BARE_MOMENTS, 'hello', 0));
      process.stdout.write('.');
    }
    console.log('');

    const tab = apps.map((r) => r.moments.tab);
    const home = apps.map((r) => r.moments.home);
    const hello = bares.map((r) => r.moments.hello);
    const bareMedian = median(hello);
    const line = (label, values, goal) => {
      const m = median(values);
      const ratio = m / bareMedian;
      const verdict = goal === undefined ? '' : `   goal <= ${goal}x: ${ratio <= goal ? 'met' : 'NOT MET'}`;
      console.log(`${label.padEnd(34)} ${m.toFixed(0).padStart(6)} ms  (${spread(values)})  ${ratio.toFixed(2)}x the bare page${verdict}`);
    };
    console.log(`\nstart-up, median of ${RUNS} (CPU slowed ${CPU_SLOWDOWN}x; spread in brackets; machine load ${loadavg()[0].toFixed(1)} at the end, ${load0} at the start)`);
    console.log(`${'bare page: #hello visible'.padEnd(34)} ${bareMedian.toFixed(0).padStart(6)} ms  (${spread(hello)})`);
    line('frame: the selected tab visible', tab, GOAL_TAB);
    line('home: [data-testid=home-hot]', home, GOAL_HOME);

    const js = median(apps.map((r) => r.jsBefore));
    const scripts = median(apps.map((r) => r.scriptsBefore));
    console.log(
      `\nJavaScript before the home is ready (gzip): ${kb(js)} KB in ${scripts} scripts   goal <= ${GOAL_JS_KB} KB: ${js / 1024 <= GOAL_JS_KB ? 'met' : 'NOT MET'}`,
    );
    console.log(`JavaScript 3 s after ready (gzip):          ${kb(median(apps.map((r) => r.jsAll)))} KB in ${median(apps.map((r) => r.scriptsAll))} scripts`);
    console.log(`bare page JavaScript (gzip):                ${kb(median(bares.map((r) => r.jsAll)))} KB in ${median(bares.map((r) => r.scriptsAll))} scripts`);

    console.log('\nstart-up steps (median ms, starting at ms after navigation):');
    const names = [...new Set(apps.flatMap((r) => r.steps.map((s) => s[0])))];
    for (const name of names) {
      const of = apps.map((r) => r.steps.find((s) => s[0] === name)).filter(Boolean);
      console.log(`  ${name.padEnd(40)} ${median(of.map((s) => s[1])).toFixed(1).padStart(7)} ms   at ${median(of.map((s) => s[2])).toFixed(0).padStart(5)}`);
    }
    const errors = [...new Set(apps.flatMap((r) => r.errors))];
    console.log(`\nconsole errors in the app's starts: ${errors.length === 0 ? 'none' : ''}`);
    for (const e of errors) console.log(`  ${e}`);
  } finally {
    await browser.close();
    servers.stop();
  }
}

await main();
