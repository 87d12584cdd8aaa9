/*
 * Checks the inventory tab from two sides: what the screen shows, and which request bodies the
 * server logged for it. A test opens the app through `start`, waits with `loaded`, acts by touch,
 * then reads the grid, the navigator's stack or `listBodies`. Server faults and delays are
 * arranged through `control`, and must be in place before the action whose request they are meant
 * to hit. The helpers share one `page` variable, which the harness callback fills, and their
 * locators are functions so that they look at the page in use at the moment of the call.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const LIST = '/v1/inventory/list';
const BY_NAME = '/v1/inventory/items-by-name';
const ACCOUNT_10001 = '76561198040117731';

/**
 * With a `uid`, a session is requested first and its token and expiry go into the app's stored
 * box; without one neither key is written, which is how a logged-out start is made. `box` is
 * spread last, so a test can override either value. The function ends with the tap on the tab and
 * doesn't wait for the grid, because some tests need to see it loading or failing.
 */
async function start(uid: string | undefined, box: Record<string, unknown> = {}): Promise<void> {
  if (uid) {
    const s = await control('session', { uid });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire), ...box });
  } else {
    await openApp(page, { user_agreeflag_key: '1' }, box);
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.locator('[data-tab="4"]').tap();
}

const tab = (): Locator => page.locator('[data-page="inventory_main"]');
const grid = (): Locator => tab().getByTestId('inv-grid');
/** The page on top. */
const top = (): Locator => page.locator('.vx-route:not([inert])').last();
/**
 * The exact match matters, since one name can be part of a longer one. If several cards carry the
 * same name the locator matches them all, and a tap or text read then fails under Playwright's
 * strict mode unless it is narrowed with `first()`.
 */
const card = (scope: Locator, name: string): Locator => scope.getByTestId('inv-card').filter({ has: page.getByTestId('card-name').getByText(name, { exact: true }) });

/**
 * Returns at once when the grid is already idle, so right after a tap it doesn't prove that a new
 * reply has come in. Where that matters, the tests also poll the request log or the cards.
 */
async function loaded(scope: Locator = tab()): Promise<void> {
  await scope.locator('[data-testid="inv-grid"][data-loading="false"]').waitFor({ timeout: 15_000 });
}
/** Bodies of the list requests so far, oldest first. */
const listBodies = async () => (await requests()).filter((r) => r.path === LIST).map((r) => r.body as Record<string, any>);
/**
 * A missing box reads as an empty object, so a key that was never stored gives undefined instead
 * of throwing.
 */
const stored = (key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('app_box') ?? '{}')[k], key);
const stackNames = () => page.evaluate(() => (window as any).__app.navigator.stack.map((e: { name: string }) => e.name) as string[]);

/** A tap low on the screen, below any drop-down panel. */
const tapOutside = () => page.touchscreen.tap(187, 760);
/** Clears a path's misbehaviour: a scenario that is used up by the next reply without changing it. */
const clearScenario = (path: string) => control('scenario', { path, kind: 'slow', delayMs: 0, times: 1 });

/** A finger drag from y0 to y1. */
async function drag(y0: number, y1: number): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events. The finger
  // moves in twelve equal steps: `drag(300, 620)` advances about 26.7 pixels each time and ends
  // exactly on 620. A larger `y1` than `y0` pulls the page down, a smaller one scrolls it onwards.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + ((y1 - y0) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollGridToEnd(scope: Locator = tab()): Promise<void> {
  // The browser clamps the value to the last possible position. If the element already stands
  // there, no scroll event follows, so a second call alone can't ask for the next page again.
  await scope.locator('.vx-refresher-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

async function search(text: string): Promise<void> {
  await tab().getByTestId('search-btn').tap();
  const input = top().getByTestId('inv-search-input');
  await input.waitFor();
  await input.fill(text);
  await input.press('Enter');
  // The text on the button shows that the search page has closed and handed its word back. It says
  // nothing about the list's reply, which callers wait for themselves.
  await tab().getByTestId('search-btn-text').getByText(text).waitFor();
}

describe('inventory list', () => {
  it('merged from the start: the first body, one forced reload, and the cards of 10001', async () => {
    await start('10001', { stacked: true });
    await loaded();
    // The forced reload comes in its own time after the first load, so its count is polled before
    // the log is read.
    await expect.poll(async () => (await listBodies()).filter((b) => b.refresh).length).toBe(1);
    const bodies = await listBodies();
    // Comparing the JSON text also pins the order of the keys and the absence of extra ones, which
    // an object comparison would not do for the order. `stack` is true here because the test
    // started with `stacked` in the box.
    expect(JSON.stringify(bodies[0])).toBe(
      `{"stack":true,"filter":{},"sortWay":"des","sortKey":"default","refresh":false,"platform":"all","steamIds":["${ACCOUNT_10001}"],"trendInfo":false,"pagination":{"page":1,"pageSize":30}}`,
    );
    expect(await tab().getByTestId('stack-btn-icon').getAttribute('data-on')).toBe('true');
    await page.waitForTimeout(500);
    await shot(page, 'inventory_grid_stacked');

    const locked = card(tab(), 'AWP | 极光巡游 (略有磨损)');
    expect(await locked.getByTestId('card-price').textContent()).toBe('¥ --');
    expect(await locked.getByTestId('buy-price-area').count()).toBe(0);
    await locked.getByTestId('card-name').tap();
    // A page opened by mistake needs a moment to reach the stack; without this wait the next check
    // could pass before it arrived. On this card the name opens nothing, while the price leads to
    // the item page.
    await page.waitForTimeout(400);
    expect(await stackNames()).toEqual(['/main']);
    await locked.getByTestId('card-price').tap();
    await expect.poll(stackNames).toEqual(['/main', '/wiki']);
    expect(await top().locator('[data-page="/wiki"]').getAttribute('data-item-id')).toBe('100201');
    await page.goBack();
    await expect.poll(stackNames).toEqual(['/main']);

    expect(await card(tab(), 'MP9 | 蜂巢迷阵 (略有磨损)').getByTestId('buy-price-area').textContent()).toBe('¥ 12.5购入');
    // The same area has two states on a single item: with a purchase price it shows the amount,
    // without one it invites the user to add it. A tap on the second opens the price editor.
    const add = card(tab(), 'MP9 | 蜂巢迷阵 (崭新出厂)').getByTestId('buy-price-area');
    expect(await add.textContent()).toBe('添加价格');
    await add.tap();
    await top().locator('[data-page="inventory_price_edit"]').waitFor();
    await page.goBack();
    await expect.poll(stackNames).toEqual(['/main']);

    // The marker's tip stands at the wear value along the strip.
    const first = tab().getByTestId('inv-card').first();
    const wear = Number((await first.getByTestId('wear-strip').locator('.inv-wear-text').textContent())!.replace('磨损: ', ''));
    const strip = (await first.locator('.inv-wear-bar').boundingBox())!;
    const cursor = (await first.getByTestId('wear-cursor').boundingBox())!;
    // The marker is measured by its centre. For example, a wear of 0.25 on a strip that begins at
    // 20 and is 160 wide puts the centre at 20 + 0.25 × 160 = 60, and less than one pixel of
    // difference is accepted.
    expect(Math.abs(cursor.x + cursor.width / 2 - (strip.x + wear * strip.width))).toBeLessThan(1);

    const triple = card(tab(), '极光武器箱');
    expect(await triple.getByTestId('buy-price-area').textContent()).toBe('3');
    // On a merged card this area holds the number of items instead of a price, and the tap opens
    // the stack page, not the editor.
    await triple.getByTestId('buy-price-area').tap();
    const stackPage = top().locator('[data-page="inventory_stack"]');
    await loaded(stackPage);
    expect(await stackPage.getByTestId('stack-count').textContent()).toBe('件数: 3');
    await expect.poll(() => stackPage.getByTestId('inv-card').count()).toBe(3);
    await page.waitForTimeout(300);
    await shot(page, 'inventory_stack_page');
    await page.goBack();

    // Skeleton cards take no taps.
    await control('scenario', { path: LIST, kind: 'slow', delayMs: 1500, times: 1 });
    await tab().getByTestId('stack-btn').tap();
    await tab().locator('[data-testid="inv-grid"][data-loading="true"]').waitFor();
    const box = (await tab().getByTestId('card-image').first().boundingBox())!;
    // Touches the screen by coordinates because a locator's `tap` first waits for the element to
    // be able to receive the event, and would hang on a card that takes none. The 1.5 second delay
    // set above keeps the skeletons in place long enough for this.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await loaded();
    // A tap that got through would open the detail page once its code is in.
    await page.waitForTimeout(600);
    expect(await stackNames()).toEqual(['/main']);
  });

  it('the three-column grid shows every price whole, beside the badges that give way', async () => {
    // `stretch: false` in the stored box selects the three-column layout from the start, without a
    // tap on the button.
    await start('10001', { stretch: false });
    await loaded();
    expect(await grid().getAttribute('data-columns')).toBe('3');
    await page.waitForTimeout(400);
    const tags = await grid()
      .getByTestId('inv-card')
      .evaluateAll((cards) =>
        cards.map((c) => {
          const tag = c.querySelector('[data-testid="price-tag"]') as HTMLElement;
          const row = tag.parentElement!.getBoundingClientRect();
          const box = tag.getBoundingClientRect();
          // A price counts as whole when its text doesn't overflow its own box and that box stays
          // inside the row. The half pixel absorbs fractional layout positions.
          return { text: tag.textContent, whole: tag.scrollWidth <= tag.clientWidth && box.left >= row.left - 0.5 && box.right <= row.right + 0.5 };
        }),
      );
    // The checks that follow would pass on an empty or nearly empty list, so a minimum number of
    // cards is demanded first.
    expect(tags.length).toBeGreaterThan(20);
    expect(tags.filter((t) => !t.whole)).toEqual([]);
    // A placeholder such as "¥ --" fails this pattern, so each card in this grid must carry a real
    // figure. The next check wants at least one text of nine characters, as in "¥ 1234.56", so the
    // narrow layout is tried with long prices too.
    expect(tags.every((t) => /^¥ \d+(\.\d{1,2})?$/.test(t.text ?? ''))).toBe(true);
    // The longest prices sit beside wear and quality badges: those are cut, not the price.
    expect(tags.some((t) => (t.text ?? '').length >= 9)).toBe(true);
    await shot(page, 'inventory_grid_small_prices');
  });

  it('stretch, sort, platform and name search', async () => {
    await start('10001');
    await loaded();
    await expect.poll(async () => (await listBodies()).filter((b) => b.refresh).length).toBe(1);
    // Taken only after the forced reload has been logged; otherwise that late request could look
    // as if the layout change had caused it.
    let asked = (await listBodies()).length;

    await tab().getByTestId('stretch-btn').tap();
    expect(await grid().getAttribute('data-columns')).toBe('3');
    await expect.poll(() => stored('stretch')).toBe(false);
    await page.waitForTimeout(400);
    await shot(page, 'inventory_grid_small');
    // Changing the number of columns is a matter of layout alone: the setting is stored, and the
    // list is not asked for again.
    expect((await listBodies()).length).toBe(asked);

    await tab().getByTestId('sort-btn').tap();
    const panel = (await page.getByTestId('sort-menu').boundingBox())!;
    const topBar = (await tab().getByTestId('tab-top-bar').boundingBox())!;
    // The distance runs from the lower edge of the top bar to the upper edge of the menu. With a
    // bar ending at 100, the menu has to start at 170 after rounding.
    expect(Math.round(panel.y - (topBar.y + topBar.height))).toBe(70);
    await page.waitForTimeout(300);
    await shot(page, 'inventory_sort_menu');
    await page.getByTestId('sort-rows').getByText('价格降序').tap();
    await loaded();
    expect((await listBodies()).at(-1)).toMatchObject({ sortKey: 'platformPrice', sortWay: 'des', refresh: false });
    expect(await tab().getByTestId('sort-label').textContent()).toBe('价格降序');

    asked = (await listBodies()).length;
    await tab().getByTestId('plateforms-btn').tap();
    await page.getByTestId('platform-rows').locator('[data-key="buff"]').tap();
    // Choosing a platform row is only provisional. Closing the panel from outside drops the choice
    // and sends nothing; the second round below confirms with the button, and only then are
    // `current_key` and the list's `platform` expected to change.
    await tapOutside();
    await page.waitForTimeout(400);
    expect((await listBodies()).length).toBe(asked);
    await tab().getByTestId('plateforms-btn').tap();
    await page.getByTestId('platform-rows').locator('[data-key="buff"]').tap();
    await page.waitForTimeout(200);
    await shot(page, 'inventory_platforms');
    await page.getByTestId('platform-ok').tap();
    await expect.poll(() => stored('current_key')).toBe('buff');
    await expect.poll(async () => (await listBodies()).at(-1)!.platform).toBe('buff');

    await search('AK');
    await loaded();
    expect((await listBodies()).at(-1)!.filter).toEqual({ name: 'AK' });
    await tab().getByTestId('filter-tab').locator('[data-key="knife"]').tap();
    await expect.poll(() => tab().getByTestId('filter-btn-icon').getAttribute('data-active')).toBe('true');
    // The quick tab adds its category beside the searched name instead of replacing it, so both
    // conditions reach the server together.
    await expect.poll(async () => (await listBodies()).at(-1)!.filter).toEqual({ knife: [{ first_category: 'knife', second_category: '' }], name: 'AK' });
    await tab().getByTestId('filter-tab').locator('[data-key="all"]').tap();
    // The filter icon goes back to inactive although the name is still in force, as the next check
    // shows: the icon follows the category filter, not the search.
    await expect.poll(() => tab().getByTestId('filter-btn-icon').getAttribute('data-active')).toBe('false');
    await expect.poll(async () => (await listBodies()).at(-1)!.filter).toEqual({ name: 'AK' });
    await loaded();
    await page.waitForTimeout(300);
    await shot(page, 'inventory_named');
    await tab().getByTestId('search-btn-clear').tap();
    await expect.poll(async () => (await listBodies()).at(-1)!.filter).toEqual({});

    // The search page offers the history; back returns nothing and keeps the list as it is.
    asked = (await listBodies()).length;
    await tab().getByTestId('search-btn').tap();
    await top().getByTestId('inv-history-chip').getByText('AK').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'inventory_search');
    await top().getByTestId('inv-back').tap();
    await expect.poll(stackNames).toEqual(['/main']);
    expect((await listBodies()).length).toBe(asked);

    // A long press on the field opens the rank filter instead of the search page.
    const field = (await tab().getByTestId('search-btn').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The touch lands 40 pixels in from the field's left edge and at half its height. The finger
    // then stays down until the drawer appears, because lifting it earlier would make this an
    // ordinary tap, which opens the search page.
    const at = { x: field.x + 40, y: field.y + field.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.getByTestId('filter-drawer2').waitFor();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    // Leaves time for the release to be handled, so that a search page opened by lifting the
    // finger would be noticed.
    await page.waitForTimeout(400);
    expect(await stackNames()).not.toContain('inventory_search');
  });

  it('10002: the Steam picker, and the stack of 3 spread over two accounts', async () => {
    await start('10002');
    await loaded();
    // The first request covers all accounts, so the test takes the ids and their order from it and
    // needs no constants of its own.
    const all = (await listBodies())[0].steamIds as string[];
    expect(all).toHaveLength(3);
    await tab().getByTestId('steams-btn').tap();
    await page.getByTestId('steam-rows').locator(`[data-id="${all[1]}"]`).tap();
    await page.waitForTimeout(200);
    await shot(page, 'inventory_steam_picker');
    // Unlike the platform panel, this picker has no confirm button in the path tested: the tap
    // outside applies the selection and the list is asked for with the new accounts.
    await tapOutside();
    await expect.poll(async () => (await listBodies()).at(-1)!.steamIds).toEqual([all[1]]);
    await loaded();
    await tab().getByTestId('steams-btn').tap();
    await page.getByTestId('steam-rows').locator('[data-id="all"]').tap();
    await tapOutside();
    await expect.poll(async () => (await listBodies()).at(-1)!.steamIds).toEqual(all);
    await loaded();
    expect(await tab().getByTestId('inv-count').textContent()).toBe('件数: 5000');
    await shot(page, 'inventory_grid_10002');

    await tab().getByTestId('stack-btn').tap();
    await search('纸飞机');
    await loaded();
    const stack = tab().getByTestId('inv-card');
    await expect.poll(() => stack.count()).toBe(1);
    await stack.getByTestId('buy-price-area').tap();
    const stackPage = top().locator('[data-page="inventory_stack"]');
    await loaded(stackPage);
    expect(await stackPage.getByTestId('stack-count').textContent()).toBe('件数: 3');
    const cards = stackPage.getByTestId('inv-card');
    await expect.poll(() => cards.count()).toBe(3);
    // Three cards could still be the same item drawn repeatedly. Collecting the asset ids in a set
    // rules that out, since one duplicate would bring its size down to 2.
    expect(new Set(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-asset')))).size).toBe(3);
    const asked = (await requests()).filter((r) => r.path === BY_NAME).length;
    // The finger moves upwards, which would load a further page if the stack page thought there
    // was one. All three items are already there, so the number of requests must stay as it was.
    await drag(650, 250);
    await page.waitForTimeout(600);
    expect((await requests()).filter((r) => r.path === BY_NAME).length).toBe(asked);
  });
});

describe('inventory faults', () => {
  it('a refused first load offers the retry; a failed reload keeps the cards; a failed next page is asked for again', async () => {
    // Set before the app opens so that the very first list call is refused. No `times` is given:
    // the refusal lasts until `clearScenario` puts another scenario in its place.
    await control('scenario', { path: LIST, kind: 'refuse' });
    await start('10001');
    await tab().getByText('数据走丢啦~').waitFor();
    // The account list arriving after start-up reloads the tab once more: the failure may show twice.
    await expect.poll(() => tab().getByText('点击重试').count()).toBe(1);
    // A failure must not be mistaken for an empty inventory, so neither the empty text nor a count
    // may appear beside the retry.
    expect(await tab().getByText('空空如也~').count()).toBe(0);
    expect(await tab().getByTestId('inv-count').count()).toBe(0);
    await shot(page, 'inventory_failed');
    await clearScenario(LIST);
    await tab().getByTestId('vx-fail-retry').tap();
    await loaded();
    expect(await tab().getByTestId('inv-count').textContent()).toBe('件数: 100');
    await expect.poll(async () => (await listBodies()).filter((b) => b.refresh).length).toBe(1);

    // Two kinds of failure go through the same steps: a server error, and a reply whose sticker
    // wear has the wrong type. They are wrapped in functions because plain calls would both start
    // while the array is being built, before the first round.
    for (const fault of [() => control('scenario', { path: LIST, kind: 'http500' }), () => control('inventory', { stickerWearAsText: true })]) {
      await fault();
      await drag(300, 620);
      await page.getByText('网络请求失败').waitFor();
      expect(await tab().getByTestId('inv-count').textContent()).toBe('件数: 100');
      // The count of 100 is the whole inventory, while the grid holds only its first page of 30;
      // both must survive the failed reload.
      expect(Number(await grid().getAttribute('data-count'))).toBe(30);
      await clearScenario(LIST);
      // The message has to be gone before the next round, or its wait would be satisfied by the
      // old one.
      await page.getByText('网络请求失败').waitFor({ state: 'detached' });
    }

    await control('scenario', { path: LIST, kind: 'http500' });
    await scrollGridToEnd();
    await expect.poll(() => tab().getByTestId('animated-footer').getAttribute('data-status')).toBe('failed');
    await clearScenario(LIST);
    // Up, and once that scroll has been drawn, down again: two scrolls within one frame would make
    // no scroll at all.
    await tab().locator('.vx-refresher-scroll').evaluate((el) => new Promise((r) => ((el.scrollTop -= 200), requestAnimationFrame(() => requestAnimationFrame(r)))));
    await scrollGridToEnd();
    // Page 1 gave 30 cards and the repeated page 2 adds 30 more, without gaps or a second copy of
    // the first page in the total.
    await expect.poll(async () => Number(await grid().getAttribute('data-count'))).toBe(60);
    const pages = (await listBodies()).filter((b) => !b.refresh && b.pagination.page > 1).map((b) => b.pagination.page);
    // The failed page and the one after the retry are both page 2.
    expect(pages.length).toBeGreaterThanOrEqual(2);
    // Pages of [2, 2] pass; [2, 3] would mean that the failed request had moved the page number on
    // and 30 items were skipped. The length is checked first because `every` is true for an empty
    // list.
    expect(pages.every((p) => p === 2)).toBe(true);
  });

  it('a name without a match, then a sort change while the server fails: the failure and its retry, no sample cards, no count', async () => {
    await start('10001');
    await loaded();
    await search('没有这件饰品');
    await tab().getByText('空空如也~').waitFor();
    expect(await tab().getByTestId('inv-count').textContent()).toBe('件数: 0');
    // The list is empty but valid at this point. The failing sort change must replace that state,
    // including its "件数: 0", since the old result no longer answers the new question.
    await control('scenario', { path: LIST, kind: 'http500' });
    await tab().getByTestId('sort-btn').tap();
    await page.getByTestId('sort-rows').getByText('价格降序').tap();
    await tab().getByText('数据走丢啦~').waitFor();
    expect([await tab().getByTestId('inv-card').count(), await tab().getByTestId('inv-count').count()]).toEqual([0, 0]);
    await shot(page, 'inventory_failed_change');
    await clearScenario(LIST);
    await tab().getByTestId('vx-fail-retry').tap();
    await tab().getByText('空空如也~').waitFor();
    // The retry has to repeat the request that failed, with the new sort and the name still set,
    // and not fall back to the last one that worked.
    expect((await listBodies()).at(-1)).toMatchObject({ sortKey: 'platformPrice', sortWay: 'des', filter: { name: '没有这件饰品' } });
  });

  it('the stack page after a refusal ends its skeletons and offers the retry', async () => {
    await start('10001', { stacked: true });
    await loaded();
    // Only the lookup by name is refused. The main list keeps working, so the failure must show on
    // the stack page alone.
    await control('scenario', { path: BY_NAME, kind: 'refuse' });
    await card(tab(), '极光武器箱').getByTestId('buy-price-area').tap();
    const stackPage = top().locator('[data-page="inventory_stack"]');
    await stackPage.getByText('数据走丢啦~').waitFor();
    expect(await stackPage.getByTestId('inv-grid').count()).toBe(0);
    await clearScenario(BY_NAME);
    await stackPage.getByTestId('vx-fail-retry').tap();
    await loaded(stackPage);
    await expect.poll(() => stackPage.getByTestId('inv-card').count()).toBe(3);
  });
});

describe('inventory pages', () => {
  it('the detail page: prices of 0, sticker wear, attachments, the item page only for what can be traded', async () => {
    await start('10001');
    await loaded();
    await tab().getByTestId('card-image').first().tap();
    let detail = top().locator('[data-page="inventory_detail"]');
    await detail.waitFor();
    // `arrayContaining` accepts further stickers and any order. Wear and price run together in the
    // pattern because the text content of neighbouring elements is joined without a space.
    expect(await detail.getByTestId('detail-stickers-detail').allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^磨损度: 25%¥ /), expect.stringMatching(/^磨损度: 100%¥ /)]));
    expect(await detail.getByTestId('detail-account').textContent()).toBe('所属账号:刀锋の仓库');
    await page.waitForTimeout(400);
    await shot(page, 'inventory_detail');
    await detail.getByTestId('detail-wiki').tap();
    await expect.poll(stackNames).toEqual(['/main', 'inventory_detail', '/wiki']);
    // Two steps back, first from the item page and then from the detail page, so that the search
    // below starts from the tab.
    await page.goBack();
    await page.goBack();

    await search('M4A4 | 赤潮 (崭新出厂)');
    await loaded();
    const unlisted = tab().getByTestId('inv-card').filter({ has: page.getByTestId('card-price').getByText('¥ 0', { exact: true }) });
    await unlisted.first().getByTestId('card-image').tap();
    detail = top().locator('[data-page="inventory_detail"]');
    await detail.waitFor();
    // The same kind of missing price is written differently by place: "¥ 0" on the list card, "¥
    // --" for the item and its sticker here, and "¥ 0" for the keychain. A shared formatter would
    // break one of these checks.
    expect(await detail.getByTestId('detail-price').textContent()).toBe('¥ --');
    expect(await detail.getByTestId('detail-stickers-detail').textContent()).toBe('磨损度: 30%¥ --');
    expect(await detail.getByTestId('detail-keychains-detail').textContent()).toMatch(/^挂件模板: \d+¥ 0$/);
    await page.goBack();

    await search('AWP | 极光巡游 (略有磨损)');
    await loaded();
    await tab().getByTestId('card-image').first().tap();
    detail = top().locator('[data-page="inventory_detail"]');
    await detail.waitFor();
    expect(await detail.getByTestId('detail-wiki').count()).toBe(0);
  });

  it('logged out the picture and "立即登录"; without a bound account "绑定"', async () => {
    await start(undefined);
    await tab().getByTestId('inv-unlogin').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'inventory_logged_out');
    await tab().getByTestId('inv-login').tap();
    await top().locator('[data-page="login/vf_code"]').waitFor();
    expect(await page.getByText('登录提醒').count()).toBe(0);

    const s = await control('session', { uid: '10003' });
    // The session is merged into the existing box so that the other stored settings survive. The
    // expiry is stored as a string, the same form that `start` uses.
    await page.evaluate(([token, expire]) => localStorage.setItem('app_box', JSON.stringify({ ...JSON.parse(localStorage.getItem('app_box') ?? '{}'), userToken: token, userTokenExpire: expire })), [s.token, String(s.expire)] as const);
    // Without its hash the address causes a full page load, not a jump within the document. The
    // app therefore starts anew and reads the session just stored.
    await page.goto(page.url().split('#')[0]);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    await page.locator('[data-tab="4"]').tap();
    await tab().getByText('绑定Steam查看库存和走势数据').waitFor();
    await shot(page, 'inventory_unbound');
    await tab().getByTestId('no-data-button').tap();
    await top().locator('[data-page="settings/steam_bind"]').waitFor();
    expect(await top().locator('.login-topbar-title').innerText()).toBe('绑定Steam账号');
  });
});
