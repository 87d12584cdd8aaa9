// The user's favourite groups ("/v1/favorites/list"): each group with its items, totals, daily
// trend points and its items' rise and fall distribution.
import { readBool, readHead, readList, readModel, readNumber, readNumberList, readText, type EnvelopeHead, type Json } from './wiki_json';

/** An item of a group. */
export class ItemInFavor {
  itemId = '';
  name = '';
  img = '';
  price = 0;
  priceYesterday = 0;
  change = 0;
  changePercent = 0;
  trend = 0;

  /**
   * Favorite.fromJson hands this method to readList as a bare function, so it must not use `this`;
   * a body with `new this()` would fail there.
   */
  static fromJson(json: Json): ItemInFavor {
    const i = new ItemInFavor();
    i.itemId = readText(json, 'itemId');
    i.name = readText(json, 'name');
    i.img = readText(json, 'img');
    i.price = readNumber(json, 'price');
    i.priceYesterday = readNumber(json, 'priceYesterday');
    i.change = readNumber(json, 'change');
    i.changePercent = readNumber(json, 'changePercent');
    i.trend = readNumber(json, 'trend');
    return i;
  }

  /**
   * Writes the same eight keys that fromJson reads. Change the two together, or a field is lost
   * when a record is written and read again.
   */
  toJson(): Json {
    return {
      itemId: this.itemId,
      name: this.name,
      img: this.img,
      price: this.price,
      priceYesterday: this.priceYesterday,
      change: this.change,
      changePercent: this.changePercent,
      trend: this.trend,
    };
  }
}

/** A point of a group's trend. */
export class TrendInFavor {
  ts = '';
  value = 0;

  /**
   * Also passed on without its class, by Favorite.fromJson, so it must stay free of `this`.
   */
  static fromJson(json: Json): TrendInFavor {
    const t = new TrendInFavor();
    t.ts = readText(json, 'ts');
    t.value = readNumber(json, 'value');
    return t;
  }

  toJson(): Json {
    return { ts: this.ts, value: this.value };
  }
}

/** One favourite group. */
export class Favorite {
  favoriteId = 0;
  name = '';
  items: ItemInFavor[] = [];
  public = false;
  category = 0;
  /**
   * Held as text, not turned into a Date as Notice does with its keys of the same names.
   */
  createdAt = '';
  updatedAt = '';
  /**
   * Read from its own key and not counted from `items`, so editing `items` does not change it.
   */
  count = 0;
  priceTotal = 0;
  priceYesterday = 0;
  priceLowest = 0;
  priceHighest = 0;
  change = 0;
  changePercent = 0;
  trend = 0;
  trends: TrendInFavor[] = [];
  upDistribution: number[] = [];
  downDistribution: number[] = [];
  /**
   * The two distributions and this count are separate keys of the reply; nothing here checks that
   * they add up to `count`.
   */
  flatCount = 0;

  static fromJson(json: Json): Favorite {
    const f = new Favorite();
    f.favoriteId = readNumber(json, 'favoriteId');
    f.name = readText(json, 'name');
    // readList uses the given method to build each entry, so the items are class instances. The
    // writer below depends on that when it calls toJson on each of them.
    f.items = readList(json, 'items', ItemInFavor.fromJson);
    f.public = readBool(json, 'public');
    f.category = readNumber(json, 'category');
    f.createdAt = readText(json, 'createdAt');
    f.updatedAt = readText(json, 'updatedAt');
    f.count = readNumber(json, 'count');
    f.priceTotal = readNumber(json, 'priceTotal');
    f.priceYesterday = readNumber(json, 'priceYesterday');
    f.priceLowest = readNumber(json, 'priceLowest');
    f.priceHighest = readNumber(json, 'priceHighest');
    f.change = readNumber(json, 'change');
    f.changePercent = readNumber(json, 'changePercent');
    f.trend = readNumber(json, 'trend');
    f.trends = readList(json, 'trends', TrendInFavor.fromJson);
    f.upDistribution = readNumberList(json, 'upDistribution');
    f.downDistribution = readNumberList(json, 'downDistribution');
    f.flatCount = readNumber(json, 'flatCount');
    return f;
  }

  /**
   * Nested records are written by their own toJson and the two number lists are copied, so a
   * caller may change the resulting lists without touching this group.
   */
  toJson(): Json {
    return {
      favoriteId: this.favoriteId,
      name: this.name,
      items: this.items.map((i) => i.toJson()),
      public: this.public,
      category: this.category,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      count: this.count,
      priceTotal: this.priceTotal,
      priceYesterday: this.priceYesterday,
      priceLowest: this.priceLowest,
      priceHighest: this.priceHighest,
      change: this.change,
      changePercent: this.changePercent,
      trend: this.trend,
      trends: this.trends.map((t) => t.toJson()),
      upDistribution: [...this.upDistribution],
      downDistribution: [...this.downDistribution],
      flatCount: this.flatCount,
    };
  }
}

/** The reply's data: the groups and their number. */
export class FavorListData {
  favorites: Favorite[] = [];
  /**
   * The reply's own figure, not the length of `favorites`; the two are not compared here.
   */
  total = 0;

  /**
   * Builds from the top down: each entry goes through Favorite.fromJson, which in turn builds its
   * items and trend points.
   */
  static fromJson(json: Json): FavorListData {
    const d = new FavorListData();
    d.favorites = readList(json, 'favorites', Favorite.fromJson);
    d.total = readNumber(json, 'total');
    return d;
  }

  toJson(): Json {
    return { favorites: this.favorites.map((f) => f.toJson()), total: this.total };
  }
}

/**
 * The whole reply: the envelope's head next to the parsed data. `data` may be undefined, so
 * callers must check it before use.
 */
export class FavorListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: FavorListData | undefined,
  ) {}

  static fromJson(json: Json): FavorListModel {
    return new FavorListModel(readHead(json), readModel(json, 'data', FavorListData.fromJson));
  }

  /**
   * Spreading the head puts its fields beside "data", the flat shape fromJson takes. Absent data
   * is written as null because JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): Json {
    return { ...this.head, data: this.data ? this.data.toJson() : null };
  }
}
