/*
 * Walks through the profile drawer, the profile page's tabs, drafts, read history and the feedback
 * form, comparing what is shown with what the test server logged. A test usually calls `start`,
 * goes to a page through `top()`, waits for a list's `data-count`, and then reads request bodies
 * with `sent` or analytics with `events`. Faults are armed through `control` just before the
 * request they should hit. `context` and `page` are shared by the helpers and filled by the
 * `phonePerTest` callback, so no helper works outside a test.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiOrigin, appOrigin, control, openApp, openAppAt, phonePerTest, queuePictures, requests, shot } from './harness';

let context: BrowserContext;
let page: Page;

phonePerTest((phone) => ({ context, page } = phone));

/**
 * Takes the last route that is not inert, so a page still in the document beneath another is not
 * matched. Being a locator, it is worked out again at each use and follows navigation in both
 * directions.
 */
const top = () => page.locator('.vx-route:not([inert])').last();
const toast = (text: string) => page.locator('[data-testid="prompt-info"]', { hasText: text });
/**
 * Returns the bodies for one path in log order. Each call reads the log afresh, so a request that
 * may still be on its way has to be awaited by calling this inside a poll.
 */
const sent = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

/**
 * Opens the app with the agreement flag already set, logged in or not. The address counts only
 * when logged in; without a login the app opens at its normal start.
 */
async function start(loggedIn: boolean, address = ''): Promise<void> {
  // A step that cannot happen fails with its own message before the test's time runs out.
  page.setDefaultTimeout(12_000);
  const prefs = { user_agreeflag_key: '1' };
  if (loggedIn) {
    // The session is created on the server first, because its token and expiry go into the storage
    // the app starts with.
    const s = await control('session', { uid: '10001' });
    const userInfo = { uid: '10001', userName: '刀锋收藏家', avatarUrl: `${apiOrigin}/static/common/avatars/10001.png` };
    const box = { userToken: s.token, userTokenExpire: String(s.expire), userInfo };
    if (address) await openAppAt(page, address, prefs, box);
    else await openApp(page, prefs, box);
  } else {
    await openApp(page, prefs);
  }
  // Being in the document is enough: when an address was given, another page may be the one on
  // show.
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000, state: 'attached' });
}

/** This phone's events only: a phone closed by the previous test may still send its last batch. */
async function events(name: string): Promise<Array<Record<string, unknown>>> {
  const device = await page.evaluate(() => localStorage.getItem('pref.appDeviceID'));
  const all = (await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>;
  // The id is compared strictly, so if none is stored, `null` matches no event, not even one that
  // carries no `deviceid`.
  return all.filter((e) => e.key === name && e.segmentation['deviceid'] === device).map((e) => e.segmentation);
}

/**
 * Needs the home page in front with the drawer closed, since it taps the button there.
 */
async function openDrawer(): Promise<Locator> {
  await page.locator('[data-page="/home"] [data-testid="vx-personal-btn"]').tap();
  const drawer = page.getByTestId('profile-drawer');
  await drawer.waitFor();
  return drawer;
}

/**
 * Polls until no picture inside `where` is loading. A scope without pictures passes at once, so
 * callers first wait for the content they want to capture.
 */
async function settled(where: Locator): Promise<void> {
  await expect.poll(() => where.locator('.vx-netimg[data-state="loading"]').count(), { timeout: 15_000 }).toBe(0);
}

const cards = (list: Locator) => list.locator('[data-count]').first();
/**
 * The browser limits the value to the last possible position. If the list is already there,
 * nothing moves and no scroll event follows.
 */
const scrollDown = (where: Locator) => where.getByTestId('refresh-wrapper-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));

/**
 * Scrolls the list to its end until it shows `count` rows, as a user scrolls again: a scroll that
 * lands while the page before is still coming in asks for nothing.
 */
async function scrollToCount(list: Locator, count: string): Promise<void> {
  await expect
    .poll(
      async () => {
        // The count is read before scrolling, so the list is left alone once it matches. Waiting
        // for 40 of 45 rows reads 20, scrolls, reads 40 and stops, leaving the last page for the
        // next call.
        const now = await cards(list).getAttribute('data-count');
        if (now !== count) await scrollDown(list);
        return now;
      },
      { timeout: 15_000 },
    )
    .toBe(count);
}

describe('profile drawer', () => {
  it('logged out: "未登录", "前往登录", "-" counters; an entry that needs a login starts it and records nothing', async () => {
    await start(false);
    const drawer = await openDrawer();
    expect(await drawer.getByTestId('profile-drawer-name').textContent()).toBe('未登录');
    expect(await drawer.getByTestId('profile-drawer-go').textContent()).toBe('前往登录');
    expect(await drawer.locator('[data-testid^="drawer-count-"]').allTextContents()).toEqual(['-', '-', '-', '-']);
    expect(await drawer.getByTestId('profile-drawer-ip').count()).toBe(0);
    await settled(drawer);
    await shot(page, 'profile_drawer_logged_out');
    await drawer.getByText('我的喜欢').tap();
    await page.waitForSelector('[data-page="login/vf_code"]', { timeout: 10_000 });
    expect(await events('button_name')).toEqual([]);
  });

  it('logged in: the figures and region; each opening records its event and asks for the profile; entries open their pages', async () => {
    await start(true);
    let drawer = await openDrawer();
    // The region comes with data that arrives after the drawer is shown, so it is polled before
    // the counters are read.
    await expect.poll(() => drawer.getByTestId('profile-drawer-ip').textContent()).toBe('IP属地 : 广东');
    expect(await drawer.locator('[data-testid^="drawer-count-"]').allTextContents()).toEqual(['45', '36', '128', '17']);
    await settled(drawer);
    await shot(page, 'profile_drawer');
    // Only the increase matters, so profile requests made while the app started do not disturb the
    // check.
    const profileAsks = (await sent('/v1/nexus/user/profile')).length;
    // A click goes to an element's centre by default; this position aims at a part of the barrier
    // near the right edge, beside the drawer.
    await page.getByTestId('profile-drawer-barrier').click({ position: { x: 360, y: 400 } });
    // Without this wait, the next `openDrawer` could take the closing drawer for the new one.
    await drawer.waitFor({ state: 'detached' });
    drawer = await openDrawer();
    await expect.poll(async () => (await sent('/v1/nexus/user/profile')).length).toBe(profileAsks + 1);
    await expect.poll(async () => (await events('profile_drawer_click')).length, { timeout: 10_000 }).toBe(2);
    expect((await events('profile_drawer_click'))[0]).toMatchObject({ current_page: '个人抽屉页' });

    await drawer.getByText('我的评论').tap();
    const profile = top().locator('[data-page="/profile"]');
    // Tabs count from 0: favourites are 1, as `/profile?index=1` shows below, and the comments
    // come next.
    await expect.poll(() => profile.getAttribute('data-tab')).toBe('2');
    // The analytics client sends its events every few seconds.
    await expect.poll(async () => (await events('button_name')).map((e) => e.current_page), { timeout: 10_000 }).toEqual(['我的评论']);
  });

  it('"玩家交流群" on the web offers the group number and copies the bare number', async () => {
    // Has to come before the copy: the page writes to the clipboard and the test reads it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin });
    await start(false);
    const drawer = await openDrawer();
    await drawer.getByText('玩家交流群').tap();
    const dialog = page.getByTestId('qq-joiner');
    await dialog.waitFor();
    await settled(dialog);
    await dialog.getByTestId('qq-join').tap();
    await page.getByText('无法启动QQ, 点击确认复制QQ群号.').waitFor();
    // `getByText` matches parts of a text by default, and the question above contains "确认" too.
    // Without `exact` the locator would match both and Playwright would refuse the tap.
    await page.getByText('确认', { exact: true }).tap();
    await toast('QQ群号已复制').waitFor();
    // Digits only, so a label copied along with the number would fail.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d+$/);
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('profile page', () => {
  it('"动态": status 0 from offset 0, 45 posts in pages, "审核中" sends 3 on each tap; delete asks and reloads; re-edit opens the editor', async () => {
    await start(true, '/profile');
    const profile = top().locator('[data-page="/profile"]');
    await profile.waitFor();
    const list = profile.getByTestId('situation-list');
    await expect.poll(() => cards(list).getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    expect(await profile.getByTestId('pfh-nickname').textContent()).toBe('刀锋收藏家');
    expect(await profile.getByTestId('pfh-draft-line').textContent()).toBe('有 24 篇动态待发布');
    await settled(profile);
    await shot(page, 'profile_situation');
    await scrollToCount(list, '40');
    await scrollToCount(list, '45');
    // The last page brings 5 rows (20 + 20 + 5). One more scroll brings the footer below them into
    // view.
    await scrollDown(list);
    await expect.poll(() => list.getByTestId('classic-footer').textContent()).toContain('没有更多了');
    expect((await sent('/v1/nexus/post/user/list')).slice(0, 3)).toEqual([
      { status: 0, offset: 0, limit: 20 },
      { status: 0, offset: 20, limit: 20 },
      { status: 0, offset: 40, limit: 20 },
    ]);

    // The second tap lands on the filter that is already selected and must still ask the server.
    // `first()` picks the filter, because the cards of this status carry the same words on their
    // status button.
    for (let i = 0; i < 2; i++) await profile.getByText('审核中', { exact: true }).first().tap();
    await expect.poll(async () => (await sent('/v1/nexus/post/user/list')).filter((b) => b.status === 3).length).toBe(2);
    await expect.poll(() => cards(list).getAttribute('data-count')).toBe('9');
    expect(await list.getByTestId('status-btn').first().textContent()).toBe('审核中');

    const first = list.getByTestId('post-card').first();
    // Read before the deletion, as `first` points to whichever card leads the list at that moment.
    const id = await first.locator('[data-post-id]').getAttribute('data-post-id');
    await first.getByTestId('operation-btn').tap();
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await page.getByText('确认删除吗?').waitFor();
    // Cancelling comes first on purpose: the single logged delete below shows that only the
    // confirmed round reached the server.
    await page.getByText('取消', { exact: true }).tap();
    await first.getByTestId('operation-btn').tap();
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await page.getByText('确认', { exact: true }).tap();
    await toast('删除成功').waitFor();
    expect(await sent('/v1/nexus/post/delete')).toEqual([{ id }]);
    await expect.poll(() => cards(list).getAttribute('data-count')).toBe('8');

    // Looked up again after the deletion, so this is the card that moved up to the front.
    await list.getByTestId('post-card').first().getByTestId('operation-btn').tap();
    await page.getByRole('menuitem', { name: '重新编辑' }).tap();
    await top().locator('[data-page="/community/create"]').waitFor();
  });

  it('the tabs: "喜欢" pages to 23 and removes one, "评论" deletes the own comment, "赞" opens from {"index": 3}', async () => {
    await control('profile/sample', {});
    await start(true, '/profile?index=1');
    const profile = top().locator('[data-page="/profile"]');
    const favs = profile.getByTestId('collection-list');
    await expect.poll(() => cards(favs).getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    await settled(profile);
    await shot(page, 'profile_collection');
    await scrollDown(favs);
    await expect.poll(() => cards(favs).getAttribute('data-count')).toBe('23');
    const fav = favs.getByTestId('post-card').first();
    // Kept now, because after the removal the first card is a different post.
    const postId = await fav.locator('[data-post-id]').getAttribute('data-post-id');
    await fav.getByTestId('operation-btn').tap();
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await page.getByText('确认移除吗?').waitFor();
    await page.getByText('确认', { exact: true }).tap();
    await toast('移除成功').waitFor();
    expect((await sent('/v1/nexus/post/favorite')).at(-1)).toEqual({ postId, favorite: false });
    // The list starts over from its first page. Taking one row out in place would leave 22,
    // whereas a reload shows the first 20 of those 22.
    await expect.poll(() => cards(favs).getAttribute('data-count')).toBe('20');

    await profile.getByRole('tab', { name: '评论' }).tap();
    const comments = profile.getByTestId('comment-list');
    // Any count will do here; the wait is only for the list to have loaded.
    await expect.poll(() => cards(comments).getAttribute('data-count'), { timeout: 15_000 }).not.toBeNull();
    await settled(profile);
    await shot(page, 'profile_comments');
    const card = comments.getByTestId('comment-card').first();
    expect(await card.getByTestId('comment-nickname').textContent()).toBe('刀锋收藏家');
    await card.getByTestId('operation-btn').tap();
    await page.getByRole('menuitem', { name: '删除' }).tap();
    await page.getByText('确认要删除吗').waitFor();
    await page.getByText('确认', { exact: true }).tap();
    await toast('删除成功').waitFor();
    expect((await sent('/v1/nexus/comment/delete')).length).toBe(1);

    await profile.getByRole('tab', { name: '赞' }).tap();
    const likes = profile.getByTestId('like-list');
    await expect.poll(() => cards(likes).getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    await settled(profile);
    await shot(page, 'profile_likes');
    // Liked posts have no operation menu. The check means something only because 20 cards are
    // known to be there by now.
    expect(await likes.getByTestId('operation-btn').count()).toBe(0);
  });

  it('faults: a first page without a success code offers a retry; HTTP 500 on load-more keeps the cards and asks that offset again', async () => {
    // Armed before the app opens, since the first page is requested on opening. `times: 1` leaves
    // the retry with a normal answer.
    await control('scenario', { path: '/v1/nexus/post/user/list', kind: 'noCode', times: 1 });
    await start(true, '/profile');
    const profile = top().locator('[data-page="/profile"]');
    const list = profile.getByTestId('situation-list');
    await list.getByTestId('vx-fail').waitFor({ timeout: 15_000 });
    // A failed load must not look like a list that is truly empty.
    expect(await list.getByText('空空如也~').count()).toBe(0);
    await list.getByTestId('vx-fail-retry').tap();
    await expect.poll(() => cards(list).getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    await control('scenario', { path: '/v1/nexus/post/user/list', kind: 'http500', times: 1 });
    await scrollDown(list);
    await expect.poll(() => list.getByTestId('classic-footer').textContent()).toContain('加载失败');
    // The failure shows up in the footer only; the rows already loaded stay.
    expect(await cards(list).getAttribute('data-count')).toBe('20');
    // The next pull-up: away from the end and, a frame later, back.
    await list.getByTestId('refresh-wrapper-scroll').evaluate(
      (el) =>
        new Promise((done) => {
          // The list already stands at its end, so setting the same position again would fire
          // nothing. Scroll events go out with a frame, and a jump away and back within one frame
          // would cancel out, hence the wait before returning.
          el.scrollTop = 0;
          requestAnimationFrame(() => requestAnimationFrame(done));
        }),
    );
    await scrollDown(list);
    await expect.poll(() => cards(list).getAttribute('data-count')).toBe('40');
    // A failed page must not advance the offset: the same 20 is asked twice, not 20 and then 40.
    expect((await sent('/v1/nexus/post/user/list')).slice(-2).map((b) => b.offset)).toEqual([20, 20]);

    // A slow page of the previous status never lands in the new one.
    await control('scenario', { path: '/v1/nexus/post/user/list', kind: 'slow', delayMs: 1500, times: 1 });
    // Set up before the tap so the response cannot slip by, and matched on status 3 in the request
    // body, because all statuses share one path.
    const slow = page.waitForResponse((r) => r.url().endsWith('/v1/nexus/post/user/list') && (r.request().postDataJSON() as { status?: number } | null)?.status === 3, { timeout: 15_000 });
    await profile.getByText('审核中', { exact: true }).first().tap();
    // The one slow answer is spent on status 3, so status 4 overtakes it and its 6 rows appear
    // first.
    await profile.getByText('未通过', { exact: true }).first().tap();
    await expect.poll(() => cards(list).getAttribute('data-count')).toBe('6');
    // The count is checked again only after the late answer has arrived; checking earlier would
    // prove nothing about it.
    await slow;
    // (A short list may ask for its next page by itself; only first pages are compared.)
    expect((await sent('/v1/nexus/post/user/list')).filter((b) => b.offset === 0).slice(-2).map((b) => b.status).sort()).toEqual([3, 4]);
    expect(await cards(list).getAttribute('data-count')).toBe('6');
    // Six equal labels shrink to one entry, so a single row of another status adds a second one
    // and fails, and an empty list fails as well.
    expect(new Set(await list.getByTestId('status-btn').allTextContents())).toEqual(new Set(['未通过']));

    // A failed switch shows the failure state of the new status, never the old status's posts.
    await control('scenario', { path: '/v1/nexus/post/user/list', kind: 'http500', times: 1 });
    // Limited to the filter bar so that the same word elsewhere on the page cannot be tapped.
    await profile.getByTestId('situation-filter').getByText('全部', { exact: true }).tap();
    await list.getByTestId('vx-fail').waitFor();
    expect(await list.getByTestId('post-card').count()).toBe(0);
    await shot(page, 'profile_situation_failed_switch');
    await list.getByTestId('vx-fail-retry').tap();
    await expect.poll(() => cards(list).getAttribute('data-count')).toBe('20');
    // The retry must load the status that was switched to, with the filter still marking it.
    expect(await profile.getByTestId('situation-filter').locator('[data-selected="true"]').textContent()).toBe('全部');
  });
});

describe('drafts and read history', () => {
  it('drafts page 20 then 4 with "没有更多了"; the read history pages from 20 and opens a post', async () => {
    await control('profile/sample', {});
    await start(true, '/profile');
    const profile = top().locator('[data-page="/profile"]');
    await profile.getByTestId('pfh-drafts').tap();
    const drafts = top().getByTestId('my-drafts');
    const list = drafts.getByTestId('drafts-list');
    await expect.poll(() => cards(list).getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    await settled(drafts);
    await page.waitForTimeout(350); // the page's slide-in
    await shot(page, 'profile_drafts');
    await scrollDown(list);
    await expect.poll(() => cards(list).getAttribute('data-count')).toBe('24');
    await expect.poll(() => list.getByTestId('classic-footer').textContent()).toContain('没有更多了');
    // The profile page underneath uses the same path with status 0, so its requests are filtered
    // out first.
    expect((await sent('/v1/nexus/post/user/list')).filter((b) => b.status === 1)).toEqual([
      { status: 1, offset: 0, limit: 20 },
      { status: 1, offset: 20, limit: 20 },
    ]);
    // `profile` is built on `top()`, so after going back it points to the profile page again
    // without being rebuilt.
    await drafts.getByTestId('page-back').tap();

    await profile.getByTestId('pfh-history').tap();
    const history = top().getByTestId('read-history');
    const hl = history.getByTestId('history-list');
    await expect.poll(() => cards(hl).getAttribute('data-count'), { timeout: 15_000 }).toBe('20');
    const first = hl.getByTestId('history-card').first();
    expect(await first.getByTestId('history-author').textContent()).toMatch(/^发布者: /);
    expect(await first.getByTestId('history-time').textContent()).toMatch(/^浏览时间: \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    await settled(history);
    await shot(page, 'profile_history');
    await scrollDown(hl);
    await expect.poll(() => cards(hl).getAttribute('data-count')).toBe('40');
    expect((await sent('/v1/nexus/post/recent-read')).map((b) => b.offset)).toEqual([0, 20]);
    // Read before the tap, while the history page is still the one in front.
    const title = await first.getByTestId('history-title').textContent();
    await first.tap();
    await top().locator('[data-page="/community/postscontent"]').waitFor();
    await expect.poll(async () => (await sent('/v1/nexus/post/detail')).length).toBe(1);
    expect(title).not.toBe('');
  });
});

describe('feedback', () => {
  it('asks for content, keeps 200 characters, refuses a fourth picture, uploads three and commits their keys', async () => {
    await start(true);
    const drawer = await openDrawer();
    await drawer.getByText('问题反馈').tap();
    const view = top().getByTestId('questions-view');
    await view.waitFor();
    await expect.poll(async () => (await events('button_name')).map((e) => e.current_page), { timeout: 10_000 }).toEqual(['问题反馈']);
    expect(await view.getByRole('radio', { checked: true }).textContent()).toBe('内容审核疑问');
    await view.getByTestId('feedback-submit').tap();
    await toast('您需要填写反馈内容').waitFor();
    await view.getByTestId('feedback-content').fill('问'.repeat(250));
    // Each of these characters counts as one in a JavaScript string, so 250 typed must leave
    // exactly 200.
    expect((await view.getByTestId('feedback-content').inputValue()).length).toBe(200);
    await view.getByTestId('feedback-contact').fill('qq 10001');
    for (const color of ['#e04040', '#40a040', '#4040e0']) {
      // The picture has to be waiting before the gallery entry is tapped below.
      await queuePictures(page, [{ pictures: [{ width: 640, height: 480, name: 'p.jpg', color }] }]);
      // Beside the thumbnails, which take their own taps.
      await view.getByTestId('feedback-attach').tap({ position: { x: 320, y: 95 } });
      await page.getByTestId('feedback-menu-gallery').tap();
    }
    // All three pictures must be in place before the next tap, or the limit would not yet be
    // reached.
    await expect.poll(() => view.getByTestId('feedback-thumb').count()).toBe(3);
    await view.getByTestId('feedback-attach').tap({ position: { x: 320, y: 95 } });
    await toast('已超过数量上限').waitFor();
    await settled(view);
    await shot(page, 'profile_feedback');
    // Delays only the final commit, so that the progress message stays up long enough to be seen.
    await control('scenario', { path: '/v1/user/feedback', kind: 'slow', delayMs: 800, times: 1 });
    await view.getByTestId('feedback-submit').tap();
    await page.getByText('请稍后,正在提交反馈中...').waitFor();
    await toast('您的反馈已提交').waitFor({ timeout: 15_000 });
    // The form closes by itself after a successful submission.
    await view.waitFor({ state: 'detached' });
    const presigns = await sent('/v1/user/feedback/upload/presignedurl');
    expect(presigns).toHaveLength(3);
    const uploads = ((await (await fetch(`${apiOrigin}/__test/uploads`)).json()) as { puts: unknown }).puts as Array<{ objectKey: string; size: number; status: number }>;
    // Uploads may finish in any order, so both sides are sorted. The default sort compares numbers
    // as text (1000 before 900), which does no harm here as both lists are sorted the same way.
    expect(presigns.map((p) => p.size).sort()).toEqual(uploads.map((u) => u.size).sort());
    // Takes the first body sent to this path, so the earlier attempt without content must not have
    // sent one.
    const [commit] = await sent('/v1/user/feedback');
    // The category goes out as a key: the preselected "内容审核疑问" becomes `audit`. The content is the
    // shortened text, not the 250 characters entered.
    expect(commit).toMatchObject({ category: 'audit', content: '问'.repeat(200), contact: 'qq 10001' });
    // Compared as sets, because the order of the keys does not matter, only that the commit names
    // exactly the stored objects.
    expect(new Set(commit!.attachments as string[])).toEqual(new Set(uploads.map((u) => u.objectKey)));
  });
});
