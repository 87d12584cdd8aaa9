// The fixed item window of the price and trade boards, sent with their requests as "filter".

export class MarketRankFilterManager {
  static readonly defaultRankFilterData: Readonly<Record<string, number>> = Object.freeze({ min_price: 10, max_price: 50000, min_sell_count: 50 });

  private static _instance: MarketRankFilterManager | undefined;
  static get instance(): MarketRankFilterManager {
    return (this._instance ??= new MarketRankFilterManager());
  }

  readonly rankFilter: Readonly<Record<string, number>> = MarketRankFilterManager.defaultRankFilterData;
}
