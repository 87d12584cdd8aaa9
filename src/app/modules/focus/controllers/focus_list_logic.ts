// The watch list's pure rules: the column order as stored, a column moved by a drag, a pinned or
// unpinned row's new place, and the text and colour of a value cell.
import { toPriceString } from '../../../common/extension/vx_num';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { argbToCss } from '../../../theme/color_tools';
import type { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { VXFocusListItemField } from '../model/vx_focus_list_item_field';

/** Preferences key of the column order. */
export const FIELD_LIST_KEY = 'ud_focus_fieldlist';

export const DEFAULT_FIELD_LIST: readonly VXFocusListItemField[] = [
  VXFocusListItemField.sevenDayTrend,
  VXFocusListItemField.sellMinPrice,
  VXFocusListItemField.change,
  VXFocusListItemField.changePercent,
  VXFocusListItemField.profit,
  VXFocusListItemField.profitPercent,
  VXFocusListItemField.minPrice,
];

/** The stored form of a column order: the JSON text of each column's `toJson`. */
export function fieldListToStored(list: readonly VXFocusListItemField[]): string[] {
  return list.map((f) => JSON.stringify(f.toJson()));
}

/**
 * A stored column order read tolerantly: entries that are not a column's JSON, or name no
 * column, are skipped and repeats dropped, so a damaged list never shows a column twice. Nothing
 * left (or nothing stored) gives undefined: the caller keeps its default.
 */
export function fieldListFromStored(texts: readonly string[] | undefined): VXFocusListItemField[] | undefined {
  if (!texts) return undefined;
  const out: VXFocusListItemField[] = [];
  for (const text of texts) {
    let code: unknown;
    try {
      const json: unknown = JSON.parse(text);
      code = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)['code'] : undefined;
    } catch {
      continue;
    }
    const field = typeof code === 'string' ? VXFocusListItemField.byCode(code) : undefined;
    if (field && !out.includes(field)) out.push(field);
  }
  return out.length > 0 ? out : undefined;
}

/**
 * A drag from `oldIndex` to `newIndex`, where `newIndex` counts in the list that still holds the
 * dragged entry (so a move down lands one place higher). Undefined when nothing moves.
 */
export function reorderFields<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] | undefined {
  if (list.length === 0) return undefined;
  if (oldIndex < 0 || oldIndex >= list.length) return undefined;
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  if (target < 0 || target >= list.length) return undefined;
  const next = [...list];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved);
  return next;
}

/**
 * A drag library's drop (the entry lands at `to`) as `reorderFields` counts it: a move down
 * reports one more than where the entry lands.
 */
export function dropIndexes(from: number, to: number): [number, number] {
  return [from, from < to ? to + 1 : to];
}

/**
 * The rows after `row` was pinned (it goes first) or unpinned (it goes before the first row that
 * is not pinned, or last when every other row is pinned). `row` is found by its item id.
 */
export function placePinnedRow(
  rows: readonly FocusListItemSubscriptionModel[],
  row: FocusListItemSubscriptionModel,
): FocusListItemSubscriptionModel[] {
  const rest = rows.filter((r) => r.itemId !== row.itemId);
  if (row.pinned) return [row, ...rest];
  const at = rest.findIndex((r) => !r.pinned);
  return at < 0 ? [...rest, row] : [...rest.slice(0, at), row, ...rest.slice(at)];
}

/** Design widths of the value cells. */
export function fieldWidth(field: VXFocusListItemField): number {
  if (field === VXFocusListItemField.sevenDayTrend) return 50;
  if (field === VXFocusListItemField.minPrice) return 70;
  return 62;
}

export function fieldsWidth(list: readonly VXFocusListItemField[]): number {
  return list.reduce((sum, f) => sum + fieldWidth(f), 0);
}

const PLAIN = '#333947';

/** The text and colour (#RRGGBB) of a value cell; the trend column has no text. */
export function fieldCell(field: VXFocusListItemField, row: FocusListItemSubscriptionModel): { text: string; color: string } {
  const signed = (text: string) => ({ text, color: argbToCss(VXStringHelp.getStringShowColor(text)).toUpperCase() });
  switch (field) {
    case VXFocusListItemField.sellMinPrice:
      return { text: toPriceString(row.sellMinPrice), color: PLAIN };
    case VXFocusListItemField.change:
      return signed(VXStringHelp.addPlusSign(toPriceString(row.change)));
    case VXFocusListItemField.changePercent:
      return signed(VXStringHelp.addPlusSignPercent(toPriceString(row.changePercent)));
    case VXFocusListItemField.profit:
      return signed(VXStringHelp.addPlusSign(toPriceString(row.profit)));
    case VXFocusListItemField.profitPercent:
      return signed(VXStringHelp.addPlusSignPercent(toPriceString(row.profitPercent)));
    case VXFocusListItemField.minPrice:
      return { text: toPriceString(row.minPrice), color: PLAIN };
    default:
      return { text: '', color: PLAIN };
  }
}
