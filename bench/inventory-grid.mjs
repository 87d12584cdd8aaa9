// `node bench/inventory-grid.mjs`: the frame times of the inventory grid while it is flung, in the
// production build in Chromium with the CPU slowed 4x. The sample user 10002's 5,000 items are
// paged in first (30 a page, as the app asks for them), then the big-card grid is flung down and
// back up. Prints the p95 frame time beside 16.7 ms.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { apiEnv, buildInto, freePort } from '../scripts/lib.mjs';

const HOST = '127.0.0.1';
const FRAME_BUDGET_MS = 16.7;
const CPU_SLOWDOWN = 4;
const ITEMS = 5000;
const RUNS = 3;

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

const p95 = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
};

const GRID = '[data-page="inventory_main"] [data-testid="inv-grid"]';
const SCROLLER = '[data-page="inventory_main"] .vx-refresher-scroll';

/** Opens the inventory of 10002 and pages in every item by scrolling to the end. */
async function pagedIn(browser, appOrigin, apiOrigin) {
  const session = await (await fetch(`${apiOrigin}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"uid":"10002"}' })).json();
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await context.addInitScript((s) => {
    localStorage.setItem('pref.user_agreeflag_key', '1');
    localStorage.setItem('app_box', JSON.stringify({ userToken: s.token, userTokenExpire: String(s.expire) }));
  }, session);
  const page = await context.newPage();
  await page.goto(appOrigin + '/');
  await page.waitForSelector('[data-page="/main"]', { timeout: 30_000 });
  await page.locator('[data-tab="4"]').tap();
  await page.locator(`${GRID}[data-loading="false"]`).waitFor({ timeout: 30_000 });
  const count = () => page.locator(GRID).getAttribute('data-count').then(Number);
  let last = 0;
  let still = 0;
  while ((await count()) < ITEMS && still < 40) {
    // A scroll event at the end asks for the next page (after the footer's pause).
    await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300));
    await page.waitForTimeout(50);
    await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
    const n = await count();
    still = n === last ? still + 1 : 0;
    last = n;
  }
  if ((await count()) < ITEMS) throw new Error(`only ${await count()} of ${ITEMS} items paged in`);
  await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = 0));
  await page.waitForTimeout(500);
  return { context, page };
}

/** One run: frame intervals (ms) while a fast touch gesture scrolls the grid down and back. */
async function fling(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (t) => {
      w.__frames.push(t - last);
      last = t;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (const yDistance of [-6000, -6000, 6000, 6000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance, speed: 4000, gestureSourceType: 'touch', preventFling: false });
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(2);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return frames;
}

const apiPort = await freePort();
const appPort = await freePort();
const appDir = `.tmp/bench-inventory-${apiPort}`;
console.log('building the app (production build) ...');
if ((await buildInto(appDir, apiEnv(HOST, apiPort))) !== 0) process.exit(1);
const server = spawn(
  'npx',
  ['tsx', 'server/main.ts', '--host', HOST, '--port', String(apiPort), '--test-control', '--db', ':memory:', '--app-dir', appDir, '--app-port', String(appPort)],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stop = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(appDir, { recursive: true, force: true });
};

try {
  const apiOrigin = `http://${HOST}:${apiPort}`;
  await waitFor(`${apiOrigin}/__test/requests`, 30_000);
  await waitFor(`http://${HOST}:${appPort}/`, 30_000);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const { context, page } = await pagedIn(browser, `http://${HOST}:${appPort}`, apiOrigin);
  const all = [];
  for (let i = 0; i < RUNS; i++) all.push(...(await fling(context, page)));
  await browser.close();
  const result = p95(all);
  const long = all.filter((f) => f > FRAME_BUDGET_MS * 1.5).length;
  console.log(`\ninventory-grid (${ITEMS.toLocaleString('en')} items in big cards, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fling runs down and back)`);
  console.log(`  p95 frame ${result.toFixed(2)} ms   ${long} of ${all.length} frames longer than 25 ms`);
  console.log(`  goal ${FRAME_BUDGET_MS} ms: ${Math.round(result * 10) / 10 <= FRAME_BUDGET_MS ? 'within' : 'OVER'}`);
} finally {
  stop();
}
