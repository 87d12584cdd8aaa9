// The supply board: items by how many exist, with no choices.
import { MarketDao } from '../dao/market_dao';
import type { MarketRankListitemModel } from '../model/market_rank_model';
import { RankBoardController } from './rank_board_controller';

export class MarketRankExistController extends RankBoardController<MarketRankListitemModel> {
  readonly rankTypeTitles: readonly string[] = ['存世量榜'];
  readonly rankType = 0;

  override onInit(): void {
    void this.refreshData();
  }

  protected request() {
    return MarketDao.getRankExistListData('desc');
  }
}
