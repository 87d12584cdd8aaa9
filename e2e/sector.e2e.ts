/*
 * Drives the sector page of the running app through a phone-sized browser page and checks both
 * what is on screen and which request bodies reached the server. Tests reach the page through
 * `openSector`, then look inside the locator it returns, or on `page` for menus, dialogs and pages
 * that open over it. `page` is shared by the helpers and filled in by the `phonePerTest` callback,
 * so they must read it when called and not keep a copy. Faults are set with `control` before the
 * step that sends the request they should hit. Request lists are read oldest first: `[0]` is the
 * first body sent, `at(-1)` the latest.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openAppAt, phonePerTest, shot } from './harness';
import { bodiesTo, drag, eventsNamed } from './market_support';
import { chartFrame, drawnSeries, longPressDrag } from './sector_support';

let page: Page;
// The parentheses turn this into an assignment to the outer `page`; without them the braces would
// be read as a function body.
phonePerTest((phone) => ({ page } = phone));

const F = '/v1/market/facade/category/';
const sectorPage = () => page.locator('[data-page="/sector/indexdetail"]');
/**
 * Runs inside the browser, so only plain data can come back: the name and arguments are copied out
 * instead of returning the navigator's entry itself.
 */
const topPage = () => page.evaluate(() => {
  const e = (window as any).__app.navigator.current;
  return { name: e.name as string, args: e.arguments as Record<string, unknown> };
});

/**
 * Opens the app directly at the sector address and waits for the page's root element only. Its
 * data may still be loading on return, so callers wait for the content they need.
 */
async function openSector(query = '', opts: { loggedIn?: boolean } = {}) {
  let box: Record<string, unknown> | undefined;
  if (opts.loggedIn) {
    // The session has to exist before the app opens, because its token and expiry are handed over
    // as stored values at start. When logged out, `box` stays undefined.
    const s = await control('session', { uid: '10001' });
    box = { userToken: s.token, userTokenExpire: String(s.expire) };
  }
  await openAppAt(page, `/sector/indexdetail${query}`, { user_agreeflag_key: '1' }, box);
  const p = sectorPage();
  await p.waitFor({ timeout: 20_000 });
  return p;
}

describe('sector index page', () => {
  it('an index sector: tabs, figures, distribution, "板块" rows; a sub-sector row reloads the tabs and scrolls up', async () => {
    const p = await openSector('?sectorID=1');
    await p.getByTestId('sector-detail').waitFor();
    await expect.poll(() => p.getByTestId('sector-acc-row').count()).toBeGreaterThan(3);
    // Accepts plain figures such as "1024" or "1024.5"; an empty text, a dash or a signed number
    // fails.
    expect(await p.getByTestId('sector-current').textContent()).toMatch(/^\d+(\.\d+)?$/);
    expect(await p.getByTestId('vx-bar').count()).toBe(9);
    expect(await p.getByTestId('market-select-btn').allTextContents()).toEqual(['趋势图', 'K线图', '板块', '饰品']);
    // Adding the two counts lets one assertion cover both: the sum is 0 only when neither the menu
    // nor its button is there.
    expect(await p.getByTestId('sector-date-menu').count() + (await p.getByTestId('sector-date').count())).toBe(0);
    // Parsed before comparing, so the order of the keys does not matter here.
    expect(JSON.parse((await bodiesTo(F + 'list/dimension')).at(-1)!)).toEqual({ date_type: 2, category_type: 1, sort: 'desc', sort_type: 'change_percent' });
    await shot(page, 'sector_index');
    // Comparing the whole array also proves that the view was reported just once.
    await expect.poll(() => eventsNamed('sector_index_view'), { timeout: 10_000 }).toEqual([{ page_source: '行情TAB' }]);

    // Baseline for the check after the tap, which allows exactly one more request for the tabs.
    const tabsBefore = (await bodiesTo(F + 'list')).length;
    const scroller = p.getByTestId('vx-refresher-scroll');
    await p.getByTestId('sector-acc-row').first().scrollIntoViewIfNeeded();
    // The page must really be scrolled down here, or the final check for `scrollTop` 0 would pass
    // without the page having moved.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // Read before the tap, since the tap loads another sector and the first row may then be a
    // different one.
    const name = await p.getByTestId('sector-acc-row').first().locator('.sector-acc-name').textContent();
    await p.getByTestId('sector-acc-row').first().tap();
    await expect.poll(() => p.getByTestId('sector-detail-name').textContent()).toBe(name);
    expect((await bodiesTo(F + 'list')).length).toBe(tabsBefore + 1);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

describe('sector items and faults', () => {
  it('a category sector: items with the date menu; "近7日" asks its page 1; a row opens the item', async () => {
    const p = await openSector('?sectorID=23');
    await expect.poll(() => p.getByTestId('sector-acc-row').count(), { timeout: 10_000 }).toBe(20);
    expect(await p.getByTestId('market-select-btn').allTextContents()).toEqual(['趋势图', 'K线图', '饰品']);
    // Takes the `src` of an inner image, else the element's own, else its markup, so that a
    // mismatch shows what was there. The order counts: only the third column carries the
    // `icon_seqsort1.png` icon.
    expect(await p.getByTestId('market-rank-icon').evaluateAll((els) => els.map((e) => e.querySelector('img')?.getAttribute('src') ?? e.getAttribute('src') ?? e.outerHTML))).toEqual([
      expect.stringContaining('icon_seqsort0.png'),
      expect.stringContaining('icon_seqsort0.png'),
      expect.stringContaining('icon_seqsort1.png'),
    ]);
    // The figures and the chart above the list come in their own time; tap once the page has settled.
    await p.getByTestId('sector-updown').waitFor();
    await drawnSeries(await chartFrame(page, p.getByTestId('sector-trend-chart')));
    const date = p.getByTestId('sector-date');
    await date.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => {
        // The poll may run this several times; the guard keeps a retry from tapping a menu that is
        // already open.
        if ((await date.getAttribute('aria-expanded')) !== 'true') await date.tap();
        return date.getAttribute('aria-expanded');
      }, { timeout: 10_000 })
      .toBe('true');
    await page.getByTestId('rank-menu-shade').waitFor({ timeout: 10_000 });
    await shot(page, 'sector_date_menu');
    await page.getByTestId('sector-date-menu').getByText('近7日').tap();
    // Compared as raw text, so key order counts too. `page: 1` shows that a new period starts the
    // list again from its beginning.
    await expect.poll(async () => (await bodiesTo(F + 'skin/list')).at(-1)).toBe(JSON.stringify({ date_type: 3, category_id: 23, sort: 'desc', sort_type: 'change_percent', page: 1, page_size: 20 }));
    expect(await page.getByTestId('rank-menu-shade').count()).toBe(0);

    const row = p.getByTestId('sector-acc-row').first();
    await row.scrollIntoViewIfNeeded();
    await row.tap();
    await expect.poll(async () => (await topPage()).name).toBe('/wiki');
    expect(typeof (await topPage()).args.id).toBe('string');
  });

  it('pull-up pages to the end; a failed page keeps the rows and the next pull-up asks it again', async () => {
    const p = await openSector('?sectorID=23');
    await expect.poll(() => p.getByTestId('sector-acc-row').count(), { timeout: 10_000 }).toBe(20);
    // The page numbers in the order they were asked for, repeats included, which is how a retried
    // page becomes visible.
    const pages = async () => (await bodiesTo(F + 'skin/list')).map((b) => JSON.parse(b).page as number);
    const scroller = p.getByTestId('vx-refresher-scroll');
    // Scrolls to the bottom and returns once one more list request has been recorded. It waits for
    // the request, not for its rows, so callers poll the row count themselves.
    const toEnd = async () => {
      const before = (await pages()).length;
      // The browser clamps `scrollTop` to the largest possible offset, so the full height is a
      // simple way to reach the end.
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect.poll(async () => (await pages()).length, { timeout: 10_000 }).toBeGreaterThan(before);
    };
    // Set after the first page has arrived and limited to one use, so it is page 2 that fails and
    // its repeat that succeeds.
    await control('scenario', { path: F + 'skin/list', kind: 'http500', times: 1 });
    await toEnd();
    expect(await pages()).toEqual([1, 2]);
    expect(await p.getByTestId('sector-acc-row').count()).toBe(20);
    // Already at the end: a pull-up asks the failed page again.
    const box = (await p.getByTestId('vx-refresher').boundingBox())!;
    // The list already rests at its end, where setting `scrollTop` again would change nothing. A
    // real upward drag of 220 px, from 30 px to 250 px above the lower edge, is needed instead.
    await drag(page, [box.x + box.width / 2, box.y + box.height - 30], [box.x + box.width / 2, box.y + box.height - 250]);
    await expect.poll(() => p.getByTestId('sector-acc-row').count(), { timeout: 10_000 }).toBe(40);
    await toEnd();
    await expect.poll(() => p.getByTestId('sector-acc-row').count(), { timeout: 10_000 }).toBe(60);
    await toEnd();
    await expect.poll(() => p.getByTestId('load-more').getAttribute('data-status'), { timeout: 10_000 }).toBe('noMore');
    // Three full pages of 20 and a last one with 3 rows: 20 + 20 + 20 + 3 = 63.
    expect(await p.getByTestId('sector-acc-row').count()).toBe(63);
    // Page 2 appears twice, once failed and once repeated; no page is skipped and none is asked
    // after the last.
    expect(await pages()).toEqual([1, 2, 2, 3, 4]);
  });

  it('a refused first load offers a retry; the expand overlay switches the sector', async () => {
    // Both refusals must stand before the app opens, because they are meant for the page's first
    // load. They carry no `times`; the reset below lifts them.
    await control('scenario', { path: F + 'list', kind: 'refuse' });
    await control('scenario', { path: F + 'info', kind: 'refuse' });
    const p = await openSector('?sectorID=13');
    await p.getByText('数据走丢啦~').waitFor();
    // Has to come before the retry is tapped, or the retry would run into the same refusals.
    await control('reset', {});
    await p.getByTestId('vx-fail-retry').tap();
    await p.getByTestId('sector-detail').waitFor();
    await p.getByTestId('sector-expand').tap();
    const overlay = p.getByTestId('sector-expand-overlay');
    await overlay.waitFor();
    expect(await overlay.locator('.sector-expand-title').allTextContents()).toEqual(['饰品板块', '热门板块', '一级板块']);
    await shot(page, 'sector_expand');
    await overlay.getByTestId('sector-expand-chip').filter({ hasText: '千元饰品' }).tap();
    await expect.poll(() => p.getByTestId('sector-detail-name').textContent()).toBe('千元饰品');
    expect(await overlay.count()).toBe(0);
    // The last `info` request must carry the id of the chosen chip, 22, and no longer the 13 the
    // page was opened with.
    expect(JSON.parse((await bodiesTo(F + 'info')).at(-1)!)).toEqual({ category_id: 22 });
  });
});

describe('custom order and quick add', () => {
  it('HTTP 500 on save toasts "保存失败" and stays; the last chip dragged first and saved: the strip follows with its group-0 tabs in place', async () => {
    const p = await openSector('?sectorID=13', { loggedIn: true });
    await p.getByTestId('sector-detail').waitFor();
    const names = () => p.getByTestId('sector-tab').locator('.sector-tab-name').allTextContents();
    const before = await names();
    await p.getByTestId('sector-sort-tab').scrollIntoViewIfNeeded();
    await p.getByTestId('sector-sort-tab').tap();
    const sort = page.locator('[data-page="/sector/customsort"]');
    await sort.waitFor();
    const chips = sort.getByTestId('customsort-chip');
    // The first two tabs of the strip cannot be sorted and have no chip, so a strip of 10 tabs
    // would give 8 chips.
    await expect.poll(() => chips.count()).toBe(before.length - 2);
    // The order before any drag, as numbers, because the expected request bodies below are built
    // from it.
    const ids = await chips.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
    // The page slides in: wait until it rests at the left edge before aiming at the chips.
    await expect.poll(async () => (await chips.first().boundingBox())!.x).toBeLessThan(20);
    // Fails one save only. That attempt is still recorded with the unchanged order and becomes the
    // first of the two bodies expected below.
    await control('scenario', { path: F + 'custom/sort', kind: 'http500', times: 1 });
    await sort.getByTestId('customsort-save').tap();
    await page.getByText('保存失败').waitFor();
    expect(await sort.count()).toBe(1);
    // Both boxes are measured only now, with the page at rest; coordinates taken during the slide
    // would miss the chips.
    const first = (await chips.first().boundingBox())!;
    const last = (await chips.last().boundingBox())!;
    // Lifts the last chip at its centre and lets go 6 px inside the left edge of the first one, so
    // that it lands in front of that chip.
    await longPressDrag(page, [last.x + last.width / 2, last.y + last.height / 2], [first.x + 6, first.y + first.height / 2]);
    await shot(page, 'sector_custom_order_dragged');
    await expect.poll(() => chips.first().getAttribute('data-id')).toBe(String(ids.at(-1)));
    await shot(page, 'sector_custom_order');
    // The drag library swallows a click that comes right after a drop: tap until the order is sent.
    await expect
      .poll(async () => {
        const sent = await bodiesTo(F + 'custom/sort');
        // One recorded body is the failed save, so a tap is still needed; with two, tapping stops
        // and no third save goes out. `sent` was read before the tap, so success shows in a later
        // round. With ids [1, 2, 3] the second body must hold [3, 1, 2].
        if (sent.length === 1) await sort.getByTestId('customsort-save').tap();
        return sent;
      })
      .toEqual([JSON.stringify({ category_id: ids }), JSON.stringify({ category_id: [ids.at(-1), ...ids.slice(0, -1)] })]);
    await sort.waitFor({ state: 'detached' });
    const after = await names();
    // The two fixed tabs keep their places, so the chip dragged to the front shows up at index 2
    // of the strip.
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
    expect(after[2]).toBe(before.at(-1));
  });

  it('logged out: "保存" asks to log in and sends nothing', async () => {
    const p = await openSector('?sectorID=13');
    await p.getByTestId('sector-detail').waitFor();
    await p.getByTestId('sector-sort-tab').scrollIntoViewIfNeeded();
    await p.getByTestId('sector-sort-tab').tap();
    const sort = page.locator('[data-page="/sector/customsort"]');
    await sort.getByTestId('customsort-chip').first().waitFor();
    await sort.getByTestId('customsort-save').tap();
    await page.getByText('登录后即可保存个性化排序').waitFor();
    // Checked once the message is on screen, when the tap has been dealt with.
    expect(await bodiesTo(F + 'custom/sort')).toEqual([]);
  });

  it('favourites: "+ 添加饰品" opens the dialog with 10 rows; the backdrop is inert; "添加" sends nothing; reopening keeps the name; the system back leaves the page', async () => {
    const p = await openSector('?sectorID=13&fromFavorite=1');
    await p.getByTestId('sector-detail').waitFor();
    expect(await p.locator('.sector-title').textContent()).toBe('收藏夹详情');
    await p.getByTestId('sector-add').tap();
    const dialog = page.getByTestId('quickadd');
    await dialog.waitFor();
    expect(await dialog.getByTestId('quickadd-row').count()).toBe(10);
    await dialog.getByTestId('quickadd-input').fill('蝴蝶刀');
    await shot(page, 'sector_quick_add');
    // Clicks near the corner, because the middle of the backdrop may lie under the dialog.
    await page.getByTestId('quickadd-backdrop').click({ position: { x: 10, y: 10 } });
    expect(await dialog.count()).toBe(1);
    // Baseline for `info` requests: neither "添加" nor reopening the dialog may add one.
    const sent = (await bodiesTo(F + 'info')).length;
    await dialog.getByTestId('quickadd-add').tap();
    await dialog.waitFor({ state: 'detached' });
    await p.getByTestId('sector-add').tap();
    // The dialog left the DOM in between, so the typed name must have been kept outside its input
    // element.
    expect(await page.getByTestId('quickadd-input').inputValue()).toBe('蝴蝶刀');
    expect((await bodiesTo(F + 'info')).length).toBe(sent);
    // The system back leaves the page, the dialog with it.
    await page.evaluate(() => (window as any).__app.navigator.systemBack());
    await p.waitFor({ state: 'detached' });
    expect(await dialog.count()).toBe(0);
  });
});

describe('sector charts', () => {
  // Stands in for turning the phone by swapping the sides of the viewport. The tests call it right
  // after tapping the button that changes the orientation.
  const turn = (landscape: boolean) => page.setViewportSize(landscape ? { width: 812, height: 375 } : { width: 375, height: 812 });

  it('trend then K-line: drawn from their first requests; landscape K and back redraws portrait with the rows held', async () => {
    const p = await openSector('?sectorID=13');
    const trend = p.getByTestId('sector-trend');
    await trend.waitFor();
    const line = await drawnSeries(await chartFrame(page, trend.getByTestId('sector-trend-chart')));
    expect(line.map((s) => s.id)).toEqual(['values']);
    // Takes the first body, not the latest, to show that the chart's opening request already had
    // the right values.
    const t = JSON.parse((await bodiesTo(F + 't/data'))[0]!);
    expect([t.category_id, t.date_type, t.date_range, t.platform]).toEqual([13, 2, 3, 'all']);
    expect(await trend.getByTestId('piece-当前').textContent()).toMatch(/^当前: \d/);
    await trend.scrollIntoViewIfNeeded();
    await shot(page, 'sector_trend');

    await p.getByTestId('market-select-btn').filter({ hasText: 'K线图' }).tap();
    const k = p.getByTestId('sector-k');
    const portrait = await chartFrame(page, k.getByTestId('sector-k-chart'));
    const series = await drawnSeries(portrait);
    expect(series.map((s) => s.id)).toEqual(['k_hour', 'MA5', 'MA10', 'MA30', 'MA60', 'MACD_BAR', 'MACD_DIF', 'MACD_DEA', 'RATE']);
    const body = JSON.parse((await bodiesTo(F + 'k/data'))[0]!);
    expect([body.category_id, body.date_type, body.date_range, body.platform]).toEqual([13, 1, 30, 'all']);
    // `date_time` counts seconds. The margin of 600 allows ten minutes between the clocks, while a
    // value in milliseconds would be far outside it.
    expect(Math.abs(body.date_time - Date.now() / 1000)).toBeLessThan(600);
    expect(await k.getByTestId('piece-成交量').textContent()).toBe('成交量: 0');
    await k.scrollIntoViewIfNeeded();
    await shot(page, 'sector_k');

    await k.getByTestId('landscape-btn').tap();
    await turn(true);
    const land = page.getByTestId('sector-k-landscape');
    await drawnSeries(await chartFrame(page, land.getByTestId('sector-k-land-chart')));
    expect(await land.getByTestId('landscape-btn').textContent()).toBe('返回竖屏');
    await land.getByTestId('sector-k-periods').getByText('日K').tap();
    // Exactly two requests: the hourly one from portrait and the daily one just chosen. Entering
    // landscape therefore asked for nothing itself.
    await expect.poll(async () => (await bodiesTo(F + 'k/data')).map((b) => JSON.parse(b).date_type)).toEqual([1, 2]);
    await shot(page, 'sector_k_landscape');
    await land.getByTestId('landscape-btn').tap();
    await turn(false);
    // Uses the frame found before the turn, so the portrait chart must have outlived the landscape
    // view. The test on the id is needed because the old `k_hour` series already has data and
    // would end the wait at once.
    await drawnSeries(portrait, (s) => s[0]!.id === 'k_day');
    expect(await k.getByTestId('landscape-btn').textContent()).toBe('横屏显示');
  });
});
