/*
 * Checks the market's abnormal-change feed: paging, folding of platform blocks, empty replies and
 * recovery from failures. The tests open it through openAbnormal, whose locator the small helpers
 * take to find rows, read the count or scroll. Opening the feed asks for page 1 at once, so a
 * reply meant for that page is staged beforehand; the failure test stages its error afterwards to
 * have ten good rows first. The request log then shows which pages were asked.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, phonePerTest, shot } from './harness';
import { bodiesTo, drag, openMarket, showSubTab } from './market_support';

const ALERTS = '/v1/market/facade/alert/list';
let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Sub-tabs count from 0, so this shows the fourth one.
 */
async function openAbnormal(): Promise<Locator> {
  const market = await openMarket(page);
  return showSubTab(market, 3);
}

const rows = (tab: Locator) => tab.getByTestId('abnormal-row');
/**
 * Reads the count the list states about itself, not the number of row elements. It waits for the
 * list to exist; a missing attribute would read as 0.
 */
const count = async (tab: Locator) => Number(await tab.getByTestId('abnormal-list').getAttribute('data-count'));
/**
 * One alert with the given number of platform blocks, named P0, P1 and so on, each with the same
 * price and count so that the chip texts are known in advance.
 */
const block = (platforms: number) => ({
  skin_alerts: [
    {
      item_id: '100100',
      name: 'AK-47',
      latest_time: '2025-06-15 14:00',
      is_new: true,
      change_info: Array.from({ length: platforms }, (_, i) => ({ platform: `P${i}`, sell_count: 5, sell_min_price: 12, change_result: [] })),
    },
  ],
  total: 1,
  skin_alert_num: 120,
});

/** Scrolls the feed to its end so the next page is asked. */
async function scrollToEnd(tab: Locator): Promise<void> {
  // The browser limits scrollTop to the largest possible value, so this reaches the end whatever
  // the height.
  await tab.getByTestId('vx-refresher-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

describe('abnormal-change feed', () => {
  it('asks page 1 once, shows the watched count, and pages to the total of 25', async () => {
    const tab = await openAbnormal();
    await expect.poll(() => count(tab)).toBe(10);
    // The list has a single entry, so opening the tab asked once, and the text comparison pins the
    // order of the keys.
    expect(await bodiesTo(ALERTS)).toEqual([JSON.stringify({ page: 1, page_size: 10 })]);
    // The pattern wants a number that does not start with 0, so a banner still at zero does not
    // pass.
    await expect.poll(() => tab.getByTestId('abnormal-banner').textContent()).toMatch(/^正在监控 [1-9]\d* 件饰品市场数据\.\.\.$/);
    // Waits for the pictures so the screenshot is stable; complete is also true for one that
    // failed to load.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="market-abnormal"] img')].every((i) => (i as HTMLImageElement).complete));
    await shot(page, 'market_abnormal');
    await scrollToEnd(tab);
    await expect.poll(() => count(tab)).toBe(20);
    await scrollToEnd(tab);
    await expect.poll(() => count(tab)).toBe(25);
    // With 25 of 25 loaded (10 + 10 + 5) this scroll must only change the footer; a fourth request
    // would show up in the page list below.
    await scrollToEnd(tab);
    await expect.poll(() => tab.getByTestId('load-more').textContent()).toContain('已经到底啦');
    expect((await bodiesTo(ALERTS)).map((b) => JSON.parse(b).page)).toEqual([1, 2, 3]);
  });

  it('three platform blocks show two and "展开全部", then all and "收起"', async () => {
    await control('scenario', { path: ALERTS, kind: 'data', data: block(3) });
    const tab = await openAbnormal();
    const row = rows(tab).first();
    await row.waitFor();
    expect(await row.getByTestId('abnormal-block').count()).toBe(2);
    expect(await row.getByTestId('abnormal-new').count()).toBe(1);
    // Two visible blocks with two chips each. The price 12 is written with one decimal, the count
    // 5 without.
    expect(await row.getByTestId('abnormal-chip').allTextContents()).toEqual(['在售底价12.0', '在售数量5', '在售底价12.0', '在售数量5']);
    await row.getByTestId('abnormal-toggle').tap();
    await expect.poll(() => row.getByTestId('abnormal-block').count()).toBe(3);
    expect(await row.getByTestId('abnormal-toggle').textContent()).toBe('收起');
    // A second tap within the kit's 300 ms tap guard would be ignored.
    await page.waitForTimeout(350);
    await row.getByTestId('abnormal-toggle').tap();
    await expect.poll(() => row.getByTestId('abnormal-toggle').textContent()).toBe('展开全部');
    // The toggle opens nothing; a tap on the row opens the item.
    expect(await page.evaluate(() => (window as any).__app.navigator.current.name)).toBe('/main');
  });

  // The last two columns are the expected body status and banner figure. When the reply has no
  // list at all, the banner shows 0 although the reply carries 120.
  it.each([
    ['an empty list: "暂无数据", and the banner gets the count', { skin_alerts: [], skin_alert_num: 120 }, 'empty', '120'],
    ['no list: "暂无数据"', { skin_alert_num: 120 }, 'empty', '0'],
  ])('%s', async (_, data, status, banner) => {
    await control('scenario', { path: ALERTS, kind: 'data', data });
    const tab = await openAbnormal();
    const body = tab.getByTestId('abnormal-body');
    await expect.poll(() => body.getAttribute('data-status')).toBe(status);
    expect(await tab.getByTestId('abnormal-banner').locator('b').textContent()).toBe(banner);
    expect(await body.getByText('暂无数据').count()).toBe(status === 'empty' ? 1 : 0);
  });

  it('a failed refresh keeps the alerts and the banner and says so; a failed page shows the retry footer, whose tap asks it again', async () => {
    const tab = await openAbnormal();
    await expect.poll(() => count(tab)).toBe(10);
    const banner = await tab.getByTestId('abnormal-banner').textContent();
    // Set without a times limit, so it goes on failing until the reset: first the refresh, then
    // page 2.
    await control('scenario', { path: ALERTS, kind: 'http500' });
    // A pull down the middle of the screen, 400 px long, which starts the refresh.
    await drag(page, [187, 300], [187, 700], 16);
    await page.getByText('网络请求失败').waitFor();
    // The ten rows stay and the full failure view is not shown; only the toast tells of the error.
    expect([await count(tab), await tab.getByTestId('vx-fail').count()]).toEqual([10, 0]);
    expect(await tab.getByTestId('abnormal-banner').textContent()).toBe(banner);

    // The end coming into view asks the next page once the refresh header is back at rest (long
    // before the toast goes).
    await page.getByText('网络请求失败').waitFor({ state: 'detached' });
    await scrollToEnd(tab);
    await expect.poll(() => tab.getByTestId('load-more').textContent()).toBe('加载失败，请点击重试');
    expect(await count(tab)).toBe(10);
    // The reset also empties the request log: what follows is the retry alone.
    await control('reset', {});
    await tab.getByTestId('load-more').tap();
    await expect.poll(() => count(tab)).toBe(20);
    // The retry asks for page 2 again: neither the failed refresh nor the failed page moved the
    // page number.
    expect(await bodiesTo(ALERTS)).toEqual([JSON.stringify({ page: 2, page_size: 10 })]);
  });
});
