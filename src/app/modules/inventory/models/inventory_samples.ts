// Built-in reply documents that inventory pages draw as skeletons while their first answer is on
// the way: a list page of eight items, a trend page with each item's month of prices, and empty
// totals. They are invented items, read through the same readers as real replies.
import type { Json } from '../../wiki/models/wiki_json';

/**
 * What differs from one sample item to the next. The remaining fields are constants or are worked
 * out from the row and its index in itemDoc.
 */
interface SampleRow {
  name: string;
  image: string;
  exterior: string;
  wearTag: string;
  rarityTag: string;
  quality: string;
  price: number;
  wear: number;
}

/**
 * The order matters, since itemDoc uses the index to decide which items get a sticker and a
 * purchase price. The first folder of "image" also decides the type tag.
 */
const ROWS: readonly SampleRow[] = [
  { name: 'AK-47 | 翡翠丛林 (久经沙场)', image: 'rifle/1001.png', exterior: '久经沙场', wearTag: 'WearCategory2', rarityTag: 'Rarity_Ancient_Weapon', quality: 'normal', price: 742.5, wear: 0.2213 },
  { name: 'AWP | 极光巡游 (略有磨损)', image: 'rifle/1002.png', exterior: '略有磨损', wearTag: 'WearCategory1', rarityTag: 'Rarity_Legendary_Weapon', quality: 'normal', price: 618, wear: 0.0931 },
  { name: 'M4A1-S | 夜航信标 (崭新出厂)', image: 'rifle/1003.png', exterior: '崭新出厂', wearTag: 'WearCategory0', rarityTag: 'Rarity_Mythical_Weapon', quality: 'strange', price: 301.2, wear: 0.0386 },
  { name: '沙漠之鹰 | 熔岩纹章 (略有磨损)', image: 'pistol/2001.png', exterior: '略有磨损', wearTag: 'WearCategory1', rarityTag: 'Rarity_Legendary_Weapon', quality: 'normal', price: 388.9, wear: 0.1102 },
  { name: 'USP 消音版 | 霜铸 (久经沙场)', image: 'pistol/2002.png', exterior: '久经沙场', wearTag: 'WearCategory2', rarityTag: 'Rarity_Mythical_Weapon', quality: 'normal', price: 47.35, wear: 0.3011 },
  { name: 'MP9 | 蜂巢迷阵 (崭新出厂)', image: 'smg/3001.png', exterior: '崭新出厂', wearTag: 'WearCategory0', rarityTag: 'Rarity_Rare_Weapon', quality: 'normal', price: 25.6, wear: 0.0512 },
  { name: 'P90 | 星尘漩涡 (破损不堪)', image: 'smg/3003.png', exterior: '破损不堪', wearTag: 'WearCategory3', rarityTag: 'Rarity_Mythical_Weapon', quality: 'normal', price: 36.8, wear: 0.4137 },
  { name: '格洛克 18 型 | 霓虹脉冲 (战痕累累)', image: 'pistol/2003.png', exterior: '战痕累累', wearTag: 'WearCategory4', rarityTag: 'Rarity_Rare_Weapon', quality: 'normal', price: 9.9, wear: 0.6624 },
];

/**
 * One object shared by the documents that show a sticker, so don't change it in place. Its
 * "itemData" repeats the raw sticker entry in itemDoc; keep the two alike.
 */
const STICKER = {
  id: '700105',
  marketHashName: '印花 | 奔跑的柴犬',
  marketHashShortNameCn: '印花 | 奔跑的柴犬',
  imageInventory: 'sticker/7001.png',
  rarity: 'Rarity_Rare',
  quality: 'normal',
  wear: 0,
  platformPrice: 1.2,
  itemData: { slot: 0, stickerId: 7001, offsetX: 0, offsetY: 0 },
};

/**
 * Builds one item from a row and its index. Indexes divisible by 3 get the sticker, and even ones
 * a purchase price of 90 percent of the price: 742.5 gives 668.25, while odd ones get 0, meaning
 * none. The asset id holds "t" or "l", so "sample-t0" and "sample-l0" stay apart as card keys. No
 * "count" is set, so it reads as 0.
 */
function itemDoc(row: SampleRow, i: number, withTrend: boolean): Json {
  // "rifle/1001.png" gives "rifle" and the tag "CSGO_Type_Rifle". "smg" is the exception, written
  // in capitals throughout.
  const weapon = row.image.split('/')[0];
  const doc: Json = {
    steamId: '',
    appId: 730,
    assetId: `sample-${withTrend ? 't' : 'l'}${i}`,
    marketHashName: row.name,
    tags: [`CSGO_Type_${weapon === 'smg' ? 'SMG' : weapon.charAt(0).toUpperCase() + weapon.slice(1)}`, row.quality, row.rarityTag, row.wearTag],
    classId: String(5200000000 + i * 131),
    instanceId: '0',
    tradable: 1,
    commodity: 0,
    marketTradableRestriction: 7,
    marketMarketableRestriction: 7,
    marketable: 1,
    sealed: 0,
    tradeCooldown: '',
    itemData: {
      accountid: 0,
      itemid: `sample-${i}`,
      defindex: 7 + i,
      paintindex: 300 + i * 17,
      rarity: 5,
      quality: row.quality === 'strange' ? 9 : 4,
      paintwear: row.wear,
      paintseed: 100 + i * 37,
      killeaterscoretype: 0,
      killeatervalue: 0,
      customname: '',
      stickers: i % 3 === 0 ? [{ slot: 0, stickerId: 7001, offsetX: 0, offsetY: 0 }] : [],
      inventory: 3221225475,
      origin: 8,
      questid: 0,
      dropreason: 0,
      musicindex: 0,
      entindex: 0,
      petindex: 0,
      keychains: [],
      style: 0,
      variations: [],
      upgradeLevel: 0,
    },
    itemId: '',
    priceCurrency: '',
    buyPrice: i % 2 === 0 ? Math.round(row.price * 90) / 100 : 0,
    platformPrice: row.price,
    joinTimeMarketPrice: Math.round(row.price * 95) / 100,
    createdAt: '2025-01-08T10:00:00+08:00',
    updatedAt: '2025-01-08T10:00:00+08:00',
    minPrice: row.price,
    maxPrice: row.price,
    name: row.name,
    image: row.image,
    exterior: row.exterior,
    descriptions: [{ type: 'html', value: '示例饰品', name: 'description', color: '' }],
    stickerInfos: i % 3 === 0 ? [STICKER] : [],
    styleCode: '',
    keychainInfos: [],
    variationInfos: [],
    joinTime: '2025-01-08T10:00:00+08:00',
  };
  if (withTrend) {
    // Each price is the row's price times 0.94, plus a wave of up to 0.06 either way and a rise of
    // 0.002 a day, rounded to cents. Row 0 at 742.5 starts at 697.95. Adding the index shifts the
    // wave, so neighbouring items draw different curves. The figures below use entries 28 and 29,
    // so the length must stay 30.
    const month = Array.from({ length: 30 }, (_, d) => Math.round(row.price * (0.94 + 0.06 * Math.sin((d + i) / 4) + d * 0.002) * 100) / 100);
    doc['trendInfo'] = {
      fluctuationValue: Math.round((month[29] - month[28]) * 100) / 100,
      fluctuationPercent: Math.round(((month[29] - month[28]) / month[28]) * 10000) / 100,
      profitValue: 0,
      profitPercent: 0,
      monthTrend: month,
      priceRent: 0,
    };
  }
  return doc;
}

/**
 * The outer shape that InventoryListModel and InventoryTrendInfoMdel both read.
 */
const envelope = (data: Json): Json => ({ code: 200, message: '', reason: '', data });

/** A list reply of eight items: no trend figures, no counts, no totals. */
export function sampleListReply(): Json {
  return envelope({ items: ROWS.map((r, i) => itemDoc(r, i, false)) });
}

/** A list reply of 24 items, each with a month of daily prices. */
export function sampleTrendReply(): Json {
  // Goes through the eight rows three times. The index keeps running, so item 8 reuses row 0 but
  // has its own id, "sample-t8", and its own curve.
  return envelope({ items: Array.from({ length: 24 }, (_, i) => itemDoc(ROWS[i % ROWS.length], i, true)) });
}

/** A totals reply whose four parts are zero. */
export function sampleTotalReply(): Json {
  // "data" must be there for the reader to produce a TotalInfo; without it the field would be
  // undefined.
  return envelope({
    fluctuation: { value: 0, percent: 0, countUp: 0, countDown: 0 },
    profit: { value: 0, percent: 0, countUp: 0, countDown: 0 },
    totalPrice: { value: 0, count: 0 },
    buyPrice: { value: 0, count: 0 },
  });
}
