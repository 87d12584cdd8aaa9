// The item filter's built-in configuration: the tree of roots, groups and options used when the
// server gives none. Same shape as the server's ({"key", "name", "subs"}). Loaded only when needed.

export interface FilterNodeJson {
  /**
   * Tells the node from its siblings and is what a choice records: picking AK-47 is kept as
   * `rifle: ['weapon_ak47']`, the group's key pointing to option keys. Keys repeat across levels
   * (the "quality" root, its group and that group's first option share one), so a key alone does
   * not locate a node.
   */
  key: string;
  /**
   * Finished Chinese text, not a translation key. The tests find roots and options by it, so
   * rewording a label here can break them.
   */
  name: string;
  /**
   * Children in order. An option has an empty array rather than undefined, so a caller can map
   * over it without a check.
   */
  subs: FilterNodeJson[];
}

/**
 * One option as written in the lists below. The lists need the type annotation: without it
 * TypeScript infers `string[][]`, which `leaf` and `group` do not accept.
 */
type Pair = readonly [key: string, name: string];

/**
 * Can be handed straight to `map`, since it reads the first argument and ignores the index. Each
 * call builds a new node, so the weapon cases, used under two roots, do not share objects between
 * them.
 */
const leaf = ([key, name]: Pair): FilterNodeJson => ({ key, name, subs: [] });
/** A group whose first option "不限" carries the group's own key. */
const group = (key: string, name: string, options: readonly Pair[]): FilterNodeJson => ({
  key,
  name,
  subs: [leaf([key, '不限']), ...options.map(leaf)],
});
/**
 * Adds no "不限" entry, unlike `group`: a root holds just the groups it is given, in their order.
 * That fixes the depth at root, group, option.
 */
const root = (key: string, name: string, groups: FilterNodeJson[]): FilterNodeJson => ({ key, name, subs: groups });

/**
 * Becomes the first group of the "type" root, the one that loading removes from the drawer's tree.
 * The keys have no common prefix beyond "weapon_" ("weapon_bayonet" lacks "knife"), so membership
 * comes from this list and cannot be worked out from a key.
 */
const KNIVES: Pair[] = [
  ['weapon_bayonet', '刺刀'],
  ['weapon_knife_flip', '折叠刀'],
  ['weapon_knife_gut', '穿肠刀'],
  ['weapon_knife_karambit', '爪子刀'],
  ['weapon_knife_m9_bayonet', 'M9 刺刀'],
  ['weapon_knife_tactical', '猎杀者匕首'],
  ['weapon_knife_falchion', '弯刀'],
  ['weapon_knife_survival_bowie', '鲍伊猎刀'],
  ['weapon_knife_butterfly', '蝴蝶刀'],
  ['weapon_knife_push', '暗影双匕'],
  ['weapon_knife_ursus', '熊刀'],
  ['weapon_knife_gypsy_jackknife', '折刀'],
  ['weapon_knife_stiletto', '短剑'],
  ['weapon_knife_widowmaker', '锯齿爪刀'],
  ['weapon_knife_css', '海豹短刀'],
  ['weapon_knife_cord', '系绳匕首'],
  ['weapon_knife_canis', '求生匕首'],
  ['weapon_knife_outdoor', '流浪者匕首'],
  ['weapon_knife_skeleton', '骷髅匕首'],
];

/**
 * The first group left under "type" once the knives are removed. Choosing its "不限" option records
 * `hands: ['hands']`, which is sent with an empty second category.
 */
const HANDS: Pair[] = [
  ['weapon_sport_gloves', '运动手套'],
  ['weapon_specialist_gloves', '专业手套'],
  ['weapon_moto_gloves', '摩托手套'],
  ['weapon_driver_gloves', '驾驶手套'],
  ['weapon_hand_wraps', '手部束带'],
  ['weapon_brokenfang_gloves', '狂牙手套'],
  ['weapon_hydra_gloves', '九头蛇手套'],
  ['weapon_bloodhound_gloves', '血猎手套'],
];

/**
 * Sniper rifles such as the AWP and SSG 08 belong here too; they have no group of their own. Keys
 * and labels differ in places and must not be made to agree: "weapon_m4a1" is labelled M4A4, and
 * the M4A1-S has the key "weapon_m4a1_silencer".
 */
const RIFLES: Pair[] = [
  ['weapon_ak47', 'AK-47'],
  ['weapon_awp', 'AWP'],
  ['weapon_m4a1_silencer', 'M4A1-S'],
  ['weapon_m4a1', 'M4A4'],
  ['weapon_aug', 'AUG'],
  ['weapon_sg556', 'SG 553'],
  ['weapon_famas', '法玛斯'],
  ['weapon_galilar', '加利尔 AR'],
  ['weapon_ssg08', 'SSG 08'],
  ['weapon_scar20', 'SCAR-20'],
  ['weapon_g3sg1', 'G3SG1'],
];

/**
 * Takes in the Zeus ("weapon_zeus") as well. Like the rifles, submachine guns, shotguns and
 * machine guns, this is one of the five groups that the "枪械" quick tab selects together by group
 * key.
 */
const PISTOLS: Pair[] = [
  ['weapon_deagle', '沙漠之鹰'],
  ['weapon_usp_silencer', 'USP 消音版'],
  ['weapon_glock', '格洛克 18 型'],
  ['weapon_hkp2000', 'P2000'],
  ['weapon_p250', 'P250'],
  ['weapon_fiveseven', 'FN57'],
  ['weapon_revolver', 'R8 左轮手枪'],
  ['weapon_tec9', 'Tec-9'],
  ['weapon_elite', '双持贝瑞塔'],
  ['weapon_cz75a', 'CZ75 自动手枪'],
  ['weapon_zeus', '电击枪'],
];

/**
 * Used under the group key "smg". The quick tab "枪械" sends that key, so renaming the group would
 * have to be matched there.
 */
const SMGS: Pair[] = [
  ['weapon_mp9', 'MP9'],
  ['weapon_mac10', 'MAC-10'],
  ['weapon_ump45', 'UMP-45'],
  ['weapon_p90', 'P90'],
  ['weapon_mp7', 'MP7'],
  ['weapon_bizon', 'PP-野牛'],
  ['weapon_mp5sd', 'MP5-SD'],
];

/**
 * Four options here become five in the tree, because `group` puts "不限" in front.
 */
const SHOTGUNS: Pair[] = [
  ['weapon_xm1014', 'XM1014'],
  ['weapon_mag7', 'MAG-7'],
  ['weapon_sawedoff', '截短霰弹枪'],
  ['weapon_nova', '新星'],
];

/**
 * The shortest of the gun lists, yet still a group of its own, with the key "machinegun" among the
 * five that "枪械" sends.
 */
const MACHINEGUNS: Pair[] = [
  ['weapon_m249', 'M249'],
  ['weapon_negev', '内格夫'],
];

/**
 * The keys follow no single pattern: some end in "_capsule", some in "_lootlist", some have
 * neither. Copy a key exactly and do not build it from a number or a label. The tournament numbers
 * also have gaps, running from 24 down to 3 without 16 and 17. The last entry is the catch-all for
 * other stickers.
 */
const STICKERS: Pair[] = [
  ['set_stkr_craft_03', '25年社区印花'],
  ['set_stkr_craft_04', '糖果脸谱2'],
  ['sticker_tournament24', '25奥斯汀'],
  ['crate_sticker_pack_warhammer_capsule', '25年战锤40K'],
  ['sticker_tournament23', '24上海'],
  ['set_stkr_craft_01', '元素手作'],
  ['set_stkr_craft_02', '角色手作'],
  ['sticker_tournament22', '24哥本哈根'],
  ['crate_sticker_pack_community_2024_capsule', '伏击'],
  ['sticker_tournament21', '23巴黎'],
  ['crate_sticker_pack_community2022_capsule', '间谍'],
  ['sticker_tournament20', '22里约'],
  ['crate_sticker_pack_csgo10_capsule', '十周年'],
  ['sticker_tournament19', '22安特卫普'],
  ['crate_sticker_pack_spring2022_capsule', '作战室'],
  ['crate_sticker_pack_bf2042_capsule_lootlist', '战地2042'],
  ['sticker_tournament18', '21斯德哥尔摩'],
  ['crate_sticker_pack_riptide_surfshop_lootlist', '激流冲浪店'],
  ['crate_sticker_pack_op_riptide_capsule_lootlist', '激流大行动'],
  ['sticker_community2021', '2021社区'],
  ['poorly_drawn', 'Poorly Drawn'],
  ['sticker_2020rmr', '2020RMR'],
  ['sticker_broken_fang', '狂牙大行动'],
  ['sticker_recoil', '压枪'],
  ['warhammer_sticker', '20年战锤40K'],
  ['alyx_sticker_capsule', '半衰期:Alyx'],
  ['halo_capsule', '光环'],
  ['shattered_web', '裂网大行动'],
  ['cs20_capsule', 'CS20'],
  ['2019_StarLadder_Berlin_Major', '19年柏林'],
  ['crate_sticker_pack_chicken_capsule_lootlist', '小鸡'],
  ['crate_sticker_pack_feral_predators_capsule_lootlist', '猛兽'],
  ['sticker_tournament15', '19年卡托'],
  ['skill_groups_capsule', '段位印花'],
  ['sticker_tournament14', '18年伦敦'],
  ['sticker_tournament13', '18年波士顿'],
  ['sticker_tournament12', '17年克拉科夫'],
  ['sticker_tournament11', '17年亚特兰大'],
  ['sticker_tournament10', '16年科隆'],
  ['sticker_tournament9', '16年哥伦布'],
  ['sticker_tournament8', '15年DH'],
  ['sticker_tournament7', '15年科隆'],
  ['sticker_tournament6', '15年卡托维兹'],
  ['sticker_tournament5', '14年DH'],
  ['sticker_tournament4', '14年科隆'],
  ['sticker_tournament3', '14年卡托维兹'],
  ['crate_sticker_pack_comm2018_01_capsule_lootlist', '18年社区印花'],
  ['crate_sticker_pack01', '1号印花'],
  ['crate_sticker_pack02', '2号印花'],
  ['crate_sticker_pack_enfu_capsule_lootlist', 'Enfu印花'],
  ['crate_sticker_pack_illuminate_capsule_01_lootlist', '点亮中国1号'],
  ['crate_sticker_pack_illuminate_capsule_02_lootlist', '点亮中国2号'],
  ['crate_sticker_pack_community01', '1号社区印花'],
  ['crate_sticker_pack_bestiary_capsule_lootlist', '动物寓言印花'],
  ['crate_sticker_pack_slid3_capsule_lootlist', 'Slid3印花'],
  ['crate_sticker_pack_sugarface_capsule_lootlist', '糖果脸谱印花'],
  ['crate_sticker_pack_pinups_capsule_lootlist', '海报女郎印花'],
  ['crate_sticker_pack_team_roles_capsule_lootlist', '团队定位印花'],
  ['sticker_other', '其他印花'],
];

/**
 * Two sides rather than single agents. The group's key is "type_customplayer", so a choice here is
 * recorded under that name and not under "agent".
 */
const AGENTS: Pair[] = [
  ['agent_t', '恐怖分子'],
  ['agent_ct', '反恐精英'],
];

/**
 * The group's key is "csgo_tool_keychain_group", which differs from each option key. That matters
 * because `group` reuses it for "不限"; an option with the same key could not be told apart from it.
 */
const KEYCHAINS: Pair[] = [
  ['csgo_tool_keychain_missing_link_community', '迷链社区'],
  ['csgo_tool_keychain_dr_boom', '爆炸博士'],
  ['csgo_tool_keychain_austin_2025', '2025 Austin'],
  ['csgo_tool_keychain_small_arms', '袖珍武器挂件'],
  ['csgo_tool_keychain_missing_link', '迷链挂件'],
];

/** The weapon-case item sets, newest first; the case collections list all but the last. */
const WEAPON_CASES: Pair[] = [
  ['set_community_36', '创世纪'],
  ['set_community_35', '热潮'],
  ['set_community_34', '画廊'],
  ['set_community_33', '千瓦'],
  ['set_community_32', '变革'],
  ['set_community_31', '反冲'],
  ['set_community_30', '梦魇'],
  ['set_community_29', '激流大行动'],
  ['set_community_28', '蛇噬'],
  ['set_community_27', '狂牙大行动'],
  ['set_community_26', '裂空'],
  ['set_community_25', '棱彩2号'],
  ['set_community_23', '裂网大行动'],
  ['set_community_24', '20周年'],
  ['set_community_22', '棱彩'],
  ['set_community_21', '头号特训'],
  ['set_community_20', '地平线'],
  ['set_community_19', '命悬一线'],
  ['set_community_18', '光谱2号'],
  ['set_community_17', '九头蛇大行动'],
  ['set_community_16', '光谱'],
  ['set_community_15', '手套武器箱'],
  ['set_gamma_2', '伽玛2号'],
  ['set_community_13', '伽玛'],
  ['set_community_12', '幻彩3号'],
  ['set_community_11', '野火大行动'],
  ['set_community_10', '左轮武器箱'],
  ['set_community_9', '暗影'],
  ['set_community_8', '弯曲猎手'],
  ['set_community_7', '幻彩2号'],
  ['set_community_6', '幻彩'],
  ['set_community_5', '先锋大行动'],
  ['set_esports_iii', '电竞2014夏季'],
  ['set_community_4', '突围大行动'],
  ['set_community_3', '猎杀者'],
  ['set_community_2', '凤凰大行动'],
  ['set_esports_ii', '电竞2013冬季'],
  ['set_community_1', '冬季攻势'],
  ['set_weapons_iii', '军火交易3号'],
  ['set_bravo_i', '英勇大行动'],
  ['set_esports', '电竞2013'],
  ['set_weapons_ii', '军火交易2号'],
  ['set_weapons_i', '军火交易'],
  ['set_x_ray_p250_package', 'p250|X射线 包裹'],
];

/**
 * Types without a group of their own in the "type" root. Weapon cases, stickers, agents and
 * keychains are left out here because they have one.
 */
const OTHERS: Pair[] = [
  ['csgo_type_musickit', '音乐盒'],
  ['csgo_type_tool', '工具'],
  ['csgo_type_spray', '涂鸦'],
  ['csgo_type_ticket', '通行证'],
  ['csgo_type_collectible', '收藏品'],
  ['csgo_tool_patch', '布章'],
  ['csgo_tool_gifttag', '礼物'],
];

/**
 * Remade maps appear once per set, and the key tells them apart: "set_train", "set_train_2021" and
 * "set_train_2025" are three options. Not each entry is a map; "set_bravo_ii" is listed here,
 * while "set_bravo_i" is among the weapon cases.
 */
const MAPS: Pair[] = [
  ['set_timed_drops_cool', '攀升'],
  ['set_timed_drops_warm', '热辐射'],
  ['set_timed_drops_neutral', '寒带'],
  ['set_train_2025', '2025列车停放站'],
  ['set_realism_camo', '狩猎运动'],
  ['set_graphic_design', '平面设计'],
  ['set_overpass_2024', '2024死亡游乐园'],
  ['set_anubis', '阿努比斯'],
  ['set_vertigo_2021', '2021殒命大厦'],
  ['set_mirage_2021', '2021荒漠迷城'],
  ['set_dust_2_2021', '2021炙热沙城 II'],
  ['set_train_2021', '2021列车停放站'],
  ['set_op10_ancient', '远古'],
  ['set_op10_ct', '控制'],
  ['set_op10_t', '浩劫'],
  ['set_norse', '挪威人'],
  ['set_canals', '运河水城'],
  ['set_stmarc', '圣马克镇'],
  ['set_inferno_2', '2018炼狱小镇'],
  ['set_nuke_2', '2018核子危机'],
  ['set_gods_and_monsters', '神魔'],
  ['set_chopshop', '解体厂'],
  ['set_kimono', '旭日'],
  ['set_cache', '死城之谜'],
  ['set_overpass', '死亡游乐园'],
  ['set_cobblestone', '古堡激战'],
  ['set_baggage', '行李仓库'],
  ['set_bank', '金库危机'],
  ['set_dust_2', '炙热沙城2'],
  ['set_train', '列车停放站'],
  ['set_mirage', '荒漠迷城'],
  ['set_italy', '意大利小镇'],
  ['set_lake', '湖畔激战'],
  ['set_safehouse', '安全处所'],
  ['set_bravo_ii', '无畏'],
  ['set_dust', '炙热沙城'],
  ['set_aztec', '雨林遗迹'],
  ['set_vertigo', '殒命大厦'],
  ['set_inferno', '炼狱小镇'],
  ['set_militia', '佣兵训练营'],
  ['set_nuke', '核子危机'],
  ['set_office', '办公室'],
  ['set_assault', '仓库突击'],
];

/**
 * Order matters. Loading drops the first group of "type", so "knife" has to stay first: 12 groups
 * become 11, starting with "hands". The first root, "price", is the one selected after loading.
 * The price and "ticket" groups are written out instead of built with `group`, so they have no
 * "不限" option. Price keys hold the bounds: "[100,500]" has both, "[5000]" a lower one alone.
 * `slice(0, 43)` takes 43 of the 44 weapon cases; a set added at the top needs that number raised,
 * or "set_weapons_i" drops out.
 */
export const BUILTIN_FILTER_CONFIG: readonly FilterNodeJson[] = [
  root('price', '价格', [
    {
      key: 'price',
      name: '价格区间',
      subs: (
        [
          ['[0,100]', '100以内'],
          ['[100,500]', '100~500'],
          ['[500,1000]', '500~1000'],
          ['[1000,5000]', '1000~5000'],
          ['[5000]', '5000以上'],
        ] as Pair[]
      ).map(leaf),
    },
  ]),
  root('type', '类型', [
    group('knife', '匕首', KNIVES),
    group('hands', '手套', HANDS),
    group('rifle', '步枪', RIFLES),
    group('pistol', '手枪', PISTOLS),
    group('smg', '微型冲锋枪', SMGS),
    group('shotgun', '霰弹枪', SHOTGUNS),
    group('machinegun', '机枪', MACHINEGUNS),
    group('sticker', '印花', STICKERS),
    group('type_customplayer', '探员', AGENTS),
    group('csgo_tool_keychain_group', '挂件', KEYCHAINS),
    group('csgo_type_weaponcase', '武器箱', WEAPON_CASES),
    group('other', '其他', OTHERS),
  ]),
  root('quality', '类别', [
    group('quality', '类别', [
      ['normal', '普通'],
      ['tournament', '纪念品'],
      ['strange', 'StatTrak™'],
      ['unusual', '★'],
      ['unusual_strange', '★ StatTrak™'],
    ]),
  ]),
  root('exterior', '外观', [
    group('exterior', '外观', [
      ['wearcategory0', '崭新出厂'],
      ['wearcategory1', '略有磨损'],
      ['wearcategory2', '久经沙场'],
      ['wearcategory3', '破损不堪'],
      ['wearcategory4', '战痕累累'],
      ['wearcategoryna', '无涂装'],
    ]),
  ]),
  root('rarity', '品质', [
    group('rarity', '品质', [
      ['contraband', '违禁'],
      ['ancient_weapon', '隐秘'],
      ['legendary_weapon', '保密'],
      ['mythical_weapon', '受限'],
      ['rare_weapon', '军规级'],
      ['uncommon_weapon', '工业级'],
      ['common_weapon', '消费级'],
      ['ancient', '非凡'],
      ['mythical', '卓越'],
      ['legendary', '奇异'],
      ['rare', '高级'],
      ['common', '普通级'],
    ]),
  ]),
  root('collection', '收藏品', [
    { key: 'ticket', name: '通行证', subs: [leaf(['ticket_armory', '武库'])] },
    group('case_collection', '武器箱收藏品', WEAPON_CASES.slice(0, 43)),
    group('map_collection', '地图收藏品', MAPS),
  ]),
  root('color', '颜色', [
    group('color', '颜色', [
      ['red', '红'],
      ['blue', '蓝'],
      ['green', '绿'],
      ['yellow', '黄'],
      ['black', '黑'],
      ['white', '白'],
      ['purple', '紫'],
      ['camouflage', '迷彩'],
      ['beast', '野兽'],
    ]),
  ]),
];
