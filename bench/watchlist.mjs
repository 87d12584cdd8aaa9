// `node bench/watchlist.mjs`: the frame times of the watch-list tab while 1,000 followed items are
// flung up and down and their value columns swept sideways by touch swipes, in Chromium with the CPU slowed 4x.
// The rows come from the real server through the real views (the test control answers the list
// with 1,000 items). Prints the p95 and median frame time beside the 16.7 ms goal, and the same
// flings over a bare virtua list of plain rows as this machine's reference.
import { chromium } from 'playwright-core';
import { CPU_SLOWDOWN, FLING, FRAME_BUDGET_MS, bareRatioLine, bareReference, chromiumPath, p95, percentile, startBenchApp, startFrames, stopFrames, swipe } from './browser_bench.mjs';

const ROWS = 1000;
const RUNS = 3;

/** 1,000 followed items: the catalogue's pictures, figures of every sign, a few pinned, trends of seven points. */
function sampleRows(api) {
  const groups = ['rifle/1001', 'pistol/2002', 'smg/3001', 'knife/5001', 'hands/6001', 'sticker/7011'];
  return Array.from({ length: ROWS }, (_, i) => {
    const base = 10 + ((i * 7919) % 20000) / 7;
    const change = ((i % 9) - 4) * 0.37;
    return {
      change,
      changePercent: change / 3,
      createdAt: '2025-05-01T00:00:00.000Z',
      img: `${api}/static/csgo/${groups[i % groups.length]}.png`,
      itemId: String(100000 + i),
      minPrice: base * 0.97,
      name: `饰品 ${i + 1} · AK-47 | 红线 (久经沙场)`,
      price: base * 0.97,
      profit: base * 0.03,
      profitPercent: 3.09,
      sellMinPrice: base,
      subscriptionId: String(i + 1),
      trends: i % 50 === 7 ? null : Array.from({ length: 7 }, (_, d) => ({ ts: String(1749000000 + d * 86400), value: base * (1 + Math.sin(i + d) * 0.05) })),
      updatedAt: '2025-05-01T00:00:00.000Z',
      notice: i % 11 === 0,
      pinned: i < 3,
    };
  });
}

async function run(browser, app, gesture) {
  const session = await (await fetch(`${app.api}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":"10001"}' })).json();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript((s) => {
    localStorage.setItem('pref.user_agreeflag_key', '1');
    localStorage.setItem('app_box', JSON.stringify({ userToken: s.token, userTokenExpire: String(s.expire) }));
  }, session);
  await page.goto(app.app + '/');
  await page.waitForSelector('[data-page="/main"]', { timeout: 30_000 });
  await page.locator('[data-tab="2"]').tap();
  await page.locator(`[data-testid="focus-rows"][data-count="${ROWS}"]`).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The furthest the rows went, so a gesture that scrolled nothing is not measured as smooth.
  await page.evaluate(() => {
    const w = window;
    w.__reach = { y: 0, x: 0 };
    const v = document.querySelector('[data-page="/focus"] [data-testid="vx-refresher-scroll"]');
    const h = document.querySelector('[data-testid="focus-body-scroll"]');
    v.addEventListener('scroll', () => (w.__reach.y = Math.max(w.__reach.y, v.scrollTop)), { passive: true });
    h.addEventListener('scroll', () => (w.__reach.x = Math.max(w.__reach.x, h.scrollLeft)), { passive: true });
  });
  await startFrames(page);
  if (gesture === 'fling') {
    for (const dy of FLING) await swipe(cdp, page, { x: 200, y: dy < 0 ? 700 : 300, dy });
  } else {
    for (const dx of [-180, 180, -180, 180]) await swipe(cdp, page, { x: dx < 0 ? 330 : 150, y: 520, dx, settleMs: 500 });
  }
  const frames = await stopFrames(page);
  const reach = await page.evaluate(() => window.__reach);
  if ((gesture === 'fling' ? reach.y : reach.x) === 0) throw new Error(`the ${gesture} gesture did not scroll the table`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return frames;
}

const app = await startBenchApp('watchlist');
try {
  const list = { path: '/v1/subscriptions/list', kind: 'data', data: { subscriptions: sampleRows(app.api), total: ROWS } };
  const set = await fetch(`${app.api}/__test/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(list) });
  if (!set.ok) throw new Error(`the list scenario was refused: ${await set.text()}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const result = {};
  const figures = (all) => ({ p95: p95(all), median: percentile(all, 0.5), frames: all.length, long: all.filter((f) => f > FRAME_BUDGET_MS * 1.5).length });
  for (const gesture of ['fling', 'sideways']) {
    const all = [];
    for (let i = 0; i < RUNS; i++) all.push(...(await run(browser, app, gesture)));
    result[gesture] = figures(all);
  }
  const bare = [];
  for (let i = 0; i < RUNS; i++) bare.push(...(await bareReference(browser, app)));
  result.bare = figures(bare);
  await browser.close();
  const fmt = (n) => `${n.toFixed(2)} ms`;
  console.log(`\nwatchlist (${ROWS.toLocaleString('en')} rows, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each)`);
  const line = (name, r) => `  ${name.padEnd(26)} p95 frame ${fmt(r.p95)}   median ${fmt(r.median)}   ${r.long} of ${r.frames} frames longer than 25 ms`;
  console.log(line('rows flung up and down', result.fling));
  console.log(line('value columns sideways', result.sideways));
  console.log(line('reference: bare virtua list', result.bare));
  const worst = Math.max(result.fling.p95, result.sideways.p95);
  console.log(`  16.7 ms frame budget: ${Math.round(worst * 10) / 10 <= FRAME_BUDGET_MS ? 'within' : 'OVER'} (worst p95 ${fmt(worst)})`);
  console.log(bareRatioLine(result.fling.p95, result.bare.p95));
} finally {
  app.stop();
}
