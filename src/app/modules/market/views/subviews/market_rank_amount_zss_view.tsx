// The count board's on-sale count list.
import { MarketRankAmountZssController } from '../../controllers/subcontrollers/market_rank_amount_zss_controller';
import { RankAmountCountSubView } from './rank_amount_subviews';

/**
 * With `withBuyPrice` false the subtitle is the sell price alone. Loading is left to the shared
 * sub-view, which does it on build.
 */
export function MarketRankAmountZssView() {
  return <RankAmountCountSubView type={MarketRankAmountZssController} make={() => new MarketRankAmountZssController()} measure="在售数量" withBuyPrice={false} testId="rank-sub-zss" />;
}
