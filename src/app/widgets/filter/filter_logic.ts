// The item filter's rules as plain functions: toggling options, normalising typed prices, range
// chips, the committed price, the quick tabs and the "filterChanged" payload.
import { convert2 } from '../../utils/tools';
import type { FilterItem } from './filter_item';

/** A group's key to the keys of its chosen options, in the order chosen; "price" holds [low] or [low, high]. */
export type Selection = Record<string, string[]>;

export const PRICE_KEY = 'price';
/** Typed prices above this are dropped. */
export const MAX_PRICE = 999999999;

export function copyResult(selection: Selection): Selection {
  const out: Selection = {};
  for (const [k, v] of Object.entries(selection)) out[k] = [...v];
  return out;
}

/**
 * Toggles `option` of `group`: a chosen chip goes off; "不限" (the option keyed like its group)
 * clears the others, and any other chip clears "不限"; choosing every option but "不限" collapses
 * to "不限". A group left with nothing loses its entry.
 */
export function selectOption(selection: Selection, group: FilterItem, option: FilterItem): Selection {
  const next = copyResult(selection);
  let list = next[group.key] ?? [];
  if (list.includes(option.key)) {
    list = list.filter((k) => k !== option.key);
  } else {
    if (option.key === group.key || list.includes(group.key)) list = [];
    list.push(option.key);
    if (group.subs.length === list.length + 1) list = [group.subs[0].key];
  }
  if (list.length === 0) delete next[group.key];
  else next[group.key] = list;
  return next;
}

const NUMBER_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** The number a text reads as, or undefined. */
export function readNumberText(text: string): number | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A price field's text after it loses focus: not a number or above the maximum empties it; a negative one loses its sign. */
export function normalizePrice(text: string): string {
  const n = readNumberText(text);
  if (n === undefined) return '';
  if (n < 0) return convert2(Math.abs(n));
  if (n > MAX_PRICE) return '';
  return convert2(n);
}

/** The two price fields a range chip's key ("[100,500]", "[5000]") fills in. */
export function rangeFields(key: string): [string, string] {
  let bounds: unknown;
  try {
    bounds = JSON.parse(key);
  } catch {
    bounds = undefined;
  }
  const list = Array.isArray(bounds) ? bounds : [];
  const text = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? convert2(v) : '');
  return [text(list[0]), list.length === 2 ? text(list[1]) : ''];
}

/** The committed "price" entry from the two (normalised) fields; undefined when no price applies. */
export function committedPrice(lowText: string, highText: string): string[] | undefined {
  const low = readNumberText(lowText) ?? 0;
  let high = readNumberText(highText);
  if (high !== undefined && low > high) high = undefined;
  if (high !== undefined) return [convert2(low), convert2(high)];
  if (low !== 0) return [convert2(low)];
  return undefined;
}

export interface CategoryRecord {
  first_category: string;
  second_category: string;
}

/** The "filterChanged" result of a committed selection. */
export function buildPayload(selection: Selection, typeKeys: readonly string[]): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, list] of Object.entries(selection)) {
    if (typeKeys.includes(key)) {
      result[key] = list.map((k): CategoryRecord => ({ first_category: key, second_category: k === key ? '' : k }));
    } else if (key === PRICE_KEY) {
      const num = (t: string | undefined) => (t === undefined ? 0 : (readNumberText(t) ?? 0));
      if (list.length >= 2) {
        result['min_price'] = num(list[0]);
        result['max_price'] = num(list[1]);
      } else if (list.length === 1) {
        result['min_price'] = num(list[0]);
      }
    } else {
      result[key] = [...list];
    }
  }
  return result;
}

/**
 * A quick tab applied to a committed selection: every type group goes (the type root's groups
 * and every key of `typeKeys`, since the knife group is no longer in the tree after loading);
 * "全部" clears everything, "枪械" chooses the gun groups, any other tab its own group.
 */
export function applyQuickTab(
  selection: Selection,
  tab: FilterItem,
  typeRoot: FilterItem | undefined,
  typeKeys: readonly string[],
  weaponKeys: readonly string[],
): Selection {
  if (tab.key === 'all') return {};
  const next = copyResult(selection);
  for (const child of typeRoot?.subs ?? []) delete next[child.key];
  for (const key of typeKeys) delete next[key];
  if (tab.key === 'weapon') {
    for (const child of typeRoot?.subs ?? []) if (weaponKeys.includes(child.key)) next[child.key] = [child.key];
  } else {
    next[tab.key] = [tab.key];
  }
  return next;
}
