// `node bench/list-scroll.mjs`: the frame times of a long list while it is flung, in Chromium with
// the CPU slowed 4x. 5,000 rows in the app's status page with pull-to-refresh and load-more,
// beside the same rows in a bare virtua list. Prints the p95 frame time of each beside 16.7 ms.
import { chromium } from 'playwright-core';
import { CPU_SLOWDOWN, FRAME_BUDGET_MS, chromiumPath, p95, startBenchApp, startFrames, stopFrames, swipe } from './browser_bench.mjs';

const RUNS = 3;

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
  await startFrames(page);
  // Flings down and back up, by quick swipes.
  for (const dy of [-420, -420, -420, -420, 420, 420]) await swipe(cdp, page, { x: 187, y: dy < 0 ? 700 : 300, dy });
  const frames = await stopFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return frames;
}

const app = await startBenchApp('list');

try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const result = {};
  for (const mode of ['bare', 'kit']) {
    const all = [];
    for (let i = 0; i < RUNS; i++) all.push(...(await fling(browser, app.app, mode)));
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
  app.stop();
}
