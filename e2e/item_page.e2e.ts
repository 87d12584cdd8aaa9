/*
 * Exercises the item page's header and market tab: wear variants, the platform comparison,
 * following, and the loading and failed states. start() boots the app with or without a session,
 * and openItem() pushes a page and waits until header and comparison have loaded. The tests then
 * act on the page and check both what it shows and what the server's request log holds. Scenarios
 * and route handlers must be in place before the action that sends the request. A locator from
 * openItem() is evaluated at each use, so with stacked pages it means the one on top.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { control, openApp, requests, resetServer, shot, phonePerTest } from './harness';

/**
 * Kept beside page because a platform card opens a new browser page, which the context reports.
 */
let context: BrowserContext;
let page: Page;

phonePerTest((phone) => ({ context, page } = phone));

/**
 * Serves two purposes: picking the comparison requests out of the log, and making that one request
 * fail.
 */
const COMPARE = '/v1/market/facade/quote/detail_price_compare';

/**
 * For a login the server creates the session first, and its token and expiry are handed to the app
 * before it boots. The expiry is turned into a string for that.
 */
async function start(loggedIn: boolean): Promise<void> {
  if (loggedIn) {
    const s = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/**
 * Waits for the item id first, so that the two loading checks can't be met by an item page that
 * was already open. Header and comparison carry separate loading flags, hence two waits. A test
 * that wants a page still loading or failed must push the route itself, as this would time out.
 */
async function openItem(id: string): Promise<Locator> {
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: itemId } }), id);
  const top = page.locator('.vx-route:not([inert]) [data-page="/wiki"]').last();
  await expect.poll(() => top.getAttribute('data-item-id')).toBe(id);
  await top.locator('[data-testid="wiki-header"][data-loading="false"]').waitFor({ timeout: 15_000 });
  await top.locator('[data-testid="price-check"][data-loading="false"]').waitFor({ timeout: 15_000 });
  return top;
}

/**
 * Item ids of the comparison requests in log order, so a test can tell which page reloaded and for
 * which wear.
 */
const compareIds = async () =>
  (await requests()).filter((r) => r.path === COMPARE).map((r) => (r.body as { id: string }).id);

describe('item page', () => {
  it('shows the header with the update time and the wear variants, and the comparison', async () => {
    await start(true);
    const wiki = await openItem('100100');
    expect(await wiki.getByTestId('wiki-name').textContent()).toBe('AK-47 | 翡翠丛林 (崭新出厂)');
    expect(await wiki.getByTestId('wiki-updated').textContent()).toMatch(/^更新时间: \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await wiki.getByTestId('wear-tab').count()).toBe(10);
    const cards = wiki.getByTestId('platform-card');
    expect(await cards.count()).toBe(7);
    // Every platform has offers; the flagged one is the lowest, the price the selected wear shows.
    expect(await wiki.getByTestId('price-tip').allTextContents()).toEqual(['最低']);
    const prices = await wiki.getByTestId('platform-price').allTextContents();
    expect(prices.every((p) => /^¥\d/.test(p))).toBe(true);
    const lowest = await cards.filter({ has: page.getByTestId('price-tip') }).getByTestId('platform-price').textContent();
    // The yen sign is cut off to compare numbers and put back for the text: "¥12.5" and "¥9" give
    // "¥9". The card must show the number as JavaScript prints it, without trailing zeros.
    expect(lowest).toBe(`¥${Math.min(...prices.map((p) => Number(p.slice(1))))}`);
    expect(await wiki.locator('.wiki-wear-tab[data-selected="true"] span').nth(1).textContent()).toBe(lowest);
    expect(await wiki.getByTestId('pie-title').textContent()).toBe('在售分布');
    await page.waitForTimeout(600);
    await shot(page, 'item_page');
    await wiki.getByTestId('pie-chart').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    await shot(page, 'item_page_pie');
  });

  it('" 售价"/"求购" switches the cards and the pie title; tapping the selected sub-tab changes nothing', async () => {
    await start(true);
    const wiki = await openItem('100100');
    await wiki.getByTestId('switch-buy').click();
    await expect.poll(() => wiki.getByTestId('platform-card').count()).toBe(7);
    expect(await wiki.getByTestId('price-tip').allTextContents()).toEqual(['最高']);
    expect(await wiki.getByTestId('pie-title').textContent()).toBe('求购分布');
    // The tab page stays in place (nothing scrolled it sideways).
    const box = await wiki.getByTestId('market-trend').boundingBox();
    // A missing box gives -1, so an element that isn't rendered fails the check instead of passing
    // as 0.
    expect(Math.round(box?.x ?? -1)).toBe(0);
    await shot(page, 'item_page_buy');
    await wiki.getByTestId('switch-sell').click();
    await expect.poll(() => wiki.getByTestId('pie-title').textContent()).toBe('在售分布');
    // Taken before the tap: 300 ms later the count must be the same, so a reload of the selected
    // sub-tab would show up as an extra request.
    const before = (await requests()).length;
    await wiki.getByTestId('trend-cate-all').click();
    await page.waitForTimeout(300);
    expect(await wiki.getByTestId('price-check').count()).toBe(1);
    expect((await requests()).length).toBe(before);
    await wiki.getByTestId('trend-cate-chart_trend').click();
    await expect.poll(() => wiki.getByTestId('trend-portrait').count()).toBe(1);
  });

  it('a tap on another wear reloads the tabs; stacked pages each follow only their own wear switch', async () => {
    await start(true);
    const lower = await openItem('100100');
    // The wear tabs count from 0 and the ids here follow them: tab 2 of 100100 asks for 100102,
    // and tab 1 of 500100 for 500101.
    await lower.getByTestId('wear-tab').nth(2).click();
    await expect.poll(() => lower.getByTestId('wiki-name').textContent()).toBe('AK-47 | 翡翠丛林 (久经沙场)');
    // Contains rather than equals, since opening the page has already asked for its first wear.
    await expect.poll(compareIds).toContain('100102');
    const upper = await openItem('500100');
    // Empties the request log, so the exact comparison below sees just what the next switch
    // causes.
    await resetServer();
    await upper.getByTestId('wear-tab').nth(1).click();
    await expect.poll(() => upper.getByTestId('wiki-name').textContent()).toBe('★ 蝴蝶刀 | 渐变之色 (略有磨损)');
    // Had the lower page reacted to the switch too, a second id would stand in the list.
    await expect.poll(compareIds).toEqual(['500101']);
    await page.evaluate(() => (window as any).__app.navigator.back());
    // Counts item pages without the inert filter, so it waits until the closed one has left the
    // document. From then on lower resolves to the remaining page.
    await expect.poll(() => page.locator('[data-page="/wiki"]').count()).toBe(1);
    // The lower page still answers its own switch.
    await lower.getByTestId('wear-tab').nth(3).click();
    await expect.poll(compareIds).toEqual(['500101', '100103']);
  });

  it('a refused follow shows "已关注" at once, then "关注" and the reply message', async () => {
    await start(true);
    const wiki = await openItem('100100');
    // Answered in the browser, so the request doesn't reach the server. The 800 ms delay leaves
    // time to see the button's early state, and the refusal sits in the body's code while the HTTP
    // status is 200.
    await page.route('**/v1/subscriptions/create', async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: 'm' }) });
    });
    const btn = wiki.getByTestId('follow-btn');
    await btn.click();
    // Read once, without polling: the label has to change before the delayed reply arrives.
    expect(await btn.textContent()).toBe('已关注');
    await expect.poll(() => btn.textContent()).toBe('关注');
    // The toast joins a fixed prefix with the message of the reply, here "m".
    expect(await page.getByTestId('vx-toast').textContent()).toBe('关注失败: m');
  });

  it('follow, then unfollow: cancelling the question sends nothing', async () => {
    await start(true);
    const wiki = await openItem('100100');
    const btn = wiki.getByTestId('follow-btn');
    await btn.click();
    await expect.poll(() => page.getByTestId('vx-toast').textContent()).toBe('关注成功');
    expect(await btn.textContent()).toBe('已关注');
    await page.waitForTimeout(400);
    await btn.click();
    await expect.poll(() => page.getByText('确认要取消这个关注吗?').count()).toBe(1);
    // Exact, because the question itself contains 取消 and would match a substring search.
    await page.getByText('取消', { exact: true }).click();
    await page.waitForTimeout(300);
    // The pause above gives a wrongly sent request time to reach the log before its absence is
    // checked.
    expect((await requests()).some((r) => r.path === '/v1/subscriptions/delete')).toBe(false);
    expect(await btn.textContent()).toBe('已关注');
  });

  it('logged out, a follow tap shows the login reminder and sends nothing', async () => {
    await start(false);
    const wiki = await openItem('100100');
    await wiki.getByTestId('follow-btn').click();
    await expect.poll(() => page.getByText('请先登录再进行操作').count()).toBeGreaterThan(0);
    expect((await requests()).some((r) => r.path === '/v1/subscriptions/create')).toBe(false);
    expect(await wiki.getByTestId('follow-btn').textContent()).toBe('关注');
  });

  it('a failed first load offers a retry instead of an endless mask', async () => {
    await start(true);
    // Header and comparison fail separately, once each, so that the first retry of either one gets
    // a normal answer.
    await control('scenario', { path: '/v1/market/facade/wiki/skin_detail_base_info', kind: 'http500', times: 1 });
    await control('scenario', { path: COMPARE, kind: 'http500', times: 1 });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: '100100' } }));
    const wiki = page.locator('[data-page="/wiki"]');
    await wiki.getByTestId('wiki-retry').waitFor({ timeout: 15_000 });
    await shot(page, 'item_page_failed');
    await wiki.getByTestId('wiki-retry-btn').click();
    await wiki.locator('[data-testid="wiki-header"][data-loading="false"]').waitFor({ timeout: 15_000 });
    // The comparison has a retry control of its own, and its reload is waited for separately from
    // the header's.
    await wiki.getByText('点我重试').click();
    await wiki.locator('[data-testid="price-check"][data-loading="false"]').waitFor({ timeout: 15_000 });
  });

  it('the header and the comparison are masked until their replies arrive', async () => {
    await start(true);
    // Set after start(), so the boot isn't slowed. The star delays every path by 4 seconds, which
    // leaves the masks up during the 700 ms pause and the screenshot.
    await control('scenario', { path: '*', kind: 'slow', delayMs: 4000 });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: '100100' } }));
    const wiki = page.locator('[data-page="/wiki"]');
    await wiki.locator('[data-testid="wiki-header"][data-loading="true"]').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'item_page_loading');
    expect(await wiki.locator('[data-testid="price-check"]').getAttribute('data-loading')).toBe('true');
  });

  it('a platform card opens the item on the platform', async () => {
    await start(true);
    const wiki = await openItem('100100');
    // Listening starts before the click and is awaited after it; otherwise the new page could open
    // before anyone waits for it.
    const popup = context.waitForEvent('page');
    await wiki.getByTestId('platform-card').first().click();
    const opened = await popup;
    expect(opened.url()).toMatch(/\/static\/h5\/platform_item\.html\?platform=buff&id=100100/);
  });
});
