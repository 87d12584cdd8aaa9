/*
 * Checks the home page from app start to feed end: prefetching, the dashboard's links, and its
 * behaviour when the server fails. `openHome` stores the consent flag, loads the app and returns
 * the home element. The start itself sends the first requests, so a test that needs a failing,
 * slow or altered answer sets its scenario before calling it. Results are read from the DOM, from
 * the app's navigator, and from the requests and events the server has logged.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';
import { bodiesTo, drag, eventsNamed } from './market_support';

const AGGREGATE = '/v1/market/facade/homepage/aggregate/info';
const FEED = '/v1/nexus/feed';
let page: Page;
phonePerTest((phone) => ({ page } = phone));

async function openHome(opts: { loggedIn?: boolean } = {}): Promise<Locator> {
  if (opts.loggedIn) {
    const s = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  const home = page.locator('[data-page="/home"]');
  await home.waitFor({ timeout: 20_000 });
  return home;
}

/**
 * Other calls made at start are filtered out, so the lists compared below hold these two paths
 * alone, in the order they were logged.
 */
const paths = async () => (await requests()).map((r) => r.path).filter((p) => p === AGGREGATE || p === FEED);
/**
 * A missing attribute gives Number(null), which is 0, so polling for more than 0 simply goes on
 * until cards are there.
 */
const feedCount = async (home: Locator) => Number(await home.getByTestId('home-list').getAttribute('data-count'));
const pullDown = () => drag(page, [187, 260], [187, 640], 16);
const topRoute = () => page.evaluate(() => (window as any).__app.navigator.current.name as string);
/**
 * One alert with a single price change, from 11 to 12; the id and name tell several alerts apart.
 */
const alert = (id: string, name: string) => ({ item_id: id, name, img: '', latest_time: '2025-06-15 14:00', change_result: [{ change_content: '在售价', change_percent: '5.5', change_type: 'selling_price', current_value: '12', history_value: '11' }] });

describe('home start', () => {
  it('shows the prefetched dashboard and feed without asking; a pull asks both with the prefetch session', async () => {
    const home = await openHome();
    await home.getByTestId('home-dashboard').waitFor();
    await expect.poll(() => feedCount(home)).toBeGreaterThan(0);
    // Checked once both blocks are filled: two requests in all means the home drew the prefetched
    // answers and did not ask again.
    expect(await paths()).toEqual([AGGREGATE, FEED]);
    expect(await home.getByTestId('home-hot-cell').count()).toBe(6);
    // Needs at least one thousands separator: "1,234,567" passes, "999" does not.
    expect(await home.getByTestId('home-player-count').textContent()).toMatch(/^\d{1,3}(,\d{3})+$/);
    // Lets the images finish, so the screenshot does not catch them half loaded.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-page="/home"] img')].every((i) => (i as HTMLImageElement).complete));
    await shot(page, 'home');
    // Compared as raw text, which also shows that the first request carries no `sessionId` key.
    expect(await bodiesTo(FEED)).toEqual([JSON.stringify({ channel: 5 })]);
    await pullDown();
    await expect.poll(paths).toEqual([AGGREGATE, FEED, AGGREGATE, FEED]);
    expect(JSON.parse((await bodiesTo(FEED))[1]!)).toEqual({ channel: 5, sessionId: expect.stringMatching(/.+/) });
  });

  it('after a failed prefetch the home asks for its first page itself, with the channel only', async () => {
    // `times: 1` spends the failure on the prefetch, so the home's own request right after it
    // succeeds.
    await control('scenario', { path: FEED, kind: 'http500', times: 1 });
    const home = await openHome();
    await expect.poll(() => feedCount(home)).toBeGreaterThan(0);
    // The second body equals the first: a failed prefetch leaves no session to send along.
    expect(await bodiesTo(FEED)).toEqual([JSON.stringify({ channel: 5 }), JSON.stringify({ channel: 5 })]);
  });

  it('a prefetch slower than its budget does not hold the start, and the home loads by itself', async () => {
    await control('scenario', { path: AGGREGATE, kind: 'slow', delayMs: 8000, times: 1 });
    const t0 = Date.now();
    const home = await openHome();
    // The delay is 8 s, so a start finished within 6 s cannot have waited for the slow answer.
    expect(Date.now() - t0).toBeLessThan(6000);
    await home.getByTestId('home-dashboard').waitFor();
    await expect.poll(() => feedCount(home)).toBeGreaterThan(0);
    // One is the slow prefetch, the other the home's own request.
    expect((await paths()).filter((p) => p === AGGREGATE).length).toBe(2);
  });
});

describe('home dashboard', () => {
  it('two alerts show two dots and turn by themselves', async () => {
    await control('scenario', { path: AGGREGATE, kind: 'data', data: { skin_alerts: [alert('100100', 'A'), alert('100101', 'B')] } });
    const home = await openHome();
    const carousel = home.getByTestId('home-carousel');
    await carousel.waitFor();
    expect(await carousel.locator('.home-dot').count()).toBe(2);
    expect(await home.getByTestId('home-hot').count()).toBe(0);
    expect(await carousel.getAttribute('data-index')).toBe('0');
    // Nothing touches the carousel between the two reads, so the change of index must come from
    // its own timer.
    await expect.poll(() => carousel.getAttribute('data-index'), { timeout: 8000 }).toBe('1');
  });

  it('leads into the market sub-tabs and records its modules', async () => {
    const home = await openHome();
    await home.getByTestId('home-hot-head').tap();
    const market = page.locator('[data-page="/market"]');
    await expect.poll(() => market.getAttribute('data-tab')).toBe('1');
    // The market page carries `data-tab` too. It stands at 1 here, so this selector does not match
    // it; a second match would make the tap fail.
    await page.locator('[data-tab="0"]').tap();
    await home.getByTestId('home-rank-entry').tap();
    await expect.poll(() => market.getAttribute('data-tab')).toBe('2');
    await page.locator('[data-tab="0"]').tap();
    await home.getByTestId('home-abnormal-head').tap();
    await expect.poll(() => market.getAttribute('data-tab')).toBe('3');
    await market.getByTestId('abnormal-row').first().waitFor();
    // Polled, since events may reach the server some time after the taps. The list must be
    // complete and in tap order; the ranking entry reports a `button_name` where the other two
    // report a `module_name`.
    await expect
      .poll(() => eventsNamed('homepage_module_click'), { timeout: 10_000 })
      .toEqual([
        { current_page: '首页', module_name: '热门板块' },
        { current_page: '首页', button_name: '排行榜' },
        { current_page: '首页', module_name: '饰品异动' },
      ]);
  });

  it('the players card opens the statistics page from the home; a hot cell opens its sector', async () => {
    const home = await openHome();
    await home.getByTestId('home-player').tap();
    await expect.poll(topRoute).toBe('/market/playerstatistics');
    await expect.poll(() => eventsNamed('player_stats_view'), { timeout: 10_000 }).toEqual([{ page_source: '首页' }]);
    await page.getByTestId('page-back').tap();
    // Waits until the main page is on top again, so the next tap lands on the home.
    await expect.poll(topRoute).toBe('/main');
    const cell = home.getByTestId('home-hot-cell').first();
    // Read before the tap, to be compared with the argument handed to the sector page.
    const name = await cell.locator('.home-hot-name').textContent();
    await cell.tap();
    await expect.poll(topRoute).toBe('/sector/indexdetail');
    const args = await page.evaluate(() => (window as any).__app.navigator.current.arguments);
    // `toMatchObject` allows further arguments; the sector id has to be a string of digits.
    expect(args).toMatchObject({ sectorName: name, page_source: '首页', sectorID: expect.stringMatching(/^\d+$/) });
  });

  it('logged out, a like shows the reminder and sends nothing', async () => {
    const home = await openHome();
    await home.getByTestId('home-post').first().getByTestId('like-btn').tap();
    await expect.poll(() => page.getByTestId('vx-alert').textContent()).toContain('登录后即可点赞支持优质内容,记录你的心仪帖子～');
    // Looked at after the reminder has appeared, when the tap has been handled, so an empty result
    // is not just an early one.
    expect((await requests()).some((r) => r.path === '/v1/nexus/post/like')).toBe(false);
  });
});

describe('home faults', () => {
  it.each([['refuse'], ['http500'], ['codeAsText']])('a %s aggregate shows the retry, which loads the page', async (kind) => {
    // Without `times` the fault outlasts the prefetch, so the home's own attempt fails as well and
    // the retry appears.
    await control('scenario', { path: AGGREGATE, kind });
    const home = await openHome();
    await home.getByTestId('vx-fail').waitFor();
    expect(await home.getByTestId('vx-fail').textContent()).toContain('数据走丢啦~');
    // Clears the scenario first; otherwise the retry would meet the same fault.
    await control('reset', {});
    await home.getByTestId('vx-fail-retry').tap();
    await home.getByTestId('home-dashboard').waitFor();
  });

  it('the feed shows what people write: no text of it looks like markup, to its end', async () => {
    const home = await openHome();
    await expect.poll(() => feedCount(home)).toBeGreaterThan(0);
    // Scroll on until the list ends, keeping the text of every page drawn on the way.
    const texts: string[] = [];
    // Notes the text drawn now, jumps to the bottom to call for the next page, and returns the
    // footer's text for the poll to judge. Collecting at each step keeps text that may no longer
    // be drawn later.
    const scrollOn = async () => {
      texts.push(await home.getByTestId('home-list').innerText());
      await home.getByTestId('vx-refresher-scroll').first().evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
      return home.getByTestId('load-more').textContent();
    };
    // Each poll is one more scroll, so the loop runs until the footer reports the end or 30 s have
    // passed.
    await expect.poll(scrollOn, { timeout: 30_000, interval: 300 }).toBe('已经到底啦！');
    // `scrollOn` takes the text before it scrolls, so what the last scroll brought in is added
    // here.
    texts.push(await home.getByTestId('home-list').innerText());
    expect(await home.getByTestId('load-more').textContent()).toBe('已经到底啦！');
    const all = texts.join('\n');
    // A known phrase from the feed, so the markup check below cannot pass on empty text.
    expect(all).toContain('五连开箱实拍');
    // Finds opened tags even when cut off: "<b>" and "</div" match, while "<3" does not, since a
    // letter must follow. No match gives null, hence the empty list.
    expect(all.match(/<\/?[a-z][^>]*>?/gi) ?? []).toEqual([]);
  });

  it('a failed feed refresh keeps the cards', async () => {
    const home = await openHome();
    await expect.poll(() => feedCount(home)).toBeGreaterThan(0);
    const before = await feedCount(home);
    // Set after the first page has loaded, so the single failure falls on the refresh.
    await control('scenario', { path: FEED, kind: 'http500', times: 1 });
    await pullDown();
    // Two requests from the start and two from the pull.
    await expect.poll(async () => (await paths()).length).toBe(4);
    expect(await feedCount(home)).toBe(before);
    expect(await home.getByTestId('home-dashboard').count()).toBe(1);
  });
});
