// Ordering of trade records by a column of the trade table.
import { decimalOf } from '../widgets/price_text';
import type { VolItem } from '../models/volume_model';

export const NUMBER_KEYS = new Set(['trade_price', 'sell_price', 'paint_seed', 'paint_index']);
export const TEXT_NUMBER_KEYS = new Set(['timestamp', 'wear_degree']);

/** A record's value for a column: the number, or the text read as a number (0 when it is not one). */
export function volSortValue(r: VolItem, key: string): number {
  switch (key) {
    case 'trade_price':
      return r.trade_price;
    case 'sell_price':
      return r.sell_price;
    case 'paint_seed':
      return r.paint_seed;
    case 'paint_index':
      return r.paint_index;
    case 'timestamp':
      return decimalOf(r.timestamp) ?? 0;
    case 'wear_degree':
      return decimalOf(r.wear_degree) ?? 0;
    default:
      return 0;
  }
}

/**
 * A sorted copy: "asc" smallest first, any other way largest first. Values are read once per
 * record, not once per comparison. A key that names no sortable column keeps the order.
 */
export function sortVolItems(records: readonly VolItem[], key: string, way: string): VolItem[] {
  if (!NUMBER_KEYS.has(key) && !TEXT_NUMBER_KEYS.has(key)) return [...records];
  const n = records.length;
  const values = new Float64Array(n);
  for (let i = 0; i < n; i++) values[i] = volSortValue(records[i], key);
  const order = Array.from({ length: n }, (_, i) => i);
  const sign = way === 'asc' ? 1 : -1;
  order.sort((a, b) => sign * Math.sign(values[a] - values[b]));
  return order.map((i) => records[i]);
}
