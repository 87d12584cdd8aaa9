// The trade board: "成交量榜"/"成交额榜" with the period, and each row's trades or turnover.
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../../../framework';
import { toPriceString } from '../../../common/extension/vx_num';
import { MarketRankDealController } from '../controllers/market_rank_deal_controller';
import { plainNumberText } from '../model/market_texts';
import { RankBoardList, RankBoardPage, RankChips, RankFilterLine, RankHeaderLine, RankSelector, SingleFigureColumn, rankMenu } from '../widget/rank_board_kit';

/**
 * Chips, column header and rows all follow the one `rankType`, so a chip tap that changes it
 * redraws the three together and the header cannot disagree with the figures below it.
 */
export const MarketRankDealView = observer(function MarketRankDealView() {
  const ctrl = useRegisteredController(MarketRankDealController, () => new MarketRankDealController());
  // Only 0 means trades; any other `rankType` shows turnover. At 0 the header reads "成交量" and a
  // row prints `r.count` as it stands; at 1 the header reads "成交额" and the row prints "¥" followed
  // by `toPriceString(r.value)`. The sell price in the subtitle is the same either way.
  const byAmount = ctrl.rankType !== 0;
  return (
    <RankBoardPage
      testId="rank-board-deal"
      filterLine={
        <RankFilterLine
          chips={<RankChips titles={ctrl.rankTypeTitles} selected={ctrl.rankType} onTap={(i) => ctrl.changeRankType(i)} />}
          selectors={[
            <RankSelector
              key="date"
              testId="rank-selector-date"
              choices={ctrl.dateTitles}
              current={ctrl.dateTitle}
              onChanged={(t) => ctrl.changeDate(t)}
              onMenuStateChange={rankMenu(ctrl)}
            />,
          ]}
        />
      }
      header={<RankHeaderLine right={byAmount ? '成交额' : '成交量'} />}
    >
      <RankBoardList source={ctrl} subtitle={(r) => `¥ ${plainNumberText(r.sell_price)}`} figures={(r) => <SingleFigureColumn text={byAmount ? `¥${toPriceString(r.value)}` : String(r.count)} />} />
    </RankBoardPage>
  );
});
