/**
 * The item catalogue: every item the sample data know, grouped into families of wears,
 * cases with their contents, and sectors (groups of items with an index).
 *
 * Ids are fixed in the tables below (an item id is its family id followed by a two-digit
 * variant), so adding a family never changes the id, name or price of another.
 */
import { hashString, streamKey, unit } from './rng.ts';

/**
 * A stable key with its display text. Code compares the key; the name is only shown, so it can be
 * reworded freely.
 */
export interface NamedKey {
  key: string;
  name: string;
}

/**
 * Looked up by a family row's `rarity`. The index type accepts any string, so a misspelt key
 * compiles and then throws when buildItems reads its name. Gloves use "ancient", not
 * "ancient_weapon", which keeps them out of sector 25.
 */
export const RARITIES: Record<string, { name: string; color: string }> = {
  contraband: { name: '违禁', color: '#EAC535' },
  ancient_weapon: { name: '隐秘', color: '#D95851' },
  legendary_weapon: { name: '保密', color: '#9215B5' },
  mythical_weapon: { name: '受限', color: '#6B51D1' },
  rare_weapon: { name: '军规级', color: '#4D64E1' },
  uncommon_weapon: { name: '工业级', color: '#428FC7' },
  common_weapon: { name: '消费级', color: '#819BBF' },
  ancient: { name: '非凡', color: '#CD3D3D' },
  mythical: { name: '卓越', color: '#6B3DD1' },
  legendary: { name: '奇异', color: '#A415B5' },
  rare: { name: '高级', color: '#4D64E1' },
  common: { name: '普通级', color: '#819BBF' },
};

/**
 * Labels for the quality keys that buildItems hands to `add`. The prefix in an item's name is
 * spelled out separately there, so a label changed here changes `qualityName` but not `name`.
 */
export const QUALITIES: Record<string, string> = {
  normal: '普通',
  tournament: '纪念品',
  strange: 'StatTrak™',
  unusual: '★',
  unusual_strange: '★ StatTrak™',
};

/** Wear grades, index 0 (factory new) to 4 (battle-scarred); "wearcategoryna" for items without paint. */
export const EXTERIORS: readonly NamedKey[] = [
  { key: 'wearcategory0', name: '崭新出厂' },
  { key: 'wearcategory1', name: '略有磨损' },
  { key: 'wearcategory2', name: '久经沙场' },
  { key: 'wearcategory3', name: '破损不堪' },
  { key: 'wearcategory4', name: '战痕累累' },
];
/**
 * Kept outside EXTERIORS so that an index into that array stays a wear grade.
 */
export const NO_PAINT: NamedKey = { key: 'wearcategoryna', name: '无涂装' };

/**
 * Share of the factory new price, by the same index as EXTERIORS; the two arrays must keep equal
 * length and order. A base of 1480 at grade 2 gives 1480 * 0.5 = 740 before jitter.
 */
const WEAR_FACTOR = [1, 0.72, 0.5, 0.43, 0.39];

/**
 * The keys are what `group` holds in CATEGORIES. They also form the folder of an item's picture
 * and are compared by the sector filters, so renaming a key means changing those too.
 */
export const CATEGORY_GROUPS: Record<string, string> = {
  rifle: '步枪',
  pistol: '手枪',
  smg: '微型冲锋枪',
  shotgun: '霰弹枪',
  machinegun: '机枪',
  knife: '匕首',
  hands: '手套',
  sticker: '印花',
  type_customplayer: '探员',
  csgo_type_weaponcase: '武器箱',
  csgo_tool_keychain_group: '挂件',
  other: '其他',
};

/**
 * Each family row must name a key from here, or building the catalogue throws. The name is the
 * weapon part of a skin's name; a row with a `title` shows it only as `categoryName`. Music kits
 * and patches share the group "other", so sector 24 has to pick them by category.
 */
export const CATEGORIES: Record<string, { name: string; group: string }> = {
  weapon_ak47: { name: 'AK-47', group: 'rifle' },
  weapon_awp: { name: 'AWP', group: 'rifle' },
  weapon_m4a1_silencer: { name: 'M4A1-S', group: 'rifle' },
  weapon_m4a1: { name: 'M4A4', group: 'rifle' },
  weapon_aug: { name: 'AUG', group: 'rifle' },
  weapon_famas: { name: '法玛斯', group: 'rifle' },
  weapon_galilar: { name: '加利尔 AR', group: 'rifle' },
  weapon_ssg08: { name: 'SSG 08', group: 'rifle' },
  weapon_deagle: { name: '沙漠之鹰', group: 'pistol' },
  weapon_usp_silencer: { name: 'USP 消音版', group: 'pistol' },
  weapon_glock: { name: '格洛克 18 型', group: 'pistol' },
  weapon_p250: { name: 'P250', group: 'pistol' },
  weapon_fiveseven: { name: 'FN57', group: 'pistol' },
  weapon_cz75a: { name: 'CZ75 自动手枪', group: 'pistol' },
  weapon_mp9: { name: 'MP9', group: 'smg' },
  weapon_mac10: { name: 'MAC-10', group: 'smg' },
  weapon_ump45: { name: 'UMP-45', group: 'smg' },
  weapon_p90: { name: 'P90', group: 'smg' },
  weapon_nova: { name: '新星', group: 'shotgun' },
  weapon_xm1014: { name: 'XM1014', group: 'shotgun' },
  weapon_mag7: { name: 'MAG-7', group: 'shotgun' },
  weapon_m249: { name: 'M249', group: 'machinegun' },
  weapon_negev: { name: '内格夫', group: 'machinegun' },
  weapon_knife_butterfly: { name: '蝴蝶刀', group: 'knife' },
  weapon_knife_karambit: { name: '爪子刀', group: 'knife' },
  weapon_knife_m9_bayonet: { name: 'M9 刺刀', group: 'knife' },
  weapon_knife_flip: { name: '折叠刀', group: 'knife' },
  weapon_sport_gloves: { name: '运动手套', group: 'hands' },
  weapon_driver_gloves: { name: '驾驶手套', group: 'hands' },
  weapon_specialist_gloves: { name: '专业手套', group: 'hands' },
  set_stkr_craft_01: { name: '元素手作', group: 'sticker' },
  set_stkr_craft_02: { name: '角色手作', group: 'sticker' },
  sticker_other: { name: '其他印花', group: 'sticker' },
  agent_t: { name: '恐怖分子', group: 'type_customplayer' },
  agent_ct: { name: '反恐精英', group: 'type_customplayer' },
  set_aurora: { name: '极光武器箱', group: 'csgo_type_weaponcase' },
  set_tide: { name: '潮汐武器箱', group: 'csgo_type_weaponcase' },
  set_neon: { name: '霓虹武器箱', group: 'csgo_type_weaponcase' },
  set_jungle: { name: '丛林武器箱', group: 'csgo_type_weaponcase' },
  set_lava: { name: '熔岩武器箱', group: 'csgo_type_weaponcase' },
  set_stardust: { name: '星尘武器箱', group: 'csgo_type_weaponcase' },
  csgo_tool_keychain_small_arms: { name: '袖珍武器挂件', group: 'csgo_tool_keychain_group' },
  csgo_type_musickit: { name: '音乐盒', group: 'other' },
  csgo_tool_patch: { name: '布章', group: 'other' },
};

/** The picture drawn for an item (see server/static). */
export type Shape =
  | 'rifle'
  | 'sniper'
  | 'pistol'
  | 'smg'
  | 'shotgun'
  | 'machinegun'
  | 'knife'
  | 'gloves'
  | 'sticker'
  | 'case'
  | 'musickit'
  | 'agent'
  | 'keychain'
  | 'patch';

/**
 * One row expands into several items. With `wears` it gives an item per listed grade; without, a
 * single item, plus a StatTrak™ one if `stattrak` is present at all. A row with neither `skin` nor
 * `title` takes its category's name, as the plain knife 5004 does.
 */
interface FamilyRow {
  id: number;
  category: string;
  /** Painted weapons: "<weapon> | <skin>"; other items use `title` as the whole name. */
  skin?: string;
  /**
   * Wins over `skin` when both are set, and is then used without the weapon name in front.
   */
  title?: string;
  rarity: string;
  shape: Shape;
  /** Price of the plainest variant (factory new, or the only one), in yuan. */
  base: number;
  /** Wear grades sold; absent for items without wear. */
  wears?: number[];
  /** Wear grades also sold as StatTrak™ (an empty list: the wear-less item has a StatTrak™ variant). */
  stattrak?: number[];
  /**
   * Wear grades also sold as souvenirs, at 2.6 times the plain price. Read only for rows that have
   * `wears`.
   */
  souvenir?: number[];
  /**
   * Marks knives and gloves: their names get the "★" prefix, their qualities become the "unusual"
   * pair, and StatTrak™ adds 18% to the price instead of 90%.
   */
  star?: boolean;
  /** Items without paint (a plain knife) show "无涂装". */
  noPaint?: boolean;
  /** How many times more often than usual the item changes hands (cheap cases trade in bulk). */
  liquidity?: number;
}

/**
 * Row order is the order of items and families in the catalogue and of the ids in the sectors that
 * filter them. Ids must be unique, since a repeated one would produce the same item ids twice and
 * the lookups would keep only the later row. Changing an id also changes the item's price, because
 * the jitter is keyed by it.
 */
const FAMILIES: readonly FamilyRow[] = [
  // Rifles and snipers
  { id: 1001, category: 'weapon_ak47', skin: '翡翠丛林', rarity: 'ancient_weapon', shape: 'rifle', base: 1480, wears: [0, 1, 2, 3, 4], stattrak: [0, 1, 2, 3, 4] },
  { id: 1002, category: 'weapon_awp', skin: '极光巡游', rarity: 'legendary_weapon', shape: 'sniper', base: 860, wears: [0, 1, 2, 3], stattrak: [0, 1, 2, 3] },
  { id: 1003, category: 'weapon_m4a1_silencer', skin: '夜航信标', rarity: 'mythical_weapon', shape: 'rifle', base: 168, wears: [0, 1, 2] },
  { id: 1004, category: 'weapon_m4a1', skin: '赤潮', rarity: 'ancient_weapon', shape: 'rifle', base: 1260, wears: [0, 1, 2, 3, 4] },
  { id: 1005, category: 'weapon_ssg08', skin: '深海回声', rarity: 'legendary_weapon', shape: 'sniper', base: 236, wears: [0, 1, 2] },
  { id: 1006, category: 'weapon_galilar', skin: '铁锈花园', rarity: 'common_weapon', shape: 'rifle', base: 3.6, wears: [1, 2], souvenir: [1] },
  { id: 1007, category: 'weapon_aug', skin: '极地迷彩', rarity: 'uncommon_weapon', shape: 'rifle', base: 9.8, wears: [0, 1, 2] },
  { id: 1008, category: 'weapon_famas', skin: '潮汐', rarity: 'rare_weapon', shape: 'rifle', base: 27, wears: [1] },
  // Pistols
  { id: 2001, category: 'weapon_deagle', skin: '熔岩纹章', rarity: 'legendary_weapon', shape: 'pistol', base: 520, wears: [0, 1, 2], stattrak: [0, 1, 2] },
  { id: 2002, category: 'weapon_usp_silencer', skin: '霜铸', rarity: 'mythical_weapon', shape: 'pistol', base: 96, wears: [0, 1, 2] },
  { id: 2003, category: 'weapon_glock', skin: '霓虹脉冲', rarity: 'rare_weapon', shape: 'pistol', base: 34, wears: [0, 1, 2, 3] },
  { id: 2004, category: 'weapon_fiveseven', skin: '琥珀齿轮', rarity: 'mythical_weapon', shape: 'pistol', base: 58, wears: [0, 1] },
  { id: 2005, category: 'weapon_p250', skin: '墨染山水', rarity: 'mythical_weapon', shape: 'pistol', base: 72, wears: [0, 1] },
  { id: 2006, category: 'weapon_cz75a', skin: '紫晶', rarity: 'rare_weapon', shape: 'pistol', base: 19, wears: [0] },
  // SMGs
  { id: 3001, category: 'weapon_mp9', skin: '蜂巢迷阵', rarity: 'rare_weapon', shape: 'smg', base: 26, wears: [0, 1, 2] },
  { id: 3002, category: 'weapon_mac10', skin: '落日沙丘', rarity: 'uncommon_weapon', shape: 'smg', base: 6.5, wears: [0, 1] },
  { id: 3003, category: 'weapon_p90', skin: '星尘漩涡', rarity: 'mythical_weapon', shape: 'smg', base: 88, wears: [0, 1, 2] },
  { id: 3004, category: 'weapon_ump45', skin: '暗夜幽灵', rarity: 'rare_weapon', shape: 'smg', base: 22, wears: [0, 1] },
  // Shotguns and machine guns
  { id: 4001, category: 'weapon_nova', skin: '青苔石', rarity: 'common_weapon', shape: 'shotgun', base: 1.8, wears: [1, 2] },
  { id: 4002, category: 'weapon_xm1014', skin: '钴蓝裂片', rarity: 'rare_weapon', shape: 'shotgun', base: 18, wears: [0, 1] },
  { id: 4003, category: 'weapon_mag7', skin: '焰心', rarity: 'mythical_weapon', shape: 'shotgun', base: 45, wears: [0, 1] },
  { id: 4004, category: 'weapon_m249', skin: '沙暴', rarity: 'common_weapon', shape: 'machinegun', base: 2.4, wears: [2] },
  { id: 4005, category: 'weapon_negev', skin: '雷霆回响', rarity: 'uncommon_weapon', shape: 'machinegun', base: 7.2, wears: [1] },
  // Knives
  { id: 5001, category: 'weapon_knife_butterfly', skin: '渐变之色', rarity: 'ancient_weapon', shape: 'knife', base: 16800, wears: [0, 1], stattrak: [0], star: true },
  { id: 5002, category: 'weapon_knife_karambit', skin: '深海蓝钢', rarity: 'ancient_weapon', shape: 'knife', base: 12600, wears: [0, 1, 2], star: true },
  { id: 5003, category: 'weapon_knife_m9_bayonet', skin: '暮光', rarity: 'ancient_weapon', shape: 'knife', base: 8900, wears: [0, 1], star: true },
  { id: 5004, category: 'weapon_knife_flip', rarity: 'ancient_weapon', shape: 'knife', base: 3900, star: true, noPaint: true },
  // Gloves
  { id: 5101, category: 'weapon_sport_gloves', skin: '极光', rarity: 'ancient', shape: 'gloves', base: 9800, wears: [0, 1, 2], star: true },
  { id: 5102, category: 'weapon_driver_gloves', skin: '沙漠蜥蜴', rarity: 'ancient', shape: 'gloves', base: 4200, wears: [1, 2, 3], star: true },
  { id: 5103, category: 'weapon_specialist_gloves', skin: '深红织网', rarity: 'ancient', shape: 'gloves', base: 6100, wears: [1, 2], star: true },
  // Stickers
  { id: 7001, category: 'set_stkr_craft_01', title: '印花 | 奔跑的柴犬', rarity: 'rare', shape: 'sticker', base: 1.2 },
  { id: 7002, category: 'set_stkr_craft_01', title: '印花 | 奔跑的柴犬 (全息)', rarity: 'mythical', shape: 'sticker', base: 14 },
  { id: 7003, category: 'set_stkr_craft_01', title: '印花 | 奔跑的柴犬 (金色)', rarity: 'ancient', shape: 'sticker', base: 168 },
  { id: 7004, category: 'set_stkr_craft_01', title: '印花 | 火焰骷髅 (闪亮)', rarity: 'mythical', shape: 'sticker', base: 9.5 },
  { id: 7005, category: 'set_stkr_craft_02', title: '印花 | 午夜猫头鹰', rarity: 'rare', shape: 'sticker', base: 0.9 },
  { id: 7006, category: 'set_stkr_craft_02', title: '印花 | 午夜猫头鹰 (闪耀)', rarity: 'legendary', shape: 'sticker', base: 42 },
  { id: 7007, category: 'set_stkr_craft_02', title: '印花 | 机械章鱼', rarity: 'rare', shape: 'sticker', base: 1.5 },
  { id: 7008, category: 'set_stkr_craft_02', title: '印花 | 机械章鱼 (全息)', rarity: 'mythical', shape: 'sticker', base: 18 },
  { id: 7009, category: 'sticker_other', title: '印花 | 星河战队 (金色)', rarity: 'ancient', shape: 'sticker', base: 2680 },
  { id: 7010, category: 'sticker_other', title: '印花 | 冠军之冠 (全息)', rarity: 'mythical', shape: 'sticker', base: 356 },
  { id: 7011, category: 'sticker_other', title: '印花 | 纸飞机', rarity: 'rare', shape: 'sticker', base: 0.6 },
  { id: 7012, category: 'sticker_other', title: '印花 | 雪山之巅 (闪亮)', rarity: 'mythical', shape: 'sticker', base: 6.8 },
  // Cases
  { id: 6001, category: 'set_aurora', title: '极光武器箱', rarity: 'common', shape: 'case', base: 38 },
  { id: 6002, category: 'set_tide', title: '潮汐武器箱', rarity: 'common', shape: 'case', base: 12.5 },
  { id: 6003, category: 'set_neon', title: '霓虹武器箱', rarity: 'common', shape: 'case', base: 4.2 },
  { id: 6004, category: 'set_jungle', title: '丛林武器箱', rarity: 'common', shape: 'case', base: 2.1 },
  { id: 6005, category: 'set_lava', title: '熔岩武器箱', rarity: 'common', shape: 'case', base: 57 },
  { id: 6006, category: 'set_stardust', title: '星尘武器箱', rarity: 'common', shape: 'case', base: 0.8, liquidity: 80 },
  // Music kits, agents, keychains, patches
  { id: 8001, category: 'csgo_type_musickit', title: '音乐盒 | 午夜霓虹', rarity: 'rare', shape: 'musickit', base: 48, stattrak: [] },
  { id: 8002, category: 'csgo_type_musickit', title: '音乐盒 | 荒原回声', rarity: 'rare', shape: 'musickit', base: 36 },
  { id: 8003, category: 'csgo_type_musickit', title: '音乐盒 | 碎光', rarity: 'rare', shape: 'musickit', base: 62 },
  { id: 8101, category: 'agent_t', title: '暮色游侠 | 北境突击队', rarity: 'ancient', shape: 'agent', base: 320 },
  { id: 8102, category: 'agent_t', title: '沙丘哨兵 | 荒漠佣兵', rarity: 'legendary', shape: 'agent', base: 96 },
  { id: 8103, category: 'agent_ct', title: '铁壁指挥官 | 海岸特勤', rarity: 'ancient', shape: 'agent', base: 410 },
  { id: 8104, category: 'agent_ct', title: '雾港侦察员 | 反恐特遣队', rarity: 'mythical', shape: 'agent', base: 38 },
  { id: 8105, category: 'agent_t', title: '红砖信使 | 地下组织', rarity: 'mythical', shape: 'agent', base: 24 },
  { id: 8201, category: 'csgo_tool_keychain_small_arms', title: '挂件 | 小小火箭', rarity: 'legendary', shape: 'keychain', base: 130 },
  { id: 8202, category: 'csgo_tool_keychain_small_arms', title: '挂件 | 幸运骰子', rarity: 'mythical', shape: 'keychain', base: 28 },
  { id: 8301, category: 'csgo_tool_patch', title: '布章 | 山猫徽记', rarity: 'mythical', shape: 'patch', base: 15 },
  { id: 8302, category: 'csgo_tool_patch', title: '布章 | 远航之锚', rarity: 'rare', shape: 'patch', base: 6 },
];

/** What each case can drop: its weapon families, and the rare special items (knives, gloves). */
const CASE_CONTENTS: Record<number, { families: number[]; special: number[] }> = {
  6001: { families: [1001, 1003, 2003, 3001, 4002, 1007], special: [5001, 5003] },
  6002: { families: [1004, 2002, 3003, 4003, 1006, 3002], special: [5002] },
  6003: { families: [1002, 2001, 3004, 2006, 4001], special: [5101, 5102] },
  6004: { families: [1005, 2005, 1008, 4004, 4005], special: [5004] },
  6005: { families: [1001, 1004, 2004, 3003, 4002], special: [5001, 5002, 5103] },
  6006: { families: [1006, 1007, 3002, 4001, 4004], special: [5004] },
};

/**
 * One sellable variant, with each key stored beside its display text so that readers need none of
 * the tables above. Variants of one family differ in id, name, quality, exterior and price, and
 * share the picture and the rest.
 */
export interface Item {
  /** Item id: text of digits. */
  id: string;
  /** Family (spu) id shared by the wears and StatTrak™ variants of one skin. */
  familyId: string;
  /**
   * Quality prefix, short name and wear suffix joined, e.g. "StatTrak™ AK-47 | 翡翠丛林 (崭新出厂)" for
   * item 100110.
   */
  name: string;
  /** The name without quality and wear, e.g. "AK-47 | 翡翠丛林". */
  shortName: string;
  group: string;
  groupName: string;
  category: string;
  categoryName: string;
  quality: string;
  qualityName: string;
  rarity: string;
  rarityName: string;
  rarityColor: string;
  /** Wear key ("wearcategory0".."wearcategory4", "wearcategoryna") or "" when wear does not apply. */
  exterior: string;
  exteriorName: string;
  /** Picture path under the item-image host's "/csgo/". */
  picture: string;
  shape: Shape;
  /** Typical price in yuan; the price model moves around it. */
  basePrice: number;
  /** Trading activity against a usual item of its price (1 for most items). */
  liquidity: number;
}

/**
 * What the variants of one row have in common. `itemIds` follows the order of creation: plain
 * wears, then StatTrak™, then souvenirs, so family 1006 holds 100601, 100602 and 100621.
 */
export interface Family {
  id: string;
  shortName: string;
  group: string;
  category: string;
  rarity: string;
  shape: Shape;
  picture: string;
  itemIds: string[];
}

/**
 * A case is itself an item: `itemId` is the item that is traded (600105) and `familyId` the row it
 * came from (6001). The ids in `contents` are items, those in `special` are families.
 */
export interface Case {
  itemId: string;
  familyId: string;
  /** Item ids of everything the case can drop, rarest last. */
  contents: string[];
  /** Family ids of the rare special items. */
  special: string[];
}

/**
 * A named group of items. The same item may stand in several sectors, and the id is a number here,
 * unlike the text ids of items and families.
 */
export interface Sector {
  id: number;
  name: string;
  img: string;
  kind: 'index' | 'category' | 'theme';
  itemIds: string[];
}

/**
 * Lists for walking and lookups by id over the same objects. The lookups give undefined for an
 * unknown id, so ids taken from a request can be passed in and the result tested.
 */
export interface Catalogue {
  items: readonly Item[];
  families: readonly Family[];
  cases: readonly Case[];
  sectors: readonly Sector[];
  item(id: string): Item | undefined;
  family(id: string): Family | undefined;
  sector(id: number): Sector | undefined;
}

/**
 * Walks FAMILIES once and fills both lists together. Nothing but the seed and the tables enters
 * the result, so equal seeds give equal items and prices.
 */
function buildItems(seed: number): { items: Item[]; families: Family[] } {
  // Prices of individual variants wobble a little around the wear factors (keyed by item id,
  // so a new family leaves every other price as it was).
  const jitterKey = streamKey(seed, 'catalogue.price');
  const items: Item[] = [];
  const families: Family[] = [];
  for (const row of FAMILIES) {
    const cat = CATEGORIES[row.category];
    const rarity = RARITIES[row.rarity];
    const groupName = CATEGORY_GROUPS[cat.group];
    // A title comes first, then weapon and skin, then the bare category name for an unpainted
    // knife.
    const shortName = row.title ?? (row.skin ? `${cat.name} | ${row.skin}` : cat.name);
    // One picture per family, whatever the wear or quality: every variant of 1001 uses
    // "rifle/1001.png".
    const picture = `${cat.group}/${row.id}.png`;
    const family: Family = {
      id: String(row.id),
      shortName,
      group: cat.group,
      category: row.category,
      rarity: row.rarity,
      shape: row.shape,
      picture,
      itemIds: [],
    };
    // Adds one variant to the item list and to the family being built. `variant` is the two-digit
    // tail of the id, `wear` an index into EXTERIORS or null, and `factor` the price multiple of
    // the quality. For row 1001, add(12, 'strange', 2, 1.9) makes item 100112 at 1480 * 1.9 * 0.5
    // = 1406 yuan before jitter.
    const add = (variant: number, quality: string, wear: number | null, factor: number) => {
      // Without wear there are two cases: the plain knife gets the "no paint" entry, while
      // stickers, cases and the like get none and end up with an empty key and name.
      const exterior = wear === null ? (row.noPaint ? NO_PAINT : null) : EXTERIORS[wear];
      const qualityPrefix =
        quality === 'strange' ? 'StatTrak™ ' : quality === 'tournament' ? '纪念品 ' : quality === 'unusual_strange' ? '★ StatTrak™ ' : quality === 'unusual' ? '★ ' : '';
      const wearSuffix = wear === null ? '' : ` (${EXTERIORS[wear].name})`;
      // The variant must stay below 100, or it would run into the next family's ids.
      const id = String(row.id * 100 + variant);
      // Drawn by the item's own id rather than by its place in the loop, so rows can be added or
      // moved without shifting other prices. A draw of 0.5 gives a factor of 1, i.e. no change.
      const jitter = 0.94 + 0.12 * unit(jitterKey, hashString(id));
      const base = row.base * factor * (wear === null ? 1 : WEAR_FACTOR[wear]) * jitter;
      // The price is rounded to whole cents and held at 0.10 yuan or more, so no row, however
      // cheap, can yield a price of zero.
      const item: Item = {
        id,
        familyId: family.id,
        name: qualityPrefix + shortName + wearSuffix,
        shortName,
        group: cat.group,
        groupName,
        category: row.category,
        categoryName: cat.name,
        quality,
        qualityName: QUALITIES[quality],
        rarity: row.rarity,
        rarityName: rarity.name,
        rarityColor: rarity.color,
        exterior: exterior?.key ?? '',
        exteriorName: exterior?.name ?? '',
        picture,
        shape: row.shape,
        basePrice: Math.max(0.1, Math.round(base * 100) / 100),
        liquidity: row.liquidity ?? 1,
      };
      items.push(item);
      family.itemIds.push(item.id);
    };
    // The star decides both quality keys and the StatTrak™ surcharge for the whole row, so a
    // single row cannot mix starred and ordinary variants.
    const plain = row.star ? 'unusual' : 'normal';
    const st = row.star ? 'unusual_strange' : 'strange';
    const stFactor = row.star ? 1.18 : 1.9;
    // Tails are split into ranges that cannot meet: 0 to 4 for plain wears, 10 to 14 for
    // StatTrak™, 20 to 24 for souvenirs, and 5 and 15 for items without wear. A new kind of
    // variant needs a range of its own, since published ids must not move.
    if (row.wears) {
      for (const w of row.wears) add(w, plain, w, 1);
      for (const w of row.stattrak ?? []) add(10 + w, st, w, stFactor);
      for (const w of row.souvenir ?? []) add(20 + w, 'tournament', w, 2.6);
    } else {
      // Without wear there is one plain item, always with tail 05: sticker 7001 becomes 700105.
      add(5, plain, null, 1);
      // Only the presence of the list counts here, and an empty array is truthy. Music kit 8001
      // has `stattrak: []` and so also gets 800115, at 48 * 1.9 = 91.2 yuan before jitter.
      if (row.stattrak) add(15, st, null, stFactor);
    }
    families.push(family);
  }
  return { items, families };
}

/**
 * Turns the family numbers of CASE_CONTENTS into item ids. It needs the finished families, because
 * it copies their `itemIds`. The non-null assertions rest on every number in that table, case or
 * content, having a row in FAMILIES; one without a row throws here.
 */
function buildCases(families: Family[]): Case[] {
  // Keyed by text, as Family.id is. The case ids from Object.entries are text already, while the
  // numbers inside the lists go through String first.
  const byId = new Map(families.map((f) => [f.id, f]));
  return Object.entries(CASE_CONTENTS).map(([caseId, c]) => {
    const fam = byId.get(caseId)!;
    // Each family brings all its variants, StatTrak™ and souvenirs included. Case 6004 gets 3 + 2
    // + 1 + 1 + 1 = 8 ordinary items, and its special family adds 500405 as the ninth and last.
    const normal = c.families.flatMap((id) => byId.get(String(id))!.itemIds);
    const special = c.special.flatMap((id) => byId.get(String(id))!.itemIds);
    // A case has no wear, so its family holds a single item and index 0 is the case itself. The
    // special items must go last, because `contents` promises the rarest at the end.
    return { itemId: fam.itemIds[0], familyId: fam.id, contents: [...normal, ...special], special: c.special.map(String) };
  });
}

/**
 * Computes each sector's members from the finished items, so a new family joins the fitting
 * sectors by its group, quality, rarity or price without being listed here.
 */
function buildSectors(items: Item[]): Sector[] {
  const img = (id: number) => `/common/sectors/${id}.png`;
  // Keeps the order of the item list, not an order by price.
  const of = (pred: (i: Item) => boolean) => items.filter(pred).map((i) => i.id);
  // Sorts a copy, since sorting in place would also reorder the catalogue's own list and sector 1.
  // Equal prices fall back to the id, which leaves one possible order.
  const byPrice = [...items].sort((a, b) => b.basePrice - a.basePrice || a.id.localeCompare(b.id));
  const sector = (id: number, name: string, kind: Sector['kind'], itemIds: string[]): Sector => ({ id, name, img: img(id), kind, itemIds });
  // Sectors overlap on purpose of their filters: the StatTrak™ knife 500110 is in 11, 21, 22, 25
  // and 27 as well as 1. Sectors 2, 22 and 23 depend on jittered prices, so their members can
  // differ between seeds. An item from 100 up to just under 1000 yuan is in neither 22 nor 23.
  return [
    sector(1, '饰品指数', 'index', items.map((i) => i.id)),
    sector(2, '大盘指数', 'index', byPrice.slice(0, 30).map((i) => i.id)),
    sector(11, '匕首', 'category', of((i) => i.group === 'knife')),
    sector(12, '手套', 'category', of((i) => i.group === 'hands')),
    sector(13, '步枪', 'category', of((i) => i.group === 'rifle')),
    sector(14, '手枪', 'category', of((i) => i.group === 'pistol')),
    sector(15, '微型冲锋枪', 'category', of((i) => i.group === 'smg')),
    sector(16, '印花', 'category', of((i) => i.group === 'sticker')),
    sector(17, '武器箱', 'category', of((i) => i.group === 'csgo_type_weaponcase')),
    sector(18, '探员', 'category', of((i) => i.group === 'type_customplayer')),
    sector(19, '霰弹枪与机枪', 'category', of((i) => i.group === 'shotgun' || i.group === 'machinegun')),
    sector(21, 'StatTrak™', 'theme', of((i) => i.quality === 'strange' || i.quality === 'unusual_strange')),
    sector(22, '千元饰品', 'theme', of((i) => i.basePrice >= 1000)),
    sector(23, '百元以下', 'theme', of((i) => i.basePrice < 100)),
    sector(24, '收藏品', 'theme', of((i) => i.category === 'csgo_type_musickit' || i.group === 'csgo_tool_keychain_group' || i.category === 'csgo_tool_patch')),
    sector(25, '隐秘皮肤', 'theme', of((i) => i.rarity === 'ancient_weapon')),
    sector(26, '保密皮肤', 'theme', of((i) => i.rarity === 'legendary_weapon')),
    sector(27, '崭新出厂', 'theme', of((i) => i.exterior === 'wearcategory0')),
  ];
}

/**
 * Shared by every server in the process that uses the same seed, and not emptied by the test
 * reset, which is sound because a catalogue depends on nothing but its seed. Callers must treat
 * the objects as read-only: a change to an item would show up for all of them.
 */
const cache = new Map<number, Catalogue>();

/** The catalogue for a seed (built once per seed and shared). */
export function getCatalogue(seed: number): Catalogue {
  let cat = cache.get(seed);
  if (!cat) {
    // Order matters: cases read the item ids that buildItems put into the families, and sectors
    // read the prices of the items.
    const { items, families } = buildItems(seed);
    const cases = buildCases(families);
    const sectors = buildSectors(items);
    // The maps point at the same objects as the lists, so an item found by id is identical to the
    // one met while walking `items`.
    const itemMap = new Map(items.map((i) => [i.id, i]));
    const familyMap = new Map(families.map((f) => [f.id, f]));
    // Keyed by number, so an id that arrives as text has to be converted before the lookup.
    const sectorMap = new Map(sectors.map((s) => [s.id, s]));
    cat = {
      items,
      families,
      cases,
      sectors,
      item: (id) => itemMap.get(id),
      family: (id) => familyMap.get(id),
      sector: (id) => sectorMap.get(id),
    };
    // Stored only once everything is built; if a step above throws, nothing half-made stays behind
    // and the next call starts afresh.
    cache.set(seed, cat);
  }
  return cat;
}
