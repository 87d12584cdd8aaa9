/** Push registration: the device's registration id, kept for the user behind the token. */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody, textField } from '../http.ts';

export const PUSH_BIND_PATH = '/v1/user/app_push_bind/mob';
const MAX_RID = 256;

export const pushRoutes: FastifyPluginAsync = async (app) => {
  const upsert = app.ctx.store.db.prepare(
    `INSERT INTO push_bindings (uid, rid, ios_env, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(uid) DO UPDATE SET rid = excluded.rid, ios_env = excluded.ios_env, updated_at = excluded.updated_at`,
  );

  app.post(PUSH_BIND_PATH, async (req) => {
    const body = objectBody(req);
    const rid = body ? textField(body, 'rid') : undefined;
    const iosEnv = body ? (body.ios_env === undefined ? 0 : intField(body, 'ios_env')) : undefined;
    if (rid === undefined || rid === '' || rid.length > MAX_RID || iosEnv === undefined) return fail(400, MSG.badRequest);
    // A device without a login is bound again after its next login; nothing to keep for now.
    const user = userFromRequest(req);
    if (user) upsert.run(user.uid, rid, iosEnv, app.ctx.clock.now());
    return ok(null);
  });
};

/** The registration id bound for a user, if any. */
export function pushBindingOf(db: { prepare(sql: string): { get(...a: unknown[]): unknown } }, uid: string): { rid: string; iosEnv: number } | undefined {
  const row = db.prepare('SELECT rid, ios_env FROM push_bindings WHERE uid = ?').get(uid) as { rid: string; ios_env: number } | undefined;
  return row ? { rid: row.rid, iosEnv: row.ios_env } : undefined;
}
