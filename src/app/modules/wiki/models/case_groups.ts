// A case's items grouped by rarity, for the encyclopedia's contents and the special-items page.
import { oss } from '../../../styles/style';
import { CratesContent } from './wiki_introduce_model';

/** The made-up entry that stands for a case's extremely rare special items. */
export const UNUSUAL_RARITY = '?';
export const UNUSUAL_IMAGE = '/page/wiki/secreate_thing.png';

export function unusualEntry(): CratesContent {
  return new CratesContent('-1', '一件极其罕见的特殊物品', oss(UNUSUAL_IMAGE), UNUSUAL_RARITY, 0, 0);
}

/** Groups in order of first appearance, items in list order within a group. */
export function groupByRarity<T extends { rarity: string }>(list: readonly T[], first?: [string, T[]]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  if (first) groups.set(first[0], first[1]);
  for (const item of list) {
    const group = groups.get(item.rarity);
    if (group) group.push(item);
    else groups.set(item.rarity, [item]);
  }
  return groups;
}

/** The contents block's groups: none for an empty list; the "?" group first when the case has one. */
export function containGroups(list: readonly CratesContent[], hasUnusual: boolean): Map<string, CratesContent[]> {
  if (list.length === 0) return new Map();
  return groupByRarity(list, hasUnusual ? [UNUSUAL_RARITY, [unusualEntry()]] : undefined);
}
