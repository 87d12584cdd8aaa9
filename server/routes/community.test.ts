/*
 * Exercises the feed endpoint on a fresh server per test: reply shape, paging, sessions, filtering
 * by item and the viewer's own marks. The feed helper fetches one page and insists on code 200;
 * readAll builds on it, passing the session id of the last page on until hasMore is false. Tests
 * that need particular likes or posts write rows straight into the store, so they depend on how
 * the feed reads them and not on the endpoints that write them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';

const USER: Shape = { avatar: 'text', nickname: 'text', userId: 'text' };
/**
 * Counts and times travel as text, so the tests below wrap them in Number() before comparing or
 * adding.
 */
const COMMENT: Shape = {
  content: 'text',
  id: 'text',
  ipLocation: 'text',
  isLiked: 'bool',
  likeCount: 'text',
  parentId: 'text',
  postId: 'text',
  publishedAt: 'text',
  replyCount: 'text',
  replyToId: 'text',
  'replyUserInfo?': USER,
  userId: 'text',
  userInfo: USER,
};
const POST: Shape = {
  commentCount: 'text',
  comments: [{ comment: COMMENT, replies: [COMMENT], hasMore: 'bool' }],
  description: 'text',
  favoriteCount: 'text',
  id: 'text',
  images: [{ height: 'int', url: 'text', width: 'int' }],
  ipLocation: 'text',
  itemsInfo: [{ imageUrl: 'text', itemId: 'text', name: 'text', priceChangeRate: 'real', spu: 'text' }],
  likeCount: 'text',
  publishedAt: 'text',
  shortCode: 'text',
  title: 'text',
  userInfo: USER,
  userState: { isFavorited: 'bool', isLiked: 'bool' },
};
const PAGE: Shape = { hasMore: 'bool', posts: [POST], sessionId: 'text' };

let app: FastifyInstance;
// Tests insert rows and open sessions, so a shared server would let one test change the feed
// another one reads.
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => app.close());

type Page = { hasMore: boolean; sessionId: string; posts: { id: string; publishedAt: string; itemsInfo: { spu: string }[]; userState: { isLiked: boolean }; likeCount: string }[] };
const feed = async (body: object, headers: Record<string, string> = {}): Promise<Page> => {
  // Checked here so that a refusal fails at the request and not later as a missing `posts`.
  const r = await post(app, '/v1/nexus/feed', body, headers);
  expect(r.json().code).toBe(200);
  return r.json().data;
};

/** Follow a feed session to its end. */
async function readAll(first: object): Promise<{ pages: Page[]; ids: string[] }> {
  const pages = [await feed(first)];
  // Later pages continue the session (a refresh would start it over).
  const next = 'is_refresh' in first ? { ...first, is_refresh: false } : first;
  // The limit of 50 pages ends the loop even if hasMore stayed true; the paging test would then
  // fail on its check of the last page.
  while (pages.at(-1)!.hasMore && pages.length < 50) pages.push(await feed({ ...next, sessionId: pages.at(-1)!.sessionId }));
  return { pages, ids: pages.flatMap((p) => p.posts.map((x) => x.id)) };
}

describe('post feed', () => {
  it('answers the feed page with exactly the keys and types the post model reads', async () => {
    const page = await feed({ channel: 5 });
    expect(shapeErrors(page, PAGE)).toEqual([]);
    expect(page.posts).toHaveLength(10);
    expect(page.sessionId).not.toBe('');
    const all = await readAll({ channel: 2 });
    for (const p of all.pages) expect(shapeErrors(p, PAGE)).toEqual([]);
    // Page names just the fields the other tests use, so the optional parts are read through a
    // cast.
    const posts = all.pages.flatMap((p) => p.posts) as unknown as Record<string, never>[];
    // The sample posts use every optional part: pictures, linked items, comments with replies.
    expect(posts.some((p) => (p.images as unknown[]).length > 0)).toBe(true);
    expect(posts.some((p) => (p.itemsInfo as unknown[]).length > 0)).toBe(true);
    expect(posts.some((p) => (p.comments as { replies: unknown[] }[]).some((t) => t.replies.length > 0))).toBe(true);
  });

  it('pages through a session without repeats and ends with hasMore false', async () => {
    for (const channel of [1, 2, 5]) {
      const { pages, ids } = await readAll({ channel });
      // A set drops duplicates, so equal sizes mean no id came twice. The label tells which
      // channel failed.
      expect(new Set(ids).size, `channel ${channel}`).toBe(ids.length);
      expect(ids.length).toBeGreaterThan(20);
      expect(pages.at(-1)!.hasMore).toBe(false);
      // All pages carry the one session id given with the first page.
      expect(new Set(pages.map((p) => p.sessionId)).size).toBe(1);
      // Past the end the session gives an empty page.
      const after = await feed({ channel, sessionId: pages[0].sessionId });
      expect(after).toMatchObject({ hasMore: false, posts: [] });
    }
  });

  it('orders the newest feed by time and restarts a session on refresh', async () => {
    const { ids, pages } = await readAll({ channel: 2, is_refresh: true });
    const times = pages.flatMap((p) => p.posts.map((x) => Number(x.publishedAt)));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal times pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // publishedAt is in seconds and the clock in milliseconds.
    for (const t of times) expect(t * 1000).toBeLessThanOrEqual(app.ctx.clock.now());
    const again = await feed({ channel: 2, sessionId: pages[0].sessionId, is_refresh: true });
    expect(again.sessionId).toBe(pages[0].sessionId);
    // The session had been read to its end; the refresh keeps its id but serves the first ten
    // posts again.
    expect(again.posts.map((p) => p.id)).toEqual(ids.slice(0, 10));
  });

  it('starts a new session for an unknown id or another channel', async () => {
    const first = await feed({ channel: 1 });
    const unknown = await feed({ channel: 1, sessionId: 'made-up' });
    // The id sent is not adopted: the reply carries a newly made one and begins at the top of the
    // feed.
    expect(unknown.sessionId).not.toBe('made-up');
    expect(unknown.posts.map((p) => p.id)).toEqual(first.posts.map((p) => p.id));
    // A session belongs to the channel it was opened on, so its id does not carry over from
    // channel 1 to channel 2.
    const other = await feed({ channel: 2, sessionId: first.sessionId });
    expect(other.sessionId).not.toBe(first.sessionId);
  });

  it("narrows an item's discussion to posts linking its family", async () => {
    const { ids: everything } = await readAll({ channel: 2 });
    // Any post with a linked item will do; its spu is the family that channels 3 and 4 are then
    // asked for through itemId.
    const linked = (await readAll({ channel: 2 })).pages.flatMap((p) => p.posts).find((p) => p.itemsInfo.length > 0)!;
    const spu = linked.itemsInfo[0].spu;
    for (const channel of [3, 4]) {
      const { pages, ids } = await readAll({ channel, itemId: spu });
      expect(ids).toContain(linked.id);
      // Being smaller than the whole feed shows that the filter removed something.
      expect(ids.length).toBeLessThan(everything.length);
      for (const p of pages.flatMap((x) => x.posts)) expect(p.itemsInfo.map((i) => i.spu)).toContain(spu);
    }
    // A family without posts gives an ordinary empty page, not an error.
    expect(await feed({ channel: 3, itemId: '424242' })).toMatchObject({ posts: [], hasMore: false });
  });

  it("shows the viewer's own likes, found from the token", async () => {
    const first = await feed({ channel: 2 });
    const target = first.posts[0];
    const { token } = (await post(app, '/__test/session', { uid: '10004' })).json();
    // The like is written for 10004 alone, so the same post can be read with and without that
    // user's token.
    app.ctx.store.db.prepare('INSERT INTO post_likes (uid, post_id, created_at) VALUES (?, ?, ?)').run('10004', target.id, 0);

    const mine = (await feed({ channel: 2 }, { authorization: token })).posts.find((p) => p.id === target.id)!;
    expect(mine.userState.isLiked).toBe(true);
    // The viewer's stored like is added to the count shown before: a post at 7 must now read 8.
    expect(Number(mine.likeCount)).toBe(Number(target.likeCount) + 1);
    const anonymous = (await feed({ channel: 2 })).posts.find((p) => p.id === target.id)!;
    expect(anonymous.userState.isLiked).toBe(false);
    // A uid in the body identifies nobody.
    const spoofed = (await feed({ channel: 2, uid: '10004' })).posts.find((p) => p.id === target.id)!;
    expect(spoofed.userState.isLiked).toBe(false);
  });

  it('includes published posts from the store, newest first', async () => {
    const now = app.ctx.clock.now();
    // published_at lies one second before the clock, which puts the post ahead of the samples
    // without dating it in the future. Images and item ids are stored as JSON text, and status 1
    // marks a published post.
    app.ctx.store.db
      .prepare('INSERT INTO posts (id, uid, title, description, images, item_ids, ip_location, status, published_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run('p-new', '10001', '刚写的帖子', '正文', JSON.stringify([{ url: 'https://cdn.example/a.png', width: 10, height: 20 }]), JSON.stringify(['100100']), '广东', 1, now - 1000, now, now);
    app.ctx.store.db
      .prepare('INSERT INTO posts (id, uid, title, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run('p-draft', '10001', '草稿', 0, now, now);
    const page = await feed({ channel: 2 });
    expect(page.posts[0]).toMatchObject({ id: 'p-new', title: '刚写的帖子', images: [{ url: 'https://cdn.example/a.png', width: 10, height: 20 }] });
    // Reads the feed to its end, since absence from the first page alone would prove little.
    expect((await readAll({ channel: 2 })).ids).not.toContain('p-draft');
  });
});
