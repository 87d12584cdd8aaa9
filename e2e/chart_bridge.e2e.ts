/*
 * Exercises the messages between the app and two charts, a candle chart and a pie, each drawn in a
 * frame of its own. One page is opened for the whole file, and the tests share it and its frames,
 * so they run in order and each starts from the chart state and readouts the previous one left.
 * Input goes in as mouse events, button taps, chart actions or posted messages. Results come back
 * either from the text readouts of the app's test page or straight from the chart object inside a
 * frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { closeBrowser, newPhone, openApp, resetServer, shot } from './harness';

let context: BrowserContext;
let page: Page;
let candle: Frame;
let pie: Frame;

const readout = async (id: string) => (await page.locator(`[data-testid="${id}"]`).innerText()).trim();
const seriesCount = () => candle.evaluate(() => ((window as any).chart.getOption().series as unknown[]).length);

/**
 * Looks for the frame whose address contains the chart's id, up to 100 times at 100 ms intervals,
 * so it gives up after about 10 s with an error that names the id.
 */
async function frameOf(uid: string): Promise<Frame> {
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr.url().includes(uid));
    if (f) return f;
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame for ${uid}`);
}

beforeAll(async () => {
  await resetServer();
  ({ context, page } = await newPhone());
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page]');
  await page.evaluate(() => {
    void (window as any).__app.navigator.toNamed('/__chart');
  });
  // The undefined fills the argument slot of waitForFunction, so that the timeout lands in the
  // options.
  await page.waitForFunction(() => document.querySelector('[data-testid="candle-loaded"]')?.textContent === '1', undefined, { timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="pie-loaded"]')?.textContent === '1');
  // The ids are read after both charts report being loaded, and each one then picks its frame.
  candle = await frameOf(await readout('candle-uid'));
  pie = await frameOf(await readout('pie-uid'));
});
afterAll(async () => {
  await context.close();
  await closeBrowser();
});

describe('chart page through the sandboxed frame', () => {
  it('gives each controller its own id, and each page registers only its own chart', async () => {
    const ids = [await readout('candle-uid'), await readout('pie-uid')];
    expect(ids[0]).toMatch(/^[0-9A-Za-z]{10}$/);
    expect(ids[0]).not.toBe(ids[1]);
    expect(await candle.evaluate(() => Object.keys((window as any).plotwick_charts))).toEqual([ids[0]]);
    expect(await pie.evaluate(() => Object.keys((window as any).plotwick_charts))).toEqual([ids[1]]);
    // The frame has an opaque origin: no storage of the app is reachable.
    expect(await candle.evaluate(() => origin)).toBe('null');
  });

  it('reports a click on empty chart area as blank, and a volume bar by name and index', async () => {
    // Mouse positions count from the page's corner while the chart reports positions inside its
    // frame, so the frame's offset is added to each click.
    const box = (await page.locator('[data-testid="candle-chart"] iframe').boundingBox())!;
    await page.mouse.click(box.x + 3, box.y + 3);
    await page.waitForFunction(() => document.querySelector('[data-testid="last-cb_click"]')?.textContent !== '');
    expect(JSON.parse(await readout('last-cb_click'))).toEqual({ seriesName: 'blank', dataIndex: 0 });

    const target = await candle.evaluate(() => {
      const chart = (window as any).chart;
      const opt = chart.getOption();
      const vol = opt.series.find((s: any) => s.id === 'VOLUME' || s.name === 'VOLUME');
      const zoom = opt.dataZoom[0];
      const n = vol.data.length;
      // Picks the bar in the middle of the zoomed window, which is sure to be on screen. With 201
      // bars and a zoom from 50 to 100, the middle is 75 percent of 200, index 150.
      const index = Math.min(n - 1, Math.round(((zoom.start + zoom.end) / 2 / 100) * (n - 1)));
      const raw = vol.data[index];
      const value = typeof raw === 'object' && raw !== null && 'value' in raw ? raw.value : raw;
      // A data item may be a number, an array or an object with a value; in an array the last
      // entry is taken as the height. Half of it is used below, so the click lands inside the bar
      // and not on its edge.
      const v = Array.isArray(value) ? value[value.length - 1] : value;
      const [x, y] = chart.convertToPixel({ seriesId: vol.id ?? 'VOLUME' }, [index, v / 2]);
      return { x, y, index };
    });
    await page.mouse.click(box.x + target.x, box.y + target.y);
    // The readout still holds the blank click from above, so waiting for any text would return too
    // early.
    await page.waitForFunction(() => document.querySelector('[data-testid="last-cb_click"]')?.textContent?.includes('VOLUME'));
    const click = JSON.parse(await readout('last-cb_click'));
    expect(click.seriesName).toBe('VOLUME');
    // Allows a neighbouring bar, as pixel rounding can shift a click on narrow bars.
    expect(Math.abs(click.dataIndex - target.index)).toBeLessThanOrEqual(1);
  });

  it('"flag" replaces the series list; without it the option is merged', async () => {
    const all = await seriesCount();
    // With a single series, replacing the list and merging into it would give the same count.
    expect(all).toBeGreaterThan(1);
    await page.tap('[data-testid="update-merge"]');
    // A merge should leave the count as it is, so there is no change to poll for.
    await page.waitForTimeout(500);
    expect(await seriesCount()).toBe(all);
    await page.tap('[data-testid="update-flag"]');
    await expect.poll(seriesCount).toBe(1);
    // Puts the full list back for the tests that follow on the same page.
    await page.tap('[data-testid="update-reset"]');
    await expect.poll(seriesCount).toBe(all);
  });

  it('an update for a chart id the page does not hold changes nothing', async () => {
    const before = await seriesCount();
    await page.tap('[data-testid="update-unknown"]');
    await page.waitForTimeout(300);
    expect(await seriesCount()).toBe(before);
  });

  it('a zoom out to the left edge reports start 0 as a whole number, and every zoom its position', async () => {
    const box = (await page.locator('[data-testid="candle-chart"] iframe').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the chart first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(60);
    }
    // Then straight to the left edge, as a long drag would end.
    await candle.evaluate(() => (window as any).chart.dispatchAction({ type: 'dataZoom', batch: [{ dataZoomIndex: 0, start: 0, end: 40 }] }));
    // Accepts "0,40" or "[0, 40]" but not "0.0, 40", because the comma must follow the zero
    // directly.
    await expect.poll(() => readout('last-cb_zoom')).toMatch(/^\[?\s*0\s*,/);
    const zoom = await readout('last-cb_zoom');
    expect(zoom).toMatch(/^\[?\s*0\s*,/);
    expect(zoom).not.toMatch(/^\[?\s*0\.0/);
    // The two channels answer each zoom; the position message may arrive a moment after the zoom.
    await expect
      .poll(async () => [Number(await readout('count-cb_zoom_position')), Number(await readout('count-cb_zoom'))].join('/'))
      .toMatch(/^(\d+)\/\1$/);
    // Equal counts of "0/0" would satisfy the pattern above, so at least one zoom has to be shown
    // separately.
    expect(Number(await readout('count-cb_zoom'))).toBeGreaterThan(0);
  });

  it('ignores a message posted to the app from another window', async () => {
    const uid = await readout('candle-uid');
    const before = await readout('last-cb_click');
    // A message of the page's own shape, for the candle chart's id: only its sender is wrong.
    const forged = { tag: 'plotwick', type: 'channel', uid, channel: 'cb_click', message: '{"seriesName":"forged","dataIndex":9}' };
    // Tries two wrong senders: the other chart's frame, then the app's own window.
    await pie.evaluate((m) => parent.postMessage(m, '*'), forged);
    await page.evaluate((m) => window.postMessage(m, '*'), forged);
    await page.waitForTimeout(300);
    expect(await readout('last-cb_click')).toBe(before);
    // The same message from the candle chart's own frame is taken: the refusal above was the sender's.
    await candle.evaluate((m) => parent.postMessage(m, '*'), forged);
    // From here the readout keeps the forged text, so a later test cannot expect an earlier click
    // there.
    await expect.poll(() => readout('last-cb_click')).toBe('{"seriesName":"forged","dataIndex":9}');
  });

  it('runs a marked formatter, and draws a "function(){...}" data text as text without running it', async () => {
    // The type is worked out inside the frame because a function cannot be passed back through
    // evaluate.
    expect(await candle.evaluate(() => typeof (window as any).chart.getOption().xAxis.find((a: any) => typeof a.axisLabel?.formatter === 'function')?.axisLabel.formatter)).toBe('function');
    const names = await pie.evaluate(() => (window as any).chart.getOption().series[0].data.map((d: any) => d.name));
    expect(names.some((n: unknown) => typeof n === 'string' && n.startsWith('function('))).toBe(true);
    expect(await pie.evaluate(() => (window as any).pwned)).toBeUndefined();
    // Last: in touch emulation a screenshot can swallow the next tap.
    await shot(page, 'chart-test');
  });
});
