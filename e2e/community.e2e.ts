/*
 * Drives the community pages of the app in a real browser page and checks both what is drawn and
 * what reached the test server. A test opens the app with `start`, goes to the feed with
 * `openCommunity` or straight to a post with `openPost`, acts on the returned locator, and then
 * compares texts, `data-` attributes and logged request bodies. `control` changes how the server
 * answers, while `page.route` alters single answers on the browser side. The tests share `page`,
 * which has to be set before a helper runs. Effects that arrive later are polled; fixed waits
 * precede checks that something has not changed.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiOrigin, control, openApp, phonePerTest, queuePictures, requests, shot } from './harness';

/**
 * Both variables are reassigned by the `phonePerTest` callback, so helpers must read `page` when
 * they are called. A locator built at module level would be made before there is a page.
 */
let context: BrowserContext;
let page: Page;

// The parentheses make this a destructuring assignment to the two module variables; without them
// the braces would be read as a function body.
phonePerTest((phone) => ({ context, page } = phone));

/**
 * Opens the app with the agreement flag set and, for a logged-in start, with a token fetched from
 * the test server beforehand. The expiry is stored as a string. It returns once the main page is
 * present, so callers can tap the tabs at once.
 */
async function start(loggedIn: boolean): Promise<void> {
  if (loggedIn) {
    const s = await control('session', { uid: '10001' });
    const userInfo = { uid: '10001', userName: '刀锋收藏家', avatarUrl: `${apiOrigin}/static/common/avatars/10001.png` };
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire), userInfo });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/** The feed requests of the community tab (the home feed's channel 5 comes with start-up). */
const feedBodies = async () => (await requests()).filter((r) => r.path === '/v1/nexus/feed' && (r.body as { channel: number }).channel !== 5).map((r) => r.body);
const recommend = () => page.getByTestId('community-feed-CommunityListView_recommend');
const newest = () => page.getByTestId('community-feed-CommunityListView_newest');

/**
 * Returns the recommended feed, not the newest one, and waits for its first card. A test that
 * expects the first load to fail can't use it, because that card would not come.
 */
async function openCommunity(): Promise<Locator> {
  await page.tap('[data-tab="3"]');
  const feed = recommend();
  await feed.locator('[data-testid="post-card"]').first().waitFor({ timeout: 15_000 });
  return feed;
}

/** Waits until the pictures of `where` have loaded (the server draws its icons on first request). */
async function picturesLoaded(where: Locator): Promise<void> {
  // An area with no picture elements yet also counts 0 and passes at once, so callers first wait
  // for the content itself.
  await expect.poll(() => where.locator('.vx-netimg[data-state="loading"]').count(), { timeout: 15_000 }).toBe(0);
}

/**
 * Reads the events from the test server directly, outside the app's page. `deviceid` and `uuid`
 * are overwritten with undefined so that comparisons don't depend on their values.
 */
async function analyticsEvents(name: string): Promise<Array<Record<string, unknown>>> {
  const events = (await (await fetch(`${apiOrigin}/__test/analytics`)).json()) as Array<{ key: string; segmentation: Record<string, unknown> }>;
  return events.filter((e) => e.key === name).map((e) => ({ ...e.segmentation, deviceid: undefined, uuid: undefined }));
}

/** The feed's scroller, scrolled to its end so that the next page loads. */
async function scrollToEnd(feed: Locator): Promise<void> {
  await feed.getByTestId('vx-refresher-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // The browser fires no scroll event of its own when the position does not change. Dispatching
    // one lets the list's listeners run even if it already stands at its end.
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('community tab', () => {
  it('loads the recommended feed first and the newest on its tab; a second tap refreshes the newest only', async () => {
    await start(true);
    const feed = await openCommunity();
    // The exact list proves that the newest feed (channel 2) is not loaded ahead: until its tab is
    // tapped, channel 1 has made the one request.
    expect(await feedBodies()).toEqual([{ channel: 1, is_refresh: true }]);
    await picturesLoaded(feed);
    await shot(page, 'community_feed');
    await page.getByTestId('community-subtab-1').tap();
    await newest().locator('[data-testid="post-card"]').first().waitFor();
    const bodies = await feedBodies();
    expect(bodies.at(-1)).toEqual({ channel: 2, is_refresh: true });
    // The length of the log serves as a mark: `slice(before)` later yields just the requests made
    // after this point, so the first load of channel 2 is not mistaken for the refresh.
    const before = (await requests()).length;
    const tappedAt = Date.now();
    await page.tap('[data-tab="3"]');
    await expect.poll(async () => (await requests()).slice(before).filter((r) => r.path === '/v1/nexus/feed').length).toBe(1);
    const refresh = (await requests()).slice(before).find((r) => r.path === '/v1/nexus/feed')!;
    // Unlike the first request of this channel, which had exactly two fields, the refresh also
    // carries a `sessionId`.
    expect(refresh.body).toMatchObject({ channel: 2, is_refresh: true, sessionId: expect.any(String) });
    // The refresh must not leave at once: at least 90 ms have to lie between the moment before the
    // tap and the time logged for the request.
    expect(refresh.at - tappedAt).toBeGreaterThanOrEqual(90);
    // The recommended feed stays in the document while the newest one is shown.
    expect(await feed.count()).toBe(1);
    // The events arrive with a delay, so the count is polled first; the comparison after it then
    // checks their content and order.
    await expect.poll(() => analyticsEvents('second_level_tab_view'), { timeout: 10_000 }).toHaveLength(2);
    expect(await analyticsEvents('second_level_tab_view')).toEqual([
      { first_level_tab_name: '社区', second_level_tab_name: '推荐', deviceid: undefined, uuid: undefined },
      { first_level_tab_name: '社区', second_level_tab_name: '最新', deviceid: undefined, uuid: undefined },
    ]);
  });

  it('a last page appends its posts and ends the list with "已经到底啦！"', async () => {
    await start(true);
    let pages = 0;
    await page.route('**/v1/nexus/feed', async (route) => {
      const body = route.request().postDataJSON() as { channel: number; is_refresh: boolean };
      // The order of the conditions matters: `pages++` is reached only by a next-page request of
      // channel 1. The first such request sees 0 and gets the altered answer; a later one sees 1
      // and passes through. Requests of other channels and refreshes don't use up the one altered
      // answer.
      if (body.channel !== 1 || body.is_refresh || pages++ > 0) return route.continue();
      const res = await route.fetch();
      const json = await res.json();
      // The server's real answer is kept except for these two fields. Three posts added to the ten
      // of the first page give the 13 expected below.
      json.data.hasMore = false;
      json.data.posts = json.data.posts.slice(0, 3);
      await route.fulfill({ response: res, json });
    });
    const feed = await openCommunity();
    expect(await feed.getByTestId('community-feed-list').getAttribute('data-count')).toBe('10');
    // Scrolled to the end as a finger would, again while the rows are still being measured.
    await expect
      .poll(async () => {
        await scrollToEnd(feed);
        return feed.getByTestId('community-feed-list').getAttribute('data-count');
      })
      .toBe('13');
    await expect.poll(() => feed.getByTestId('load-more').textContent()).toBe('已经到底啦！');
    expect((await feedBodies()).at(-1)).toMatchObject({ channel: 1, is_refresh: false, sessionId: expect.any(String) });
  });

  it('logged out, a like shows the login reminder and sends nothing', async () => {
    await start(false);
    const feed = await openCommunity();
    const card = feed.getByTestId('post-card').first();
    await card.getByTestId('like-btn').tap();
    await expect.poll(() => page.getByTestId('vx-alert').textContent()).toContain('登录提醒');
    expect(await page.getByTestId('vx-alert').textContent()).toContain('登录后即可点赞支持优质内容,记录你的心仪帖子～');
    // The alert is already up at this point, so the tap has been handled and a like request would
    // have had its chance to be sent.
    expect((await requests()).some((r) => r.path === '/v1/nexus/post/like')).toBe(false);
  });

  it('a refused like changes nothing; an accepted one redraws the count', async () => {
    await start(true);
    const feed = await openCommunity();
    const card = feed.getByTestId('post-card').first();
    const count = Number(await card.getByTestId('like-text').textContent());
    // Refusal is switched on after the count was read and off again before the second tap, so the
    // same card goes through both outcomes.
    await control('community', { marksRefused: true });
    await card.getByTestId('like-btn').tap();
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/v1/nexus/post/like').length).toBe(1);
    // The logged request shows that the server was asked, not that the app has handled the answer.
    // The pause gives a wrong redraw time to appear before the count is compared.
    await page.waitForTimeout(300);
    expect(Number(await card.getByTestId('like-text').textContent())).toBe(count);
    await control('community', { marksRefused: false });
    await page.waitForTimeout(350);
    await card.getByTestId('like-btn').tap();
    await expect.poll(async () => Number(await card.getByTestId('like-text').textContent())).toBe(count + 1);
  });

  it('five pictures show three and "2张"; the second opens the gallery at "2/5"', async () => {
    await start(true);
    const feed = await openCommunity();
    // The locator given to `has` is matched inside each card, so this picks the first card that
    // carries a badge for further pictures.
    const card = feed.getByTestId('post-card').filter({ has: page.getByTestId('more-badge') }).first();
    await card.scrollIntoViewIfNeeded();
    expect(await card.getByTestId('post-picture').count()).toBe(3);
    // The badge counts the pictures that are not shown: 5 in the post minus 3 drawn gives 2.
    expect(await card.getByTestId('more-badge').textContent()).toBe('2张');
    // `nth` counts from 0, so index 1 is the second picture and the viewer must read "2/5".
    await card.getByTestId('post-picture').nth(1).tap();
    await expect.poll(() => page.getByTestId('preview-counter').textContent()).toBe('2/5');
  });

  it('a refused first page shows the failed view whose retry loads the feed', async () => {
    await start(true);
    let refused = 0;
    // `refused++` is evaluated for channel 1 alone. Its first request is cut off as a network
    // failure, not as an HTTP error; the retry sees 1 and goes through. The route must be in place
    // before the tab is tapped.
    await page.route('**/v1/nexus/feed', (route) =>
      (route.request().postDataJSON() as { channel: number }).channel === 1 && refused++ === 0 ? route.abort('connectionrefused') : route.continue(),
    );
    await page.tap('[data-tab="3"]');
    const feed = recommend();
    await expect.poll(() => feed.getAttribute('data-status'), { timeout: 20_000 }).toBe('fail');
    await feed.getByText('点击重试').tap();
    await feed.locator('[data-testid="post-card"]').first().waitFor({ timeout: 15_000 });
  });
});

/**
 * Opens a post through the app's own navigator, without passing through the feed. It waits for the
 * page element only, not for the post's data, so callers poll `data-status` before they read the
 * content.
 */
async function openPost(postId: string, showComments = false): Promise<Locator> {
  await page.evaluate(
    ([id, show]) => void (window as any).__app.navigator.toNamed('/community/postscontent', { arguments: show ? { showComments: true, postId: id } : { postId: id } }),
    [postId, showComments] as const,
  );
  // The selector asks for a route that is not inert and for the post's id, so a covered page or
  // another post does not match.
  const top = page.locator(`.vx-route:not([inert]) [data-page="/community/postscontent"][data-post-id="${postId}"]`);
  await top.waitFor({ timeout: 15_000 });
  return top;
}

const bodiesOf = async (path: string) => (await requests()).filter((r) => r.path === path).map((r) => r.body);
const toast = () => page.getByTestId('vx-toast');

describe('post page', () => {
  it('shows the post with its pictures, items and comments; one picture reads "1/1" without dots', async () => {
    await start(true);
    const post = await openPost('900200');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    expect(await post.getByTestId('detail-pager-counter').textContent()).toBe('1/5');
    await picturesLoaded(post);
    await shot(page, 'community_detail');
    await post.getByTestId('page-back').tap();
    // The first post page must be gone before the next one opens, so that no closing page is left
    // among the matches.
    await expect.poll(() => page.locator('[data-page="/community/postscontent"]').count()).toBe(0);
    const single = await openPost('900204');
    await expect.poll(() => single.getAttribute('data-status')).toBe('success');
    expect(await single.getByTestId('detail-pager-counter').textContent()).toBe('1/1');
    expect(await single.getByTestId('detail-dots').count()).toBe(0);
    // A single picture draws no dots, but an element that keeps their space is still there.
    expect(await single.getByTestId('detail-dots-gap').count()).toBe(1);
    // Shown as 0 though favoured: taking it back keeps 0.
    expect(await single.getByTestId('detail-favorite-count').textContent()).toBe('0');
    await single.getByTestId('detail-favorite').tap();
    await expect.poll(() => bodiesOf('/v1/nexus/post/favorite')).toEqual([{ postId: '900204', favorite: false }]);
    // Gives the answer time to be handled; a plain decrement would by then have turned the 0 into
    // -1.
    await page.waitForTimeout(300);
    expect(await single.getByTestId('detail-favorite-count').textContent()).toBe('0');
  });

  it('draws a blocks post in order; the third picture block opens the viewer at the third picture', async () => {
    await start(false);
    const post = await openPost('900203');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    // In a post made of blocks the pictures stand within the text, so the pager at the top is
    // absent. Index 2 among the 4 picture blocks must open the viewer at "3/4".
    expect(await post.getByTestId('detail-pager').count()).toBe(0);
    expect(await post.getByTestId('detail-block-image').count()).toBe(4);
    await post.getByTestId('detail-block-image').nth(2).tap();
    await expect.poll(() => page.getByTestId('preview-counter').textContent()).toBe('3/4');
  });

  it('"showComments" scrolls to the comment header once and pins it', async () => {
    await start(true);
    const post = await openPost('900205', true);
    await post.getByTestId('comment-header-pinned').waitFor({ timeout: 10_000 });
    await picturesLoaded(post);
    await shot(page, 'community_detail_comments');
  });

  it('an HTTP 500 shows the failed view whose retry loads the post', async () => {
    await start(true);
    // One HTTP 500 is set up after the start and before the post opens. With `times: 1` it is
    // spent on the first load, so the retry succeeds.
    await control('scenario', { path: '/v1/nexus/post/detail', kind: 'http500', times: 1 });
    const post = await openPost('900201');
    await expect.poll(() => post.getAttribute('data-status')).toBe('fail');
    await post.getByText('点击重试').tap();
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
  });

  it('texts that look like markup show as characters and make no element', async () => {
    await control('community', { markupTexts: true });
    await start(true);
    const post = await openPost('900200');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    expect(await post.getByTestId('detail-title').textContent()).toContain('<img src=x onerror=alert(1)>');
    expect(await post.getByTestId('post-author').textContent()).toBe('<b>标签</b>玩家');
    // The search covers the whole page, not just the post. An app change that draws a `b` element
    // or an inline script anywhere on it would fail this check too.
    expect(await page.locator('img[src="x"], b, script:not([src])').count()).toBe(0);
  });
});

describe('comments', () => {
  it('5 replies expand to 5 and collapse to 2; "最热" asks for the hottest first page', async () => {
    await start(true);
    const post = await openPost('900205');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    await post.getByTestId('comment-order-2').tap();
    // The exact list also shows that opening the post sends no request to this path; the first one
    // comes from choosing an order.
    await expect.poll(() => bodiesOf('/v1/nexus/comment/list')).toEqual([{ postId: '900205', channel: 2, cursor: '' }]);
    await post.getByTestId('comment-order-1').tap();
    // (The short list of the new order may ask its next page by itself; only first pages are compared.)
    await expect.poll(async () => (await bodiesOf('/v1/nexus/comment/list')).filter((b) => (b as { cursor?: string }).cursor === '')).toEqual([
      { postId: '900205', channel: 2, cursor: '' },
      { postId: '900205', channel: 1, cursor: '' },
    ]);
    // Older threads come with load more; the thread of five is the fourth comment.
    const thread = post.locator('[data-testid="comment-thread"][data-comment-id="9002050400"]');
    // Scrolling to the last drawn thread makes the list load more. The loop stops as soon as the
    // wanted thread exists, and after 8 rounds at the latest; if it is still missing then, the tap
    // below fails.
    for (let i = 0; i < 8 && (await thread.count()) === 0; i++) {
      // The list may redraw under the locator while its page arrives: then try again.
      await post.getByTestId('comment-thread').last().scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => {});
      await page.waitForTimeout(400);
    }
    await thread.getByTestId('comment-toggle').tap();
    await expect.poll(() => thread.getByTestId('comment-reply').count()).toBe(5);
    expect(await thread.getByTestId('comment-toggle').textContent()).toBe('收起回复');
    await page.waitForTimeout(350);
    await thread.getByTestId('comment-toggle').tap();
    await expect.poll(() => thread.getByTestId('comment-reply').count()).toBe(2);
  });

  it("one's own comment offers 回复 / 删除 / 取消; deleting it removes it", async () => {
    await start(true);
    const post = await openPost('900200');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    const mine = post.locator('[data-testid="comment-top"]').filter({ has: page.locator('[data-comment-id="9002000300"]') });
    await mine.getByTestId('comment-content').tap();
    // The rows are matched by the prefix of their test id, which leaves out the cancel button;
    // that one is checked separately.
    await expect.poll(() => page.getByTestId('vx-sheet').locator('[data-testid^="vx-sheet-row-"]').allTextContents()).toEqual(['回复', '删除']);
    expect(await page.getByTestId('vx-sheet-cancel').textContent()).toBe('取消');
    // Row ids count from 0, so row 1 is the second entry, 删除.
    await page.getByTestId('vx-sheet-row-1').tap();
    await expect.poll(() => toast().textContent()).toBe('删除评论成功');
    expect(await post.locator('[data-comment-id="9002000300"]').count()).toBe(0);
  });

  it("a comment on one's own post raises its counts; back in the feed its card shows that comment and the like given there", async () => {
    await start(true);
    const feed = await openCommunity();
    // A locator is resolved anew at each use. This one can therefore be made before the card is
    // drawn, and it finds the card again after the return from the post page.
    const card = feed.getByTestId('post-card').filter({ has: page.locator('[data-post-id="900206"]') });
    // The list draws the cards near its view only: scroll down until the card is drawn.
    await expect
      .poll(
        async () => {
          if ((await card.count()) === 0) await feed.getByTestId('vx-refresher-scroll').first().evaluate((el) => el.scrollBy(0, 400));
          return card.count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await card.scrollIntoViewIfNeeded();
    // With no comments the card shows this invitation in place of a 0; after the comment below it
    // shows "1".
    expect(await card.getByTestId('comment-text').textContent()).toBe('去评论');
    // The number before the like is kept as the base: the post page and, after the return, the
    // feed card must both show one more.
    const likes = Number(await card.getByTestId('like-text').textContent());
    await card.getByTestId('post-title').tap();
    const post = page.locator('.vx-route:not([inert]) [data-page="/community/postscontent"][data-post-id="900206"]');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    expect(await post.getByTestId('comment-header').locator('.comment-header-title').textContent()).toBe('评论 0');
    await post.getByTestId('comment-input').tap();
    await page.getByTestId('comment-edit-input').fill('自己的帖子也来评论一下');
    await page.getByTestId('comment-edit-send').tap();
    await expect.poll(() => toast().textContent()).toBe('评论成功');
    await expect.poll(() => post.getByTestId('comment-header').locator('.comment-header-title').textContent()).toBe('评论 1');
    expect(await post.getByTestId('detail-comment-count').textContent()).toBe('1');
    await post.getByTestId('detail-like').tap();
    await expect.poll(() => post.getByTestId('detail-like-count').textContent()).toBe(String(likes + 1));
    await post.getByTestId('page-back').tap();
    // The post page has to be gone before the card is read, so the values below are those of the
    // feed.
    await expect.poll(() => page.locator('[data-page="/community/postscontent"]').count()).toBe(0);
    expect(await card.getByTestId('comment-text').textContent()).toBe('1');
    expect(await card.getByTestId('like-text').textContent()).toBe(String(likes + 1));
    expect(await card.getByTestId('like-btn').locator('[data-liked]').getAttribute('data-liked')).toBe('true');
  }, 60_000);

  it('writes a comment and a reply; a refused send keeps the text', async () => {
    await start(true);
    const post = await openPost('900203');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    await post.getByTestId('comment-input').tap();
    const input = page.getByTestId('comment-edit-input');
    await input.fill('<b>不加粗</b> 👨‍👩‍👧');
    // The counter works on visible characters, not on string length: 3 for `<b>`, 3 for the
    // Chinese characters, 4 for `</b>`, 1 for the space and 1 for the family emoji make 12. The
    // emoji alone is 8 UTF-16 units, so `length` would give 19.
    expect(await page.getByTestId('comment-edit-count').textContent()).toBe('12/500');
    // Refused without a message.
    await page.route('**/v1/nexus/comment/create', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":500}' }), { times: 1 });
    await page.getByTestId('comment-edit-send').tap();
    await expect.poll(() => toast().textContent()).toBe('提交失败');
    expect(await input.inputValue()).toBe('<b>不加粗</b> 👨‍👩‍👧');
    // A tap beside the editor keeps it while it holds text.
    await page.getByTestId('comment-edit').tap({ position: { x: 180, y: 100 } });
    expect(await input.inputValue()).toBe('<b>不加粗</b> 👨‍👩‍👧');
    await page.waitForTimeout(350);
    await page.getByTestId('comment-edit-send').tap();
    await expect.poll(() => toast().textContent()).toBe('评论成功');
    // The new comment stands first in the list, and its tags show as typed characters.
    await expect.poll(() => post.getByTestId('comment-content').first().textContent()).toBe('<b>不加粗</b> 👨‍👩‍👧');

    const parent = post.locator('[data-testid="comment-thread"][data-comment-id="9002030100"]');
    const reply = parent.getByTestId('comment-reply').first();
    // A tap on this reply leads straight to the editor, whereas a tap on one's own comment opens a
    // sheet first.
    await reply.getByTestId('comment-content').tap();
    await page.getByTestId('comment-edit-input').fill('回复一下');
    await page.getByTestId('comment-edit-send').tap();
    await expect.poll(() => toast().textContent()).toBe('回复评论成功');
    const sent = (await bodiesOf('/v1/nexus/comment/create')).at(-1) as Record<string, string>;
    // Compares the order of the keys as well as their names, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(sent)).toEqual(['postId', 'parentId', 'replyToId', 'replyToUid', 'content']);
    // `parentId` names the thread's top comment and `replyToId` the reply that was tapped, so the
    // two differ when a reply is answered.
    expect(sent).toMatchObject({ postId: '900203', parentId: '9002030100', replyToId: '9002030101', replyToUid: '10004', content: '回复一下' });
    await expect.poll(async () => (await parent.getByTestId('comment-content').allTextContents()).join('|')).toContain('回复一下');
  });
});
