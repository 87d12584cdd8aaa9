import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openAppAt, phonePerTest, shot } from './harness';
import { bodiesTo, eventsNamed } from './market_support';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const F = '/v1/market/facade/category/';
const sectorPage = () => page.locator('[data-page="/sector/indexdetail"]');
const topPage = () => page.evaluate(() => {
  const e = (window as any).__app.navigator.current;
  return { name: e.name as string, args: e.arguments as Record<string, unknown> };
});

async function openSector(query = '', opts: { loggedIn?: boolean } = {}) {
  let box: Record<string, unknown> | undefined;
  if (opts.loggedIn) {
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
    expect(await p.getByTestId('sector-current').textContent()).toMatch(/^\d+(\.\d+)?$/);
    expect(await p.getByTestId('vx-bar').count()).toBe(9);
    expect(await p.getByTestId('market-select-btn').allTextContents()).toEqual(['趋势图', 'K线图', '板块', '饰品']);
    expect(await p.getByTestId('sector-date-menu').count() + (await p.getByTestId('sector-date').count())).toBe(0);
    expect(JSON.parse((await bodiesTo(F + 'list/dimension')).at(-1)!)).toEqual({ date_type: 2, category_type: 1, sort: 'desc', sort_type: 'change_percent' });
    await shot(page, 'sector_index');
    expect(await eventsNamed('sector_index_view')).toEqual([]);

    const tabsBefore = (await bodiesTo(F + 'list')).length;
    await p.getByTestId('sector-acc-row').first().scrollIntoViewIfNeeded();
    const name = await p.getByTestId('sector-acc-row').first().locator('.sector-acc-name').textContent();
    await p.getByTestId('sector-acc-row').first().tap();
    await expect.poll(() => p.getByTestId('sector-detail-name').textContent()).toBe(name);
    expect((await bodiesTo(F + 'list')).length).toBe(tabsBefore + 1);
    await expect.poll(() => p.locator('[data-testid="vx-refresher"] .scroll-y, [data-testid="vx-refresher"]').first().evaluate((el) => el.scrollTop)).toBe(0);
  });
});
