/*
 * Drives the app in a browser page and checks how its shell handles outside links, a token store
 * that cannot be opened, a page that will not be framed and a download that stalls. The callback
 * given to phonePerTest fills the shared context and page, and the helpers read them when called,
 * so none works before that callback has run. Server behaviour and init scripts are set before the
 * app opens, because start-up already depends on them. Tests then act through window hooks or taps
 * and judge the result by the route stack, the visible page and the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, requests, shot } from './harness';

let context: BrowserContext;
let page: Page;
phonePerTest((phone) => ({ context, page } = phone));

const SITE_PAGE = `${apiOrigin}/static/h5/index.html`;
const SITE_HOST = new URL(apiOrigin).host;
const PACKAGE = '/v1/config/package/ostrivane-1.1.0.apk';

/**
 * Names run from the bottom of the stack to the top, so the page the user sees comes last.
 */
const stack = () => page.evaluate(() => (window as any).__app.navigator.stack.map((e: any) => e.name) as string[]);
/**
 * A covered route can stay in the DOM, so the inert filter keeps a page underneath from satisfying
 * a wait.
 */
const topPage = (name: string) => page.locator(`.vx-route:not([inert]) [data-page="${name}"]`);
const openUrl = (url: string) => page.evaluate((u) => (window as any).__appLifecycle.openUrl(u), url);
/**
 * The void drops what toNamed returns, so evaluate comes back at once instead of waiting on the
 * navigation's result.
 */
const open = (name: string, args: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void (window as any).__app.navigator.toNamed(n, { arguments: a }), [name, args] as const);
/** A web view link as a web page would make it: any address, and a title that looks like the app's. */
const webviewLink = (url: string) => `ostrivane:///webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent('用户协议')}`;

async function startMain(): Promise<void> {
  await openApp(page, { user_agreeflag_key: '1' });
  await topPage('/main').waitFor({ timeout: 20_000 });
}

describe('links from outside the app', () => {
  it('before consent leave the consent page on top; once the user agrees, the last one opens, titled with its host', async () => {
    await openApp(page);
    await topPage('/launch').waitFor({ timeout: 20_000 });
    await openUrl('ostrivane:///main');
    // Encoding turns the "#" of the address into %23, so the fragment stays inside the url
    // parameter rather than ending the link's query.
    await openUrl(webviewLink(`${SITE_PAGE}#/app/disclaimer`));
    // Nothing should happen here, so there is no event to wait for; the pause gives a wrong
    // navigation time to show up.
    await page.waitForTimeout(400);
    expect(await stack()).toEqual(['/launch']);
    await shot(page, 'outside-link-before-consent');

    await page.getByTestId('launch-agree').tap();
    await topPage('/webview').waitFor();
    // Two links came in before consent, yet only the second leaves a page above "/main".
    expect(await stack()).toEqual(['/main', '/webview']);
    expect(await topPage('/webview').getByTestId('web-title').textContent()).toBe(SITE_HOST);
  });

  it('after consent, a web view link shows the host it loads and opens nothing but web addresses', async () => {
    await startMain();
    await openUrl(webviewLink('javascript:alert(1)'));
    await page.waitForTimeout(300);
    expect(await stack()).toEqual(['/main']);
    await openUrl(webviewLink(`${SITE_PAGE}#/app/disclaimer`));
    const web = topPage('/webview');
    await web.waitFor();
    expect(await web.getByTestId('web-title').textContent()).toBe(SITE_HOST);
    await expect.poll(() => web.getByTestId('web-frame-box').getAttribute('data-state')).toBe('loaded');
    await page.waitForTimeout(350);
    await shot(page, 'outside-link-webview');
  });
});

describe('a refused token store', () => {
  it('starts logged out on "/main" and says why', async () => {
    const printed: string[] = [];
    // Attached before the app opens, since the error is printed during start-up.
    page.on('console', (m) => void (m.type() === 'error' && printed.push(m.text())));
    // Init scripts run before the page's own code on a navigation, so this must be registered
    // before openApp. The replacement throws synchronously instead of firing an error event on a
    // request.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function () {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      };
    });
    // A login of an earlier run: the expiry and user in the box, the token in the store that now refuses.
    const expiry = String(Math.floor(Date.now() / 1000) + 86_400);
    // The expiry is in whole seconds as text: a clock of 1700000000000 ms gives "1700086400", one
    // day ahead. An expired login therefore cannot be the reason for starting logged out.
    await openApp(page, { user_agreeflag_key: '1' }, { userTokenExpire: expiry, userInfo: { uid: '10001', userName: '老用户' } });
    await topPage('/main').waitFor({ timeout: 20_000 });
    expect(printed.some((t) => t.includes('protected store') && t.includes('denied permission'))).toBe(true);
    await expect.poll(async () => (await requests()).some((r) => r.path === '/v1/user/steam/list')).toBe(true);
    const steamList = (await requests()).find((r) => r.path === '/v1/user/steam/list')!;
    // The header has to be present and empty; a missing one would be undefined and fail.
    expect(steamList.headers['authorization']).toBe('');
    await shot(page, 'store-refused-main');
  });
});

describe('the web view', () => {
  it('a page that refuses framing shows "加载失败" with "在浏览器打开", which opens it in the browser', async () => {
    await startMain();
    // The other host name makes this a different origin from apiOrigin.
    const address = `${apiOrigin.replace('127.0.0.1', 'localhost')}/__test/refuses-framing`;
    await open('/webview', { url: address, title: '外部页面' });
    const web = topPage('/webview');
    const failed = web.getByTestId('web-load-failed');
    await failed.waitFor({ timeout: 5_000 });
    expect(await failed.innerText()).toContain('加载失败');
    await page.waitForTimeout(300);
    await shot(page, 'webview-refused-framing');
    // The wait starts before the tap and is awaited after it; started later, it could miss the new
    // page.
    const popup = context.waitForEvent('page');
    await failed.getByText('在浏览器打开').tap();
    expect((await popup).url()).toBe(address);
  });
});

describe('version update', () => {
  it('a stalled download ends in "下载失败" with "重试", which then completes', async () => {
    await control('version', { version: '1.1.0', isalert: 1, downloadUrl: `${apiOrigin}${PACKAGE}`, contents: '修复已知问题' });
    // With times at 1 only the first download stalls, which leaves the retry free to complete.
    await control('scenario', { path: PACKAGE, kind: 'stall', times: 1 });
    await startMain();
    const dialog = page.getByTestId('version-dialog');
    await dialog.waitFor();
    // The 30 s of a phone, shortened for the test.
    await page.waitForFunction(() => (window as any).__updater !== undefined);
    // Has to be set before the upgrade is tapped. The 10 s poll below is longer than 1.5 s but
    // shorter than the usual 30 s, so it also fails if this value is not used.
    await page.evaluate(() => ((window as any).__updater.stallMs = 1500));
    await dialog.getByTestId('version-upgrade').tap();
    await dialog.getByText('正在更新中...').waitFor();
    await expect.poll(() => dialog.getAttribute('data-state'), { timeout: 10_000 }).toBe('failed');
    expect(await dialog.innerText()).toContain('下载失败');
    await page.waitForTimeout(350);
    await dialog.getByTestId('version-retry').tap();
    await dialog.getByText('更新完成').waitFor({ timeout: 15_000 });
  });
});
