// The list's sort entries and the detail page's badge dictionaries (wider than the cards' tables,
// with colours of their own).
import type { LabelColor } from '../widgets/inventory_item_base';

/** One entry of the sort menu: sent as "sortKey" and "sortWay". */
export class InventorySortItem {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly way: 'des' | 'asc',
  ) {}
}

/** The sort menu's entries; the menu marks the current entry by identity. */
export const sortFields: readonly InventorySortItem[] = [
  new InventorySortItem('default', '默认排序', 'des'),
  new InventorySortItem('platformPrice', '价格升序', 'asc'),
  new InventorySortItem('platformPrice', '价格降序', 'des'),
  new InventorySortItem('wear', '磨损升序', 'asc'),
  new InventorySortItem('wear', '磨损降序', 'des'),
  new InventorySortItem('tradeCooldown', '冷却升序', 'asc'),
  new InventorySortItem('tradeCooldown', '冷却降序', 'des'),
];

const entry = (label: string, color: number): LabelColor => ({ label, color });

export const wearDict: Readonly<Record<string, LabelColor>> = {
  WearCategory0: entry('崭新出场', 0xff1ed820),
  WearCategory1: entry('略有磨损', 0xff94f075),
  WearCategory2: entry('久经沙场', 0xfff4ba32),
  WearCategory3: entry('破损不堪', 0xffe77b77),
  WearCategory4: entry('战痕累累', 0xfffa473f),
  WearCategoryNA: entry('无涂装', 0xb0ffffff),
};

export const rarityDict: Readonly<Record<string, LabelColor>> = {
  Rarity_Default_Weapon: entry('基础', 0xff9b9595),
  Rarity_Common_Weapon: entry('消费级', 0xffb0c3d9),
  Rarity_Uncommon_Weapon: entry('工业级', 0xff5e98d9),
  Rarity_Rare_Weapon: entry('军规级', 0xff4b69e1),
  Rarity_Mythical_Weapon: entry('受限', 0xff8847ff),
  Rarity_Legendary_Weapon: entry('保密', 0xffd32ce6),
  Rarity_Ancient_Weapon: entry('隐秘', 0xffeb4b4b),
  Rarity_Contraband_Weapon: entry('违禁', 0xffe4ae39),
  Rarity_Arcana_Weapon: entry('独特', 0xff9b9595),
  Rarity_Default_Character: entry('默认', 0xff9b9595),
  Rarity_Common_Character: entry('普通', 0xffb0c3d9),
  Rarity_Uncommon_Character: entry('中级', 0xff5e98d9),
  Rarity_Rare_Character: entry('高级', 0xff4b69ff),
  Rarity_Mythical_Character: entry('卓越', 0xff8847ff),
  Rarity_Legendary_Character: entry('非凡', 0xffd32ce6),
  Rarity_Ancient_Character: entry('大师', 0xffeb4b4b),
  Rarity_Contraband_Character: entry('违禁', 0xffe4ae39),
  Rarity_Default: entry('默认', 0xff9b9595),
  Rarity_Common: entry('普通', 0xffb0c3d9),
  Rarity_Uncommon: entry('中级', 0xff5e98d9),
  Rarity_Rare: entry('高级', 0xff4b69e1),
  Rarity_Mythical: entry('卓越', 0xff8847ff),
  Rarity_Legendary: entry('奇异', 0xffd32ce6),
  Rarity_Ancient: entry('非凡', 0xffeb4b4b),
  Rarity_Contraband: entry('违禁', 0xffe4ae39),
  Rarity_Arcana: entry('独特', 0xff9b9595),
};
/** The tags that count as a rarity, in the dictionary's order. */
export const rarities: readonly string[] = Object.keys(rarityDict);

const GREY = 0xffb2b2b2;
export const qualityDict: Readonly<Record<string, LabelColor>> = {
  unique: entry('独特', GREY),
  vintage: entry('传承', GREY),
  community: entry('社区', GREY),
  developer: entry('Valve', GREY),
  selfmade: entry('原型', GREY),
  customized: entry('自定义', GREY),
  unusual: entry('★', 0xff8650ac),
  tournament: entry('纪念品', 0xffffd700),
  genuine: entry('纯正', GREY),
  haunted: entry('Haunted', GREY),
  rarity3: entry('精心设计', GREY),
  rarity4: entry('稀有', GREY),
  strange: entry('StatTrak™', 0xffcf6a32),
  completed: entry('已完成', GREY),
  highlight: entry('高光时刻', GREY),
  volatile: entry('Volatile', GREY),
};
/** The tags that count as a quality, in the dictionary's order. */
export const qualities: readonly string[] = Object.keys(qualityDict);
