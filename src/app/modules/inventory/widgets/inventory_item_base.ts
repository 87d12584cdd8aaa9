// What every view of one inventory item draws from it (big and small cards, the trend table's
// item cell, the purchase-price row): wear class, rarity, quality, sticker level, special style,
// trade lock, stack count and the attachment thumbnails. The derivations are made once per item;
// only the lock countdown is computed at each build.
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { oss2 } from '../../../styles/style';
import type { Info, InventoryItem } from '../models/inventory_model';

/** Colours are ARGB numbers. */
export interface LabelColor {
  label: string;
  color: number;
}

export interface WearLabel {
  long: string;
  short: string;
  color: number;
}

/** The wear classes (the detail page keeps its own copy with the same rows). */
export const CARD_WEAR_TABLE: Readonly<Record<string, WearLabel>> = {
  WearCategory0: { long: '崭新出场', short: '崭新', color: 0xff1ed820 },
  WearCategory1: { long: '略有磨损', short: '略磨', color: 0xff94f075 },
  WearCategory2: { long: '久经沙场', short: '久经', color: 0xfff4ba32 },
  WearCategory3: { long: '破损不堪', short: '破损', color: 0xffe77b77 },
  WearCategory4: { long: '战痕累累', short: '战痕', color: 0xfffa473f },
  WearCategoryNA: { long: '无涂装', short: '无涂装', color: 0xb0ffffff },
};

export const CARD_RARITY_TABLE: Readonly<Record<string, LabelColor>> = {
  Rarity_Common_Weapon: { label: '消费级', color: 0xff819bbf },
  Rarity_Uncommon_Weapon: { label: '工业级', color: 0xff819bbf },
  Rarity_Rare_Weapon: { label: '军规级', color: 0xff4d64e1 },
  Rarity_Mythical_Weapon: { label: '受限', color: 0xff6b51d1 },
  Rarity_Legendary_Weapon: { label: '保密', color: 0xff9215b5 },
  Rarity_Ancient_Weapon: { label: '隐秘', color: 0xffd95851 },
  Rarity_Contraband_Weapon: { label: '违禁', color: 0xffeac535 },
  Rarity_Rare_Character: { label: '高级', color: 0xff4b69ff },
  Rarity_Mythical_Character: { label: '卓越', color: 0xff8847ff },
  Rarity_Legendary_Character: { label: '非凡', color: 0xffd32ce6 },
  Rarity_Ancient_Character: { label: '大师', color: 0xffde3e3e },
  Rarity_Rare: { label: '高级', color: 0xff4d64e1 },
  Rarity_Mythical: { label: '卓越', color: 0xff6b3dd1 },
  Rarity_Legendary: { label: '奇异', color: 0xffa415b5 },
  Rarity_Ancient: { label: '非凡', color: 0xffcd3d3d },
};

export const CARD_QUALITY_TABLE: Readonly<Record<string, LabelColor>> = {
  tournament: { label: '纪念品', color: 0xffffee58 },
  unusual: { label: '★', color: 0xffcf87ff },
  strange: { label: 'StatTrak™', color: 0xffcf87ff },
  unusual_strange: { label: '★ StatTrak™', color: 0xffcf87ff },
};

/** Sticker levels ("exterior" of a sticker item); any other text draws in black at 12 %. */
export const STICKER_LEVEL_TABLE: Readonly<Record<string, number>> = {
  金色: 0xffebc272,
  全息: 0xffeb7fa2,
  闪耀: 0xff946cee,
  闪亮: 0xff9adf74,
  普通: 0xff819bbf,
};
export const STICKER_LEVEL_OTHER = 0x1f000000;

/** Special paint styles by "styleCode"; "_" is the colour of every other code. */
export const STYLE_TABLE: Readonly<Record<string, number>> = {
  单面全蓝: 0x8a0571f4,
  蓝宝石: 0xff0769e1,
  红宝石: 0xffd93240,
  黑珍珠: 0xfff3b11a,
  绿宝石: 0xff33aa3c,
  _: 0x99000000,
};

const WEAR_PREFIX = 'WearCategory';
const STICKER_TAG = 'CSGO_Tool_Sticker';

const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The trade-lock countdown of a "tradeCooldown" text (the lock's end in epoch seconds): "1天1小时",
 * "1小时:1分", "1分:1秒", "2分钟"; empty for none, a past end and anything under a minute.
 */
export function getCoolDownTime(text: string, now: number = nowSeconds()): string {
  try {
    if (text === '' || text === '0') return '';
    const left = toIntOrDefault(text) - now;
    if (!(left > 0)) return '';
    const days = Math.floor(left / 86400);
    const hours = Math.floor((left % 86400) / 3600);
    const minutes = Math.floor((left % 3600) / 60);
    const seconds = left % 60;
    if (days > 0) return hours > 0 ? `${days}天${hours}小时` : `${days}天`;
    if (hours > 0) return minutes > 0 ? `${hours}小时:${minutes}分` : `${hours}小时`;
    if (minutes > 0) return seconds > 0 ? `${minutes}分:${seconds}秒` : `${minutes}分钟`;
    return '';
  } catch {
    return '';
  }
}

/** The derived values of one item; build through `InventoryItemBase.of`. */
export class InventoryItemBase {
  private static readonly cache = new WeakMap<InventoryItem, InventoryItemBase>();

  /** The derivations of `item`, made on first use. */
  static of(item: InventoryItem): InventoryItemBase {
    let base = this.cache.get(item);
    if (!base) {
      base = new InventoryItemBase(item);
      this.cache.set(item, base);
    }
    return base;
  }

  readonly isStack: boolean;
  /** Tradable now, or locked until a known end ("0" is no lock). */
  readonly canTrade: boolean;
  readonly name: string;
  readonly wearCategory: string;
  readonly wearStr: string;
  readonly wearShort: string;
  readonly wearColor: number;
  readonly rarity: string;
  readonly rarityStr: string;
  readonly rarityColor: number;
  readonly quality: string;
  readonly qualityStr: string;
  readonly qualityColor: number;
  readonly stickerLevelStr: string;
  readonly stickerLevelColor: number;
  readonly styleColor: number;
  readonly hasPendant: boolean;
  /** Thumbnail addresses: every charm, then every sticker, then every variation. */
  readonly stickerImages: readonly string[];
  /** The wear value; 0 when the item has none. */
  readonly paintwear: number;

  private constructor(readonly item: InventoryItem) {
    this.isStack = item.count > 1;
    this.canTrade = item.tradable > 0 || (item.tradeCooldown !== '' && item.tradeCooldown !== '0');
    this.name = item.name !== '' ? item.name : item.marketHashName;
    this.wearCategory = item.tags.find((t) => t.startsWith(WEAR_PREFIX)) ?? '';
    const wear = own(CARD_WEAR_TABLE, this.wearCategory);
    this.wearStr = wear?.long ?? '';
    this.wearShort = wear?.short ?? '';
    this.wearColor = (wear ?? CARD_WEAR_TABLE.WearCategoryNA).color;
    this.rarity = item.tags.find((t) => own(CARD_RARITY_TABLE, t) !== undefined) ?? '';
    const rarity = own(CARD_RARITY_TABLE, this.rarity);
    this.rarityStr = rarity?.label ?? '';
    this.rarityColor = (rarity ?? CARD_RARITY_TABLE.Rarity_Common_Weapon).color;
    this.quality = item.tags.find((t) => own(CARD_QUALITY_TABLE, t) !== undefined) ?? '';
    const quality = own(CARD_QUALITY_TABLE, this.quality);
    this.qualityStr = quality?.label ?? '';
    this.qualityColor = quality?.color ?? 0;
    this.stickerLevelStr = item.tags.includes(STICKER_TAG) ? item.exterior : '';
    this.stickerLevelColor = own(STICKER_LEVEL_TABLE, this.stickerLevelStr) ?? STICKER_LEVEL_OTHER;
    this.styleColor = own(STYLE_TABLE, item.styleCode) ?? STYLE_TABLE._;
    this.hasPendant = item.stickerInfos.length + item.keychainInfos.length + item.variationInfos.length > 0;
    this.stickerImages = [...item.keychainInfos, ...item.stickerInfos, ...item.variationInfos].map((i) => oss2(i.imageInventory));
    this.paintwear = item.itemData?.paintwear ?? 0;
  }

  /** The lock countdown now (it does not tick by itself). */
  coolDownStr(now: number = nowSeconds()): string {
    return getCoolDownTime(this.item.tradeCooldown, now);
  }
}

/** A number as the server sent it: 12, 12.5. */
export function plainNumber(n: number): string {
  return String(n);
}

/** A floating-point figure, always with a point: 0.0, 1234.0, 1234.5. */
export function floatText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** A sticker's scrape as a whole percentage; a sticker without one is whole (100 %). */
export function stickerWearPercent(info: Info): number {
  const wear = info.itemData['wear'] ?? 1;
  // Rounded first, so 0.29 x 100 (28.999...) reads 29.
  return Math.floor(Math.round(wear * 100 * 1e6) / 1e6);
}
