/*
 * Checks the ranking boards: what a chip, selector or header tap sends to the server and what the
 * board then shows. openRank brings up the rank sub-tab, openBoard switches to another board, and
 * choose works a selector's menu. The result is mostly read through last, the newest body sent to
 * a path, and polled because the request follows the tap in its own time. Bodies are compared as
 * text, which pins the order of their keys too.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, phonePerTest, requests, shot } from './harness';
import { RANK_FILTER, STATS, bodiesTo, openMarket, showSubTab } from './market_support';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const PRICE = STATS + 'price_rank';

async function openRank(): Promise<Locator> {
  const market = await openMarket(page);
  return showSubTab(market, 2);
}

/**
 * The index counts the board buttons from 0. The price board is already open when the sub-tab
 * appears, so its tests look it up by test id and do without this.
 */
async function openBoard(rank: Locator, index: number, testId: string): Promise<Locator> {
  await rank.getByTestId('rank-board-btn').nth(index).tap();
  const board = rank.getByTestId(testId);
  await board.waitFor();
  return board;
}

/**
 * Gives undefined while nothing has been sent to the path, so a poll on it keeps trying.
 */
const last = async (path: string) => (await bodiesTo(path)).at(-1);
/**
 * Finds the chip by the exact title on an element inside it, which keeps similar titles such as
 * "在售数榜" and "在售数变化榜" apart.
 */
const chip = (board: Locator, title: string) => board.locator(`[data-testid="rank-chip"]:has([data-title="${title}"])`);
const rowsLoaded = (board: Locator) => board.locator('[data-testid="rank-rows"]').waitFor();

/** Opens a selector's menu and picks the item with `label`. */
async function choose(board: Locator, selector: string, label: string): Promise<void> {
  // The menu is looked up on the page, not inside the board. Waiting until it is gone keeps the
  // next tap from landing on it.
  await board.getByTestId(selector).tap();
  await page.getByTestId(`${selector}-menu`).getByText(label, { exact: true }).tap();
  await expect.poll(() => page.getByTestId(`${selector}-menu`).count()).toBe(0);
}

describe('price change board', () => {
  it('starts on the rise list by percent; the amount kind reads "跌幅值" on falls and "涨幅值" on rises', async () => {
    const rank = await openRank();
    const board = rank.getByTestId('rank-board-price');
    await rowsLoaded(board);
    // On this board type joins direction and unit: 3 is rises by percent, 1 rises by amount and 2
    // falls by amount. The sort stays 'desc' for falls as well.
    expect(await bodiesTo(PRICE)).toEqual([JSON.stringify({ type: 3, sort: 'desc', date_range: 1, filter: RANK_FILTER })]);
    expect(await board.getByTestId('rank-selector-zd').textContent()).toBe('百分比');
    expect(await board.getByTestId('rank-header-right').textContent()).toBe('百分比');
    const marks = board.getByTestId('rank-mark');
    // Counted from 0: the first and third places carry a picture, the fourth its number.
    expect(await marks.nth(0).locator('img').count()).toBe(1);
    expect(await marks.nth(2).locator('img').count()).toBe(1);
    expect(await marks.nth(3).textContent()).toBe('4');
    const figure = board.getByTestId('rank-main-figure').first();
    expect(await figure.textContent()).toMatch(/^\+\d+(\.\d{1,2})?%$/);
    await shot(page, 'market_rank_price');

    await chip(board, '跌幅榜').tap();
    // The chip and this choice are two separate steps, so the check below polls for the body that
    // holds both, type 2.
    await choose(board, 'rank-selector-zd', '跌幅值');
    await expect.poll(() => last(PRICE)).toBe(JSON.stringify({ type: 2, sort: 'desc', date_range: 1, filter: RANK_FILTER }));
    expect(await board.getByTestId('rank-selector-zd').textContent()).toBe('跌幅值');
    expect(await board.getByTestId('rank-header-right').textContent()).toBe('跌幅值');
    await expect.poll(() => board.getByTestId('rank-main-figure').first().textContent()).toMatch(/^-\d/);
    expect(await board.getByTestId('rank-figures').first().getAttribute('data-color')).toBe('#0f9623');
    // The unit outlives the change of direction: the rise list now asks for type 1, by amount, not
    // the type 3 it started with, and the labels follow.
    await chip(board, '涨幅榜').tap();
    await expect.poll(() => last(PRICE)).toBe(JSON.stringify({ type: 1, sort: 'desc', date_range: 1, filter: RANK_FILTER }));
    expect(await board.getByTestId('rank-selector-zd').textContent()).toBe('涨幅值');
    expect(await board.getByTestId('rank-header-right').textContent()).toBe('涨幅值');
  });

  it('an open menu dims the screen from one item height per choice under the selector; taps pass through', async () => {
    const rank = await openRank();
    const board = rank.getByTestId('rank-board-price');
    await rowsLoaded(board);
    // Each selector is paired with its number of choices. At 38 px a choice the period menu is 8 ×
    // 38 = 304 px high and the unit menu 2 × 38 = 76 px.
    for (const [selector, choices] of [
      ['rank-selector-date', 8],
      ['rank-selector-zd', 2],
    ] as const) {
      await board.getByTestId(selector).tap();
      const shade = page.getByTestId('rank-menu-shade');
      await shade.waitFor();
      const box = (await board.getByTestId(selector).boundingBox())!;
      // The shade starts where the menu ends, measured from the selector's lower edge. A precision
      // of 0 digits allows a difference of less than half a pixel.
      expect(Number(await shade.getAttribute('data-top'))).toBeCloseTo(box.y + box.height + choices * 38, 0);
      const menu = (await page.getByTestId(`${selector}-menu`).boundingBox())!;
      expect(menu.y + menu.height).toBeCloseTo(box.y + box.height + choices * 38, 0);
      expect(menu.width).toBe(375);
      if (selector === 'rank-selector-date') await shot(page, 'market_rank_period_menu');
      // The shade is for show only and does not catch the pointer.
      expect(await shade.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
      // The tap closes the menu and opens nothing beneath.
      await page.mouse.click(200, 700);
      await expect.poll(() => shade.count()).toBe(0);
      expect(await page.getByTestId(`${selector}-menu`).count()).toBe(0);
      // Only the main page is on the stack, so the click at (200, 700) did not open an item from
      // the rows underneath.
      expect(await page.evaluate(() => (window as any).__app.navigator.stack.length)).toBe(1);
    }
    await choose(board, 'rank-selector-date', '近一年');
    await expect.poll(() => last(PRICE)).toBe(JSON.stringify({ type: 3, sort: 'desc', date_range: 365, filter: RANK_FILTER }));
    expect(await page.getByTestId('rank-menu-shade').count()).toBe(0);
  });

  it('a failed board offers its retry, which shows the rows; an empty reply shows "暂无数据"', async () => {
    // Fails one request only, so the retry tap gets the normal reply.
    await control('scenario', { path: PRICE, kind: 'http500', times: 1 });
    const rank = await openRank();
    const board = rank.getByTestId('rank-board-price');
    await board.getByText('数据走丢啦~').waitFor();
    await board.getByTestId('vx-fail-retry').tap();
    await rowsLoaded(board);
    // Staged after the rows have loaded; the change of period below sends the request that uses it
    // up.
    await control('scenario', { path: PRICE, kind: 'data', data: [], times: 1 });
    await choose(board, 'rank-selector-date', '近3天');
    await board.getByText('暂无数据').waitFor();
    await shot(page, 'market_rank_empty');
  });
});

describe('count boards', () => {
  const CHANGE = STATS + 'count_change_rank';

  it('opens on "在售数变化榜"; "求购数变化榜" by percent over 7 days; the header turns the direction', async () => {
    const rank = await openRank();
    const board = await openBoard(rank, 1, 'rank-board-amount');
    await rowsLoaded(board);
    // Type 1 is the change in items for sale. Unlike the price board's, this body has no filter.
    expect(await bodiesTo(CHANGE)).toEqual([JSON.stringify({ type: 1, sort: 'desc', date_range: 1 })]);
    await expect.poll(() => board.getByTestId('rank-chips').evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const chips = board.getByTestId('rank-chips');
    // The chip strip is moved by 102 px, or by all of its overflow if that is less: with 60 px to
    // scroll, 60 is expected.
    expect(await chips.evaluate((el) => Math.round(el.scrollLeft))).toBe(Math.min(102, await chips.evaluate((el) => el.scrollWidth - el.clientWidth)));
    expect(await board.getByTestId('rank-main-figure').first().textContent()).toMatch(/^\+\d+$/);
    await shot(page, 'market_rank_count_change');

    await chip(board, '求购数变化榜').tap();
    await expect.poll(() => last(CHANGE)).toBe(JSON.stringify({ type: 2, sort: 'desc', date_range: 1 }));
    // The unit is part of type here too: requests to buy go from 2 by number to 4 by percent, and
    // the period is kept.
    await choose(board, 'rank-selector-bhs', '百分比');
    await expect.poll(() => last(CHANGE)).toBe(JSON.stringify({ type: 4, sort: 'desc', date_range: 1 }));
    await choose(board, 'rank-selector-date', '近7天');
    await expect.poll(() => last(CHANGE)).toBe(JSON.stringify({ type: 4, sort: 'desc', date_range: 7 }));
    const asked = (await bodiesTo(CHANGE)).length;
    // Picking the period already chosen must send nothing. The 300 ms give a stray request time to
    // reach the log before the count is compared.
    await choose(board, 'rank-selector-date', '近7天');
    await page.waitForTimeout(300);
    expect((await bodiesTo(CHANGE)).length).toBe(asked);

    const header = board.getByTestId('market-rank-btn');
    expect(await header.textContent()).toBe('求购变化百分比');
    // Turns the direction only; type and period stay as they were. The second tap, after the 300
    // ms tap guard has run out, turns it back.
    await header.tap();
    await expect.poll(() => last(CHANGE)).toBe(JSON.stringify({ type: 4, sort: 'asc', date_range: 7 }));
    await expect.poll(() => board.getByTestId('market-rank-icon').locator('img').getAttribute('src')).toMatch(/icon_seqsort2\.png$/);
    await page.waitForTimeout(350);
    await header.tap();
    await expect.poll(() => last(CHANGE)).toBe(JSON.stringify({ type: 4, sort: 'desc', date_range: 7 }));

    await chip(board, '在售数变化榜').tap();
    // Neither percent nor the seven days carry over from the other list: this one is back at type
    // 1 and one day.
    await expect.poll(() => last(CHANGE)).toBe(JSON.stringify({ type: 1, sort: 'desc', date_range: 1 }));
    expect(await board.getByTestId('rank-selector-date').textContent()).toBe('近1天');
    await chip(board, '在售数榜').tap();
    // The plain count list has no period, so date_range is missing from the body and the selector
    // is gone from the board.
    await expect.poll(() => last(STATS + 'count_rank')).toBe(JSON.stringify({ type: 1, sort: 'desc' }));
    expect(await board.getByTestId('rank-selector-date').count()).toBe(0);
    // Scoped to this list's own element, so rows of another list on the same board cannot satisfy
    // the wait.
    const sub = board.getByTestId('rank-sub-zss');
    await rowsLoaded(sub);
    expect(await sub.getByTestId('rank-subtitle').first().textContent()).toMatch(/^¥ \d+(\.\d+)?$/);
    await shot(page, 'market_rank_count');
  });
});

describe('trade and supply boards', () => {
  const VOLUME = STATS + 'trade_count_rank';
  const AMOUNT = STATS + 'trade_price_rank';

  it('each trade list keeps its own period; the supply board asks once and its chip sends nothing', async () => {
    const rank = await openRank();
    const board = await openBoard(rank, 2, 'rank-board-deal');
    await rowsLoaded(board);
    // The trade boards send the period as day, where the price and count change boards use
    // date_range.
    expect(await bodiesTo(VOLUME)).toEqual([JSON.stringify({ sort: 'desc', day: 1, filter: RANK_FILTER })]);
    expect(await board.getByTestId('rank-header-right').textContent()).toBe('成交量');
    expect(await board.getByTestId('rank-main-figure').first().textContent()).toMatch(/^\d+$/);
    await shot(page, 'market_rank_trade');

    await chip(board, '成交额榜').tap();
    await expect.poll(() => last(AMOUNT)).toBe(JSON.stringify({ sort: 'desc', day: 1, filter: RANK_FILTER }));
    expect(await board.getByTestId('rank-header-right').textContent()).toBe('成交额');
    await expect.poll(() => board.getByTestId('rank-main-figure').first().textContent()).toMatch(/^¥\d+(\.\d{1,2})?$/);
    await choose(board, 'rank-selector-date', '近7天');
    await expect.poll(() => last(AMOUNT)).toBe(JSON.stringify({ sort: 'desc', day: 7, filter: RANK_FILTER }));
    // The seven days were set on the amount list alone; volume still asks for one day.
    await chip(board, '成交量榜').tap();
    await expect.poll(() => last(VOLUME)).toBe(JSON.stringify({ sort: 'desc', day: 1, filter: RANK_FILTER }));
    expect(await board.getByTestId('rank-selector-date').textContent()).toBe('近1天');
    // Going back finds the seven days kept, and the list is asked for again.
    await chip(board, '成交额榜').tap();
    await expect.poll(() => board.getByTestId('rank-selector-date').textContent()).toBe('近7天');
    await expect.poll(() => last(AMOUNT)).toBe(JSON.stringify({ sort: 'desc', day: 7, filter: RANK_FILTER }));

    const supply = await openBoard(rank, 3, 'rank-board-exist');
    await rowsLoaded(supply);
    expect(await supply.getByTestId('rank-header-right').textContent()).toBe('存世量');
    // This chip is already the selected one, so after the wait the log still holds the single
    // request from opening the board.
    await chip(supply, '存世量榜').tap();
    await page.waitForTimeout(300);
    expect(await bodiesTo(STATS + 'total_supply_rank')).toEqual([JSON.stringify({ sort: 'desc' })]);
    await shot(page, 'market_rank_supply');
    // Coming back to a board shows its rows again without asking.
    const before = (await requests()).length;
    await openBoard(rank, 2, 'rank-board-deal');
    await page.waitForTimeout(300);
    // Compares the length of the whole log, so a request to any path would be noticed. Switching
    // boards differs here from switching chips, which asks again.
    expect((await requests()).length).toBe(before);
  });
});
