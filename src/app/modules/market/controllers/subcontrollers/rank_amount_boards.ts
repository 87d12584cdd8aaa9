// The count board's sub-boards: the two count lists and the two change lists, which read their
// period, change kind and direction from the frame's JSON filter text.
import { action, makeObservable, observable } from 'mobx';
import { VXStatistics } from '../../../../common/basic/statistics/vxstatistics';
import { MarketDao } from '../../dao/market_dao';
import type { MarketRankAmountBhListitemModel, MarketRankListitemModel } from '../../model/market_rank_model';
import { RankBoardController } from '../rank_board_controller';

function recordCountRowTap(): void {
  void VXStatistics.recordEvent('market_ranking_click', { current_page: '市场-饰品', module_name: '饰品模块' });
}

/** On-sale (type 1) or buy-order (type 2) counts, largest first. */
export abstract class RankAmountCountBoard extends RankBoardController<MarketRankListitemModel> {
  protected abstract readonly type: 1 | 2;

  protected request() {
    return MarketDao.getRankAmountListData(this.type, 'desc');
  }

  protected override recordRowTap(): void {
    recordCountRowTap();
  }
}

/** The keys of one change board in the frame's filter text. */
interface FilterKeys {
  days: string;
  sort: string;
  sortType: string;
}

/** Changes of on-sale or buy-order counts over a period, by count or by percent, either direction. */
export abstract class RankAmountChangeBoard extends RankBoardController<MarketRankAmountBhListitemModel> {
  /** The request types by count and by percent. */
  protected abstract readonly types: readonly [byCount: number, byPercent: number];
  protected abstract readonly keys: FilterKeys;
  dayCount = 1;
  /** 1 by count, 2 by percent. */
  changeKind = 1;
  /** 1 largest first, 2 smallest first. */
  sortState = 1;

  constructor() {
    super();
    makeObservable(this, { changeKind: observable, sortState: observable, refreshFilterParams: action, changeSortType: action });
  }

  /**
   * Takes this board's period, kind and direction from the filter text, in that order. An empty
   * text changes nothing; text that is not an object, or a value that is not an integer, ends the
   * reading with what was taken so far.
   */
  refreshFilterParams(text: string): void {
    if (text === '') return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const read = json as Record<string, unknown>;
    const steps: Array<[string, (v: number) => void]> = [
      [this.keys.days, (v) => (this.dayCount = v)],
      [this.keys.sort, (v) => (this.changeKind = v)],
      [this.keys.sortType, (v) => (this.sortState = v)],
    ];
    for (const [key, set] of steps) {
      const v = read[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'number' || !Number.isInteger(v)) return;
      set(v);
    }
  }

  /** The request's type and sort for the current kind and direction. */
  requestParams(): { type: number; sort: string } {
    const sort = this.sortState === 2 ? 'asc' : 'desc';
    if (this.changeKind === 1) return { type: this.types[0], sort };
    if (this.changeKind === 2) return { type: this.types[1], sort };
    return { type: 0, sort: '' };
  }

  protected request() {
    const { type, sort } = this.requestParams();
    return MarketDao.getRankAmountBhListData(type, sort, this.dayCount);
  }

  protected override choice(): string {
    const { type, sort } = this.requestParams();
    return `${type}|${sort}|${this.dayCount}`;
  }

  changeSortType(): void {
    this.sortState = this.sortState === 1 ? 2 : 1;
    void this.refreshData();
  }

  protected override recordRowTap(): void {
    recordCountRowTap();
  }
}
