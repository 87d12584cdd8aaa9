/*
 * Exercises the status list, the item filter drawer and the tab pages' top bars, mostly through
 * demo pages reached from a gallery route. The feed tests compare three views of the same paging:
 * the rows and footer on screen, the requests the server logged, and a count fetched directly from
 * the server. Scenarios are set before the action whose request they should affect. Pulls are sent
 * as raw touch events, while ordinary taps go through Playwright.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Path without origin, as the request log and the scenarios use it; homeFeedSize() puts the
 * server's origin in front.
 */
const FEED = '/v1/nexus/feed';

async function start(loggedIn: boolean): Promise<void> {
  if (loggedIn) {
    const s = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

async function openGallery(): Promise<void> {
  await page.evaluate(() => void (window as any).__app.navigator.toNamed('/__gallery'));
  await page.waitForSelector('[data-testid="gallery"]');
}

/** The page on top. */
const top = (): Locator => page.locator('.vx-route:not([inert])').last();

/**
 * Returns once the list's container is visible, not its rows, so a test can still catch the
 * loading, failed or login state. The lookup goes through top() because the tap opens a route
 * above the gallery.
 */
async function openDemoFeed(): Promise<Locator> {
  await openGallery();
  await page.getByTestId('open-demo-feed').tap();
  const demo = top().getByTestId('demo-feed');
  await demo.waitFor();
  return demo;
}

/** How many posts the home feed holds, paged through as the server answers it. */
async function homeFeedSize(): Promise<number> {
  // Starts with an empty session id and passes on the one from each reply until hasMore is false.
  // Pages of 10, 10 and 4 posts give 24 after three requests.
  let n = 0;
  let sessionId = '';
  for (let more = true; more; ) {
    const res = await fetch(`${apiOrigin}${FEED}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ channel: 5, sessionId }) });
    const { data } = (await res.json()) as { data: { posts: unknown[]; hasMore: boolean; sessionId: string } };
    n += data.posts.length;
    more = data.hasMore;
    sessionId = data.sessionId;
  }
  return n;
}

/**
 * The bodies in log order. The session id is optional because a request for the first page leaves
 * it out.
 */
const feedRequests = async () => (await requests()).filter((r) => r.path === FEED).map((r) => r.body as { sessionId?: string; channel: number });

/** Asks the top page's list for its next page: scrolls to the end, or pulls up when it does not scroll. */
async function scrollToEnd(): Promise<void> {
  // Returns whether the list could scroll. The last match is taken, as it belongs to the uppermost
  // list among those not inert.
  const scrolls = await page.evaluate(() => {
    const lists = document.querySelectorAll<HTMLElement>('.vx-route:not([inert]) [data-testid="vx-refresher-scroll"]');
    const el = lists[lists.length - 1];
    // The extra pixel absorbs rounding: heights of 800 and 800, or 801 and 800, count as not
    // scrollable.
    if (el.scrollHeight <= el.clientHeight + 1) return false;
    // The browser limits the value to the largest possible offset. A list already at its end
    // doesn't move, and then no scroll event fires.
    el.scrollTop = el.scrollHeight;
    return true;
  });
  // A short list can't be scrolled to its end, so the finger moves up 350 pixels instead.
  if (!scrolls) await drag(600, 250);
}

/** A finger drag on the screen from y0 to y1. */
async function drag(y0: number, y1: number): Promise<void> {
  // Touch moves go through the DevTools protocol, since Playwright's touchscreen offers just a
  // tap. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Twelve even steps make it a movement rather than a jump: from 200 to 520 each is about 26.7
  // pixels, and the last lands exactly on y1.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / 12 }] });
  }
  // The protocol wants an empty point list for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * An attribute that isn't there counts as 0, since Number(null) is 0.
 */
const rowCount = async (demo: Locator) => Number(await demo.getByTestId('demo-rows').getAttribute('data-count'));
const footer = (demo: Locator) => demo.getByTestId('load-more');

describe('status page list over the sample feed', () => {
  it('shows the loading state, pages to "已经到底啦！", and a pull-down asks for the first page again', async () => {
    await start(true);
    // Set after start() and just before the demo opens, so the single slow reply is left for the
    // demo's first page.
    await control('scenario', { path: FEED, kind: 'slow', delayMs: 1500, times: 1 });
    const demo = await openDemoFeed();
    await demo.getByText('加载中，请稍后...').waitFor();
    await shot(page, 'list_state_loading');
    await expect.poll(() => rowCount(demo), { timeout: 10_000 }).toBe(10);
    await shot(page, 'list_state_content');

    // At most nine further pages. A feed that never ends leaves the loop and fails at the footer
    // check below instead of running forever.
    for (let pages = 1; pages < 10; pages++) {
      const before = await rowCount(demo);
      await scrollToEnd();
      // Either outcome ends the wait, because the feed may report its end without adding a row.
      await expect.poll(async () => (await rowCount(demo)) > before || (await footer(demo).textContent()) === '已经到底啦！').toBe(true);
      if ((await footer(demo).textContent()) === '已经到底啦！') break;
      // The next scroll must not come while a page is still loading, or the list could ignore it.
      await expect.poll(() => footer(demo).textContent()).not.toBe('正在加载');
    }
    await expect.poll(() => footer(demo).textContent()).toBe('已经到底啦！');
    // A page lost on the way makes the row count too small, and one loaded twice makes it too
    // large.
    expect(await rowCount(demo)).toBe(await homeFeedSize());
    await page.evaluate(() => {
      const lists = document.querySelectorAll<HTMLElement>('.vx-route:not([inert]) [data-testid="vx-refresher-scroll"]');
      lists[lists.length - 1].scrollTop = 1e6;
    });
    await page.waitForTimeout(200);
    await shot(page, 'list_no_more');
    // Taken after homeFeedSize(), so the requests that helper sends itself can't disturb the
    // comparison.
    const asked = (await feedRequests()).length;
    await scrollToEnd();
    await page.waitForTimeout(300);
    expect((await feedRequests()).length).toBe(asked);

    await page.evaluate(() => {
      const lists = document.querySelectorAll<HTMLElement>('.vx-route:not([inert]) [data-testid="vx-refresher-scroll"]');
      // Back to the top first: further down, the same finger movement would scroll the rows
      // instead of pulling to refresh.
      lists[lists.length - 1].scrollTop = 0;
    });
    await drag(200, 520);
    await expect.poll(async () => (await feedRequests()).length).toBe(asked + 1);
    const last = (await feedRequests()).at(-1)!;
    // Without a session id the server begins a new feed; an id left from the earlier paging would
    // ask for a later page.
    expect([last.channel, last.sessionId]).toEqual([5, undefined]);
    // Ten rows again, so the refresh replaces the old rows instead of adding to them.
    await expect.poll(() => rowCount(demo)).toBe(10);
    await expect.poll(() => footer(demo).textContent()).toBe('等待加载更多');
  });

  it('refused → "数据走丢啦~" and "点击重试" shows the rows; a next page answered 500 keeps the rows and is asked for again', async () => {
    await start(true);
    // Until cleared: the browser may quietly retry a request refused on a reused connection.
    await control('scenario', { path: FEED, kind: 'refuse' });
    const demo = await openDemoFeed();
    await demo.getByText('数据走丢啦~').waitFor();
    await shot(page, 'list_state_fail');
    // Has to come before the retry tap, since the refusal has no times limit and would hit that
    // request too.
    await control('reset', {});
    await demo.getByTestId('vx-fail-retry').tap();
    await expect.poll(() => rowCount(demo)).toBe(10);

    // Just the next request fails, so asking again later in the test succeeds.
    await control('scenario', { path: FEED, kind: 'http500', times: 1 });
    const asked = (await feedRequests()).length;
    await scrollToEnd();
    await expect.poll(async () => (await feedRequests()).length).toBe(asked + 1);
    await expect.poll(() => footer(demo).textContent()).toBe('加载失败，请点击重试');
    expect(await rowCount(demo)).toBe(10);
    expect(await demo.getByTestId('demo-rows').getAttribute('data-page')).toBe('1');
    // Kept to compare its session id with that of the repeated request.
    const failed = (await feedRequests()).at(-1)!;

    await page.evaluate(() => {
      const lists = document.querySelectorAll<HTMLElement>('.vx-route:not([inert]) [data-testid="vx-refresher-scroll"]');
      // The list already stands at its end, where setting the same offset fires no scroll event.
      // Moving up 100 pixels first makes the next scrollToEnd() a real movement.
      lists[lists.length - 1].scrollTop -= 100;
    });
    await scrollToEnd();
    await expect.poll(() => rowCount(demo)).toBe(20);
    const again = (await feedRequests()).at(-1)!;
    // The same session id means the failed page is asked for again rather than skipped. The page
    // number goes from 1 to 2 with the successful reply, having stayed at 1 after the failure.
    expect(again.sessionId).toBe(failed.sessionId);
    expect(await demo.getByTestId('demo-rows').getAttribute('data-page')).toBe('2');
  });

  it('a family without posts shows the empty state', async () => {
    await start(true);
    const demo = await openDemoFeed();
    await expect.poll(() => rowCount(demo)).toBe(10);
    await demo.getByTestId('demo-source-noPosts').tap();
    await demo.getByText('暂无数据').waitFor();
    await shot(page, 'list_state_empty');
  });

  it('logged out: "登录后查看更多数据"; two quick taps on "立即登录" open the login once', async () => {
    await start(false);
    const demo = await openDemoFeed();
    await demo.getByText('登录后查看更多数据').waitFor();
    await shot(page, 'list_state_no_login');
    // Number of routes on the app's stack; an opened login adds one.
    const depth = () => page.evaluate(() => (window as any).__app.navigator.stack.length as number);
    const before = await depth();
    // Measured once the page has slid in, so both taps land on the button.
    await page.waitForFunction(() => (window as any).__app.navigator.stack.at(-1).entering === false);
    // Measured once and tapped by coordinates, because a locator's tap waits until the element is
    // ready and would spread the two taps apart.
    const box = (await demo.getByTestId('vx-login-now').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The login first loads its code and asks the one-tap layer: room for a slow machine.
    await expect.poll(depth, { timeout: 10_000 }).toBe(before + 1);
    await page.waitForTimeout(500);
    // Checked again after half a second: a second login opening late would make it before + 2,
    // which the poll above could miss.
    expect(await depth()).toBe(before + 1);
  });
});

describe('item filter drawer', () => {
  it('opened during a slow configuration shows the spinner, then columns; "重置" keeps it open; closing announces nothing; reopening restores the offset', async () => {
    // Set before start(), so it covers the configuration request whether that goes out during the
    // boot or when the drawer opens.
    await control('scenario', { path: '/v1/market/facade/wiki/search_filter', kind: 'slow', delayMs: 3000, times: 1 });
    await start(false);
    await openGallery();
    const log = page.getByTestId('filter-log');
    await page.getByTestId('open-filter').tap();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByTestId('filter-loading').waitFor();
    await drawer.getByTestId('filter-roots').waitFor({ timeout: 10_000 });
    // Compares the order as well as the names.
    expect(await drawer.getByTestId('filter-root').allTextContents()).toEqual(['价格', '类型', '类别', '外观', '品质', '收藏品', '颜色']);

    await drawer.getByText('类型', { exact: true }).tap();
    await drawer.getByText('AK-47', { exact: true }).tap();
    await page.waitForTimeout(200);
    await shot(page, 'filter_drawer_type');
    await drawer.getByTestId('filter-reset').tap();
    expect(await drawer.getByText('AK-47', { exact: true }).getAttribute('data-chosen')).toBe('false');
    // Chosen again after the reset, so that an unconfirmed choice exists when the drawer is
    // closed. Without it, the empty log below would prove little.
    await drawer.getByText('AK-47', { exact: true }).tap();

    const column = drawer.getByTestId('filter-groups');
    await column.evaluate((el) => (el.scrollTop = 600));
    // Scroll events arrive after the offset is set; the pause lets the drawer handle them before
    // it closes.
    await page.waitForTimeout(100);
    // The point near the left edge lies outside the drawer, so the click closes it without
    // confirming.
    await page.mouse.click(20, 400);
    await drawer.waitFor({ state: 'detached' });
    expect(await log.getAttribute('data-count')).toBe('0');

    await page.getByTestId('open-filter').tap();
    await drawer.getByTestId('filter-groups').waitFor();
    // The drawer was detached in between, so this is a new element: the offset of 600 has to be
    // remembered outside it.
    expect(await drawer.getByTestId('filter-groups').evaluate((el) => el.scrollTop)).toBe(600);
    // The working choice started again from the committed one (nothing).
    expect(await drawer.getByText('AK-47', { exact: true }).getAttribute('data-chosen')).toBe('false');
    await drawer.getByText('AK-47', { exact: true }).tap();
    await drawer.getByTestId('filter-confirm').tap();
    await drawer.waitFor({ state: 'detached' });
    // A missing text becomes an empty string, on which JSON.parse throws, so the test fails either
    // way. The result groups the choices under their first category.
    expect(JSON.parse(await page.getByTestId('filter-log-line').first().textContent() ?? '')).toEqual({
      tag: 'GalleryFilter',
      result: { rifle: [{ first_category: 'rifle', second_category: 'weapon_ak47' }] },
    });
  });
});

describe('screens', () => {
  it('the five tab pages carry their top-bar buttons', async () => {
    // Set before the app boots, so the count is there when the home page first asks for it.
    await control('unread', { entries: [{ code: 'reply', unreadCnt: 7 }] });
    await start(true);
    const home = page.locator('[data-page="/home"]');
    await expect.poll(() => home.getByTestId('vx-message-badge').textContent()).toBe('7');
    expect(await home.getByTestId('vx-search-btn').textContent()).toBe('输入饰品名称');
    await page.waitForTimeout(300);
    await shot(page, 'main_top_bar');
    // Each entry holds the tab index, the page name and the expected buttons from first to last.
    // The as const keeps them as tuples, so each part has its own type.
    for (const [tab, name, buttons] of [
      [1, '/market', ['vx-personal-btn', 'vx-message-btn']],
      [2, '/focus', ['vx-personal-btn', 'vx-message-btn']],
      [3, '/community', ['vx-personal-btn', 'vx-search-btn', 'vx-message-btn']],
      [4, 'inventory_main', ['vx-personal-btn', 'vx-message-btn']],
    ] as const) {
      await page.locator(`[data-tab="${tab}"]`).tap();
      const bar = page.locator(`[data-page="${name}"] [data-testid="tab-top-bar"]`);
      await bar.waitFor();
      // Collects the ids in document order, so a missing, additional or moved button fails the
      // comparison.
      const ids = await bar.locator('[data-testid^="vx-"][role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      expect(ids).toEqual(buttons);
    }
    // The loop ends on tab 4, so the community tab has to be selected again. The search page then
    // reports where it was opened from.
    await page.locator('[data-tab="3"]').tap();
    await page.locator('[data-page="/community"] [data-testid="vx-search-btn"]').tap();
    const search = top().getByTestId('search-global');
    await search.waitFor();
    expect(await search.getAttribute('data-source')).toBe('社区');
  });

  it('the five states', async () => {
    await start(false);
    await openGallery();
    await page.getByTestId('open-states').tap();
    const states = top().getByTestId('demo-states');
    await states.waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'status_loading');
    // The loading state is what the page opens with, and its screenshot is taken above; the loop
    // covers the other four.
    for (const s of ['fail', 'success', 'empty', 'noLogin']) {
      await states.getByTestId(`state-${s}`).tap();
      await page.waitForTimeout(250);
      await shot(page, `status_${s}`);
    }
    // The loop leaves the page in the state without a login, so the failed state is selected again
    // before the pull.
    await states.getByTestId('state-fail').tap();
    await drag(200, 520);
    // Pulling down on the failed state counts as a refresh and not as a retry, hence 1 and 0.
    await expect.poll(() => states.getByTestId('state-counts').textContent()).toBe('刷新 1 · 重试 0');
  });
});
