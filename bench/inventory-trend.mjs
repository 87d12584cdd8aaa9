// `node bench/inventory-trend.mjs`: the frame times of the inventory's trend table while it is flung
// down and back and its figure columns swept sideways, in Chromium with the CPU slowed 4x. The
// sample user 10002's 5,000 items are paged in first (30 a page, as the app asks for them) through
// the real server and views. Prints the p95 frame time of each gesture beside 16.7 ms, and the
// same flings over a bare virtua list of plain rows as this machine's reference.
import { chromium } from 'playwright-core';
import { CPU_SLOWDOWN, FLING, FRAME_BUDGET_MS, bareRatioLine, bareReference, chromiumPath, p95, percentile, startBenchApp, startFrames, stopFrames, swipe } from './browser_bench.mjs';

const ITEMS = 5000;
const RUNS = 3;
const TREND = '[data-testid="inventory-trend"]';
const ROWS = `${TREND} [data-testid="trend-rows"]`;
const SCROLLER = `${TREND} .vx-refresher-scroll`;
const BODY = `${TREND} [data-testid="trend-body"]`;

/** The trend tab of 10002 with every item paged in by scrolling to the end. */
async function pagedIn(browser, app) {
  const session = await (await fetch(`${app.api}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":"10002"}' })).json();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await context.addInitScript((s) => {
    localStorage.setItem('pref.user_agreeflag_key', '1');
    localStorage.setItem('app_box', JSON.stringify({ userToken: s.token, userTokenExpire: String(s.expire) }));
  }, session);
  const page = await context.newPage();
  await page.goto(app.app + '/');
  await page.waitForSelector('[data-page="/main"]', { timeout: 30_000 });
  await page.locator('[data-tab="4"]').tap();
  await page.getByRole('tab', { name: '走势' }).tap();
  await page.locator(`${ROWS}[data-loading="false"]`).waitFor({ timeout: 30_000 });
  const count = () => page.locator(ROWS).getAttribute('data-count').then(Number);
  let last = 0;
  let still = 0;
  while ((await count()) < ITEMS && still < 40) {
    // A scroll to the end asks for the next page.
    await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
    await page.waitForTimeout(50);
    await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
    const n = await count();
    still = n === last ? still + 1 : 0;
    last = n;
  }
  if ((await count()) < ITEMS) throw new Error(`only ${await count()} of ${ITEMS} rows paged in`);
  await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  return { context, page };
}

/** One run of a gesture: the frame intervals, and how far the table went (a gesture that moved nothing is refused). */
async function run(context, page, gesture) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(
    ([s, b]) => {
      const w = window;
      w.__reach = { y: 0, x: 0 };
      const v = document.querySelector(s);
      const h = document.querySelector(b);
      v.addEventListener('scroll', () => (w.__reach.y = Math.max(w.__reach.y, v.scrollTop)), { passive: true });
      h.addEventListener('scroll', () => (w.__reach.x = Math.max(w.__reach.x, h.scrollLeft)), { passive: true });
    },
    [SCROLLER, BODY],
  );
  await startFrames(page);
  if (gesture === 'fling') {
    for (const dy of FLING) await swipe(cdp, page, { x: 200, y: dy < 0 ? 700 : 300, dy });
  } else {
    // Part way down the table, the figures swept left and back.
    for (const dx of [-180, 180, -180, 180]) await swipe(cdp, page, { x: dx < 0 ? 330 : 200, y: 520, dx, settleMs: 500 });
  }
  const frames = await stopFrames(page);
  const reach = await page.evaluate(() => window.__reach);
  if ((gesture === 'fling' ? reach.y : reach.x) === 0) throw new Error(`the ${gesture} gesture did not scroll the table`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frames;
}

const app = await startBenchApp('inventory-trend');
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const { context, page } = await pagedIn(browser, app);
  const figures = (all) => ({ p95: p95(all), median: percentile(all, 0.5), frames: all.length, long: all.filter((f) => f > FRAME_BUDGET_MS * 1.5).length });
  const result = {};
  for (const gesture of ['fling', 'sideways']) {
    const all = [];
    for (let i = 0; i < RUNS; i++) {
      if (gesture === 'sideways') await page.locator(SCROLLER).evaluate((el, i) => (el.scrollTop = 4000 + i * 20000), i);
      await page.waitForTimeout(300);
      all.push(...(await run(context, page, gesture)));
    }
    result[gesture] = figures(all);
  }
  const bare = [];
  for (let i = 0; i < RUNS; i++) bare.push(...(await bareReference(browser, app)));
  result.bare = figures(bare);
  await browser.close();
  const fmt = (n) => `${n.toFixed(2)} ms`;
  console.log(`\ninventory-trend (${ITEMS.toLocaleString('en')} rows, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each)`);
  const line = (name, r) => `  ${name.padEnd(26)} p95 frame ${fmt(r.p95)}   median ${fmt(r.median)}   ${r.long} of ${r.frames} frames longer than 25 ms`;
  console.log(line('rows flung down and back', result.fling));
  console.log(line('figure columns sideways', result.sideways));
  console.log(line('reference: bare virtua list', result.bare));
  const worst = Math.max(result.fling.p95, result.sideways.p95);
  console.log(`  16.7 ms frame budget: ${Math.round(worst * 10) / 10 <= FRAME_BUDGET_MS ? 'within' : 'OVER'} (worst p95 ${fmt(worst)})`);
  console.log(bareRatioLine(result.fling.p95, result.bare.p95));
} finally {
  app.stop();
}
