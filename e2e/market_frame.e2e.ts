import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phonePerTest, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

async function openMarket(): Promise<void> {
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await page.locator('[data-tab="1"]').tap();
  await page.waitForSelector('[data-page="/market"]');
}

describe('market tab frame', () => {
  it('explore', async () => {
    await openMarket();
    await page.waitForTimeout(1500);
    await shot(page, 'market_items');
    await page.getByTestId('market-title').nth(1).tap();
    await page.waitForTimeout(2500);
    await shot(page, 'market_index');
    await page.getByTestId('market-title').nth(2).tap();
    await page.waitForTimeout(2500);
    await shot(page, 'market_rank');
    expect(1).toBe(1);
  });
});
