// The count board's list of buy-order count changes.
import { RankAmountChangeBoard } from './rank_amount_boards';

export class MarketRankAmountQgsbhController extends RankAmountChangeBoard {
  protected readonly types = [2, 4] as const;
  protected readonly keys = { days: 'qg_days', sort: 'qg_sort', sortType: 'qg_sorttype' };
}
