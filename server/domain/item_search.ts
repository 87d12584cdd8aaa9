/**
 * Item search by name under the item filter's conditions: the matching is plain text comparison
 * (no pattern is ever built from a request), and each found item is priced on the platform that
 * sells it cheapest.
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

/** Case-insensitive "contains" on the item's name; the empty text finds every item. */
export function nameMatches(item: Item, text: string): boolean {
  return text === '' || item.name.toLocaleLowerCase('zh-CN').includes(text.toLocaleLowerCase('zh-CN'));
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
