/** The Steam accounts bound to the signed-in user (binding and unbinding: account.ts). */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf, staticUrl } from '../context.ts';
import { steamAccountsOf } from '../domain/accounts.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody } from '../http.ts';

const MAX_LIMIT = 100;

export const steamRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/user/steam/list', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    // Absent and null both take the default here. Other values are not converted, so the string
    // "5" fails the integer checks below.
    const offset = body['offset'] ?? 0;
    const limit = body['limit'] ?? 20;
    if (!Number.isSafeInteger(offset) || (offset as number) < 0) return fail(400, MSG.badRequest);
    if (!Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_LIMIT) return fail(400, MSG.badRequest);
    // The login is looked at after the paging fields, so a malformed request gets 400 even when
    // logged out.
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // Offset 20 with limit 10 takes entries 20 to 29; an offset past the end gives an empty list.
    const page = steamAccountsOf(ctxOf(req), user.uid).slice(offset as number, (offset as number) + (limit as number));
    return ok(page.map((b) => ({ ...b, avatarUrl: staticUrl(req, b.avatarUrl) })));
  });
};
