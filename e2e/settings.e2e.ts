/*
 * Walks through the settings pages, the platform choice and the notification switches, for
 * logged-out and logged-in users. Server answers are prepared with `control` and browser state
 * with `addInitScript`; what the opening page depends on must be in place before `openSettings`,
 * as an init script only acts on a later page load. Results are read from the screen, the
 * navigator's stack, `localStorage` and the requests the server recorded. `top()` limits lookups
 * to the topmost page, which matters because pages below it stay in the stack.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NOTIFY_CATEGORIES } from '../server/domain/accounts';
import { openAs, stackOf, toastOf, topOf } from './account_support';
import { control, phonePerTest, requests, shot } from './harness';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

/**
 * Without `uid` the app opens logged out. The other two parameters belong together: the selector
 * must match the page that the address opens.
 */
const openSettings = (uid?: string, address = '/settings', selector = '[data-page="/settings"]') => openAs(page, uid, address, selector);
const toast = (text: string) => toastOf(page, text);
const top = () => topOf(page);
const rowLabels = () => top().locator('.settings-cell-label').allInnerTexts();
const stack = () => stackOf(page);
const back = () => top().getByTestId('login-back').tap();

describe('settings page', () => {
  it('logged out: only the rows for everyone, "0M", the about page, its links and the information page', async () => {
    await openSettings();
    // The whole list is compared, so this also proves that the three account rows, which lead the
    // list when logged in, are absent.
    expect(await rowLabels()).toEqual(['关于我们', '隐私政策', '用户协议', '个人信息收集清单', '第三方SDK清单', '检查更新', '清除缓存']);
    expect(await page.getByTestId('settings-logout').count()).toBe(0);
    expect(await page.getByTestId('settings-cache').innerText()).toContain('0M');

    await page.getByTestId('settings-row-关于我们').tap();
    await page.waitForSelector('[data-page="settings/about"]');
    expect(await page.getByTestId('about-version').innerText()).toBe('V1.0.0');
    await page.waitForTimeout(350);
    await shot(page, 'settings-about');
    for (const [id, title, src] of [
      ['about-disclaimer', '免责声明', '#/app/disclaimer'],
      ['about-record', '备案查询', 'beian'],
    ] as const) {
      await page.getByTestId(id).tap();
      await top().locator('.login-topbar-title', { hasText: title }).waitFor();
      expect(await top().getByTestId('web-content-frame').getAttribute('src')).toContain(src);
      await back();
      // Both addresses open a page with the same `data-page`. Without this wait the next round
      // could find the title or frame of the page that is still leaving.
      await page.waitForSelector('[data-page="web_content"]', { state: 'detached' });
    }
    await page.getByTestId('about-licence').tap();
    await top().locator('.login-topbar-title', { hasText: '营业执照' }).waitFor();
    // The first step back closes the licence page, the second the about page, which leaves the
    // settings rows free for the next tap.
    await back();
    await back();

    await page.getByTestId('settings-row-个人信息收集清单').tap();
    await page.waitForSelector('[data-page="settings/info"]');
    const values = await top().getByTestId('info-value').allInnerTexts();
    expect(values.slice(0, 4)).toEqual(['未登录', '未登录', '未登录', '未登录']);
    for (const link of ['info-link-posts', 'info-link-comments', 'info-link-history']) {
      await page.getByTestId(link).tap();
      // The message of an earlier link may still be showing; `first()` keeps several matches from
      // failing the wait.
      await toast('请先登录才能查看此页').first().waitFor();
    }
    // The stack is unchanged after all three links, so none of them opened a page.
    expect(await stack()).toEqual(['/main', '/settings', 'InfoCollectionView']);
    // A row folds and opens again.
    const first = top().getByTestId('info-group').first();
    await first.getByTestId('info-header').tap();
    expect(await first.getAttribute('data-collapsed')).toBe('true');
    // Leaves time between the two taps on the same header, so that the second one does not meet a
    // row still folding.
    await page.waitForTimeout(350);
    await first.getByTestId('info-header').tap();
    expect(await first.getAttribute('data-collapsed')).toBe('false');
  });

  // Many steps, each waiting on the app: under a loaded machine they outgrow the default budget.
  it('logged in: the version badge and the update dialog, the latest version, a failed check, the cache, logout', async () => {
    // Must be newer than the app's own 1.0.0 and set before the app opens, because the badge is
    // expected without any tap.
    await control('version', { version: '1.1.0', isalert: 0 });
    // Registered before the app is opened so that the entry is written during that load. It does
    // not run again in this test, since later moves stay inside the app; the emptied cache
    // therefore stays empty.
    await page.addInitScript(() => {
      // Something in the app's own caches: 600 KB of a picture.
      void caches.open('pictures').then((c) => c.put('/x.png', new Response(new Uint8Array(600 * 1024))));
    });
    await openSettings('10002');
    expect(await rowLabels()).toEqual(['账户与安全', 'Steam账号管理', '通知设置', '关于我们', '隐私政策', '用户协议', '个人信息收集清单', '第三方SDK清单', '检查更新', '清除缓存']);
    await page.getByTestId('settings-new-badge').waitFor();
    // 600 × 1024 bytes are about 0.59 MB, shown as "0.6M". It is polled because the init script
    // does not wait for its write to finish.
    await expect.poll(() => page.getByTestId('settings-cache').innerText()).toContain('0.6M');
    await page.waitForTimeout(350);
    await shot(page, 'settings');

    await page.getByTestId('settings-version').tap();
    await page.getByTestId('version-dialog').waitFor();
    // A pause before checking for absence: something that appeared a moment late would otherwise
    // go unnoticed.
    await page.waitForTimeout(1200);
    expect(await page.locator('[data-testid="prompt-info"]').count()).toBe(0);
    await page.getByTestId('version-later').tap();

    // The server now names the version the app already has, so the same row answers with a message
    // instead of the dialog.
    await control('version', { version: '1.0.0' });
    await page.getByTestId('settings-version').tap();
    await toast('当前已是最新版本').waitFor();
    // Fails one check only, to tell a failed request apart from the "latest version" answer seen
    // just before.
    await control('scenario', { path: '/v1/config/version', kind: 'http500', times: 1 });
    await page.waitForTimeout(350);
    await page.getByTestId('settings-version').tap();
    await toast('网络请求失败').waitFor();

    await page.getByTestId('settings-cache').tap();
    await toast('缓存已清空').waitFor();
    expect(await page.getByTestId('settings-cache').innerText()).toContain('0M');
    // Looks at the browser's storage itself, not only the figure on screen. An empty key list
    // means the caches were deleted, not just cleared of entries.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);

    await page.getByTestId('settings-logout').tap();
    const dialog = page.getByRole('dialog', { name: '提示' });
    expect(await dialog.innerText()).toContain('确定要退出登录吗?');
    // Cancelling must leave the user logged in, which the logout button still being there shows.
    await dialog.getByTestId('prompt-cancel').tap();
    expect(await page.getByTestId('settings-logout').count()).toBe(1);
    await page.getByTestId('settings-logout').tap();
    await page.getByRole('dialog', { name: '提示' }).getByTestId('prompt-confirm').tap();
    await page.waitForSelector('[data-page="/settings"]', { state: 'detached' });
    // The fields must exist and be blank: with the `{}` fallback or a missing key the checks below
    // would fail, as undefined is not an empty string.
    const box = await page.evaluate(() => JSON.parse(localStorage.getItem('app_box') ?? '{}'));
    expect(box.userTokenExpire).toBe('');
    expect(box.userInfo.uid).toBe('');
    expect(await stack()).toEqual(['/main']);
    // Opens the page through the running app instead of reloading, so the app's state in memory
    // must be logged out too. `void` drops the result, so `evaluate` does not wait for whatever
    // `toNamed` returns.
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/settings'));
    await page.waitForSelector('[data-page="/settings"]');
    expect(await page.getByTestId('settings-row-账户与安全').count()).toBe(0);
  }, 60_000);

  it('the information page of a user with several Steam accounts and "all" chosen', async () => {
    await openSettings('10002');
    await page.getByTestId('settings-row-个人信息收集清单').tap();
    await page.waitForSelector('[data-page="settings/info"]');
    const values = await top().getByTestId('info-value').allInnerTexts();
    // The phone number is shown with its middle digits masked, and the three Steam ids form one
    // value joined by bare commas.
    expect(values.slice(1, 4)).toEqual(['印花研究所', '139****7782', '76561198112640552,76561198305598213,76561199023374460']);
    expect(await top().locator('.info-avatar').count()).toBe(1);
  });
});

describe('platform select', () => {
  it('an unchanged "确定" announces nothing; another platform is stored and announced once', async () => {
    await openSettings(undefined, '/platform_select', '[data-page="/platform_select"]');
    // Collects every announcement in a list on `window`, which can tell none, one and several
    // apart. It outlives closing and reopening the page because the document is never reloaded in
    // this test.
    await page.evaluate(() => {
      const w = window as any;
      w.__changes = [];
      w.__app.eventBus.on('platformChanged', (k: unknown) => w.__changes.push(k));
    });
    expect(await page.locator('[data-page="/platform_select"]').getAttribute('data-selected-key')).toBe('all');
    await page.waitForTimeout(350);
    await shot(page, 'platform-select');
    await page.getByTestId('platform-confirm').tap();
    await page.waitForSelector('[data-page="/platform_select"]', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).__changes)).toEqual([]);

    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/platform_select'));
    await page.waitForSelector('[data-page="/platform_select"]');
    // Two choices before confirming: the last one wins, and the final list holds only "youpin", so
    // tapping a platform announces nothing by itself.
    await page.getByTestId('platform-buff').tap();
    await page.getByTestId('platform-youpin').tap();
    expect(await page.locator('[data-page="/platform_select"]').getAttribute('data-selected-key')).toBe('youpin');
    await page.getByTestId('platform-confirm').tap();
    await page.waitForSelector('[data-page="/platform_select"]', { state: 'detached' });
    expect(await page.evaluate(() => (window as any).__changes)).toEqual(['youpin']);
    // The announcement alone is not enough; the choice must also be in the stored data.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_box') ?? '{}').current_key)).toBe('youpin');
  });
});

describe('notification settings', () => {
  // Fixes the permission state the app will find, starts counting how often it is read, then goes
  // to the notification page by way of the settings row.
  async function openNotifications(status: 'denied' | 'granted') {
    // The function is sent to the browser as text and cannot see variables of the test, so
    // `status` travels as the argument `s`.
    await page.addInitScript((s) => {
      // Counts the permission reads of the test stand-in.
      const w = window as any;
      w.__reads = 0;
      const install = () => {
        const control = w.__notifications;
        if (!control) return void setTimeout(install, 10);
        // Starts from the wanted state, which replaces whatever `status` held before.
        let value = s;
        // Turns `status` into an accessor, so that each read adds one to `__reads`. The setter
        // keeps plain assignments working, which the test uses to grant the permission later.
        Object.defineProperty(control, 'status', {
          get: () => (w.__reads++, value),
          set: (v) => (value = v),
        });
      };
      install();
    }, status);
    await openSettings('10001');
    await page.getByTestId('settings-row-通知设置').tap();
    await page.waitForSelector('[data-page="settings/notify"]');
    await top().getByTestId('notify-row').first().waitFor();
  }
  const names = () => top().locator('[data-testid="notify-row"] .settings-cell-label').allInnerTexts();
  const switchOf = (code: string) => page.getByTestId(`notify-switch-${code}`);

  it('denied: "已关闭", switches off and inert, the row opens the system page; granted later: "已开启" within about a second; the poll only reads and ends with the page', async () => {
    await openNotifications('denied');
    // Built from the server's own table, so names, order and defaults follow it without a second
    // list to maintain here.
    const listed = NOTIFY_CATEGORIES.map((c) => ({ code: c.code, name: c.name, enableNotify: c.enabledByDefault }));
    // The reply's order, not that of "sortOrder".
    expect(await names()).toEqual(listed.map((c) => c.name));
    expect(await page.getByTestId('notify-state').innerText()).toBe('已关闭');
    for (const c of listed) expect(await switchOf(c.code).getAttribute('aria-checked')).toBe('false');
    expect(await switchOf('reply').getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's readiness checks, which could hold the tap back on a disabled
    // switch; the app itself has to ignore it.
    await switchOf('reply').tap({ force: true });
    expect(await switchOf('reply').getAttribute('aria-checked')).toBe('false');
    // The row leads to the app's page of the system settings, in either state, without asking.
    await page.getByTestId('notify-system').tap();
    await expect.poll(() => page.evaluate(() => (window as any).__notifications.settingsOpened)).toBe(1);

    // Changes the value without telling the app, which can only notice it by reading the status
    // again.
    await page.evaluate(() => ((window as any).__notifications.status = 'granted'));
    const granted = Date.now();
    await page.getByTestId('notify-state').filter({ hasText: '已开启' }).waitFor({ timeout: 3000 });
    // Stricter than the 3 second wait above it: one round of about a second fits, with half a
    // second to spare, but two do not.
    expect(Date.now() - granted).toBeLessThan(1500);
    // With the permission granted, a switch returns to its own setting, so a category that is off
    // by default must still show "false".
    for (const c of listed) expect(await switchOf(c.code).getAttribute('aria-checked')).toBe(String(c.enableNotify));
    expect(await page.evaluate(() => (window as any).__notifications.requests)).toBe(0);
    // Neither the tap on the inert switch nor the change of permission may have been saved as a
    // user's choice.
    expect((await requests()).filter((r) => r.path === '/v1/message/setting/save')).toEqual([]);
    await page.waitForTimeout(350);
    await shot(page, 'settings-notifications');

    await back();
    await page.waitForSelector('[data-page="settings/notify"]', { state: 'detached' });
    // Taken after the page has gone. The wait of 2.2 seconds covers two rounds of a one-second
    // poll, so one still running would raise the count; reading `__reads` does not touch the
    // counted getter.
    const reads = await page.evaluate(() => (window as any).__reads);
    await page.waitForTimeout(2200);
    expect(await page.evaluate(() => (window as any).__reads)).toBe(reads);
  });

  it('granted: the row opens the system page too; a switch tap saves {"code", "enable_notify"}; a failed save puts the switch back and says so', async () => {
    await openNotifications('granted');
    await page.getByTestId('notify-state').filter({ hasText: '已开启' }).waitFor();
    await page.getByTestId('notify-system').tap();
    await expect.poll(() => page.evaluate(() => (window as any).__notifications.settingsOpened)).toBe(1);
    expect(await page.getByTestId('notify-state').innerText()).toBe('已开启');
    const reply = switchOf('reply');
    expect(await reply.getAttribute('aria-checked')).toBe('true');
    await reply.tap();
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/v1/message/setting/save').length).toBe(1);
    // Compared as text, which fixes the key names and their order and rules out extra fields.
    expect(JSON.stringify((await requests()).find((r) => r.path === '/v1/message/setting/save')!.body)).toBe('{"code":"reply","enable_notify":false}');
    expect(await reply.getAttribute('aria-checked')).toBe('false');

    // Set after the first save has gone through, so that it hits the next one.
    await control('scenario', { path: '/v1/message/setting/save', kind: 'http500', times: 1 });
    await page.waitForTimeout(350);
    await reply.tap();
    await toast('网络请求失败').waitFor();
    // The switch went from on to off with the saved tap. The second tap asks for on, its save
    // fails, and the switch must be off again.
    expect(await reply.getAttribute('aria-checked')).toBe('false');
  });
});
