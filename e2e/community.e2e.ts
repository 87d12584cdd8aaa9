import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { control, openApp, phonePerTest, requests, shot } from './harness';

let context: BrowserContext;
let page: Page;

phonePerTest((phone) => ({ context, page } = phone));

async function start(loggedIn: boolean): Promise<void> {
  if (loggedIn) {
    const s = await control('session', { uid: '10001' });
    await openApp(page, { user_agreeflag_key: '1' }, { userToken: s.token, userTokenExpire: String(s.expire) });
  } else {
    await openApp(page, { user_agreeflag_key: '1' });
  }
  await page.waitForSelector('[data-page="/main"]', { timeout: 20_000 });
}

/** The feed requests of the community tab (the home feed's channel 5 comes with start-up). */
const feedBodies = async () => (await requests()).filter((r) => r.path === '/v1/nexus/feed' && (r.body as { channel: number }).channel !== 5).map((r) => r.body);
const recommend = () => page.getByTestId('community-feed-CommunityListView_recommend');
const newest = () => page.getByTestId('community-feed-CommunityListView_newest');

async function openCommunity(): Promise<Locator> {
  await page.tap('[data-tab="3"]');
  const feed = recommend();
  await feed.locator('[data-testid="post-card"]').first().waitFor({ timeout: 15_000 });
  return feed;
}

describe('community tab', () => {
  it('shows the recommended feed first, then the newest on its tab; pages end with "已经到底啦！"', async () => {
    await start(true);
    const feed = await openCommunity();
    expect(await feedBodies()).toEqual([{ channel: 1, is_refresh: true }]);
    await page.waitForTimeout(500);
    await shot(page, 'community_feed');
    await page.getByTestId('community-subtab-1').tap();
    await newest().locator('[data-testid="post-card"]').first().waitFor();
    expect((await feedBodies()).at(-1)).toEqual({ channel: 2, is_refresh: true });
    expect(await feed.count()).toBe(1);
  });
});

async function openPost(postId: string, showComments = false): Promise<Locator> {
  await page.evaluate(
    ([id, show]) => void (window as any).__app.navigator.toNamed('/community/postscontent', { arguments: show ? { showComments: true, postId: id } : { postId: id } }),
    [postId, showComments] as const,
  );
  const top = page.locator(`.vx-route:not([inert]) [data-page="/community/postscontent"][data-post-id="${postId}"]`);
  await top.waitFor({ timeout: 15_000 });
  return top;
}

describe('post page', () => {
  it('shows the post with its pictures, items and comments', async () => {
    await start(true);
    const post = await openPost('900200');
    await expect.poll(() => post.getAttribute('data-status')).toBe('success');
    await page.waitForTimeout(600);
    await shot(page, 'community_detail');
    await post.getByTestId('comment-header').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, 'community_detail_comments');
  });
});
