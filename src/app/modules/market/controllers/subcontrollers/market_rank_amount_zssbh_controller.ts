// The count board's list of on-sale count changes.
import { RankAmountChangeBoard } from './rank_amount_boards';

export class MarketRankAmountZssbhController extends RankAmountChangeBoard {
  protected readonly types = [1, 3] as const;
  protected readonly keys = { days: 'zs_days', sort: 'zs_sort', sortType: 'zs_sorttype' };
}
