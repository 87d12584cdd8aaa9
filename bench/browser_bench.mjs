// What the browser benchmarks share: Chromium from PATH (or CHROMIUM_PATH), a test build served
// beside the local API server on free ports, and frame-time recording while the page is driven.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { apiEnv, buildInto, freePort, run } from '../scripts/lib.mjs';

export const HOST = '127.0.0.1';
export const FRAME_BUDGET_MS = 16.7;
export const CPU_SLOWDOWN = 4;

export function chromiumPath() {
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

export async function waitFor(url, ms) {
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

export const percentile = (values, q) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))];
};
export const p95 = (values) => percentile(values, 0.95);

/**
 * Builds the test build into a folder of its own and starts the local server (test control on)
 * serving it; answers the two origins and a `stop` that ends the server and removes the build.
 */
export async function startBenchApp(name) {
  const apiPort = await freePort();
  const appPort = await freePort();
  const appDir = `.tmp/bench-${name}-${apiPort}`;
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
  } catch (e) {
    stop();
    throw e;
  }
  return { api: `http://${HOST}:${apiPort}`, app: `http://${HOST}:${appPort}`, stop };
}

/** Starts recording animation-frame intervals in the page. */
export function startFrames(page) {
  return page.evaluate(() => {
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
}

/** Stops recording; the intervals without the first two (the recorder's own start). */
export function stopFrames(page) {
  return page.evaluate(() => {
    window.__recording = false;
    return window.__frames.slice(2);
  });
}

/**
 * A quick finger swipe from (x, y) by (dx, dy) through the CDP touch input, then `settleMs` for the
 * fling that follows. (Chromium's synthesized scroll gestures scroll nothing in a headless run.)
 */
export async function swipe(cdp, page, { x, y, dx = 0, dy = 0, steps = 10, settleMs = 900 }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(settleMs);
}

/** Six finger swipes: four down the list, two back up. */
export const FLING = [-420, -420, -420, -420, 420, 420];

/** The same flings over the gallery's bare virtua list of plain rows: what this machine manages at best. */
export async function bareReference(browser, app) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => localStorage.setItem('pref.user_agreeflag_key', '1'));
  await page.goto(app.app + '/');
  await page.waitForSelector('[data-page="/main"]', { timeout: 30_000 });
  await page.evaluate(() => void window.__app.navigator.toNamed('/__gallery'));
  await page.getByTestId('bench-list-bare').click();
  await page.getByTestId('list-bench-bare').waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await startFrames(page);
  for (const dy of FLING) await swipe(cdp, page, { x: 200, y: dy < 0 ? 700 : 300, dy });
  const frames = await stopFrames(page);
  await context.close();
  return frames;
}

/** Starts a detached `npx` child; `stop` ends its whole group. */
function serve(args) {
  const child = spawn('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  return () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}

/**
 * Production builds of the app (and, with `bare`, of bench/bare) served by `vite preview` (gzip,
 * as a release is served), beside the local API server (no test control). Answers the addresses
 * and a `stop` that ends the servers and removes the builds.
 */
export async function startPreviewApps(name, { bare = false } = {}) {
  const apiPort = await freePort();
  const appPort = await freePort();
  const barePort = await freePort();
  const dir = resolve(`.tmp/bench-${name}-${apiPort}`);
  const env = apiEnv(HOST, apiPort);
  console.log(`building the app${bare ? ' and the bare page' : ''} (production builds) ...`);
  const builds = [run('npx', ['vite', 'build', '--outDir', `${dir}/app`, '--emptyOutDir', '--logLevel', 'warn'], env)];
  if (bare) builds.push(run('npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts', '--outDir', `${dir}/bare`, '--logLevel', 'warn'], env));
  if ((await Promise.all(builds)).some((c) => c !== 0)) process.exit(1);
  const stops = [
    serve(['tsx', 'server/main.ts', '--host', HOST, '--port', String(apiPort), '--db', ':memory:']),
    serve(['vite', 'preview', '--outDir', `${dir}/app`, '--host', HOST, '--port', String(appPort), '--strictPort']),
  ];
  if (bare) stops.push(serve(['vite', 'preview', '--config', 'bench/bare/vite.config.ts', '--outDir', `${dir}/bare`, '--host', HOST, '--port', String(barePort), '--strictPort']));
  const stop = () => {
    for (const s of stops) s();
    rmSync(dir, { recursive: true, force: true });
  };
  const addresses = { api: `http://${HOST}:${apiPort}`, app: `http://${HOST}:${appPort}/`, bare: bare ? `http://${HOST}:${barePort}/` : undefined, stop };
  try {
    await waitFor(`${addresses.api}/`, 30_000);
    await waitFor(addresses.app, 30_000);
    if (bare) await waitFor(addresses.bare, 30_000);
  } catch (e) {
    stop();
    throw e;
  }
  return addresses;
}

/** Fling p95 beside the bare list's p95 of the same run: goal within `BARE_RATIO_GOAL` of it. */
export const BARE_RATIO_GOAL = 1.1;
export function bareRatioLine(flingP95, bareP95) {
  const ratio = flingP95 / bareP95;
  return `  goal fling p95 <= ${BARE_RATIO_GOAL}x the bare list's: ${ratio.toFixed(2)}x ${ratio <= BARE_RATIO_GOAL + 1e-9 ? 'within' : 'OVER'} (${flingP95.toFixed(2)} ms against ${bareP95.toFixed(2)} ms)`;
}
