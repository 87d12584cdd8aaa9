// The price change board: the items whose price rose or fell most over a period, by amount or by
// percent.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { MarketDao } from '../dao/market_dao';
import type { MarketRankPriceListitemModel } from '../model/market_rank_model';
import { DATE_TITLES, getDaysFromString } from '../model/market_texts';
import { RankBoardController } from './rank_board_controller';

export const ZD_AMOUNT = '涨跌幅';
export const ZD_PERCENT = '百分比';

export class MarketRankAccessoriesController extends RankBoardController<MarketRankPriceListitemModel> {
  readonly rankTypeTitles: readonly string[] = ['涨幅榜', '跌幅榜'];
  rankType = 0;
  zdTypes: readonly string[] = [ZD_AMOUNT, ZD_PERCENT];
  zdType = ZD_PERCENT;
  readonly dateTitles: readonly string[] = DATE_TITLES.map(([t]) => t);
  dateTitle = '近1天';
  /** Whether a load was started: one made before the board was first shown spares its own. */
  private asked = false;

  constructor() {
    super();
    makeObservable(this, {
      rankType: observable,
      zdTypes: observableRef,
      zdType: observable,
      dateTitle: observable,
      changeRankType: action,
      changeZdType: action,
      changeDate: action,
    });
  }

  override onReady(): void {
    if (!this.asked) void this.refreshData();
  }

  /** Every load marks the board asked, so its first showing spares its own. */
  override refreshData(): Promise<void> {
    this.asked = true;
    return super.refreshData();
  }

  protected request() {
    return MarketDao.getRankAmountPriceListData(this.getSortType(), 'desc', getDaysFromString(this.dateTitle), 0);
  }

  protected override choice(): string {
    return `${this.getSortType()}|${getDaysFromString(this.dateTitle)}`;
  }

  /** 0 rise, 1 fall; also from the index tab's link through the rank tab. */
  changeRankType(index: number): void {
    this.rankType = index;
    void this.refreshData();
  }

  changeZdType(text: string): void {
    this.zdType = text === '涨幅值' || text === '跌幅值' ? ZD_AMOUNT : text;
    void this.refreshData();
  }

  changeDate(text: string): void {
    this.dateTitle = text;
    void this.refreshData();
  }

  /** 1 rise / 2 fall by amount, 3 rise / 4 fall by percent. */
  getSortType(): number {
    const rise = this.rankType === 0;
    if (this.zdType === ZD_AMOUNT) return rise ? 1 : 2;
    return rise ? 3 : 4;
  }

  getDaysFromString(text: string): number {
    return getDaysFromString(text);
  }
}

/** The label of a change kind: the amount kind reads "涨幅值" on the rise list, "跌幅值" on the fall list. */
export function getZDText(text: string, rankType: number): string {
  if (text !== ZD_AMOUNT) return text;
  return rankType === 0 ? '涨幅值' : '跌幅值';
}
