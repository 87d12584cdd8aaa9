// The count board's list of on-sale counts.
import { RankAmountCountBoard } from './rank_amount_boards';

export class MarketRankAmountZssController extends RankAmountCountBoard {
  protected readonly type = 1;
}
