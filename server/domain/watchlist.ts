/**
 * The watch list: a user's follows priced on one platform by the price model, sorted the way the
 * app asks, and the sample follows a fresh database (or the test control) gives a user.
 */
import type { FastifyRequest } from 'fastify';
import { DAY, dayStart } from '../clock.ts';
import { itemImageUrl, type ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { stream } from '../data/rng.ts';
import { pct, previousClose, round2 } from './market.ts';

/** One follow as the store keeps it. */
export interface FollowRecord {
  rowid: number;
  item_id: string;
  platform: string;
  price: number;
  pinned_at: number | null;
  created_at: number;
}

/** One row of "/v1/subscriptions/list", keys in the order the app's reader lists them. */
export interface SubscriptionRow {
  change: number;
  changePercent: number;
  createdAt: string;
  img: string;
  itemId: string;
  minPrice: number;
  name: string;
  price: number;
  profit: number;
  profitPercent: number;
  sellMinPrice: number;
  subscriptionId: string;
  trends: Array<{ ts: string; value: number }> | null;
  updatedAt: string;
  notice: boolean;
  pinned: boolean;
}

/** The sort keys the list accepts ("order_by") and the figure each sorts by. */
export const ORDER_KEYS: Readonly<Record<string, (r: SubscriptionRow) => number>> = {
  sell_min_price: (r) => r.sellMinPrice,
  change: (r) => r.change,
  change_percent: (r) => r.changePercent,
  profit: (r) => r.profit,
  profit_percent: (r) => r.profitPercent,
  min_price: (r) => r.minPrice,
};

export const isOrderKey = (key: string): boolean => Object.prototype.hasOwnProperty.call(ORDER_KEYS, key);

/** Days of the short trend. */
export const TREND_DAYS = 7;

/**
 * The item's daily closes since it was followed, at most the last seven (the last one now). A
 * trend needs two points, so an item followed today has none yet.
 */
export function followTrend(ctx: ServerContext, itemId: string, platform: string, followedAt: number): SubscriptionRow['trends'] {
  const now = ctx.clock.now();
  const today = dayStart(now);
  const points: Array<{ ts: string; value: number }> = [];
  for (let d = TREND_DAYS - 1; d >= 0; d--) {
    const at = d === 0 ? now : today - (d - 1) * DAY;
    if (at < followedAt) continue;
    const q = ctx.prices.quote(itemId, platform, at);
    if (q) points.push({ ts: String(Math.floor(at / 1000)), value: round2(q.sellPrice) });
  }
  return points.length >= 2 ? points : null;
}

/** A follow priced on `platform` now: change since the last close, profit against the price when followed. */
export function subscriptionRow(
  ctx: ServerContext,
  req: FastifyRequest,
  follow: FollowRecord,
  item: Item,
  platform: string,
  notice: boolean,
): SubscriptionRow {
  const now = ctx.clock.now();
  const sell = round2(ctx.prices.quote(item.id, platform, now)?.sellPrice ?? 0);
  const close = round2(ctx.prices.quote(item.id, platform, previousClose(now))?.sellPrice ?? 0);
  const min = round2(ctx.prices.quote(item.id, platform, follow.created_at)?.sellPrice ?? 0);
  const stamp = new Date(follow.created_at).toISOString();
  return {
    change: round2(sell - close),
    changePercent: pct(close, sell),
    createdAt: stamp,
    img: itemImageUrl(req, item),
    itemId: item.id,
    minPrice: min,
    name: item.name,
    price: follow.price,
    profit: round2(sell - min),
    profitPercent: pct(min, sell),
    sellMinPrice: sell,
    subscriptionId: String(follow.rowid),
    trends: followTrend(ctx, item.id, platform, follow.created_at),
    updatedAt: new Date(follow.pinned_at ?? follow.created_at).toISOString(),
    notice,
    pinned: follow.pinned_at !== null,
  };
}

/**
 * The list order: pinned rows first (the latest pin on top), then by the sort key in the asked
 * direction; ties keep the newest follow first, then the item id, so pages never overlap.
 */
export function sortSubscriptions(rows: Array<{ row: SubscriptionRow; follow: FollowRecord }>, orderBy: string, order: 'ASC' | 'DESC'): SubscriptionRow[] {
  const key = ORDER_KEYS[orderBy];
  const dir = order === 'ASC' ? 1 : -1;
  return [...rows]
    .sort((a, b) => {
      const pa = a.follow.pinned_at;
      const pb = b.follow.pinned_at;
      if ((pa === null) !== (pb === null)) return pa === null ? 1 : -1;
      if (pa !== null && pb !== null && pa !== pb) return pb - pa;
      const d = (key(a.row) - key(b.row)) * dir;
      if (d !== 0) return d;
      if (a.follow.created_at !== b.follow.created_at) return b.follow.created_at - a.follow.created_at;
      return a.row.itemId < b.row.itemId ? -1 : a.row.itemId > b.row.itemId ? 1 : 0;
    })
    .map((r) => r.row);
}

// ---- Sample follows ----

/** One follow of a sample set. */
export interface SampleFollow {
  itemId: string;
  platform: string;
  /** How long ago the item was followed, in ms. */
  ageMs: number;
  pinned: boolean;
  /** An enabled price alert on the item. */
  alert: boolean;
}

/** The largest sample set. */
export const MAX_SAMPLE_FOLLOWS = 100;

/**
 * The sample watch list: items of the catalogue in a fixed shuffled order (the AK-47 family the
 * item page's tests follow and unfollow is left out). The first three are pinned, the next five
 * have an alert, and the last one was followed just now (so it has no trend yet).
 */
export function sampleFollows(ctx: ServerContext, count: number): SampleFollow[] {
  const pool = stream(ctx.seed, 'watchlist-sample').shuffle(ctx.catalogue.items.filter((i) => i.familyId !== '1001').map((i) => i.id));
  const n = Math.max(0, Math.min(count, pool.length, MAX_SAMPLE_FOLLOWS));
  return pool.slice(0, n).map((itemId, i) => ({
    itemId,
    platform: 'all',
    // Followed 8 to 60 days ago, one per day or so; the last just now.
    ageMs: i === n - 1 && n > 1 ? 0 : (8 + ((i * 37) % 53)) * DAY + i * 3_600_000,
    pinned: i < 3,
    alert: i >= 3 && i < 8,
  }));
}

/** Writes a user's follows (replacing theirs) and the alerts the set asks for. */
export function storeFollows(ctx: ServerContext, uid: string, follows: readonly SampleFollow[]): void {
  const db = ctx.store.db;
  const now = ctx.clock.now();
  const clear = db.prepare('DELETE FROM follows WHERE uid = ?');
  const add = db.prepare('INSERT OR REPLACE INTO follows (uid, item_id, platform, price, pinned_at, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const hasAlert = db.prepare('SELECT 1 AS x FROM alerts WHERE uid = ? AND item_id = ? AND enabled = 1');
  const addAlert = db.prepare('INSERT INTO alerts (uid, item_id, data, enabled, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)');
  db.transaction(() => {
    clear.run(uid);
    follows.forEach((f, i) => {
      const at = now - f.ageMs;
      const price = round2(ctx.prices.quote(f.itemId, f.platform, at)?.sellPrice ?? 0);
      // Pins keep the set's order: the first pinned is the latest pin.
      add.run(uid, f.itemId, f.platform, price, f.pinned ? now - i * 60_000 : null, at);
      if (f.alert && hasAlert.get(uid, f.itemId) === undefined) {
        const value = round2(price * 0.9);
        addAlert.run(uid, f.itemId, JSON.stringify({ type: 1, value, frequency: 1, styleCode: '' }), at, at);
      }
    });
  })();
}

/** The sample users of a fresh database: 45 follows, 20 follows, and one with none. */
export const SAMPLE_WATCHLISTS: ReadonlyArray<{ uid: string; count: number }> = [
  { uid: '10001', count: 45 },
  { uid: '10002', count: 20 },
  { uid: '10003', count: 0 },
];
