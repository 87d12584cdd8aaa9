/*
 * Follows the market tab's item list through its first load, name search, price filter, following,
 * paging and failures. Most tests start from openItems, which returns once twenty rows are drawn,
 * and then compare the newest search body with the expected JSON text. Faults are switched on and
 * off in the middle of a test, so the same list meets good and bad replies in a known order. The
 * last test opens the market itself, because its first load fails and openItems would wait for
 * rows in vain.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiOrigin, control, phonePerTest, requests, shot } from './harness';
import { bodiesTo, drag, openMarket } from './market_support';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const SEARCH = '/v1/market/facade/wiki/skin_search';
const FOLLOW = '/v1/subscriptions/create';
/**
 * Picks the last route that is not inert, the one the user can act on. A locator is resolved on
 * each use, so after a navigation the same call finds the new page.
 */
const top = () => page.locator('.vx-route:not([inert])').last();

async function openItems(loggedIn = false): Promise<Locator> {
  const market = await openMarket(page, { loggedIn });
  const items = market.getByTestId('market-items');
  // Waiting for the full first page also means its request is already logged when a test starts to
  // count bodies.
  await expect.poll(() => items.locator('[data-testid="market-items-rows"]').getAttribute('data-count'), { timeout: 10_000 }).toBe('20');
  return items;
}

/** The analytics events of the given names, in the order they were sent. */
async function eventsOf(...names: string[]): Promise<string[]> {
  const events = (await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>;
  // The device and user ids are taken out so that the remaining text can be compared exactly; the
  // other keys keep the order in which they were sent.
  return events.filter((e) => names.includes(e.key)).map(({ key, segmentation: { deviceid: _d, uuid: _u, ...rest } }) => `${key} ${JSON.stringify(rest)}`);
}

describe('item list', () => {
  it('logged out: "+ 关注" asks for a login and sends nothing; the filter records its clicks in order and a price range reloads', async () => {
    const items = await openItems();
    expect(await bodiesTo(SEARCH)).toEqual([JSON.stringify({ name: '', page: 1, page_size: 20 })]);
    expect(await items.getByTestId('market-items-search-text').textContent()).toBe('输入饰品名称');
    await shot(page, 'market_items');
    await items.getByTestId('market-items-follow').first().tap();
    await page.locator('[data-testid="vx-alert"]').getByText('未登录状态无法关注').waitFor();
    await page.locator('[data-testid="vx-alert"]').getByText('关闭').tap();
    // Checked after the alert has come and gone, so a follow request sent by the tap would have
    // had time to show up in the log.
    expect((await requests()).some((r) => r.path === FOLLOW)).toBe(false);

    await items.getByTestId('market-items-filter').tap();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByTestId('filter-roots').waitFor({ timeout: 10_000 });
    // Typed as text, but expected in the body as the numbers 10 and 100. The filtered search
    // starts at page 1 again.
    await drawer.getByTestId('filter-price-low').fill('10');
    await drawer.getByTestId('filter-price-high').fill('100');
    await drawer.getByTestId('filter-confirm').tap();
    await expect.poll(async () => (await bodiesTo(SEARCH)).at(-1)).toBe(JSON.stringify({ name: '', page: 1, page_size: 20, min_price: 10, max_price: 100 }));
    // One tap on the filter button sends both events. The exact list checks their order and rules
    // out duplicates; the longer timeout is there because events are sent periodically, not at
    // once.
    await expect.poll(() => eventsOf('item_filter_click', 'market_item_page_click'), { timeout: 10_000 }).toEqual([
      'item_filter_click {"page_source":"饰品TAB"}',
      'market_item_page_click {"current_page":"市场-饰品","button_name":"筛选"}',
    ]);
  });

  it('logged in: a picked name reloads the list, the clear button searches all again; "+ 关注" follows on the row\'s platform; the end asks the next page', async () => {
    const items = await openItems(true);
    await items.getByTestId('market-items-search').tap();
    const picker = top().getByTestId('search-acc');
    await picker.waitFor();
    await picker.getByTestId('search-input').pressSequentially('AK');
    // Going back is what hands the typed text over: the list then searches for "AK" without a
    // separate confirm tap.
    await picker.getByTestId('search-back').tap();
    await expect.poll(async () => (await bodiesTo(SEARCH)).at(-1)).toBe(JSON.stringify({ name: 'AK', page: 1, page_size: 20 }));
    await expect.poll(() => items.getByTestId('market-items-search-text').textContent()).toBe('AK');
    await items.getByTestId('market-items-clean').tap();
    await expect.poll(async () => (await bodiesTo(SEARCH)).at(-1)).toBe(JSON.stringify({ name: '', page: 1, page_size: 20 }));
    await expect.poll(() => items.locator('[data-testid="market-items-rows"]').getAttribute('data-count')).toBe('20');

    // Some rows may already be followed, so the first one still offering "+ 关注" is chosen.
    const row = items.getByTestId('market-items-row').filter({ has: page.getByText('+ 关注', { exact: true }) }).first();
    // Kept because the row locator filters on "+ 关注" and stops matching this row once it is
    // followed. Afterwards the row is found again by its name.
    const name = await row.locator('.market-items-name').textContent();
    await row.getByTestId('market-items-follow').tap();
    await expect.poll(() => items.getByTestId('market-items-row').filter({ hasText: name! }).first().getByTestId('market-items-follow').textContent()).toBe('已关注');
    // Exactly one request with one item must have gone out, and its platform, which comes from the
    // row, must not be empty.
    const sent = (await requests()).filter((r) => r.path === FOLLOW).map((r) => r.body as { platform: string; items: Array<{ itemId: string; price: number }> });
    expect(sent).toHaveLength(1);
    expect(sent[0].platform).not.toBe('');
    expect(sent[0].items).toHaveLength(1);
    await shot(page, 'market_items_followed');

    // Jumping to the end triggers the next page. The cleared name stays in the request, and 20 +
    // 20 rows make 40.
    await items.locator('[data-testid="vx-refresher-scroll"]').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await bodiesTo(SEARCH)).at(-1)).toBe(JSON.stringify({ name: '', page: 2, page_size: 20 }));
    await expect.poll(() => items.locator('[data-testid="market-items-rows"]').getAttribute('data-count')).toBe('40');
  });

  it('a failed page shows the retry footer, whose tap asks the same page; a failed pull-down keeps the rows and says so', async () => {
    const items = await openItems();
    const rows = () => items.locator('[data-testid="market-items-rows"]').getAttribute('data-count');
    const scroller = items.locator('[data-testid="vx-refresher-scroll"]');
    // No "times" here, so the failure lasts until another scenario replaces it and the first tap
    // on the footer fails as well.
    await control('scenario', { path: SEARCH, kind: 'http500' });
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const footer = items.getByTestId('load-more');
    await expect.poll(() => footer.textContent()).toBe('加载失败，请点击重试');
    expect(await rows()).toBe('20');
    await footer.scrollIntoViewIfNeeded();
    await shot(page, 'market_items_failed_page');
    // Still failing: the tap asks again and the footer offers the retry again.
    await footer.tap();
    // Three bodies: the first load, the failed page 2 and the tap. The count is awaited first
    // because the footer showed the same text before the tap.
    await expect.poll(async () => (await bodiesTo(SEARCH)).length).toBe(3);
    await expect.poll(() => footer.textContent()).toBe('加载失败，请点击重试');
    // A "slow" reply with no delay is an ordinary answer; setting it takes the place of the
    // lasting failure.
    await control('scenario', { path: SEARCH, kind: 'slow', delayMs: 0, times: 1 });
    await footer.tap();
    await expect.poll(rows).toBe('40');
    // A failed page does not advance the counter: page 2 is asked for three times and its rows are
    // added once.
    expect((await bodiesTo(SEARCH)).map((b) => JSON.parse(b).page)).toEqual([1, 2, 2, 2]);

    // The pull below refreshes only from the top of the list, so the scroll position is put back
    // first.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await control('scenario', { path: SEARCH, kind: 'refuse' });
    await drag(page, [187, 330], [187, 700], 16);
    await page.getByText('网络请求失败').waitFor();
    // Rows already loaded outlive a failed refresh: all 40 stay, and the full failed view does not
    // replace them.
    expect([await rows(), await items.getByTestId('vx-fail').count()]).toEqual(['40', 0]);
    await shot(page, 'market_items_failed_refresh');
  });

  it('a failed load shows "数据走丢啦~" and its retry brings the rows', async () => {
    await control('scenario', { path: SEARCH, kind: 'http500', times: 1 });
    const market = await openMarket(page);
    const items = market.getByTestId('market-items');
    await items.getByText('数据走丢啦~').waitFor();
    await items.getByTestId('vx-fail-retry').tap();
    await expect.poll(() => items.locator('[data-testid="market-items-rows"]').getAttribute('data-count')).toBe('20');

    // The route shows the same list through the tab's controller: no request of its own.
    const asked = (await bodiesTo(SEARCH)).length;
    // The void makes the callback return nothing, so evaluate does not wait for what toNamed
    // returns.
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/market/accessory'));
    await expect.poll(() => top().locator('[data-testid="market-items-rows"]').getAttribute('data-count')).toBe('20');
    expect((await bodiesTo(SEARCH)).length).toBe(asked);
  });
});
