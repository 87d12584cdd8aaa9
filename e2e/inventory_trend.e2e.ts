/*
 * Exercises the inventory's trend table, the editors for purchase prices and the decoration page,
 * each through touch on a real page. Expected figures mostly come from the server itself: `start`
 * freezes its clock and keeps the session token, and `api` uses that token to ask the same
 * questions as the app. Reads through `text` and `cell` happen once, so values still on their way
 * are wrapped in `poll`. To prove that an action does or doesn't reload, a test notes the length
 * of the request log beforehand and compares it afterwards. The module-level `page` and `token`
 * are shared by the helpers, so `start` has to come before `api`.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const LIST = '/v1/inventory/list';
const TREND = '/v1/inventory/trend';
const UPDATE = '/v1/inventory/update-buy-price';
const UNPRICED = '/v1/inventory/buy-price-items';
const ACCOUNT_10001 = '76561198040117731';

let token = '';

async function start(uid: string, box: Record<string, unknown> = {}, toTrend = true): Promise<void> {
  // The server's clock stands still (at the real time, so the session is valid), so its figures
  // agree with what the app was shown.
  await control('clock', { now: Date.now() });
  // Applies to the later actions and waits on this page that name no timeout of their own; those
  // with an explicit value, such as the 20 seconds below, keep it.
  page.setDefaultTimeout(10_000);
  const s = await control('session', { uid });
  token = s.token;
  await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire), ...box });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.locator('[data-tab="4"]').tap();
  // With `toTrend` false the test stays on the inventory grid, from where the editor is opened in
  // one of the tests below.
  if (toTrend) await page.getByRole('tab', { name: '走势' }).tap();
}

/** The server's own answer to a call, with the test's session. */
async function api(path: string, body: unknown): Promise<any> {
  // Sent from the test process and not by the page, so it neither touches the app's state nor
  // depends on it. Just the `data` part of the reply is handed back.
  const r = await fetch(apiOrigin + path, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) });
  return (await r.json()).data;
}
/**
 * Describes the table's request in its default state: unmerged, by market price, highest first.
 * `over` replaces whole top-level keys, so a caller who passes `pagination` must give both the
 * page and its size.
 */
const listBody = (over: Record<string, unknown> = {}) => ({
  stack: false, filter: {}, sortWay: 'des', sortKey: 'platformPrice', refresh: false, platform: 'all', steamIds: [ACCOUNT_10001], trendInfo: true, pagination: { page: 1, pageSize: 30 }, ...over,
});

const trend = (): Locator => page.getByTestId('inventory-trend');
const top = (): Locator => page.locator('.vx-route:not([inert])').last();
const scroller = (scope: Locator = trend()) => scope.locator('.vx-refresher-scroll').first();
const row = (asset: string, scope: Locator = trend()) => scope.locator(`[data-testid="trend-row"][data-asset="${asset}"]`);
/**
 * Reads the text a single time without retrying for a particular value. After an edit or a reload
 * it belongs inside `poll`, or the old figure may be compared.
 */
const cell = (r: Locator, key: string) => r.locator(`[data-key="${key}"]`).textContent();
const text = (id: string) => trend().getByTestId(id).textContent();
const bodies = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, any>);
/** Waits for what goes through the server and the page's timers (longer than a poll's default). */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 });
/** The trend tab's list calls (the "库存" tab asks for its own list too). */
const trendLists = async () => (await bodies(LIST)).filter((b) => b.trendInfo === true);
const stored = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('app_box') ?? '{}')[k], key);
const stackNames = () => page.evaluate(() => (window as any).__app.navigator.stack.map((e: { name: string }) => e.name) as string[]);
const orientationState = () => page.evaluate(() => (window as any).__orientation());
/**
 * The exact match keeps "修改成功" apart from "修改成功,请等待刷新完成", which begins with the same words and
 * belongs to the stack and total editors.
 */
const toast = (t: string) => page.locator('[data-testid="prompt-info"]').getByText(t, { exact: true });
const clearScenario = (path: string) => control('scenario', { path, kind: 'slow', delayMs: 0, times: 1 });

async function loaded(scope: Locator = trend()): Promise<void> {
  // Asks for the failed flag to be false as well, so a load that ended in an error runs into the
  // timeout here and isn't taken for a finished one.
  await scope.locator('[data-testid="trend-rows"][data-loading="false"][data-failed="false"]').waitFor({ timeout: 15_000 });
  // The sub-tabs slide: rows take taps once the trend tab stands still in view.
  await poll(() => scope.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

async function drag(y0: number, y1: number, x = 187): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('trend tab', () => {
  it('the totals card before and after its answer, the cells, server sorts, stacking and the pull', async () => {
    // Holds back the totals for 2.5 seconds so the rows come in first. `loaded` looks at the rows
    // alone, which leaves time to read the card while it still shows its placeholders.
    await control('scenario', { path: TREND, kind: 'slow', delayMs: 2500, times: 1 });
    await start('10001');
    await loaded();
    // The totals have not answered yet.
    expect(await Promise.all(['trend-change-value', 'trend-change-percent', 'trend-change-up', 'trend-profit-value', 'trend-market', 'trend-market-count', 'trend-buy-value'].map(text))).toEqual([
      '--', '0%', '0件', '--', '0', '0件', '--',
    ]);
    const totals = await api(TREND, { steamIds: [ACCOUNT_10001], platform: 'all' });
    // The item count serves as the sign that the totals have arrived; after it the other figures
    // of the card can be read once, without polling.
    await poll(() => text('trend-market-count')).toBe('100件');
    expect(await text('trend-market')).toBe(String(totals.totalPrice.value));
    expect(await text('trend-buy-count')).toBe(`${totals.buyPrice.count}件`);
    expect(await text('trend-change-up')).toBe(`${totals.fluctuation.countUp}件`);
    expect(await text('trend-change-down')).toBe(`${totals.fluctuation.countDown}件`);
    const color = await trend().getByTestId('trend-change-value').evaluate((el) => getComputedStyle(el).color);
    // Gains are red and losses green. A change of exactly 0 falls into the second branch and is
    // expected in green.
    expect(color).toBe(totals.fluctuation.value > 0 ? 'rgb(214, 51, 54)' : 'rgb(15, 150, 35)');

    // Cells of the first rows against the server's figures.
    const rows: any[] = (await api(LIST, listBody())).items;
    const noBuy = rows.slice(0, 8).find((r) => r.buyPrice === 0)!;
    const r0 = row(noBuy.assetId);
    // A purchase price of 0 means that none was entered. Profit and profit rate have nothing to be
    // measured against then, so all three cells show dashes and not a zero.
    expect(await Promise.all(['buyPrice', 'profitValue', 'profitPercent'].map((k) => cell(r0, k)))).toEqual(['--', '--', '--']);
    const noRent = rows.slice(0, 10).find((r) => r.trendInfo.priceRent === 0);
    // The rent check runs only if one of the first ten rows has a rent of 0; with other data it is
    // skipped without failing.
    if (noRent) expect(await cell(row(noRent.assetId), 'priceRent')).toBe('--');
    expect(await row(rows[0].assetId).locator('[data-key="monthTrend"] svg').getAttribute('data-points')).toBe('30');
    await page.waitForTimeout(300);
    await shot(page, 'inventory_trend');

    // The frozen column's shadow and the header that follows the figures exactly.
    const body = trend().getByTestId('trend-body');
    const shadow = trend().getByTestId('trend-header').getByTestId('trend-shadow');
    await body.evaluate((el) => (el.scrollLeft = 11));
    await poll(() => shadow.getAttribute('data-on')).toBe('true');
    // The header strip is a separate element and has to be moved along with the body. An odd value
    // like 137 shows that the offset is carried over exactly and not rounded to a column.
    await body.evaluate((el) => (el.scrollLeft = 137));
    await poll(() => trend().getByTestId('trend-header-strip').evaluate((el) => el.scrollLeft)).toBe(137);
    await shot(page, 'inventory_trend_sideways');
    await body.evaluate((el) => (el.scrollLeft = 0));
    await poll(() => shadow.getAttribute('data-on')).toBe('false');

    // Header taps sort on the server; "30日走势" does not; "饰品" merges, with skeletons and the table back at its top.
    const header = (label: string) => trend().getByTestId('trend-header').getByText(label, { exact: true });
    let asked = (await trendLists()).length;
    // The first tap on a column sorts downwards, the second tap on the same column upwards. Moving
    // to another column starts downwards again, as the tap on "市场价" shows after the ascending
    // "盈亏率". Each step waits for its rows before the next tap.
    await header('盈亏率').tap();
    await poll(async () => (await trendLists()).at(-1)).toMatchObject({ sortKey: 'profitPercent', sortWay: 'des' });
    await loaded();
    await header('盈亏率').tap();
    await poll(async () => (await trendLists()).at(-1)).toMatchObject({ sortKey: 'profitPercent', sortWay: 'asc' });
    await loaded();
    await header('市场价').tap();
    await poll(async () => (await trendLists()).at(-1)).toMatchObject({ sortKey: 'platformPrice', sortWay: 'des' });
    await loaded();
    asked = (await trendLists()).length;
    await header('30日走势').tap();
    // An unwanted request would need a moment to reach the log, so the count is compared only
    // after a pause.
    await page.waitForTimeout(400);
    expect((await trendLists()).length).toBe(asked);

    // The card stands above the table in the same scroller, so its height is the scroll position
    // at which the table's own top reaches the edge.
    const cardHeight = await trend().locator('[data-testid="trend-info"]').evaluate((el) => (el.parentElement as HTMLElement).offsetHeight);
    // For a second after a refresh the card holds its place: the page scrolls once that is over.
    const scrolledTo = (el: Element, y: number) =>
      new Promise<number>((r) => {
        // Runs inside the browser, which is why the target comes in as an argument. The position
        // is read back after a frame and 50 ms, because right after the assignment it would still
        // read as written even if the page were about to undo it.
        el.scrollTop = y;
        requestAnimationFrame(() => setTimeout(() => r(el.scrollTop), 50));
      });
    await poll(() => scroller().evaluate(scrolledTo, 900)).toBe(900);
    // The delay of 1.2 seconds keeps the skeletons visible long enough to be seen before the
    // merged rows replace them.
    await control('scenario', { path: LIST, kind: 'slow', delayMs: 1200, times: 1 });
    await trend().getByTestId('trend-name-header').tap();
    await trend().locator('[data-testid="trend-rows"][data-loading="true"]').waitFor();
    await poll(() => scroller().evaluate((el) => el.scrollTop)).toBeLessThanOrEqual(cardHeight + 1);
    // Together with the line above this allows one pixel either way. With a card 160 high, the
    // page has to come back from 900 to somewhere between 159 and 161: the table's top, not the
    // top of the page.
    expect(await scroller().evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(cardHeight - 1);
    await loaded();
    expect((await trendLists()).at(-1)!.stack).toBe(true);
    expect(await stored('stacked_t')).toBe(true);
    expect(await trend().getByTestId('trend-stack-icon').getAttribute('data-on')).toBe('true');

    // A pull reloads without skeletons.
    await scroller().evaluate((el) => (el.scrollTop = 0));
    asked = (await trendLists()).length;
    await control('scenario', { path: LIST, kind: 'slow', delayMs: 800, times: 1 });
    await drag(260, 600);
    await poll(async () => (await trendLists()).length).toBe(asked + 1);
    // The request has been logged but its reply is held for 800 ms, so this reads the state in the
    // middle of the reload. The old rows must still count as loaded there.
    expect(await trend().getByTestId('trend-rows').getAttribute('data-loading')).toBe('false');

    // The quick tab "全部" greys the filter button and still refreshes.
    await trend().getByTestId('filter-tab').locator('[data-key="knife"]').tap();
    await poll(() => trend().getByTestId('trend-filter-icon').getAttribute('data-active')).toBe('true');
    await poll(async () => (await trendLists()).at(-1)!.filter).toEqual({ knife: [{ first_category: 'knife', second_category: '' }] });
    // Noted after the knife filter's request has been seen, so the single extra call expected
    // below can only come from the tap on "全部".
    asked = (await trendLists()).length;
    await trend().getByTestId('filter-tab').locator('[data-key="all"]').tap();
    await poll(() => trend().getByTestId('trend-filter-icon').getAttribute('data-active')).toBe('false');
    await poll(async () => (await trendLists()).length).toBe(asked + 1);
    expect((await trendLists()).at(-1)!.filter).toEqual({});
  });

  it('the column sheet: closing stores nothing, saving unmoved stores the nine keys, a drag reorders; landscape shows it', async () => {
    await start('10001');
    await loaded();
    const sheet = page.getByTestId('key-sorter');
    await trend().getByTestId('trend-columns-btn').tap();
    await sheet.waitFor();
    expect(await sheet.locator('.key-sorter-title').textContent()).toBe('设置');
    expect(await sheet.locator('.key-sorter-hint').textContent()).toBe('列表排序 (长按拖动排序)');
    const titles = () => sheet.getByTestId('key-sorter-entry').allTextContents();
    expect(await titles()).toEqual(['市场价', '涨跌', '涨跌率', '盈亏', '盈亏率', '购入价', '30日走势', '租金/天']);
    await page.getByTestId('key-sorter-close').tap();
    await sheet.waitFor({ state: 'detached' });
    // Opening and closing the sheet must leave no trace: the key stays absent, and isn't written
    // with the default order.
    expect(await stored('field_sort')).toBeUndefined();

    await trend().getByTestId('trend-columns-btn').tap();
    await page.getByTestId('key-sorter-save').tap();
    await sheet.waitFor({ state: 'detached' });
    // The sheet lists eight columns, yet nine keys are stored: `name` always leads in the table
    // and isn't offered for sorting, but the saved order still includes it.
    expect(await stored('field_sort')).toEqual(['name', 'platformPrice', 'fluctuationValue', 'fluctuationPercent', 'profitValue', 'profitPercent', 'buyPrice', 'monthTrend', 'priceRent']);

    // A long press lifts "涨跌", a drag puts it below "盈亏".
    await trend().getByTestId('trend-columns-btn').tap();
    await sheet.waitFor();
    await page.waitForTimeout(300);
    const from = (await sheet.getByTestId('key-sorter-entry').nth(1).boundingBox())!;
    const to = (await sheet.getByTestId('key-sorter-entry').nth(3).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = from.x + from.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from.y + from.height / 2 }] });
    // The finger rests for 650 ms before it moves, because the entry is lifted by a long press.
    // Moving at once would not pick it up.
    await page.waitForTimeout(650);
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      // Goes in ten equal steps from the middle of the second entry to three quarters down the
      // fourth, past its middle so that the dragged entry settles below it. With entries 40 high
      // and the second starting at 140, the way leads from 160 to 250, 9 pixels a step.
      const y = from.y + from.height / 2 + ((to.y + to.height * 0.75 - from.y - from.height / 2) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      // Spreads the moves over time, so the list can react to each position instead of seeing one
      // jump.
      await page.waitForTimeout(30);
    }
    await shot(page, 'inventory_trend_column_sheet');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // "涨跌" goes from the second to the fourth place, and the two entries it passed each move up by
    // one. Nothing is stored until the save button is tapped.
    await poll(titles).toEqual(['市场价', '涨跌率', '盈亏', '涨跌', '盈亏率', '购入价', '30日走势', '租金/天']);
    await page.getByTestId('key-sorter-save').tap();
    const order = ['name', 'platformPrice', 'fluctuationPercent', 'profitValue', 'fluctuationValue', 'profitPercent', 'buyPrice', 'monthTrend', 'priceRent'];
    await poll(() => stored('field_sort')).toEqual(order);
    const headerKeys = (scope: Locator) => scope.getByTestId('trend-header').locator('.trend-hcell').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    expect(await headerKeys(trend())).toEqual(order);

    // Landscape: left-landscape locked, bars hidden; the saved order; every column, none fixed.
    await trend().getByTestId('trend-landscape-btn').tap();
    const land = page.getByTestId('trend-landscape');
    await land.waitFor();
    expect(await orientationState()).toEqual({ orientation: 'landscape-left', barsVisible: false });
    // The window is turned by the test itself, from 375 by 812 to its sideways measures; the
    // layout checks below depend on this size.
    await page.setViewportSize({ width: 812, height: 375 });
    await loaded(land);
    expect(await land.getByTestId('trend-land-back').textContent()).toBe('返回竖屏');
    expect(await headerKeys(land)).toEqual(order);
    expect(await land.locator('.trend-fixed').count()).toBe(0);
    const content = (await land.getByTestId('trend-land-content').boundingBox())!;
    // The check below compares the gap on the left with what remains on the right once the 44
    // pixels are taken off. With a page 812 wide and content 700 wide, 68 pixels are left over, so
    // 34 belong on each side; a difference under 2 is accepted.
    const pageBox = (await land.boundingBox())!;
    // Centred in the room left of the 44 kept free at the right.
    expect(Math.abs(content.x - pageBox.x - (pageBox.width - 44 - content.width - (content.x - pageBox.x)))).toBeLessThan(2);
    await page.waitForTimeout(300);
    await shot(page, 'inventory_trend_landscape');

    // A row tap leaves landscape, waits, opens the item page, and comes back when it closes.
    const first = land.getByTestId('trend-row').first();
    await first.locator('[data-key="platformPrice"]').tap();
    // Read without polling: the app must already have asked for portrait when the tap returns,
    // before the item page is on the stack.
    expect((await orientationState()).orientation).toBe('portrait');
    // The landscape page stays in the stack beneath the item page, which is what lets it take the
    // orientation back when that page closes.
    await poll(stackNames).toEqual(['/main', 'inventory_trend_landscape', '/wiki']);
    await page.goBack();
    await poll(async () => (await orientationState()).orientation).toBe('landscape-left');
    await land.getByTestId('trend-land-back').tap();
    await poll(stackNames).toEqual(['/main']);
    expect(await orientationState()).toEqual({ orientation: 'portrait', barsVisible: true });
    // Gives the window its upright size back, matching the portrait state just checked.
    await page.setViewportSize({ width: 375, height: 812 });
  });
});

describe('purchase prices', () => {
  it('single editor: from the list card and from the trend table; a cancel reloads nothing', async () => {
    await start('10001', {}, false);
    const grid = page.locator('[data-page="inventory_main"] [data-testid="inv-grid"][data-loading="false"]');
    await grid.waitFor({ timeout: 15_000 });
    const card = page.getByTestId('inv-card').filter({ has: page.getByTestId('card-name').getByText('MP9 | 蜂巢迷阵 (崭新出厂)', { exact: true }) });
    await card.getByTestId('buy-price-area').tap();
    const editor = top().locator('[data-page="inventory_price_edit"]');
    await editor.waitFor();
    const input = editor.getByTestId('price-edit-input');
    await input.fill('12.50');
    await input.blur();
    // Leaving the field tidies the number, so the trailing zero of "12.50" disappears before
    // anything is sent.
    expect(await input.inputValue()).toBe('12.5');
    await page.waitForTimeout(200);
    await shot(page, 'inventory_price_edit_single');
    // Without the 600 ms delay the loading prompt could vanish before the test had a chance to see
    // it.
    await control('scenario', { path: UPDATE, kind: 'slow', delayMs: 600, times: 1 });
    await editor.getByTestId('price-edit-confirm').tap();
    await page.getByTestId('prompt-loading').getByText('请稍后...').waitFor();
    await toast('修改成功').waitFor();
    await poll(stackNames).toEqual(['/main']);
    const sent = (await requests()).filter((r) => r.path === UPDATE);
    expect(sent).toHaveLength(1);
    const assetId = await card.getAttribute('data-asset');
    // Compared as text so that the price is known to travel as the number 12.5 and not as a
    // string, and so that the item is named by its asset and account.
    expect(JSON.stringify(sent[0].body)).toBe(`{"items":[{"assetId":"${assetId}","buyPrice":12.5,"steamId":"${ACCOUNT_10001}"}]}`);
    expect(await card.getByTestId('buy-price-area').textContent()).toBe('¥ 12.5购入');

    await page.getByRole('tab', { name: '走势' }).tap();
    await loaded();
    const rows: any[] = (await api(LIST, listBody())).items;
    // A merged row would open the stack editor, so the test picks a row that stands for one item
    // at most.
    const single = rows.slice(0, 6).find((r) => r.count <= 1)!;
    // Counted after the `api` call above, so that the test's own list request can't be mistaken
    // for a reload by the table. The first visit to the editor ends with a step back and must
    // leave this number alone; the second saves and must raise it by exactly one.
    let asked = (await trendLists()).length;
    await row(single.assetId).getByTestId('trend-buy-cell').tap();
    await top().locator('[data-page="inventory_price_edit"]').waitFor();
    await page.goBack();
    await poll(stackNames).toEqual(['/main']);
    await page.waitForTimeout(300);
    expect((await trendLists()).length).toBe(asked);
    await row(single.assetId).getByTestId('trend-buy-cell').tap();
    const again = top().locator('[data-page="inventory_price_edit"]');
    await again.getByTestId('price-edit-input').fill('77');
    await again.getByTestId('price-edit-confirm').tap();
    await poll(async () => (await trendLists()).length).toBe(asked + 1);
    await poll(() => cell(row(single.assetId), 'buyPrice')).toBe('77');
  });

  it('stack and total editors: the stack by its name, nothing to send, the automatic fill on every page', async () => {
    // The table keeps its merging under `stacked_t`, apart from the grid's own setting, so this
    // start merges the trend rows.
    await start('10001', { stacked_t: true });
    await loaded();
    // Only the cases: the case held three times is among the first rows.
    const cases = { csgo_type_weaponcase: [{ first_category: 'csgo_type_weaponcase', second_category: '' }] };
    await trend().getByTestId('filter-tab').locator('[data-key="csgo_type_weaponcase"]').tap();
    await poll(async () => (await trendLists()).at(-1)!.filter).toEqual(cases);
    await loaded();
    // Uses the same filter and merging as the table on screen; otherwise the asset id that stands
    // for the stack might not be the one its row carries.
    const rows: any[] = (await api(LIST, listBody({ stack: true, filter: cases }))).items;
    const triple = rows.find((r) => r.count === 3)!;
    const tripleRow = row(triple.assetId);
    await tripleRow.getByTestId('trend-buy-cell').tap();
    const stack = top().locator('[data-page="inventory_price_edit_stack"]');
    await stack.waitFor();
    expect(await stack.getByTestId('price-edit-merge-icon').getAttribute('data-on')).toBe('true');
    // Confirming with the field still empty gives a notice and sends no update, and the editor
    // stays open for the value typed next.
    await stack.getByTestId('price-edit-confirm').tap();
    await toast('暂无可提交的改价信息').waitFor();
    expect((await requests()).filter((r) => r.path === UPDATE)).toHaveLength(0);
    await stack.getByTestId('price-edit-input').fill('3.2');
    await page.waitForTimeout(200);
    await shot(page, 'inventory_price_edit_stack');
    const asked = (await trendLists()).length;
    await stack.getByTestId('price-edit-confirm').tap();
    await toast('修改成功,请等待刷新完成').waitFor();
    // While merged, the whole stack is addressed by its market name and account in one entry. No
    // asset ids are listed, in contrast to the single editor.
    expect(JSON.stringify((await bodies(UPDATE))[0])).toBe(`{"items":[{"marketHashName":"${triple.marketHashName}","steamId":"${ACCOUNT_10001}","buyPrice":3.2}]}`);
    await poll(async () => (await trendLists()).length).toBe(asked + 1);
    await poll(() => cell(tripleRow, 'buyPrice')).toBe('3.2');

    // Every item without a purchase price, filled from the reference price.
    await scroller().evaluate((el) => (el.scrollTop = 0));
    await trend().getByTestId('trend-buy-total').tap();
    const total = top().locator('[data-page="inventory_price_edit_total"]');
    await total.locator('[data-testid="price-edit-rows"][data-loading="false"]').waitFor();
    // Taken before anything is filled in, as the yardstick for the end of the test. The account
    // holds 100 items, so one page of 100 is enough to contain every unpriced one.
    const unpricedBefore = await api(UNPRICED, { steamIds: [ACCOUNT_10001], pagination: { page: 1, pageSize: 100 }, stack: false });
    // Items with no price at all are not filled, and so not sent.
    const priceless = unpricedBefore.items.filter((i: any) => i.joinTimeMarketPrice === 0 && i.platformPrice === 0).length;
    await total.getByTestId('price-edit-auto').tap();
    const dialog = page.getByTestId('prompt-dialog');
    expect(await dialog.textContent()).toContain('自动填充');
    expect(await dialog.textContent()).toContain('是否将无购入价的饰品按照饰品在Steam获取时刻的市场价进行填充');
    await dialog.getByTestId('prompt-confirm').tap();
    // A page size of 30 repeats the editor's own first page, which makes sure that the row looked
    // for is among those already loaded.
    const firstPage: any[] = (await api(UNPRICED, { steamIds: [ACCOUNT_10001], pagination: { page: 1, pageSize: 30 }, stack: false })).items;
    // Looks for an item with no price from the time it was received but with a current market
    // price, to try the fallback. With 0 and 8.4, for example, the field is filled with 8.4 while
    // the reference beside it still reads "¥ 0".
    const joinless = firstPage.find((i) => i.joinTimeMarketPrice === 0 && i.platformPrice > 0)!;
    const joinRow = total.locator(`[data-testid="price-edit-row"][data-asset="${joinless.assetId}"]`);
    await poll(() => joinRow.getByTestId('price-edit-input').inputValue()).toBe(String(joinless.platformPrice));
    expect(await joinRow.getByTestId('price-edit-reference').textContent()).toBe('参考价: ¥ 0');
    await page.waitForTimeout(300);
    await shot(page, 'inventory_price_edit_total');
    // The question was answered the first time, so a second tap fills the fields straight away and
    // shows only the notice.
    await total.getByTestId('price-edit-auto').tap();
    await toast('已自动填写参考价格').waitFor();
    expect(await page.getByTestId('prompt-dialog').count()).toBe(0);
    // A later page arrives filled.
    const list = total.locator('.vx-refresher-scroll');
    for (let i = 0; i < 30 && (await total.getByTestId('price-edit-rows').getAttribute('data-count')) === '30'; i++) {
      // Scrolls again in each round because one attempt may come too early to trigger the next
      // page. The loop ends when the count is no longer 30, or after 30 rounds of 150 ms, and the
      // check on `loadedRows` then tells the two apart.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(150);
    }
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(300);
    const loadedRows = Number(await total.getByTestId('price-edit-rows').getAttribute('data-count'));
    expect(loadedRows).toBeGreaterThan(30);
    const last = total.getByTestId('price-edit-row').last();
    // The last row came with a later page, after the automatic fill was chosen, so a value here
    // shows that the fill also applies to rows that arrive afterwards.
    expect(await last.getByTestId('price-edit-input').inputValue()).not.toBe('');
    await total.getByTestId('price-edit-confirm').tap();
    await toast('修改成功,请等待刷新完成').waitFor();
    await poll(stackNames).toEqual(['/main']);
    // Every row of both pages was sent (the body is too long for the request log to keep whole).
    const left = await api(UNPRICED, { steamIds: [ACCOUNT_10001], pagination: { page: 1, pageSize: 30 }, stack: false });
    // With 45 unpriced items, 2 of them without any price, 45 rows must have been loaded and
    // exactly 2 must remain afterwards: the rest were sent and accepted, and the priceless ones
    // were left out.
    expect(loadedRows).toBe(unpricedBefore.totalCount);
    expect(left.totalCount).toBe(priceless);
  });
});

describe('faults', () => {
  it('a refused update keeps the page and its value; refused first loads end in a retry; a failed totals call keeps the card', async () => {
    await control('scenario', { path: LIST, kind: 'refuse' });
    await start('10001');
    await trend().getByText('数据走丢啦~').waitFor({ timeout: 15_000 });
    await shot(page, 'inventory_trend_failed');
    await clearScenario(LIST);
    await trend().getByTestId('vx-fail-retry').tap();
    await loaded();
    await poll(() => text('trend-market-count')).toBe('100件');
    // Remembered so that it can be compared after the failed totals call: the card must keep this
    // figure and not return to its placeholder.
    const market = await text('trend-market');

    await control('scenario', { path: TREND, kind: 'http500', times: 1 });
    // The pull starts once the list takes it (a load of the retry may still be settling).
    await poll(async () => {
      // The pull itself is part of the polled function and is repeated until it takes effect. More
      // than one reload may therefore happen, which is why the number of totals calls is checked
      // as a minimum.
      await drag(260, 600);
      return (await requests()).filter((r) => r.path === TREND).length;
    }).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(300);
    expect(await text('trend-market')).toBe(market);

    await trend().getByTestId('trend-row').first().getByTestId('trend-buy-cell').tap();
    const editor = top().locator('[data-page="inventory_price_edit"]');
    await editor.getByTestId('price-edit-input').fill('5.5');
    await control('scenario', { path: UPDATE, kind: 'refuse' });
    await editor.getByTestId('price-edit-confirm').tap();
    await toast('修改失败,网络请求失败').waitFor({ timeout: 10_000 });
    // After a refusal the loading prompt must be gone and the typed value still there, so that the
    // user can confirm again without retyping, as the test does once the scenario is cleared.
    expect(await page.getByTestId('prompt-loading').count()).toBe(0);
    expect(await editor.getByTestId('price-edit-input').inputValue()).toBe('5.5');
    await clearScenario(UPDATE);
    await editor.getByTestId('price-edit-confirm').tap();
    await toast('修改成功').waitFor();
    await poll(stackNames).toEqual(['/main']);

    // The total editor loads its own list of unpriced items. Refusing that path alone shows that
    // the page has a failure state and a retry of its own, independent of the table beneath it.
    await control('scenario', { path: UNPRICED, kind: 'refuse' });
    await trend().getByTestId('trend-buy-total').tap();
    const total = top().locator('[data-page="inventory_price_edit_total"]');
    await total.getByText('数据走丢啦~').waitFor({ timeout: 15_000 });
    await clearScenario(UNPRICED);
    await total.getByTestId('vx-fail-retry').tap();
    await total.locator('[data-testid="price-edit-rows"][data-loading="false"]').waitFor();
  });
});

describe('decoration detail', () => {
  it('shows its fixed sample and asks the server nothing', async () => {
    await openApp(page, { user_agreeflag_key: '1' });
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    // Start-up's own calls are over when the update check, which waits for a quiet moment, has
    // been made and nothing new arrives for a while.
    await expect.poll(async () => (await requests()).some((r) => r.path === '/v1/config/version'), { timeout: 10_000 }).toBe(true);
    // Starts at -1 so that the first round can't match. With readings of 12, 14 and 14 the loop
    // stops at the third and `count` is 14; two equal readings 250 ms apart count as quiet, and
    // after 40 rounds it gives up waiting.
    let count = -1;
    for (let i = 0; i < 40; i++) {
      const n = (await requests()).length;
      if (n === count) break;
      count = n;
      await page.waitForTimeout(250);
    }
    // `void` discards what the navigator returns. Without it `evaluate` would wait for a returned
    // promise, which might not settle while the page is open.
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/decoration_detail'));
    const deco = top().locator('[data-page="/decoration_detail"]');
    await deco.getByText('饰品描述').waitFor();
    for (const t of ['饰品详情', '2D检视', '包含印花', '包含挂件', '饰品描述']) expect(await deco.getByText(t, { exact: true }).count()).toBe(1);
    expect(await deco.getByTestId('deco-sticker').count()).toBe(4);
    expect(await deco.getByTestId('deco-keychain').count()).toBe(1);
    // The shares add up to 100, so each is a percentage of the bar, and the segments end at 7, 15,
    // 38, 46 and 100.
    expect(await deco.getByTestId('deco-wear-bar').locator('i').evaluateAll((els) => els.map((e) => e.getAttribute('data-flex')))).toEqual(['7', '8', '23', '8', '54']);
    await page.waitForTimeout(400);
    // The arrow's fixed place: 0.3 across and 1.7 down of the room it leaves in the wear block.
    const block = (await deco.getByTestId('deco-wear').boundingBox())!;
    // The place is a fraction of the room left over, not of the block itself. In a block of 300 by
    // 30 with an arrow of 10 by 20, it is 0.3 × 290 = 87 across and 1.7 × 10 = 17 down, so the
    // arrow reaches below the block. The comparison allows half a pixel.
    const arrow = (await deco.getByTestId('deco-wear-arrow').boundingBox())!;
    expect(arrow.x - block.x).toBeCloseTo(0.3 * (block.width - arrow.width), 0);
    expect(arrow.y - block.y).toBeCloseTo(1.7 * (block.height - arrow.height), 0);
    await shot(page, 'decoration_detail');
    // Compared with the number noted once start-up had settled, so any request made by opening or
    // drawing the page would show up here.
    expect((await requests()).length).toBe(count);
  });
});
