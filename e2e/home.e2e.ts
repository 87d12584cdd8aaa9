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

const paths = async () => (await requests()).map((r) => r.path).filter((p) => p === AGGREGATE || p === FEED);
const pullDown = () => drag(page, [187, 260], [187, 640], 16);

describe('home start', () => {
  it('shows the prefetched dashboard and feed without asking; a pull asks both with the prefetch session', async () => {
    const home = await openHome();
    await home.getByTestId('home-dashboard').waitFor();
    await expect.poll(async () => Number(await home.getByTestId('home-list').getAttribute('data-count'))).toBeGreaterThan(0);
    expect(await paths()).toEqual([AGGREGATE, FEED]);
    expect(await home.getByTestId('home-hot-cell').count()).toBe(6);
    expect(await home.getByTestId('home-player-count').textContent()).toMatch(/^\d{1,3}(,\d{3})+$/);
    await shot(page, 'home');
    const prefetchSession = ((await requests()).find((r) => r.path === FEED)!.body as { sessionId?: string }) ?? {};
    expect(prefetchSession).toEqual({ channel: 5 });
    await pullDown();
    await expect.poll(paths).toEqual([AGGREGATE, FEED, AGGREGATE, FEED]);
    const feeds = await bodiesTo(FEED);
    expect(JSON.parse(feeds[1]!)).toEqual({ channel: 5, sessionId: expect.stringMatching(/.+/) });
  });
});
