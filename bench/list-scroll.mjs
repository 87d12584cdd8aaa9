// `node bench/list-scroll.mjs`: the frame times of a long list while it is flung, in Chromium with
// the CPU slowed 4x. 5,000 rows in the app's status page with pull-to-refresh and load-more,
// beside the same rows in a bare virtua list. Prints the p95 frame time of each beside 16.7 ms.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { apiEnv, buildInto, freePort } from '../scripts/lib.mjs';

const HOST = '127.0.0.1';
const FRAME_BUDGET_MS = 16.7;
const CPU_SLOWDOWN = 4;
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

/** One fling run: frame intervals (ms) while a fast touch gesture scrolls the list down and back. */
async function fling(browser, appOrigin, mode) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('pref.user_agreeflag_key', '1'));
  await page.goto(appOrigin + '/');
  await page.waitForSelector('[data-page="/main"]', { timeout: 30_000 });
  await page.evaluate(() => void window.__app.navigator.toNamed('/__gallery'));
  await page.getByTestId(`bench-list-${mode}`).click();
  await page.getByTestId(`list-bench-${mode}`).waitFor();
  await page.waitForTimeout(500);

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
  // Flings down and back up, at the speed of a quick swipe.
  for (const yDistance of [-6000, -6000, 6000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 500, yDistance, speed: 4000, gestureSourceType: 'touch', preventFling: false });
  }
  const frames = await page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(2);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return frames;
}

const apiPort = await freePort();
const appPort = await freePort();
const appDir = `.tmp/bench-list-${apiPort}`;
console.log('building the app (test build) ...');
if ((await buildInto(appDir, { ...apiEnv(HOST, apiPort), APP_TEST_HOOKS: '1' })) !== 0) process.exit(1);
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
  await waitFor(`http://${HOST}:${apiPort}/__test/requests`, 30_000);
  await waitFor(`http://${HOST}:${appPort}/`, 30_000);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const result = {};
  for (const mode of ['bare', 'kit']) {
    const all = [];
    for (let i = 0; i < RUNS; i++) all.push(...(await fling(browser, `http://${HOST}:${appPort}`, mode)));
    result[mode] = { p95: p95(all), frames: all.length, long: all.filter((f) => f > FRAME_BUDGET_MS * 1.5).length };
  }
  await browser.close();
  const fmt = (n) => `${n.toFixed(2)} ms`;
  console.log(`\nlist-scroll (5,000 rows, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} fling runs each)`);
  const line = (name, r) => `  ${name.padEnd(20)} p95 frame ${fmt(r.p95)}   ${r.long} of ${r.frames} frames longer than 25 ms`;
  console.log(line('bare virtua list', result.bare));
  console.log(line('VXStatusPage list', result.kit));
  console.log(`  reference ${FRAME_BUDGET_MS} ms: ${Math.round(result.kit.p95 * 10) / 10 <= FRAME_BUDGET_MS ? 'within' : 'OVER'};  status page / bare: ${(result.kit.p95 / result.bare.p95).toFixed(2)}x`);
} finally {
  stop();
}
