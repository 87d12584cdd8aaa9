// The watch list's reply records: one page, its followed items and their short trend points.
// The readers take only their own JSON kinds (a number sent as text cannot be read).
import { readBool, readNumber, readOptionalList, readText } from '../../../models/json_read';

type Json = Record<string, unknown>;

export class FocusListItemSubscriptionTrendPointModel {
  constructor(
    readonly ts = '',
    readonly value = 0,
  ) {}

  /**
   * Handed to `readOptionalList` as a bare function, so it names the class instead of using
   * `this`, which would be undefined there.
   */
  static fromJson(json: Json): FocusListItemSubscriptionTrendPointModel {
    return new FocusListItemSubscriptionTrendPointModel(readText(json, 'ts'), readNumber(json, 'value'));
  }

  toJson(): Json {
    return { ts: this.ts, value: this.value };
  }
}

/**
 * Kept apart from the class so the constructor and `copyWith` can take any part of the fields as a
 * plain object.
 */
export interface FocusListItemSubscriptionFields {
  change: number;
  changePercent: number;
  createdAt: string;
  img: string;
  itemId: string;
  minPrice: number;
  name: string;
  price: number;
  profit: number;
  profitPercent: number;
  sellMinPrice: number;
  subscriptionId: string;
  trends: FocusListItemSubscriptionTrendPointModel[] | undefined;
  updatedAt: string;
  notice: boolean;
  pinned: boolean;
}

/**
 * One shared object behind every row, only ever copied from. `trends` is undefined here, not an
 * empty list, so a row without trend data can be told from one with none.
 */
const DEFAULTS: FocusListItemSubscriptionFields = {
  change: 0,
  changePercent: 0,
  createdAt: '',
  img: '',
  itemId: '',
  minPrice: 0,
  name: '',
  price: 0,
  profit: 0,
  profitPercent: 0,
  sellMinPrice: 0,
  subscriptionId: '',
  trends: undefined,
  updatedAt: '',
  notice: false,
  pinned: false,
};

/** One followed item. Plain and unchanging: a pin makes a copy with the new `pinned`. */
export class FocusListItemSubscriptionModel implements FocusListItemSubscriptionFields {
  /**
   * The `!` marks on these fields are needed because `Object.assign` in the constructor fills
   * them, which the compiler cannot see. A new field therefore needs an entry in `DEFAULTS` too,
   * or it could stay undefined unnoticed.
   */
  readonly change!: number;
  readonly changePercent!: number;
  readonly createdAt!: string;
  readonly img!: string;
  readonly itemId!: string;
  readonly minPrice!: number;
  readonly name!: string;
  readonly price!: number;
  readonly profit!: number;
  readonly profitPercent!: number;
  readonly sellMinPrice!: number;
  readonly subscriptionId!: string;
  readonly trends!: FocusListItemSubscriptionTrendPointModel[] | undefined;
  readonly updatedAt!: string;
  readonly notice!: boolean;
  readonly pinned!: boolean;

  constructor(fields: Partial<FocusListItemSubscriptionFields> = {}) {
    // Later sources win, so given fields override the defaults. A key present with the value
    // undefined also wins: `{ name: undefined }` leaves `name` undefined, not ''.
    Object.assign(this, DEFAULTS, fields);
  }

  static fromJson(json: Json): FocusListItemSubscriptionModel {
    // Every key is listed by hand here and in `toJson`; a field added to only one of them is lost
    // on a round trip.
    return new FocusListItemSubscriptionModel({
      change: readNumber(json, 'change'),
      changePercent: readNumber(json, 'changePercent'),
      createdAt: readText(json, 'createdAt'),
      img: readText(json, 'img'),
      itemId: readText(json, 'itemId'),
      minPrice: readNumber(json, 'minPrice'),
      name: readText(json, 'name'),
      price: readNumber(json, 'price'),
      profit: readNumber(json, 'profit'),
      profitPercent: readNumber(json, 'profitPercent'),
      sellMinPrice: readNumber(json, 'sellMinPrice'),
      subscriptionId: readText(json, 'subscriptionId'),
      trends: readOptionalList(json, 'trends', FocusListItemSubscriptionTrendPointModel.fromJson),
      updatedAt: readText(json, 'updatedAt'),
      notice: readBool(json, 'notice'),
      pinned: readBool(json, 'pinned'),
    });
  }

  /**
   * An absent `trends` is written as null, because `JSON.stringify` would drop an undefined key;
   * the nested points go through their own `toJson`.
   */
  toJson(): Json {
    return {
      change: this.change,
      changePercent: this.changePercent,
      createdAt: this.createdAt,
      img: this.img,
      itemId: this.itemId,
      minPrice: this.minPrice,
      name: this.name,
      price: this.price,
      profit: this.profit,
      profitPercent: this.profitPercent,
      sellMinPrice: this.sellMinPrice,
      subscriptionId: this.subscriptionId,
      trends: this.trends?.map((t) => t.toJson()) ?? null,
      updatedAt: this.updatedAt,
      notice: this.notice,
      pinned: this.pinned,
    };
  }

  copyWith(fields: Partial<FocusListItemSubscriptionFields>): FocusListItemSubscriptionModel {
    // The spread copies this row's own fields, then the given ones replace them: `copyWith({
    // pinned: true })` changes only `pinned`. The result is a new object, which the memoised row
    // components need in order to redraw. The `trends` array is shared with the old row, so it
    // must not be changed in place.
    return new FocusListItemSubscriptionModel({ ...this, ...fields });
  }
}

/** One page of the watch list. */
export class FocusListItemModel {
  constructor(
    /** Absent when the reply has none. */
    readonly subscriptions: FocusListItemSubscriptionModel[] | undefined = undefined,
    /** Every followed item, on all pages. */
    readonly total = 0,
  ) {}

  /**
   * One unreadable row throws and fails the whole page rather than being skipped. The total is cut
   * to a whole number, 12.9 to 12, and is 0 when missing.
   */
  static fromJson(json: Json): FocusListItemModel {
    return new FocusListItemModel(readOptionalList(json, 'subscriptions', FocusListItemSubscriptionModel.fromJson), Math.trunc(readNumber(json, 'total')));
  }

  /**
   * Absent subscriptions become null, which reads back as undefined, so an absent list does not
   * turn into an empty one.
   */
  toJson(): Json {
    return { subscriptions: this.subscriptions?.map((s) => s.toJson()) ?? null, total: this.total };
  }
}
