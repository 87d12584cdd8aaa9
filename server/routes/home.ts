/** Home dashboard and the item-alert feed it shares its alerts with. */
import type { FastifyPluginAsync } from 'fastify';
import { ctxOf } from '../context.ts';
import { alertFeedPage, homeAggregate } from '../domain/home.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody, pageFields } from '../http.ts';

/**
 * The largest page size a caller may ask for; the tests expect 51 to be refused.
 */
const ALERT_PAGE_MAX = 50;

export const homeRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/market/facade/homepage/aggregate/info', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    return ok(homeAggregate(ctxOf(req), req));
  });

  app.post('/v1/market/facade/alert/list', async (req) => {
    const body = objectBody(req);
    // A body that is not an object skips the paging check and stays falsy, so a bad body and bad
    // paging fields both end in the one refusal below.
    const paging = body && pageFields(body, 'page', 'page_size', ALERT_PAGE_MAX);
    if (!paging) return fail(400, MSG.badRequest);
    return ok(alertFeedPage(ctxOf(req), req, paging.page, paging.size));
  });
};
