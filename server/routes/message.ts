/**
 * The message centre: sessions with each kind's newest message and unread count, the pages of
 * replies and price alerts (fetching a page marks its messages read), and the unread counts.
 * Every call answers the caller behind the token with that caller's own messages only.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf, staticUrl } from '../context.ts';
import { MESSAGE_PAGE_LIMIT, alertPage, markRead, replyPage } from '../domain/messages.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody } from '../http.ts';
import type { TestControlOption } from './platforms.ts';

/**
 * The code is free text, so the test control can announce kinds that the server itself never
 * counts.
 */
interface UnreadEntry {
  code: string;
  unreadCnt: number;
}

/** What the test control makes "/v1/message/sessions" answer instead of the caller's sessions. */
export const SESSION_SCENARIOS = ['priceDropOnly', 'replyWithoutLatest', 'empty', 'wrongType'] as const;
/**
 * Derived from the array above, so a name added there is accepted by the test control at once, and
 * it falls to the default case of the sessions switch until it gets a case of its own.
 */
type SessionScenario = (typeof SESSION_SCENARIOS)[number];

/**
 * Both fields are required and no defaults are filled in. The result is undefined for a missing
 * body, a limit outside 1 to MESSAGE_PAGE_LIMIT or a negative offset, and both page routes turn
 * that into a 400.
 */
function pageQuery(req: FastifyRequest): { offset: number; limit: number } | undefined {
  const body = objectBody(req);
  if (!body) return undefined;
  const limit = intField(body, 'limit');
  const offset = intField(body, 'offset');
  if (limit === undefined || offset === undefined || limit < 1 || limit > MESSAGE_PAGE_LIMIT || offset < 0) return undefined;
  return { offset, limit };
}

export const messageRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  // Counts and sessions set by the test control; the caller's own otherwise.
  let unread: UnreadEntry[] | undefined;
  let sessionScenario: SessionScenario | undefined;
  // The hook is registered on every server, but without the test control nothing assigns these two
  // variables, so they stay undefined there.
  app.ctx.onReset.push(() => {
    unread = undefined;
    sessionScenario = undefined;
  });

  // Asks for a page of one from offset 0, because the callers need just the newest message and the
  // unread figure that comes with it. Nothing is passed to markRead here, so looking at counts or
  // sessions leaves messages unread.
  const counts = (req: FastifyRequest, uid: string) => {
    const ctx = ctxOf(req);
    return { reply: replyPage(ctx, req, uid, 0, 1), priceDrop: alertPage(ctx, req, uid, 0, 1) };
  };

  app.post('/v1/message/unread', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    // Checked after the login, so a caller without a token still gets 401 while an override is
    // set. The override replaces the whole list, and a kind it leaves out is missing from the
    // answer.
    if (unread) return ok(unread.map((e) => ({ ...e })));
    const c = counts(req, user.uid);
    return ok([
      { code: 'reply', unreadCnt: c.reply.unread },
      { code: 'price_drop', unreadCnt: c.priceDrop.unread },
    ]);
  });

  app.post('/v1/message/sessions', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const c = counts(req, user.uid);
    const setting = (code: string, name: string, icon: string, sortOrder: number, enableNotify: boolean) => ({
      code,
      enableNotify,
      icon: staticUrl(req, icon),
      name,
      sortOrder,
    });
    // With no reply to show, latestMessage is left out altogether instead of being sent as null.
    const reply = {
      ...(c.reply.page[0] ? { latestMessage: { reply: c.reply.page[0] } } : {}),
      setting: setting('reply', '回复我的', '/page/message/icon1.png', 1, true),
      sortOrder: 1,
      unreadCnt: c.reply.unread,
    };
    // The message sits under "pricedrop" while the setting's code is "price_drop"; the two
    // spellings are part of the reply's shape and must not be unified on one side only.
    const priceDrop = {
      ...(c.priceDrop.page[0] ? { latestMessage: { pricedrop: c.priceDrop.page[0] } } : {}),
      setting: setting('price_drop', '饰品提醒', '/page/message/icon2.png', 2, false),
      sortOrder: 2,
      unreadCnt: c.priceDrop.unread,
    };
    switch (sessionScenario) {
      case 'priceDropOnly':
        return ok([priceDrop]);
      case 'replyWithoutLatest':
        // Claims 2 unread without a latestMessage, whatever the caller really has.
        return ok([{ setting: reply.setting, sortOrder: 1, unreadCnt: 2 }, priceDrop]);
      case 'empty':
        return ok([]);
      case 'wrongType':
        // Turns the count into text, so 4 goes out as "4" while the reply session keeps its
        // number.
        return ok([reply, { ...priceDrop, unreadCnt: String(priceDrop.unreadCnt) }]);
      default:
        return ok([reply, priceDrop]);
    }
  });

  app.post('/v1/message/reply', async (req) => {
    // The page is checked before the login, so a malformed body gets 400 even without a token.
    const q = pageQuery(req);
    if (!q) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    const page = replyPage(ctx, req, user.uid, q.offset, q.limit);
    // The page is built first and just the ids that came with it are marked, so messages outside
    // the requested page stay unread.
    markRead(ctx, user.uid, page.ids);
    return ok(page.page);
  });

  app.post('/v1/message/pricedrop', async (req) => {
    const q = pageQuery(req);
    if (!q) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    const page = alertPage(ctx, req, user.uid, q.offset, q.limit);
    // Same order as for replies: the answer is already built when its messages become read.
    markRead(ctx, user.uid, page.ids);
    return ok(page.page);
  });

  // The routes below exist under the test control only; elsewhere their paths answer 404.
  if (!opts.testControl) return;
  app.post('/__test/unread', async (req, reply) => {
    const entries = (req.body as { entries?: unknown } | null)?.entries;
    // An empty list passes, since every() holds for it. It is also truthy as an override, so the
    // unread route then answers [] and not the caller's counts.
    const valid =
      Array.isArray(entries) &&
      entries.every((e) => e && typeof e === 'object' && typeof e.code === 'string' && Number.isInteger(e.unreadCnt) && e.unreadCnt >= 0);
    if (!valid) return reply.code(400).send({ error: 'entries must be a list of {"code": text, "unreadCnt": whole number >= 0}' });
    // Copies the two known fields, so extra properties in the request never reach the answer.
    unread = (entries as UnreadEntry[]).map((e) => ({ code: e.code, unreadCnt: e.unreadCnt }));
    return { ok: true };
  });

  app.post('/__test/messages', async (req, reply) => {
    const sessions = (req.body as { sessions?: unknown } | null)?.sessions;
    // An explicit null returns to the caller's own sessions. A body without the field gives
    // undefined, which is neither null nor a scenario, and is refused.
    if (sessions !== null && !SESSION_SCENARIOS.includes(sessions as SessionScenario)) {
      return reply.code(400).send({ error: `sessions must be null or one of ${SESSION_SCENARIOS.join(', ')}` });
    }
    sessionScenario = (sessions ?? undefined) as SessionScenario | undefined;
    return { ok: true };
  });
};
