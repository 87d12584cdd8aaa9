// The index tab's records: the large-cap reply and one sector of the sector list.
import { readBool, readInt, readReal, readRealList, readRecord, readText, type Json } from './market_json';

/**
 * The figures of one index. Fields start at the values a missing key would give, so a record read
 * from {} equals a new one.
 */
export class MarketIndexBasicInfo {
  /** Streak in days: 2 or more rising, -2 or less falling. */
  change_day = 0;
  change_index = 0;
  change_index_percent = 0;
  current_index = 0;
  latest_time = '';
  max_index = 0;
  min_index = 0;
  /**
   * Read as an integer, unlike the other index levels: 1234.9 is kept as 1234, while
   * `current_index` keeps its fraction.
   */
  previous_day_index = 0;
  volatility = 0;
  /**
   * The key is in camel case on both reading and writing, unlike its neighbours, so renaming it
   * breaks the match with the reply.
   */
  isFollowed = false;
  /** The index's sector. */
  id = 0;

  /**
   * Handed around as a bare function, so it builds through the class name and must not rely on
   * `this`. The same holds for the other `fromJson` readers here.
   */
  static fromJson(json: Json): MarketIndexBasicInfo {
    const m = new MarketIndexBasicInfo();
    // Cut toward zero, so 1.9 reads 1 and stays below the rising streak, and -2.9 reads -2 and
    // still counts as falling.
    m.change_day = readInt(json, 'change_day');
    m.change_index = readReal(json, 'change_index');
    m.change_index_percent = readReal(json, 'change_index_percent');
    m.current_index = readReal(json, 'current_index');
    m.latest_time = readText(json, 'latest_time');
    m.max_index = readReal(json, 'max_index');
    m.min_index = readReal(json, 'min_index');
    m.previous_day_index = readInt(json, 'previous_day_index');
    m.volatility = readInt(json, 'volatility');
    m.isFollowed = readBool(json, 'isFollowed');
    m.id = readInt(json, 'id');
    return m;
  }

  /**
   * Writes the values as held, so fractions cut while reading do not come back. `JSON.stringify`
   * does not call this by itself, as it looks for `toJSON`; callers must invoke it.
   */
  toJson(): Json {
    return {
      change_day: this.change_day,
      change_index: this.change_index,
      change_index_percent: this.change_index_percent,
      current_index: this.current_index,
      latest_time: this.latest_time,
      max_index: this.max_index,
      min_index: this.min_index,
      previous_day_index: this.previous_day_index,
      volatility: this.volatility,
      isFollowed: this.isFollowed,
      id: this.id,
    };
  }
}

/**
 * Amounts and volumes of the current and the previous day with their changes. Volumes are read as
 * reals as well, so a fraction in the reply survives.
 */
export class MarketIndexTradeBasicInfo {
  /** Percent against the day before. */
  mom_trade_amount = 0;
  mom_trade_volume = 0;
  previous_amount = 0;
  previous_volume = 0;
  today_amount = 0;
  today_volume = 0;

  static fromJson(json: Json): MarketIndexTradeBasicInfo {
    const m = new MarketIndexTradeBasicInfo();
    m.mom_trade_amount = readReal(json, 'mom_trade_amount');
    m.mom_trade_volume = readReal(json, 'mom_trade_volume');
    m.previous_amount = readReal(json, 'previous_amount');
    m.previous_volume = readReal(json, 'previous_volume');
    m.today_amount = readReal(json, 'today_amount');
    m.today_volume = readReal(json, 'today_volume');
    return m;
  }

  toJson(): Json {
    return {
      mom_trade_amount: this.mom_trade_amount,
      mom_trade_volume: this.mom_trade_volume,
      previous_amount: this.previous_amount,
      previous_volume: this.previous_volume,
      today_amount: this.today_amount,
      today_volume: this.today_volume,
    };
  }
}

/**
 * How many fell, stayed flat and rose. The three counts are read independently; nothing here
 * checks that they add up to a total.
 */
export class MarketIndexUpdownBasicInfo {
  down_count = 0;
  flat_count = 0;
  up_count = 0;

  static fromJson(json: Json): MarketIndexUpdownBasicInfo {
    const m = new MarketIndexUpdownBasicInfo();
    m.down_count = readInt(json, 'down_count');
    m.flat_count = readInt(json, 'flat_count');
    m.up_count = readInt(json, 'up_count');
    return m;
  }

  toJson(): Json {
    return { down_count: this.down_count, flat_count: this.flat_count, up_count: this.up_count };
  }
}

/** The large-cap reply; each part is null when the reply leaves it out. */
export class MarketIndexHomeModel {
  /**
   * Null means the part was missing or null. An empty object gives a record full of defaults
   * instead, so test for null before treating zeros as real figures.
   */
  index_basic_info: MarketIndexBasicInfo | null = null;
  /** The last day's index, oldest first. */
  index_value: number[] | null = null;
  trade_basic_info: MarketIndexTradeBasicInfo | null = null;
  updown_basic_info: MarketIndexUpdownBasicInfo | null = null;

  /**
   * The parts are read in turn, and a value of the wrong kind in one of them throws out of the
   * whole call, so no half-filled model is returned.
   */
  static fromJson(json: Json): MarketIndexHomeModel {
    const m = new MarketIndexHomeModel();
    m.index_basic_info = readRecord(json, 'index_basic_info', MarketIndexBasicInfo.fromJson);
    // An empty list stays an empty list; only a missing or null key gives null.
    m.index_value = readRealList(json, 'index_value');
    m.trade_basic_info = readRecord(json, 'trade_basic_info', MarketIndexTradeBasicInfo.fromJson);
    m.updown_basic_info = readRecord(json, 'updown_basic_info', MarketIndexUpdownBasicInfo.fromJson);
    return m;
  }

  /**
   * Absent parts are written as null rather than undefined, which `JSON.stringify` would drop
   * along with the key. `index_value` is the model's own array, not a copy.
   */
  toJson(): Json {
    return {
      index_basic_info: this.index_basic_info?.toJson() ?? null,
      index_value: this.index_value,
      trade_basic_info: this.trade_basic_info?.toJson() ?? null,
      updown_basic_info: this.updown_basic_info?.toJson() ?? null,
    };
  }
}

/**
 * One row of the sector list. Each row is read on its own, but a row that throws fails the list it
 * came in.
 */
export class MarketIndexSectorModel {
  /** 1 first-level sector, 2 hot sector. */
  category_type = 0;
  change_index_percent = 0;
  id = 0;
  img = '';
  name = '';

  static fromJson(json: Json): MarketIndexSectorModel {
    const m = new MarketIndexSectorModel();
    m.category_type = readInt(json, 'category_type');
    // Keeps its fraction, while the type and the id beside it are cut to integers.
    m.change_index_percent = readReal(json, 'change_index_percent');
    m.id = readInt(json, 'id');
    m.img = readText(json, 'img');
    m.name = readText(json, 'name');
    return m;
  }

  toJson(): Json {
    return { category_type: this.category_type, change_index_percent: this.change_index_percent, id: this.id, img: this.img, name: this.name };
  }
}
