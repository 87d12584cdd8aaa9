import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, openAppAt, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const LIST = '/v1/inventory/list';

async function start(uid: string, box: Record<string, unknown> = {}): Promise<void> {
  const s = await control('session', { uid });
  await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire), ...box });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.locator('[data-tab="4"]').tap();
  await page.getByRole('tab', { name: '走势' }).tap();
}

const trend = (): Locator => page.getByTestId('inventory-trend');
const top = (): Locator => page.locator('.vx-route:not([inert])').last();
async function loaded(scope: Locator = trend()): Promise<void> {
  await scope.locator('[data-testid="trend-rows"][data-loading="false"]').waitFor({ timeout: 15_000 });
}

describe('trend tab', () => {
  it('look', async () => {
    await start('10001');
    await loaded();
    await page.waitForTimeout(600);
    await shot(page, 'inventory_trend');
    await trend().getByTestId('trend-body').evaluate((el) => (el.scrollLeft = 200));
    await page.waitForTimeout(300);
    await shot(page, 'inventory_trend_side');
    await trend().getByTestId('trend-columns-btn').tap();
    await page.getByTestId('key-sorter').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'inventory_trend_sorter');
    await page.getByTestId('key-sorter-close').tap();
    await trend().getByTestId('trend-buy-total').tap();
    await top().locator('[data-page="inventory_price_edit_total"] [data-testid="price-edit-rows"][data-loading="false"]').waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'inventory_price_total');
    await page.goBack();
    await trend().getByTestId('trend-buy-cell').first().tap();
    await page.waitForTimeout(800);
    await shot(page, 'inventory_price_single');
    await page.goBack();
    await trend().getByTestId('trend-landscape-btn').tap();
    await page.setViewportSize({ width: 812, height: 375 });
    await page.getByTestId('trend-landscape').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'inventory_trend_landscape');
    expect((await requests()).filter((r) => r.path === LIST).length).toBeGreaterThan(0);
  });

  it('deco', async () => {
    await openAppAt(page, '/decoration_detail', { user_agreeflag_key: '1' });
    await page.getByText('饰品描述').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await shot(page, 'decoration_detail');
    await page.locator('.deco-scroll').evaluate((el) => (el.scrollTop = 600));
    await page.waitForTimeout(300);
    await shot(page, 'decoration_detail_2');
  });
});
