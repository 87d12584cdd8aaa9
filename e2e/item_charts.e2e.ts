/*
 * Drives an item's wiki page in a phone-sized browser and checks its trend and K-line charts in
 * portrait and landscape. A test opens the item, picks a chart tab, finds the frame that holds the
 * chart and reads series, axes and zoom window from the chart object inside it. Results are
 * compared in three places: the legends and menus on the page, the option of the chart, and the
 * request bodies the server recorded. The helpers share the page variable, which the harness
 * callback sets. Wait with seriesIds before using the other chart readers, as they expect a chart
 * that already holds its series.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, resetServer, shot } from './harness';

/**
 * The helpers read this binding when they are called, so none of them may run before the callback
 * below has assigned it.
 */
let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * These paths are compared for exact equality with the recorded request path, and two of them also
 * tell the server which request to fail.
 */
const TREND = '/v1/market/facade/quote/skin_t_chart';
const CANDLE = '/v1/market/facade/quote/skin_k_chart';
const DIST = '/v1/market/facade/quote/skin_daily_volume_distribution';

/**
 * Keeps the order in which requests() lists them. Tests compare the whole list or its length, so a
 * surplus request fails them just as a missing one does.
 */
const bodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, any>);

async function openItem(id = '100100'): Promise<Locator> {
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  // The void drops whatever toNamed returns; evaluate would otherwise wait for a returned promise
  // before going on.
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: itemId } }), id);
  // Routes lower in the stack may stay in the document, so inert ones are skipped and the last
  // match is taken.
  const wiki = page.locator('.vx-route:not([inert]) [data-page="/wiki"]').last();
  await wiki.locator('[data-testid="price-check"][data-loading="false"]').waitFor({ timeout: 15_000 });
  return wiki;
}

/** The chart page of a chart host (found by the chart id the host names). */
async function frameOf(host: Locator): Promise<Frame> {
  const uid = await host.getAttribute('data-chart-id');
  // Looks up to 100 times with 100 ms between, so about 10 seconds, because the frame may be
  // attached later than its host element.
  for (let i = 0; i < 100; i++) {
    const f = page.frames().find((fr) => fr.url().includes(`uid=${uid}`));
    if (f) return f;
    await page.waitForTimeout(100);
  }
  throw new Error(`no chart page for ${uid}`);
}

/** Waits until the chart holds series with data that pass `test`, and gives their ids. */
async function seriesIds(frame: Frame, test: (ids: string[]) => boolean = () => true): Promise<string[]> {
  // Declared outside the poll so that the list returned is the very one that passed the check.
  let ids: string[] = [];
  await expect
    .poll(
      async () => {
        ids = await frame.evaluate(() => {
          const chart = (window as any).chart;
          // The frame can exist before its chart does. An empty list then means "not ready" and
          // the poll goes on, where reading the option would throw.
          if (typeof chart?.getOption !== 'function') return [];
          const series = (chart.getOption()?.series ?? []) as any[];
          // One series with data is enough, but the ids of all series are returned in drawing
          // order, including those that are still empty.
          return series.some((s) => (s.data ?? []).length > 0) ? series.map((s) => s.id) : [];
        });
        // The test function never sees an empty list, so callers may look at ids[0] without a
        // guard.
        return ids.length > 0 && test(ids);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  return ids;
}

/** The option's series of that id, its data as a plain list (an absent point null). */
const seriesOf = (frame: Frame, id: string) =>
  frame.evaluate((sid) => {
    // An id the chart does not hold makes the next line throw, so wait for it with seriesIds
    // first.
    const s = ((window as any).chart.getOption().series as any[]).find((x) => x.id === sid);
    // Array.from also turns a typed array into a plain one, and gaps stored as NaN become null, so
    // callers can find real points with a typeof check.
    const data = Array.from(s.data as ArrayLike<unknown>, (v) => (typeof v === 'number' && Number.isNaN(v) ? null : v));
    return { id: s.id as string, name: s.name as string, type: s.type as string, data: data as any[] };
  }, id);

/** The page position of a chart point [category index, value] on a series' axes. */
async function pointOf(host: Locator, frame: Frame, seriesId: string, at: [number, number]): Promise<{ x: number; y: number }> {
  const box = (await host.boundingBox())!;
  // convertToPixel answers relative to the chart inside its frame, while touches need page
  // coordinates, hence the host's offset added below. With the host at (0, 200), a chart point at
  // (180, 90) becomes (180, 290).
  const [x, y] = await frame.evaluate(([sid, p]) => (window as any).chart.convertToPixel({ seriesId: sid }, p), [seriesId, at] as const);
  return { x: box.x + x, y: box.y + y };
}

/** A finger on the screen: down, optional rest, moves, up (Chromium's own touch input). */
async function finger(path: Array<{ x: number; y: number }>, restMs = 0, holdAfterMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The path needs at least one point; a single point makes a press without any movement.
  const [first, ...rest] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first!] });
  if (restMs > 0) await page.waitForTimeout(restMs);
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    // About one frame at 60 Hz, so the page handles the moves as a gradual drag and not as one
    // jump.
    await page.waitForTimeout(16);
  }
  if (holdAfterMs > 0) await page.waitForTimeout(holdAfterMs);
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Picks an entry of the open pop-up menu. */
async function pick(label: string): Promise<void> {
  // Searched from the page, not from a chart's own locator, so the menu is found wherever it is
  // mounted. The exact match keeps a label from also hitting a longer one that contains it.
  await page.locator('[data-testid$="-popup"]').getByText(label, { exact: true }).click();
}

const legendTime = (scope: Locator) => scope.getByTestId('legend-time').first().textContent();
/**
 * Gives undefined both when the box was never written and when it lacks the key, which is how a
 * test can show that nothing was stored.
 */
const boxValue = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('app_box') ?? '{}')[k], key);
/**
 * Swaps the same two sides, 375 and 812. The app's own landscape button does not resize the
 * browser, so tests call this next to each change of orientation.
 */
const turn = (landscape: boolean) => page.setViewportSize(landscape ? { width: 812, height: 375 } : { width: 375, height: 812 });

describe('trend chart', () => {
  it('draws the month on the current platform; a year shows daily volume; a long press moves the legend for 2 s; a bar opens its trades', async () => {
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_trend').click();
    const trend = wiki.getByTestId('trend-portrait');
    await expect.poll(() => bodies(TREND)).toEqual([{ id: '100100', date_range: 1, platform: 'all' }]);
    const host = trend.getByTestId('trend-chart');
    const frame = await frameOf(host);
    expect(await seriesIds(frame)).toEqual(['s_sellingPrice', 's_sellingCount', 's_placeHolder', 's_volume']);
    await page.waitForTimeout(1200); // the lines' first draw is animated
    await shot(page, 'trend_portrait');

    await trend.getByTestId('trend-range-menu').getByTestId('item-menu-anchor').click();
    await pick('近一年');
    // The full list is compared: the month's request stays first and the year adds exactly one
    // more.
    await expect.poll(async () => (await bodies(TREND)).map((b) => b.date_range)).toEqual([1, 12]);
    await expect.poll(() => trend.getByTestId('volume-kind').textContent()).toBe('日成交量');
    await seriesIds(frame, () => true);
    // The volume series has the same id for both ranges, so waiting for the id could be satisfied
    // by the month's drawing. The changed name shows that the year has arrived.
    await expect.poll(async () => (await seriesOf(frame, 's_volume')).name).toBe('dailyVolume');
    expect(await boxValue('wiki_trend_time_range')).toBe(12);

    // Long press in the middle of the price grid: the legend follows the finger, then returns.
    const xData: number[] = await frame.evaluate(() => (window as any).chart.getOption().xAxis[0].data);
    const lastTime = await legendTime(trend);
    const volume = await seriesOf(frame, 's_volume');
    const mid = Math.floor(xData.length / 2);
    // Pairs the middle index with the price at that same index, so the finger lands on the price
    // line; with 365 points the index is 182.
    const from = await pointOf(host, frame, 's_sellingPrice', [mid, (await seriesOf(frame, 's_sellingPrice')).data[mid]]);
    const to = { x: from.x - 60, y: from.y };
    // Rests 700 ms before moving so that the touch counts as a long press, then goes 60 pixels
    // left in two steps and holds 300 ms before lifting.
    await finger([from, { x: from.x - 30, y: from.y }, to], 700, 300);
    const held = await legendTime(trend);
    expect(held).not.toBe(lastTime);
    // One second after the finger lifts the legend must still show the held time; the poll below
    // then gives it up to three more seconds to return.
    await page.waitForTimeout(1000);
    expect(await legendTime(trend)).toBe(held);
    await expect.poll(() => legendTime(trend), { timeout: 3000 }).toBe(lastTime);

    // A tap on a volume bar: the daily volume page of that bar's time.
    const bar = xData.length - 20;
    // Aims at half the bar's height so the tap falls inside it: a volume of 40 gives 20. An empty
    // or zero bar counts as 1, which puts the tap at 0.5, just above the axis.
    const at = await pointOf(host, frame, 's_volume', [bar, Math.max(1, volume.data[bar]) / 2]);
    await page.touchscreen.tap(at.x, at.y);
    await page.getByTestId('daily-volume').waitFor({ timeout: 10_000 });
    // Comparing with the axis value at the same index proves that the tapped bar, and not a
    // neighbour, was opened.
    await expect.poll(async () => (await bodies(DIST)).map((b) => b.timestamp)).toEqual([xData[bar]]);
  });

  it('each showing of a chart sub-tab loads with a new chart page', async () => {
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_trend').click();
    const first = await wiki.getByTestId('trend-chart').getAttribute('data-chart-id');
    // Waits for drawn data before leaving the tab, so the first load has surely been sent when the
    // requests are counted at the end.
    await seriesIds(await frameOf(wiki.getByTestId('trend-chart')));
    await wiki.getByTestId('trend-cate-chart_candle').click();
    await seriesIds(await frameOf(wiki.getByTestId('candle-chart')));
    await wiki.getByTestId('trend-cate-chart_trend').click();
    const second = await wiki.getByTestId('trend-chart').getAttribute('data-chart-id');
    await seriesIds(await frameOf(wiki.getByTestId('trend-chart')));
    expect(second).not.toBe(first);
    expect((await bodies(TREND)).length).toBe(2);
    expect((await bodies(CANDLE)).length).toBe(1);
  });

  it('landscape draws the loaded rows; its changes and its platform come back to portrait', async () => {
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_trend').click();
    await seriesIds(await frameOf(wiki.getByTestId('trend-chart')));
    await wiki.getByTestId('landscape-btn').click();
    await turn(true);
    const land = page.getByTestId('trend-landscape');
    const landFrame = await frameOf(land.getByTestId('trend-land-chart'));
    expect(await seriesIds(landFrame)).toEqual(['s_sellingPrice', 's_sellingCount', 's_placeHolder', 's_volume']);
    // Still one request: opening landscape reuses the rows that portrait had loaded.
    expect((await bodies(TREND)).length).toBe(1);
    expect(await land.getByTestId('landscape-btn').textContent()).toBe('返回竖屏');

    await land.getByTestId('item-menu-column').first().getByText('求购价').click();
    // The chart already holds data, so the wait must name the new series or it would pass on the
    // old drawing.
    await seriesIds(landFrame, (ids) => ids.includes('s_buyingPrice'));
    await land.getByTestId('platforms-sel-btn').click();
    await pick('BUFF');
    // Only two entries are expected, so adding the buying price line sent nothing; changing the
    // platform did.
    await expect.poll(async () => (await bodies(TREND)).map((b) => b.platform)).toEqual(['all', 'buff']);
    await page.waitForTimeout(1200);
    await shot(page, 'trend_landscape');
    // The legend: the time in its 110-unit cell (812 units across the turned screen), then every chosen line.
    const legend = land.getByTestId('trend-top-legend');
    // The viewport is 812 wide after the turn, so one unit is one pixel here. Dividing by it keeps
    // the width checks in layout units if the viewport changes.
    const unit = page.viewportSize()!.width / 812;
    expect(Math.round((await legend.getByTestId('legend-time').boundingBox())!.width / unit)).toBe(110);
    expect(await legend.getByTestId('legend-time').textContent()).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    expect(await legend.locator('.ch-legend-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
      'legend-sellingPrice',
      'legend-sellingCount',
      'legend-buyingPrice',
    ]);

    await land.getByTestId('landscape-btn').click();
    await turn(false);
    const trend = wiki.getByTestId('trend-portrait');
    await seriesIds(await frameOf(trend.getByTestId('trend-chart')), (ids) => ids.includes('s_buyingPrice'));
    expect(await trend.getByTestId('legend-buyingPrice').count()).toBe(1);
    expect(await wiki.getByTestId('platforms-sel-name').first().textContent()).toBe('BUFF');
    expect(await trend.getByTestId('landscape-btn').textContent()).toBe('横屏显示');
  });

  it('a refused first load offers a retry that draws; a failed range change keeps the drawn range and the stored one', async () => {
    // Until reset: the browser retries a refused request once by itself.
    await control('scenario', { path: TREND, kind: 'refuse' });
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_trend').click();
    const trend = wiki.getByTestId('trend-portrait');
    await trend.getByTestId('chart-retry').waitFor({ timeout: 20_000 });
    await shot(page, 'trend_retry');
    // Every request to the path is refused until this reset, so it must come before the tap on
    // retry.
    await resetServer();
    await trend.getByText('点我重试').click();
    await seriesIds(await frameOf(trend.getByTestId('trend-chart')));
    expect(await trend.getByTestId('chart-retry').count()).toBe(0);

    // Fails a single request, so unlike the refusal above it needs no reset.
    await control('scenario', { path: TREND, kind: 'http500', times: 1 });
    await trend.getByTestId('trend-range-menu').getByTestId('item-menu-anchor').click();
    await pick('近三年');
    await expect.poll(() => page.getByTestId('vx-toast').textContent()).toBe('网络请求失败');
    await expect.poll(() => trend.getByTestId('trend-range-menu').getByTestId('item-menu-title').textContent()).toBe('近一个月');
    // No range was successfully changed in this test, so the key must be absent altogether; the
    // default month is not written either.
    expect(await boxValue('wiki_trend_time_range')).toBeUndefined();
  });
});

describe('K-line chart', () => {
  it('loads hourly candles, older ones at the left edge, draws MACD, and shows dates for weekly candles', async () => {
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_candle').click();
    const candle = wiki.getByTestId('candle-portrait');
    await expect.poll(() => bodies(CANDLE)).toHaveLength(1);
    const [first] = await bodies(CANDLE);
    expect(first).toMatchObject({ id: '100100', platform: 'all', type: 1, date_range: 30 });
    // toMatchObject ignores extra fields, so the key list pins exactly which fields are sent and
    // in what order, including timestamp, whose value is not checked here.
    expect(Object.keys(first!)).toEqual(['id', 'platform', 'type', 'timestamp', 'date_range']);
    const host = candle.getByTestId('candle-chart');
    const frame = await frameOf(host);
    expect(await seriesIds(frame)).toEqual(['k_hour', 'MA5', 'MA10', 'MA30', 'MA60', 'VOLUME', 'RATE']);
    await page.waitForTimeout(300);
    await shot(page, 'candle_portrait');

    // On a shorter phone the tab scrolls: a vertical swipe on the chart scrolls it and leaves the
    // chart's window alone ...
    const startOf = () => frame.evaluate(() => (window as any).chart.getOption().dataZoom[0].start as number);
    const before = await startOf();
    await page.setViewportSize({ width: 375, height: 667 });
    const scrolled = () =>
      host.evaluate((el) => {
        // Climbs to the nearest ancestor that overflows and may scroll. The -1 for "none found"
        // differs from 0, so the poll below also waits until the shorter layout really scrolls.
        for (let p = el.parentElement; p; p = p.parentElement) if (p.scrollHeight > p.clientHeight && getComputedStyle(p).overflowY === 'auto') return p.scrollTop;
        return -1;
      });
    await expect.poll(scrolled).toBe(0);
    const box = (await host.boundingBox())!;
    // Eleven points, 12 pixels apart, going up from 150 to 30 below the chart's top: 120 pixels in
    // all. The check asks for only 20, as a browser may use up the first part of a swipe to
    // recognise it.
    await finger([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => ({ x: box.x + 150, y: box.y + 150 - i * 12 })));
    await expect.poll(scrolled).toBeGreaterThan(20);
    expect(await startOf()).toBe(before);
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForTimeout(300);
    // ... a sideways drag pans the window (the chart itself gets those touches) ...
    const moved = (await host.boundingBox())!;
    const y = moved.y + 90;
    // Moves right from 80 to 260 in steps of 30. Dragging the content right brings older candles
    // in, so the window's start must fall.
    await finger([0, 1, 2, 3, 4, 5, 6].map((i) => ({ x: moved.x + 80 + i * 30, y })));
    await expect.poll(startOf).toBeLessThan(before);
    // ... and a pan to the left edge asks once for the candles before the oldest one.
    const oldest = await frame.evaluate(() => (window as any).chart.getOption().xAxis[0].data[0]);
    await frame.evaluate(() => (window as any).chart.dispatchAction({ type: 'dataZoom', batch: [{ dataZoomIndex: 0, start: 0, end: 12 }] }));
    await expect.poll(() => bodies(CANDLE)).toHaveLength(2);
    expect((await bodies(CANDLE))[1]).toMatchObject({ type: 1, timestamp: oldest });
    // Read from the chart's axis, because the request alone would not show that its candles were
    // added to the drawing.
    await expect.poll(() => frame.evaluate(() => (window as any).chart.getOption().xAxis[0].data.length)).toBeGreaterThan(720);

    await candle.getByTestId('candle-sub-menu').getByTestId('item-menu-anchor').click();
    await pick('MACD');
    await seriesIds(frame, (ids) => ids.includes('MACD_BAR'));
    const macd = await Promise.all(['MACD_BAR', 'MACD_DIF', 'MACD_DEA'].map((id) => seriesOf(frame, id)));
    // An indicator may lack values for some candles, so each series needs just one number to pass.
    expect(macd.map((s) => [s.type, s.data.filter((v: unknown) => typeof v === 'number').length > 0])).toEqual([
      ['bar', true],
      ['line', true],
      ['line', true],
    ]);
    expect(await candle.getByTestId('legend-MACD').textContent()).toMatch(/^DIF: .*DEA: .*MACD: .*$/);

    await candle.getByTestId('candle-periods').getByText('周K').click();
    await expect.poll(async () => (await bodies(CANDLE)).at(-1)).toMatchObject({ type: 3, date_range: 1200 });
    // The candle series comes first and its id names the period, so this cannot pass while the
    // hourly drawing is still shown.
    await seriesIds(frame, (ids) => ids[0] === 'k_week');
    await expect.poll(() => legendTime(candle)).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  it('landscape shows the candles with every indicator two to a line; its changes come back to portrait', async () => {
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_candle').click();
    await seriesIds(await frameOf(wiki.getByTestId('candle-chart')));
    await wiki.getByTestId('landscape-btn').click();
    await turn(true);
    const land = page.getByTestId('candle-landscape');
    const landFrame = await frameOf(land.getByTestId('candle-land-chart'));
    await seriesIds(landFrame);
    await land.getByTestId('item-menu-column').first().getByText('BBI').click();
    await land.getByTestId('item-menu-column').first().getByText('EMA').click();
    await seriesIds(landFrame, (ids) => ids.includes('BBI') && ids.includes('EMA6'));
    // Together with the moving averages that are already on, three indicators are chosen; at two
    // to a line that takes two lines, the second half full.
    expect(await land.getByTestId('candle-indicator-legends').locator('.ch-cland-pair').count()).toBe(2);
    expect(await land.getByTestId('volume-link').count()).toBe(1);
    // The indicators were added without a new request, from the candles portrait had loaded.
    expect((await bodies(CANDLE)).length).toBe(1);
    await page.waitForTimeout(300);
    await shot(page, 'candle_landscape');

    // The legends read in full: the volume in its own cell, MACD's three values across its 300-unit box.
    const unit = page.viewportSize()!.width / 812;
    const bottom = land.getByTestId('candle-bottom-legend');
    // Counts the values whose text is wider than their box. Clipping by style leaves textContent
    // whole, so only the measured widths reveal it.
    const cut = (l: Locator) => l.locator('[data-testid^="piece-"] > span:last-child').evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).length);
    expect(Math.round((await bottom.getByTestId('legend-VOLUME').boundingBox())!.width / unit)).toBe(120);
    expect(await cut(bottom)).toBe(0);
    await land.getByTestId('item-menu-column').last().getByText('MACD').click();
    await seriesIds(landFrame, (ids) => ids.includes('MACD_BAR'));
    const macd = bottom.getByTestId('legend-MACD');
    expect(Math.round((await macd.boundingBox())!.width / unit)).toBe(300);
    // Excluding the ellipsis character catches text that was shortened in the string itself, which
    // the width check would miss.
    expect(await macd.textContent()).toMatch(/^DIF: [^…]+DEA: [^…]+MACD: [^…]+$/);
    expect(await cut(bottom)).toBe(0);
    expect(await land.getByTestId('volume-link').count()).toBe(0);
    await shot(page, 'candle_landscape_macd');
    // Puts volume back in the lower grid before leaving landscape.
    await land.getByTestId('item-menu-column').last().getByText('成交量').click();
    await seriesIds(landFrame, (ids) => ids.includes('VOLUME'));

    // Leaves by the system's back action here, where the trend test uses the button; the choices
    // have to reach portrait this way too.
    await page.evaluate(() => (window as any).__app.navigator.systemBack());
    await turn(false);
    const candle = wiki.getByTestId('candle-portrait');
    await seriesIds(await frameOf(candle.getByTestId('candle-chart')), (ids) => ids.includes('BBI') && ids.includes('EMA6'));
    expect(await candle.getByTestId('legend-bbi').count()).toBe(1);
    expect(await candle.getByTestId('item-menu-count').first().textContent()).toBe('(3)');
  });

  it('a failed first load offers a retry; a failed period change keeps the drawn period', async () => {
    // Set before the item is opened so that the first candle request meets it. It is used up by
    // that one failure, so the retry goes through without a reset.
    await control('scenario', { path: CANDLE, kind: 'http500', times: 1 });
    const wiki = await openItem();
    await wiki.getByTestId('trend-cate-chart_candle').click();
    const candle = wiki.getByTestId('candle-portrait');
    await candle.getByTestId('chart-retry').waitFor({ timeout: 15_000 });
    await candle.getByText('点我重试').click();
    const frame = await frameOf(candle.getByTestId('candle-chart'));
    await seriesIds(frame);
    await control('scenario', { path: CANDLE, kind: 'http500', times: 1 });
    await candle.getByTestId('candle-periods').getByText('日K').click();
    await expect.poll(() => page.getByTestId('vx-toast').textContent()).toBe('网络请求失败');
    await expect.poll(() => candle.getByTestId('candle-periods').locator('[data-chosen="true"]').textContent()).toBe('时K');
    // The chosen period on the page and the series in the chart are checked separately, since
    // either could change without the other.
    expect((await seriesIds(frame))[0]).toBe('k_hour');
  });
});
