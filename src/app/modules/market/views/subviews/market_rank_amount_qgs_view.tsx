// The count board's buy-order count list.
import { MarketRankAmountQgsController } from '../../controllers/subcontrollers/market_rank_amount_qgs_controller';
import { RankAmountCountSubView } from './rank_amount_subviews';

/**
 * `withBuyPrice` makes each row's subtitle add the buy price after the sell price; the figure
 * column stays the plain count.
 */
export function MarketRankAmountQgsView() {
  return <RankAmountCountSubView type={MarketRankAmountQgsController} make={() => new MarketRankAmountQgsController()} measure="求购数量" withBuyPrice testId="rank-sub-qgs" />;
}
