/**
 * The inventory replies: the holdings of a user's bound accounts (server/data/inventory_holdings.ts)
 * written as inventory items on one platform, filtered in memory over a fixed set of filter keys,
 * sorted, merged into stacks by market name and paged. Prices come from the one price model; the
 * purchase prices users stored (table purchase_prices, keyed by `buyPriceKey`) win over the samples.
 */
import type { FastifyRequest } from 'fastify';
import { ctxOf, type ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { accountHoldings, type Attachment, type Holding } from '../data/inventory_holdings.ts';
import { steamAccountsOf } from './accounts.ts';
import { DAY, TZ_OFFSET } from '../clock.ts';
import { sampleAnchor } from './sample_time.ts';

export const SORT_KEYS = ['default', 'platformPrice', 'wear', 'tradeCooldown'] as const;
export type SortKey = (typeof SORT_KEYS)[number];
export type SortWay = 'des' | 'asc';

/** The item filter's category groups; each holds {"first_category", "second_category"} records. */
export const TYPE_FILTER_KEYS = [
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
] as const;
/** Filter keys that hold a list of attribute values of the catalogue item. */
const VALUE_FILTER_KEYS = { quality: 'quality', exterior: 'exterior', rarity: 'rarity' } as const;
/** Filter keys the app may send that the sample items have nothing to match with; read and passed over. */
const IGNORED_FILTER_KEYS = ['color', 'case_collection', 'map_collection', 'ticket'] as const;

export interface InventoryFilter {
  types: Array<{ first: string; second: string }>;
  values: Partial<Record<keyof typeof VALUE_FILTER_KEYS, string[]>>;
  minPrice?: number;
  maxPrice?: number;
  name: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

/**
 * Reads the list request's "filter": only the keys above are looked at; a known key holding the
 * wrong type makes the request bad (undefined).
 */
export function readFilter(raw: unknown): InventoryFilter | undefined {
  if (raw === undefined || raw === null) raw = {};
  if (!isObject(raw)) return undefined;
  const filter: InventoryFilter = { types: [], values: {}, name: '' };
  for (const key of TYPE_FILTER_KEYS) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v)) return undefined;
    for (const e of v) {
      if (!isObject(e) || typeof e['first_category'] !== 'string' || typeof e['second_category'] !== 'string') return undefined;
      filter.types.push({ first: e['first_category'], second: e['second_category'] });
    }
  }
  for (const key of Object.keys(VALUE_FILTER_KEYS) as Array<keyof typeof VALUE_FILTER_KEYS>) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (!isTextList(v)) return undefined;
    filter.values[key] = v;
  }
  for (const key of IGNORED_FILTER_KEYS) {
    const v = raw[key];
    if (v !== undefined && v !== null && !isTextList(v)) return undefined;
  }
  for (const [key, field] of [
    ['min_price', 'minPrice'],
    ['max_price', 'maxPrice'],
  ] as const) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isFinite(v)) return undefined;
    filter[field] = v;
  }
  const name = raw['name'];
  if (name !== undefined && name !== null) {
    if (typeof name !== 'string') return undefined;
    filter.name = name;
  }
  return filter;
}

// ---- Tags and texts of a catalogue item, as Steam writes them ----

const TYPE_TAG: Record<string, string> = {
  rifle: 'CSGO_Type_Rifle',
  pistol: 'CSGO_Type_Pistol',
  smg: 'CSGO_Type_SMG',
  shotgun: 'CSGO_Type_Shotgun',
  machinegun: 'CSGO_Type_Machinegun',
  knife: 'CSGO_Type_Knife',
  hands: 'Type_Hands',
  sticker: 'CSGO_Tool_Sticker',
  type_customplayer: 'Type_CustomPlayer',
  csgo_type_weaponcase: 'CSGO_Type_WeaponCase',
  csgo_tool_keychain_group: 'CSGO_Tool_Keychain',
};

function typeTag(item: Item): string {
  if (item.category === 'csgo_type_musickit') return 'CSGO_Type_MusicKit';
  if (item.category === 'csgo_tool_patch') return 'CSGO_Tool_Patch';
  return TYPE_TAG[item.group] ?? 'CSGO_Type_Collectible';
}

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "ancient_weapon" -> "Rarity_Ancient_Weapon"; agents' rarities end in "_Character". */
export function rarityTag(item: Item): string {
  if (item.rarity === 'contraband') return 'Rarity_Contraband_Weapon';
  const [grade, kind] = item.rarity.split('_');
  if (kind === 'weapon') return `Rarity_${capital(grade)}_Weapon`;
  if (item.group === 'type_customplayer') return `Rarity_${capital(grade)}_Character`;
  return `Rarity_${capital(grade)}`;
}

/** "wearcategory2" -> "WearCategory2", "wearcategoryna" -> "WearCategoryNA". */
function wearTag(item: Item): string | undefined {
  if (!item.exterior) return undefined;
  const suffix = item.exterior.slice('wearcategory'.length);
  return `WearCategory${suffix.toUpperCase()}`;
}

export function tagsOf(item: Item): string[] {
  const tags = [typeTag(item), item.category, item.quality, rarityTag(item)];
  const wear = wearTag(item);
  if (wear) tags.push(wear);
  return tags;
}

const STICKER_LEVELS = ['金色', '全息', '闪耀', '闪亮'];

/** A sticker's level ("普通" when its name names none); a painted item's wear name; else empty. */
function exteriorOf(item: Item): string {
  if (item.group === 'sticker') return STICKER_LEVELS.find((l) => item.name.includes(`(${l})`)) ?? '普通';
  return item.exterior && item.exterior !== 'wearcategoryna' ? item.exteriorName : '';
}

const GROUP_TEXT: Record<string, string> = {
  rifle: '这把步枪经过定制涂装,图案随磨损程度慢慢褪去。',
  pistol: '这把手枪经过定制涂装,握把与枪身的图案一气呵成。',
  smg: '这把冲锋枪经过定制涂装,适合近距离的快速交火。',
  shotgun: '这把霰弹枪经过定制涂装,近距离威力惊人。',
  machinegun: '这挺机枪经过定制涂装,火力压制的不二之选。',
  knife: '这把刀具经过定制涂装,每一道纹理都独一无二。',
  hands: '这副手套经过定制处理,保护双手的同时彰显个性。',
  sticker: '可以将此印花贴在武器上。',
  type_customplayer: '可在游戏中选用的探员。',
  csgo_type_weaponcase: '需要一把对应的钥匙才能打开此武器箱。',
  csgo_tool_keychain_group: '可以将此挂件挂在武器上。',
  other: '可在游戏中使用的收藏品。',
};

// ---- One reply ----

const round2 = (n: number) => Math.round(n * 100) / 100;
const STEAM_ID_BASE = 76561197960265728n;

/** The key of a stored purchase price of one asset. */
export const buyPriceKey = (steamId: string, assetId: string) => `${steamId}/${assetId}`;

/** "2025-06-15T14:30:00+08:00": an instant in market time. */
function isoLocal(ms: number): string {
  const d = new Date(Math.floor(ms / 1000) * 1000 + TZ_OFFSET);
  return d.toISOString().replace('.000Z', '+08:00');
}

/** Everything one reply needs to write items: the platform's prices, the clock and stored prices. */
export class InventoryWriter {
  private readonly prices = new Map<string, number>();
  private readonly joinPrices = new Map<string, number>();
  private readonly itemSets = new Map<string, string>();
  private stored: Map<string, number> | undefined;
  readonly nowMs: number;
  /** Sample acquisitions count back from this instant, so their times and purchase prices stay put while the clock runs. */
  private readonly sampleMs: number;

  constructor(
    readonly ctx: ServerContext,
    readonly uid: string,
    readonly platform: string,
  ) {
    this.nowMs = ctx.clock.now();
    this.sampleMs = sampleAnchor(ctx);
    for (const c of ctx.catalogue.cases) {
      const name = ctx.catalogue.family(c.familyId)!.shortName;
      for (const id of c.contents) if (!this.itemSets.has(id)) this.itemSets.set(id, `${name}收藏品`);
    }
  }

  item(h: Holding): Item {
    return this.ctx.catalogue.item(h.itemId)!;
  }

  /** The selling price on the platform now; 0 for what is not listed. */
  price(itemId: string, unlisted = false): number {
    if (unlisted) return 0;
    let p = this.prices.get(itemId);
    if (p === undefined) {
      p = round2(this.ctx.prices.sellPrice(itemId, this.platform) ?? 0);
      this.prices.set(itemId, p);
    }
    return p;
  }

  joinedAt(h: Holding): number {
    return this.sampleMs - h.joinedDaysAgo * DAY - (h.assetId.charCodeAt(h.assetId.length - 1) % 24) * 3_600_000;
  }

  joinPrice(h: Holding): number {
    if (h.unlisted || h.joinUnknown) return 0;
    // Keyed by the instant, so a piece's price never depends on which piece of the item came first.
    const at = this.joinedAt(h);
    const key = `${h.itemId}|${at}`;
    let p = this.joinPrices.get(key);
    if (p === undefined) {
      p = round2(this.ctx.prices.sellPrice(h.itemId, 'all', at) ?? 0);
      this.joinPrices.set(key, p);
    }
    return p;
  }

  buyPrice(h: Holding): number {
    this.stored ??= new Map(
      (this.ctx.store.db.prepare('SELECT asset_key, price FROM purchase_prices WHERE uid = ?').all(this.uid) as Array<{ asset_key: string; price: number }>).map(
        (r) => [r.asset_key, r.price],
      ),
    );
    const stored = this.stored.get(buyPriceKey(h.steamId, h.assetId));
    if (stored !== undefined) return stored;
    if (h.buyPrice !== undefined) return h.buyPrice;
    return h.buyFactor === undefined ? 0 : round2(this.joinPrice(h) * h.buyFactor);
  }

  /** Seconds until the trade lock ends; undefined for none. */
  cooldownLeft(h: Holding): number | undefined {
    return typeof h.cooldownSeconds === 'number' ? h.cooldownSeconds : undefined;
  }

  private info(a: Attachment, kind: 'sticker' | 'keychain' | 'patch', unlisted: boolean): Record<string, unknown> {
    const item = this.ctx.catalogue.item(a.itemId)!;
    const itemData: Record<string, number> =
      kind === 'sticker'
        ? { slot: a.slot, stickerId: Number(item.familyId), ...(a.wear === undefined ? {} : { wear: a.wear }), offsetX: 0, offsetY: 0 }
        : kind === 'keychain'
          ? { slot: a.slot, keychainId: Number(item.familyId), pattern: Number(item.familyId) * 7 % 100000, offsetX: 0, offsetY: 0, offsetZ: 0 }
          : { slot: a.slot, patchId: Number(item.familyId) };
    return {
      id: item.id,
      marketHashName: item.name,
      marketHashShortNameCn: item.name,
      imageInventory: item.picture,
      marketHashShortName: item.shortName,
      name: item.name,
      itemName: item.shortName,
      itemTypeName: item.groupName,
      itemDescription: GROUP_TEXT[item.group] ?? '',
      rarity: rarityTag(item),
      quality: item.quality,
      wear: a.wear ?? 0,
      graffitiTint: 0,
      paint: '',
      paintIndex: kind === 'keychain' ? (Number(item.familyId) * 7) % 100000 : 0,
      platformPrice: this.price(item.id, unlisted),
      paintDescription: '',
      paintTag: '',
      craftClass: '',
      stattrak: false,
      itemSets: '',
      marketHashNameCn: item.name,
      itemNameCn: item.shortName,
      itemDescriptionCn: GROUP_TEXT[item.group] ?? '',
      itemTypeNameCn: item.groupName,
      paintTagCn: '',
      itemData,
    };
  }

  private descriptions(item: Item): Array<Record<string, string>> {
    const lines = [{ type: 'html', value: GROUP_TEXT[item.group] ?? '', name: 'description', color: '' }];
    if (item.quality === 'strange' || item.quality === 'unusual_strange') {
      lines.push({ type: 'html', value: 'StatTrak™ 技术可记录此物品的确认击杀数。', name: 'description', color: 'CF6A32' });
    }
    const set = this.itemSets.get(item.id);
    if (set) lines.push({ type: 'html', value: set, name: 'itemset_name', color: '9da1a9' });
    return lines;
  }

  /** One holding as an inventory item; `stack` lists the members when it stands for a merged stack. */
  write(h: Holding, stack?: readonly Holding[]): Record<string, unknown> {
    const item = this.item(h);
    const price = this.price(h.itemId, h.unlisted);
    const joinedAt = this.joinedAt(h);
    const nowSec = Math.floor(this.nowMs / 1000);
    const left = this.cooldownLeft(h);
    const members = stack ?? [h];
    const buyPrices = members.map((m) => this.buyPrice(m)).filter((p) => p > 0);
    const strange = item.quality === 'strange' || item.quality === 'unusual_strange';
    return {
      steamId: h.steamId,
      appId: 730,
      assetId: h.assetId,
      marketHashName: item.name,
      tags: h.tagsOverride ? [...h.tagsOverride] : tagsOf(item),
      classId: h.classId,
      instanceId: h.instanceId,
      tradable: h.tradable,
      commodity: item.group === 'sticker' || item.group === 'csgo_type_weaponcase' ? 1 : 0,
      marketTradableRestriction: 7,
      marketMarketableRestriction: 7,
      marketable: 1,
      sealed: 0,
      tradeCooldown: left !== undefined ? String(nowSec + left) : h.cooldownSeconds === '0' ? '0' : '',
      itemData: {
        accountid: Number(BigInt(h.steamId) - STEAM_ID_BASE),
        itemid: h.assetId,
        defindex: Number(item.familyId) % 600,
        paintindex: h.paintindex,
        rarity: 1 + (Number(item.familyId) % 6),
        quality: item.quality === 'normal' ? 4 : item.quality === 'tournament' ? 12 : item.quality === 'strange' ? 9 : 3,
        paintwear: h.paintwear,
        paintseed: h.paintseed,
        killeaterscoretype: 0,
        killeatervalue: strange ? (Number(h.assetId.slice(-4)) % 3000) : 0,
        customname: h.customName,
        stickers: h.stickers.map((s) => ({ slot: s.slot, stickerId: Number(s.itemId.slice(0, 4)), ...(s.wear === undefined ? {} : { wear: s.wear }), offsetX: 0, offsetY: 0 })),
        inventory: 3221225475,
        origin: 8,
        questid: 0,
        dropreason: 0,
        musicindex: item.category === 'csgo_type_musickit' ? Number(item.familyId) % 100 : 0,
        entindex: 0,
        petindex: 0,
        keychains: h.keychains.map((k) => ({ slot: k.slot, keychainId: Number(k.itemId.slice(0, 4)) })),
        style: 0,
        variations: h.patches.map((p) => ({ slot: p.slot, patchId: Number(p.itemId.slice(0, 4)) })),
        upgradeLevel: 0,
      },
      itemId: item.id,
      priceCurrency: '',
      // A stack's purchase price: the mean of its members' that have one.
      buyPrice: buyPrices.length === 0 ? 0 : round2(buyPrices.reduce((a, b) => a + b, 0) / buyPrices.length),
      platformPrice: price,
      joinTimeMarketPrice: this.joinPrice(h),
      createdAt: isoLocal(joinedAt),
      updatedAt: isoLocal(this.nowMs - (this.nowMs % DAY)),
      count: members.length,
      minPrice: price,
      maxPrice: price,
      name: item.name,
      image: item.picture,
      exterior: exteriorOf(item),
      descriptions: this.descriptions(item),
      stickerInfos: h.stickers.map((s) => this.info(s, 'sticker', h.unlisted === true)),
      styleCode: h.styleCode,
      styleCn: h.styleCode,
      keychainInfos: h.keychains.map((k) => this.info(k, 'keychain', h.unlisted === true)),
      variationInfos: h.patches.map((p) => this.info(p, 'patch', h.unlisted === true)),
      joinTime: isoLocal(joinedAt),
    };
  }
}

// ---- Selection, filter, order, stacks, pages ----

/**
 * The holdings of the given accounts that the user has bound now, account by account in the order
 * the user bound them; accounts the user does not hold give nothing.
 */
export function selection(ctx: ServerContext, uid: string, steamIds: readonly string[]): Holding[] {
  const wanted = new Set(steamIds);
  return steamAccountsOf(ctx, uid).flatMap((b) => (wanted.has(b.steamId) ? accountHoldings(ctx.seed, b.steamId) : []));
}

/** `needle`: the filter's name in lower case, lowered once for the whole list. */
function matches(w: InventoryWriter, h: Holding, f: InventoryFilter, needle: string): boolean {
  const item = w.item(h);
  if (f.types.length > 0 && !f.types.some((t) => t.first === item.group && (t.second === '' || t.second === item.category))) return false;
  for (const [key, list] of Object.entries(f.values) as Array<[keyof typeof VALUE_FILTER_KEYS, string[]]>) {
    if (list.length > 0 && !list.includes(item[VALUE_FILTER_KEYS[key]])) return false;
  }
  const price = w.price(h.itemId, h.unlisted);
  if (f.minPrice !== undefined && price < f.minPrice) return false;
  if (f.maxPrice !== undefined && price > f.maxPrice) return false;
  if (needle !== '' && !item.name.toLowerCase().includes(needle)) return false;
  return true;
}

export function filterHoldings(w: InventoryWriter, list: readonly Holding[], f: InventoryFilter): Holding[] {
  const needle = f.name.toLowerCase();
  return list.filter((h) => matches(w, h, f, needle));
}

/**
 * Sorted copies: "default" keeps the account order; the others sort by price, wear or lock end,
 * items without a wear or a lock last either way, ties in account order.
 */
export function sortHoldings(w: InventoryWriter, list: readonly Holding[], key: string, way: SortWay): Holding[] {
  const dir = way === 'asc' ? 1 : -1;
  const value = (h: Holding): number | undefined => {
    if (key === 'platformPrice') return w.price(h.itemId, h.unlisted);
    if (key === 'wear') return h.paintwear > 0 ? h.paintwear : undefined;
    if (key === 'tradeCooldown') return w.cooldownLeft(h);
    return undefined;
  };
  if (!(SORT_KEYS as readonly string[]).includes(key) || key === 'default') return list.slice();
  // Each value read once, not at every comparison (5,000 items take some 60,000).
  const indexed = list.map((h, i) => ({ h, i, v: value(h) }));
  indexed.sort((a, b) => {
    const va = a.v;
    const vb = b.v;
    if (va === undefined || vb === undefined) return va === vb ? a.i - b.i : va === undefined ? 1 : -1;
    return va === vb ? a.i - b.i : (va - vb) * dir;
  });
  return indexed.map((x) => x.h);
}

/** Equal items (same market name) merged, in the order of each stack's first member. */
export function stackHoldings(w: InventoryWriter, list: readonly Holding[]): Array<{ first: Holding; members: Holding[] }> {
  const byName = new Map<string, { first: Holding; members: Holding[] }>();
  for (const h of list) {
    const name = w.item(h).name;
    const s = byName.get(name);
    if (s) s.members.push(h);
    else byName.set(name, { first: h, members: [h] });
  }
  return [...byName.values()];
}

export interface PageOut {
  items: Record<string, unknown>[];
  pagination: { currentPage: number; pageSize: number; totalPages: number; totalCount: number };
  totalCount: number;
  totalValue: number;
}

/** One page of entries, with the totals of every item behind them. */
export function pageOf<E>(w: InventoryWriter, entries: readonly E[], holdings: readonly Holding[], page: number, size: number, write: (e: E) => Record<string, unknown>): PageOut {
  const start = (page - 1) * size;
  const value = holdings.reduce((sum, h) => sum + w.price(h.itemId, h.unlisted), 0);
  return {
    items: entries.slice(start, start + size).map(write),
    pagination: { currentPage: page, pageSize: size, totalPages: Math.ceil(entries.length / size), totalCount: entries.length },
    totalCount: holdings.length,
    totalValue: round2(value),
  };
}

export const inventoryWriter = (req: FastifyRequest, uid: string, platform: string) => new InventoryWriter(ctxOf(req), uid, platform);
