// The trend table's column order: the stored keys applied to the columns, and the column sheet's
// drop rule.

/**
 * The columns in the stored order (`stored`: the keys under "field_sort"). Nothing stored keeps
 * the given order. Stored keys that name no column, or name one again, are skipped; columns the
 * stored list lacks (a column added since it was written) follow in their given order, so a
 * column is never lost for good.
 */
export function orderColumns<C extends { key: string }>(columns: readonly C[], stored: readonly unknown[] | undefined): C[] {
  if (!stored || stored.length === 0) return [...columns];
  const out: C[] = [];
  const taken = new Set<string>();
  for (const key of stored) {
    if (typeof key !== 'string' || taken.has(key)) continue;
    const col = columns.find((c) => c.key === key);
    if (!col) continue;
    out.push(col);
    taken.add(key);
  }
  for (const col of columns) if (!taken.has(col.key)) out.push(col);
  return out;
}

/**
 * A drop in the column sheet from index `from` to index `to` (the gap the entry was dropped in,
 * counted before it was taken out): the entry is taken out and put in at `to`, or at `to - 1`
 * when it moved down.
 */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return [...list];
  const out = [...list];
  const [entry] = out.splice(from, 1);
  const at = Math.max(0, Math.min(out.length, to > from ? to - 1 : to));
  out.splice(at, 0, entry);
  return out;
}
