/*
 * Checks a user's own posts and drafts, marked posts, read history and feedback through the HTTP
 * routes of one shared server. Before each test the server is reset and a new session is minted
 * for sample user 10001, whose token the call helper sends unless told otherwise. Longer lists are
 * collected page by page, so the totals also exercise paging. The tests then compare those lists
 * with the summary figures, or change something and read the lists again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, testServer } from '../testing.ts';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// The reset comes first and the session second, so the token belongs to the state the test starts
// with.
beforeEach(async () => {
  await post(app, '/__test/reset');
  token = mintSession(app.ctx, '10001')!.token;
});

/**
 * The default token is looked up at each call, so it is the one minted for the current test. An
 * empty string sends no authorization header; passing undefined would select the default and stay
 * logged in.
 */
const call = async (url: string, body: unknown, t = token) => (await post(app, url, body, t ? { authorization: t } : {})).json();
/**
 * total, offset and limit arrive as text, not as numbers. status and viewedAt are optional because
 * they depend on the list being read.
 */
type Page = { posts: { id: string; status?: number; userInfo?: unknown; images: { width: number; height: number }[]; comments: unknown[]; viewedAt?: string }[]; total: string; offset: string; limit: string; hasMore: boolean };
/**
 * Walks the list in steps of 20 until hasMore is false: 45 posts take offsets 0, 20 and 40 and
 * give 20 + 20 + 5. Ending relies on the server's flag, so a reply that kept hasMore true would
 * loop on.
 */
async function all(url: string, extra: Record<string, unknown> = {}): Promise<Page['posts']> {
  const out: Page['posts'] = [];
  for (let offset = 0; ; offset += 20) {
    const page = (await call(url, { ...extra, offset, limit: 20 })).data as Page;
    out.push(...page.posts);
    if (!page.hasMore) return out;
  }
}

describe('own posts and drafts', () => {
  it('the sample user holds 30 published, 9 in review, 6 rejected and 24 drafts, as the summary counts', async () => {
    const own = await all('/v1/nexus/post/user/list', { status: 0 });
    const by = (s: number) => own.filter((p) => p.status === s).length;
    // Status 0 returns every own post except drafts: 30 + 9 + 6 = 45. The 24 drafts have status 1
    // and are read separately.
    expect([own.length, by(2), by(3), by(4)]).toEqual([45, 30, 9, 6]);
    expect(await all('/v1/nexus/post/user/list', { status: 1 })).toHaveLength(24);
    expect((await all('/v1/nexus/post/user/list', { status: 3 })).every((p) => p.status === 3)).toBe(true);
    const profile = (await call('/v1/nexus/user/profile', { uid: '10001' })).data;
    // postCount and draftCount must agree with the lists read above, 45 and 24; the likes,
    // favourites and comments are what the posts received.
    expect(profile).toMatchObject({ postCount: '45', likeCount: '128', favoriteCount: '36', commentCount: '17', draftCount: '24', ipLocation: '广东' });
    // Harder sample cases: posts without an author and pictures with a fractional height.
    expect(own.some((p) => p.userInfo === undefined)).toBe(true);
    // One and the same post must have a picture with a fractional height while all its widths are
    // whole.
    expect(own.some((p) => p.images.some((i) => !Number.isInteger(i.height)) && p.images.every((i) => Number.isInteger(i.width)))).toBe(true);
    // The last page starts at 40 and holds the remaining 5 of 45, so hasMore must be false though
    // the limit was 20.
    const first = (await call('/v1/nexus/post/user/list', { status: 0, offset: 40, limit: 20 })).data as Page;
    expect(first).toMatchObject({ total: '45', offset: '40', limit: '20', hasMore: false });
    expect(first.posts).toHaveLength(5);
  });

  it('deletes only the caller\'s own posts; a deleted feed post leaves the feed too', async () => {
    // Takes a published post, because the last check needs one whose detail page could be opened
    // before.
    const [mine] = await all('/v1/nexus/post/user/list', { status: 2 });
    const other = mintSession(app.ctx, '10002')!.token;
    // The refused attempts come before the real deletion; that one succeeding shows that they left
    // the post in place.
    expect(await call('/v1/nexus/post/delete', { id: mine!.id }, other)).toMatchObject({ code: 400, message: '只能删除自己的帖子' });
    expect((await call('/v1/nexus/post/delete', { id: 'nope' })).code).toBe(400);
    expect((await call('/v1/nexus/post/delete', { id: mine!.id }, '')).code).toBe(401);
    expect((await call('/v1/nexus/post/delete', { id: mine!.id })).code).toBe(200);
    expect((await all('/v1/nexus/post/user/list', { status: 0 })).map((p) => p.id)).not.toContain(mine!.id);
    // 45 - 1 = 44, so the summary follows the deletion.
    expect((await call('/v1/nexus/user/profile', { uid: '10001' })).data.postCount).toBe('44');
    expect((await call('/v1/nexus/post/detail', { postId: mine!.id })).code).toBe(404);
  });

  it('bad paging or status is refused; no token is 401', async () => {
    // In turn: a negative offset, a zero limit, a status sent as text and a missing offset. Every
    // body is otherwise valid, so each 400 has one cause.
    for (const body of [{ status: 0, offset: -1, limit: 20 }, { status: 0, offset: 0, limit: 0 }, { status: '0', offset: 0, limit: 20 }, { status: 0, limit: 20 }]) {
      expect((await call('/v1/nexus/post/user/list', body)).code).toBe(400);
    }
    expect((await call('/v1/nexus/user/liked-posts', { offset: 0, limit: 20 }, '')).code).toBe(401);
  });
});

describe('marked posts and reads', () => {
  it('the sample holds 23 favourites, 25 likes and 57 reads; a removed favourite leaves the list', async () => {
    // The test server starts without favourites, likes and reads for the sample user, so this test
    // asks for them.
    await post(app, '/__test/profile/sample');
    const favs = await all('/v1/nexus/user/favorite-posts');
    expect(favs).toHaveLength(23);
    expect(await all('/v1/nexus/user/liked-posts')).toHaveLength(25);
    const reads = await all('/v1/nexus/post/recent-read');
    expect(reads).toHaveLength(57);
    expect(reads[0]!.viewedAt).toMatch(/^\d+$/);
    expect(reads[0]).not.toHaveProperty('status');
    // The same route adds and removes; favorite: false takes the mark away, leaving 23 - 1 = 22.
    await call('/v1/nexus/post/favorite', { postId: favs[0]!.id, favorite: false });
    expect(await all('/v1/nexus/user/favorite-posts')).toHaveLength(22);
  });

  it('opening a post records a read, newest first; commented posts carry the user\'s own comments', async () => {
    expect(await all('/v1/nexus/post/recent-read')).toEqual([]);
    await call('/v1/nexus/post/detail', { postId: '900101' });
    await call('/v1/nexus/post/detail', { postId: '900103' });
    // Opened without a token, so this visit must not change the user's history.
    await call('/v1/nexus/post/detail', { postId: '900103' }, '');
    // The post opened last comes first, and each post appears once.
    expect((await all('/v1/nexus/post/recent-read')).map((p) => p.id)).toEqual(['900103', '900101']);
    const commented = await all('/v1/nexus/user/commented-posts');
    expect(commented.length).toBeGreaterThan(0);
    for (const p of commented) expect(p.comments.length).toBeGreaterThan(0);
  });
});

describe('feedback', () => {
  // Its length, 11 bytes, is also the size declared when asking for an upload address.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  it('presigns keys of its own, then takes the entry with the uploaded keys only', async () => {
    const a = (await call('/v1/user/feedback/upload/presignedurl', { filename: '../../x.png', contentType: 'image/png', size: png.length, width: 100, height: 100 })).data;
    // An identical request must get a different key. The path-like file name must not shape the
    // key either, which has to start with the feedback folder and the user's uid.
    const b = (await call('/v1/user/feedback/upload/presignedurl', { filename: '../../x.png', contentType: 'image/png', size: png.length, width: 100, height: 100 })).data;
    expect(a.objectKey).not.toBe(b.objectKey);
    expect(a.objectKey).toMatch(/^feedback\/10001\//);
    // The upload address is absolute; path and query are kept, since the query belongs to the
    // signed address, and the host is dropped for the injected call.
    const put = await app.inject({ method: 'PUT', url: new URL(a.presignedUrl).pathname + new URL(a.presignedUrl).search, payload: png, headers: { 'content-type': 'image/png' } });
    expect(put.statusCode).toBe(200);
    const entry = { category: 'audit', content: '图片加载不出来', contact: 'qq 123', attachments: [a.objectKey] };
    // b was given a key but nothing was uploaded to it, so it does not count as an attachment.
    expect((await call('/v1/user/feedback', { ...entry, attachments: [b.objectKey] })).message).toBe('附件无效');
    expect((await call('/v1/user/feedback', { ...entry, attachments: [''] })).message).toBe('附件无效');
    expect(await call('/v1/user/feedback', { ...entry, category: 'spam' })).toMatchObject({ code: 400, message: '反馈类型无效' });
    expect(await call('/v1/user/feedback', { ...entry, content: '' })).toMatchObject({ code: 400, message: '反馈内容不能为空' });
    expect((await call('/v1/user/feedback', entry)).code).toBe(200);
    const stored = (await app.inject({ method: 'GET', url: '/__test/feedback' })).json();
    // Exactly one entry is stored, so none of the four refused attempts left a row. The
    // attachments come back as a list.
    expect(stored).toEqual([{ uid: '10001', ...entry }]);
  });
});
