// Sample replies the item page draws under its loading masks until the real replies arrive. They
// run through the same readers as real replies; images point at the app's static host.
import { AppConfig } from '../../../config';
import { WikiBaseModel, WikiBaseInfo } from './wiki_base_model';
import { WikiIntroduceModel, WikiIntroduce } from './wiki_introduce_model';
import { PriceCheckModel, PriceCheck } from './price_check_model';
import { AllListData, Notice, ReminderAllListModel, ReminderInItemListModel } from './reminder_model';
import { VolumeListModel, type VolItem } from './volume_model';

/**
 * Joins without adding a separator, so paths here start with a slash. The sample replies call it
 * while the module loads, which fixes the static base at import time.
 */
const img = (path: string) => `${AppConfig.staticBase}${path}`;
/**
 * Kept as text, the form the sample replies use for timestamps; the volume rows convert it to a
 * number to count back from it.
 */
const STAMP = '1735660800';

/**
 * The short name is written in camel case here because the base info reader ignores "short_name";
 * the introduction sample below uses the snake-case key. The six list entries are the rows a test
 * counts.
 */
export const fakeBaseInfo = {
  code: 200,
  message: '',
  reason: '',
  data: {
    id: '100100',
    name: 'AK-47 | 翡翠丛林 (崭新出厂)',
    shortName: 'AK-47 | 翡翠丛林',
    img: img('/csgo/rifle/1001.png'),
    category_group: '步枪',
    category: 'AK-47',
    quality: '普通',
    rarity: '隐秘',
    updated_at: STAMP,
    list: [
      { id: '100100', exterior: '崭新出厂', price: 1470.4 },
      { id: '100101', exterior: '略有磨损', price: 1022.5 },
      { id: '100102', exterior: '久经沙场', price: 751.2 },
      { id: '100103', exterior: '破损不堪', price: 647.8 },
      { id: '100104', exterior: '战痕累累', price: 551.6 },
      { id: '100110', exterior: 'StatTrak™ 崭新出厂', price: 2857 },
    ],
    specific: [],
  },
};

/**
 * The last two description lines have no colour, so the reader's default for it is exercised too.
 * The twelve contents are computed from their index: 0 and 1 get the first rarity, 2 to 4 the
 * second, the rest the third. Minimum prices alternate between whole and half values: 12, 13.5,
 * 14, 15.5.
 */
export const fakeIntroduce = {
  code: 200,
  message: '',
  reason: '',
  data: {
    id: '800115',
    name: 'StatTrak™ 音乐盒 | 午夜霓虹',
    short_name: '音乐盒 | 午夜霓虹',
    img: img('/csgo/other/8001.png'),
    category_group: '音乐盒',
    category: '音乐盒',
    quality: 'StatTrak™',
    rarity: '高级',
    paint_wear_range: ['0.00', '0.80'],
    paint_index: '',
    join_time: '',
    desc: [
      { name: '这件物品记录 MVP 次数。', color: '#CF6A32' },
      { name: '午夜霓虹', color: '#9DA1A9' },
      { name: '霓虹灯下的合成器旋律,在每一次回合胜利时响起,节奏明快,低音厚重,适合喜欢快节奏对抗的玩家。' },
      { name: '音乐盒可以替换游戏中的默认音乐,包括回合开始、炸弹倒计时与 MVP 时刻的配乐,装备后对所有队友可见。' },
    ],
    specific: [''],
    containers: [{ id: '600105', name: '极光武器箱', img: img('/csgo/csgo_type_weaponcase/6001.png') }],
    music_kits_contents: [],
    video_link: '',
    crates_number: '',
    crates_contents: Array.from({ length: 12 }, (_, i) => ({
      id: String(100100 + i),
      name: `样例物品 ${i + 1}`,
      img: img('/csgo/rifle/1001.png'),
      rarity: i < 2 ? '隐秘' : i < 5 ? '保密' : '受限',
      min_price: i % 2 === 0 ? 12 + i : 12.5 + i,
      max_price: 80 + i * 3,
    })),
    has_unusual: false,
  },
};

/**
 * Each row holds the name, the key, the trade fee and the withdraw fee, in that order. The key
 * serves just to build the image path and is not copied into the price rows.
 */
const PLATFORM_ROWS: Array<[string, string, number, number]> = [
  ['BUFF', 'buff', 2.5, 1],
  ['悠悠有品', 'youpin', 1, 0],
  ['C5GAME', 'c5game', 1, 1],
  ['Steam', 'steam', 15, 0],
  ['IGXE', 'igxe', 2, 1],
  ['ECOSteam', 'ecosteam', 1, 0],
  ['HaloSkins', 'haloskins', 0, 0],
];

/**
 * Makes one price row per platform, moving the price by a fixed step: base 1480 with step 6 runs
 * from 1480 to 1516, base 1400 with step -5 from 1400 down to 1370. Trends have four or five
 * points, since slice(0, 6) on five values simply returns five.
 */
function samplePrices(base: number, step: number) {
  return PLATFORM_ROWS.map(([name, key, trade, withdraw], i) => ({
    name,
    platform_img: img(`/common/platforms/${key}.png`),
    trade_fee: trade,
    withdraw_fee: withdraw,
    price: base + i * step,
    count: 40 + i * 13,
    timestamp: STAMP,
    trend: [base, base + 2, base - 1, base + 3, base + 1].slice(0, 4 + (i % 3)),
  }));
}

/**
 * The three periods show a rise, a fall and no change. The trade count must stay text, because a
 * number there fails the reading. Both price lists get seven rows from the platform table.
 */
export const mockPriceCheckReply = {
  code: 200,
  message: '',
  reason: '',
  data: {
    today_value: 12.5,
    today_ratio: 0.85,
    week_value: -20,
    week_ratio: -1.3,
    month_value: 0,
    month_ratio: 0,
    trade_count: '128',
    total_supply: '35210',
    sell: samplePrices(1480, 6),
    buy: samplePrices(1400, -5),
  },
};

/** Seven alerts of one item: they only give the alert page's loading skeleton its rows. */
export const mockReminderReply = {
  code: 200,
  message: '',
  reason: '',
  data: {
    itemId: '100100',
    name: 'AK-47 | 翡翠丛林 (崭新出厂)',
    sellMinPrice: 50,
    notices: Array.from({ length: 7 }, (_, i) => ({
      noticeId: String(i + 1),
      itemId: '100100',
      type: 1,
      value: 45 + (i % 5),
      frequency: i % 2 === 0 ? 1 : 2,
      enabled: i !== 3,
      noticedAt: '未触发',
      styleCode: '',
    })),
  },
};

/**
 * The total equals the number of items listed, not the sum of their counts, which is 4.
 */
export const mockAllRemindersReply = {
  code: 200,
  message: '',
  reason: '',
  data: {
    total: 3,
    items: [
      { count: 2, img: img('/csgo/rifle/1001.png'), itemId: '100100', name: 'AK-47 | 翡翠丛林 (崭新出厂)' },
      { count: 1, img: img('/csgo/knife/5001.png'), itemId: '500100', name: '★ 蝴蝶刀 | 渐变之色 (崭新出厂)' },
      { count: 1, img: img('/csgo/hands/5101.png'), itemId: '510100', name: '★ 运动手套 | 极光 (崭新出厂)' },
    ],
  },
};

/**
 * Here "data" is the list itself, with no object around it. Platforms repeat every three rows, and
 * each timestamp is 1800 below the one before, so the first row has the highest. Wear is text with
 * four decimals, from "0.0100" to "0.0450".
 */
export const mockVolumeReply = {
  code: 200,
  message: '',
  reason: '',
  data: Array.from({ length: 6 }, (_, i) => ({
    img: img('/csgo/rifle/1001.png'),
    platform: ['BUFF', '悠悠有品', 'C5GAME'][i % 3],
    trade_price: 1460 + i * 3.5,
    sell_price: 1470 + i,
    paint_seed: 100 + i * 37,
    paint_index: 675,
    wear_degree: (0.01 + i * 0.007).toFixed(4),
    timestamp: String(Number(STAMP) - i * 1800),
  })),
};

/** Each sample is read once, at first use. */
function once<T>(build: () => T): () => T {
  // Lives in the closure, so each call of once has its own slot.
  let value: T | undefined;
  // Builds while the slot is still empty. If build throws, nothing is stored and the next call
  // tries again.
  return () => (value ??= build());
}

/**
 * Importing the module creates these functions without reading any sample; the first call runs the
 * reader. Callers then share one object, so a change made by one is seen by the others. The
 * fallbacks cover a model whose payload is absent.
 */
export const WikiSamples = {
  baseInfo: once(() => WikiBaseModel.fromJson(fakeBaseInfo).data ?? new WikiBaseInfo()),
  introduce: once(() => WikiIntroduceModel.fromJson(fakeIntroduce).data ?? new WikiIntroduce()),
  priceCheck: once(() => PriceCheckModel.fromJson(mockPriceCheckReply).data ?? new PriceCheck()),
  reminders: once((): Notice[] => ReminderInItemListModel.fromJson(mockReminderReply).data?.notices ?? []),
  allReminders: once(() => ReminderAllListModel.fromJson(mockAllRemindersReply).data ?? new AllListData()),
  volumeList: once((): VolItem[] => VolumeListModel.fromJson(mockVolumeReply).data),
};
