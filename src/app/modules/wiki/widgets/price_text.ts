// Numbers that reach a text without an explicit format print in their shortest form:
// 4000 as "4000", 49.2 as "49.2".
export function priceText(n: number): string {
  return Number.isFinite(n) ? String(n) : '0';
}
