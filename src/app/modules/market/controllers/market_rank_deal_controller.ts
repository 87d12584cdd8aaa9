// The trade board: items by trades or by turnover over the last 1, 3 or 7 days, each list keeping
// its own period.
import { action, makeObservable, observable } from 'mobx';
import { MarketDao } from '../dao/market_dao';
import type { MarketRankListitemModel } from '../model/market_rank_model';
import { RankBoardController } from './rank_board_controller';

/**
 * The labels double as keys, and `Object.keys` returns them in this order, so the order here is
 * the order of the period choices.
 */
const DEAL_DAYS: Readonly<Record<string, number>> = { 近1天: 1, 近3天: 3, 近7天: 7 };

export class MarketRankDealController extends RankBoardController<MarketRankListitemModel> {
  /** 0 trades, 1 turnover. */
  readonly rankTypeTitles: readonly string[] = ['成交量榜', '成交额榜'];
  rankType = 0;
  readonly dateTitles: readonly string[] = Object.keys(DEAL_DAYS);
  /**
   * The period shown and requested now; the two fields below remember each list's own period while
   * the other list is chosen.
   */
  dateTitle = '近1天';
  volumeDateTitle = '近1天';
  amountDateTitle = '近1天';

  constructor() {
    super();
    makeObservable(this, { rankType: observable, dateTitle: observable, changeRankType: action, changeDate: action });
  }

  override onInit(): void {
    void this.refreshData();
  }

  protected request() {
    return MarketDao.getRankDealListData(this.rankType, this.days());
  }

  /**
   * The base class compares this text with that of the last load: an equal text refreshes and a
   * different one starts a new list. Turnover over 近3天 gives "1|3".
   */
  protected override choice(): string {
    return `${this.rankType}|${this.days()}`;
  }

  /**
   * A label missing from the table counts as 1 day.
   */
  private days(): number {
    return DEAL_DAYS[this.dateTitle] ?? 1;
  }

  changeRankType(index: number): void {
    this.rankType = index;
    // Restored before the load starts, because `choice()` and `request()` both read `dateTitle`.
    this.dateTitle = index === 1 ? this.amountDateTitle : this.volumeDateTitle;
    void this.refreshData();
  }

  changeDate(text: string): void {
    if (this.rankType === 1) this.amountDateTitle = text;
    else if (this.rankType === 0) this.volumeDateTitle = text;
    this.dateTitle = text;
    void this.refreshData();
  }
}
