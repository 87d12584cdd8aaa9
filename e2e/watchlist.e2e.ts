/*
 * Tests the watch list end to end: paging, sorting, pinning, unfollowing, reminders, the landscape
 * table and the stored column order. `start` seeds the follows and the session and opens the app,
 * then `openTab` shows the list, which is what triggers its first request. From there tests act by
 * touch and compare three views of the same state: the list's count, the rows drawn, and the
 * bodies of the list requests in the order they were sent. Gestures that a plain tap cannot
 * express go through CDP touch events.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const LIST = '/v1/subscriptions/list';
type ListBody = { page: number; pageSize: number; platform: string; order: string; order_by: string };

/**
 * Follows and session are prepared before the app opens, so the token is there from its first
 * request. `follows` has no effect when `loggedIn` is false. `prefs` is spread last, so a caller
 * can override the consent flag too.
 */
async function start(opts: { loggedIn?: boolean; follows?: number; prefs?: Record<string, string> } = {}): Promise<void> {
  const { loggedIn = true, follows = 45 } = opts;
  // A step that cannot happen fails with its own message before the test's time runs out.
  page.setDefaultTimeout(12_000);
  const prefs = { user_agreeflag_key: '1', ...opts.prefs };
  if (loggedIn) {
    await control('follows', { uid: '10001', sample: follows });
    const s = await control('session', { uid: '10001' });
    await openApp(page, prefs, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, prefs);
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/** The watch-list tab, once its table is on screen. */
async function openTab(): Promise<Locator> {
  await page.locator('[data-tab="2"]').tap();
  const tab = page.locator('[data-page="/focus"]');
  await tab.waitFor();
  return tab;
}

/**
 * Bodies stay in sending order, so `at(-1)` is the latest request and the array's length shows
 * whether an extra one went out.
 */
const listBodies = async () => (await requests()).filter((r) => r.path === LIST).map((r) => r.body as ListBody);
/**
 * The list's own count, which can be ahead of the rows in the DOM. Use `drawnIds` when the
 * elements themselves are needed. A missing attribute reads as 0.
 */
const rowCount = async (tab: Locator) => Number(await tab.getByTestId('focus-rows').getAttribute('data-count'));
const rowIds = (tab: Locator) => tab.getByTestId('focus-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-item')));
/**
 * The ids of the rows drawn, once at least `n` are: the table draws its rows a frame after the
 * list's count has changed.
 */
async function drawnIds(tab: Locator, n: number): Promise<Array<string | null>> {
  await expect.poll(async () => (await rowIds(tab)).length).toBeGreaterThanOrEqual(n);
  return rowIds(tab);
}
/**
 * The topmost route that accepts input. Covered routes are inert, so a test id that also exists on
 * a page underneath does not match twice.
 */
const top = (): Locator => page.locator('.vx-route:not([inert])').last();

/** Scrolls the watch list's rows to their end, so the next page is asked for. */
async function scrollToEnd(tab: Locator): Promise<void> {
  // The browser clamps the value to the largest possible offset, so the full height is enough to
  // land at the end.
  await tab.getByTestId('vx-refresher-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

/**
 * Holds a real touch for 700 ms near the target's left edge, at half its height. The target must
 * be visible, because `boundingBox` gives null otherwise.
 */
async function longPress(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + 20, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  // A touch end carries an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger swipe across the screen by (dx, dy), as CDP touch input. */
async function swipe(x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves, each awaited, so the page sees a moving finger and not one jump. A swipe by
  // -200 moves 20 px per step.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the followed items', () => {
  it('count "--" until the list arrives, then 45; the end asks for pages 2 and 3; "涨跌" sorts DESC then ASC', async () => {
    await start();
    // Set after the start and before the tab opens, so the delay hits the first list request.
    // Pages 2 and 3 come without it.
    await control('scenario', { path: LIST, kind: 'slow', delayMs: 1500, times: 1 });
    const tab = await openTab();
    // Polled at once, while the answer is still held back. The longer timeout on the next line
    // then covers the 1500 ms delay.
    await expect.poll(() => tab.getByTestId('focus-count').textContent()).toBe('已关注：--件饰品');
    await expect.poll(() => tab.getByTestId('focus-count').textContent(), { timeout: 10_000 }).toBe('已关注：45件饰品');
    await expect.poll(() => rowCount(tab)).toBe(20);
    await page.waitForTimeout(400);
    await shot(page, 'watchlist');

    // With 45 follows and a page size of 20, the count goes 20, 40, 45. The third page is short,
    // and the footer then reports the end.
    await scrollToEnd(tab);
    await expect.poll(() => rowCount(tab)).toBe(40);
    await scrollToEnd(tab);
    await expect.poll(() => rowCount(tab)).toBe(45);
    await expect.poll(() => tab.getByTestId('load-more').textContent()).toBe('已经到底啦！');
    // The exact array also shows that no page was asked for twice and that reaching the end did
    // not ask for a fourth.
    expect((await listBodies()).map((b) => b.page)).toEqual([1, 2, 3]);

    const change = tab.locator('[data-testid="focus-head"] [data-field="change"]');
    await change.getByTestId('market-rank-btn').tap();
    // A new sort starts over at page 1, although three pages were loaded before. In `data-sort`, 1
    // stands for DESC, 2 for ASC and 0 for a column that is not sorted by.
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ page: 1, pageSize: 20, platform: 'all', order: 'DESC', order_by: 'change' });
    await expect.poll(() => change.getAttribute('data-sort')).toBe('1');
    await page.waitForTimeout(350);
    await change.getByTestId('market-rank-btn').tap();
    await expect.poll(async () => (await listBodies()).at(-1)?.order).toBe('ASC');
    await expect.poll(() => change.getAttribute('data-sort')).toBe('2');
    expect(await tab.locator('[data-testid="focus-head"] [data-field="sellMinPrice"]').getAttribute('data-sort')).toBe('0');
  });

  it('a long press opens the pin bubble under the row; "置顶" pins it to the top; a failed pin keeps the bubble', async () => {
    await start();
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(20);
    const ids = await drawnIds(tab, 6);
    // Found by item id and not by position, so the same locator still points at this row after
    // pinning has moved it to the top.
    const target = tab.locator(`[data-testid="focus-row"][data-item="${ids[5]}"]`);
    await longPress(target.getByTestId('focus-item'));
    const bubble = page.getByTestId('focus-pin-bubble');
    await bubble.waitFor();
    expect(await bubble.textContent()).toBe('置顶');
    const [row, pin] = [(await target.boundingBox())!, (await bubble.boundingBox())!];
    // The bubble's top edge must meet the row's bottom edge, with less than 2 px between them for
    // rounding.
    expect(Math.abs(pin.y - (row.y + row.height))).toBeLessThan(2);
    await page.waitForTimeout(300);
    await shot(page, 'watchlist_pin_bubble');

    // The failure comes first: since the bubble survives it, the second tap can retry without
    // another long press.
    await control('scenario', { path: '/v1/subscriptions/pin', kind: 'http500', times: 1 });
    await bubble.tap();
    await page.getByText('网络请求失败').waitFor();
    expect(await bubble.isVisible()).toBe(true);
    await page.waitForTimeout(350);
    await bubble.tap();
    await page.getByText('置顶成功').waitFor();
    await bubble.waitFor({ state: 'detached' });
    // The sixth row drawn before pinning has to be the first one now. It is polled because the
    // order changes some time after the toast.
    await expect.poll(async () => (await rowIds(tab))[0]).toBe(ids[5]);
    expect(await target.getAttribute('data-pinned')).toBe('true');
    await page.waitForTimeout(300);
    await shot(page, 'watchlist_pinned');
  });

  it('"全选" then "取消关注" posts the loaded ids and reloads; nothing ticked sends nothing; a failed unfollow says so', async () => {
    await start({ follows: 8 });
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(8);
    await tab.getByTestId('focus-edit-mode').tap();
    // Nothing is ticked yet. The pause that follows gives a wrongly sent delete time to reach the
    // log.
    await tab.getByTestId('focus-unfollow').tap();
    await page.waitForTimeout(300);
    expect((await requests()).filter((r) => r.path === '/v1/subscriptions/delete')).toEqual([]);

    // Collected before anything is deleted. The request is later compared with this array, so the
    // order of the ids counts as well.
    const ids = await drawnIds(tab, 8);
    await tab.getByTestId('focus-select-all').tap();
    await control('scenario', { path: '/v1/subscriptions/delete', kind: 'http500', times: 1 });
    await tab.getByTestId('focus-unfollow').tap();
    await page.getByText('网络请求失败').waitFor();
    await page.waitForTimeout(350);
    await tab.getByTestId('focus-unfollow').tap();
    await page.getByText('取消关注成功').waitFor();
    const sent = (await requests()).filter((r) => r.path === '/v1/subscriptions/delete').map((r) => r.body);
    // The log also holds the attempt that was answered with 500. The last entry is the retry,
    // which shows that the ticks survived the failure.
    expect(sent.at(-1)).toEqual({ itemIds: ids });
    await tab.getByText('暂无数据').waitFor();
    expect(await tab.getByTestId('focus-count').textContent()).toBe('已关注：0件饰品');
  });
  it('reminder mode: a bell opens the item\'s alerts; unfollow mode: a tick only ticks, the name still opens the item', async () => {
    await start({ follows: 5 });
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(5);
    const [first, second] = await drawnIds(tab, 2);
    const row = (id: string | null) => tab.locator(`[data-testid="focus-row"][data-item="${id}"]`);
    await tab.getByTestId('focus-remind-mode').tap();
    expect(await tab.locator('.focus-head-left').textContent()).toBe('设置提醒');
    await row(first).getByTestId('focus-row-bell').tap();
    const reminder = top().locator('[data-page="/reminder/main"]');
    await reminder.waitFor();
    // Reads the route's arguments from the navigator, because the visible page alone would not
    // prove which item was passed.
    expect(await page.evaluate(() => (window as any).__app.navigator.current.arguments)).toEqual({ id: first });
    await page.evaluate(() => (window as any).__app.navigator.back());
    await reminder.waitFor({ state: 'detached' });
    // Leaves reminder mode before unfollow mode is entered, so the rows show check boxes in place
    // of bells.
    await tab.getByTestId('focus-done').tap();

    await tab.getByTestId('focus-edit-mode').tap();
    await row(second).getByTestId('focus-row-check').tap();
    await expect.poll(() => row(second).getByTestId('focus-row-check').getAttribute('data-checked')).toBe('true');
    expect(await row(first).getByTestId('focus-row-check').getAttribute('data-checked')).toBe('false');
    // A stack of one route means that the tick did not also open the item. The name tap below is
    // the counterpart and does open it.
    expect(await page.evaluate(() => (window as any).__app.navigator.stack.length)).toBe(1);
    await page.waitForTimeout(350);
    await row(first).locator('.focus-item-name').tap();
    await top().locator(`[data-page="/wiki"][data-item-id="${first}"]`).waitFor();
  });
});

describe('the tab around the table', () => {
  it('another platform chosen with "确定" reloads page 1 on it; the value columns scroll sideways under a header that follows', async () => {
    await start();
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(20);
    await tab.getByTestId('plateforms-btn').tap();
    await page.locator('[data-testid="platform-menu"] [data-key="buff"]').tap();
    await page.getByTestId('platform-ok').tap();
    // The sort stays at its default while the platform changes. The request names the column
    // `sell_min_price`, whereas the header marks it as `sellMinPrice`.
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ page: 1, pageSize: 20, platform: 'buff', order: 'DESC', order_by: 'sell_min_price' });

    await tab.getByTestId('focus-body-scroll').evaluate((el) => (el.scrollLeft = 120));
    // Header and body are separate scroll containers. The body was moved by 120, so the header has
    // to arrive at the same offset.
    await expect.poll(() => tab.getByTestId('focus-head-scroll').evaluate((el) => el.scrollLeft)).toBe(120);
    const [item, head] = [await tab.getByTestId('focus-item').first().boundingBox(), await tab.locator('.focus-head-left').boundingBox()];
    // After the sideways scroll the item column still lines up with its header cell, so it does
    // not move with the value columns.
    expect(item!.x).toBe(head!.x);
  });

  it('logged out: the login prompt and no list request', async () => {
    await start({ loggedIn: false });
    const tab = await openTab();
    await tab.getByText('登录后查看更多数据').waitFor();
    expect(await tab.getByText('立即登录').isVisible()).toBe(true);
    expect(await tab.getByTestId('focus-follow-line').count()).toBe(0);
    // Allows time for a stray request, as an empty log right after the prompt appears would prove
    // little.
    await page.waitForTimeout(300);
    expect(await listBodies()).toEqual([]);
  });

  it('"前往查看" opens the price-alert messages and asks for the unread counts again a second later', async () => {
    await start();
    const tab = await openTab();
    await tab.getByTestId('focus-banner').waitFor();
    expect(await tab.getByTestId('focus-banner').textContent()).toContain('当前有4条未读提醒');
    const unread = async () => (await requests()).filter((r) => r.path === '/v1/message/unread').map((r) => r.at);
    const before = (await unread()).length;
    // Changed after the first counts were shown, so the banner can go away only if the app asks
    // again. `before` was taken first to make that extra request countable.
    await control('unread', { entries: [{ code: 'price_drop', unreadCnt: 0 }] });
    const tapped = Date.now();
    await tab.getByText('前往查看').tap();
    await top().locator('[data-page="/message/acc"]').waitFor();
    await expect.poll(async () => (await unread()).length, { timeout: 5000 }).toBe(before + 1);
    // The second request is due a second after the tap, and 900 leaves 100 ms of slack. Asking at
    // once would fail here.
    expect((await unread()).at(-1)! - tapped).toBeGreaterThanOrEqual(900);
    await page.evaluate(() => (window as any).__app.navigator.back());
    await tab.getByTestId('focus-banner').waitFor({ state: 'detached' });
  });

  it.each([
    ['refused', 'refuse'],
    ['answered HTTP 500', 'http500'],
    ['answered with "code" as text', 'codeAsText'],
  ])('a list %s shows "数据走丢啦~"; "点击重试" loads it', async (_, kind) => {
    await start({ follows: 3 });
    // Without `times` the failure lasts until another scenario for the path takes its place. The
    // slow one with no delay below does that, which lets the retry succeed.
    await control('scenario', { path: LIST, kind });
    const tab = await openTab();
    await tab.getByText('数据走丢啦~').waitFor();
    await control('scenario', { path: LIST, kind: 'slow', delayMs: 0 });
    await tab.getByText('点击重试').tap();
    await expect.poll(() => rowCount(tab)).toBe(3);
  });
});

describe('the landscape table and the column order', () => {
  it('in an 812 x 375 window the landscape table stands as it is, fills the window and scrolls by itself', async () => {
    await start();
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(20);
    // The window is made wide before the landscape page opens, so the page must notice that it
    // need not turn itself.
    await page.setViewportSize({ width: 812, height: 375 });
    await tab.getByTestId('focus-landscape').tap();
    const land = page.getByTestId('focus-land-page');
    await land.waitFor();
    await expect.poll(() => land.getByTestId('focus-land-row').count()).toBeGreaterThan(3);
    const turn = land.getByTestId('focus-land-turn');
    // No transform and `data-turned` false: in a window that is already wide, the table stands
    // upright.
    expect(await turn.evaluate((el) => [getComputedStyle(el).transform, el.getAttribute('data-turned')])).toEqual(['none', 'false']);
    const box = (await turn.boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([0, 0, 812, 375]);
    // Rows run along the window's width, the back row at the top left.
    const row = (await land.getByTestId('focus-land-row').first().boundingBox())!;
    expect(row.width).toBeGreaterThan(700);
    const back = (await land.getByTestId('focus-land-back').boundingBox())!;
    expect(back.y).toBeLessThan(row.y);
    await page.waitForTimeout(300);
    await shot(page, 'watchlist_landscape_window');
    // An upward swipe scrolls the list down, as in any page that stands upright.
    const scrolled = () => land.getByTestId('vx-refresher-scroll').evaluate((el) => el.scrollTop);
    // The finger goes from y 320 to y 120, which stays inside the 375 px height.
    await swipe(400, 320, 0, -200);
    await expect.poll(scrolled).toBeGreaterThan(100);
    // Back in an upright window, the page that is already open has to turn without being opened
    // again.
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => turn.evaluate((el) => el.getAttribute('data-turned'))).toBe('true');
  });

  it('landscape: swipes along the turned page scroll it and load the next page into the shared list; its sort marks the portrait header', async () => {
    await start();
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(20);
    await tab.getByTestId('focus-landscape').tap();
    const land = page.getByTestId('focus-land-page');
    await land.waitFor();
    await expect.poll(() => land.getByTestId('focus-land-row').count()).toBeGreaterThan(3);
    await page.waitForTimeout(400);
    await shot(page, 'watchlist_landscape');
    const scrolled = () => land.getByTestId('vx-refresher-scroll').evaluate((el) => el.scrollTop);
    // A pull down at the top (a swipe to the left on the screen) refreshes the list.
    const asked = (await listBodies()).length;
    await swipe(300, 400, -200, 0);
    await expect.poll(async () => (await listBodies()).length).toBe(asked + 1);
    expect((await listBodies()).at(-1)?.page).toBe(1);
    // The refresh came from the landscape page. The portrait list below must not have been pulled
    // along, so its body carries no offset.
    expect(await tab.getByTestId('vx-refresher').locator('.vx-refresher-body').evaluate((el) => el.style.transform)).toBe('');
    // The turned page's top lies along the screen's right side: a swipe to the right goes down the list.
    await swipe(80, 400, 240, 0);
    await expect.poll(scrolled).toBeGreaterThan(150);
    // One swipe may not reach the end, so each poll swipes again while the count is not 40.
    // Checking before swiping keeps a finished load from being pushed on to page 3.
    await expect
      .poll(async () => {
        if ((await land.getByTestId('focus-land-rows').getAttribute('data-count')) !== '40') await swipe(80, 400, 240, 0);
        return land.getByTestId('focus-land-rows').getAttribute('data-count');
      })
      .toBe('40');
    expect(await rowCount(tab)).toBe(40);
    // The first load, the refresh by pulling, then page 2. The portrait count of 40 above shows
    // that both tables use one list.
    expect((await listBodies()).map((b) => b.page)).toEqual([1, 1, 2]);
    await land.locator('[data-testid="focus-land-head"] [data-field="change"] [data-testid="market-rank-btn"]').tap();
    await expect.poll(async () => (await listBodies()).at(-1)?.order_by).toBe('change');
    await land.getByTestId('focus-land-back').tap();
    await land.waitFor({ state: 'detached' });
    // Sorting in landscape moved the mark in the portrait header as well: `change` is now sorted
    // and the default column is cleared.
    expect(await tab.locator('[data-testid="focus-head"] [data-field="change"]').getAttribute('data-sort')).toBe('1');
    expect(await tab.locator('[data-testid="focus-head"] [data-field="sellMinPrice"]').getAttribute('data-sort')).toBe('0');
  });

  it('"完 成" logged out asks for a login, stores nothing and stays', async () => {
    await start({ loggedIn: false });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/focus/fieldsetting', { arguments: {} }));
    await page.getByTestId('field-setting').waitFor();
    await page.getByTestId('field-save').tap();
    await page.getByText('登录后即可保存个性化排序').waitFor();
    // Nothing may be written for a logged-out user. `getItem` gives null for a missing key, which
    // differs from a stored empty list.
    expect(await page.evaluate(() => localStorage.getItem('pref.ud_focus_fieldlist'))).toBeNull();
    expect(await page.getByTestId('field-setting').isVisible()).toBe(true);
  });

  it('a dragged column order is stored by "完 成", shown at once and again after a reload', async () => {
    await start({ follows: 5 });
    const tab = await openTab();
    await expect.poll(() => rowCount(tab)).toBe(5);
    await tab.getByTestId('focus-field-setting').tap();
    const items = top().getByTestId('field-item');
    await expect.poll(() => items.count()).toBe(7);
    await page.waitForTimeout(400);
    await shot(page, 'watchlist_columns');
    // The first entry (7日走势) dragged below the last.
    const [from, to] = [(await items.first().boundingBox())!, (await items.last().boundingBox())!];
    // The drag is sent by hand because it needs a hold of 700 ms before the first move, which
    // `swipe` does not make.
    const cdp = await page.context().newCDPSession(page);
    const x = from.x + from.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from.y + from.height / 2 }] });
    await page.waitForTimeout(700);
    for (let i = 1; i <= 16; i++) {
      // Sixteen steps from the middle of the first entry. With entries of equal height the finger
      // ends half an entry below the last one's bottom edge, clearly past it.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from.y + from.height / 2 + ((to.y + to.height - from.y) * i) / 16 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const codes = () => items.evaluateAll((els) => els.map((e) => e.getAttribute('data-code')));
    // The former first column comes last and the other six keep their order.
    const moved = ['sellMinPrice', 'change', 'changePercent', 'profit', 'profitPercent', 'minPrice', 'sevenDayTrend'];
    await expect.poll(codes).toEqual(moved);
    // The drag library swallows a click that comes within 50 ms of a drop: tap until the page closes.
    const pages = () => page.evaluate(() => (window as any).__app.navigator.stack.length as number);
    await expect
      .poll(async () => {
        // The stack is checked before tapping, so once the settings page has closed no further tap
        // looks for a save button that is gone.
        if ((await pages()) > 1) await top().getByTestId('field-save').tap();
        return pages();
      })
      .toBe(1);
    const headCodes = () => tab.locator('[data-testid="focus-head"] [data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')));
    await expect.poll(headCodes).toEqual(moved);

    // A reload discards the app's memory, so the order seen afterwards must come from something
    // that outlived the page. The session has to survive as well, since the five rows load again.
    await page.reload();
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    const again = await openTab();
    await expect.poll(() => rowCount(again)).toBe(5);
    await expect.poll(() => again.locator('[data-testid="focus-head"] [data-field]').evaluateAll((els) => els.map((e) => e.getAttribute('data-field')))).toEqual(moved);
  });
});
