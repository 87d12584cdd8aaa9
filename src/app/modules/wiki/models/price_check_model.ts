// The price comparison across trading platforms ("detail_price_compare").
import { readBool, readHead, readList, readModel, readNumber, readNumberList, readText, type EnvelopeHead, type Json } from './wiki_json';

/** One platform's figure of one side. */
export class Price {
  /**
   * Field names equal the wire keys, snake case included, so a renamed field needs its key kept in
   * both fromJson and toJson.
   */
  name = '';
  platform_img = '';
  /** Percent. */
  trade_fee = 0;
  withdraw_fee = 0;
  /** Yuan; 0 means none. */
  price = 0;
  /** Listings (sell side) or bids (buy side). */
  count = 0;
  /** Unix seconds as text. */
  timestamp = '';
  platform_key = '';
  /** The best entry of its side: the lowest sell price or the highest bid. */
  flag = false;
  /** Recent prices, oldest first. */
  trend: number[] = [];

  /**
   * Serves both sides: PriceCheck.fromJson passes it to readList for "sell" and for "buy", without
   * its class, so it must not use `this`. It is not told the side, which is known only from the
   * list that holds the record.
   */
  static fromJson(json: Json): Price {
    const p = new Price();
    p.name = readText(json, 'name');
    p.platform_img = readText(json, 'platform_img');
    p.trade_fee = readNumber(json, 'trade_fee');
    p.withdraw_fee = readNumber(json, 'withdraw_fee');
    p.price = readNumber(json, 'price');
    p.count = readNumber(json, 'count');
    p.timestamp = readText(json, 'timestamp');
    p.platform_key = readText(json, 'platform_key');
    // Taken from the reply and not worked out from the prices, so changing `price` later leaves
    // the mark where it was.
    p.flag = readBool(json, 'flag');
    p.trend = readNumberList(json, 'trend');
    return p;
  }

  /** Leaves out "platform_key" and "flag". */
  toJson(): Json {
    // A record read back from this object cannot regain those two values; keep the original where
    // they are still needed.
    return {
      name: this.name,
      platform_img: this.platform_img,
      trade_fee: this.trade_fee,
      withdraw_fee: this.withdraw_fee,
      price: this.price,
      count: this.count,
      timestamp: this.timestamp,
      trend: [...this.trend],
    };
  }

  /** Diagnostic text. */
  toString(): string {
    // Every value, the last included, is followed by a comma and a space. Name "A", image "u",
    // fees 1 and 2, price 5.5, count 3, timestamp "9" and trend [5, 5.5] give "A, u, 1, 2, 5.5, 3,
    // 9, [5, 5.5], ".
    return [this.name, this.platform_img, this.trade_fee, this.withdraw_fee, this.price, this.count, this.timestamp, `[${this.trend.join(', ')}]`]
      .map((v) => `${String(v)}, `)
      .join('');
  }
}

export class PriceCheck {
  /**
   * Each period has a value and a ratio, both read as they come; neither is computed from the
   * other here.
   */
  today_value = 0;
  today_ratio = 0;
  week_value = 0;
  week_ratio = 0;
  month_value = 0;
  month_ratio = 0;
  /**
   * This and the next field are text, unlike the figures above: convert them before adding, since
   * `+` would join them.
   */
  trade_count = '';
  total_supply = '';
  sell: Price[] = [];
  buy: Price[] = [];

  static fromJson(json: Json): PriceCheck {
    const m = new PriceCheck();
    m.today_value = readNumber(json, 'today_value');
    m.today_ratio = readNumber(json, 'today_ratio');
    m.week_value = readNumber(json, 'week_value');
    m.week_ratio = readNumber(json, 'week_ratio');
    m.month_value = readNumber(json, 'month_value');
    m.month_ratio = readNumber(json, 'month_ratio');
    m.trade_count = readText(json, 'trade_count');
    m.total_supply = readText(json, 'total_supply');
    m.sell = readList(json, 'sell', Price.fromJson);
    m.buy = readList(json, 'buy', Price.fromJson);
    return m;
  }

  /**
   * The rows of both sides go through Price.toJson, so they come out without the two keys it
   * leaves out.
   */
  toJson(): Json {
    return {
      today_value: this.today_value,
      today_ratio: this.today_ratio,
      week_value: this.week_value,
      week_ratio: this.week_ratio,
      month_value: this.month_value,
      month_ratio: this.month_ratio,
      trade_count: this.trade_count,
      total_supply: this.total_supply,
      sell: this.sell.map((p) => p.toJson()),
      buy: this.buy.map((p) => p.toJson()),
    };
  }
}

export class PriceCheckModel {
  constructor(
    readonly head: EnvelopeHead,
    readonly data: PriceCheck | undefined,
  ) {}
  static fromJson(json: Json): PriceCheckModel {
    return new PriceCheckModel(readHead(json), readModel(json, 'data', PriceCheck.fromJson));
  }
  /**
   * Gives the flat reply shape again, with null standing for absent data so that the key survives
   * JSON.stringify.
   */
  toJson(): Json {
    return { ...this.head, data: this.data ? this.data.toJson() : null };
  }
}
