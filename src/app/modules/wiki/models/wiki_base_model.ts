// The item's head data and its wear variants ("skin_detail_base_info").
import { readAnyList, readHead, readList, readModel, readNumber, readText, textForm, type EnvelopeHead, type Json } from './wiki_json';

/**
 * One wear variant of the item. It has no toString of its own, so the text form of WikiBaseInfo
 * shows it as JSON, as in [{"id":"1","exterior":"e","price":2}]; adding one would change that
 * text.
 */
export class WearPrice {
  constructor(
    readonly id = '',
    /** The wear name shown on the variant's tab. */
    readonly exterior = '',
    /** Yuan. */
    readonly price = 0,
  ) {}

  /**
   * The arguments are matched by position, so their order must follow the constructor's; swapping
   * the first two would still compile, as both are text.
   */
  static fromJson(json: Json): WearPrice {
    return new WearPrice(readText(json, 'id'), readText(json, 'exterior'), readNumber(json, 'price'));
  }

  toJson(): Json {
    return { id: this.id, exterior: this.exterior, price: this.price };
  }
}

export class WikiBaseInfo {
  id = '';
  name = '';
  /** Camel-case on the wire, unlike the introduction's "short_name". */
  shortName = '';
  img = '';
  category_group = '';
  category = '';
  quality = '';
  rarity = '';
  /** Unix seconds as text. */
  updated_at = '';
  list: WearPrice[] = [];
  /**
   * The entries may be of any type, so narrow each one before use.
   */
  specific: unknown[] = [];

  static fromJson(json: Json): WikiBaseInfo {
    const m = new WikiBaseInfo();
    m.id = readText(json, 'id');
    m.name = readText(json, 'name');
    m.shortName = readText(json, 'shortName');
    m.img = readText(json, 'img');
    m.category_group = readText(json, 'category_group');
    m.category = readText(json, 'category');
    m.quality = readText(json, 'quality');
    m.rarity = readText(json, 'rarity');
    m.updated_at = readText(json, 'updated_at');
    m.list = readList(json, 'list', WearPrice.fromJson);
    m.specific = readAnyList(json, 'specific');
    return m;
  }

  /**
   * The variants are written by their own toJson. `specific` is copied only one level deep, so
   * objects inside it are shared with the result.
   */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      shortName: this.shortName,
      img: this.img,
      category_group: this.category_group,
      category: this.category,
      quality: this.quality,
      rarity: this.rarity,
      updated_at: this.updated_at,
      list: this.list.map((w) => w.toJson()),
      specific: [...this.specific],
    };
  }

  /**
   * Empty fields still take their place: with only an id, a name and the list filled, seven bare
   * separators stand between the name and the list.
   */
  toString(): string {
    const f = this;
    return textForm([f.id, f.name, f.shortName, f.img, f.category_group, f.category, f.quality, f.rarity, f.updated_at, f.list, f.specific]);
  }
}

/**
 * The reply around the head data; `data` may be undefined, so check it before reading a field.
 */
export class WikiBaseModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: WikiBaseInfo | undefined,
  ) {}

  static fromJson(json: Json): WikiBaseModel {
    return new WikiBaseModel(readHead(json), readModel(json, 'data', WikiBaseInfo.fromJson));
  }

  toJson(): Json {
    return { ...this.head, data: this.data ? this.data.toJson() : null };
  }
}
