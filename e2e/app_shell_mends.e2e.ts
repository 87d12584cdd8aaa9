/*
 * Checks that the app keeps its state and recovers across theme switches, stacked pages, failed
 * pages, a missing browser API and opening by address. Most tests open the app with consent
 * stored, wait for "/main", then push a page through the navigator hook or by taps. The locator
 * helpers leave out inert routes, so they follow whichever page is on top at the moment of the
 * call. Where a test expects something to stay the same, it first records a value or marks an
 * object in the page and compares it afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appOrigin, openApp, openAppAt, phonePerTest, shot } from './harness';

let context: BrowserContext;
let page: Page;

phonePerTest((phone) => ({ context, page } = phone));

/**
 * Stored before start-up, this lets the app open "/main"; the last test leaves it out and lands on
 * "/launch".
 */
const CONSENT = { user_agreeflag_key: '1' };
/**
 * Returns a promise of the name rather than a locator, so it can be handed to expect.poll and is
 * read afresh on each try.
 */
const topPage = () => page.locator('.vx-route:not([inert]) > [data-page]').last().getAttribute('data-page');
const wiki = () => page.locator('.vx-route:not([inert]) [data-page="/wiki"]').last();

/**
 * Returns only once the page on top carries this id and its price check has finished loading, so
 * callers can measure or click without racing the data.
 */
async function openItem(id: string) {
  await page.evaluate((itemId) => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: itemId } }), id);
  await expect.poll(() => wiki().getAttribute('data-item-id')).toBe(id);
  await wiki().locator('[data-testid="price-check"][data-loading="false"]').waitFor({ timeout: 15_000 });
}

describe('a dark/light switch of the system', () => {
  it('keeps the item page: same controller, wear, content tab and scroll position', async () => {
    await openApp(page, CONSENT);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    await openItem('100100');
    // The second wear is an item of its own: the page opened as 100100 and carries the id 100101
    // from here on.
    await wiki().getByTestId('wear-tab').nth(1).click();
    await expect.poll(() => wiki().getByTestId('wiki-name').textContent()).toBe('AK-47 | 翡翠丛林 (略有磨损)');
    await wiki().locator('.wiki-view-page').first().evaluate((el) => el.scrollTo(0, 240));
    // Leaves two witnesses in the page: a reference to the current controller and a property on
    // the page's DOM node. A rebuilt controller fails the identity check, and a replaced node
    // lacks the mark.
    await page.evaluate(() => {
      const w = window as any;
      w.__page = w.__app.registry.find(w.__app.types.WikiInfoCache).curCtrl;
      (document.querySelector('[data-page="/wiki"]') as any).__mark = 'same node';
    });
    const scroll = () => wiki().locator('.wiki-view-page').first().evaluate((el) => el.scrollTop);
    const before = await scroll();
    // On a page too short to scroll this would be 0, and the later comparison would pass without
    // proving anything.
    expect(before).toBeGreaterThan(100);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset['platformBrightness'])).toBe('dark');
    // The brightness attribute has already changed; the extra second lets a late rebuild of the
    // page show itself before the checks.
    await page.waitForTimeout(1000);
    expect(await wiki().getAttribute('data-item-id')).toBe('100101');
    expect(await wiki().getByTestId('wiki-name').textContent()).toBe('AK-47 | 翡翠丛林 (略有磨损)');
    expect(await scroll()).toBe(before);
    expect(
      await page.evaluate(() => {
        // The comparison runs inside the page because evaluate returns serialized copies, which
        // would lose object identity.
        const w = window as any;
        return [w.__app.registry.find(w.__app.types.WikiInfoCache).curCtrl === w.__page, (document.querySelector('[data-page="/wiki"]') as any).__mark];
      }),
    ).toEqual([true, 'same node']);

    // And back to light on another content tab.
    await wiki().getByTestId('content-tab-2').click();
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset['platformBrightness'])).toBe('light');
    await page.waitForTimeout(1000);
    // The test id sits on a wrapper; the selected state is on the tab element inside it.
    expect(await wiki().getByTestId('content-tab-2').locator('[role="tab"]').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => (window as any).__app.registry.find((window as any).__app.types.WikiInfoCache).curCtrl === (window as any).__page)).toBe(true);
  });
});

describe('the item page', () => {
  it('shows its header picture, keeps the blanks of the platform cards, and fits the pie labels', async () => {
    await openApp(page, CONSENT);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    // A cheap sticker: hundreds on offer per platform, the longest pie labels.
    await openItem('700105');
    const header = await wiki().locator('.wiki-header').evaluate((el) => getComputedStyle(el).backgroundImage);
    const picture = /url\("(.+)"\)/.exec(header)![1];
    // Asking for the address directly proves that the picture is served, which the style alone
    // does not show.
    const served = await page.request.get(picture);
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/png']);
    // The name keeps its blank before and after: it is wider than the same text without them.
    const name = wiki().getByTestId('platform-card').first().locator('.wiki-pc-name');
    // A shallow clone has the element's attributes but no children, so it takes the trimmed text
    // under the same classes. It sits beside the original while both widths are read, then goes
    // away so the card is left as it was.
    const [withBlanks, trimmed] = await name.evaluate((el) => {
      const bare = el.cloneNode() as HTMLElement;
      bare.textContent = (el.textContent ?? '').trim();
      el.after(bare);
      const widths = [el.getBoundingClientRect().width, bare.getBoundingClientRect().width];
      bare.remove();
      return widths;
    });
    expect(withBlanks).toBeGreaterThan(trimmed + 4);
    const label = wiki().getByTestId('platform-card').first().locator('.wiki-pc-label');
    // Read through textContent because the trailing blank is part of what is checked; "pre" is
    // what keeps that blank visible on screen.
    expect(await label.evaluate((el) => el.textContent)).toBe('在售价: ');
    expect(await label.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre');
    await wiki().getByTestId('pie-chart').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1200);
    await shot(page, 'mends-item-pie');
    const pie = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('chart'))!;
    // Every label of the ring is drawn whole: no text cut with an ellipsis.
    const texts = await pie.evaluate(() =>
      (window as any).chart
        .getZr()
        .storage.getDisplayList(true)
        .map((el: any) => el.style?.text)
        .filter((t: unknown) => typeof t === 'string' && t !== ''),
    );
    // Guards the next check: an empty list of texts would hold no ellipsis either and would pass.
    expect(texts.some((t: string) => t.includes('%'))).toBe(true);
    expect(texts.filter((t: string) => t.includes('…') || t.includes('...'))).toEqual([]);
  });
});

describe('the login agreement prompt', () => {
  it('"用户协议" opens above the prompt; back shows the prompt again; "同意" then logs in', async () => {
    await openApp(page, CONSENT);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/__gallery'));
    await page.tap('[data-testid="alert-check-login"]');
    await page.locator('[data-testid="vx-alert"]').getByText('立即登录').tap();
    await page.waitForSelector('[data-page="login/vf_code"]');
    await page.fill('[data-testid="phone-input"]', '13800002041');
    await page.fill('[data-testid="code-input"]', '246810');
    await page.tap('[data-testid="login-button"]');
    const prompt = page.getByRole('dialog', { name: '用户协议及隐私政策' });
    await prompt.waitFor();

    await prompt.getByTestId('agreement-user').tap();
    await page.waitForSelector('[data-page="web_content"]');
    expect(await topPage()).toBe('web_content');
    await page.waitForTimeout(400); // the page's slide-in
    await shot(page, 'mends-agreement-over-prompt');
    await page.goBack();
    // The page above must be gone before the prompt is checked, since Playwright counts an element
    // as visible even when another covers it.
    await page.waitForSelector('[data-page="web_content"]', { state: 'detached' });
    await prompt.waitFor();
    await prompt.getByTestId('prompt-confirm').tap();
    await page.locator('[data-testid="prompt-info"]', { hasText: '登录成功' }).waitFor();
    await page.waitForSelector('[data-page="login/vf_code"]', { state: 'detached' });
    // The fallbacks turn a missing box or user into undefined, so the assertion fails with a plain
    // mismatch rather than an exception in the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('app_box') ?? '{}').userInfo?.uid)).toBe('10001');
  });
});

describe('a page that fails', () => {
  it('to render shows its own failure state and prints the error; back returns to the frame as it was', async () => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openApp(page, CONSENT);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    // Gives the frame a chosen tab, so that coming back can be checked against it.
    await page.tap('[data-tab="2"]');
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/__throw'));
    await page.locator('[data-testid="page-failed"][data-kind="render"]').waitFor();
    await page.waitForTimeout(400); // the page's slide-in
    await shot(page, 'mends-render-failure');
    // Both parts have to be in one message: the route that failed and the text of the thrown
    // error.
    expect(errors.some((e) => e.includes('[page /__throw] render failed') && e.includes('fails to render on purpose'))).toBe(true);
    await page.tap('[data-testid="page-back"]');
    await expect.poll(topPage).toBe('/main');
    expect(await page.locator('[data-tab="2"]').getAttribute('aria-selected')).toBe('true');
    expect(await page.locator('.main-tab').count()).toBe(5);
  });

  it('to load shows its loading state, then a retry that loads it', async () => {
    await openApp(page, CONSENT);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    let refuse = true;
    let release: () => void = () => {};
    // Keeps the promise's resolver outside, so the test decides when the held request goes on and
    // can look at the loading state until then.
    const held = new Promise<void>((r) => (release = r));
    // Matches the built script with its hash, such as /assets/settings_view-Ab_3.js. The handler
    // reads refuse only after the hold ends, so the flag's value at that moment decides the
    // outcome.
    await page.route(/\/assets\/settings_view-[\w-]+\.js$/, async (route) => {
      await held;
      if (refuse) await route.abort();
      else await route.continue();
    });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/settings'));
    await page.locator('[data-testid="page-loading"]').waitFor();
    // refuse is still true, so the held request is aborted and the load fails.
    release();
    await page.locator('[data-testid="page-failed"][data-kind="load"]').waitFor();
    await page.waitForTimeout(400); // the page's slide-in
    await shot(page, 'mends-load-failure');
    // Changed before the retry is tapped. The hold is already resolved, so the new request goes
    // straight through.
    refuse = false;
    await page.tap('[data-testid="page-retry"]');
    await page.waitForSelector('[data-page="/settings"]');
  });
});

describe('start-up', () => {
  it('without crypto.randomUUID opens "/main" and stores a device id', async () => {
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it there removes it from the crypto object
      // as well.
      delete (Crypto.prototype as any).randomUUID;
    });
    await openApp(page, CONSENT);
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    expect(await page.evaluate(() => typeof (crypto as any).randomUUID)).toBe('undefined');
    // The shape of a random version 4 UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(await page.evaluate(() => localStorage.getItem('pref.appDeviceID'))).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('routes by address', () => {
  it('"#/wiki?id=100100" opens the item over the frame; back shows the frame; a reload reopens the top page', async () => {
    await openAppAt(page, '/wiki?id=100100', CONSENT);
    await expect.poll(() => wiki().getAttribute('data-item-id'), { timeout: 20_000 }).toBe('100100');
    // The frame has to lie under the item even though the address names only the item; otherwise
    // back would have no page to return to.
    expect(await page.locator('[data-page="/main"]').count()).toBe(1);
    // The page names its icon, and the app's host serves it.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // Joining the two strings works for a root-relative href such as "/icon.svg".
    const served = await page.request.get(appOrigin + icon);
    expect([served.status(), served.headers()['content-type']]).toEqual([200, 'image/svg+xml']);

    await page.goBack();
    await expect.poll(topPage).toBe('/main');
    expect(new URL(page.url()).hash).toBe('#/main');

    await openItem('500100');
    // Opening a page from inside the app also rewrites the address, and the reload below relies on
    // that to find the item.
    expect(new URL(page.url()).hash).toBe('#/wiki?id=500100');
    await page.reload();
    await expect.poll(() => wiki().getAttribute('data-item-id'), { timeout: 20_000 }).toBe('500100');
    // A second copy would mean that the reload had stacked the item twice.
    expect(await page.locator('[data-page="/wiki"]').count()).toBe(1);
  });

  it('before consent any address opens "/launch"', async () => {
    await openAppAt(page, '/wiki?id=100100');
    await page.waitForSelector('[data-page="/launch"]', { timeout: 20_000 });
    expect(await page.locator('[data-page="/wiki"]').count()).toBe(0);
    // The address follows the page actually shown, so the requested item does not stay in the
    // hash.
    expect(new URL(page.url()).hash).toBe('#/launch');
  });
});
