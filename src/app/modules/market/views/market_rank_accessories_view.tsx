// The price change board: "涨幅榜"/"跌幅榜", the change kind and the period, and the rows with the
// change in yuan and in percent.
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../../../framework';
import { MarketRankAccessoriesController, getZDText } from '../controllers/market_rank_accessories_controller';
import { priceMoveText, priceRowFigures } from '../model/market_texts';
import { RankBoardList, RankBoardPage, RankChips, RankFilterLine, RankHeaderLine, RankSelector, TwoFigureColumn, rankMenu } from '../widget/rank_board_kit';

/**
 * The controller holds the choices in their raw form, and the selectors send raw texts back to
 * changeZdType and changeDate. Only what is displayed goes through label, the header's right-hand
 * title included.
 */
export const MarketRankAccessoriesView = observer(function MarketRankAccessoriesView() {
  const ctrl = useRegisteredController(MarketRankAccessoriesController, () => new MarketRankAccessoriesController());
  // The wording depends on rankType, so switching between the two boards renames the choices
  // without changing the stored selection.
  const label = (t: string) => getZDText(t, ctrl.rankType);
  // Compared with the raw choice, never with its label, since the label varies by board. 涨跌幅 puts
  // yuan in the main figure and percent in the chip; another choice swaps them. For -1.5 yuan and
  // a ratio of 3 both layouts are green.
  const byAmount = ctrl.zdType === '涨跌幅';
  return (
    <RankBoardPage
      testId="rank-board-price"
      filterLine={
        <RankFilterLine
          chips={<RankChips titles={ctrl.rankTypeTitles} selected={ctrl.rankType} onTap={(i) => ctrl.changeRankType(i)} />}
          selectors={[
            <RankSelector
              key="zd"
              testId="rank-selector-zd"
              choices={ctrl.zdTypes}
              current={ctrl.zdType}
              label={label}
              onChanged={(t) => ctrl.changeZdType(t)}
              onMenuStateChange={rankMenu(ctrl)}
            />,
            <RankSelector
              key="date"
              testId="rank-selector-date"
              choices={ctrl.dateTitles}
              current={ctrl.dateTitle}
              label={label}
              onChanged={(t) => ctrl.changeDate(t)}
              onMenuStateChange={rankMenu(ctrl)}
            />,
          ]}
        />
      }
      header={<RankHeaderLine right={label(ctrl.zdType)} />}
    >
      <RankBoardList source={ctrl} subtitle={(r) => priceMoveText(r.previous_price, r.price)} figures={(r) => <TwoFigureColumn {...priceRowFigures(r, byAmount)} />} />
    </RankBoardPage>
  );
});
