/*
 * Checks the app's navigator and its main tab frame: which page a route name opens, what the stack
 * then holds, and what the tabs record, refresh and keep. Tests start with `openMain`, which opens
 * the app logged out, and then either call the navigator inside the page through `open` or tap the
 * tabs. Results are read from the navigator's stack, from the document, and from the requests and
 * analytics events the server has collected. Some tests replace app methods with counting ones;
 * that has to happen before the step being counted.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiOrigin, openApp, requests, shot, phonePerTest } from './harness';

let page: Page;

phonePerTest((phone) => ({ page } = phone));

/**
 * Looks for the main page inside its own route element, so both the navigator's frame and the
 * page's content are there before a test goes on.
 */
async function openMain(p: Page): Promise<void> {
  await openApp(p, { user_agreeflag_key: '1' });
  await p.waitForSelector('.vx-route[data-route="/main"] [data-page="/main"]', { timeout: 20_000 });
}

/** Opens a route by name from inside the app, without waiting for the page's result. */
async function open(p: Page, how: 'toNamed' | 'offNamed' | 'offAllNamed', name: string, args?: Record<string, unknown>): Promise<void> {
  // The function runs in the browser, so the values are passed as an argument and not captured.
  // `as const` keeps them a tuple, which lets the destructured names have their own types.
  await p.evaluate(
    ([how, name, args]) => {
      const nav = (window as any).__app.navigator;
      // Without arguments the options are left out entirely, so the page is opened as by a plain
      // call.
      void nav[how](name, args ? { arguments: args } : undefined);
    },
    [how, name, args] as const,
  );
}

/**
 * Names from the bottom of the stack to the top: `['/main', '/wiki']` means that the item page is
 * in front.
 */
const stackNames = (p: Page) => p.evaluate(() => (window as any).__app.navigator.stack.map((e: { name: string }) => e.name) as string[]);
/** The page on top (not inert). */
const top = (p: Page) => p.locator('.vx-route:not([inert])').last();

/** This phone's events only: a phone closed by the previous test may still send its last batch. */
async function analyticsEvents(name: string): Promise<Array<Record<string, unknown>>> {
  // Each phone has its own device id, read from the page's storage. The server keeps events from
  // all phones in one place, so this id is what separates them.
  const device = await page.evaluate(() => localStorage.getItem('pref.appDeviceID'));
  const events = (await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>;
  return events.filter((e) => e.key === name && e.segmentation['deviceid'] === device).map((e) => e.segmentation);
}

/** Waits for the analytics client's next batch (it sends every 3 s) and then for one more period. */
async function settledEvents(name: string, atLeast: number): Promise<Array<Record<string, unknown>>> {
  // Running out of the 10 s does not throw. The events found so far are returned, and the caller's
  // expectation reports what is missing.
  const end = Date.now() + 10_000;
  while ((await analyticsEvents(name)).length < atLeast && Date.now() < end) await new Promise((r) => setTimeout(r, 250));
  // 3.5 s is longer than the 3 s sending period, so an event too many would arrive in this time
  // and be seen by the caller.
  await new Promise((r) => setTimeout(r, 3500));
  return analyticsEvents(name);
}

describe('route names', () => {
  it('"wiki" opens the item page; unknown names open the 404 page; "/market/xyz" opens "/market"', async () => {
    await openMain(page);
    // The name has no leading slash, yet the stack below shows the full "/wiki".
    await open(page, 'toNamed', 'wiki', { id: '123' });
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/wiki']);
    expect(await top(page).locator('[data-page="/wiki"]').getAttribute('data-item-id')).toBe('123');

    // An unlisted path, the empty name and a made-up one. `offAllNamed` clears the stack, so the
    // 404 page is expected alone, without "/main" below it.
    for (const name of ['/inventory', '', '/nothing']) {
      await open(page, 'offAllNamed', name);
      await expect.poll(() => stackNames(page)).toEqual(['/page_404']);
      const shown = top(page);
      expect(await shown.locator('.appbar-title').textContent()).toBe('404NotFound');
      expect((await shown.locator('.center-fill').textContent())?.trim()).toBe('404');
    }

    // An unknown part below a known route falls back to that route, not to the 404 page.
    await open(page, 'offAllNamed', '/market/xyz');
    await expect.poll(() => stackNames(page)).toEqual(['/market']);
  });

  it('"/settings" on top ignores a second opening; "/wiki" twice stacks two pages with their own controllers', async () => {
    await openMain(page);
    await open(page, 'toNamed', '/settings');
    // The same page is already on top, so the stack must hold it once. The item page below behaves
    // the other way: two openings give two entries.
    await open(page, 'toNamed', '/settings');
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/settings']);
    await open(page, 'toNamed', '/wiki', { id: '1' });
    await open(page, 'toNamed', '/wiki', { id: '2' });
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/settings', '/wiki', '/wiki']);
    // The page's code may still be arriving when the stack already names it.
    await expect
      .poll(() => page.locator('[data-page="/wiki"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-item-id'))))
      .toEqual(['1', '2']);
    // The browser's own back button has to take exactly one page off the app's stack. The page for
    // item 1 then still shows its own id, not the one opened last.
    await page.goBack();
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/settings', '/wiki']);
    expect(await top(page).locator('[data-page="/wiki"]').getAttribute('data-item-id')).toBe('1');
  });

  it('"/launch_screen" shows its picture and replaces itself by "/home" after 1 s, once', async () => {
    await openMain(page);
    // Wraps `offNamed` in a counter. It must be in place before the launch screen opens, since
    // that page makes the call. `bind` keeps the navigator as `this`, and the real method still
    // runs and returns its result.
    await page.evaluate(() => {
      const nav = (window as any).__app.navigator;
      const w = window as any;
      w.__offNamed = 0;
      const offNamed = nav.offNamed.bind(nav);
      nav.offNamed = (...a: unknown[]) => (w.__offNamed++, offNamed(...a));
    });
    // Taken before the opening, so the measured time includes loading the page.
    const t0 = Date.now();
    await open(page, 'offAllNamed', '/launch_screen');
    const img = page.locator('[data-page="/launch_screen"] img');
    // A broken image also counts as `complete`, but with a natural width of 0; both are needed to
    // know that the picture is drawn.
    await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBeGreaterThan(0);
    const box = await img.boundingBox();
    // The picture covers the whole 375 x 812 screen. A missing box becomes 0 x 0 and fails.
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([375, 812]);
    await page.waitForFunction(() => (window as any).__app.navigator.currentRoute === '/home');
    // 900 instead of 1000 leaves 100 ms of room for timer inaccuracy.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(900);
    // Longer than the page's own 1 s delay, so a second replacement would have happened by the
    // time the stack and the counter are read.
    await page.waitForTimeout(1500);
    expect(await stackNames(page)).toEqual(['/home']);
    expect(await page.evaluate(() => (window as any).__offNamed)).toBe(1);
  });
});

describe('main frame', () => {
  it('records one tab view on open and one per tap, also on the tab shown', async () => {
    await openMain(page);
    // The first tab counts as viewed without a tap, as soon as the frame opens.
    expect(await settledEvents('first_level_tab_view', 1)).toMatchObject([{ first_level_tab_name: '首页' }]);
    // This tab is already shown; its tap still adds a second "首页" to the names expected below.
    await page.tap('[data-tab="0"]');
    await page.tap('[data-tab="4"]');
    const names = (await settledEvents('first_level_tab_view', 3)).map((s) => s['first_level_tab_name']);
    // Each `settledEvents` call may take 10 s of waiting plus 3.5 s, and there are two of them, so
    // the test has a longer limit of its own.
    expect(names).toEqual(['首页', '首页', '库存']);
  }, 45_000);

  // The two tabs follow opposite rules. The watch list refreshes when one switches back to it but
  // not on a tap while it is shown; the community feed refreshes on a tap while it is shown but
  // not on the switch.
  it('refreshes the watch list on switching to it and the community feed on a second tap', async () => {
    await openMain(page);
    await page.evaluate(() => {
      const w = window as any;
      const { registry, types } = w.__app;
      w.__calls = { focus: 0, community: 0, feed: [] as number[] };
      for (const [type, key] of [
        [types.FocusController, 'focus'],
        [types.CommunityController, 'community'],
      ] as const) {
        // Patched on the prototype, so controllers created later, when a tab's code arrives, are
        // counted too. The original still runs with its own `this`.
        const original = type.prototype.doubleTap;
        type.prototype.doubleTap = function (this: unknown) {
          w.__calls[key]++;
          return original.call(this);
        };
      }
      // A feed controller whose refresh only notes its argument, registered under the tag of the
      // recommended feed. The `feed: [200]` expected at the end shows that the community's
      // `doubleTap` reaches it.
      const feed = new types.CommunityListController();
      feed.pullToRefresh = (ms: number) => w.__calls.feed.push(ms);
      registry.put(types.CommunityListController, feed, { tag: 'CommunityListView_recommend' });
    });
    const calls = () => page.evaluate(() => (window as any).__calls);
    // The first showing loads the watch list by itself: its controller comes with the tab's code.
    await page.tap('[data-tab="2"]');
    // Waits until the tab's page is there, so the next tap meets a tab that is fully shown.
    await page.locator('[data-page="/focus"]').waitFor();
    await page.tap('[data-tab="2"]');
    await page.tap('[data-tab="3"]');
    await page.locator('[data-page="/community"]').waitFor();
    // Three taps so far: two first showings and one tap on the shown watch list. None of them
    // refreshes.
    expect(await calls()).toEqual({ focus: 0, community: 0, feed: [] });
    // Switching back to it refreshes it; a tap on it while shown does not.
    await page.tap('[data-tab="2"]');
    await expect.poll(calls).toEqual({ focus: 1, community: 0, feed: [] });
    await page.tap('[data-tab="2"]');
    await page.tap('[data-tab="3"]');
    await page.tap('[data-tab="3"]');
    // Gives a wrong extra refresh time to happen before the counters are read.
    await page.waitForTimeout(300);
    // `focus` stays at 1, since the one further tap on it came while it was shown. Of the two taps
    // on the community tab the first switches and the second refreshes.
    expect(await calls()).toEqual({ focus: 1, community: 1, feed: [200] });
    expect(await page.locator('[data-tab="3"]').textContent()).toBe('社区');
  });

  it('asks for the unread counts and the version once it is ready', async () => {
    await openMain(page);
    // The order of the two requests and anything else sent does not matter; both only have to
    // appear, each with an empty object as its body.
    await expect
      .poll(async () => (await requests()).filter((r) => ['/v1/message/unread', '/v1/config/version'].includes(r.path)).map((r) => [r.path, r.body]))
      .toEqual(expect.arrayContaining([['/v1/message/unread', {}], ['/v1/config/version', {}]]));
  });

  it('keeps each tab page, with its scroll position, while another is shown', async () => {
    await openMain(page);
    // The feed's cards are drawn (and measured by the list) just after the dashboard.
    await page.locator('[data-page="/home"] [data-testid="home-post"]').first().waitFor();
    const home = page.locator('[data-page="/home"] [data-testid="vx-refresher-scroll"]');
    // Makes the scroll area scroll whatever the loaded content is: with 3000 px added, the
    // position 420 can be reached.
    await home.evaluate((el) => {
      el.style.overflowY = 'auto';
      el.style.display = 'block';
      const tall = document.createElement('div');
      tall.style.height = '3000px';
      // Marks the added element. Finding it again later proves that the same elements were kept; a
      // page built anew would not have it.
      tall.dataset.marker = 'kept';
      el.appendChild(tall);
      el.scrollTop = 420;
    });
    await page.tap('[data-tab="1"]');
    await page.waitForSelector('[data-page="/market"]');
    // Hidden, not removed: the last check finds the same elements and the same position.
    expect(await home.isVisible()).toBe(false);
    await page.tap('[data-tab="0"]');
    expect(await home.evaluate((el) => [el.scrollTop, el.querySelector('[data-marker="kept"]') !== null])).toEqual([420, true]);
  });

  it('plays the selected tab animation from the static host; a missing file leaves only the label', async () => {
    // Installed before the app opens, so no request for this file can slip past it.
    await page.route('**/lottie/tab/market.json', (route) => route.fulfill({ status: 404, body: '' }));
    await openMain(page);
    await page.waitForSelector('[data-tab="0"] .main-tab-lottie svg');
    await page.tap('[data-tab="1"]');
    await page.waitForTimeout(800);
    // The failed animation leaves its container empty, and the label below still reads normally.
    expect(await page.locator('[data-tab="1"] .main-tab-lottie').evaluate((e) => e.childElementCount)).toBe(0);
    expect(await page.locator('[data-tab="1"]').textContent()).toBe('市场');
    // One missing file must not stop the animations of the other tabs.
    await page.tap('[data-tab="3"]');
    await page.waitForSelector('[data-tab="3"] .main-tab-lottie svg');
  });

  it('screenshot of the frame at 375 x 812', async () => {
    await openMain(page);
    await page.waitForSelector('[data-tab="0"] .main-tab-lottie svg');
    await page.waitForTimeout(1200);
    const bar = await page.locator('.main-tabbar').boundingBox();
    expect(bar?.width).toBe(375);
    // Top edge plus height equals the screen height, so the bar sits flush with the bottom edge.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(812);
    await shot(page, 'main');
  });
});
