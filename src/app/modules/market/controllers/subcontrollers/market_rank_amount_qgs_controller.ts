// The count board's list of buy-order counts.
import { RankAmountCountBoard } from './rank_amount_boards';

export class MarketRankAmountQgsController extends RankAmountCountBoard {
  protected readonly type = 2;
}
