/*
 * Exercises the discussion feed, quick posting and one static image through requests to a test
 * server. A new server is made before each test and closed after it. The helper pages chains feed
 * requests by handing each reply's session to the next, and the tests then check the joined result
 * for page sizes, repeats, links and order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { post, testServer } from '../testing.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => app.close());

/**
 * Returns the parsed JSON body, so a refusal is read from its code field, not from the HTTP
 * status.
 */
const call = async (url: string, body: object, headers: Record<string, string> = {}) => (await post(app, url, body, headers)).json();
type Page = { hasMore: boolean; sessionId: string; posts: { id: string; publishedAt: string; itemsInfo: { spu: string }[] }[] };

/** Every page of an item family's discussion, as the app pages it (the session of the reply before). */
async function pages(channel: number): Promise<Page[]> {
  const out: Page[] = [(await call('/v1/nexus/feed', { channel, itemId: '1001' })).data];
  // These requests must run one after another, since each needs the sessionId of the reply before
  // it. With the opening request that makes six pages.
  for (let i = 0; i < 5; i++) out.push((await call('/v1/nexus/feed', { channel, itemId: '1001', sessionId: out.at(-1)!.sessionId })).data);
  return out;
}

/** The quick post of the item page, in the body the app sends. */
const quickPost = (text: string) => ({
  title: '',
  draft: false,
  contentType: 0,
  content: [{ type: 'text', text }],
  itemInfos: [{ itemId: '100100', name: '', spu: '1001' }],
});

describe('an item family discussion', () => {
  it('pages the rifle family in both channels over three pages, then answers empty pages; every post links the family', async () => {
    for (const channel of [3, 4]) {
      const all = await pages(channel);
      expect(all.map((p) => p.posts.length)).toEqual([10, 10, 5, 0, 0, 0]);
      const posts = all.flatMap((p) => p.posts);
      // A set drops repeated ids, so 25 here (10 + 10 + 5) means no post came back on two pages.
      expect(new Set(posts.map((p) => p.id)).size).toBe(25);
      for (const p of posts) expect(p.itemsInfo.map((i) => i.spu)).toContain('1001');
      // Some posts also link another item: the item page shows only those.
      expect(posts.some((p) => p.itemsInfo.some((i) => i.spu !== '1001'))).toBe(true);
      if (channel === 4) {
        const times = posts.map((p) => Number(p.publishedAt));
        // The copy matters: sort works in place, so sorting times itself would compare the array
        // with itself and pass in any order.
        expect(times).toEqual([...times].sort((a, b) => b - a));
      }
    }
  });

  it('a quick post by the token user tops the newest channel; logged out it is refused with the login message', async () => {
    expect(await call('/v1/nexus/post/create', quickPost('路过'))).toMatchObject({ code: 401, message: '请先登录' });
    const { token } = (await post(app, '/__test/session', { uid: '10002' })).json();
    const reply = await call('/v1/nexus/post/create', quickPost('刚入手，颜色很正'), { authorization: token });
    expect(reply.code).toBe(200);
    // Sent without a sessionId, this starts a new listing instead of continuing an earlier one.
    const first = (await call('/v1/nexus/feed', { channel: 4, itemId: '1001' })).data.posts[0];
    expect(first).toMatchObject({ description: '刚入手，颜色很正', userInfo: { userId: '10002' } });
    expect(first.itemsInfo.map((i: { itemId: string }) => i.itemId)).toEqual(['100100']);
  });

  it('serves the quick-post sheet expand button', async () => {
    const r = await app.inject({ method: 'GET', url: '/static/page/wiki/stretch_btn.png' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    // Byte 0 of the PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
