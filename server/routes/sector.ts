/**
 * The sector pages: the sector tabs with the user's order, a sector's figures, its sub-sectors and
 * items over a date range, the saved order, and the index's candles and trend line. Derivations
 * are in domain/sectors.ts.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { ctxOf, itemImageUrl, staticUrl } from '../context.ts';
import type { Sector } from '../data/catalogue.ts';
import { PLATFORMS } from '../data/platforms.ts';
import {
  DATE_TYPES,
  K_DATE_TYPES,
  SORT_TYPES,
  TREND_MONTHS,
  dimensionRows,
  indexCandles,
  indexTrend,
  orderableIds,
  sectorById,
  sectorInfo,
  sectorTabs,
  skinRows,
  type SortType,
} from '../domain/sectors.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody, pageFields, textField, type Body } from '../http.ts';

export const SECTOR_MSG = { noSector: '板块不存在' } as const;

const FACADE = '/v1/market/facade/category';
/** Items per page at most. */
export const MAX_SKIN_PAGE_SIZE = 100;
/** The longest candle page, in days. */
export const MAX_K_DAYS = 1200;
/** The app sorts the tabs of two groups: never more ids than that. */
const MAX_ORDER_IDS = 100;

const bad = () => fail(400, MSG.badRequest);

function oneOf<T extends number | string>(v: unknown, allowed: readonly T[]): T | undefined {
  return (allowed as readonly unknown[]).includes(v) ? (v as T) : undefined;
}

const sortOf = (body: Body) => oneOf(body['sort'], ['desc', 'asc'] as const);
const sortTypeOf = (body: Body): SortType | undefined => oneOf(body['sort_type'], SORT_TYPES);

/** A positive number of whole seconds. */
function secondsOf(body: Body, key: string): number | undefined {
  const v = intField(body, key);
  return v !== undefined && v > 0 ? v : undefined;
}

function platformOf(body: Body): string | undefined {
  const v = textField(body, 'platform');
  return v !== undefined && PLATFORMS.some((p) => p.key === v) ? v : undefined;
}

/**
 * The sector page's tabs (the category list asked with a "sort_type"): index sectors first, then
 * groups 1 and 2 in the user's saved order. The market tab's own list (asked with {}) stays its own.
 */
export function sectorTabList(req: FastifyRequest) {
  const db = req.server.ctx.store.db;
  const user = userFromRequest(req);
  const row = user ? (db.prepare('SELECT ids FROM sector_orders WHERE uid = ?').get(user.uid) as { ids: string } | undefined) : undefined;
  let order: number[] = [];
  if (row) {
    const ids: unknown = JSON.parse(row.ids);
    if (Array.isArray(ids)) order = ids.filter((v): v is number => Number.isInteger(v));
  }
  return ok(sectorTabs(ctxOf(req), (s) => staticUrl(req, s.img), order));
}

export const sectorRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.store.db;
  const favorite = db.prepare('SELECT 1 AS x FROM favorite_sectors WHERE uid = ? AND sector_id = ?');
  const saveOrder = db.prepare(
    'INSERT INTO sector_orders (uid, ids, updated_at) VALUES (?, ?, ?) ON CONFLICT(uid) DO UPDATE SET ids = excluded.ids, updated_at = excluded.updated_at',
  );
  const dropOrder = db.prepare('DELETE FROM sector_orders WHERE uid = ?');

  const sectorImage = (req: FastifyRequest) => (s: Sector) => staticUrl(req, s.img);

  /** The sector named by `key`, or the reply that refuses the request. */
  const sectorIn = (req: FastifyRequest, body: Body | undefined, key: string): { sector: Sector } | { reply: ReturnType<typeof fail> } => {
    const id = body ? intField(body, key) : undefined;
    if (id === undefined) return { reply: bad() };
    const sector = sectorById(ctxOf(req), id);
    return sector ? { sector } : { reply: fail(404, SECTOR_MSG.noSector) };
  };


  app.post(`${FACADE}/info`, async (req) => {
    const found = sectorIn(req, objectBody(req), 'category_id');
    if ('reply' in found) return found.reply;
    const user = userFromRequest(req);
    const isFavorite = user !== undefined && favorite.get(user.uid, found.sector.id) !== undefined;
    return ok(sectorInfo(ctxOf(req), found.sector, isFavorite));
  });

  app.post(`${FACADE}/list/dimension`, async (req) => {
    const body = objectBody(req);
    const dateType = body && oneOf(body['date_type'], DATE_TYPES);
    const sort = body && sortOf(body);
    const sortType = body && sortTypeOf(body);
    if (!dateType || !sort || !sortType) return bad();
    // The sub-sectors' parent comes as "category_type".
    const found = sectorIn(req, body, 'category_type');
    if ('reply' in found) return found.reply;
    return ok(dimensionRows(ctxOf(req), found.sector, dateType, sortType, sort === 'desc', sectorImage(req)));
  });

  app.post(`${FACADE}/skin/list`, async (req) => {
    const body = objectBody(req);
    const dateType = body && oneOf(body['date_type'], DATE_TYPES);
    const sort = body && sortOf(body);
    const sortType = body && sortTypeOf(body);
    const paging = body && pageFields(body, 'page', 'page_size', MAX_SKIN_PAGE_SIZE);
    if (!dateType || !sort || !sortType || !paging) return bad();
    const found = sectorIn(req, body, 'category_id');
    if ('reply' in found) return found.reply;
    const rows = skinRows(ctxOf(req), found.sector, dateType, sortType, sort === 'desc', (i) => itemImageUrl(req, i));
    const from = (paging.page - 1) * paging.size;
    return ok({ page: paging.page, pageSize: paging.size, skins: rows.slice(from, from + paging.size), total: rows.length });
  });

  app.post(`${FACADE}/custom/sort`, async (req) => {
    const body = objectBody(req);
    const ids = body?.['category_id'];
    if (!Array.isArray(ids) || ids.length > MAX_ORDER_IDS || !ids.every((v) => Number.isInteger(v))) return bad();
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const known = new Set(orderableIds(ctxOf(req)));
    if (new Set(ids).size !== ids.length || !ids.every((v) => known.has(v as number))) return fail(404, SECTOR_MSG.noSector);
    // An empty order goes back to the default one.
    if (ids.length === 0) dropOrder.run(user.uid);
    else saveOrder.run(user.uid, JSON.stringify(ids), ctxOf(req).clock.now());
    return ok(null);
  });

  app.post(`${FACADE}/k/data`, async (req) => {
    const body = objectBody(req);
    const type = body && oneOf(body['date_type'], K_DATE_TYPES);
    const days = body && intField(body, 'date_range');
    const time = body && secondsOf(body, 'date_time');
    if (!type || days === undefined || days < 1 || days > MAX_K_DAYS || !time || !platformOf(body)) return bad();
    const found = sectorIn(req, body, 'category_id');
    if ('reply' in found) return found.reply;
    // The index is one figure over every platform, whichever is asked for.
    return ok(indexCandles(ctxOf(req), found.sector, type, time, days));
  });

  app.post(`${FACADE}/t/data`, async (req) => {
    const body = objectBody(req);
    const type = body && oneOf(body['date_type'], [1, 2] as const);
    const months = body && oneOf(body['date_range'], TREND_MONTHS);
    const time = body && secondsOf(body, 'date_time');
    if (!type || !months || !time || !platformOf(body)) return bad();
    const found = sectorIn(req, body, 'category_id');
    if ('reply' in found) return found.reply;
    return ok(indexTrend(ctxOf(req), found.sector, type === 1, months, time));
  });
};
