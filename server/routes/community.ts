/** Community: the post feeds. */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf } from '../context.ts';
import { FEED_CHANNELS, feedPage, type FeedChannel } from '../domain/feed.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { boolField, intField, objectBody, textField } from '../http.ts';

export const communityRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/nexus/feed', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const channel = intField(body, 'channel');
    const sessionId = textField(body, 'sessionId');
    const itemId = textField(body, 'itemId');
    const isRefresh = boolField(body, 'is_refresh');
    if (channel === undefined || !FEED_CHANNELS.includes(channel as FeedChannel)) return fail(400, MSG.badRequest, '未知的频道');
    if (sessionId === undefined || itemId === undefined || isRefresh === undefined) return fail(400, MSG.badRequest);
    return ok(feedPage(ctxOf(req), req, userFromRequest(req), { channel: channel as FeedChannel, sessionId, itemId, isRefresh }));
  });
};
