// The rules of purchase-price editing: what a typed price becomes, the automatic fill from the
// market price, and the entries a commit sends.
import { trimDecimalZeros } from '../../../common/extension/vx_num';
import type { PriceUpdate } from '../services/inventory_services';
import type { InventoryItem } from '../models/inventory_model';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Cuts (does not round) to two decimals on the shortest decimal text of `v`. */
function cutText(v: number): string {
  let text = String(v);
  if (/e/i.test(text) && v < 1e21) text = v.toFixed(12);
  const dot = text.indexOf('.');
  if (dot >= 0) text = text.slice(0, dot + 3);
  return trimDecimalZeros(text);
}

/**
 * A typed purchase price: no number counts as 0, a negative one as its size, a decimal one is cut
 * to two decimals. The text written back keeps whether a decimal point was typed, so "12.0" stays
 * "12.0" while "12" stays "12".
 */
export function priceInput(raw: string): { value: number; text: string } {
  const typed = raw.trim();
  if (!NUMBER.test(typed)) return { value: 0, text: '0' };
  const n = Math.abs(Number(typed));
  if (!Number.isFinite(n)) return { value: 0, text: '0' };
  const decimal = /[.eE]/.test(typed);
  if (!decimal) return { value: n, text: String(n) };
  const text = cutText(n);
  const value = Number(text);
  return { value, text: /[.e]/.test(text) ? text : `${text}.0` };
}

/** The reference price the automatic fill takes: the market price when the item joined, else today's. */
export function getPrice(item: InventoryItem): number {
  return item.joinTimeMarketPrice > 0 ? item.joinTimeMarketPrice : item.platformPrice;
}

/** Fills the items that have no purchase price with their reference price; answers how many. */
export function autoFill(items: readonly InventoryItem[]): number {
  let n = 0;
  for (const item of items) {
    if (item.buyPrice > 0) continue;
    item.editPrice = getPrice(item);
    n++;
  }
  return n;
}

/**
 * What a list editor sends: one entry per row with a price above 0, in list order; a merged row
 * (count above 1) by its market name, any other by its asset.
 */
export function priceEntries(rows: readonly InventoryItem[]): PriceUpdate[] {
  const out: PriceUpdate[] = [];
  for (const r of rows) {
    if (!(r.editPrice > 0)) continue;
    out.push(r.count > 1 ? { marketHashName: r.marketHashName, steamId: r.steamId, buyPrice: r.editPrice } : { assetId: r.assetId, steamId: r.steamId, buyPrice: r.editPrice });
  }
  return out;
}
