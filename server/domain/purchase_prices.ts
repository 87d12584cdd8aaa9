/**
 * Purchase prices users store for their inventory assets (table purchase_prices, one row per asset
 * under `buyPriceKey`). An update names single assets ("assetId") or a stack ("marketHashName":
 * every piece of that name in all the caller's accounts, as the merged row stands for them); it
 * is checked whole before anything is written, so a refused update changes nothing.
 */
import type Database from 'libsql';
import type { Holding } from '../data/inventory_holdings.ts';
import { MSG } from '../envelope.ts';
import { buyPriceKey } from './inventory.ts';

type Db = InstanceType<typeof Database>;

export const PRICE_INVALID = '价格无效';
export const NOT_PERMITTED = '无权操作';
/**
 * Prices from here up are refused: the app's editor takes any finite number, and writes it as a
 * plain decimal (cut to two places) only below this; above it the totals of an inventory would
 * run out of numbers (1.7e308 summed twice is no number at all, written as null).
 */
export const MAX_PURCHASE_PRICE = 1e21;
/** Entries one update may carry (the editors send at most a few pages of rows). */
export const MAX_PRICE_UPDATES = 1000;

export type PriceUpdateRead = { ok: true; assets: Array<{ key: string; price: number }> } | { ok: false; reason: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the update's "items" against what the caller holds (`holdings`: the caller's bound
 * accounts only). A price that is not a number, below 0 or from `MAX_PURCHASE_PRICE` up is
 * invalid; an account or asset the caller does not hold is not theirs to price. 0 clears a price.
 * A stack names the account of its first piece, which must hold one.
 */
export function readPriceUpdates(raw: unknown, holdings: readonly Holding[], nameOf: (itemId: string) => string): PriceUpdateRead {
  const bad = MSG.badRequest;
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_PRICE_UPDATES) return { ok: false, reason: bad };
  const byAsset = new Map(holdings.map((h) => [buyPriceKey(h.steamId, h.assetId), h]));
  const assets = new Map<string, number>();
  for (const e of raw) {
    if (!isObject(e) || typeof e['steamId'] !== 'string') return { ok: false, reason: bad };
    const price = e['buyPrice'];
    if (typeof price !== 'number' || !(price >= 0 && price < MAX_PURCHASE_PRICE)) return { ok: false, reason: PRICE_INVALID };
    const steamId = e['steamId'];
    const assetId = e['assetId'];
    const name = e['marketHashName'];
    if (typeof assetId === 'string' && name === undefined) {
      const key = buyPriceKey(steamId, assetId);
      if (!byAsset.has(key)) return { ok: false, reason: NOT_PERMITTED };
      assets.set(key, price);
    } else if (typeof name === 'string' && assetId === undefined) {
      const pieces = holdings.filter((h) => nameOf(h.itemId) === name);
      if (!pieces.some((h) => h.steamId === steamId)) return { ok: false, reason: NOT_PERMITTED };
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
