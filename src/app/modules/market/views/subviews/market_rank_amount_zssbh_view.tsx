// The count board's on-sale count change list.
import { MarketRankAmountZssbhController } from '../../controllers/subcontrollers/market_rank_amount_zssbh_controller';
import { RankAmountChangeSubView } from './rank_amount_subviews';

/**
 * Count title first, percent title second: the shared sub-view picks by position. It also hands
 * `filterParams` to the controller before loading, so the request can use them.
 */
export function MarketRankAmountZssbhView({ filterParams }: { filterParams: string }) {
  return (
    <RankAmountChangeSubView
      type={MarketRankAmountZssbhController}
      make={() => new MarketRankAmountZssbhController()}
      titles={['在售变化数', '在售变化百分比']}
      filterParams={filterParams}
      testId="rank-sub-zssbh"
    />
  );
}
