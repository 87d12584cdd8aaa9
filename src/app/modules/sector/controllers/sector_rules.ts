// The sector page's small rules: how the tab strip splits into its two rows, and how loaded rows
// sort by a column.
import type { SectorCategoryShowModel } from '../model/sector_categoryshow_model';

/** Entries in the strip's first row for `n` tabs: half rounded up, one more when `n` is even. */
export function firstRowCount(n: number): number {
  return Math.ceil(n / 2) + (n % 2 === 0 ? 1 : 0);
}

/** The strip's two rows of `entries` (the tabs and the custom-order tab last). */
export function stripRows<T>(entries: readonly T[]): [T[], T[]] {
  const a = firstRowCount(entries.length - 1);
  return [entries.slice(0, a), entries.slice(a)];
}

const COLUMN: ReadonlyArray<keyof SectorCategoryShowModel> = ['indexValue', 'changeIndex', 'changeIndexPercent'];

/** A sorted copy of `rows` by column 0 index, 1 change, 2 (or any other) change percent. */
export function sortShowRows(rows: readonly SectorCategoryShowModel[], column: number, descending: boolean): SectorCategoryShowModel[] {
  const key = COLUMN[column] ?? 'changeIndexPercent';
  const sorted = [...rows].sort((a, b) => (a[key] as number) - (b[key] as number));
  return descending ? sorted.reverse() : sorted;
}

/**
 * The strip after a new order of the other groups: group-0 tabs (which the custom order does not
 * show) keep their slots, the other slots take `ordered` in its order; tabs `ordered` does not
 * hold are left out, and any it holds beyond the slots follow at the end.
 */
export function withGroupZeroInPlace<T extends { categoryType: number }>(tabs: readonly T[], ordered: readonly T[]): T[] {
  const rest = [...ordered];
  const out: T[] = [];
  for (const t of tabs) {
    if (t.categoryType === 0) out.push(t);
    else if (rest.length > 0) out.push(rest.shift()!);
  }
  return [...out, ...rest];
}
