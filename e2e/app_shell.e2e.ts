/*
 * Checks the parts of the app that surround its pages: the consent asked at first start, push
 * notifications and links, the in-app web view, the update dialog, some shared widgets and the
 * bottom tab bar. The tests tap like a user and also reach in through objects on `window`, which
 * stand for the device's side, such as push events, the installer or the photo album. Results are
 * read from the page stack, the stored preferences and the server's request log. Outside the
 * consent group the tests begin with `startMain`, and anything the app must meet at start has to
 * be staged before that call.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { apiOrigin, control, openApp, requests, shot, phonePerTest } from './harness';

/**
 * Set anew by the callback below; the helpers read it when they are called, so they follow the
 * current test's page.
 */
let page: Page;
phonePerTest((phone) => ({ page } = phone));

const PUSH_BIND = '/v1/user/app_push_bind/mob';
const PACKAGE = '/v1/config/package/ostrivane-1.1.0.apk';
/**
 * One document holds several pages, and the part after "#" chooses between the agreement, the
 * disclaimer and the withdrawal of consent.
 */
const SITE_PAGE = `${apiOrigin}/static/h5/index.html`;

/**
 * Only the names are returned, because a value has to be serialisable to leave the browser.
 */
const stack = () => page.evaluate(() => (window as any).__app.navigator.stack.map((e: any) => e.name) as string[]);
/**
 * The key is passed as an argument because the function runs in the browser and cannot see the
 * test's variables. A preference that was not stored gives null, which the tests tell apart from a
 * stored "0".
 */
const pref = (key: string) => page.evaluate((k) => localStorage.getItem('pref.' + k), key);
/**
 * Pages that are covered stay in the document but are inert, so this finds a page only while it is
 * on top.
 */
const topPage = (name: string) => page.locator(`.vx-route:not([inert]) [data-page="${name}"]`);
/**
 * `void` drops the result of `toNamed`, so `evaluate` returns at once instead of awaiting whatever
 * the navigation gives back.
 */
const open = (name: string, args?: Record<string, unknown>) =>
  page.evaluate(([n, a]) => void (window as any).__app.navigator.toNamed(n, a ? { arguments: a } : undefined), [name, args] as const);
const exited = () => page.evaluate(() => (window as any).__appLifecycle.exited as boolean);

async function startMain(): Promise<void> {
  // With the consent already stored, the app goes straight to "/main" instead of the consent page.
  await openApp(page, { user_agreeflag_key: '1' });
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/**
 * Gives the frame inside the web view on top. It waits for the load, since callers go on to read
 * its address or press its buttons.
 */
async function siteFrame(): Promise<Frame> {
  const handle = await topPage('/webview').locator('[data-testid="web-frame"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForLoadState('load');
  return frame;
}

describe('consent page', () => {
  it('opens the agreement in the web view and comes back unchanged; agreeing keeps only "/main", also after a restart', async () => {
    await openApp(page);
    const launch = topPage('/launch');
    await launch.waitFor({ timeout: 20_000 });
    // Kept for comparison after the web view closes, to show that the visit left the consent page
    // as it was.
    const before = await launch.innerText();
    await page.waitForTimeout(300);
    await shot(page, 'consent');

    await page.getByText('《Ostrivane 用户协议》').tap();
    const web = topPage('/webview');
    await web.waitFor();
    expect(await web.getByTestId('web-title').textContent()).toBe('');
    const frame = await siteFrame();
    expect(frame.url()).toBe(`${SITE_PAGE}#/app/user-agreement`);
    expect(await frame.locator('h1:visible').textContent()).toBe('用户协议');
    await web.getByTestId('web-back').tap();
    await launch.waitFor();
    expect(await launch.innerText()).toBe(before);

    await page.waitForTimeout(350);
    await page.getByTestId('launch-agree').tap();
    await topPage('/main').waitFor();
    // The consent page is gone from the stack, so going back cannot lead to it.
    expect(await stack()).toEqual(['/main']);
    // Polled, as the preference may be written a moment after the page has changed.
    await expect.poll(() => pref('user_agreeflag_key')).toBe('1');
    // A reload stands for a restart: the page's state is lost while local storage stays.
    await page.reload();
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    expect(await stack()).toEqual(['/main']);
  });

  it('"不同意" leaves the app and stores nothing; the next start asks again', async () => {
    await openApp(page);
    await topPage('/launch').waitFor({ timeout: 20_000 });
    await page.getByTestId('launch-decline').tap();
    await expect.poll(exited).toBe(true);
    expect(await page.locator('[data-page]').count()).toBe(0);
    // Declining leaves no entry at all, whereas withdrawing a consent given earlier stores "0".
    // Both make the next start ask again.
    expect(await pref('user_agreeflag_key')).toBeNull();
    await page.reload();
    await topPage('/launch').waitFor({ timeout: 20_000 });
  });
});

describe('push, share and links', () => {
  it('grants both privacy policies before asking for the id, binds it at start and again after a login', async () => {
    await startMain();
    // The exact list fixes the order: both grants have to come before the call that asks for the
    // registration id.
    expect(await page.evaluate(() => (window as any).__push.calls)).toEqual(['share.register', 'share.grant:true', 'push.grant:true', 'push.rid']);
    const binds = async () => (await requests()).filter((r) => r.path === PUSH_BIND);
    // Starting the app is not enough to bind: the request goes out only once the id has been
    // answered on the next line.
    expect(await binds()).toEqual([]);
    await page.evaluate(() => (window as any).__push.answerRegistration({ res: 'rid-e2e-1' }));
    await expect.poll(async () => (await binds()).length).toBe(1);
    const first = (await binds())[0];
    expect(first.body).toEqual({ rid: 'rid-e2e-1', ios_env: 0 });
    expect(first.headers['authorization']).toBe('');

    // The SMS login of a sample user.
    await open('/__gallery');
    await page.tap('[data-testid="alert-check-login"]');
    await page.locator('[data-testid="vx-alert"]').getByText('立即登录').tap();
    await page.waitForSelector('[data-page="login/vf_code"]');
    await page.fill('[data-testid="phone-input"]', '13800002041');
    await page.fill('[data-testid="code-input"]', '246810');
    await page.tap('[data-testid="agreement-icon"]');
    await page.tap('[data-testid="login-button"]');
    // The id is not answered a second time; the login itself repeats the binding with the id
    // already known.
    await expect.poll(async () => (await binds()).length).toBe(2);
    const second = (await binds())[1];
    // Comparing the text fixes the order of the fields too, which `toEqual` above does not look
    // at.
    expect(JSON.stringify(second.body)).toBe('{"rid":"rid-e2e-1","ios_env":0}');
    expect(second.headers['authorization']).toMatch(/^[\w-]{20,}$/);
  });

  it('an empty id binds nothing; opened notifications follow their link, else their address, else nothing', async () => {
    await startMain();
    await page.evaluate(() => (window as any).__push.answerRegistration({ res: '' }));
    // Events are handed over as JSON text, not as objects.
    const emit = (event: unknown) => page.evaluate((e) => (window as any).__push.emit(JSON.stringify(e)), event);
    // Carries the same link as the event that opens the item page below, but with action 1, and is
    // not followed. The next event has action 2 but no link or address to follow.
    await emit({ action: 1, result: { extrasMap: { mobpush_link_k: 'ostrivane:///wiki?id=100100' } } });
    await emit({ action: 2, result: { extrasMap: { other: 'x' } } });
    // Something that must not happen cannot be polled for, so the test gives it a fixed time and
    // then looks at the stack.
    await page.waitForTimeout(300);
    expect(await stack()).toEqual(['/main']);

    await emit({ action: 2, result: { extrasMap: { mobpush_link_k: 'ostrivane:///wiki?id=100100' } } });
    await topPage('/wiki').waitFor();
    // An item link opens over an item page; the authority is ignored.
    await page.evaluate(() => (window as any).__appLifecycle.openUrl('ostrivane://anyhost/wiki?id=100101'));
    // Two item pages are now stacked; `topPage` reads the upper one, whose id must be that of the
    // second link.
    await expect.poll(() => topPage('/wiki').getAttribute('data-item-id')).toBe('100101');
    // The path looks like an item link, but the https address under the link key opens nothing, as
    // the stack checked below has no entry for it.
    await emit({ action: 2, result: { extrasMap: { mobpush_link_k: 'https://example.com/wiki?id=1' } } });
    await emit({ action: 2, result: { extrasMap: { url: `${SITE_PAGE}#/app/disclaimer` } } });
    await topPage('/webview').waitFor();
    // One entry for each event or link that was followed. The second item page lies on top of the
    // first and does not replace it.
    expect(await stack()).toEqual(['/main', '/wiki', '/wiki', '/webview']);
    expect((await siteFrame()).url()).toBe(`${SITE_PAGE}#/app/disclaimer`);
    expect((await requests()).filter((r) => r.path === PUSH_BIND)).toEqual([]);
  });
});

describe('in-app web view', () => {
  it('the site can withdraw the consent; another action, plain text, or a page of another origin change nothing', async () => {
    await startMain();
    // The same page served from another origin ("localhost" instead of the site's address).
    await open('/webview', { url: `${SITE_PAGE.replace('127.0.0.1', 'localhost')}#/app/revoke-consent` });
    await topPage('/webview').waitFor();
    await (await siteFrame()).locator('#revoke-button').click();
    await page.waitForTimeout(300);
    expect(await exited()).toBe(false);
    expect(await pref('user_agreeflag_key')).toBe('1');
    // Closes the foreign page first, so that `siteFrame` below finds the frame of the site's own
    // page.
    await page.evaluate(() => (window as any).__app.navigator.back());

    await open('/webview', { url: `${SITE_PAGE}#/app/revoke-consent`, title: '撤回同意' });
    const frame = await siteFrame();
    await page.waitForTimeout(350);
    await shot(page, 'webview-revoke');
    // Runs inside the site's own frame, so the origin is right and only the content is wrong: an
    // unknown action, plain text in place of JSON, and the right action without the channel
    // wrapper.
    await frame.evaluate(() => {
      parent.postMessage({ channel: 'OstrivaneApp', message: JSON.stringify({ action: 'openPage' }) }, '*');
      parent.postMessage({ channel: 'OstrivaneApp', message: 'revocationAgreement' }, '*');
      parent.postMessage(JSON.stringify({ action: 'revocationAgreement' }), '*');
    });
    await page.waitForTimeout(300);
    expect(await exited()).toBe(false);
    expect(await pref('user_agreeflag_key')).toBe('1');

    // The page that was just ignored three times now succeeds through its own button, which shows
    // that the app was listening and had turned those messages down by their content.
    await frame.locator('#revoke-button').click();
    await expect.poll(exited).toBe(true);
    expect(await pref('user_agreeflag_key')).toBe('0');
    await page.reload();
    await topPage('/launch').waitFor({ timeout: 20_000 });
  });
});

describe('version update', () => {
  // `fields` is spread last, so a test can add to or replace these defaults; `{ forced: 1 }` keeps
  // the version and address and adds the flag.
  const offer = (fields: Record<string, unknown>) =>
    control('version', { version: '1.1.0', isalert: 1, downloadUrl: `${apiOrigin}${PACKAGE}`, contents: '1. 新增板块指数走势\n2. 修复已知问题', ...fields });

  it('offers the update on "/main", downloads with progress to 100% and hands the package to the installer', async () => {
    // Has to come before the start, as the dialog appears on "/main" without any tap.
    await offer({});
    await startMain();
    const dialog = page.getByTestId('version-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('version-name').textContent()).toBe('v1.1.0');
    await page.waitForTimeout(300);
    await shot(page, 'version-dialog');
    // Every per cent shown while downloading.
    await page.evaluate(() => {
      const w = window as any;
      w.__percents = [];
      // Set up before the download starts, because polling from the test could miss short steps. A
      // text equal to the last one kept is skipped, so repeated redraws do not count as progress.
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="version-progress"]')?.textContent;
        if (t && w.__percents[w.__percents.length - 1] !== t) w.__percents.push(t);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dialog.getByTestId('version-upgrade').tap();
    await dialog.getByText('更新完成').waitFor({ timeout: 15_000 });
    const percents: string[] = await page.evaluate(() => (window as any).__percents);
    expect(percents.length).toBeGreaterThan(3);
    // A jump from 0% straight to 100% would not do: at least one value in between must have been
    // shown.
    expect(percents.some((p) => p !== '0%' && p !== '100%')).toBe(true);
    expect(await dialog.getAttribute('data-progress')).toBe('100');
    await page.waitForTimeout(350);
    await dialog.getByTestId('version-install').tap();
    // The installer gets the whole package of 2 MiB under the app's own file name, not the one in
    // the download address.
    await expect.poll(() => page.evaluate(() => (window as any).__updater.installed)).toEqual([{ name: 'ostrivane_update.apk', size: 2 * 1024 * 1024 }]);
  });

  it('a forced update cannot be dismissed; a refused package ends in "下载失败" with "重试"', async () => {
    await offer({ forced: 1 });
    // Every time: the browser retries a refused GET once by itself.
    await control('scenario', { path: PACKAGE, kind: 'refuse' });
    await startMain();
    const dialog = page.getByTestId('version-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('version-later').count()).toBe(0);
    // True means that the back press was taken care of. The dialog must still be open, as the next
    // line taps a button inside it.
    expect(await page.evaluate(() => (window as any).__app.navigator.systemBack())).toBe(true);
    await dialog.getByTestId('version-upgrade').tap();
    await expect.poll(() => dialog.getAttribute('data-state')).toBe('failed');
    expect(await dialog.innerText()).toContain('下载失败');
    expect(await dialog.innerText()).not.toContain('更新完成');
    await page.waitForTimeout(300);
    await shot(page, 'version-failed');
    // Ends the lasting refusal, so the retry can fetch the package. The open dialog still has its
    // offer and needs no new one.
    await control('reset', {});
    await dialog.getByTestId('version-retry').tap();
    await dialog.getByText('更新完成').waitFor({ timeout: 15_000 });
  });
});

describe('widgets of the gallery', () => {
  async function openGallery() {
    await startMain();
    await open('/__gallery');
    await page.waitForSelector('[data-testid="gallery"]');
  }
  const counter = () => page.getByTestId('preview-counter').textContent();

  it('image preview: counter, swipe, slow drag, saving, flick down', async () => {
    await openGallery();
    await page.getByTestId('preview-one').tap();
    await page.getByTestId('image-preview').waitFor();
    expect(await counter()).toBe('1/1');
    // The counter is there before the picture has to be, so the screenshot waits for the loaded
    // state.
    await page.locator('.vx-preview-image[data-state="loaded"]').waitFor();
    await page.waitForTimeout(300); // the layer's fade-in
    await shot(page, 'image-preview');
    await page.getByTestId('preview-close').tap();
    await page.getByTestId('image-preview').waitFor({ state: 'detached' });

    await page.waitForTimeout(350);
    await page.getByTestId('preview-five').tap();
    await page.getByTestId('image-preview').waitFor();
    // Opens at the third of five pictures rather than the first, so the swipe below has a
    // neighbour to go to.
    expect(await counter()).toBe('3/5');
    // The finger goes 240 pixels to the left and drifts 10 down, which must still count as a swipe
    // to the next picture.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(180, 405, { steps: 6 });
    await page.mouse.move(60, 410, { steps: 6 });
    await page.mouse.up();
    await expect.poll(counter).toBe('4/5');

    // A slow drag down: the finger rests before it lifts.
    await page.mouse.move(190, 300);
    await page.mouse.down();
    // Six steps of 20 pixels with a pause after each: 120 pixels down, slowly.
    for (let y = 320; y <= 420; y += 20) {
      await page.mouse.move(190, y);
      await page.waitForTimeout(60);
    }
    // Resting before the release takes the speed out of the gesture, so it must not count as a
    // flick and the preview stays open.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await page.getByTestId('image-preview').count()).toBe(1);

    await page.evaluate(() => ((window as any).__gallery.access = 'denied'));
    await page.getByTestId('preview-download').tap();
    await page.locator('[data-testid="vx-toast"]', { hasText: '保存失败:用户拒绝了相册访问权限' }).waitFor();
    await page.evaluate(() => ((window as any).__gallery.access = 'authorized'));
    await page.getByTestId('preview-download').tap();
    await page.locator('[data-testid="vx-toast"]', { hasText: '已保存到相册' }).waitFor();
    // One picture from two taps: the attempt without permission saved nothing.
    expect(await page.evaluate(() => (window as any).__gallery.saved.length)).toBe(1);

    await page.mouse.move(190, 300);
    await page.mouse.down();
    // 200 pixels in four quick steps with no rest before the release, so this time the preview
    // closes.
    await page.mouse.move(190, 500, { steps: 4 });
    await page.mouse.up();
    await page.getByTestId('image-preview').waitFor({ state: 'detached' });
  });

  it('text widgets: a long body ends its third line with "..." and " 全文"; the keyword is highlighted', async () => {
    await openGallery();
    const long = page.getByTestId('expand-long');
    await long.scrollIntoViewIfNeeded();
    // Polled, since the mark may be set only after the text has been laid out and measured.
    await expect.poll(() => long.getAttribute('data-overflow')).toBe('true');
    const text = (await long.textContent())!;
    expect(text.endsWith('... 全文')).toBe(true);
    const lineHeight = await long.evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
    // Height divided by line height gives the number of lines. Rounding absorbs fractions of a
    // pixel: 60.4 over 20 still gives 3.
    expect(Math.round((await long.evaluate((el) => el.scrollHeight)) / lineHeight)).toBe(3);
    expect(await page.getByTestId('expand-short').getAttribute('data-overflow')).toBe('false');
    expect(await page.getByTestId('highlight').locator('[data-highlighted="true"]').allTextContents()).toEqual(['AK']);
    await page.getByTestId('trailing-long').scrollIntoViewIfNeeded();
    expect((await page.getByTestId('trailing-long').textContent())!.endsWith('...详情')).toBe(true);
    await shot(page, 'text-widgets');
  });

  it('"检查更新" says the app is up to date; the permission check asks once', async () => {
    await openGallery();
    // No newer version was offered to the server in this test, so the check ends in a message and
    // not in the dialog.
    await page.getByTestId('check-update').tap();
    await page.locator('[data-testid="vx-toast"]', { hasText: '当前已是最新版本' }).waitFor();
    await page.getByTestId('push-permission').tap();
    await expect.poll(() => page.getByTestId('shell-result').textContent()).toBe('通知权限: true');
    expect(await page.evaluate(() => (window as any).__notifications.requests)).toBe(1);
  });
});

describe('stand-alone bottom tab bar', () => {
  it('"/price" selects "首页"; landscape hides the bar; "我的" replaces the page by "/profile"', async () => {
    await startMain();
    // Clears the stack and opens "/price" alone, so the page has to bring its own tab bar.
    await page.evaluate(() => void (window as any).__app.navigator.offAllNamed('/price'));
    // Climbs from the page to the frame around it and takes that frame's bar, so another bar in
    // the document cannot be picked by mistake.
    const bar = topPage('/price').locator('xpath=ancestor::*[@data-testid="bottom-tab-frame"]').getByTestId('bottom-tab-bar');
    await bar.waitFor();
    expect(await bar.locator('[aria-selected="true"]').innerText()).toBe('首页');
    await shot(page, 'bottom-tab-bar');
    // The same screen turned on its side: width and height change places, and the bar must leave
    // the document rather than just be hidden.
    await page.setViewportSize({ width: 812, height: 375 });
    await bar.waitFor({ state: 'detached' });
    await page.setViewportSize({ width: 375, height: 812 });
    await bar.waitFor();
    await bar.getByText('我的').tap();
    await topPage('/profile').waitFor();
    // A single entry shows that the tab replaced "/price" and did not open on top of it.
    expect(await stack()).toEqual(['/profile']);
  });
});
