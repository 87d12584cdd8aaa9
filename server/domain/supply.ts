/** How many of an item exist: one figure shared by the item page and the supply rank board. */
import type { Item } from '../data/catalogue.ts';
import { hashString } from '../data/rng.ts';

export function totalSupply(item: Item): number {
  return 2000 + (hashString(item.id) % 90000);
}
