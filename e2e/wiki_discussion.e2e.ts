/*
 * Drives the discussion tab of an item's page in a browser and checks both what the screen shows
 * and which requests went out. Each test calls start to open the app with or without a session,
 * then openDiscussion to reach the tab, and queries the locator it returns. The helpers share the
 * module-level page, which phonePerTest reassigns, so they must run inside a test. Server answers
 * are steered through control, and the recorded requests are read back through requests, mostly by
 * way of feedBodies.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';

let page: Page;
// The outer parentheses make this a destructuring assignment to the shared page; without them the
// braces would be read as a function body.
phonePerTest((phone) => ({ page } = phone));

async function start(loggedIn: boolean): Promise<void> {
  if (loggedIn) {
    const s = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  // Both branches end here, because openDiscussion needs the app's navigator to be running before
  // it can push a route.
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/**
 * Skips routes marked inert and takes the last of the rest, so queries don't match a page lying
 * underneath. It is a function because page changes between tests.
 */
const top = (): Locator => page.locator('.vx-route:not([inert])').last();

/** The rifle's page with its discussion tab shown; `ready` waits for its first page. */
async function openDiscussion(ready = true): Promise<Locator> {
  // The void drops what toNamed returns, so evaluate neither waits for it nor tries to serialise
  // it.
  await page.evaluate(() => void (window as any).__app.navigator.toNamed('/wiki', { arguments: { id: '100100' } }));
  const wiki = top().locator('[data-page="/wiki"]');
  await wiki.locator('[data-testid="wiki-header"][data-loading="false"]').waitFor({ timeout: 15_000 });
  await wiki.getByTestId('content-tab-2').tap();
  const tab = wiki.getByTestId('wiki-discussion');
  // A locator normally searches descendants; self::* tests the tab element itself, which carries
  // data-state. Callers that expect a failed first page pass false and wait for their own state.
  if (ready) await tab.locator('xpath=self::*[@data-state="ready"]').waitFor({ timeout: 15_000 });
  return tab;
}

/** The item discussion's feed requests (the home feed's channel 5 comes with start-up). */
const feedBodies = async () =>
  (await requests()).filter((r) => r.path === '/v1/nexus/feed' && [3, 4].includes((r.body as { channel: number }).channel)).map((r) => r.body as Record<string, unknown>);
/**
 * The attribute comes back as a string, so callers compare with '10', not 10.
 */
const count = (tab: Locator) => tab.getByTestId('discussion-posts').getAttribute('data-count');
const toast = () => page.getByTestId('vx-toast').last();
/**
 * Picks out name and arguments because evaluate can hand back only serialisable data, not the live
 * stack entry.
 */
const stackTop = () => page.evaluate(() => {
  const s = (window as any).__app.navigator.stack;
  const e = s[s.length - 1];
  return { name: e.name as string, arguments: e.arguments as Record<string, unknown> };
});

/** Scrolls back a screen and then to the end, so the end of the list comes into view again. */
async function scrollToEnd(tab: Locator): Promise<void> {
  await tab.getByTestId('refresh-wrapper-3-scroll').evaluate(async (el) => {
    // Stops one screen short of the end: with a scrollHeight of 3000 and a clientHeight of 700
    // this is 1600, while the end is 2300. Math.max covers a list shorter than two screens.
    el.scrollTop = Math.max(0, el.scrollHeight - 2 * el.clientHeight);
    el.dispatchEvent(new Event('scroll'));
    // Two animation frames let the page render the scrolled-back position; setting both positions
    // at once would leave just the last one to be noticed.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // The browser clamps this to the largest possible scrollTop, so subtracting clientHeight isn't
    // needed.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** A finger drag down from y0 to y1. */
async function drag(y0: number, y1: number): Promise<void> {
  // A drag needs separate start, move and end events, so it goes through a DevTools protocol
  // session, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] });
  // Twelve equal moves; from 300 to 650 each is about 29 pixels, and the last lands exactly on y1.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + ((y1 - y0) * i) / 12 }] });
  // The protocol wants an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Resolves once no page is sliding and the pictures on screen have loaded (for screenshots). */
async function settled(where: Locator): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.vx-route')].every((r) => !/vx-(in|out)-/.test(r.style.animation)));
  await expect.poll(() => where.locator('.vx-netimg[data-state="loading"]').count(), { timeout: 15_000 }).toBe(0);
}

describe('item discussion', () => {
  it('lists the family posts, pages to the end, switches channel, refreshes; a like counts up and a comment tap opens the comments', async () => {
    await start(true);
    const tab = await openDiscussion();
    // The whole list is compared, so this also proves that a single request was sent and that it
    // had no sessionId. The feed is asked for 1001 although the page was opened with 100100; the
    // quick post below sends the same two values as spu and itemId.
    expect(await feedBodies()).toEqual([{ channel: 3, itemId: '1001' }]);
    expect(await count(tab)).toBe('10');
    expect(await tab.getByTestId('discussion-channel-3').locator('span').getAttribute('aria-selected')).toBe('true');
    await settled(tab);
    await shot(page, 'wiki_discussion');

    const sessions: unknown[] = [];
    // The footer rests a moment after each page before it loads again: scroll until it does.
    for (const expected of ['20', '25']) {
      // The list grows from 10 to 20 and then to 25 cards. Scrolling sits inside the poll because
      // one scroll may come too early to trigger a load.
      await expect
        .poll(async () => {
          await scrollToEnd(tab);
          return count(tab);
        })
        .toBe(expected);
    }
    // The end of the list may be loaded again after "no more", so stop scrolling once it says so.
    await expect
      .poll(async () => {
        const status = await tab.getByTestId('animated-footer').getAttribute('data-status');
        if (status !== 'noMore') await scrollToEnd(tab);
        return status;
      })
      .toBe('noMore');
    expect(await count(tab)).toBe('25');
    // The first request opened the list without a sessionId, so it is left out; the follow-up
    // pages must carry one.
    for (const b of (await feedBodies()).slice(1)) sessions.push(b['sessionId']);
    // Two follow-ups brought the 20 and 25 cards and at least one more came after them. It is a
    // lower bound because the end may be requested again.
    expect(sessions.length).toBeGreaterThanOrEqual(3);
    expect(sessions.every((s) => typeof s === 'string' && s !== '')).toBe(true);

    await tab.getByTestId('discussion-channel-4').tap();
    // Exact equality shows that the new channel starts its own listing, without the sessionId of
    // the old one.
    await expect.poll(async () => (await feedBodies()).at(-1)).toEqual({ channel: 4, itemId: '1001' });
    await expect.poll(() => count(tab)).toBe('10');
    expect(await tab.getByTestId('refresh-wrapper-3-scroll').evaluate((el) => el.scrollTop)).toBe(0);
    // Counted just before the drag, so the check below expects exactly one request from the pull.
    const before = (await feedBodies()).length;
    // The list is at its top, as checked above, so dragging down pulls to refresh instead of
    // scrolling.
    await drag(300, 650);
    await expect.poll(async () => (await feedBodies()).length).toBe(before + 1);
    expect((await feedBodies()).at(-1)).toEqual({ channel: 4, itemId: '1001' });

    const card = tab.getByTestId('post-card').first();
    const likes = Number(await card.getByTestId('like-text').textContent());
    await card.getByTestId('like-btn').tap();
    await expect.poll(async () => Number(await card.getByTestId('like-text').textContent())).toBe(likes + 1);
    await card.getByTestId('comment-btn').tap();
    await expect.poll(async () => (await stackTop()).name).toBe('/community/postscontent');
    expect((await stackTop()).arguments).toEqual({ showComments: true, postId: expect.any(String) });
  });

  it('a quick post keeps 500 of 800 pasted characters, goes out with the item and tops "最新"; the expand button opens the editor with the text', async () => {
    await start(true);
    const tab = await openDiscussion();
    await tab.getByTestId('discussion-fast-post').tap();
    const sheet = page.getByTestId('quick-post');
    await sheet.waitFor();
    expect(await sheet.getByTestId('quick-post-send').locator('span').getAttribute('data-enabled')).toBe('false');
    const input = sheet.getByTestId('quick-post-input');
    // The character is one UTF-16 unit, so the length of 500 below equals the characters kept.
    await input.fill('枪'.repeat(800));
    expect((await input.inputValue()).length).toBe(500);
    expect(await sheet.getByTestId('quick-post-count').textContent()).toBe('500/500');
    await input.fill('翡翠丛林的绿色真的好看');
    await settled(sheet);
    await shot(page, 'wiki_discussion_sheet');
    await sheet.getByTestId('quick-post-send').tap();
    await expect.poll(() => toast().textContent()).toBe('发布成功');
    await expect.poll(() => page.getByTestId('quick-post').count()).toBe(0);
    // The tab opened on channel 3, so posting has switched it to channel 4, where the new post is
    // then expected first.
    expect(await tab.getByTestId('discussion-channel-4').locator('span').getAttribute('aria-selected')).toBe('true');
    const created = (await requests()).filter((r) => r.path === '/v1/nexus/post/create').map((r) => r.body);
    // Comparing the full array also proves that one tap created one post.
    expect(created).toEqual([
      { title: '', draft: false, contentType: 0, content: [{ type: 'text', text: '翡翠丛林的绿色真的好看' }], itemInfos: [{ itemId: '100100', name: '', spu: '1001' }] },
    ]);
    await expect.poll(async () => (await feedBodies()).at(-1)).toEqual({ channel: 4, itemId: '1001' });
    await expect.poll(() => tab.getByTestId('post-card').first().getByTestId('post-text').textContent()).toContain('翡翠丛林的绿色真的好看');

    await tab.getByTestId('discussion-fast-post').tap();
    await page.getByTestId('quick-post-input').fill('想写长一点');
    await page.getByTestId('quick-post-expand').tap();
    await expect.poll(async () => (await stackTop()).name).toBe('/community/create');
    const editor = top().locator('[data-page="/community/create"]');
    await expect.poll(() => editor.getByTestId('create-body').inputValue()).toBe('想写长一点');
    expect(await editor.getByTestId('create-item').count()).toBe(1);
    expect(await page.getByTestId('quick-post').count()).toBe(0);
  });

  it('logged out: a like shows the login reminder, the post button asks to log in, a quick post is refused and keeps the sheet', async () => {
    await start(false);
    const tab = await openDiscussion();
    await tab.getByTestId('post-card').first().getByTestId('like-btn').tap();
    await expect.poll(() => page.getByTestId('vx-alert').textContent()).toContain('登录后即可点赞支持优质内容,记录你的心仪帖子～ ');
    // The reminder has to come before any request, so no like may appear in the log.
    expect((await requests()).some((r) => r.path === '/v1/nexus/post/like')).toBe(false);
    await page.getByTestId('vx-alert-cancel').tap();

    await tab.getByTestId('discussion-fast-post').tap();
    await page.getByTestId('quick-post-input').fill('路过');
    await page.getByTestId('quick-post-send').tap();
    await expect.poll(() => toast().textContent()).toBe('发布失败:请先登录');
    expect(await page.getByTestId('quick-post-input').inputValue()).toBe('路过');
    expect(await page.getByTestId('prompt-loading').count()).toBe(0);
    // A tap above the sheet closes it.
    await page.touchscreen.tap(187, 100);
    await expect.poll(() => page.getByTestId('quick-post').count()).toBe(0);

    // Used twice, since cancelling and confirming the prompt lead to different places: cancel
    // stays on /wiki, confirm opens the login page.
    const askLogin = async () => {
      await tab.getByTestId('discussion-post-btn').tap();
      await expect.poll(() => page.getByText('您需要登录才能使用此功能').count()).toBe(1);
    };
    await askLogin();
    await page.getByTestId('prompt-cancel').tap();
    await expect.poll(() => page.getByText('您需要登录才能使用此功能').count()).toBe(0);
    expect((await stackTop()).name).toBe('/wiki');
    await askLogin();
    await page.getByTestId('prompt-confirm').tap();
    await top().locator('[data-page="login/vf_code"]').waitFor({ timeout: 15_000 });
  });

  it('a refused first page shows the retry, then the posts; a refused refresh keeps the cards', async () => {
    await start(true);
    // Set before the tab opens, so that its very first feed request is the one refused.
    await control('scenario', { path: '/v1/nexus/feed', kind: 'refuse' });
    const tab = await openDiscussion(false);
    await tab.locator('xpath=self::*[@data-state="failed"]').waitFor({ timeout: 20_000 });
    expect(await tab.getByTestId('vx-fail').textContent()).toContain('数据走丢啦~');
    await settled(tab);
    await shot(page, 'wiki_discussion_failed');
    // Takes over from the refusal for the same path; with a delay of 0 the retry gets its normal
    // answer.
    await control('scenario', { path: '/v1/nexus/feed', kind: 'slow', delayMs: 0, times: 1 });
    await tab.getByText('点击重试').tap();
    await tab.locator('xpath=self::*[@data-state="ready"]').waitFor({ timeout: 15_000 });
    expect(await count(tab)).toBe('10');

    await control('scenario', { path: '/v1/nexus/feed', kind: 'http500' });
    await drag(300, 650);
    await expect.poll(() => toast().textContent()).toBe('网络请求失败');
    expect(await count(tab)).toBe('10');
    // The state must remain ready: a failed refresh shows just a toast, unlike a failed first
    // page, which replaces the list with the retry.
    expect(await tab.getAttribute('data-state')).toBe('ready');
  });
});
