// Rows of the rank boards' replies.
import { readInt, readReal, readText, type Json } from './market_json';

/** One row of the price-change board (and of the index tab's top ten). */
export class MarketRankPriceListitemModel {
  id = '';
  img = '';
  name = '';
  /** Yuan; negative on a fall. */
  value = 0;
  /** Percent. */
  ratio = 0;
  price = 0;
  previous_price = 0;

  static fromJson(json: Json): MarketRankPriceListitemModel {
    const m = new MarketRankPriceListitemModel();
    m.id = readText(json, 'id');
    m.img = readText(json, 'img');
    m.name = readText(json, 'name');
    m.value = readReal(json, 'value');
    m.ratio = readReal(json, 'ratio');
    m.price = readReal(json, 'price');
    m.previous_price = readReal(json, 'previous_price');
    return m;
  }

  toJson(): Json {
    return { id: this.id, img: this.img, name: this.name, value: this.value, ratio: this.ratio, price: this.price, previous_price: this.previous_price };
  }
}

/** One row of the count, trade and supply boards. */
export class MarketRankListitemModel {
  buy_price = 0;
  /** On-sale count, buy-order count, trades or supply, by board. */
  count = 0;
  /** Turnover (the trade-amount board). */
  value = 0;
  id = '';
  img = '';
  name = '';
  sell_price = 0;

  static fromJson(json: Json): MarketRankListitemModel {
    const m = new MarketRankListitemModel();
    m.buy_price = readReal(json, 'buy_price');
    m.count = readInt(json, 'count');
    m.value = readReal(json, 'value');
    m.id = readText(json, 'id');
    m.img = readText(json, 'img');
    m.name = readText(json, 'name');
    m.sell_price = readReal(json, 'sell_price');
    return m;
  }

  toJson(): Json {
    return { buy_price: this.buy_price, count: this.count, value: this.value, id: this.id, img: this.img, name: this.name, sell_price: this.sell_price };
  }
}

/** One row of the count-change boards. */
export class MarketRankAmountBhListitemModel {
  count = 0;
  id = '';
  img = '';
  name = '';
  previous_count = 0;
  ratio = 0;
  /** Negative on a fall. */
  value = 0;
  sell_price = 0;

  static fromJson(json: Json): MarketRankAmountBhListitemModel {
    const m = new MarketRankAmountBhListitemModel();
    m.count = readInt(json, 'count');
    m.id = readText(json, 'id');
    m.img = readText(json, 'img');
    m.name = readText(json, 'name');
    m.previous_count = readInt(json, 'previous_count');
    m.ratio = readReal(json, 'ratio');
    m.value = readInt(json, 'value');
    m.sell_price = readReal(json, 'sell_price');
    return m;
  }

  toJson(): Json {
    return {
      count: this.count,
      id: this.id,
      img: this.img,
      name: this.name,
      previous_count: this.previous_count,
      ratio: this.ratio,
      value: this.value,
      sell_price: this.sell_price,
    };
  }
}
