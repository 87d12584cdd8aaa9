/** The signed-in user's own record. */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { staticUrl } from '../context.ts';
import { MSG, fail, ok } from '../envelope.ts';

export const userRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/user/info/mine', async (req) => {
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // Takes `ipLocation` out of the answer; every other field of the user is sent, including one
    // added later.
    const { ipLocation: _where, ...record } = user;
    // Without an avatar the client gets an empty string, not an address built from nothing.
    return ok({ ...record, avatarUrl: record.avatarUrl ? staticUrl(req, record.avatarUrl) : '' });
  });
};
