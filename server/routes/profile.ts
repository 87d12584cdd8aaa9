/** The community profile summary of the signed-in user. */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { staticUrl } from '../context.ts';
import { allPosts, commentCount } from '../domain/feed.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody, textField } from '../http.ts';

export const profileRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/nexus/user/profile', async (req) => {
    const body = objectBody(req);
    const uid = body ? textField(body, 'uid') : undefined;
    if (uid === undefined) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    // Only the user behind the token gets figures; any other uid (or none) gets a reply without "data".
    if (!user || uid !== user.uid) return { code: 200, message: 'success', reason: '' };
    const ctx = app.ctx;
    const posts = allPosts(ctx).filter((p) => p.uid === user.uid);
    const marks = ctx.store.postMarks(
      posts.map((p) => p.id),
      undefined,
    );
    const likes = posts.reduce((n, p) => n + p.baseLikes + (marks.get(p.id)?.likes ?? 0), 0);
    const favorites = posts.reduce((n, p) => n + p.baseFavorites + (marks.get(p.id)?.favorites ?? 0), 0);
    const comments = posts.reduce((n, p) => n + commentCount(p), 0);
    const drafts = ctx.store.db.prepare('SELECT COUNT(*) AS n FROM posts WHERE uid = ? AND status = 0').get(user.uid) as { n: number };
    return ok({
      userInfo: { userId: user.uid, nickname: user.userName, avatar: user.avatarUrl ? staticUrl(req, user.avatarUrl) : '' },
      ipLocation: user.ipLocation,
      postCount: String(posts.length),
      likeCount: String(likes),
      favoriteCount: String(favorites),
      commentCount: String(comments),
      draftCount: String(drafts.n),
    });
  });
};
