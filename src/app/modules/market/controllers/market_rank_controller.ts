// The rank tab: which of the four boards is shown, and the entry that opens the price board on
// its rise or fall list from outside the tab.
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { MarketRankAccessoriesController } from './market_rank_accessories_controller';

export const RANK_BOARD_TITLES: readonly string[] = ['饰品价格榜', '数量榜', '成交榜', '存世量榜'];

export class MarketRankController extends Controller {
  readonly boardTitles = RANK_BOARD_TITLES;
  currentBoard = 0;

  constructor() {
    super();
    makeObservable(this, { currentBoard: observable, changeTab: action });
  }

  override onInit(): void {
    void VXStatistics.recordEvent('market_related_view', { current_page: '市场-排行榜' });
  }

  changeTab(index: number): void {
    this.currentBoard = index;
    void VXStatistics.recordEvent('market_ranking_click', { current_page: '市场-饰品', tab_name: this.boardTitles[index] ?? '' });
  }

  /** 0 "涨幅榜", 1 "跌幅榜" of the price board. */
  changeSubTab(rankType: number): void {
    this.changeTab(0);
    const board = registry.tryFind(MarketRankAccessoriesController) ?? registry.put(MarketRankAccessoriesController, new MarketRankAccessoriesController());
    board.changeRankType(rankType);
  }
}
