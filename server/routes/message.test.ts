/*
 * Checks the message lists, their sessions and the unread counts over HTTP, as seen by given users
 * of the sample data. Fetching a page of messages marks them as read, so reading changes what
 * later requests answer. The server is shared but reset before each test, which brings the counts
 * back and lets the tests run in any order. Replies are also followed into the community data, to
 * prove that a message leads to a real post and comment.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';
import { findComment } from '../domain/community.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => app.close());
// Without this, the pages fetched by the list tests would already have lowered the unread counts
// that the session tests expect.
beforeEach(async () => void (await post(app, '/__test/reset')));

/**
 * Mints a session directly instead of going through a login, and a new one on each call.
 */
const as = (uid: string) => ({ authorization: mintSession(app.ctx, uid)!.token });
/**
 * Returns the whole envelope, so callers pick "data" or "code" themselves. Calling it for replies
 * has a side effect: the messages on that page count as read afterwards.
 */
const page = async (path: string, offset: number, uid = '10001') => (await post(app, path, { limit: 20, offset }, as(uid))).json();
const unread = async (uid = '10001') => (await post(app, '/v1/message/unread', {}, as(uid))).json().data;

const user: Shape = { avatarUrl: 'text', uid: 'text', userName: 'text' };

describe('message lists', () => {
  it('10001 has 45 replies in pages of 20, 20 and 5, each opening a real post and thread', async () => {
    const pages = [await page('/v1/message/reply', 0), await page('/v1/message/reply', 20), await page('/v1/message/reply', 40)];
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, 5]);
    const all = pages.flatMap((p) => p.data);
    // Distinct ids over all three pages show that no reply is repeated where one page ends and the
    // next begins.
    expect(new Set(all.map((r) => r.replyId)).size).toBe(45);
    expect(new Set(all.map((r) => r.originType))).toEqual(new Set([1, 2]));
    const summaries = all.filter((r) => r.originSummary);
    // Exactly one reply has no summary of what it answers, so the checks of posts and threads
    // below run on the other 44.
    expect(all.length - summaries.length).toBe(1);
    expect(summaries.some((r) => r.originSummary.imageUrl === '') && summaries.some((r) => r.originSummary.imageUrl !== '')).toBe(true);
    // A commentParentId of '0' marks a comment that opens a thread; any other value is the id of
    // the comment that opened it.
    expect(summaries.some((r) => r.originSummary.commentParentId === '0') && summaries.some((r) => r.originSummary.commentParentId !== '0')).toBe(true);
    // The sample data holds an empty time and one with spaces around it, so a client has to cope
    // with both forms.
    expect(all.some((r) => r.createdAt === '') && all.some((r) => r.createdAt !== r.createdAt.trim())).toBe(true);
    for (const r of summaries) {
      const row = findComment(app.ctx, r.replyId)!;
      // The reply is the comment of the named post, written by the named user; the thread holds both.
      expect([row.post.id, row.comment.uid]).toEqual([r.originSummary.postId, r.fromUser.uid]);
      // Finds the comment that opens the thread. If the origin has parent '0' it is the opener
      // itself, so its own id counts; otherwise its parent is. The thread found through the reply
      // must start with that same comment.
      const parent = r.originSummary.commentParentId === '0' ? r.originSummary.commentId : r.originSummary.commentParentId;
      expect(row.thread.comment.id).toBe(parent);
      expect(shapeErrors(r, { createdAt: 'text', fromUser: user, isLiked: 'bool', isRead: 'bool', messageId: 'text', originDeleted: 'int', originSummary: { commentId: 'text', commentParentId: 'text', imageUrl: 'text', postId: 'text', title: 'text' }, originType: 'int', replyContent: 'text', replyId: 'text', user })).toEqual([]);
    }
  });

  it('a reply sent from the list passes the community check of "replyToUid"', async () => {
    // Needs a reply with a summary, since the ids for the answer are taken from it.
    const r = (await page('/v1/message/reply', 0)).data.find((x: { originSummary?: unknown; originType: number }) => x.originSummary && x.originType === 2);
    const s = r.originSummary;
    // The answer goes under the thread's opening comment, while replyToId and replyToUid name the
    // reply being answered and its writer.
    const body = { postId: s.postId, parentId: s.commentParentId === '0' ? s.commentId : s.commentParentId, replyToId: r.replyId, replyToUid: r.fromUser.uid, content: '谢谢' };
    expect((await post(app, '/v1/nexus/comment/create', body, as('10001'))).json().code).toBe(200);
    // The same body with another uid is refused, because replyToUid has to be the writer of the
    // comment in replyToId.
    expect((await post(app, '/v1/nexus/comment/create', { ...body, replyToUid: '10001' }, as('10001'))).json().code).toBe(400);
  });

  it('10001 has 25 price alerts on catalogue items of types 1, 2, 3, 6, 7 and both subtypes', async () => {
    const pages = [await page('/v1/message/pricedrop', 0), await page('/v1/message/pricedrop', 20)];
    expect(pages.map((p) => p.data.length)).toEqual([20, 5]);
    const all = pages.flatMap((p) => p.data);
    expect(new Set(all.map((a) => a.reminderType))).toEqual(new Set([1, 2, 3, 6, 7]));
    expect(new Set(all.map((a) => a.reminderSubType))).toEqual(new Set([1, 2]));
    // As with the replies, one alert comes without a summary and is left out of the checks against
    // the catalogue.
    expect(all.filter((a) => !a.originSummary)).toHaveLength(1);
    for (const a of all.filter((x) => x.originSummary)) {
      expect(app.ctx.catalogue.item(a.originSummary.id)?.name).toBe(a.originSummary.name);
      expect(shapeErrors(a.originSummary, { currentValue: 'real', id: 'text', image: 'text', name: 'text', reminderValue: 'real', styleType: 'int', styleTypeName: 'text' })).toEqual([]);
    }
  });

  // Refusals are read from the "code" of the JSON body. An offset below zero and a limit sent as
  // text both count as a bad page.
  it('answers 401 without a token and 400 for a bad page', async () => {
    expect((await post(app, '/v1/message/reply', { limit: 20, offset: 0 })).json().code).toBe(401);
    expect((await post(app, '/v1/message/sessions', {})).json().code).toBe(401);
    expect((await post(app, '/v1/message/pricedrop', { limit: 20, offset: -1 }, as('10001'))).json().code).toBe(400);
    expect((await post(app, '/v1/message/reply', { limit: '20', offset: 0 }, as('10001'))).json().code).toBe(400);
  });

  it("each caller gets only their own messages", async () => {
    const a = (await page('/v1/message/reply', 0, '10001')).data;
    const b = (await page('/v1/message/reply', 0, '10002')).data;
    // "user" is the receiver of the message and "fromUser" its writer, so the receiver is the one
    // to compare with the caller.
    expect(a.every((r: { user: { uid: string } }) => r.user.uid === '10001')).toBe(true);
    expect(b.every((r: { user: { uid: string } }) => r.user.uid === '10002')).toBe(true);
    expect(a.map((r: { replyId: string }) => r.replyId)).not.toEqual(b.map((r: { replyId: string }) => r.replyId));
  });
});

describe('sessions and unread counts', () => {
  it('sessions hold the newest of each kind with its unread count; a fetched page lowers the counts', async () => {
    const sessions = (await post(app, '/v1/message/sessions', {}, as('10001'))).json().data;
    // The order is part of the check: replies come first, then price alerts.
    expect(sessions.map((s: { setting: { code: string; enableNotify: boolean }; unreadCnt: number }) => [s.setting.code, s.setting.enableNotify, s.unreadCnt])).toEqual([
      ['reply', true, 3],
      ['price_drop', false, 4],
    ]);
    const newest = (await page('/v1/message/reply', 0)).data[0];
    expect(sessions[0].latestMessage.reply.replyId).toBe(newest.replyId);
    // The page that marks a reply as read still shows it as unread, so the user can see what is
    // new. Only the next fetch, below, reports it as read.
    expect(newest.isRead).toBe(false);
    // The first page of 20 held all three unread replies, so that count drops to 0. The price
    // alerts were not fetched and keep their 4.
    expect(await unread()).toEqual([
      { code: 'reply', unreadCnt: 0 },
      { code: 'price_drop', unreadCnt: 4 },
    ]);
    expect((await page('/v1/message/reply', 0)).data[0].isRead).toBe(true);
    // Another user's counts are untouched.
    expect((await unread('10002'))[0].unreadCnt).toBe(3);
  });

  // Both kinds are still listed for such a user; what is missing is latestMessage, not the
  // session.
  it('a user without messages has empty sessions of both kinds and counts 0', async () => {
    const sessions = (await post(app, '/v1/message/sessions', {}, as('10011'))).json().data;
    expect(sessions.map((s: { latestMessage?: unknown; unreadCnt: number }) => [s.latestMessage, s.unreadCnt])).toEqual([
      [undefined, 0],
      [undefined, 0],
    ]);
  });

  // Each row names an answer the test control can switch on and the session codes expected from
  // it, in order. An empty list is a valid answer too.
  it.each([
    ['priceDropOnly', ['price_drop']],
    ['replyWithoutLatest', ['reply', 'price_drop']],
    ['empty', []],
    ['wrongType', ['reply', 'price_drop']],
  ])('the test control answers the sessions "%s"', async (sessions, codes) => {
    // This is the HTTP status, because the test control is not checked through an envelope code as
    // the app's routes are.
    expect((await post(app, '/__test/messages', { sessions })).statusCode).toBe(200);
    const data = (await post(app, '/v1/message/sessions', {}, as('10001'))).json().data;
    expect(data.map((s: { setting: { code: string } }) => s.setting.code)).toEqual(codes);
    if (sessions === 'replyWithoutLatest') expect(data[0].latestMessage).toBeUndefined();
    // Here the second session, the price alerts, carries its count as text, which lets a client be
    // tried against a field of the wrong type.
    if (sessions === 'wrongType') expect(typeof data[1].unreadCnt).toBe('string');
  });
});
