/*
 * Exercises the endpoints around a single post: marks, the post page, comment threads, writing and
 * editing, and picture uploads. Every test gets a fresh server filled with sample posts, and
 * FIXTURE_IDS names the ones built for a particular case. Most tests log in through tokenOf, act
 * through call and read the result back through detail, so they check what a later reader sees; a
 * few query the store or use the domain functions directly. Limits are probed at the last accepted
 * value and the first refused one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { FIXTURE_IDS } from '../data/community_fixtures.ts';
import { authorOf, postsWithComments } from '../domain/feed.ts';
import { POST_NOT_FOUND } from './community.ts';
import { TEST_NOW, post, shapeErrors, testServer, type Shape } from '../testing.ts';

const USER: Shape = { avatar: 'text', nickname: 'text', userId: 'text' };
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
const THREAD: Shape = { comment: COMMENT, replies: [COMMENT], hasMore: 'bool' };
/**
 * In the order Object.keys gives them, since the comparison below is of arrays. A block carries
 * all five, with null for those its type does not use.
 */
const BLOCK_KEYS = ['height', 'text', 'type', 'url', 'width'];
/**
 * The block fields other than `type` are optional here because the test strips null values before
 * checking the shape.
 */
const DETAIL: Shape = {
  comments: [THREAD],
  hasMore: 'bool',
  nextCommentCursor: 'text',
  post: {
    commentCount: 'text',
    content: [{ 'height?': 'int', 'text?': 'text', type: 'text', 'url?': 'text', 'width?': 'int' }],
    contentType: 'int',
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
  },
  postUserInfo: USER,
  shareMeta: { shareDescription: 'text', shareImage: 'text', shareTitle: 'text', shareUrl: 'text' },
  userState: { isFavorited: 'bool', isLiked: 'bool' },
};

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => app.close());

/**
 * Opens a session through the test control and returns it as headers, ready to be the last
 * argument of call or detail.
 */
const tokenOf = async (uid: string) => ({ authorization: (await post(app, '/__test/session', { uid })).json().token as string });
const call = async (url: string, body: object, headers: Record<string, string> = {}) => (await post(app, url, body, headers)).json();
/**
 * Returns the data without the envelope, so a refused request shows up as null and not as a code.
 */
const detail = async (postId: string, headers: Record<string, string> = {}) => (await call('/v1/nexus/post/detail', { postId }, headers)).data;
/** Content blocks with null leaves left out, so the shape checker reads them. */
const withoutNulls = (d: any) => ({ ...d, post: { ...d.post, content: d.post.content.map((b: object) => Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null))) } });

describe('post likes and favourites', () => {
  it('need a login, take effect once, and a refusal of the test control changes nothing', async () => {
    const anon = await call('/v1/nexus/post/like', { postId: FIXTURE_IDS.ninePictures, like: true });
    expect(anon.code).toBe(401);
    const me = await tokenOf('10002');
    // Read without a login, so the base figure holds no mark of 10002.
    const before = Number((await detail(FIXTURE_IDS.ninePictures)).post.likeCount);
    // The like is sent twice and succeeds twice, but the count checked below has risen by one, not
    // two.
    for (let i = 0; i < 2; i++) expect((await call('/v1/nexus/post/like', { postId: FIXTURE_IDS.ninePictures, like: true }, me)).data).toEqual({ success: true });
    let d = await detail(FIXTURE_IDS.ninePictures, me);
    expect([Number(d.post.likeCount), d.userState.isLiked]).toEqual([before + 1, true]);

    await post(app, '/__test/community', { marksRefused: true });
    // The refusal arrives as an ordinary reply with success false, not as an error code.
    expect((await call('/v1/nexus/post/like', { postId: FIXTURE_IDS.ninePictures, like: false }, me)).data).toEqual({ success: false });
    d = await detail(FIXTURE_IDS.ninePictures, me);
    expect(d.userState.isLiked).toBe(true);
    // The refusal is still switched on, yet a missing post gives 404, because the handler looks
    // the post up first.
    expect((await call('/v1/nexus/post/like', { postId: 'nope', like: true }, me)).code).toBe(404);
  });

  it("a post shown at 0 that 10001 holds: taking it back keeps 0, giving it again restores the mark", async () => {
    const me = await tokenOf('10001');
    let d = await detail(FIXTURE_IDS.onePicture, me);
    // The sample gives 10001 both marks on this post while its shown counts are 0.
    expect([d.post.favoriteCount, d.userState.isFavorited, d.post.likeCount, d.userState.isLiked]).toEqual(['0', true, '0', true]);
    await call('/v1/nexus/post/favorite', { postId: FIXTURE_IDS.onePicture, favorite: false }, me);
    d = await detail(FIXTURE_IDS.onePicture, me);
    // Taking the mark back must not turn the count into -1.
    expect([d.post.favoriteCount, d.userState.isFavorited]).toEqual(['0', false]);
    await call('/v1/nexus/post/favorite', { postId: FIXTURE_IDS.onePicture, favorite: true }, me);
    expect((await detail(FIXTURE_IDS.onePicture, me)).userState.isFavorited).toBe(true);
  });
});

describe('post page', () => {
  it('answers every post of the feed with exactly the keys the page reads', async () => {
    const ids: string[] = [];
    let page = (await call('/v1/nexus/feed', { channel: 2 })).data;
    ids.push(...page.posts.map((p: { id: string }) => p.id));
    // Reads the whole feed, since the fixture posts may lie on any page.
    while (page.hasMore) {
      page = (await call('/v1/nexus/feed', { channel: 2, sessionId: page.sessionId })).data;
      ids.push(...page.posts.map((p: { id: string }) => p.id));
    }
    expect(ids).toEqual(expect.arrayContaining(Object.values(FIXTURE_IDS)));
    for (const id of ids) {
      const d = await detail(id);
      // Checked on the raw reply, before the null values are dropped for the shape check on the
      // next line.
      for (const b of d.post.content) expect(Object.keys(b)).toEqual(BLOCK_KEYS);
      // The id is passed as a label so that a failure names the post.
      expect(shapeErrors(withoutNulls(d), DETAIL), id).toEqual([]);
    }
    expect((await call('/v1/nexus/post/detail', { postId: 'missing' })).code).toBe(404);
  });

  it('draws a blocks post in order, one picture twice', async () => {
    const d = await detail(FIXTURE_IDS.blocks);
    expect(d.post.contentType).toBe(1);
    const images = d.post.content.filter((b: { type: string }) => b.type === 'image').map((b: { url: string }) => b.url);
    expect(images).toHaveLength(4);
    // Four picture blocks but three addresses: the last block repeats the first, so neither the
    // store nor the reply may merge equal pictures.
    expect(new Set(images).size).toBe(3);
    expect(images[3]).toBe(images[0]);
    expect(d.post.content.map((b: { type: string }) => b.type)).toEqual(['text', 'image', 'text', 'image', 'text', 'image', 'text', 'image']);
  });

  it('the sample holds no markup; the test control swaps in texts that look like markup, sent as they are, until a reset', async () => {
    // Matches "<" or "</" followed directly by a letter, as in "<b>" or "</b>"; "a < b" and "<3"
    // do not count as markup.
    const markupIn = (texts: string[]) => texts.filter((t) => /<\/?[a-z]/i.test(t));
    // A function and not a fixed list, so the texts are gathered anew after each switch. It takes
    // in titles, descriptions, blocks, comments, replies and author names.
    const feedTexts = () =>
      postsWithComments(app.ctx).flatMap((p) => [
        p.title,
        p.description,
        authorOf(app.ctx, p.uid)?.userName ?? '',
        ...p.content.map((b) => b.text ?? ''),
        ...p.threads.flatMap((t) => [t.comment, ...t.replies].flatMap((c) => [c.content, authorOf(app.ctx, c.uid)?.userName ?? ''])),
      ]);
    // The starting point: without it, the later count could come from the samples themselves.
    expect(markupIn(feedTexts())).toEqual([]);
    // The text "yes" is not converted to a boolean; the setting is refused and stays off.
    expect((await post(app, '/__test/community', { markupTexts: 'yes' })).statusCode).toBe(400);
    expect((await post(app, '/__test/community', { markupTexts: true })).json()).toMatchObject({ markupTexts: true });
    const five = await detail(FIXTURE_IDS.fivePictures);
    expect(five.post.title).toContain('<img src=x onerror=alert(1)>');
    expect(five.post.description).toContain('<script>alert(1)</script>');
    expect(five.postUserInfo.nickname).toBe('<b>标签</b>玩家');
    // Picture blocks have no text, so they add an empty string to the joined text.
    expect((await detail(FIXTURE_IDS.blocks)).post.content.map((b: { text?: string }) => b.text ?? '').join('')).toContain('<img src=x onerror=alert(1)>');
    // Only texts change: the same posts, pictures and comments.
    expect(five.post.images).toHaveLength(5);
    expect(markupIn(feedTexts()).length).toBeGreaterThan(5);
    await post(app, '/__test/reset');
    expect(markupIn(feedTexts())).toEqual([]);
    // Author names are swapped along with the texts, so the reset has to restore them too.
    expect((await detail(FIXTURE_IDS.fivePictures)).postUserInfo.nickname).toBe('开箱日记');
  });
});

describe('comment threads', () => {
  it('pages 35 comments by ten, newest or most liked first, without repeats', async () => {
    const read = async (channel: number) => {
      const ids: string[] = [];
      const likes: number[] = [];
      let cursor = '';
      // 35 comments take four pages of 10, 10, 10 and 5; the limit of ten rounds stops a cursor
      // that does not advance.
      for (let n = 0; n < 10; n++) {
        const page = (await call('/v1/nexus/comment/list', { postId: FIXTURE_IDS.manyComments, channel, cursor })).data;
        expect(page.comments.length).toBeLessThanOrEqual(10);
        ids.push(...page.comments.map((t: { comment: { id: string } }) => t.comment.id));
        likes.push(...page.comments.map((t: { comment: { likeCount: string } }) => Number(t.comment.likeCount)));
        if (!page.hasMore) break;
        // The cursor is handed back exactly as the server gave it.
        cursor = page.nextCursor;
      }
      return { ids, likes };
    };
    const newest = await read(1);
    const hottest = await read(2);
    expect(newest.ids).toHaveLength(35);
    expect(new Set(newest.ids).size).toBe(35);
    // Both orders must hold the same comments. The ids are sorted as copies, leaving the order
    // that was read intact for the later checks.
    expect([...hottest.ids].sort()).toEqual([...newest.ids].sort());
    // Comparing the like counts and not the ids leaves comments with equal likes free to stand in
    // either order.
    expect(hottest.likes).toEqual([...hottest.likes].sort((a, b) => b - a));
    // The post page opens with the same ten comments as the first page in newest order, so a
    // reader can carry on from there with channel 1.
    expect((await detail(FIXTURE_IDS.manyComments)).comments.map((t: { comment: { id: string } }) => t.comment.id)).toEqual(newest.ids.slice(0, 10));
    expect((await call('/v1/nexus/comment/list', { postId: FIXTURE_IDS.manyComments, channel: 3, cursor: '' })).code).toBe(400);
  });

  it('holds threads of 0, 2, 3, 5 and 12 replies, two of each shown and all from the replies call', async () => {
    // With the newest first, skipping 30 of the 35 leaves the five oldest, which are the comments
    // numbered 1 to 5.
    const page = (await call('/v1/nexus/comment/list', { postId: FIXTURE_IDS.manyComments, channel: 1, cursor: '30' })).data;
    const byId = new Map<string, { replies: unknown[]; hasMore: boolean }>(page.comments.map((t: any) => [t.comment.id, t]));
    for (const [c, n] of [[1, 0], [2, 2], [3, 3], [4, 5], [5, 12]] as const) {
      // A comment id is the post's id, the comment's number in two digits and "00": number 5 ends
      // in "0500".
      const id = `${FIXTURE_IDS.manyComments}${String(c).padStart(2, '0')}00`;
      const thread = byId.get(id)!;
      // At most two replies come along. A thread of 2 shows both with hasMore false; one of 3
      // shows two with hasMore true.
      expect([thread.replies.length, thread.hasMore], id).toEqual([Math.min(n, 2), n > 2]);
      const replies = (await call('/v1/nexus/comment/replies', { parentId: id })).data.replies;
      expect(replies).toHaveLength(n);
    }
  });

  it('deletes only the caller\'s own comment; a deleted top-level comment takes its replies', async () => {
    const all = async () => (await call('/v1/nexus/comment/list', { postId: FIXTURE_IDS.manyComments, channel: 1, cursor: '30' })).data.comments as any[];
    const threads = await all();
    const theirs = threads.find((t) => t.comment.userId !== '10001')!;
    // It needs replies of its own, so that the deletion covers a thread and not a lone comment.
    const mine = threads.find((t) => t.comment.userId === '10001' && t.replies.length > 0)!;
    const me = await tokenOf('10001');
    const refused = await call('/v1/nexus/comment/delete', { id: theirs.comment.id }, me);
    expect([refused.code, refused.message]).toEqual([403, '只能删除自己的评论']);
    // Without a token the request is turned away, and the comment is still there for the next line
    // to delete.
    expect((await call('/v1/nexus/comment/delete', { id: mine.comment.id })).code).toBe(401);
    expect((await call('/v1/nexus/comment/delete', { id: mine.comment.id }, me)).data).toEqual({ success: true });
    const after = (await all()).map((t) => t.comment.id);
    expect(after).toContain(theirs.comment.id);
    expect(after).not.toContain(mine.comment.id);
    // The thread can no longer be looked up, so its replies are gone with it.
    expect((await call('/v1/nexus/comment/replies', { parentId: mine.comment.id })).code).toBe(404);
  });

  it('writes comments and replies, checking the answered author and the length in characters', async () => {
    const me = await tokenOf('10003');
    const postId = FIXTURE_IDS.blocks;
    // The family emoji is one character to a reader but 8 code units, so this comment has 500
    // characters in 4000 units. It is accepted, which shows that the limit counts characters.
    const top = await call('/v1/nexus/comment/create', { postId, content: '👨‍👩‍👧'.repeat(500) }, me);
    expect(top.code).toBe(200);
    expect((await call('/v1/nexus/comment/create', { postId, content: 'a'.repeat(501) }, me)).message).toBe('内容过长');
    expect((await call('/v1/nexus/comment/create', { postId, content: 'x' })).code).toBe(401);

    const thread = (await detail(postId)).comments.find((t: any) => t.replies.length > 0);
    const answered = thread.replies[0];
    // Names the wrong author on purpose. If the thread's author also wrote the reply, naming them
    // would be right, so another uid is used in that case.
    const wrong = await call('/v1/nexus/comment/create', { postId, parentId: thread.comment.id, replyToId: answered.id, replyToUid: thread.comment.userId === answered.userId ? '10008' : thread.comment.userId, content: 'hi' }, me);
    expect(wrong.code).toBe(400);
    const reply = await call('/v1/nexus/comment/create', { postId, parentId: thread.comment.id, replyToId: answered.id, replyToUid: answered.userId, content: '<b>hi</b>' }, me);
    expect(reply.code).toBe(200);
    const replies = (await call('/v1/nexus/comment/replies', { parentId: thread.comment.id })).data.replies;
    // The text comes back exactly as written, tags included: the server neither strips nor escapes
    // it.
    expect(replies.at(-1)).toMatchObject({ content: '<b>hi</b>', userId: '10003', replyToId: answered.id, replyUserInfo: { userId: answered.userId } });
    const d = await detail(postId);
    // The comment written first is now the newest top-level one. The reply added since belongs to
    // its thread and does not move that thread up.
    expect(d.comments[0].comment).toMatchObject({ id: top.data.id, parentId: '' });
  });
});

describe('writing posts', () => {
  // A complete editor body with null in the unused fields. Overrides replace whole top-level
  // fields, so a test that passes `content` replaces all the blocks.
  const body = (over: object = {}) => ({
    content: [{ height: null, text: '正文', type: 'text', url: null, width: null }],
    contentType: 0,
    draft: false,
    itemInfos: [{ itemId: '100100', name: '', spu: '1001' }],
    title: '标题',
    topicInfos: null,
    postId: '',
    ...over,
  });

  it('publishes, keeps drafts out of the feeds, and checks the lengths of what is published in characters', async () => {
    const me = await tokenOf('10004');
    // 50 characters, the longest title allowed, though it takes 400 code units.
    const created = await call('/v1/nexus/post/create', body({ title: '👨‍👩‍👧'.repeat(50) }), me);
    expect(created.code).toBe(200);
    expect((await detail(created.data.postId)).post).toMatchObject({ description: '正文', itemsInfo: [{ itemId: '100100' }] });
    expect((await call('/v1/nexus/post/create', body({ title: 'x'.repeat(51) }), me)).code).toBe(400);
    // The same 51-character title that was just refused is kept when sent as a draft.
    expect((await call('/v1/nexus/post/create', body({ title: 'x'.repeat(51), draft: true }), me)).code).toBe(200);
    expect((await call('/v1/nexus/post/create', body({ content: [{ type: 'text', text: 'x'.repeat(5001) }] }), me)).code).toBe(400);
    expect((await call('/v1/nexus/post/create', body({ content: [], itemInfos: [], title: '' }), me)).message).toBe('内容不能为空');
    // Picture addresses must be uploads of this server, so one with another scheme is refused.
    expect((await call('/v1/nexus/post/create', body({ content: [{ type: 'image', url: 'javascript:alert(1)', width: 1, height: 1 }] }), me)).code).toBe(400);
    expect((await call('/v1/nexus/post/create', body())).code).toBe(401);

    const draft = await call('/v1/nexus/post/create', body({ draft: true, content: [], itemInfos: [], title: '只有标题' }), me);
    expect(draft.code).toBe(200);
    // The draft has an id but no page: the lookup finds no post, and data is null.
    expect((await detail(draft.data.postId))).toBeNull();
    // Read from the store, since the page cannot show whether the draft was saved.
    const row = app.ctx.store.db.prepare('SELECT status, title FROM posts WHERE id = ?').get(draft.data.postId);
    expect(row).toMatchObject({ status: 0, title: '只有标题' });
  });

  it("updates only the caller's own posts, generated ones included", async () => {
    const owner = await tokenOf('10004');
    const other = await tokenOf('10002');
    const id = FIXTURE_IDS.blocks;
    const before = await detail(id);
    // The request is valid apart from the caller, so the 403 comes from the comparison of owner
    // and user.
    expect((await call('/v1/nexus/post/update', body({ postId: id }), other)).code).toBe(403);
    expect((await call('/v1/nexus/post/update', body({ postId: 'nope' }), owner)).code).toBe(404);
    // This post is generated, not written through the API. Its sample author can still edit it,
    // and the edit lands under the same id.
    expect((await call('/v1/nexus/post/update', body({ postId: id, title: '改过的标题' }), owner)).code).toBe(200);
    const d = await detail(id);
    // The edit replaces the text and blocks; the comments, counts and time stay.
    expect([d.post.title, d.post.contentType, d.post.description, d.postUserInfo.userId]).toEqual(['改过的标题', 0, '正文', '10004']);
    expect([d.post.commentCount, d.post.publishedAt, d.comments]).toEqual([before.post.commentCount, before.post.publishedAt, before.comments]);
  });
});

describe('long texts and repeated publishes', () => {
  // The smallest body that can be published; tests vary one field of it at a time.
  const post1 = (over: object = {}) => ({ content: [{ type: 'text', text: '正文' }], contentType: 0, draft: false, itemInfos: [], title: '标题', postId: '', ...over });
  const MB = 1_000_000;

  it('refuses a 1 MB title, body and comment at once, and a missing post\'s update unread, while the server answers another request', async () => {
    // The server's own time on each text, from the body read to the reply: reading a 1 MB JSON body
    // is the framework's work, the same for any body of that size and bounded by the body limit.
    const cpuMs = () => {
      const u = process.cpuUsage();
      // cpuUsage counts microseconds.
      return (u.user + u.system) / 1000;
    };
    let readAt = 0;
    let repliedAt = 0;
    // preValidation runs once the body has been parsed, and onSend just before the reply goes out,
    // so the difference leaves the parsing aside. Fastify takes new hooks only until it has
    // started, so they are added before the first request.
    app.addHook('preValidation', async () => void (readAt = cpuMs()));
    app.addHook('onSend', async () => void (repliedAt = cpuMs()));
    const me = await tokenOf('10004');
    // The repeat counts allow for bytes per unit: the smiling face takes 4 in UTF-8 and the thumb
    // with skin tone 8, so MB / 4 and MB / 8 repeats each make 1,000,000 bytes. The last case has
    // an over-long title too, but expects the missing post to be reported, since the owner is
    // looked up before the title is read.
    const cases: Array<[string, object, string]> = [
      ['/v1/nexus/post/create', post1({ title: 'x'.repeat(MB) }), '标题不能超过50个字'],
      ['/v1/nexus/post/create', post1({ title: '😀'.repeat(MB / 4) }), '标题不能超过50个字'],
      ['/v1/nexus/post/create', post1({ content: [{ type: 'text', text: 'x'.repeat(MB) }] }), '正文不能超过5000个字'],
      ['/v1/nexus/post/create', post1({ content: [{ type: 'text', text: 'e\u0301'.repeat(MB / 4) }] }), '正文不能超过5000个字'],
      ['/v1/nexus/comment/create', { postId: FIXTURE_IDS.blocks, content: 'x'.repeat(MB) }, '内容过长'],
      ['/v1/nexus/comment/create', { postId: FIXTURE_IDS.blocks, content: '👍🏽'.repeat(MB / 8) }, '内容过长'],
      ['/v1/nexus/post/update', post1({ postId: 'nope', title: 'x'.repeat(MB) }), POST_NOT_FOUND],
    ];
    // CPU time, not the clock: what the request costs the server, however busy the machine.
    for (const [url, body, message] of cases) {
      const payload = JSON.stringify(body);
      // Set to -1 so that a hook that did not run is noticed by the check below and does not pass
      // on the figures of an earlier request.
      readAt = repliedAt = -1;
      const r = await app.inject({ method: 'POST', url, payload, headers: { ...me, 'content-type': 'application/json' } });
      expect(readAt >= 0 && repliedAt >= readAt).toBe(true);
      expect([r.json().message, repliedAt - readAt < 50]).toEqual([message, true]);
    }
    // Over the network, all at once: the root still answers while they are being refused.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const send = ([url, body]: [string, object, string]) =>
      fetch(base + url, { method: 'POST', headers: { ...me, 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
    const root = fetch(base + '/').then(async (r) => ({ code: (await r.json()).code, at: performance.now() }));
    const started = performance.now();
    const [answers, rootAnswer] = await Promise.all([Promise.all(cases.map(send)), root]);
    // Promise.all keeps the order of its input, so answers and cases line up whichever request
    // finishes first.
    expect(answers.map((a) => a.message)).toEqual(cases.map((c) => c[2]));
    expect(rootAnswer.code).toBe(200);
    expect(rootAnswer.at - started).toBeLessThan(2000);
  });

  // A title has two limits. An "e" with 31 marks is one character of 32 code units, and 50 of them
  // (1600 units) pass. One more mark is still 50 characters but 1601 units, and is refused.
  it.each([
    ['50 characters of 32 code units each', 'e' + '\u0301'.repeat(31), 50, 200],
    ['50 characters, one more mark than they may take', 'e' + '\u0301'.repeat(31), 50, 400, '\u0301'],
    ['51 plain characters', 'x', 51, 400],
    ['50 family emoji', '👨‍👩‍👧', 50, 200],
  ])('counts a title of %s', async (_what, unit, times, code, extra = '') => {
    const me = await tokenOf('10004');
    expect((await call('/v1/nexus/post/create', post1({ title: unit.repeat(times) + extra }), me)).code).toBe(code);
  });

  it('takes the same publish sent again within a minute as the one post; later, or another text, is a new post', async () => {
    const me = await tokenOf('10004');
    const first = (await call('/v1/nexus/post/create', post1(), me)).data.postId;
    // The second request succeeds as well, but returns the id of the post already made.
    expect((await call('/v1/nexus/post/create', post1(), me)).data.postId).toBe(first);
    expect((await call('/v1/nexus/post/create', post1({ title: '另一个标题' }), me)).data.postId).not.toBe(first);
    // The same text from another user is a post of its own.
    expect((await call('/v1/nexus/post/create', post1(), await tokenOf('10005'))).data.postId).not.toBe(first);
    // Drafts are saved each time.
    const drafts = [await call('/v1/nexus/post/create', post1({ draft: true }), me), await call('/v1/nexus/post/create', post1({ draft: true }), me)];
    expect(new Set(drafts.map((d) => d.data.postId)).size).toBe(2);
    // 61 seconds is just past the minute within which a repeat counts as the same publish.
    await post(app, '/__test/clock', { now: TEST_NOW + 61_000 });
    expect((await call('/v1/nexus/post/create', post1(), me)).data.postId).not.toBe(first);
    const mine = app.ctx.store.db.prepare("SELECT COUNT(*) AS n FROM posts WHERE uid = '10004' AND status = 1 AND title = '标题'").get() as { n: number };
    // Two rows remain: the first publish and the one after the minute. The repeat made no row, and
    // the drafts, the other title and the other user are left out by the query.
    expect(mine.n).toBe(2);
  });
});

describe('post pictures', () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9]);
  // The filename holds "apptos" so that a test can show the key is not built from it. The size is
  // sent as text, the dimensions as numbers.
  const token = (headers: Record<string, string>) => call('/v1/nexus/upload/token', { filename: 'apptos-1718000000000', size: '100', width: 30, height: 20 }, headers);

  it('presigns for the caller only, with a key of its own that takes one signed PUT', async () => {
    expect((await token({})).code).toBe(401);
    const me = await tokenOf('10001');
    const { data } = await token(me);
    expect(Object.keys(data)).toEqual(['host', 'objectKey', 'presignedUrl']);
    // The key starts with the purpose and the caller's uid, so it tells whose upload it is.
    expect(data.objectKey).toMatch(/^post\/10001\//);
    expect(data.objectKey).not.toContain('apptos');
    const url = new URL(data.presignedUrl);
    // inject needs no host, so the path and query of the signed address are enough; the query must
    // be kept as given.
    const put = (headers: Record<string, string>) => app.inject({ method: 'PUT', url: url.pathname + url.search, payload: JPEG, headers: { 'content-type': 'image/jpeg', ...headers } });
    // The signed address stands in for the login, and sending a token as well is refused. That
    // refusal does not use the address up: the same PUT without the token succeeds next, and a
    // further one gets 403.
    expect((await put({ authorization: me.authorization })).statusCode).toBe(400);
    expect((await put({})).statusCode).toBe(200);
    expect((await put({})).statusCode).toBe(403);
    const stored = await app.inject({ method: 'GET', url: new URL(`${data.host}/${data.objectKey}`).pathname });
    expect([stored.statusCode, stored.headers['content-type']]).toEqual([200, 'image/jpeg']);
  });

  it('a post shows only pictures uploaded here for posts, and an edit keeps the ones it shows', async () => {
    const me = await tokenOf('10004');
    // Goes through the test control because the token endpoint issues addresses for posts alone,
    // and this test also needs an avatar upload.
    const upload = async (purpose: 'post' | 'avatar') => {
      const signed = (await post(app, '/__test/uploads/presign', { uid: '10004', purpose, contentType: 'image/jpeg' })).json();
      const url = new URL(signed.presignedUrl);
      expect((await app.inject({ method: 'PUT', url: url.pathname + url.search, payload: JPEG, headers: { 'content-type': 'image/jpeg' } })).statusCode).toBe(200);
      return `${signed.host}/${signed.objectKey}`;
    };
    const withPicture = (url: string, over: object = {}) => ({
      content: [{ type: 'text', text: '正文' }, { type: 'image', url, width: 30, height: 20 }],
      contentType: 1, draft: false, itemInfos: [], title: '带图', postId: '', ...over,
    });
    const ours = await upload('post');
    expect((await call('/v1/nexus/post/create', withPicture(ours), me)).code).toBe(200);
    // Four ways to miss: another host, a changed path, a picture uploaded for another purpose, and
    // an address with no object in it. The first upload was accepted above, so the address alone
    // makes the difference.
    for (const elsewhere of ['https://tracker.example/pixel.png', ours.replace('/static/uploads/', '/static/uploads/x'), await upload('avatar'), 'http://localhost:80/static/uploads']) {
      expect((await call('/v1/nexus/post/create', withPicture(elsewhere), me)).message).toBe('图片地址无效');
    }
    // 900204 (one picture) belongs to a sample author; its author keeps the picture in an edit.
    const shown = (await detail(FIXTURE_IDS.onePicture)).post.images[0].url;
    // The author is read from the post itself, so the test does not depend on who the sample
    // chose.
    const owner = await tokenOf((await detail(FIXTURE_IDS.onePicture)).postUserInfo.userId);
    expect((await call('/v1/nexus/post/update', withPicture(shown, { postId: FIXTURE_IDS.onePicture }), owner)).code).toBe(200);
    // The same picture and the same author, but a new post: the exception covers pictures the
    // edited post already shows, not ones taken from elsewhere.
    expect((await call('/v1/nexus/post/create', withPicture(shown), owner)).message).toBe('图片地址无效');
  });

  it('the test control leaves "presignedUrl" out of the n-th reply only', async () => {
    const me = await tokenOf('10001');
    await post(app, '/__test/community', { tokenWithoutUrl: 2 });
    const keys = [];
    // The key lists are gathered first and compared together, which shows the place of the short
    // reply among the three.
    for (let i = 0; i < 3; i++) keys.push(Object.keys((await token(me)).data));
    expect(keys).toEqual([['host', 'objectKey', 'presignedUrl'], ['host', 'objectKey'], ['host', 'objectKey', 'presignedUrl']]);
    // Counting starts at 1, so 0 names no reply and is refused.
    expect((await post(app, '/__test/community', { tokenWithoutUrl: 0 })).statusCode).toBe(400);
  });
});

describe('fixtures', () => {
  it('link only item families the sample posts already link, so a family without posts keeps none', async () => {
    const { getSamplePosts } = await import('../data/posts.ts');
    const { getCommunityFixtures } = await import('../data/community_fixtures.ts');
    const ctx = app.ctx;
    const family = (id: string) => ctx.catalogue.item(id)?.familyId;
    // The families that the ordinary sample posts link. The fixtures are generated with this set
    // and must stay inside it, or a family meant to have an empty discussion would gain a post.
    const discussed = new Set(getSamplePosts(ctx.seed, ctx.catalogue).flatMap((p) => p.itemIds.map(family)));
    const linked = getCommunityFixtures(ctx.seed, ctx.catalogue, [], discussed as Set<string>).flatMap((p) => p.itemIds.map(family));
    // Makes sure there are links to check, since the loop below would also pass on an empty list.
    expect(linked.length).toBeGreaterThan(5);
    for (const f of linked) expect(discussed.has(f)).toBe(true);
  });
});
