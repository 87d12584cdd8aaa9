/*
 * Drives the daily volume page in a phone-sized browser and checks what it draws against what it
 * asks the server for. The tests start from `openVolume`, which opens the app, pushes the page's
 * route and returns once loading has ended. Assertions then read three sources: the DOM, the chart
 * object inside its own frame, and the server's request log through `bodies`. That log grows until
 * it is reset, so tests that expect an exact list of requests after an action call `resetServer`
 * just before it. `page` is shared by the helpers and replaced before each test.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, resetServer, shot } from './harness';

let page: Page;
// The parentheses make this a destructuring assignment to the outer `page`. The helpers read the
// variable when called, so they follow the phone of the running test.
phonePerTest((phone) => ({ page } = phone));

const DIST = '/v1/market/facade/quote/skin_daily_volume_distribution';
const RECORDS = '/v1/market/facade/quote/skin_trade_record';
const DAY = 86_400_000;
const HOUR = 3_600_000;
/** Local (Asia/Shanghai) midnight of the day before today, in epoch seconds. */
const yesterday = () => (Math.floor((Date.now() + 8 * HOUR) / DAY) * DAY - 8 * HOUR - DAY) / 1000;
/**
 * Seconds as a string, the form the route argument takes; the requests carry it as a number. Being
 * 43200 s past midnight, it lets a test tell the moment passed in from the start of its day.
 */
const NOON = () => String(yesterday() + 12 * 3600);

/**
 * Without `timeStamp` the argument is left out altogether rather than passed as undefined, and the
 * page then opens on today.
 */
async function openVolume(id: string, timeStamp?: string): Promise<Locator> {
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  // `void` drops whatever `toNamed` returns, because `evaluate` would wait for a returned promise
  // before going on.
  await page.evaluate(
    ([i, t]) => void (window as any).__app.navigator.toNamed('/__volume', { arguments: t === undefined ? { id: i } : { id: i, timeStamp: t } }),
    [id, timeStamp] as const,
  );
  const vol = page.getByTestId('daily-volume');
  // Selecting on the attribute's value waits for the end of loading, not merely for the element,
  // so callers can read figures and requests at once.
  await page.locator('[data-testid="daily-volume"][data-loading="false"]').waitFor({ timeout: 20_000 });
  return vol;
}

/**
 * Keeps the log's order, oldest first, so index 0 is the first request to that exact path since
 * the last reset.
 */
const bodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, number | string>);

/**
 * Looked up anew on each call, so no caller holds on to a frame that has been replaced. Throwing
 * here gives a clearer failure than an undefined frame would.
 */
function chartFrame(): Frame {
  const f = page.frames().find((fr) => fr.url().includes('chart.html'));
  if (!f) throw new Error('no chart page');
  return f;
}

/** The page coordinates of a point of the chart (`[category index, value]`), or of a pixel of it. */
async function chartPoint(vol: Locator, at: [number, number] | { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = (await vol.getByTestId('vol-chart').boundingBox())!;
  // An array has no `x` key, so a pair goes through the chart's own axis conversion while a pixel
  // passes unchanged. Both are relative to the chart's corner: with the box at (10, 200), the
  // pixel (40, 8) becomes (50, 208) on the page.
  const px = 'x' in at ? at : await chartFrame().evaluate((p) => {
    const [x, y] = (window as any).chart.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, p);
    return { x, y };
  }, at);
  return { x: box.x + px.x, y: box.y + px.y };
}

/** A finger drag from one point to another (Chromium turns it into a scroll of what lies under it). */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Raw touch events are sent over the DevTools protocol, so the browser's own scrolling is
  // exercised instead of a scroll position set by script.
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Starts at 1 because the touch start already covers the origin, and ends exactly on the target.
  // From x 330 to 180 each move is 18.75 px to the left.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol expects an empty list of points once the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the scroll time to settle before the caller reads positions.
  await page.waitForTimeout(150);
}

const wears = (root: Locator) => root.getByTestId('mdt-body').getByTestId('vol-wear').allTextContents();
/**
 * "磨损:0.25" becomes 0.25. A text that is not a number becomes NaN, which fails each comparison in
 * `sortedBy` instead of slipping through.
 */
const asNumbers = (texts: string[]) => texts.map((t) => Number(t.replace('磨损:', '')));
/** Whether the shown rows' wears run ascending (1) or descending (-1). */
const sortedBy = async (root: Locator, dir: 1 | -1) => {
  const w = asNumbers(await wears(root));
  // Equal neighbours count as sorted. Fewer than two rows give false, so an empty table cannot
  // pass. For -1, the pair 0.3, 0.2 gives -1 * (0.2 - 0.3) = 0.1, which passes.
  return w.length > 1 && w.every((v, i) => i === 0 || dir * (v - w[i - 1]) >= 0);
};
/**
 * Rounded so that fractional scroll offsets of two elements can be compared for equality.
 */
const scrollLeft = (l: Locator) => l.evaluate((el) => Math.round(el.scrollLeft));

describe('daily volume page', () => {
  it('shows the totals and 24 bars; a bar loads its hour, a tap beside the bars the day', async () => {
    const ts = NOON();
    const vol = await openVolume('400101', ts);
    // The first distribution request carries the moment the page was opened for.
    expect((await bodies(DIST))[0]).toEqual({ id: '400101', timestamp: Number(ts) });
    // The records are asked for the whole local day, although the page was opened for its noon.
    expect((await bodies(RECORDS))[0]).toEqual({ id: '400101', start: yesterday(), end: yesterday() + 86400 });
    const rows = await vol.getByTestId('dist-row').evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent ?? '')));
    expect(rows.map((r) => r[0])).toEqual(['全部', '三方', 'Steam']);
    const [all, third, steam] = rows.map((r) => Number(r[1]));
    expect(all).toBe(third + steam);
    expect(all).toBeGreaterThan(0);
    expect(await vol.getByTestId('vol-date-btn').textContent()).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
    // Opened first (no item page has brought its styles): the back arrow at the left, the title centred above it.
    const back = (await vol.getByTestId('page-back').boundingBox())!;
    const title = (await vol.getByTestId('page-title').boundingBox())!;
    expect(back.x).toBeLessThan(2);
    // 375 is the width of the test phone's viewport, so the title's middle should lie near 187.5.
    expect(Math.abs(title.x + title.width / 2 - 375 / 2)).toBeLessThan(2);
    expect(Math.abs(title.y + title.height / 2 - (back.y + back.height / 2))).toBeLessThan(2);

    const bars: number[] = await chartFrame().evaluate(() => (window as any).chart.getOption().series[0].data);
    expect(bars).toHaveLength(24);
    // Ties the two displays together: the hourly bars must add up to the total row, so a trade
    // dropped from either one shows.
    expect(bars.reduce((a, b) => a + b, 0)).toBe(all);

    const busiest = bars.indexOf(Math.max(...bars));
    // Empties the log, so the poll below can demand exactly one records request, the one caused by
    // the tap.
    await resetServer();
    // Near the foot of the bar, which is there even while the bars still grow in.
    const bar = await chartPoint(vol, [busiest, bars[busiest] * 0.15]);
    await page.mouse.click(bar.x, bar.y);
    // With the busiest bar at index 13 the hour starts 46800 s after midnight and ends at 50400 s.
    const hour = yesterday() + busiest * 3600;
    await expect.poll(() => bodies(RECORDS)).toEqual([{ id: '400101', start: hour, end: hour + 3600 }]);
    // Rows are 50 high: the virtualized body is as tall as the hour's trades.
    await expect.poll(() => vol.getByTestId('mdt-body').evaluate((el) => Math.round(el.scrollHeight / 50))).toBe(bars[busiest]);

    const blank = await chartPoint(vol, { x: 40, y: 8 });
    await page.mouse.click(blank.x, blank.y);
    await expect.poll(async () => (await bodies(RECORDS)).length).toBe(2);
    // Index 1 is the tap beside the bars; the hour's request before it is still in the log.
    expect((await bodies(RECORDS))[1]).toEqual({ id: '400101', start: yesterday(), end: yesterday() + 86400 });
    // Last: in touch emulation a screenshot can swallow the next tap.
    await page.waitForTimeout(300);
    await shot(page, 'volume_page');
  });

  it('sorts by wear, couples the sideways scroll of header and rows, and turns the table with the same sort', async () => {
    const vol = await openVolume('400101', NOON());
    const table = vol.getByTestId('vol-table');
    const wearHeader = table.getByTestId('mdt-header').locator('[data-key="wear_degree"]');
    const sortOf = () => wearHeader.locator('svg').getAttribute('data-sort');
    // Each row's wear bar: five bands from green to dark red, their widths in the ratio 7 : 8 : 23 : 7 : 55.
    const bands = await table.locator('.vx-wear-color-bar').first().evaluate((bar) =>
      [...bar.children].map((b) => ({ width: b.getBoundingClientRect().width, color: getComputedStyle(b).backgroundColor })),
    );
    const total = bands.reduce((sum, b) => sum + b.width, 0);
    // Rules out a collapsed bar, whose zero widths would turn the shares below into NaN.
    expect(total).toBeGreaterThan(50);
    expect(bands.map((b) => Math.round((b.width / total) * 1000) / 10)).toEqual([7, 8, 23, 7, 55]);
    expect(bands.map((b) => b.color)).toEqual(['rgb(14, 109, 15)', 'rgb(82, 134, 64)', 'rgb(208, 148, 11)', 'rgb(187, 80, 76)', 'rgb(147, 42, 37)']);
    // Another column starts descending; then the taps alternate.
    for (const [way, dir] of [['des', -1], ['asc', 1], ['des', -1]] as const) {
      await wearHeader.click();
      await expect.poll(sortOf).toBe(way);
      expect(await sortedBy(table, dir)).toBe(true);
      await page.waitForTimeout(350);
    }

    const strip = table.getByTestId('mdt-header-strip');
    const body = table.getByTestId('mdt-body');
    const rowBox = (await body.getByTestId('mdt-row').first().boundingBox())!;
    // The finger moves 150 px left along a row, which scrolls the columns to the right; the header
    // strip must end at the same offset.
    await drag({ x: 330, y: rowBox.y + 20 }, { x: 180, y: rowBox.y + 20 });
    const moved = await scrollLeft(body);
    expect(moved).toBeGreaterThan(50);
    expect(await scrollLeft(strip)).toBe(moved);
    const headBox = (await strip.boundingBox())!;
    // Farther back than it went, so the strip stops at its left end whatever the touch slop.
    await drag({ x: 120, y: headBox.y + headBox.height / 2 }, { x: 360, y: headBox.y + headBox.height / 2 });
    await expect.poll(() => scrollLeft(strip)).toBe(0);
    expect(await scrollLeft(body)).toBe(0);

    // Taken after the loop's last tap, so this is the descending order that the turned table has
    // to repeat.
    const portraitOrder = await wears(table);
    await table.getByTestId('vol-landscape-btn').click();
    const land = page.getByTestId('daily-volume-landscape');
    await land.waitFor();
    const turn = land.getByTestId('vol-land-turn');
    // This matrix is a quarter turn clockwise: the table's x axis runs down the screen.
    expect(await turn.evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(0, 1, -1, 0,/);
    // Comparing the first eight leaves the two tables free to draw different numbers of rows.
    expect((await wears(land)).slice(0, 8)).toEqual(portraitOrder.slice(0, 8));
    expect(await land.getByTestId('mdt-header').locator('[data-key="wear_degree"] svg').getAttribute('data-sort')).toBe('des');
    expect(await land.getByTestId('mdt').getAttribute('data-has-fixed')).toBe('false');
    await page.waitForTimeout(400);
    await shot(page, 'volume_turned');
    // The rows run along the screen's width in the turned box: a drag from left to right scrolls them.
    const scroller = land.getByTestId('mdt-scroller');
    // In the turned box "down" points to the left of the screen, so a drag to the right is an
    // upward swipe for the rows and increases `scrollTop`.
    await drag({ x: 120, y: 400 }, { x: 300, y: 400 });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // In a landscape window the table stands as it is.
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => turn.evaluate((el) => [getComputedStyle(el).transform, el.getAttribute('data-turned')])).toEqual(['none', 'false']);
    const header = (await land.getByTestId('mdt-header').boundingBox())!;
    // A header still turned would be taller than wide, so the ratio confirms the layout and not
    // just the style.
    expect(header.width).toBeGreaterThan(header.height * 4);
    await page.setViewportSize({ width: 375, height: 812 });
    await land.getByTestId('vol-portrait-btn').click();
    await expect.poll(() => page.getByTestId('daily-volume-landscape').count()).toBe(0);
    expect(await wears(table)).toEqual(portraitOrder);
  });

  it('the picker keeps to 2023-06-01..today; a picked day reloads it, dismissing reloads the same day', async () => {
    // Months count from 0, so this is 2 June, 04:00 UTC, noon in Shanghai. The result, 1685678400,
    // fits in 32 bits, so `| 0` leaves it unchanged.
    const june2 = String((Date.UTC(2023, 5, 2, 4) / 1000) | 0);
    const vol = await openVolume('400101', june2);
    await resetServer();
    await vol.getByTestId('vol-date-btn').click();
    const sheet = page.getByTestId('date-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.rdp-caption_label').textContent()).toContain('2023');
    // The range begins on 1 June 2023, so no earlier month may be reached.
    expect(await sheet.locator('.rdp-button_previous').getAttribute('aria-disabled')).toBe('true');
    expect(await sheet.locator('[data-day="2023-06-02"]').getAttribute('data-selected')).toBe('true');
    await page.waitForTimeout(400);
    await shot(page, 'volume_picker');
    await sheet.locator('[data-day="2023-06-05"] button').click();
    await sheet.getByTestId('date-sheet-ok').click();
    // 16:00 UTC on 4 June is midnight of 5 June in Shanghai: a picked day is sent as its local
    // start.
    const june5 = Date.UTC(2023, 5, 4, 16) / 1000;
    await expect.poll(() => bodies(DIST)).toEqual([{ id: '400101', timestamp: june5 }]);
    await expect.poll(() => vol.getByTestId('vol-date-btn').textContent()).toBe('2023年06月05日');

    await page.waitForTimeout(350);
    await vol.getByTestId('vol-date-btn').click();
    await sheet.waitFor();
    // Clicks near the corner, because the default click at the barrier's centre could land on the
    // sheet.
    await page.getByTestId('date-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect.poll(async () => (await bodies(DIST)).length).toBe(2);
    expect((await bodies(DIST))[1]).toEqual({ id: '400101', timestamp: june5 });
  });

  it('today: later days are not offered', async () => {
    const vol = await openVolume('400101');
    await vol.getByTestId('vol-date-btn').click();
    const sheet = page.getByTestId('date-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.rdp-button_next').getAttribute('aria-disabled')).toBe('true');
    const days = await sheet.locator('[data-day]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-day'), e.hasAttribute('data-disabled')] as const));
    // Shifting by eight hours before taking the UTC date gives the Shanghai date: 20:00 UTC on the
    // 14th is already the 15th.
    const today = new Date(Date.now() + 8 * HOUR).toISOString().slice(0, 10);
    // ISO dates sort as text in calendar order. The check goes both ways: today and earlier days
    // must stay enabled.
    for (const [day, disabled] of days) expect(disabled, day ?? '').toBe((day ?? '') > today);
  });

  it('a busy day keeps few row elements and scrolls to its last record', async () => {
    const vol = await openVolume('600605', NOON());
    const count = Number((await vol.getByTestId('dist-row').first().locator('span').nth(1).textContent()) ?? 0);
    expect(count).toBeGreaterThan(5000);
    const rows = vol.getByTestId('mdt-body').getByTestId('mdt-row');
    // Thousands of records with under 100 row elements shows that the body is virtualized.
    expect(await rows.count()).toBeLessThan(100);
    const scroller = vol.getByTestId('vol-scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // `data-index` counts from 0, so with 5200 records the last row carries 5199.
    await expect.poll(async () => rows.last().getAttribute('data-index')).toBe(String(count - 1));
    expect(await rows.count()).toBeLessThan(100);
    // The header stays at the top while the rows scroll under it.
    const head = (await vol.getByTestId('mdt-header').boundingBox())!;
    const scrollBox = (await scroller.boundingBox())!;
    expect(Math.abs(head.y - scrollBox.y)).toBeLessThan(2);
  });

  it('a refused or failed distribution offers a retry in its block while the records stand; malformed records a retry in the table', async () => {
    await control('scenario', { path: DIST, kind: 'refuse' });
    // Answered inside the browser, so these requests never reach the server. Status and code
    // report success; the record itself is what the page has to reject.
    await page.route('**' + RECORDS, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, message: '', data: [{ trade_price: 'x' }] }) }),
    );
    const vol = await openVolume('400101', NOON());
    const head = vol.getByTestId('vol-head');
    expect(await head.getByTestId('volume-retry').textContent()).toBe('网络请求失败点我重试');
    const table = vol.getByTestId('vol-table');
    expect(await table.getByTestId('no-data').textContent()).toBe('网络请求失败点我重试');

    await page.unroute('**' + RECORDS);
    await table.getByTestId('no-data-button').click();
    await expect.poll(() => table.getByTestId('mdt-body').getByTestId('mdt-row').count()).toBeGreaterThan(0);
    // The table has recovered while the distribution is still refused, so each block must retry on
    // its own.
    expect(await head.getByTestId('volume-retry').count()).toBe(1);
    // Lifts the refusal, so the retry below can succeed.
    await resetServer();
    await head.getByTestId('volume-retry-btn').click();
    await expect.poll(() => head.getByTestId('volume-retry').count()).toBe(0);
    const total = await vol.getByTestId('dist-row').first().locator('span').nth(1).textContent();
    expect(Number(total)).toBeGreaterThan(0);

    // An HTTP 500 on the next load: the block keeps its figures and offers the retry again.
    await control('scenario', { path: DIST, kind: 'http500' });
    // Opening and dismissing the picker serves here as a way to reload the same day.
    await vol.getByTestId('vol-date-btn').click();
    await page.getByTestId('date-sheet').waitFor();
    await page.getByTestId('date-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await head.getByTestId('volume-retry').waitFor();
    expect(await vol.getByTestId('dist-row').first().locator('span').nth(1).textContent()).toBe(total);
    expect(await table.getByTestId('mdt-body').getByTestId('mdt-row').count()).toBeGreaterThan(0);
    await shot(page, 'volume_failed');
  });
});
