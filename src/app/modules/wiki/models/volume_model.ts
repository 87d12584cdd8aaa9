// Trade records of an item ("skin_trade_record") and the day's trade distribution.
import { isObject, readHead, readList, readModel, readNumber, readText, textForm, type EnvelopeHead, type Json } from './wiki_json';

/**
 * One trade record. The wear and the time stay text, so convert them before comparing or sorting
 * by number.
 */
export class VolItem {
  img = '';
  platform = '';
  trade_price = 0;
  sell_price = 0;
  paint_seed = 0;
  paint_index = 0;
  /** A decimal between 0 and 1, as text. */
  wear_degree = '';
  /** Epoch seconds as text. */
  timestamp = '';

  /**
   * VolumeListModel.fromJson passes this on without its class, so it must not depend on `this`.
   */
  static fromJson(json: Json): VolItem {
    const v = new VolItem();
    v.img = readText(json, 'img');
    v.platform = readText(json, 'platform');
    v.trade_price = readNumber(json, 'trade_price');
    v.sell_price = readNumber(json, 'sell_price');
    v.paint_seed = readNumber(json, 'paint_seed');
    v.paint_index = readNumber(json, 'paint_index');
    v.wear_degree = readText(json, 'wear_degree');
    v.timestamp = readText(json, 'timestamp');
    return v;
  }

  toJson(): Json {
    return {
      img: this.img,
      platform: this.platform,
      trade_price: this.trade_price,
      sell_price: this.sell_price,
      paint_seed: this.paint_seed,
      paint_index: this.paint_index,
      wear_degree: this.wear_degree,
      timestamp: this.timestamp,
    };
  }

  /**
   * Same values and order as toJson. The entry tests fix the exact text, so reordering the array
   * or adding a field changes what they expect.
   */
  toString(): string {
    return textForm([this.img, this.platform, this.trade_price, this.sell_price, this.paint_seed, this.paint_index, this.wear_degree, this.timestamp]);
  }
}

/**
 * Here "data" is itself the list of records, so the field is an array and needs no check for
 * undefined, unlike DailyVolumeModel.
 */
export class VolumeListModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: VolItem[],
  ) {}
  static fromJson(json: Json): VolumeListModel {
    return new VolumeListModel(readHead(json), readList(json, 'data', VolItem.fromJson));
  }
  toJson(): Json {
    return { ...this.head, data: this.data.map((v) => v.toJson()) };
  }
}

export class DailyVolum {
  /**
   * The totals and the Steam and third-party figures are read from separate keys; nothing here
   * checks that the parts add up to the total.
   */
  id = '';
  total_count = 0;
  steam_count = 0;
  third_count = 0;
  total_value = 0;
  steam_value = 0;
  third_value = 0;
  /** [start of the hour as epoch-seconds text, trades in that hour], copied as they come. */
  list: unknown[][] = [];

  static fromJson(json: Json): DailyVolum {
    const d = new DailyVolum();
    d.id = readText(json, 'id');
    d.total_count = readNumber(json, 'total_count');
    d.steam_count = readNumber(json, 'steam_count');
    d.third_count = readNumber(json, 'third_count');
    d.total_value = readNumber(json, 'total_value');
    d.steam_value = readNumber(json, 'steam_value');
    d.third_value = readNumber(json, 'third_value');
    // Missing or null leaves the empty list from the initialiser. Any other value must be a list
    // of lists, or a TypeError is thrown.
    const list = json['list'];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('"list" is not a list');
      d.list = list.map((pair) => {
        if (!Array.isArray(pair)) throw new TypeError('"list" holds a non-list');
        // Copies the pair, so later changes to the source JSON do not reach this record. The
        // length and the types inside are not checked: ["1750000000", 3] is kept just so.
        return [...pair];
      });
    }
    return d;
  }

  /**
   * Copies the outer list and each pair again, so editing the result leaves the record alone.
   */
  toJson(): Json {
    return {
      id: this.id,
      total_count: this.total_count,
      steam_count: this.steam_count,
      third_count: this.third_count,
      total_value: this.total_value,
      steam_value: this.steam_value,
      third_value: this.third_value,
      list: this.list.map((p) => [...p]),
    };
  }
}

/**
 * The reply around one distribution; without "data" the field is undefined, and toJson writes it
 * as null.
 */
export class DailyVolumeModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: DailyVolum | undefined,
  ) {}
  static fromJson(json: Json): DailyVolumeModel {
    return new DailyVolumeModel(readHead(json), readModel(json, 'data', DailyVolum.fromJson));
  }
  toJson(): Json {
    return { ...this.head, data: this.data ? this.data.toJson() : null };
  }
}

/**
 * Passed on from wiki_json, so modules can import it from here too; dropping this line would break
 * those that do.
 */
export { isObject };
