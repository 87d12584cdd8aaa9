/** Home dashboard. */
import type { FastifyPluginAsync } from 'fastify';
import { ctxOf } from '../context.ts';
import { homeAggregate } from '../domain/home.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody } from '../http.ts';

export const homeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/market/facade/homepage/aggregate/info', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    return ok(homeAggregate(ctxOf(req), req));
  });
};
