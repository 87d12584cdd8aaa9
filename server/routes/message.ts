/** Message centre counts. */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody } from '../http.ts';
import type { TestControlOption } from './platforms.ts';

interface UnreadEntry {
  code: string;
  unreadCnt: number;
}

const DEFAULT_UNREAD: readonly UnreadEntry[] = [
  { code: 'reply', unreadCnt: 3 },
  { code: 'price_drop', unreadCnt: 4 },
];

export const messageRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  // Counts set by the test control; the default otherwise.
  let unread: UnreadEntry[] | undefined;
  app.ctx.onReset.push(() => (unread = undefined));

  app.post('/v1/message/unread', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    if (!userFromRequest(req)) return fail(401, MSG.notLoggedIn);
    return ok((unread ?? DEFAULT_UNREAD).map((e) => ({ ...e })));
  });

  if (!opts.testControl) return;
  app.post('/__test/unread', async (req, reply) => {
    const entries = (req.body as { entries?: unknown } | null)?.entries;
    const valid =
      Array.isArray(entries) &&
      entries.every((e) => e && typeof e === 'object' && typeof e.code === 'string' && Number.isInteger(e.unreadCnt) && e.unreadCnt >= 0);
    if (!valid) return reply.code(400).send({ error: 'entries must be a list of {"code": text, "unreadCnt": whole number >= 0}' });
    unread = (entries as UnreadEntry[]).map((e) => ({ code: e.code, unreadCnt: e.unreadCnt }));
    return { ok: true };
  });
};
