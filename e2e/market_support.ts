// What the market tab's browser tests share: opening the tab, its sub-tabs, the bodies the app
// posted to a path, the analytics events it sent, and finger drags.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, requests } from './harness';

export const STATS = '/v1/market/facade/stats/';
export const LARGE_CAP = '/v1/market/facade/category/large_cap';
export const SECTORS = '/v1/market/facade/category/list';
export const PLAYERS = '/v1/market/facade/player/static';
export const RANK_FILTER = { min_price: 10, max_price: 50000, min_sell_count: 50 };

/** Opens the app (logged in as 10001 when asked) and shows the market tab. */
export async function openMarket(page: Page, opts: { loggedIn?: boolean } = {}): Promise<Locator> {
  if (opts.loggedIn) {
    const s = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.locator('[data-tab="1"]').tap();
  const market = page.locator('[data-page="/market"]');
  await market.waitFor();
  return market;
}

/** Taps a sub-tab title and waits until its page has settled. */
export async function showSubTab(market: Locator, index: number): Promise<Locator> {
  await market.getByTestId('market-title').nth(index).tap();
  await expect.poll(() => market.getAttribute('data-tab')).toBe(String(index));
  return market.locator(`[data-testid="market-page"][data-index="${index}"]`);
}

/** The bodies posted to `path` since the last reset, oldest first, as JSON text (key order counts). */
export async function bodiesTo(path: string): Promise<string[]> {
  return (await requests()).filter((r) => r.path === path).map((r) => JSON.stringify(r.body));
}

/** The segmentations of the analytics events named `name`, without the device and user ids. */
export async function eventsNamed(name: string): Promise<Array<Record<string, unknown>>> {
  const events = (await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>;
  return events
    .filter((e) => e.key === name)
    .map(({ segmentation: { deviceid: _d, uuid: _u, ...rest } }) => rest);
}

/** Waits until `atLeast` events named `name` arrived, then one more send period (3 s), and answers them all. */
export async function settledEvents(name: string, atLeast: number): Promise<Array<Record<string, unknown>>> {
  await expect.poll(async () => (await eventsNamed(name)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(atLeast);
  await new Promise((r) => setTimeout(r, 3500));
  return eventsNamed(name);
}

/** A finger drag on the screen. */
export async function drag(page: Page, from: [number, number], to: [number, number], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Runs a method of the registered market frame controller in the page. */
export async function callMarket(page: Page, method: 'jumpRoute' | 'gotoRank', arg: unknown): Promise<void> {
  await page.waitForFunction(() => (window as any).__app?.types?.MarketController !== undefined);
  await page.evaluate(
    ([m, a]) => {
      const app = (window as any).__app;
      app.registry.find(app.types.MarketController)[m as string](a);
    },
    [method, arg] as const,
  );
}
