import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const LIST = '/v1/inventory/list';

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
const grid = (): Locator => tab().locator('[data-testid="inv-grid"]');

/** A tap low on the screen, below any drop-down panel. */
const tapOutside = () => page.touchscreen.tap(187, 760);

async function loaded(): Promise<void> {
  await tab().locator('[data-testid="inv-grid"][data-loading="false"]').waitFor({ timeout: 15_000 });
}

describe('inventory', () => {
  it('shows the grid', async () => {
    await start('10001');
    await loaded();
    await page.waitForTimeout(800);
    await shot(page, 'inventory_grid_big');
    await tab().getByTestId('stretch-btn').tap();
    await page.waitForTimeout(800);
    await shot(page, 'inventory_grid_small');
    await tab().getByTestId('stretch-btn').tap();
    await page.waitForTimeout(400);
    await tab().locator('[data-testid="card-image"]').first().tap();
    await page.locator('[data-page="inventory_detail"]').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'inventory_detail');
    await page.locator('[data-page="inventory_detail"] .inv-detail-scroll').evaluate((el) => (el.scrollTop = 2000));
    await page.waitForTimeout(300);
    await shot(page, 'inventory_detail_bottom');
    await page.goBack();
    await tab().getByTestId('sort-btn').tap();
    await page.waitForTimeout(400);
    await shot(page, 'inventory_sort');
    await tapOutside();
    await tab().getByTestId('steams-btn').tap();
    await page.waitForTimeout(400);
    await shot(page, 'inventory_steams');
    await tapOutside();
    await tab().getByTestId('plateforms-btn').tap();
    await page.waitForTimeout(400);
    await shot(page, 'inventory_platforms');
    await tapOutside();
    await tab().getByTestId('search-btn').tap();
    await page.locator('[data-page="inventory_search"]').waitFor();
    await page.waitForTimeout(500);
    console.log('focused', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120)));
    await shot(page, 'inventory_search');
    await page.keyboard.type('AK');
    await page.keyboard.press('Enter');
    await loaded();
    await page.waitForTimeout(600);
    await shot(page, 'inventory_named');
    await tab().getByTestId('stack-btn').tap();
    await tab().getByTestId('search-btn-clear').tap();
    await loaded();
    await page.waitForTimeout(600);
    await shot(page, 'inventory_stacked');
    console.log((await requests()).filter((r) => r.path === LIST).map((r) => JSON.stringify(r.body)));
    expect(await grid().count()).toBe(1);
  });
});
