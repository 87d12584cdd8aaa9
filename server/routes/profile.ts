/** The profile: the signed-in user's summary, own posts, marked posts, read history and feedback. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest, type AppUser } from '../auth.ts';
import { staticUrl } from '../context.ts';
import { PROFILE_SAMPLE_RECEIVED, PROFILE_SAMPLE_UID } from '../data/profile_fixtures.ts';
import { allPosts, commentCount } from '../domain/feed.ts';
import { PROFILE_PAGE_LIMIT, commentedPage, deleteOwnPost, markedPage, ownCounts, ownPostsPage, readsPage, seedProfileSample } from '../domain/profile_lists.ts';
import { MAX_UPLOAD_BYTES } from '../domain/uploads.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody, textField, textListField, type Body } from '../http.ts';
import type { TestControlOption } from './platforms.ts';

export const FEEDBACK_CATEGORIES = ['audit', 'error', 'account', 'suggestion', 'other'] as const;
export const FEEDBACK_MAX_CHARS = 200;
export const FEEDBACK_MAX_ATTACHMENTS = 3;
/**
 * The highest offset a list accepts: 100000 passes and 100001 is refused with 400.
 */
const MAX_OFFSET = 100_000;

/** "offset" from 0 and "limit" from 1 to 50; undefined when either is missing or out of bounds. */
function paging(body: Body): { offset: number; limit: number } | undefined {
  const offset = intField(body, 'offset');
  const limit = intField(body, 'limit');
  if (offset === undefined || limit === undefined || offset < 0 || offset > MAX_OFFSET || limit < 1 || limit > 50) return undefined;
  return { offset, limit };
}

export const profileRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  const ctx = app.ctx;
  // A normal run's fresh database gets the sample user's favourites, likes and reads once.
  if (!opts.testControl) {
    const db = ctx.store.db;
    // The marker row makes the seeding happen once per database. Without it, each start would seed
    // again over what the user has changed since.
    if (!db.prepare("SELECT 1 AS x FROM sample_seeds WHERE name = 'profile'").get()) {
      seedProfileSample(ctx);
      // Written after the seeding, so if that throws, no marker is left and the next start tries
      // again.
      db.prepare("INSERT INTO sample_seeds (name, seeded_at) VALUES ('profile', ?)").run(ctx.clock.now());
    }
  }

  app.post('/v1/nexus/user/profile', async (req) => {
    const body = objectBody(req);
    const uid = body ? textField(body, 'uid') : undefined;
    // A missing uid is a malformed request and gets 400 before the token is looked at.
    if (uid === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    // Only the user behind the token gets figures; any other uid (or none) gets a reply without "data".
    if (!user || uid !== user.uid) return { code: 200, message: 'success', reason: '' };
    // postCount and draftCount come from the user's own lists, the other three figures from what
    // the posts received. All five go out as text.
    const counts = ownCounts(ctx, req, user);
    const received = receivedFigures(req, user);
    return ok({
      userInfo: { userId: user.uid, nickname: user.userName, avatar: user.avatarUrl ? staticUrl(req, user.avatarUrl) : '' },
      ipLocation: user.ipLocation,
      postCount: String(counts.posts),
      likeCount: String(received.likes),
      favoriteCount: String(received.favorites),
      commentCount: String(received.comments),
      draftCount: String(counts.drafts),
    });
  });

  /** A list endpoint: 401 without a login, 400 for a bad page, else the page of `read`. */
  const list = (path: string, read: (req: FastifyRequest, user: AppUser, body: Body, p: { offset: number; limit: number }) => unknown) =>
    app.post(path, async (req) => {
      const body = objectBody(req);
      const p = body ? paging(body) : undefined;
      // Body and page are checked before the login, so a malformed request without a token gets
      // 400, not 401.
      if (!body || !p) return fail(400, MSG.badRequest);
      const user = userFromRequest(req);
      if (!user) return fail(401, MSG.notLoggedIn);
      const data = read(req, user, body, p);
      // A reader returns undefined to refuse a field of its own, and that becomes a 400. An empty
      // result therefore has to be a page object, never undefined.
      return data === undefined ? fail(400, MSG.badRequest) : ok(data);
    });

  list('/v1/nexus/post/user/list', (req, user, body, p) => {
    const status = intField(body, 'status');
    // Missing, non-integer and out-of-range values all end in the 400 of the list helper; 6 is
    // passed on and 7 is not.
    if (status === undefined || status < 0 || status > 6) return undefined;
    return ownPostsPage(ctx, req, user, status, p.offset, p.limit);
  });
  list('/v1/nexus/user/favorite-posts', (req, user, _b, p) => markedPage(ctx, req, user, 'favorite', p.offset, p.limit));
  list('/v1/nexus/user/liked-posts', (req, user, _b, p) => markedPage(ctx, req, user, 'like', p.offset, p.limit));
  list('/v1/nexus/user/commented-posts', (req, user, _b, p) => commentedPage(ctx, req, user, p.offset, p.limit));
  list('/v1/nexus/post/recent-read', (req, user, _b, p) => readsPage(ctx, req, user, p.offset, p.limit));

  app.post('/v1/nexus/post/delete', async (req) => {
    const body = objectBody(req);
    const id = body ? textField(body, 'id') : undefined;
    if (id === undefined || id === '') return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // Both refusals answer code 400 and differ in the message only, so an app can tell them apart
    // just by the text.
    const result = deleteOwnPost(ctx, user, id);
    if (result === 'notFound') return fail(400, '帖子不存在');
    if (result === 'notOwn') return fail(400, '只能删除自己的帖子');
    return ok({ success: true });
  });

  app.post('/v1/user/feedback/upload/presignedurl', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const filename = textField(body, 'filename');
    const contentType = textField(body, 'contentType');
    const size = intField(body, 'size');
    // Only PNG and JPEG are accepted, and the declared size must be at least 1. A size above the
    // maximum is checked separately below, to give the user a specific message.
    if (filename === undefined || (contentType !== 'image/png' && contentType !== 'image/jpeg') || size === undefined || size < 1) return fail(400, MSG.badRequest);
    if (size > MAX_UPLOAD_BYTES) return fail(400, '图片过大');
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // The object key is the server's own; the file name is the app's declaration only.
    const { objectKey, presignedUrl, host } = ctx.uploads.presign(req, { uid: user.uid, purpose: 'feedback', contentType });
    // Names the three fields, so anything else presign may return stays on the server.
    return ok({ objectKey, presignedUrl, host });
  });

  app.post('/v1/user/feedback', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const category = textField(body, 'category');
    const content = textField(body, 'content');
    const contact = textField(body, 'contact');
    const attachments = textListField(body, 'attachments', FEEDBACK_MAX_ATTACHMENTS);
    // All four fields must be present. contact may be an empty text, while an empty content is
    // refused below with its own message.
    if (category === undefined || content === undefined || contact === undefined || attachments === undefined) return fail(400, MSG.badRequest);
    if (!(FEEDBACK_CATEGORIES as readonly string[]).includes(category)) return fail(400, '反馈类型无效');
    if (content === '') return fail(400, '反馈内容不能为空');
    // length counts UTF-16 units, so 200 Chinese characters in common use just fit, while most
    // emoji take two units each.
    if (content.length > FEEDBACK_MAX_CHARS) return fail(400, `反馈内容不能超过${FEEDBACK_MAX_CHARS}字`);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // Each key must belong to an upload by this user that was made for feedback; someone else's
    // key gets the same message as an unknown one. The loop ends before the insert, so one bad key
    // means that nothing is stored.
    for (const key of attachments) {
      const stored = ctx.uploads.find(key);
      if (!stored || stored.uid !== user.uid || stored.purpose !== 'feedback') return fail(400, '附件无效');
    }
    // The attachment keys are kept as JSON text in one column, and the test route below parses
    // them back into a list.
    ctx.store.db
      .prepare('INSERT INTO feedback (uid, category, content, contact, attachments, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user.uid, category, content, contact, JSON.stringify(attachments), ctx.clock.now());
    return ok(null);
  });

  if (opts.testControl) {
    // Gives the sample user its favourites, likes and read history, as a normal run's fresh database has them.
    app.post('/__test/profile/sample', async () => {
      // Seeds directly, without consulting or writing the marker in sample_seeds.
      seedProfileSample(ctx);
      return { ok: true };
    });
    app.get('/__test/feedback', async () =>
      (ctx.store.db.prepare('SELECT uid, category, content, contact, attachments FROM feedback ORDER BY id').all() as { attachments: string }[]).map((r) => ({
        ...r,
        attachments: JSON.parse(r.attachments) as string[],
      })),
    );
  }
};

/** What the user's posts received: the sample user's figures, else counted over the feed posts. */
function receivedFigures(req: FastifyRequest, user: AppUser) {
  // Fixed figures: new likes, favourites or comments do not change the sample user's summary.
  if (user.uid === PROFILE_SAMPLE_UID) return PROFILE_SAMPLE_RECEIVED;
  const ctx = req.server.ctx;
  const posts = allPosts(ctx).filter((p) => p.uid === user.uid);
  // Posts without stored marks may be missing from this map, which is why the sums below fall back
  // to 0.
  const marks = ctx.store.postMarks(
    posts.map((p) => p.id),
    undefined,
  );
  // Each post adds its base figure and its stored marks: a base of 10 likes with 2 stored ones
  // counts 12. Comments come from commentCount alone. A user without feed posts gets 0 for all
  // three.
  return {
    likes: posts.reduce((n, p) => n + p.baseLikes + (marks.get(p.id)?.likes ?? 0), 0),
    favorites: posts.reduce((n, p) => n + p.baseFavorites + (marks.get(p.id)?.favorites ?? 0), 0),
    comments: posts.reduce((n, p) => n + commentCount(p), 0),
  };
}
