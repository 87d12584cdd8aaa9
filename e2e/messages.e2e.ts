/*
 * Covers the message centre, the reply list, the price alerts, two sample pages and the unread
 * badge across a change of user. Tests usually log in through start, move on by taps or by the
 * app's navigator, and read the page on top through the top locator. The control calls shape the
 * replies and have to come before the request they are meant for, while paths and analytics read
 * back what the app sent. Where a test proves that something was or was not sent, it notes the
 * count before acting and compares afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, openAppAt, phonePerTest, requests, shot } from './harness';

let context: BrowserContext;
let page: Page;

phonePerTest((phone) => ({ context, page } = phone));

/**
 * Makes a server session and returns the entries the app expects to find stored. The expiry is
 * stored as text; the user name is fixed whatever uid is asked for.
 */
async function session(uid = '10001') {
  const s = await control('session', { uid });
  return { userToken: s.token, userTokenExpire: String(s.expire), userInfo: { uid, userName: '刀锋收藏家' } };
}

/** Opens the app logged in as 10001, at the frame or at an address. */
async function start(address?: string): Promise<void> {
  const box = await session();
  if (address) await openAppAt(page, address, { user_agreeflag_key: '1' }, box);
  else await openApp(page, { user_agreeflag_key: '1' }, box);
}

/** The notification stand-in starts refused, before the app can ask: as a user who said no. */
async function refuseNotifications(): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened.
  await page.addInitScript(() => {
    let control: { status: string; answer: string } | undefined;
    // An accessor catches the moment the app assigns its object and changes it there and then.
    // Patching it after loading would leave a gap in which the app could read the old status.
    Object.defineProperty(window, '__notifications', {
      configurable: true,
      // Returns the app's own object, so a test can later read fields such as settingsOpened from
      // it.
      get: () => control,
      set: (c) => {
        control = c;
        c.status = 'denied';
        c.answer = 'denied';
      },
    });
  });
}

/**
 * Replaces a lasting fault on the path with one immediate, normal reply; requests after that are
 * answered as usual too.
 */
const clearScenario = (path: string) => control('scenario', { path, kind: 'slow', delayMs: 0, times: 1 });

/** A finger drag from y0 to y1. */
async function drag(y0: number, y1: number): Promise<void> {
  // Sends raw touch events over the DevTools protocol, since a pull needs moves between start and
  // end, not just a tap.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: y0 }] });
  // Twelve even steps: from 200 to 500 the finger moves 25 px at a time, first to 225 and last to
  // 500.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: y0 + ((y1 - y0) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Resolved again on each use, so one expression serves before and after a navigation.
 */
const top = (): Locator => page.locator('.vx-route:not([inert])').last();
const paths = async (path: string) => (await requests()).filter((r) => r.path === path);
/**
 * Keeps three fields of each matching event. A field the event lacks becomes undefined, which is
 * why the expected lists spell out undefined.
 */
const analytics = async (name: string) =>
  ((await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>)
    .filter((e) => e.key === name)
    .map((e) => ({ current_page: e.segmentation['current_page'], icon_name: e.segmentation['icon_name'], button_name: e.segmentation['button_name'] }));
const back = () => page.evaluate(() => (window as any).__app.navigator.back());
const rows = () => top().getByTestId('message-row');
/**
 * Runs of white space and line breaks become one space, so a whole row can be compared as a single
 * line.
 */
const rowTexts = () => rows().evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

async function picturesLoaded(where: Locator): Promise<void> {
  // Waits only for pictures still loading: one that failed counts as settled, and a place without
  // pictures passes at once.
  await expect.poll(() => where.locator('.vx-netimg[data-state="loading"]').count(), { timeout: 15_000 }).toBe(0);
}

async function scrollToEnd(where: Locator): Promise<void> {
  await where.getByTestId('vx-refresher-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // Setting scrollTop fires no event when the position does not change, so one is sent by hand
    // to make sure the list's listener runs.
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('message centre', () => {
  it('the badge shows 7; the centre lists both kinds under the push banner; a tap clears the mark and the badge follows', async () => {
    // Has to come before openApp, or the app would start with notifications not yet denied and the
    // push banner could be missing.
    await refuseNotifications();
    await openApp(page, { user_agreeflag_key: '1' }, await session());
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    await expect.poll(() => page.getByTestId('vx-message-badge').first().textContent()).toBe('7');
    await page.getByTestId('vx-message-btn').first().tap();
    await top().locator('[data-page="/message/main"]').waitFor();
    await top().getByTestId('message-push').waitFor();
    await expect.poll(() => rows().count()).toBe(2);
    const texts = await rowTexts();
    expect(texts[0]).toMatch(/^回复我的 .+ 回复了你的评论 .+ 3$/);
    expect(texts[1]).toMatch(/^饰品提醒 .+/);
    // The two kinds are marked differently: replies carry a pill with their number, alerts a plain
    // dot.
    expect(await rows().nth(0).getByTestId('message-pill').textContent()).toBe('3');
    expect(await rows().nth(1).getByTestId('message-dot').count()).toBe(1);
    await picturesLoaded(top());
    await shot(page, 'message_centre');

    // The tap must lead to exactly one recount. It lowers the badge by the row's own 3, from 7 to
    // 4.
    const before = (await paths('/v1/message/unread')).length;
    const tapped = Date.now();
    await rows().nth(0).tap();
    await top().locator('[data-page="/message/reply"]').waitFor();
    await expect.poll(async () => (await paths('/v1/message/unread')).length, { timeout: 5000 }).toBe(before + 1);
    // The recount is due about a second after the tap; 900 ms leaves a little slack. The clock is
    // read before the tap, so a slow tap can only lengthen the measured gap.
    expect((await paths('/v1/message/unread')).at(-1)!.at - tapped).toBeGreaterThanOrEqual(900);
    // The reply page was fetched (and so read) before the recount: only the alerts stay unread.
    await expect.poll(() => page.getByTestId('vx-message-badge').first().textContent()).toBe('4');
    await back();
    await top().locator('[data-page="/message/main"]').waitFor();
    expect(await rows().nth(0).getByTestId('message-pill').count()).toBe(0);
    await expect
      .poll(() => analytics('message_center_click'), { timeout: 20_000 })
      .toEqual([{ current_page: '消息中心', icon_name: '回复我的', button_name: undefined }]);
    // Unlike the clicks above, the views are compared without regard to order or extra entries:
    // both pages must have reported at least one.
    expect(await analytics('message_center_view')).toEqual(
      expect.arrayContaining([
        { current_page: '消息中心', icon_name: undefined, button_name: undefined },
        { current_page: '消息详情页', icon_name: undefined, button_name: undefined },
      ]),
    );
  }, 60_000);

  it('a row at 0 requests no counts; the back icon records "返回"; the banner opens the settings and its close icon hides it', async () => {
    await control('unread', { entries: [] });
    // A reply built from edge cases. The count 150 is shown as "99+", an empty date as
    // 1970年01月01日, the tags in the user name as plain text, and reminder type 6 gives its value as
    // a percentage, 3.5%.
    await control('scenario', {
      path: '/v1/message/sessions',
      kind: 'data',
      data: [
        { setting: { code: 'reply', enableNotify: true }, unreadCnt: 150, latestMessage: { reply: { createdAt: '', fromUser: { userName: '<b>甲</b>' } } } },
        { setting: { code: 'price_drop', enableNotify: true }, unreadCnt: 5, latestMessage: { pricedrop: { content: '日涨幅已达', reminderType: 6, originSummary: { name: '刀', currentValue: 3.5 } } } },
      ],
    });
    await refuseNotifications();
    await start('/main');
    await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/message/main'));
    await expect.poll(() => rows().count()).toBe(2);
    expect(await rowTexts()).toEqual(['回复我的 <b>甲</b> 回复了你的评论 1970年01月01日 99+', '饰品提醒 刀 日涨幅已达 3.5% 1970年01月01日 5']);
    await top().getByTestId('message-push-go').tap();
    await expect.poll(() => page.evaluate(() => (window as any).__notifications.settingsOpened)).toBe(1);
    await top().getByTestId('message-push-close').tap();
    await top().getByTestId('message-push').waitFor({ state: 'detached' });

    // Now the reply session has nothing unread and no sender, and the price alerts are absent, so
    // their row falls back to "没有新通知".
    await control('scenario', { path: '/v1/message/sessions', kind: 'data', data: [{ setting: { code: 'reply' }, unreadCnt: 0, latestMessage: { reply: {} } }] });
    // The centre is left and opened again to make it load the new sessions. The banner closed a
    // moment ago is back on the fresh page.
    await back();
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/message/main'));
    await top().getByTestId('message-push').waitFor();
    await expect.poll(() => rowTexts()).toEqual(['回复我的 回复了你的评论 1970年01月01日', '饰品提醒 没有新通知']);
    const before = (await paths('/v1/message/unread')).length;
    await rows().nth(1).tap();
    await top().locator('[data-page="/message/acc"]').waitFor();
    // Read after the alerts page has appeared, so later than the tap itself; the window measured
    // from here therefore ends no earlier than needed.
    const tapped = Date.now();
    await back();
    await top().getByTestId('message-back').tap();
    await page.locator('[data-page="/message/main"]').waitFor({ state: 'detached' });
    // The exact list also shows what is not recorded: closing the banner adds no click, and
    // neither does leaving through the navigator, only through the back icon.
    await expect
      .poll(() => analytics('message_center_click'), { timeout: 20_000 })
      .toEqual([
        { current_page: '消息中心', icon_name: undefined, button_name: '去开启' },
        { current_page: '消息中心', icon_name: '饰品提醒', button_name: undefined },
        { current_page: '消息中心', icon_name: undefined, button_name: '返回' },
      ]);
    // A recount would come 1 s after the tap: look once that window has passed (usually it has).
    await page.waitForTimeout(Math.max(0, tapped + 1500 - Date.now()));
    expect((await paths('/v1/message/unread')).length).toBe(before);
  }, 60_000);

  it.each([
    ['only price alerts', { sessions: 'priceDropOnly' }, ['饰品提醒', '回复我的 没有新通知']],
    ['a reply session without its message', { sessions: 'replyWithoutLatest' }, ['饰品提醒', '回复我的 没有新通知']],
  ])('%s: the default reply row comes last, without a mark', async (_, scenario, expected) => {
    // The session data is chosen before the app starts, because opening the centre requests it
    // straight away.
    await control('messages', scenario);
    await start('/message/main');
    await expect.poll(() => rows().count(), { timeout: 20_000 }).toBe(2);
    const texts = await rowTexts();
    // The first row ends in changing alert text, so only its start is compared, while the default
    // row is fixed and compared in full.
    expect(texts[0].startsWith(expected[0])).toBe(true);
    expect(texts[1]).toBe(expected[1]);
    expect(await rows().nth(1).locator('[data-testid="message-pill"], [data-testid="message-dot"]').count()).toBe(0);
  });

  it('refused, unreadable or empty sessions: the failed view (not the default rows) whose retry loads, or "暂无数据"; the badge stays', async () => {
    // Left in force until cleared, because a single refusal could be hidden by the browser sending
    // the request again.
    await control('scenario', { path: '/v1/message/sessions', kind: 'refuse' });
    await start('/message/main');
    await top().getByTestId('vx-fail').waitFor({ timeout: 20_000 });
    // A failed load must not look like an empty inbox, so the default rows are not drawn either.
    expect(await rows().count()).toBe(0);
    await clearScenario('/v1/message/sessions');
    await top().getByText('点击重试').tap();
    await expect.poll(() => rows().count()).toBe(2);
    await control('messages', { sessions: 'wrongType' });
    await back();
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/message/main'));
    await top().getByTestId('vx-fail').waitFor();
    // An empty list is a valid answer: the same retry now ends in "暂无数据" rather than in the failed
    // view.
    await control('messages', { sessions: 'empty' });
    await top().getByText('点击重试').tap();
    await top().getByText('暂无数据').waitFor();
    await control('scenario', { path: '/v1/message/unread', kind: 'http500', times: 1 });
    // The login event makes the app count again, and that count meets the HTTP 500. The badge must
    // keep its last good number, 7, rather than drop to 0 or vanish.
    await page.evaluate(() => (window as any).__app.eventBus.emit('loginChanged', true));
    await expect.poll(async () => (await paths('/v1/message/unread')).length).toBeGreaterThan(1);
    expect(await page.getByTestId('vx-message-badge').first().textContent()).toBe('7');
  });
});

describe('reply list', () => {
  it('pages 20, 20, 5; likes only when the server takes it; "回复" opens the editor, which a tap beside closes while empty and keeps with text; the row opens the post', async () => {
    await start('/message/reply');
    const list = page.locator('[data-page="/message/reply"]').getByTestId('reply-rows');
    await expect.poll(() => list.getAttribute('data-count'), { timeout: 20_000 }).toBe('20');
    await picturesLoaded(top());
    await shot(page, 'message_reply');
    // Each scroll waits for the page before it, since the next offset is the number of rows
    // already loaded: 0, 20, 40. The last page brings 5, and with 45 rows the end footer appears.
    await scrollToEnd(top());
    await expect.poll(() => list.getAttribute('data-count')).toBe('40');
    await scrollToEnd(top());
    await expect.poll(() => list.getAttribute('data-count')).toBe('45');
    await top().getByText('已经到底啦！').waitFor();
    expect((await paths('/v1/message/reply')).map((r) => r.body)).toEqual([
      { limit: 20, offset: 0 },
      { limit: 20, offset: 20 },
      { limit: 20, offset: 40 },
    ]);
    expect(await list.getByText('回复了你的帖子').count()).toBeGreaterThan(0);
    expect(await list.getByText('回复了你的评论').count()).toBeGreaterThan(0);

    const row = list.getByTestId('reply-row').first();
    await control('community', { marksRefused: true });
    await row.getByTestId('reply-like').tap();
    // Waits for the refused request to be logged before reading the label, which must still say
    // "赞一下": the like is not shown ahead of the server's answer.
    await expect.poll(async () => (await paths('/v1/nexus/comment/like')).length).toBe(1);
    expect(await row.getByTestId('reply-like').innerText()).toBe('赞一下');
    await control('community', { marksRefused: false });
    await page.waitForTimeout(350);
    await row.getByTestId('reply-like').tap();
    await row.getByText('已赞').waitFor();

    const name = await row.getByTestId('reply-name').innerText();
    // Kept to check below that the new comment answers this very reply.
    const replyId = await row.getAttribute('data-reply');
    await row.getByTestId('reply-answer').tap();
    const editor = page.getByTestId('comment-edit');
    await editor.waitFor();
    expect(await page.getByTestId('comment-edit-input').getAttribute('placeholder')).toBe(`回复 ${name}`);
    // A tap beside an empty editor closes it; with text typed the editor stays.
    await editor.tap({ position: { x: 180, y: 100 } });
    await editor.waitFor({ state: 'detached' });
    await page.waitForTimeout(350);
    await row.getByTestId('reply-answer').tap();
    await page.getByTestId('comment-edit-input').fill('谢谢你的回复');
    await editor.tap({ position: { x: 180, y: 100 } });
    // The same tap as before, now with text typed: the editor and its content must both survive
    // it.
    expect(await editor.count()).toBe(1);
    expect(await page.getByTestId('comment-edit-input').inputValue()).toBe('谢谢你的回复');
    await shot(page, 'message_reply_editor_kept');
    await page.getByTestId('comment-edit-send').tap();
    await page.locator('[data-testid="vx-toast"]', { hasText: '回复评论成功' }).waitFor();
    const created = (await paths('/v1/nexus/comment/create'))[0].body as Record<string, string>;
    expect(created.replyToId).toBe(replyId);
    await editor.waitFor({ state: 'detached' });
    // Still the three page requests from the start: sending an answer does not reload the list.
    expect((await paths('/v1/message/reply')).length).toBe(3);

    await row.getByTestId('reply-content').tap();
    await top().locator('[data-page="/community/postscontent"]').waitFor();
    // The address has to carry showComments=true, so the post opens with its comments shown and
    // the new answer can be looked for there.
    const address = await page.evaluate(() => location.hash);
    expect(address).toContain('showComments=true');
    // A thread shows its two oldest replies: the new one, the newest, may wait behind the toggle.
    const thread = top().locator(`[data-testid="comment-thread"][data-comment-id="${created.parentId}"]`);
    await thread.waitFor({ timeout: 15_000 });
    if ((await thread.getByText('谢谢你的回复').count()) === 0) await thread.getByTestId('comment-toggle').tap();
    await thread.getByText('谢谢你的回复').waitFor({ timeout: 15_000 });
  });

  it('a failed load more shows the failure footer and its tap asks that offset again; a pull starts again at offset 0; HTTP 500 on the first page fails', async () => {
    // Only the first load fails; the retry asks for offset 0 again and gets its 20 rows.
    await control('scenario', { path: '/v1/message/reply', kind: 'http500', times: 1 });
    await start('/message/reply');
    await top().getByTestId('vx-fail').waitFor({ timeout: 20_000 });
    await top().getByText('点击重试').tap();
    const list = top().getByTestId('reply-rows');
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');
    // Lasting, so that a repeated attempt by the browser is refused as well and the footer is sure
    // to appear.
    await control('scenario', { path: '/v1/message/reply', kind: 'refuse' });
    await scrollToEnd(top());
    const failed = top().getByText('加载失败，请点击重试');
    await failed.waitFor();
    expect(await list.getAttribute('data-count')).toBe('20');
    // A failed page must not pass for the last one, which would end the paging for good.
    expect(await top().getByText('已经到底啦！').count()).toBe(0);
    await shot(page, 'message_reply_failed_page');
    await clearScenario('/v1/message/reply');
    await failed.tap();
    await expect.poll(() => list.getAttribute('data-count')).toBe('40');
    // The pull refreshes only when the list stands at its top.
    await top().getByTestId('vx-refresher-scroll').evaluate((el) => (el.scrollTop = 0));
    await drag(200, 500);
    // The browser may send a refused request again on a fresh connection: the 20s may repeat.
    const offsets = async () => (await paths('/v1/message/reply')).map((r) => (r.body as { offset: number }).offset).join(',');
    // Reads as: the failed first load, its retry, one or more attempts at offset 20, and last the
    // pull at 0. Polling goes on until that final 0 is logged.
    await expect.poll(offsets).toMatch(/^0,0,(20,)+0$/);
    // The refresh replaces the rows instead of adding to them, so 40 fall back to 20.
    await expect.poll(() => list.getAttribute('data-count')).toBe('20');
  });
});

describe('price alerts', () => {
  it('cards show the values by type and colour by subtype, the dot while unread; a tap opens the item, one without summary nothing', async () => {
    await start('/message/acc');
    const list = top().getByTestId('acc-list');
    await expect.poll(() => list.getAttribute('data-count'), { timeout: 20_000 }).toBe('20');
    await picturesLoaded(top());
    await shot(page, 'message_acc');
    const cards = list.getByTestId('acc-card');
    // These four unread alerts and the three unread replies make up the 7 on the badge.
    expect(await list.getByTestId('acc-unread').count()).toBe(4);
    // The Set leaves one entry for each colour and the sort removes the dependence on card order,
    // so exactly one green and one red may occur among the first 20 cards.
    const colours = await list.getByTestId('acc-current').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).color))]);
    expect(colours.sort()).toEqual(['rgb(15, 150, 35)', 'rgb(214, 51, 54)']);
    expect(await cards.first().getByTestId('acc-current').innerText()).toMatch(/^¥ \d+\.\d+$/);
    await scrollToEnd(top());
    await expect.poll(() => list.getAttribute('data-count')).toBe('25');
    // The thirteenth card has no summary in the test data. It still gets drawn, with an empty name
    // and a zero value.
    const noSummary = cards.nth(12);
    expect(await noSummary.getByTestId('acc-name').innerText()).toBe('');
    // Accepts both forms of zero, the price "¥ 0.0" and the percentage "0.0%", as the card's type
    // decides which is used.
    expect(await noSummary.getByTestId('acc-current').innerText()).toMatch(/^(¥ )?0\.0%?$/);
    await noSummary.tap();
    // That nothing opens cannot be polled for, so the test gives a navigation time to happen and
    // then looks at the page on top.
    await page.waitForTimeout(400);
    expect(await top().locator('[data-page="/message/acc"]').count()).toBe(1);
    await cards.first().tap();
    await top().locator('[data-page="/wiki"]').waitFor();
    expect(await page.evaluate(() => location.hash)).toMatch(/^#\/wiki\?id=\d+$/);
  });
});

describe('sample pages and the login state', () => {
  it('the like and system pages show their samples a second later without a request', async () => {
    await start('/message/like');
    await top().getByTestId('like-rows').waitFor({ timeout: 20_000 });
    const like = await top().getByTestId('like-rows').innerText();
    for (const t of ['赞了你的评论', '等9人赞了你的评论', '等2人赞了你的帖子', '5分钟前']) expect(like).toContain(t);
    await picturesLoaded(top());
    await shot(page, 'message_like');
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/message/system'));
    await top().getByTestId('system-notices').waitFor();
    expect(await top().getByTestId('system-notice').count()).toBe(4);
    const system = await top().getByTestId('system-notices').innerText();
    for (const t of ['11-10 15:20', '交易秒到账，即到即用', '查看详情']) expect(system).toContain(t);
    await shot(page, 'message_system');
    // The unread count is left out because the badge asks for it whatever page is open. Any other
    // message request would mean the samples were fetched.
    const calls = (await requests()).map((r) => r.path).filter((p) => p.startsWith('/v1/message/') && p !== '/v1/message/unread');
    expect(calls).toEqual([]);
  });

  it('logging out empties the badge and the banner; logging in as another user shows that user\'s counts', async () => {
    const other = await control('session', { uid: '10002' });
    // Reads the second user's replies directly, with that user's token, before the app starts.
    // That leaves 4 unread instead of 7, so the last check can tell the two users apart.
    await fetch(`${apiOrigin}/v1/message/reply`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: other.token }, body: JSON.stringify({ limit: 20, offset: 0 }) });
    await start('/main');
    await expect.poll(() => page.getByTestId('vx-message-badge').first().textContent(), { timeout: 20_000 }).toBe('7');
    await page.evaluate(() => void (window as any).__app.navigator.toNamed('/settings'));
    await page.getByTestId('settings-logout').tap();
    await page.getByRole('dialog', { name: '提示' }).getByTestId('prompt-confirm').tap();
    await page.waitForSelector('[data-page="/settings"]', { state: 'detached' });
    // Logged out, the badge is removed altogether rather than showing 0.
    await expect.poll(() => page.getByTestId('vx-message-badge').count()).toBe(0);
    await page.getByTestId('vx-message-btn').first().tap();
    // Without a session the message button raises an alert instead of opening the centre, and its
    // "立即登录" leads to the login page.
    await page.locator('[data-testid="vx-alert"]').getByText('立即登录').tap();
    await page.waitForSelector('[data-page="login/vf_code"]');
    await page.fill('[data-testid="phone-input"]', '13900007782');
    await page.fill('[data-testid="code-input"]', '246810');
    await page.tap('[data-testid="agreement-icon"]');
    await page.tap('[data-testid="login-button"]');
    await page.waitForSelector('[data-page="login/vf_code"]', { state: 'detached', timeout: 15_000 });
    // A 7 here would mean that the first user's count had survived the change of user.
    await expect.poll(() => page.getByTestId('vx-message-badge').first().textContent()).toBe('4');
  });
});
