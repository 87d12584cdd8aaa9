/*
 * Drives the market tab's second sub-tab in a phone-sized page and checks what it draws, which
 * requests it sends and where its taps lead. The tests enter through openIndex, then read test ids
 * and data attributes for the state and the recorded request bodies for the traffic. Replies and
 * faults are set through control before the action that sends the request, because a scenario set
 * later would miss it. Results that follow a request are polled, and plain expects rest on a state
 * already waited for.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, phonePerTest, shot } from './harness';
import { LARGE_CAP, PLAYERS, RANK_FILTER, STATS, bodiesTo, drag, openMarket, showSubTab } from './market_support';

/**
 * Filled by the phonePerTest callback below, so the helpers that close over it have to run inside
 * a test, not while the file loads.
 */
let page: Page;
phonePerTest((phone) => ({ page } = phone));

async function openIndex(): Promise<{ market: Locator; index: Locator }> {
  const market = await openMarket(page);
  const index = await showSubTab(market, 1);
  return { market, index };
}

const content = (index: Locator) => index.getByTestId('market-index-content');
/**
 * The navigator lives in the page, so it is read there. Just the name and arguments come back,
 * because evaluate can return serialisable data but not the live route object.
 */
const topPage = () => page.evaluate(() => {
  const e = (window as any).__app.navigator.current;
  return { name: e.name as string, args: e.arguments as Record<string, unknown> };
});

describe('index tab', () => {
  it('shows the cards; the hot grid opens and closes alone; the top ten switches and leads to the full board', async () => {
    const { market, index } = await openIndex();
    await content(index).waitFor();
    expect(await index.getByTestId('market-index-value').textContent()).toMatch(/^\d+\.\d+$/);
    // Comparing the whole array fixes the number of lines and their order as well as their
    // wording: up, flat, down.
    expect(await index.getByTestId('index-plusin').allTextContents()).toEqual([expect.stringMatching(/^上涨 \d+ 件$/), expect.stringMatching(/^持平 \d+ 件$/), expect.stringMatching(/^下跌 \d+ 件$/)]);
    expect(await index.getByTestId('market-player-card').count()).toBe(1);

    const hot = index.getByTestId('market-hot-sectors');
    const first = index.getByTestId('market-first-sectors');
    expect(await hot.getByTestId('market-sector-cell').count()).toBe(15);
    expect(await hot.getByTestId('market-sector-toggle').textContent()).toBe('展开全部');
    // Counted before the hot grid is touched, so that the same number afterwards proves the two
    // grids open independently.
    const firstCells = await first.getByTestId('market-sector-cell').count();
    expect(await first.getByTestId('market-sector-toggle').count()).toBe(0);
    await hot.getByTestId('market-sector-toggle').tap();
    // Closed, the grid stops at 15 cells; opened, it shows 16, so this data has a single cell
    // behind the toggle.
    await expect.poll(() => hot.getByTestId('market-sector-cell').count()).toBe(16);
    expect(await hot.getByTestId('market-sector-toggle').textContent()).toBe('收起');
    expect(await hot.locator('[data-turned="true"]').count()).toBe(1);
    expect(await first.getByTestId('market-sector-cell').count()).toBe(firstCells);
    await hot.scrollIntoViewIfNeeded();
    await shot(page, 'market_index_sectors');

    const top = index.getByTestId('market-top');
    await expect.poll(() => top.getByTestId('market-top-rows').getAttribute('data-count')).toBe('10');
    await top.scrollIntoViewIfNeeded();
    await shot(page, 'market_index_top_ten');
    await top.getByTestId('market-top-chip').nth(1).tap();
    // While nothing has been logged, at(-1) gives undefined and the poll simply goes on. The
    // second chip asks for type 2 with a limit of 10.
    await expect.poll(async () => (await bodiesTo(STATS + 'price_rank')).at(-1)).toBe(JSON.stringify({ type: 2, sort: 'desc', date_range: 1, limit: 10, filter: RANK_FILTER }));
    // Taken once the chip's own request is in the log, so the slice below holds just what the full
    // board asks for: type 4 and no limit.
    const before = (await bodiesTo(STATS + 'price_rank')).length;
    await top.getByTestId('market-top-all').tap();
    await expect.poll(() => market.getAttribute('data-tab')).toBe('2');
    const board = market.getByTestId('rank-board-price');
    await board.waitFor();
    expect(await board.locator('[data-title][aria-selected="true"]').textContent()).toBe('跌幅榜');
    await board.locator('[data-testid="rank-rows"]').waitFor();
    // A poll would stop at the first request and miss a duplicate. The fixed pause gives a second
    // one time to arrive before the exact comparison.
    await page.waitForTimeout(500);
    // The board never shown before: one request for it, not one more when it first shows.
    expect((await bodiesTo(STATS + 'price_rank')).slice(before)).toEqual([JSON.stringify({ type: 4, sort: 'desc', date_range: 1, filter: RANK_FILTER })]);
  });

  it('a failed player request hides only the players card; a failed switch of the top ten fails only its block', async () => {
    // Set before the tab opens, since the players are requested while it loads.
    await control('scenario', { path: PLAYERS, kind: 'http500', times: 1 });
    const { index } = await openIndex();
    await content(index).waitFor();
    expect(await index.getByTestId('market-index-card').count()).toBe(1);
    expect(await index.getByTestId('market-player-card').count()).toBe(0);
    expect(await index.getByTestId('market-hot-sectors').count()).toBe(1);

    // One failure is enough: the chip's request uses it up, and the retry below gets a normal
    // reply with ten rows.
    await control('scenario', { path: STATS + 'price_rank', kind: 'http500', times: 1 });
    const top = index.getByTestId('market-top');
    await top.getByTestId('market-top-chip').nth(1).tap();
    await expect.poll(() => top.getAttribute('data-status')).toBe('fail');
    expect(await top.getByText('数据走丢啦~').count()).toBe(1);
    expect(await index.getByTestId('market-index-card').count()).toBe(1);
    await top.getByTestId('vx-fail-retry').tap();
    await expect.poll(() => top.getByTestId('market-top-rows').getAttribute('data-count')).toBe('10');
  });

  it('a refused, failed (HTTP 500) or unreadable ("code" as text) large-cap reply shows "数据走丢啦~"; "点击重试" loads again', async () => {
    // Until cleared: the browser may quietly retry a request refused on a reused connection.
    await control('scenario', { path: LARGE_CAP, kind: 'refuse' });
    const { index } = await openIndex();
    await index.getByText('数据走丢啦~').waitFor();
    await shot(page, 'market_index_failed');
    // The reset ends the refusal and also empties the request log, which lets the loop expect a
    // count of exactly 1.
    await control('reset', {});
    for (const kind of ['http500', 'codeAsText']) {
      await control('scenario', { path: LARGE_CAP, kind, times: 1 });
      await index.getByTestId('vx-fail-retry').tap();
      // The status is still "fail" from the failure before, so checking it alone would pass before
      // the retry had done anything. The logged request shows that the tap really asked again.
      await expect.poll(async () => (await bodiesTo(LARGE_CAP)).length).toBe(1);
      await expect.poll(() => index.getByTestId('market-index').getAttribute('data-status')).toBe('fail');
      expect(await index.getByText('点击重试').count()).toBe(1);
      // Without this the next round would count this round's request too.
      await control('reset', {});
    }
    await index.getByTestId('vx-fail-retry').tap();
    await content(index).waitFor();
  });

  it('streaks from "change_day"; an index without "id" opens the sector page "0"', async () => {
    // Builds a large-cap reply that differs only in its day count and carries no "id". With -3 the
    // streak reads "连跌3天"; with 1 no streak is drawn.
    const info = (changeDay: number) => ({ index_basic_info: { change_day: changeDay, change_index: -1.5, change_index_percent: -0.15, current_index: 1000, latest_time: '2025-06-15 14:30', max_index: 1002, min_index: 999 }, index_value: [1001, 1000.5, 1000] });
    await control('scenario', { path: LARGE_CAP, kind: 'data', data: info(-3) });
    const { index } = await openIndex();
    await content(index).waitFor();
    expect(await index.getByTestId('market-streak').textContent()).toBe('连跌3天');
    // The whole number 1000 is still shown with one decimal.
    expect(await index.getByTestId('market-index-value').textContent()).toBe('1000.0');
    expect(await index.getByTestId('market-distribution').count()).toBe(0);
    await shot(page, 'market_index_falling');
    await control('scenario', { path: LARGE_CAP, kind: 'data', data: info(1) });
    // A 400 px pull downwards reloads the tab, which picks up the second reply without leaving the
    // page.
    await drag(page, [187, 200], [187, 600]);
    await expect.poll(() => index.getByTestId('market-streak').count()).toBe(0);

    await index.getByTestId('market-index-figures').tap();
    await expect.poll(() => topPage()).toEqual({ name: '/sector/indexdetail', args: { sectorID: '0', sectorName: '饰品指数' } });
  });
});
