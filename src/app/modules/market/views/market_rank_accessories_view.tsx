// The price change board: "涨幅榜"/"跌幅榜", the change kind and the period, and the rows with the
// change in yuan and in percent.
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../../../framework';
import { MarketRankAccessoriesController, getZDText } from '../controllers/market_rank_accessories_controller';
import type { MarketRankPriceListitemModel } from '../model/market_rank_model';
import { priceMoveText, rankAmountText, rankPercentText, signColor } from '../model/market_texts';
import { RankBoardList, RankBoardPage, RankChips, RankFilterLine, RankHeaderLine, RankRow, RankSelector, TwoFigureColumn } from '../widget/rank_board_kit';

/** The row's two figures: the kind chosen above, the other one in the chip; coloured by the amount. */
export function priceRowFigures(row: MarketRankPriceListitemModel, byAmount: boolean): { main: string; chip: string; color: number } {
  const amount = rankAmountText(row.value);
  const percent = rankPercentText(row.ratio);
  return { main: byAmount ? amount : percent, chip: byAmount ? percent : amount, color: signColor(amount) };
}

export const MarketRankAccessoriesView = observer(function MarketRankAccessoriesView() {
  const ctrl = useRegisteredController(MarketRankAccessoriesController, () => new MarketRankAccessoriesController());
  const label = (t: string) => getZDText(t, ctrl.rankType);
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
              onMenuStateChange={(open, el, n) => ctrl.onMenuStateChange(open, el, n)}
            />,
            <RankSelector
              key="date"
              testId="rank-selector-date"
              choices={ctrl.dateTitles}
              current={ctrl.dateTitle}
              label={label}
              onChanged={(t) => ctrl.changeDate(t)}
              onMenuStateChange={(open, el, n) => ctrl.onMenuStateChange(open, el, n)}
            />,
          ]}
        />
      }
      header={<RankHeaderLine right={label(ctrl.zdType)} />}
    >
      <RankBoardList
        source={ctrl}
        row={(r, i) => (
          <RankRow
            key={`${r.id}-${i}`}
            index={i}
            img={r.img}
            name={r.name}
            subtitle={priceMoveText(r.previous_price, r.price)}
            figures={<TwoFigureColumn {...priceRowFigures(r, byAmount)} />}
            onTap={() => ctrl.gotoAccDetail(r)}
          />
        )}
      />
    </RankBoardPage>
  );
});
