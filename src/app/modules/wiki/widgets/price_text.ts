// Numbers that reach a text without an explicit format print in their shortest form:
// 4000 as "4000", 49.2 as "49.2".
export function priceText(n: number): string {
  return Number.isFinite(n) ? String(n) : '0';
}

/** A price range: "¥ 5" for one price (5 and 5.0 are one), else "¥ 1.5 - ¥ 20". */
export function getPrice(min: number, max: number): string {
  if (min === max) return '¥ ' + priceText(min);
  return '¥ ' + priceText(min) + ' - ¥ ' + priceText(max);
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; undefined for anything else (empty, "abc", "0x10"). */
export function decimalOf(text: string): number | undefined {
  return DECIMAL.test(text) ? Number(text) : undefined;
}
