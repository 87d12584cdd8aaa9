// The count board's buy-order count change list.
import { MarketRankAmountQgsbhController } from '../../controllers/subcontrollers/market_rank_amount_qgsbh_controller';
import { RankAmountChangeSubView } from './rank_amount_subviews';

/**
 * The order of `titles` counts: a `changeKind` of 2 takes the second, any other the first.
 * `filterParams` reaches the controller before each load.
 */
export function MarketRankAmountQgsbhView({ filterParams }: { filterParams: string }) {
  return (
    <RankAmountChangeSubView
      type={MarketRankAmountQgsbhController}
      make={() => new MarketRankAmountQgsbhController()}
      titles={['求购变化数', '求购变化百分比']}
      filterParams={filterParams}
      testId="rank-sub-qgsbh"
    />
  );
}
