/*
 * Walks the Steam accounts page through binding and unbinding, from the taps down to the request
 * bodies, cookies and toasts. A test picks a uid whose seeded accounts fit the case, enters
 * through `openSteamList`, and binds with `bindThroughSteam`, which fills the login form inside a
 * frame. Results are then read from three sides: the page, the request log kept by the harness,
 * and the cookies of the browser context. Scenarios for a failing or slow answer have to be set
 * before the tap that sends the request.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openAs, smsCode, stackOf, toastOf, topOf } from './account_support';
import { apiOrigin, control, phonePerTest, requests, shot } from './harness';

let context: BrowserContext;
let page: Page;
phonePerTest((phone) => ({ context, page } = phone));

const toast = (text: string) => toastOf(page, text);
const top = () => topOf(page);
/**
 * Counts the list loads since the test began. Callers take a count first and compare with it
 * later, because opening the page has already loaded the list.
 */
const listRequests = async () => (await requests()).filter((r) => r.path === '/v1/user/steam/list').length;
const addButton = () => page.getByTestId('steam-add');
/**
 * A pause between two taps, longer than the 300 ms during which a safe tap ignores a repeat.
 */
const settle = () => page.waitForTimeout(350);

async function openSteamList(uid: string): Promise<void> {
  await openAs(page, uid, '/settings', '[data-page="/settings"]');
  await page.getByTestId('settings-row-Steam账号管理').tap();
  await page.waitForSelector('[data-page="settings/steam_list"]');
}

/**
 * A cookie with an empty value counts as cleared, so the expected end state is an empty array
 * whether the cookie was removed or blanked.
 */
const steamCookies = async () => (await context.cookies(apiOrigin)).filter((c) => c.name === 'steamRefresh_steam' && c.value !== '');

/**
 * Expects the accounts page on top with room for one more account, since at the limit no confirm
 * dialog opens. It returns right after the submit tap, so the caller waits for the overlay, the
 * toast or the error itself.
 */
async function bindThroughSteam(account: string) {
  await addButton().tap();
  const dialog = page.getByTestId('steam-confirm');
  await dialog.waitFor();
  await dialog.getByTestId('steam-confirm-go').tap();
  await page.waitForSelector('[data-page="settings/steam_bind"]');
  expect(await top().locator('.login-topbar-title').innerText()).toBe('绑定Steam账号');
  const frame = page.frameLocator('[data-testid="steam-web-view"]');
  await frame.locator('[data-testid="steam-account"]').fill(account);
  await frame.locator('[data-testid="steam-password"]').fill('secret');
  await frame.locator('[data-testid="steam-submit"]').tap();
}

describe('Steam accounts page', () => {
  it('9 accounts: confirm, bind through the stand-in, "绑定成功" and the reload to 10; then the limit', async () => {
    // The 800 ms delay keeps the binding overlay up long enough to be seen appearing and then
    // disappearing. With `times: 1` a later bind is answered at normal speed.
    await control('scenario', { path: '/v1/user/steam/bind', kind: 'slow', delayMs: 800, times: 1 });
    await openSteamList('10009');
    await expect.poll(() => addButton().innerText()).toBe('添加账号(9/10)');
    expect(await top().getByTestId('steam-card').count()).toBe(9);

    await addButton().tap();
    await page.getByTestId('steam-confirm').waitFor();
    await shot(page, 'settings-steam-confirm');
    // Declining opens nothing and reloads nothing.
    const before = await listRequests();
    await page.getByTestId('steam-confirm-cancel').tap();
    // Waits longer than the 2 s after which leaving the binding page reloads the list, so an
    // unwanted reload would have been counted by now.
    await page.waitForTimeout(2300);
    expect(await listRequests()).toBe(before);
    expect(await stackOf(page)).toEqual(['/main', '/settings', 'SteamListView']);

    await bindThroughSteam('76561198000000777');
    const overlay = page.locator('[data-testid="prompt-loading"]', { hasText: '正在使用Steam授权绑定' });
    await overlay.waitFor();
    await overlay.waitFor({ state: 'detached' });
    await toast('绑定成功').waitFor();
    const body = (await requests()).find((r) => r.path === '/v1/user/steam/bind')!.body as Record<string, unknown>;
    // Comparing the keys as an array fixes their order as well as their names, and rejects an
    // extra field.
    expect(Object.keys(body)).toEqual(['steam_id', 'refresh_cookie', 'expire']);
    expect(body['steam_id']).toBe('76561198000000777');
    // The account id has 17 characters, so this slice shows that the cookie value begins with the
    // id that was typed into the frame.
    expect(String(body['refresh_cookie']).slice(0, 17)).toBe('76561198000000777');
    // Polled with a longer timeout because the count changes after the delayed reload, not
    // together with the toast.
    await expect.poll(() => addButton().innerText(), { timeout: 5000 }).toBe('添加账号(10/10)');
    await expect.poll(steamCookies).toEqual([]);

    await settle();
    await addButton().tap();
    await toast('已达到绑定上限').waitFor();
    expect(await page.getByTestId('steam-confirm').count()).toBe(0);
  });

  it('leaving the binding page by back reloads the list 2 s later; a failed binding says "网络请求失败" and clears the overlay and cookies', async () => {
    await openSteamList('10002');
    await expect.poll(() => addButton().innerText()).toBe('添加账号(3/10)');
    await settle();
    await shot(page, 'settings-steam');
    await addButton().tap();
    await page.getByTestId('steam-confirm-go').tap();
    await page.waitForSelector('[data-page="settings/steam_bind"]');
    // Read while the binding page is open, so the one extra load expected below can be put down to
    // leaving it.
    const before = await listRequests();
    await top().getByTestId('login-back').tap();
    const leftAt = Date.now();
    await expect.poll(listRequests, { timeout: 5000 }).toBe(before + 1);
    // The reload is due after 2 s. 1700 leaves 300 ms for timing noise and still fails if the list
    // reloads at once.
    expect(Date.now() - leftAt).toBeGreaterThan(1700);

    await control('scenario', { path: '/v1/user/steam/bind', kind: 'http500', times: 1 });
    await settle();
    await bindThroughSteam('76561198000000888');
    await toast('网络请求失败').waitFor();
    // Checked without waiting: by the time the error toast shows, the overlay has to be gone
    // already.
    expect(await page.locator('[data-testid="prompt-loading"]').count()).toBe(0);
    await expect.poll(steamCookies).toEqual([]);
  });

  it('"解绑" with a phone: the question, then code 0 "解绑成功" and the empty list', async () => {
    await openSteamList('10001');
    await top().getByTestId('steam-card').first().waitFor();
    await top().getByTestId('steam-unbind').tap();
    const dialog = page.getByRole('dialog', { name: '提示' });
    expect(await dialog.innerText()).toContain('您确定要解绑此账户吗?');
    await dialog.getByTestId('prompt-confirm').tap();
    await toast('解绑成功').waitFor();
    await top().getByText('空空如也~').waitFor();
    expect(await addButton().innerText()).toBe('添加账号(0/10)');
    expect((await requests()).find((r) => r.path === '/v1/user/steam/unbind')!.body).toEqual({ steam_id: '76561198040117731' });
  });

  it('"解绑" without a phone offers "去绑定": the first-phone form binds through "/v1/user/phone/bind"', async () => {
    await openSteamList('10011');
    // This account has no phone number, so the same button leads to a different question, whose
    // confirm button opens the phone form.
    await top().getByTestId('steam-unbind').tap();
    const dialog = page.getByRole('dialog', { name: '提示' });
    expect(await dialog.innerText()).toContain('您需要先绑定手机号才能解绑此Steam账户');
    await dialog.getByTestId('prompt-confirm').filter({ hasText: '去绑定' }).tap();
    await page.waitForSelector('[data-page="settings/phone"][data-form="first"]');
    expect(await top().locator('.phone-title').innerText()).toBe('新手机号绑定');
    await page.fill('[data-testid="phone-input"]', '13700002222');
    await settle();
    await page.getByTestId('code-button').tap();
    await toast('验证码已发送').waitFor();
    // `pop` takes the latest code request. Its purpose has to match the one passed to `smsCode`
    // below, which looks the code up by number and purpose.
    expect((await requests()).filter((r) => r.path === '/v1/user/verify/code').pop()!.body).toMatchObject({ purpose: 'phone_bind' });
    await page.fill('[data-testid="code-input"]', await smsCode('13700002222', 'phone_bind'));
    await page.getByTestId('phone-verify').tap();
    await toast('绑定成功').waitFor();
    await page.waitForSelector('[data-page="settings/phone"]', { state: 'detached' });
    expect((await requests()).filter((r) => r.path === '/v1/user/phone/bind')).toHaveLength(1);
    // Binding the phone does not unbind the Steam account: the list must not have become empty.
    expect(await page.getByText('空空如也~').count()).toBe(0);
  });
});
