// The market tab's rank boards: each is one page, the whole list, so the pull-up sequences do not
// apply (the boards have no load-more). A chip, period or direction is a board's change of choice.
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { MarketRankAccessoriesController } from '../../modules/market/controllers/market_rank_accessories_controller';
import { MarketRankDealController } from '../../modules/market/controllers/market_rank_deal_controller';
import { MarketRankExistController } from '../../modules/market/controllers/market_rank_exist_controller';
import type { RankBoardController } from '../../modules/market/controllers/rank_board_controller';
import { MarketRankAmountZssController } from '../../modules/market/controllers/subcontrollers/market_rank_amount_zss_controller';
import { MarketRankAmountZssbhController } from '../../modules/market/controllers/subcontrollers/market_rank_amount_zssbh_controller';
import { MarketDao } from '../../modules/market/dao/market_dao';
import type { ScriptedPages } from '../scripted_pages';
import type { ListCase } from './case';

/** Any board, whatever its rows. */
type Board = RankBoardController<any>;
/**
 * Limits a case to these five DAO methods, so a misspelt name fails to compile.
 */
type BoardRequest = 'getRankAmountPriceListData' | 'getRankAmountListData' | 'getRankAmountBhListData' | 'getRankDealListData' | 'getRankExistListData';

/**
 * Builds the case of one board from its constructor call, the DAO method it loads through, and
 * functions that read and alter its choice. The type parameter lets those functions use the
 * concrete controller's own members without casts. Boards with a single choice leave change out,
 * and the harness then carries it as undefined, not as a function that does nothing.
 */
function boardCase<B extends Board>(name: string, make: () => B, request: BoardRequest, choice: (board: B) => string, change?: (board: B) => void): ListCase {
  return {
    name,
    pageSize: 10,
    onePage: true,
    make(server: ScriptedPages) {
      const board = make();
      // The cast is needed because request may name any of five methods with different signatures,
      // and one implementation serves them all.
      vi.spyOn(MarketDao, request).mockImplementation((async () => {
        // The page index is fixed at 0, and the key is read from the board when the request is
        // made, so a new period or direction must be set before the reload starts.
        const served = await server.serve(choice(board), 0);
        if (served === 'fail') return VXRequestResponse.failure();
        // Rows are plain objects with an id and a name, not model instances; shown needs no more
        // than the id.
        return new VXRequestResponse(true, 'success', {}, served.ids.map((id) => ({ id, name: `item ${id}` })));
      }) as never);
      return {
        open: () => board.refreshData(),
        pullDown: () => board.refreshData(),
        // The board list has no load-more.
        pullUp: async () => false,
        change: change && (async () => change(board)),
        choice: () => choice(board),
        shown: () => board.rankList.map((r: { id: string }) => r.id),
        footer: () => board.paging.footer,
        status: () => board.status,
        close: () => board.onClose(),
      };
    },
  };
}

/**
 * Each change flips between two settings where the values are spelled out: the price board's
 * rankType goes 0, 1, 0, and the trade board's period goes from '近3天' to '近7天' and back. The trade
 * board compares the displayed title, so the strings here must match the controller's titles
 * exactly. The on-sale count and supply boards use a constant key and have no change.
 */
export const RANK_BOARD_CASES: ListCase[] = [
  boardCase(
    'price change board',
    () => new MarketRankAccessoriesController(),
    'getRankAmountPriceListData',
    (b) => `${b.getSortType()}|${b.dateTitle}`,
    (b) => b.changeRankType(b.rankType === 0 ? 1 : 0),
  ),
  boardCase('on-sale count board', () => new MarketRankAmountZssController(), 'getRankAmountListData', () => 'count'),
  boardCase(
    'on-sale count change board',
    () => new MarketRankAmountZssbhController(),
    'getRankAmountBhListData',
    (b) => JSON.stringify(b.requestParams()),
    (b) => b.changeSortType(),
  ),
  boardCase(
    'trade board',
    () => new MarketRankDealController(),
    'getRankDealListData',
    (b) => `${b.rankType}|${b.dateTitle}`,
    (b) => b.changeDate(b.dateTitle === '近3天' ? '近7天' : '近3天'),
  ),
  boardCase('supply board', () => new MarketRankExistController(), 'getRankExistListData', () => 'supply'),
];
