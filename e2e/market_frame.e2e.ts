/*
 * Checks how the market tab switches between its sub-tabs and what it records about it. Tabs
 * change either by a method called on the market page through callMarket or by a swipe; the
 * data-tab attribute tells which one is shown. The recorded events serve as a history, so a view
 * counted twice shows up in their list.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePerTest, requests, shot } from './harness';
import { STATS, RANK_FILTER, bodiesTo, callMarket, drag, openMarket, settledEvents, eventsNamed } from './market_support';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Reads the ids once, in document order and without waiting, so a check right after a tab change
 * has to poll.
 */
const buttons = (market: import('playwright-core').Locator) =>
  market.locator('[data-testid="tab-top-bar"] [data-testid^="vx-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

describe('market tab frame', () => {
  it('records its first sub-tab once; a jump to the shown one records nothing; a swipe settles on the next', async () => {
    const market = await openMarket(page);
    expect(await buttons(market)).toEqual(['vx-personal-btn', 'vx-message-btn']);
    // Only one sub-tab is built at the start; the rest wait until they are shown.
    expect(await market.locator('[data-testid="market-page"][data-built="true"]').count()).toBe(1);
    expect(await settledEvents('second_level_tab_view', 1)).toEqual([{ first_level_tab_name: '市场', second_level_tab_name: '饰品' }]);

    // Tab 0 is already showing. Had this jump been recorded, "饰品" would appear twice in the list
    // of views at the end.
    await callMarket(page, 'jumpRoute', 0);
    await callMarket(page, 'jumpRoute', 1);
    await expect.poll(() => market.getAttribute('data-tab')).toBe('1');
    await expect.poll(() => buttons(market)).toEqual(['vx-personal-btn', 'vx-search-btn']);
    await market.getByTestId('market-index-content').waitFor();
    await shot(page, 'market_index_top');

    // A drag to the left, which moves on to the next tab.
    await drag(page, [320, 500], [40, 500]);
    await expect.poll(() => market.getAttribute('data-tab')).toBe('2');
    expect(await buttons(market)).toEqual(['vx-personal-btn']);
    await market.getByTestId('market-rank').waitFor();
    const views = await settledEvents('second_level_tab_view', 3);
    expect(views.map((e) => e['second_level_tab_name'])).toEqual(['饰品', '行情', '排行榜']);
  });

  it('gotoRank "price" on a never-shown rank tab opens the price board on its fall list', async () => {
    const market = await openMarket(page);
    // The rank tab is not built yet, so the wanted board and list have to survive until it is.
    // Here ranktype 1 means the fall list.
    await callMarket(page, 'gotoRank', { type: 'price', ranktype: 1 });
    await expect.poll(() => market.getAttribute('data-tab')).toBe('2');
    const board = market.getByTestId('rank-board-price');
    await board.waitFor();
    expect(await board.locator('[data-title][aria-selected="true"]').textContent()).toBe('跌幅榜');
    // Type 4 is falls by percent, the default unit.
    await expect.poll(() => bodiesTo(STATS + 'price_rank')).toContainEqual(JSON.stringify({ type: 4, sort: 'desc', date_range: 1, filter: RANK_FILTER }));
    // The click is recorded under the page it came from, not under the rank page it leads to.
    expect(await settledEvents('market_ranking_click', 1)).toEqual([{ current_page: '市场-饰品', tab_name: '饰品价格榜' }]);
    expect(await eventsNamed('market_related_view')).toContainEqual({ current_page: '市场-排行榜' });
    expect((await eventsNamed('market_related_view')).filter((e) => e['current_page'] === '市场-排行榜')).toHaveLength(1);
    // Going straight to the price board must not load the other boards on the way.
    expect((await requests()).some((r) => r.path.startsWith(STATS) && !r.path.endsWith('price_rank'))).toBe(false);
  });
});
