/**
 * Purchase prices users store for their inventory assets (table purchase_prices, one row per asset
 * under `buyPriceKey`). An update names single assets ("assetId") or every piece of one market
 * name in one account ("marketHashName"); it is checked whole before anything is written, so a
 * refused update changes nothing.
 */
import type Database from 'libsql';
import type { Holding } from '../data/inventory_holdings.ts';
import { MSG } from '../envelope.ts';
import { buyPriceKey } from './inventory.ts';

type Db = InstanceType<typeof Database>;

export const PRICE_INVALID = '价格无效';
export const NOT_PERMITTED = '无权操作';
/** Entries one update may carry (the editors send at most a few pages of rows). */
export const MAX_PRICE_UPDATES = 1000;

export type PriceUpdateRead = { ok: true; assets: Array<{ key: string; price: number }> } | { ok: false; reason: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the update's "items" against what the caller holds (`holdings`: the caller's bound
 * accounts only). A price that is not a number, or below 0, is invalid; an account or asset the
 * caller does not hold is not theirs to price. 0 clears a price.
 */
export function readPriceUpdates(raw: unknown, holdings: readonly Holding[], nameOf: (itemId: string) => string): PriceUpdateRead {
  const bad = MSG.badRequest;
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_PRICE_UPDATES) return { ok: false, reason: bad };
  const byAsset = new Map(holdings.map((h) => [buyPriceKey(h.steamId, h.assetId), h]));
  const assets = new Map<string, number>();
  for (const e of raw) {
    if (!isObject(e) || typeof e['steamId'] !== 'string') return { ok: false, reason: bad };
    const price = e['buyPrice'];
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) return { ok: false, reason: PRICE_INVALID };
    const steamId = e['steamId'];
    const assetId = e['assetId'];
    const name = e['marketHashName'];
    if (typeof assetId === 'string' && name === undefined) {
      const key = buyPriceKey(steamId, assetId);
      if (!byAsset.has(key)) return { ok: false, reason: NOT_PERMITTED };
      assets.set(key, price);
    } else if (typeof name === 'string' && assetId === undefined) {
      const pieces = holdings.filter((h) => h.steamId === steamId && nameOf(h.itemId) === name);
      if (pieces.length === 0) return { ok: false, reason: NOT_PERMITTED };
      for (const h of pieces) assets.set(buyPriceKey(h.steamId, h.assetId), price);
    } else {
      return { ok: false, reason: bad };
    }
  }
  return { ok: true, assets: [...assets].map(([key, price]) => ({ key, price })) };
}

export function storePriceUpdates(db: Db, uid: string, assets: ReadonlyArray<{ key: string; price: number }>, nowMs: number): void {
  const put = db.prepare(
    'INSERT INTO purchase_prices (uid, asset_key, price, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(uid, asset_key) DO UPDATE SET price = excluded.price, updated_at = excluded.updated_at',
  );
  db.transaction(() => {
    for (const a of assets) put.run(uid, a.key, a.price, nowMs);
  })();
}
