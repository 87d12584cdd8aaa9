// The inventory's records: one owned item (or a merged stack of equal items) with its game
// attributes, attachments and description lines, a page of items, and the trend tab's totals.
// Readers are strict: a missing or null key gives the default, a value of another JSON type fails
// the whole reading. Writers write the reader's keys back, less the few the server derives itself.
import { readList, readNumber, readText } from '../../../models/json_read';
import { isObject, readBool, readModel, readNumberList, readTextList, textForm, type Json } from '../../wiki/models/wiki_json';

/**
 * Adds a whole-number check on top of readNumber: 3 passes, 1.5 throws. A missing key takes the
 * default of 0, which passes too.
 */
function readInt(json: Json, key: string): number {
  const v = readNumber(json, key);
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

/** An object whose every value is a number, kept in the order received. */
export type NumberMap = Record<string, number>;

/**
 * Copies the entries into a fresh object, so the record doesn't hold on to the parsed reply. One
 * value that isn't a number fails the whole map, null included: { slot: 0, wear: null } under
 * "stickers" throws, naming "stickers.wear". Only the map as a whole may be missing, which the
 * callers settle before they get here.
 */
function toNumberMap(v: unknown, key: string): NumberMap {
  if (!isObject(v)) throw new TypeError(`"${key}" holds a non-object`);
  const out: NumberMap = {};
  for (const [k, n] of Object.entries(v)) {
    if (typeof n !== 'number') throw new TypeError(`"${key}.${k}" is not a number`);
    out[k] = n;
  }
  return out;
}

/**
 * A missing or null key yields a new empty object on each call, so no two records share one
 * default map.
 */
function readNumberMap(json: Json, key: string): NumberMap {
  const v = json[key];
  if (v === undefined || v === null) return {};
  return toNumberMap(v, key);
}

/**
 * The list may be missing, its entries may not be malformed: a bad entry fails the whole list
 * instead of being skipped. Errors carry the list's key without the entry's position.
 */
function readNumberMaps(json: Json, key: string): NumberMap[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((e) => toNumberMap(e, key));
}

/** A nested record read from an empty object when its key is missing. */
function readPart<T>(json: Json, key: string, read: (j: Json) => T): T {
  // Running the same reader on an object without keys makes each field take its default, so the
  // zeros aren't written out a second time. The result is never undefined, unlike that of a plain
  // readModel call, and TotalInfo relies on that.
  return readModel(json, key, read) ?? read({});
}

/**
 * One item's price movement, profit and price history. In the sample documents the fluctuation is
 * the last day's price less the day before's, and the percentage is in percent units: a step from
 * 100 to 102 gives value 2 and percent 2.
 */
export class TrendInfo {
  fluctuationValue = 0;
  fluctuationPercent = 0;
  profitValue = 0;
  profitPercent = 0;
  /** Daily prices of the last month, oldest first. */
  monthTrend: number[] = [];
  priceRent = 0;

  /**
   * This reader is handed to readModel as a bare function, so it must name its class and not use
   * "this". The same holds for the other fromJson methods here that are passed along that way.
   */
  static fromJson(json: Json): TrendInfo {
    const t = new TrendInfo();
    t.fluctuationValue = readNumber(json, 'fluctuationValue');
    t.fluctuationPercent = readNumber(json, 'fluctuationPercent');
    t.profitValue = readNumber(json, 'profitValue');
    t.profitPercent = readNumber(json, 'profitPercent');
    t.monthTrend = readNumberList(json, 'monthTrend');
    t.priceRent = readNumber(json, 'priceRent');
    return t;
  }

  /**
   * The month's prices are copied, so changing the written document leaves this record as it was.
   */
  toJson(): Json {
    return {
      fluctuationValue: this.fluctuationValue,
      fluctuationPercent: this.fluctuationPercent,
      profitValue: this.profitValue,
      profitPercent: this.profitPercent,
      monthTrend: [...this.monthTrend],
      priceRent: this.priceRent,
    };
  }
}

/**
 * The item's game attributes, with keys in lower case as the reply spells them. "itemid" here is a
 * different field from InventoryItem's "itemId". A new attribute has to be added in four places:
 * the field, fromJson, values and toJson.
 */
export class ItemData {
  accountid = 0;
  itemid = '';
  defindex = 0;
  paintindex = 0;
  rarity = 0;
  quality = 0;
  /** The wear value, 0 to 1. */
  paintwear = 0;
  paintseed = 0;
  killeaterscoretype = 0;
  killeatervalue = 0;
  customname = '';
  /**
   * Raw number maps, as are keychains and variations below. The named and priced records of the
   * same attachments are InventoryItem's stickerInfos, keychainInfos and variationInfos.
   */
  stickers: NumberMap[] = [];
  /**
   * May exceed the signed 32-bit range. The samples carry 3221225475, which a bitwise operation
   * such as "| 0" would turn into -1073741821.
   */
  inventory = 0;
  origin = 0;
  questid = 0;
  dropreason = 0;
  musicindex = 0;
  entindex = 0;
  petindex = 0;
  keychains: NumberMap[] = [];
  style = 0;
  variations: NumberMap[] = [];
  upgradeLevel = 0;

  static fromJson(json: Json): ItemData {
    const d = new ItemData();
    // "accountid" and "questid" go through readInt and reject fractions; the other numeric
    // attributes accept them.
    d.accountid = readInt(json, 'accountid');
    d.itemid = readText(json, 'itemid');
    d.defindex = readNumber(json, 'defindex');
    d.paintindex = readNumber(json, 'paintindex');
    d.rarity = readNumber(json, 'rarity');
    d.quality = readNumber(json, 'quality');
    d.paintwear = readNumber(json, 'paintwear');
    d.paintseed = readNumber(json, 'paintseed');
    d.killeaterscoretype = readNumber(json, 'killeaterscoretype');
    d.killeatervalue = readNumber(json, 'killeatervalue');
    d.customname = readText(json, 'customname');
    d.stickers = readNumberMaps(json, 'stickers');
    d.inventory = readNumber(json, 'inventory');
    d.origin = readNumber(json, 'origin');
    d.questid = readInt(json, 'questid');
    d.dropreason = readNumber(json, 'dropreason');
    d.musicindex = readNumber(json, 'musicindex');
    d.entindex = readNumber(json, 'entindex');
    d.petindex = readNumber(json, 'petindex');
    d.keychains = readNumberMaps(json, 'keychains');
    d.style = readNumber(json, 'style');
    d.variations = readNumberMaps(json, 'variations');
    d.upgradeLevel = readNumber(json, 'upgradeLevel');
    return d;
  }

  /**
   * The field values in declaration order, gathered for toString. The list is kept by hand, so a
   * field left out here is missing from the text without any error.
   */
  private values(): unknown[] {
    return [
      this.accountid, this.itemid, this.defindex, this.paintindex, this.rarity, this.quality, this.paintwear, this.paintseed,
      this.killeaterscoretype, this.killeatervalue, this.customname, this.stickers, this.inventory, this.origin, this.questid,
      this.dropreason, this.musicindex, this.entindex, this.petindex, this.keychains, this.style, this.variations, this.upgradeLevel,
    ];
  }

  toJson(): Json {
    // Copies each map as well as the list. The values are plain numbers, so a copy one level deep
    // shares nothing with the record.
    const maps = (l: NumberMap[]) => l.map((m) => ({ ...m }));
    return {
      accountid: this.accountid,
      itemid: this.itemid,
      defindex: this.defindex,
      paintindex: this.paintindex,
      rarity: this.rarity,
      quality: this.quality,
      paintwear: this.paintwear,
      paintseed: this.paintseed,
      killeaterscoretype: this.killeaterscoretype,
      killeatervalue: this.killeatervalue,
      customname: this.customname,
      stickers: maps(this.stickers),
      inventory: this.inventory,
      origin: this.origin,
      questid: this.questid,
      dropreason: this.dropreason,
      musicindex: this.musicindex,
      entindex: this.entindex,
      petindex: this.petindex,
      keychains: maps(this.keychains),
      style: this.style,
      variations: maps(this.variations),
      upgradeLevel: this.upgradeLevel,
    };
  }

  toString(): string {
    return textForm(this.values());
  }
}

/** One sticker, charm or variation (patch) on an item. */
export class Info {
  id = '';
  marketHashName = '';
  marketHashShortNameCn = '';
  imageInventory = '';
  marketHashShortName = '';
  name = '';
  itemName = '';
  itemTypeName = '';
  itemDescription = '';
  rarity = '';
  quality = '';
  wear = 0;
  graffitiTint = 0;
  paint = '';
  paintIndex = 0;
  /**
   * Read from replies but left out by toJson, so an Info written and read back has 0 here.
   */
  platformPrice = 0;
  paintDescription = '';
  paintTag = '';
  craftClass = '';
  stattrak = false;
  itemSets = '';
  marketHashNameCn = '';
  itemNameCn = '';
  itemDescriptionCn = '';
  itemTypeNameCn = '';
  paintTagCn = '';
  /** For a sticker: its placement on the item ("slot", "wear", ...). */
  itemData: NumberMap = {};

  /**
   * The text fields that fromJson, values and toJson handle in a loop; the remaining text fields
   * are handled one by one, so a key belongs in one group only. "as const" keeps the keys as
   * literal types, so the compiler rejects the name of a field that isn't text. Their order here
   * is also their order in the text form.
   */
  static readonly TEXTS = [
    'id', 'marketHashName', 'marketHashShortNameCn', 'imageInventory', 'marketHashShortName', 'name', 'itemName', 'itemTypeName',
    'itemDescription', 'rarity', 'quality',
  ] as const;

  /**
   * Fills a new record field by field. A reader that throws abandons it, so callers get a complete
   * Info or an error, never a half-filled one.
   */
  static fromJson(json: Json): Info {
    const i = new Info();
    for (const k of Info.TEXTS) i[k] = readText(json, k);
    i.wear = readNumber(json, 'wear');
    i.graffitiTint = readNumber(json, 'graffitiTint');
    i.paint = readText(json, 'paint');
    i.paintIndex = readNumber(json, 'paintIndex');
    i.platformPrice = readNumber(json, 'platformPrice');
    i.paintDescription = readText(json, 'paintDescription');
    i.paintTag = readText(json, 'paintTag');
    i.craftClass = readText(json, 'craftClass');
    // A real JSON boolean, unlike InventoryItem's "tradable" and "marketable", which are numbers.
    // With strict reading a 1 sent here fails the record.
    i.stattrak = readBool(json, 'stattrak');
    i.itemSets = readText(json, 'itemSets');
    i.marketHashNameCn = readText(json, 'marketHashNameCn');
    i.itemNameCn = readText(json, 'itemNameCn');
    i.itemDescriptionCn = readText(json, 'itemDescriptionCn');
    i.itemTypeNameCn = readText(json, 'itemTypeNameCn');
    i.paintTagCn = readText(json, 'paintTagCn');
    // On an attachment this key holds a plain number map; on InventoryItem the same key holds a
    // full ItemData record.
    i.itemData = readNumberMap(json, 'itemData');
    return i;
  }

  private values(): unknown[] {
    return [
      ...Info.TEXTS.map((k) => this[k]), this.wear, this.graffitiTint, this.paint, this.paintIndex, this.platformPrice,
      this.paintDescription, this.paintTag, this.craftClass, this.stattrak, this.itemSets, this.marketHashNameCn, this.itemNameCn,
      this.itemDescriptionCn, this.itemTypeNameCn, this.paintTagCn, this.itemData,
    ];
  }

  /** Leaves out "platformPrice": the server prices attachments itself. */
  toJson(): Json {
    // Built in two steps, the looped text fields first and the rest after. A new field outside
    // TEXTS has to be added to the second step by hand.
    const json: Json = {};
    for (const k of Info.TEXTS) json[k] = this[k];
    Object.assign(json, {
      wear: this.wear,
      graffitiTint: this.graffitiTint,
      paint: this.paint,
      paintIndex: this.paintIndex,
      paintDescription: this.paintDescription,
      paintTag: this.paintTag,
      craftClass: this.craftClass,
      stattrak: this.stattrak,
      itemSets: this.itemSets,
      marketHashNameCn: this.marketHashNameCn,
      itemNameCn: this.itemNameCn,
      itemDescriptionCn: this.itemDescriptionCn,
      itemTypeNameCn: this.itemTypeNameCn,
      paintTagCn: this.paintTagCn,
      itemData: { ...this.itemData },
    });
    return json;
  }

  toString(): string {
    return textForm(this.values());
  }
}

/** One description line; "value" is plain text (it is never read as markup). */
export class Description {
  /**
   * All four fields are text, so a line with parts missing still reads, with empty strings in
   * their place.
   */
  type = '';
  value = '';
  name = '';
  /** A hex colour, with or without "#". */
  color = '';

  static fromJson(json: Json): Description {
    const d = new Description();
    d.type = readText(json, 'type');
    d.value = readText(json, 'value');
    d.name = readText(json, 'name');
    d.color = readText(json, 'color');
    return d;
  }

  toJson(): Json {
    return { type: this.type, value: this.value, name: this.name, color: this.color };
  }
}

/** One owned item, or one merged stack of equal items ("count" above 1). */
export class InventoryItem {
  /**
   * Present only when the reply carries trend figures. The sample list items have none while the
   * sample trend items do, so code that shows figures must allow for undefined.
   */
  trendInfo: TrendInfo | undefined = undefined;
  steamId = '';
  appId = 0;
  /** Identifies one item for price updates and as the key of its card. */
  assetId = '';
  /** Identifies a stack. */
  marketHashName = '';
  /**
   * Initialisers run once per new item, so this list and those below are never shared between
   * items, even when the reply had none.
   */
  tags: string[] = [];
  classId = '';
  instanceId = '';
  tradable = 0;
  commodity = 0;
  marketTradableRestriction = 0;
  marketMarketableRestriction = 0;
  marketable = 0;
  sealed = 0;
  /** End of the trade lock in epoch seconds, as text; empty or "0" for none. */
  tradeCooldown = '';
  /**
   * Undefined when the reply has no attributes for the item. Check it before reading wear or seed,
   * since no zero-filled record stands in for it.
   */
  itemData: ItemData | undefined = undefined;
  /** The item's id in the item encyclopedia. */
  itemId = '';
  priceCurrency = '';
  /** The purchase price the user stored; 0 or less: none. */
  buyPrice = 0;
  /** Client only: the purchase price being edited, -1 while no edit is under way. */
  editPrice = -1;
  platformPrice = 0;
  joinTimeMarketPrice = 0;
  createdAt = '';
  updatedAt = '';
  /**
   * 0 when the reply gives no count, as with the sample items. Don't take it to be at least 1 for
   * a single item.
   */
  count = 0;
  minPrice = 0;
  maxPrice = 0;
  name = '';
  image = '';
  exterior = '';
  descriptions: Description[] = [];
  stickerInfos: Info[] = [];
  styleCode = '';
  keychainInfos: Info[] = [];
  variationInfos: Info[] = [];

  /**
   * Reads the item and its nested records in one pass. A bad value deep inside, such as a text
   * where a sticker's wear belongs, throws through the item and on through the page that holds it.
   * "editPrice" isn't read, so a freshly read item starts at -1, with no edit under way, whatever
   * the reply contains.
   */
  static fromJson(json: Json): InventoryItem {
    const i = new InventoryItem();
    // A missing or null "trendInfo" leaves the field undefined, while an empty object gives a
    // TrendInfo of zeros. The two cases stay distinct.
    i.trendInfo = readModel(json, 'trendInfo', TrendInfo.fromJson);
    i.steamId = readText(json, 'steamId');
    i.appId = readNumber(json, 'appId');
    i.assetId = readText(json, 'assetId');
    i.marketHashName = readText(json, 'marketHashName');
    i.tags = readTextList(json, 'tags');
    i.classId = readText(json, 'classId');
    i.instanceId = readText(json, 'instanceId');
    i.tradable = readNumber(json, 'tradable');
    i.commodity = readNumber(json, 'commodity');
    i.marketTradableRestriction = readNumber(json, 'marketTradableRestriction');
    i.marketMarketableRestriction = readNumber(json, 'marketMarketableRestriction');
    i.marketable = readNumber(json, 'marketable');
    i.sealed = readNumber(json, 'sealed');
    i.tradeCooldown = readText(json, 'tradeCooldown');
    i.itemData = readModel(json, 'itemData', ItemData.fromJson);
    i.itemId = readText(json, 'itemId');
    i.priceCurrency = readText(json, 'priceCurrency');
    i.buyPrice = readNumber(json, 'buyPrice');
    i.platformPrice = readNumber(json, 'platformPrice');
    i.joinTimeMarketPrice = readNumber(json, 'joinTimeMarketPrice');
    i.createdAt = readText(json, 'createdAt');
    i.updatedAt = readText(json, 'updatedAt');
    i.count = readNumber(json, 'count');
    i.minPrice = readNumber(json, 'minPrice');
    i.maxPrice = readNumber(json, 'maxPrice');
    i.name = readText(json, 'name');
    i.image = readText(json, 'image');
    i.exterior = readText(json, 'exterior');
    i.descriptions = readList(json, 'descriptions', Description.fromJson);
    i.stickerInfos = readList(json, 'stickerInfos', Info.fromJson);
    i.styleCode = readText(json, 'styleCode');
    // Called for its type check alone: a "styleCn" that isn't text still fails the item.
    readText(json, 'styleCn'); // checked, not kept
    i.keychainInfos = readList(json, 'keychainInfos', Info.fromJson);
    i.variationInfos = readList(json, 'variationInfos', Info.fromJson);
    return i;
  }

  /**
   * Covers more than toJson does: the edit in progress and the three fields the writer drops are
   * handed to textForm as well. Declaration order is kept, so a new field goes at its matching
   * place.
   */
  private values(): unknown[] {
    return [
      this.trendInfo, this.steamId, this.appId, this.assetId, this.marketHashName, this.tags, this.classId, this.instanceId,
      this.tradable, this.commodity, this.marketTradableRestriction, this.marketMarketableRestriction, this.marketable, this.sealed,
      this.tradeCooldown, this.itemData, this.itemId, this.priceCurrency, this.buyPrice, this.editPrice, this.platformPrice,
      this.joinTimeMarketPrice, this.createdAt, this.updatedAt, this.count, this.minPrice, this.maxPrice, this.name, this.image,
      this.exterior, this.descriptions, this.stickerInfos, this.styleCode, this.keychainInfos, this.variationInfos,
    ];
  }

  /** Leaves out "joinTimeMarketPrice", "exterior" and "styleCode" (the server's own) and the edit in progress. */
  toJson(): Json {
    // Absent nested records are written as null, which the readers treat like a missing key, so
    // undefined survives a round trip. The dropped fields don't: an item read back from this
    // document has a joinTimeMarketPrice of 0 and its editPrice at -1.
    return {
      trendInfo: this.trendInfo?.toJson() ?? null,
      steamId: this.steamId,
      appId: this.appId,
      assetId: this.assetId,
      marketHashName: this.marketHashName,
      tags: [...this.tags],
      classId: this.classId,
      instanceId: this.instanceId,
      tradable: this.tradable,
      commodity: this.commodity,
      marketTradableRestriction: this.marketTradableRestriction,
      marketMarketableRestriction: this.marketMarketableRestriction,
      marketable: this.marketable,
      sealed: this.sealed,
      tradeCooldown: this.tradeCooldown,
      itemData: this.itemData?.toJson() ?? null,
      itemId: this.itemId,
      priceCurrency: this.priceCurrency,
      buyPrice: this.buyPrice,
      platformPrice: this.platformPrice,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      count: this.count,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      name: this.name,
      image: this.image,
      descriptions: this.descriptions.map((d) => d.toJson()),
      stickerInfos: this.stickerInfos.map((s) => s.toJson()),
      keychainInfos: this.keychainInfos.map((s) => s.toJson()),
      variationInfos: this.variationInfos.map((s) => s.toJson()),
    };
  }

  toString(): string {
    return textForm(this.values());
  }
}

/**
 * Paging figures carried as sent; none is worked out from the others, so changing one leaves the
 * rest untouched.
 */
export class Pagination {
  currentPage = 0;
  pageSize = 0;
  totalPages = 0;
  totalCount = 0;

  static fromJson(json: Json): Pagination {
    const p = new Pagination();
    p.currentPage = readNumber(json, 'currentPage');
    p.pageSize = readNumber(json, 'pageSize');
    p.totalPages = readNumber(json, 'totalPages');
    p.totalCount = readNumber(json, 'totalCount');
    return p;
  }

  toJson(): Json {
    return { currentPage: this.currentPage, pageSize: this.pageSize, totalPages: this.totalPages, totalCount: this.totalCount };
  }
}

/** One page of items with the figures of the whole selection. */
export class InventoryData {
  items: InventoryItem[] = [];
  /** Absent when the reply had none. */
  pagination: Pagination | undefined = undefined;
  /**
   * Read from its own key, separately from the pagination's "totalCount". It stays 0 when the
   * reply leaves it out, even if items are present.
   */
  totalCount = 0;
  totalValue = 0;

  static fromJson(json: Json): InventoryData {
    const d = new InventoryData();
    // The page is read whole or not at all: one unreadable item fails the list, and the valid
    // items beside it are not returned.
    d.items = readList(json, 'items', InventoryItem.fromJson);
    d.pagination = readModel(json, 'pagination', Pagination.fromJson);
    d.totalCount = readNumber(json, 'totalCount');
    d.totalValue = readNumber(json, 'totalValue');
    return d;
  }

  toJson(): Json {
    return {
      items: this.items.map((i) => i.toJson()),
      pagination: this.pagination?.toJson() ?? null,
      totalCount: this.totalCount,
      totalValue: this.totalValue,
    };
  }
}

/** The reply of the list calls. */
export class InventoryListModel {
  /**
   * Stored without being judged. A reply with a failure code reads like any other, so the caller
   * has to look at the code itself.
   */
  code = 0;
  message = '';
  reason = '';
  data: InventoryData | undefined = undefined;

  /**
   * The top of the reading chain: reply, page, items, then each item's nested records. Nothing on
   * the way catches an error, so a TypeError from the deepest reader reaches the caller of this
   * method.
   */
  static fromJson(json: Json): InventoryListModel {
    const m = new InventoryListModel();
    m.code = readNumber(json, 'code');
    m.message = readText(json, 'message');
    m.reason = readText(json, 'reason');
    // A reply without data, such as { code: 200 }, leaves this undefined; it doesn't become an
    // empty page.
    m.data = readModel(json, 'data', InventoryData.fromJson);
    return m;
  }

  toJson(): Json {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data?.toJson() ?? null };
  }
}

/**
 * One shape for two of the totals: TotalInfo uses it for both the price movement and the profit.
 */
export class Fluctuation {
  value = 0;
  percent = 0;
  countUp = 0;
  countDown = 0;

  static fromJson(json: Json): Fluctuation {
    const f = new Fluctuation();
    f.value = readNumber(json, 'value');
    f.percent = readNumber(json, 'percent');
    f.countUp = readNumber(json, 'countUp');
    f.countDown = readNumber(json, 'countDown');
    return f;
  }

  toJson(): Json {
    return { value: this.value, percent: this.percent, countUp: this.countUp, countDown: this.countDown };
  }
}

/** The inventory's value-and-count pair. */
export class Price {
  value = 0;
  count = 0;

  static fromJson(json: Json): Price {
    const p = new Price();
    p.value = readNumber(json, 'value');
    p.count = readNumber(json, 'count');
    return p;
  }

  toJson(): Json {
    return { value: this.value, count: this.count };
  }
}

/** The trend tab's totals; every part is there (all zero when nothing was sent). */
export class TotalInfo {
  /**
   * A TotalInfo made with "new" is complete too, with zeros throughout, so its parts can be read
   * without a check before any reply arrives.
   */
  fluctuation = new Fluctuation();
  profit = new Fluctuation();
  totalPrice = new Price();
  buyPrice = new Price();

  static fromJson(json: Json): TotalInfo {
    const t = new TotalInfo();
    // These four go through readPart because the fields are typed as present and toJson calls
    // their methods without a check. With readModel a missing part would be undefined.
    t.fluctuation = readPart(json, 'fluctuation', Fluctuation.fromJson);
    t.profit = readPart(json, 'profit', Fluctuation.fromJson);
    t.totalPrice = readPart(json, 'totalPrice', Price.fromJson);
    t.buyPrice = readPart(json, 'buyPrice', Price.fromJson);
    return t;
  }

  toJson(): Json {
    return { fluctuation: this.fluctuation.toJson(), profit: this.profit.toJson(), totalPrice: this.totalPrice.toJson(), buyPrice: this.buyPrice.toJson() };
  }
}

/** The reply of the totals call. */
export class InventoryTrendInfoMdel {
  code = 0;
  message = '';
  reason = '';
  data: TotalInfo | undefined = undefined;

  /**
   * Absence is treated differently at the two levels. A missing "data" leaves the field undefined,
   * while "data" sent as an empty object gives a TotalInfo whose four parts are zero.
   */
  static fromJson(json: Json): InventoryTrendInfoMdel {
    const m = new InventoryTrendInfoMdel();
    m.code = readNumber(json, 'code');
    m.message = readText(json, 'message');
    m.reason = readText(json, 'reason');
    m.data = readModel(json, 'data', TotalInfo.fromJson);
    return m;
  }

  toJson(): Json {
    return { code: this.code, message: this.message, reason: this.reason, data: this.data?.toJson() ?? null };
  }
}
