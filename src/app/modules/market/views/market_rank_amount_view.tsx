// The count board's frame: four chips (the line starts scrolled to the change boards), the
// change boards' period and change kind, and the sub-board, built again on every switch and
// every new filter text.
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useRegisteredController } from '../../../../framework';
import { MarketRankAmountController } from '../controllers/market_rank_amount_controller';
import { RankChips, RankFilterLine, RankSelector, rankMenu } from '../widget/rank_board_kit';
import { MarketRankAmountQgsView } from './subviews/market_rank_amount_qgs_view';
import { MarketRankAmountQgsbhView } from './subviews/market_rank_amount_qgsbh_view';
import { MarketRankAmountZssView } from './subviews/market_rank_amount_zss_view';
import { MarketRankAmountZssbhView } from './subviews/market_rank_amount_zssbh_view';

export const MarketRankAmountView = observer(function MarketRankAmountView() {
  const ctrl = useRegisteredController(MarketRankAmountController, () => new MarketRankAmountController());
  // Lets the chips read and store their scroll position in the controller, where it outlives the
  // chips component. The memo keeps the same object between renders as long as the controller is
  // the same.
  const offset = useMemo(() => ({ get: () => ctrl.chipOffset, set: (px: number) => (ctrl.chipOffset = px) }), [ctrl]);
  // Boards 2 and 3 are the change boards; only they get the period and change-kind selectors.
  const changing = ctrl.rankType === 2 || ctrl.rankType === 3;
  const menu = rankMenu(ctrl);
  const filter = ctrl.filterParams;
  // The order must match the numbers of rankType: 2 picks the zssbh board. Four elements are
  // created but only the picked one is mounted. Its key holds the filter text, so a new filter
  // gives a new key and React discards the old board with its local state and mounts a fresh one.
  const sub = [
    <MarketRankAmountZssView key="zss" />,
    <MarketRankAmountQgsView key="qgs" />,
    <MarketRankAmountZssbhView key={`zssbh ${filter}`} filterParams={filter} />,
    <MarketRankAmountQgsbhView key={`qgsbh ${filter}`} filterParams={filter} />,
  ][ctrl.rankType];
  // A rankType outside 0 to 3 picks nothing from the array, and the filter line then stands alone.
  return (
    <div className="rank-board" data-testid="rank-board-amount" data-sub={ctrl.rankType}>
      <RankFilterLine
        chips={<RankChips titles={ctrl.rankTypeTitles} selected={ctrl.rankType} onTap={(i) => ctrl.changeRankType(i)} offset={offset} />}
        selectors={
          changing
            ? [
                <RankSelector key="date" testId="rank-selector-date" choices={ctrl.dateTitles} current={ctrl.dateTitle} onChanged={(t) => ctrl.changeDate(t)} onMenuStateChange={menu} />,
                <RankSelector key="bhs" testId="rank-selector-bhs" choices={ctrl.bhsTypes} current={ctrl.bhsType} onChanged={(t) => ctrl.changeBhsType(t)} onMenuStateChange={menu} />,
              ]
            : []
        }
      />
      {sub ?? null}
    </div>
  );
});
