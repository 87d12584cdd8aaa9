/*
 * Exercises shared widgets on the app's gallery page: the login reminder, the guard against double
 * taps and the confirm dialog. Before each test the gallery is opened through the app's own
 * navigator, so the widgets run inside the real routing. Tests act by tapping and read the outcome
 * from the gallery's result text, the tap counter or the current route.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, shot, phonePerTest } from './harness';

let page: Page;

async function openGallery(p: Page) {
  await openApp(p, { user_agreeflag_key: '1' });
  // The navigator call below needs a running app, so some page has to be on screen first.
  await p.waitForSelector('[data-page]');
  await p.evaluate(() => {
    void (window as any).__app.navigator.toNamed('/__gallery');
  });
  await p.waitForSelector('[data-testid="gallery"]');
}

phonePerTest((phone) => ({ page } = phone));
// Registered after `phonePerTest`, because `page` has to be assigned before the gallery can open
// in it.
beforeEach(async () => {
  await openGallery(page);
});

describe('base widgets in the browser', () => {
  it('checkLogin while logged out shows the login reminder; "立即登录" starts the login flow', async () => {
    await page.tap('[data-testid="alert-check-login"]');
    const alert = page.locator('[data-testid="vx-alert"]');
    await alert.waitFor();
    const text = await alert.innerText();
    for (const t of ['登录提醒', '请先登录再进行操作', '关闭', '立即登录']) expect(text).toContain(t);
    expect(await page.locator('[data-testid="gallery-result"]').innerText()).toContain('checkLogin: false');
    await shot(page, 'login-reminder');
    await alert.getByText('立即登录').tap();
    await page.waitForSelector('[data-testid="vx-alert"]', { state: 'detached' });
    await page.getByText('登录', { exact: true }).first().waitFor();
  });

  it('"关闭" dismisses the reminder without opening the login', async () => {
    await page.tap('[data-testid="alert-check-login"]');
    await page.locator('[data-testid="vx-alert"]').getByText('关闭').tap();
    await page.waitForSelector('[data-testid="vx-alert"]', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).__app.navigator.currentRoute)).toBe('/__gallery');
  });

  it('a quick double tap acts once, a later tap again', async () => {
    await page.tap('[data-testid="safe-tap"]');
    // Sent straight after the first tap, inside the guard's window, so the counter stays at 1. The
    // 350 ms pause below outlasts the guard, and the third tap makes it 2.
    await page.tap('[data-testid="safe-tap"]');
    expect(await page.locator('[data-testid="safe-tap-count"]').innerText()).toBe('1');
    await page.waitForTimeout(350);
    await page.tap('[data-testid="safe-tap"]');
    expect(await page.locator('[data-testid="safe-tap-count"]').innerText()).toBe('2');
  });

  it('a tap at once after a cancelled dialog reaches the page, while the opening tap is still guarded', async () => {
    const open = page.getByTestId('gallery').getByTestId('prompt-confirm');
    const dialog = page.getByRole('dialog', { name: '提示' });
    // The page's clock stands still, so the opening tap's guard cannot run out before the next tap.
    await page.clock.install();
    // The target lies a second ahead of now, since a paused clock can move forward to a time but
    // not back to one already passed.
    await page.clock.pauseAt(Date.now() + 1000);
    await open.tap();
    await dialog.getByTestId('prompt-cancel').tap();
    expect(await dialog.count()).toBe(0);
    expect(await page.getByTestId('gallery-result').innerText()).toContain('confirm: false');
    await open.tap();
    await dialog.waitFor({ timeout: 2000 });
    // Lets the page's timers run again before the test is torn down.
    await page.clock.resume();
  });
});
