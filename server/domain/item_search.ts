/**
 * Item search by name under the item filter's conditions: the terms of the text are matched at the
 * starts of the name's words as plain text (no pattern is ever built from a request), and each found
 * item is priced on the platform that sells it cheapest.
 */
import type { ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { MARKET_PLATFORMS, type PlatformInfo } from '../data/platforms.ts';
import { round2 } from './market.ts';

/** The category groups of the filter; a key holds a list of {"first_category", "second_category"}. */
export const GROUP_KEYS: readonly string[] = [
  'knife',
  'hands',
  'rifle',
  'pistol',
  'smg',
  'shotgun',
  'machinegun',
  'sticker',
  'type_customplayer',
  'csgo_tool_keychain_group',
  'csgo_type_weaponcase',
  'other',
];

/** Attribute keys of the filter matched against the item's own field; a key holds a list of texts. */
const ATTRIBUTE_KEYS = { quality: 'quality', exterior: 'exterior', rarity: 'rarity' } as const satisfies Record<string, keyof Item>;

export interface ItemFilter {
  /** Chosen (group, category) pairs; an empty category takes the whole group. None: every group. */
  groups: Array<{ group: string; category: string }>;
  attributes: Partial<Record<keyof typeof ATTRIBUTE_KEYS, string[]>>;
  minPrice?: number;
  maxPrice?: number;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The filter in a search body; keys the server does not know are ignored, a known key with a
 * value of the wrong shape makes the body unreadable (undefined).
 */
export function readItemFilter(body: Record<string, unknown>): ItemFilter | undefined {
  const filter: ItemFilter = { groups: [], attributes: {} };
  for (const key of GROUP_KEYS) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v)) return undefined;
    for (const e of v) {
      if (!isObject(e)) return undefined;
      const first = e['first_category'] ?? key;
      const second = e['second_category'] ?? '';
      if (typeof first !== 'string' || typeof second !== 'string') return undefined;
      filter.groups.push({ group: first, category: second });
    }
  }
  for (const key of Object.keys(ATTRIBUTE_KEYS) as Array<keyof typeof ATTRIBUTE_KEYS>) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v) || !v.every((t) => typeof t === 'string')) return undefined;
    // The group's own key is its "不限" choice.
    if (!v.includes(key)) filter.attributes[key] = v as string[];
  }
  for (const [key, field] of [['min_price', 'minPrice'], ['max_price', 'maxPrice']] as const) {
    const v = body[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
    filter[field] = v;
  }
  return filter;
}

/** Whether an item meets the filter's categories and attributes (the price is checked apart). */
export function matchesFilter(item: Item, filter: ItemFilter): boolean {
  if (filter.groups.length > 0 && !filter.groups.some((g) => g.group === item.group && (g.category === '' || g.category === item.category))) {
    return false;
  }
  for (const [key, list] of Object.entries(filter.attributes) as Array<[keyof typeof ATTRIBUTE_KEYS, string[]]>) {
    if (list.length > 0 && !list.includes(item[ATTRIBUTE_KEYS[key]] as string)) return false;
  }
  return true;
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const HAN = /\p{Script=Han}/u;
const lower = (text: string) => text.toLocaleLowerCase('zh-CN');

/**
 * Where the words of a text start: at its start, after any character that is neither a letter nor
 * a digit, and at every Chinese character (Chinese names have no blanks, so each character may
 * begin a word).
 */
function wordStarts(text: string): number[] {
  const starts: number[] = [];
  let prev = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    if (i === 0 || !LETTER_OR_DIGIT.test(prev) || HAN.test(ch)) starts.push(i);
    prev = ch;
  }
  return starts;
}

const namesByItem = new WeakMap<Item, { name: string; starts: number[] }>();

/**
 * Whether the item's name holds every term of the text (terms are separated by blanks) at the start
 * of one of its words, in any case: "AK" finds "AK-47 | 红线", not "StatTrak™ AWP". The empty text
 * finds every item; a text whose terms hold neither a letter nor a digit finds none.
 */
export function nameMatches(item: Item, text: string): boolean {
  if (text.trim() === '') return true;
  const terms = lower(text)
    .split(/\s+/)
    .filter((t) => LETTER_OR_DIGIT.test(t));
  if (terms.length === 0) return false;
  let name = namesByItem.get(item);
  if (!name) {
    const n = lower(item.name);
    name = { name: n, starts: wordStarts(n) };
    namesByItem.set(item, name);
  }
  const { name: n, starts } = name;
  return terms.every((t) => starts.some((i) => n.startsWith(t, i)));
}

/** The platform with the lowest asking price now, and that price. */
export function cheapestOffer(ctx: ServerContext, item: Item): { platform: PlatformInfo; price: number; sellCount: number } {
  let best: { platform: PlatformInfo; price: number; sellCount: number } | undefined;
  for (const p of MARKET_PLATFORMS) {
    const q = ctx.prices.quote(item.id, p.key);
    if (!q) continue;
    if (!best || q.sellPrice < best.price) best = { platform: p, price: q.sellPrice, sellCount: q.sellCount };
  }
  return best ? { ...best, price: round2(best.price) } : { platform: MARKET_PLATFORMS[0], price: 0, sellCount: 0 };
}
