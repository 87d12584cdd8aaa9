// The item search's reply records: a name suggestion, a page of results and one result row. The
// readers take only their own JSON kinds.
import { readBool, readNumber, readOptionalList, readText } from '../../../models/json_read';

type Json = Record<string, unknown>;

/**
 * One name suggestion. A key missing from the reply leaves an empty string, so the three fields
 * are never undefined after fromJson.
 */
export class SearchAccSuggestModel {
  constructor(
    readonly id = '',
    readonly name = '',
    readonly spuId = '',
  ) {}

  static fromJson(json: Json): SearchAccSuggestModel {
    return new SearchAccSuggestModel(readText(json, 'id'), readText(json, 'name'), readText(json, 'spuId'));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, spuId: this.spuId };
  }
}

/**
 * The fields of a result row, named exactly as the reply's keys, so reading and writing need no
 * name mapping.
 */
export interface SearchAccListItemFields {
  highlight: string;
  id: string;
  img: string;
  market_hash_name: string;
  name: string;
  platform: string;
  platform_img: string;
  platform_key: string;
  price: number;
  sell_count: number;
  short_name: string;
  spu_id: string;
  is_fav: boolean;
}

/**
 * Values for whatever a caller of the row's constructor leaves out. They must stay equal to what
 * the JSON readers give for a missing key.
 */
const ROW_DEFAULTS: SearchAccListItemFields = {
  highlight: '',
  id: '',
  img: '',
  market_hash_name: '',
  name: '',
  platform: '',
  platform_img: '',
  platform_key: '',
  price: 0,
  sell_count: 0,
  short_name: '',
  spu_id: '',
  is_fav: false,
};

/**
 * The text keys that fromJson reads in a loop; short_name and spu_id are read one by one there. A
 * new text field needs an entry in either place, otherwise it silently keeps its default.
 */
const TEXT_KEYS = ['highlight', 'id', 'img', 'market_hash_name', 'name', 'platform', 'platform_img', 'platform_key'] as const;

export class SearchAccListItemModel implements SearchAccListItemFields {
  /**
   * The "!" marks are needed because the constructor fills these fields through Object.assign,
   * which the compiler does not count as initialization.
   */
  readonly highlight!: string;
  readonly id!: string;
  readonly img!: string;
  readonly market_hash_name!: string;
  readonly name!: string;
  readonly platform!: string;
  readonly platform_img!: string;
  readonly platform_key!: string;
  readonly price!: number;
  readonly sell_count!: number;
  readonly short_name!: string;
  readonly spu_id!: string;
  readonly is_fav!: boolean;

  constructor(fields: Partial<SearchAccListItemFields> = {}) {
    // Later sources win: { price: 12 } gives price 12 and defaults elsewhere. A key that is
    // present but undefined also wins, so leave a key out to get its default.
    Object.assign(this, ROW_DEFAULTS, fields);
  }

  /**
   * Reads one row. A missing key falls back to its default, but a value of the wrong kind throws,
   * and that fails the whole page. sell_count is cut toward zero, so 3.9 becomes 3.
   */
  static fromJson(json: Json): SearchAccListItemModel {
    const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, readText(json, k)]));
    return new SearchAccListItemModel({
      ...texts,
      price: readNumber(json, 'price'),
      sell_count: Math.trunc(readNumber(json, 'sell_count')),
      short_name: readText(json, 'short_name'),
      spu_id: readText(json, 'spu_id'),
      is_fav: readBool(json, 'is_fav'),
    });
  }

  toJson(): Json {
    return {
      highlight: this.highlight,
      id: this.id,
      img: this.img,
      market_hash_name: this.market_hash_name,
      name: this.name,
      platform: this.platform,
      platform_img: this.platform_img,
      platform_key: this.platform_key,
      price: this.price,
      sell_count: this.sell_count,
      short_name: this.short_name,
      spu_id: this.spu_id,
      is_fav: this.is_fav,
    };
  }
}

export class SearchAccListModel {
  constructor(
    /** Absent when the reply has none; callers treat that like an empty page. */
    readonly list: SearchAccListItemModel[] | undefined = undefined,
  ) {}

  static fromJson(json: Json): SearchAccListModel {
    // fromJson can be handed over unbound because it names its class directly and does not use
    // "this".
    return new SearchAccListModel(readOptionalList(json, 'list', SearchAccListItemModel.fromJson));
  }

  toJson(): Json {
    // An absent list is written as null, since JSON.stringify would drop an undefined value and
    // the key with it; an empty list stays [].
    return { list: this.list?.map((r) => r.toJson()) ?? null };
  }
}
