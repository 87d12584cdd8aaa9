// The texts and colours of the trend tab's figures: the totals card (change values, percents,
// counts, the market and purchase totals) and the trend table's cells. Rises are red, falls green,
// nothing black.
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { convert } from '../../../utils/tools';
import { plainNumber } from './inventory_item_base';

export const TREND_UP = '#D63336';
export const TREND_DOWN = '#0F9623';
export const TREND_FLAT = '#000000';

export const signColor = (v: number): string => (v > 0 ? TREND_UP : v < 0 ? TREND_DOWN : TREND_FLAT);

/** Two decimals, rounded, trailing zeros cut: 12.345 -> "12.35", -3.10 -> "-3.1", 0 -> "0". */
const twoDecimals = (v: number) => VXStringHelp.convertNumToString(v);

/** A change in money on the card: above 999 in size cut to whole yuan; 0 "--"; rises with "+". */
export function changeValueText(v: number): string {
  const n = Math.abs(v) > 999 ? Math.trunc(v) : v;
  if (n === 0) return '--';
  return n > 0 ? `+${plainNumber(n)}` : plainNumber(n);
}

/** A percent on the card: "0%", "-1.5%", "+0.13%". */
export function percentText(v: number): string {
  if (v === 0) return '0%';
  return v > 0 ? `+${twoDecimals(v)}%` : `${twoDecimals(v)}%`;
}

/** How a count reads on the card, and which arrow stands after it. */
export function countParts(n: number): { text: string; arrow: 'up' | 'down' | 'none' } {
  return { text: `${plainNumber(Math.abs(n))}件`, arrow: n > 0 ? 'up' : n < 0 ? 'down' : 'none' };
}

/** The market total: above 999999 cut to whole yuan. */
export function marketTotalText(v: number): string {
  return plainNumber(v > 999999 ? Math.trunc(v) : v);
}

/** The purchase total: "--" while nothing has a purchase price. */
export function buyTotalText(v: number): string {
  return v === 0 ? '--' : plainNumber(v);
}

export interface NumberCellOptions {
  signed?: boolean;
  percent?: boolean;
  /** Always black (the market price). */
  black?: boolean;
  /** The row has no purchase price: the profit cells read "--". */
  noPurchasePrice?: boolean;
}

/** A figure cell of the table: its text and colour. */
export function numberCell(v: number, opts: NumberCellOptions = {}): { text: string; color: string } {
  if (opts.noPurchasePrice) return { text: '--', color: TREND_FLAT };
  let text = twoDecimals(v);
  if (opts.signed && v > 0) text = `+${text}`;
  if (opts.percent) text += '%';
  return { text, color: opts.black ? TREND_FLAT : signColor(v) };
}

/** The purchase-price cell: the price as received, "--" without one. */
export function buyPriceCellText(v: number): string {
  return v === 0 ? '--' : plainNumber(v);
}

/** The rent cell: cut (not rounded) to two decimals, "--" for none: 1.239 -> "1.23". */
export function rentCellText(v: number): string {
  return v === 0 ? '--' : plainNumber(convert(v));
}
