// The supply board: one chip, and each row's supply.
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../../../framework';
import { MarketRankExistController } from '../controllers/market_rank_exist_controller';
import { plainNumberText } from '../model/market_texts';
import { RankBoardList, RankBoardPage, RankChips, RankFilterLine, RankHeaderLine, SingleFigureColumn } from '../widget/rank_board_kit';

/**
 * With a single board there is nothing to switch, so the chip is fixed as selected at index 0 and
 * its tap does nothing. The controller still supplies the chip's title and the rows, and each row
 * prints `r.count` plainly, with the sell price as its subtitle.
 */
export const MarketRankExistView = observer(function MarketRankExistView() {
  const ctrl = useRegisteredController(MarketRankExistController, () => new MarketRankExistController());
  return (
    <RankBoardPage
      testId="rank-board-exist"
      filterLine={<RankFilterLine chips={<RankChips titles={ctrl.rankTypeTitles} selected={0} onTap={() => {}} />} />}
      header={<RankHeaderLine right="存世量" />}
    >
      <RankBoardList source={ctrl} subtitle={(r) => `¥ ${plainNumberText(r.sell_price)}`} figures={(r) => <SingleFigureColumn text={String(r.count)} />} />
    </RankBoardPage>
  );
});
