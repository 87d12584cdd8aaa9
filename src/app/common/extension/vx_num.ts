// Price text of a number.

/** Drops trailing zeros after the decimal point, then a bare "."; a rounded "-0" reads "0". */
export function trimDecimalZeros(text: string): string {
  let t = text;
  if (t.includes('.') && !/e/i.test(t)) t = t.replace(/0+$/, '').replace(/\.$/, '');
  return t === '-0' ? '0' : t;
}

/** At most two decimals (rounded), trailing zeros dropped, no separators: 1234.567 -> "1234.57". */
export function toPriceString(x: number): string {
  if (x === 0) return '0';
  return trimDecimalZeros(x.toFixed(2));
}

export const VXNumExtension = { toPriceString };
