// The count board's sub-boards. Each build of one loads it (and a change board first takes the
// frame's filter text), so switching to it, coming back to the count board or choosing a new
// period or change kind loads again.
import { observer } from 'mobx-react-lite';
import { useRegisteredController, type Ctor } from '../../../../../framework';
import { MarketRankBtn } from '../../../../widgets/market_rank_btn';
import type { RankAmountChangeBoard, RankAmountCountBoard } from '../../controllers/subcontrollers/rank_amount_boards';
import type { MarketRankAmountBhListitemModel, MarketRankListitemModel } from '../../model/market_rank_model';
import { NBSP, countChangeText, plainNumberText, rankPercentText, signColor } from '../../model/market_texts';
import { RankBoardList, RankHeaderLine, SingleFigureColumn, TwoFigureColumn, useOnBuild } from '../../widget/rank_board_kit';

export interface CountSubViewProps<C extends RankAmountCountBoard> {
  type: Ctor<C>;
  make: () => C;
  measure: string;
  /** The buy-order list also shows the highest bid. */
  withBuyPrice: boolean;
  testId: string;
}

function countSubtitle(r: MarketRankListitemModel, withBuyPrice: boolean): string {
  const sell = `¥ ${plainNumberText(r.sell_price)}`;
  return withBuyPrice ? `${sell}   求购价：¥${plainNumberText(r.buy_price)}` : sell;
}

export const RankAmountCountSubView = observer(function RankAmountCountSubView<C extends RankAmountCountBoard>({ type, make, measure, withBuyPrice, testId }: CountSubViewProps<C>) {
  const ctrl = useRegisteredController(type, make);
  useOnBuild(() => void ctrl.refreshData());
  return (
    <div className="rank-board" data-testid={testId}>
      <RankHeaderLine right={measure} />
      <RankBoardList source={ctrl} subtitle={(r) => countSubtitle(r, withBuyPrice)} figures={(r) => <SingleFigureColumn text={String(r.count)} />} />
    </div>
  );
}) as <C extends RankAmountCountBoard>(props: CountSubViewProps<C>) => React.ReactNode;

/** The two figures of a change row: the kind shown above, the other in the chip; coloured by the count change. */
export function changeRowFigures(row: MarketRankAmountBhListitemModel, changeKind: number): { main: string; chip: string; color: number } {
  const count = countChangeText(row.value);
  const percent = rankPercentText(row.ratio);
  return changeKind === 1 ? { main: count, chip: percent, color: signColor(count) } : { main: percent, chip: count, color: signColor(count) };
}

export function changeSubtitle(r: MarketRankAmountBhListitemModel): string {
  return `¥ ${plainNumberText(r.sell_price)}  ${r.previous_count}${NBSP}>>${NBSP}${r.count}`;
}

export interface ChangeSubViewProps<C extends RankAmountChangeBoard> {
  type: Ctor<C>;
  make: () => C;
  /** The header's titles by count and by percent. */
  titles: readonly [byCount: string, byPercent: string];
  filterParams: string;
  testId: string;
}

export const RankAmountChangeSubView = observer(function RankAmountChangeSubView<C extends RankAmountChangeBoard>({
  type,
  make,
  titles,
  filterParams,
  testId,
}: ChangeSubViewProps<C>) {
  const ctrl = useRegisteredController(type, make);
  useOnBuild(() => {
    ctrl.refreshFilterParams(filterParams);
    void ctrl.refreshData();
  });
  return (
    <div className="rank-board" data-testid={testId}>
      <RankHeaderLine
        right={
          <MarketRankBtn
            title={ctrl.changeKind === 2 ? titles[1] : titles[0]}
            fontSize={12}
            color="rgba(59, 68, 90, 0.8)"
            sortState={ctrl.sortState}
            onTap={() => ctrl.changeSortType()}
          />
        }
      />
      <RankBoardList source={ctrl} subtitle={(r) => changeSubtitle(r)} figures={(r) => <TwoFigureColumn {...changeRowFigures(r, ctrl.changeKind)} />} />
    </div>
  );
}) as <C extends RankAmountChangeBoard>(props: ChangeSubViewProps<C>) => React.ReactNode;
