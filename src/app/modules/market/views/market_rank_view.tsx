// The rank tab: the header strip with the four board buttons over a white panel holding the
// board shown.
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { MarketRankController } from '../controllers/market_rank_controller';
import { MarketRankAccessoriesView } from './market_rank_accessories_view';
import { MarketRankAmountView } from './market_rank_amount_view';
import { MarketRankDealView } from './market_rank_deal_view';
import { MarketRankExistView } from './market_rank_exist_view';
import './market.css';

export const RANK_HEADER_BG = '/page/market/rank_header_bg1.png';

/**
 * The order matters: `currentBoard` indexes this array, and a button passes its position in
 * `boardTitles` to `changeTab`. Both lists must therefore keep the same order. The third title,
 * for example, calls `changeTab(2)`, and a `currentBoard` of 2 shows `MarketRankDealView`.
 */
const BOARDS = [MarketRankAccessoriesView, MarketRankAmountView, MarketRankDealView, MarketRankExistView];

export const MarketRankView = observer(function MarketRankView() {
  const ctrl = useRegisteredController(MarketRankController, () => new MarketRankController());
  // The capital letter is required, since JSX takes a lower-case name for an HTML tag. An index
  // outside `BOARDS` gives undefined here, which the panel below turns into an empty box instead
  // of a render error.
  const Board = BOARDS[ctrl.currentBoard];
  return (
    <div className="market-rank" data-testid="market-rank" data-board={ctrl.currentBoard}>
      <div className="market-rank-header" style={{ backgroundImage: `url("${oss(RANK_HEADER_BG)}")` }}>
        {ctrl.boardTitles.map((t, i) => (
          <VXSafeTapWidget key={t} className={i === ctrl.currentBoard ? 'market-rank-btn selected' : 'market-rank-btn'} testId="rank-board-btn" onTap={() => ctrl.changeTab(i)}>
            {t}
          </VXSafeTapWidget>
        ))}
      </div>
      <div className="market-rank-panel">{Board ? <Board key={ctrl.currentBoard} /> : null}</div>
    </div>
  );
});
