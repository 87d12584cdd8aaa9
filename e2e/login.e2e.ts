/*
 * Runs the login flows in a browser page: SMS code, nickname for a new number, Steam, one-tap and
 * the agreement page. The phonePerTest callback fills the shared page and context, which the tests
 * then use. Most flows begin at the component gallery, whose login check leads to the SMS page
 * unless one-tap login has been configured in the page. Server behaviour is staged with control
 * before the action that sends the request. Results are then read from toasts, the navigator
 * stack, local storage and the request log.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiOrigin, control, openApp, requests, shot, phonePerTest } from './harness';

const KNOWN = '13800002041'; // sample user 10001
const FREE = '19900000031'; // a free sample number: registers on its first login
const CODE = '246810'; // the server's fixed test code for sample numbers

/**
 * The Steam tests need the context as well as the page, because cookies are read and planted
 * there.
 */
let context: BrowserContext;
let page: Page;

// The outer parentheses make the braces a destructuring assignment to the two variables above;
// without them they would open a function body.
phonePerTest((phone) => ({ context, page } = phone));

/** From the component gallery: the login check, its reminder, "立即登录". */
async function startLogin(p: Page) {
  // The main page has to be up first, since the script below uses window.__app.
  await p.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
  await p.evaluate(() => {
    const w = window as any;
    // Recording starts before the login does, so a test can compare the whole list and notice an
    // extra event. The list lives in the page and is lost on a reload.
    w.__events = [];
    w.__app.eventBus.on('loginChanged', (v: unknown) => w.__events.push(v));
    // The navigation promise is dropped, so evaluate returns without waiting for the gallery; the
    // tap below waits for its button by itself.
    void w.__app.navigator.toNamed('/__gallery');
  });
  await p.tap('[data-testid="alert-check-login"]');
  await p.locator('[data-testid="vx-alert"]').getByText('立即登录').tap();
}

/**
 * Leaves the gallery under the SMS page, which is why later stack checks list '/__gallery' between
 * the main page and the page under test.
 */
async function openSmsPage(p: Page) {
  await openApp(p, { user_agreeflag_key: '1' });
  await startLogin(p);
  await p.waitForSelector('[data-page="login/vf_code"]');
}

/**
 * The text matches as a substring, and the locator is looked up anew on each use, so it can be
 * built before the toast exists.
 */
const toast = (p: Page, text: string) => p.locator('[data-testid="prompt-info"]', { hasText: text });
/**
 * Reads the log once, without waiting. Checks that a request was not sent therefore come after a
 * toast that shows the tap has been handled.
 */
const paths = async () => (await requests()).map((r) => r.path);
/**
 * A missing entry reads as an empty object, so a test that then asks for userInfo.uid fails on the
 * undefined userInfo.
 */
const box = (p: Page) => p.evaluate(() => JSON.parse(localStorage.getItem('app_box') ?? '{}'));

/**
 * Ticks the agreement before the login tap, so no agreement prompt comes up. The first SMS test
 * leaves it unticked on purpose to get that prompt.
 */
async function fillAndLogin(p: Page, phone: string, code: string) {
  await p.fill('[data-testid="phone-input"]', phone);
  await p.fill('[data-testid="code-input"]', code);
  await p.tap('[data-testid="agreement-icon"]');
  await p.tap('[data-testid="login-button"]');
}

describe('SMS code login', () => {
  it('cuts pasted text, refuses a bad number, counts down, waits for the server, logs in and survives a restart', async () => {
    await openSmsPage(page);
    // Thirteen digits go in and the first eleven stay; of the eight code digits the first six
    // stay.
    await page.fill('[data-testid="phone-input"]', '1380000204199');
    await page.fill('[data-testid="code-input"]', '12345678');
    expect(await page.inputValue('[data-testid="phone-input"]')).toBe('13800002041');
    expect(await page.inputValue('[data-testid="code-input"]')).toBe('123456');
    await shot(page, 'login-sms');

    // Has the full eleven digits and differs from the known number only in the second one, so it
    // is not refused for its length. The refusal happens in the app: no code request reaches the
    // log.
    await page.fill('[data-testid="phone-input"]', '12800002041');
    await page.tap('[data-testid="code-button"]');
    await toast(page, '手机号输入错误,请重新输入').first().waitFor();
    expect(await paths()).not.toContain('/v1/user/verify/code');

    // Holds back one reply for 1.2 s, long enough to tell what the tap does at once from what
    // waits for the server.
    await control('scenario', { path: '/v1/user/verify/code', kind: 'slow', delayMs: 1200, times: 1 });
    await page.fill('[data-testid="phone-input"]', KNOWN);
    // Outlasts the kit's 300 ms tap guard, as the same button was tapped shortly before.
    await page.waitForTimeout(350);
    await page.tap('[data-testid="code-button"]');
    // The countdown starts with the tap, while the success toast is still missing 600 ms later
    // because the reply is not in yet.
    expect(await page.innerText('[data-testid="code-button"]')).toBe('60s后重试');
    await page.waitForTimeout(600);
    expect(await toast(page, '验证码发送成功').count()).toBe(0);
    await toast(page, '验证码发送成功').waitFor();
    // A tap during the countdown must send nothing, so the log still holds one code request after
    // the wait. By then at least 600 + 1200 ms have passed, plus the rest of the slow reply, about
    // 2.4 s in all: the button reads 58 or less. parseInt takes the number in front of the text.
    await page.tap('[data-testid="code-button"]');
    await page.waitForTimeout(1200);
    expect((await paths()).filter((p) => p === '/v1/user/verify/code')).toHaveLength(1);
    expect(Number.parseInt(await page.innerText('[data-testid="code-button"]'), 10)).toBeLessThanOrEqual(58);

    // The phone field still holds the known number. The agreement is unticked, so the login tap
    // brings up the dialog, and confirming it carries the login on without a second tap.
    await page.fill('[data-testid="code-input"]', CODE);
    await page.tap('[data-testid="login-button"]');
    const prompt = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await prompt.waitFor();
    await shot(page, 'login-agreement-prompt');
    await prompt.getByTestId('prompt-confirm').tap();
    await toast(page, '登录成功').waitFor();
    await page.waitForSelector('[data-page="login/vf_code"]', { state: 'detached' });
    // Exactly one event since startLogin began recording; a repeated one would make the list
    // longer.
    expect(await page.evaluate(() => (window as any).__events)).toEqual([true]);

    const log = await requests();
    const login = log.find((r) => r.path === '/v1/user/login/mobile')!;
    // Comparing the text pins the order of the keys as well as their values, which toEqual would
    // not.
    expect(JSON.stringify(login.body)).toBe(`{"area_code":"+86","phone":"${KNOWN}","verify_code":"${CODE}"}`);
    // This request follows the login in its own time, hence the poll. Its authorization header is
    // where the test learns the token.
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/v1/user/steam/list').length).toBeGreaterThan(0);
    const token = (await requests()).filter((r) => r.path === '/v1/user/steam/list').pop()!.headers['authorization'];
    // Also guards the storage check below, which would prove nothing with a missing or very short
    // token.
    expect(token).toMatch(/^[\w-]{20,}$/);
    const stored = await box(page);
    expect(stored.userInfo.uid).toBe('10001');
    // The token sits in protected storage, nowhere in the box or other local storage.
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))).not.toContain(token);

    // After a restart the start-up requests carry the stored token.
    const seen = (await requests()).length;
    await page.reload();
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    // Skips the requests logged before the reload, which could already carry the token. Until the
    // new one arrives the value is undefined and the poll goes on.
    const prefetch = async () => (await requests()).slice(seen).find((r) => r.path === '/v1/market/facade/homepage/aggregate/info')?.headers['authorization'];
    await expect.poll(prefetch).toBe(token);
  });

  it('a refused login shows the server\'s message and keeps the page', async () => {
    await openSmsPage(page);
    // Six digits like a real code, but not the server's, so the form lets it through and the
    // refusal comes from the server.
    await fillAndLogin(page, KNOWN, '111111');
    await toast(page, '验证码错误').waitFor();
    expect(await page.locator('[data-page="login/vf_code"]').count()).toBe(1);
    expect(await page.inputValue('[data-testid="code-input"]')).toBe('111111');
  });
});

describe('a new number names its account', () => {
  it('opens the nickname page in place of the SMS page; the length rules; "昵称已保存" and the page closes 1 s later', async () => {
    await openSmsPage(page);
    await fillAndLogin(page, FREE, CODE);
    await page.waitForSelector('[data-page="login/nickname"]');
    expect(await toast(page, '登录成功').count()).toBe(0);
    // Three entries, not four: the nickname page took the SMS page's place, so going back from it
    // would not lead to the login form.
    expect(await page.evaluate(() => (window as any).__app.navigator.stack.map((e: any) => e.name))).toEqual(['/main', '/__gallery', 'ChangeNickNameView']);
    const input = '[data-testid="nickname-input"]';
    // The field comes filled with a name, before anything is typed.
    expect((await page.inputValue(input)).length).toBeGreaterThan(0);
    await page.waitForTimeout(400); // the page's slide-in
    await shot(page, 'login-nickname');

    // Length is not a plain count of characters: five Latin letters are too short here, while the
    // five Chinese characters saved further down are accepted. Nine Chinese characters are too
    // long. Both refusals are made in the app, as the log shows no edit request.
    await page.fill(input, 'abcde');
    await page.tap('[data-testid="nickname-save"]');
    await toast(page, '您的昵称太短了,请改长一些.').waitFor();
    await page.fill(input, '一二三四五六七八九');
    await page.waitForTimeout(350);
    await page.tap('[data-testid="nickname-save"]');
    await toast(page, '您的昵称太长了,请改短一些.').waitFor();
    expect(await paths()).not.toContain('/v1/user/edit/username');

    await page.fill(input, '新来的刀客');
    await page.waitForTimeout(350);
    await page.tap('[data-testid="nickname-save"]');
    await toast(page, '昵称已保存').waitFor();
    // Taken when the test sees the toast, a little after it appeared, so the measured time comes
    // out shorter than the real second; the limit of 700 ms leaves room for that.
    const savedAt = Date.now();
    await page.waitForSelector('[data-page="login/nickname"]', { state: 'detached' });
    expect(Date.now() - savedAt).toBeGreaterThan(700);
    expect((await box(page)).userInfo.userName).toBe('新来的刀客');
  });
});

describe('Steam web login through the stand-in pages', () => {
  // The agreement is unticked on the SMS page, so the Steam entry first raises the prompt. Returns
  // a locator into the web view's frame, since page locators do not reach inside an iframe.
  async function openSteamPage(p: Page) {
    await openSmsPage(p);
    await p.tap('[data-testid="steam-entry"]');
    await p.getByRole('dialog', { name: '用户协议及隐私政策' }).getByTestId('prompt-confirm').tap();
    await p.waitForSelector('[data-page="login/steam"]');
    return p.frameLocator('[data-testid="steam-web-view"]');
  }
  // Leaves out cookies with an empty value, so emptying the cookie counts as clearing it, just
  // like removing it.
  const steamCookies = async () => (await context.cookies(apiOrigin)).filter((c) => c.name === 'steamRefresh_steam' && c.value !== '');

  it('sends the cookie\'s Steam id and a year\'s expiry, shows the overlay during the request only and clears the cookie', async () => {
    // The delay keeps the overlay up long enough to be seen; with an instant reply it could come
    // and go between two looks.
    await control('scenario', { path: '/v1/user/login/steam', kind: 'slow', delayMs: 1500, times: 1 });
    const frame = await openSteamPage(page);
    expect(await page.evaluate(() => (window as any).__app.navigator.stack.map((e: any) => e.name))).toEqual(['/main', '/__gallery', 'LoginBySteamView']);
    await frame.locator('[data-testid="steam-account"]').fill('e2e-player');
    await frame.locator('[data-testid="steam-password"]').fill('secret');
    await shot(page, 'login-steam');
    // Lower end of a bracket around the expiry. A year is 365 × 86400 = 31536000 seconds, added to
    // some moment between this one and the check after the login.
    const before = Math.floor(Date.now() / 1000);
    await frame.locator('[data-testid="steam-submit"]').tap();
    const overlay = page.locator('[data-testid="prompt-loading"]', { hasText: '正在使用Steam授权登录' });
    // The order matters: waiting for the overlay to be detached would succeed at once if it had
    // not appeared yet.
    await overlay.waitFor();
    await overlay.waitFor({ state: 'detached' });
    await page.waitForSelector('[data-page="login/nickname"]');
    const sent = (await requests()).find((r) => r.path === '/v1/user/login/steam')!.body as Record<string, unknown>;
    // A missing cookie becomes the text 'undefined', which the 17-digit pattern below refuses even
    // if the ids were to match.
    const cookie = String(sent['refresh_cookie']);
    expect(sent['steam_id']).toBe(cookie.slice(0, 17));
    expect(sent['steam_id']).toMatch(/^\d{17}$/);
    expect(sent['expire']).toBeGreaterThanOrEqual(before + 31536000);
    expect(sent['expire']).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 31536000);
    await expect.poll(steamCookies).toEqual([]);
  });

  it('a failed request: the overlay goes, "网络请求失败", the cookie is cleared', async () => {
    await control('scenario', { path: '/v1/user/login/steam', kind: 'http500', times: 1 });
    const frame = await openSteamPage(page);
    await frame.locator('[data-testid="steam-account"]').fill('76561198040117731');
    await frame.locator('[data-testid="steam-password"]').fill('secret');
    await frame.locator('[data-testid="steam-remember"]').check();
    await frame.locator('[data-testid="steam-submit"]').tap();
    await toast(page, '网络请求失败').waitFor();
    // Both counts are read once, without waiting, so the overlay and the Steam page have to be
    // gone by the time the toast shows.
    expect(await page.locator('[data-testid="prompt-loading"]').count()).toBe(0);
    expect(await page.locator('[data-page="login/steam"]').count()).toBe(0);
    await expect.poll(steamCookies).toEqual([]);
  });

  it('a cookie that does not start with a Steam id: a failure toast and no request', async () => {
    const frame = await openSteamPage(page);
    // The value begins with letters, so no 17-digit id can be cut from its start. It has to be in
    // place before the skip tap, whose outcome is the failure toast.
    await context.addCookies([{ name: 'steamRefresh_steam', value: 'not-a-steam-id-at-all', url: `${apiOrigin}/__steam/` }]);
    await frame.locator('[data-testid="steam-skip"]').tap();
    await toast(page, 'Steam授权登录失败,请重试').waitFor();
    expect(await paths()).not.toContain('/v1/user/login/steam');
    await expect.poll(steamCookies).toEqual([]);
  });
});

describe('one-tap login through the test stand-in', () => {
  it('logs in with the carrier\'s tokens; "loginByVfCode" switches to the SMS page', async () => {
    // The server hands out a pair of tokens for this number. One goes into the client's
    // configuration, the other is passed at the end, and the login request must bring both back.
    const grant = await control('onetap', { phone: KNOWN });
    await openApp(page, { user_agreeflag_key: '1' });
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    // Has to run after the page has loaded, because __oneTap lives in its window, and before
    // startLogin: tests that leave this call out land on the SMS page.
    await page.evaluate((token) => (window as any).__oneTap.configure({ available: true, token }), grant.token);
    await startLogin(page);
    await page.waitForSelector('[data-testid="one-tap-page"]');
    await page.evaluate(() => (window as any).__oneTap.emit({ action: 'loginByVfCode' }));
    await page.waitForSelector('[data-page="login/vf_code"]');
    expect(await page.locator('[data-testid="one-tap-page"]').count()).toBe(0);

    await page.evaluate(() => (window as any).__app.navigator.back());
    await page.waitForSelector('[data-page="login/vf_code"]', { state: 'detached' });
    // Back from the SMS page the gallery is showing again, so its button is tapped directly;
    // startLogin would push a second gallery.
    await page.tap('[data-testid="alert-check-login"]');
    await page.locator('[data-testid="vx-alert"]').getByText('立即登录').tap();
    await page.waitForSelector('[data-testid="one-tap-page"]');
    await page.evaluate((accessToken) => (window as any).__oneTap.pass(accessToken), grant.accessToken);
    await toast(page, '登录成功').waitFor();
    const quick = (await requests()).find((r) => r.path === '/v1/user/login/quick')!;
    expect(quick.body).toEqual({ token: grant.token, access_token: grant.accessToken });
    expect((await box(page)).userInfo.uid).toBe('10001');
  });
});

describe('a one-tap client that never answers', () => {
  // The 40 s limit covers the worst case: up to 20 s for the main page, then 13 s of holding and
  // up to 5 s more for the SMS page, 38 s in all.
  it('holds the spinner for the request time-out, then "网络请求失败" and the SMS page', async () => {
    await openApp(page, { user_agreeflag_key: '1' });
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    await page.evaluate(() => (window as any).__oneTap.configure({ available: true, token: 't', silent: true }));
    await startLogin(page);
    const spinner = page.getByTestId('vx-toast-loading');
    await spinner.waitFor();
    const started = Date.now();
    // Together with the wait and the check below, this puts the time-out between 14 s and about 18
    // s after the spinner is seen. At 13 s the spinner must still be up and the SMS page not yet
    // open.
    await page.waitForTimeout(13_000);
    expect([await spinner.count(), await page.locator('[data-page="login/vf_code"]').count()]).toEqual([1, 0]);
    await page.waitForSelector('[data-page="login/vf_code"]', { timeout: 5000 });
    expect(Date.now() - started).toBeGreaterThan(14_000);
    await toast(page, '网络请求失败').waitFor();
    await shot(page, 'login-one-tap-timeout');
    expect(await spinner.count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__oneTap.shown)).toBe(false);
  }, 40_000);
});

describe('the agreement pages', () => {
  it('"用户协议" opens the web content page with the site\'s agreement', async () => {
    await openSmsPage(page);
    await page.tap('[data-testid="agreement-user"]');
    await page.waitForSelector('[data-page="web_content"]');
    const frame = page.frameLocator('[data-testid="web-content-frame"]');
    await frame.locator('#user-agreement h1').waitFor();
    expect(await frame.locator('#user-agreement h1').innerText()).toBe('用户协议');
    await page.waitForTimeout(400); // the page's slide-in
    await shot(page, 'login-user-agreement');
    expect(await page.locator('[data-page="web_content"] .login-topbar-title').innerText()).toBe('用户协议');
    // Scoped to the content page, so a button with the same test id on the page beneath cannot be
    // hit.
    await page.tap('[data-page="web_content"] [data-testid="login-back"]');
    await page.waitForSelector('[data-page="web_content"]', { state: 'detached' });
  });
});
