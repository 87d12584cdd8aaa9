/**
 * Creating, changing and deleting price alerts of the user behind the token. The item page lists
 * them through "/v1/notices/get" and "/v1/notices/list" (wiki.ts).
 */
import type { FastifyPluginAsync } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import {
  ALERT_FREQUENCIES,
  ALERT_TYPES,
  MAX_ALERTS_PER_ITEM,
  NOT_TRIGGERED,
  alertsNeverWritten,
  seedSampleAlerts,
  type AlertFields,
} from '../domain/reminders.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody, textField, type Body } from '../http.ts';
import { WIKI_MSG, specialStyles } from './wiki.ts';

export const REMINDER_MSG = {
  tooMany: `每个饰品最多创建${MAX_ALERTS_PER_ITEM}个提醒`,
  noNotice: '提醒不存在',
} as const;

/** A plain decimal (no exponent, no hex, no "Infinity"), as the alert form writes it. */
const DECIMAL_RE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const MAX_VALUE_LENGTH = 32;

type Parsed = { error: ReturnType<typeof fail> } | { item: Item; fields: Omit<AlertFields, 'noticedAt'>; enabled: boolean };

/** The alert fields of a create or update body: "type" "1".."7" as text, "frequency" 1..3, "value" a decimal's text. */
function parseAlert(body: Body, catalogue: { item(id: string): Item | undefined }): Parsed {
  const itemId = textField(body, 'itemId');
  const styleCode = textField(body, 'styleCode');
  const type = body['type'];
  const frequency = body['frequency'];
  const value = body['value'];
  const enabled = body['enabled'];
  if (itemId === undefined || itemId === '' || styleCode === undefined) return { error: fail(400, MSG.badRequest) };
  if (typeof type !== 'string' || !ALERT_TYPES.some((t) => String(t) === type)) return { error: fail(400, MSG.badRequest) };
  if (typeof frequency !== 'number' || !ALERT_FREQUENCIES.some((f) => f === frequency)) return { error: fail(400, MSG.badRequest) };
  if (typeof value !== 'string' || value.length > MAX_VALUE_LENGTH || !DECIMAL_RE.test(value)) return { error: fail(400, MSG.badRequest) };
  const number = Number(value);
  if (!Number.isFinite(number)) return { error: fail(400, MSG.badRequest) };
  if (typeof enabled !== 'boolean') return { error: fail(400, MSG.badRequest) };
  const item = catalogue.item(itemId);
  if (!item) return { error: fail(404, WIKI_MSG.noItem) };
  if (styleCode !== '' && !specialStyles(item).includes(styleCode)) return { error: fail(400, MSG.badRequest) };
  return { item, fields: { type: Number(type), value: number, frequency, styleCode }, enabled };
}

/** The stored id of a notice id text; undefined when it cannot name a row. */
function rowId(noticeId: string | undefined): number | undefined {
  if (noticeId === undefined || !/^\d{1,15}$/.test(noticeId)) return undefined;
  return Number(noticeId);
}

export const reminderRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.ctx;
  const db = ctx.store.db;
  // A fresh database starts with the sample user's alerts; the test reset puts them back.
  if (alertsNeverWritten(ctx)) seedSampleAlerts(ctx);
  ctx.onReset.push(() => seedSampleAlerts(ctx));

  const countOnItem = db.prepare('SELECT COUNT(*) AS n FROM alerts WHERE uid = ? AND item_id = ?');
  const insert = db.prepare('INSERT INTO alerts (uid, item_id, data, enabled, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const own = db.prepare('SELECT id, item_id, data FROM alerts WHERE id = ? AND uid = ?');
  const change = db.prepare('UPDATE alerts SET data = ?, enabled = ?, updated_at = ? WHERE id = ? AND uid = ?');
  const remove = db.prepare('DELETE FROM alerts WHERE id = ? AND uid = ?');

  app.post('/v1/notices/create', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const parsed = parseAlert(body, ctxOf(req).catalogue);
    if ('error' in parsed) return parsed.error;
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const now = ctx.clock.now();
    const id = db.transaction(() => {
      const n = (countOnItem.get(user.uid, parsed.item.id) as { n: number }).n;
      if (n >= MAX_ALERTS_PER_ITEM) return undefined;
      const fields: AlertFields = { ...parsed.fields, noticedAt: NOT_TRIGGERED };
      return insert.run(user.uid, parsed.item.id, JSON.stringify(fields), parsed.enabled ? 1 : 0, now, now).lastInsertRowid;
    })();
    if (id === undefined) return fail(400, REMINDER_MSG.tooMany);
    return ok({ noticeId: String(id) });
  });

  app.post('/v1/notices/update', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const noticeId = textField(body, 'noticeId');
    if (noticeId === undefined || noticeId === '') return fail(400, MSG.badRequest);
    const parsed = parseAlert(body, ctxOf(req).catalogue);
    if ('error' in parsed) return parsed.error;
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const id = rowId(noticeId);
    const row = id === undefined ? undefined : (own.get(id, user.uid) as { id: number; item_id: string; data: string } | undefined);
    if (!row) return fail(404, REMINDER_MSG.noNotice);
    // An alert belongs to its item; moving it to another one is a new alert.
    if (row.item_id !== parsed.item.id) return fail(400, MSG.badRequest);
    let before: Partial<AlertFields> = {};
    try {
      before = JSON.parse(row.data) as Partial<AlertFields>;
    } catch {
      // A damaged row is rewritten whole.
    }
    const same = before.type === parsed.fields.type && before.value === parsed.fields.value && before.styleCode === parsed.fields.styleCode;
    // Switching an alert on or off keeps its trigger state; a new threshold starts untriggered.
    const noticedAt = same && typeof before.noticedAt === 'string' ? before.noticedAt : NOT_TRIGGERED;
    const fields: AlertFields = { ...parsed.fields, noticedAt };
    change.run(JSON.stringify(fields), parsed.enabled ? 1 : 0, ctx.clock.now(), row.id, user.uid);
    return ok(null);
  });

  app.post('/v1/notices/delete', async (req) => {
    const body = objectBody(req);
    const noticeId = body ? textField(body, 'noticeId') : undefined;
    if (!body || noticeId === undefined || noticeId === '') return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const id = rowId(noticeId);
    if (id === undefined || remove.run(id, user.uid).changes === 0) return fail(404, REMINDER_MSG.noNotice);
    return ok(null);
  });
};
