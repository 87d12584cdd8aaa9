// The player statistics' monthly table: one page, the whole list, under the page's figures (its
// status is the table's own failure picture). It has no load-more and no choice.
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { PlayerStatisticsController } from '../../modules/market/controllers/playerstatistics_controller';
import { MarketDao } from '../../modules/market/dao/market_dao';
import { MarketPlayerStaticModel, MarketPlayerStaticMonthModel } from '../../modules/market/model/market_player_model';
import { settle } from '../scripted_pages';
import type { ListCase } from './case';

export const playerMonthsCase: ListCase = {
  name: 'player statistics months',
  pageSize: 12,
  onePage: true,
  // Three requests are mocked, but only the month list goes through the scripted server. The other
  // two succeed with fixed answers, so a scripted failure hits the table alone.
  make(server) {
    vi.spyOn(MarketDao, 'getIndexPlayerData').mockResolvedValue(new VXRequestResponse(true, 'success', {}, MarketPlayerStaticModel.fromJson({ today_peak: 5 })));
    vi.spyOn(MarketDao, 'getPlayerTrendData').mockResolvedValue(new VXRequestResponse(true, 'success', [], []));
    vi.spyOn(MarketDao, 'getPlayerMonthListData').mockImplementation(async () => {
      const served = await server.serve('months', 0);
      if (served === 'fail') return VXRequestResponse.failure();
      // The scripted ids stand in as dates, which is why shown reads date back as the row's id.
      return new VXRequestResponse(true, 'success', {}, served.ids.map((date) => MarketPlayerStaticMonthModel.fromJson({ date })));
    });
    const ctrl = new PlayerStatisticsController();
    return {
      open: () => ctrl.refreshData(),
      pullDown: () => ctrl.refreshData(),
      // Resolves to false without calling the controller, as there is no next page to ask for.
      pullUp: async () => false,
      // Retries through retryMonths, not a full refresh. Its result is not awaited, so settle lets
      // the request finish first.
      retry: async () => {
        ctrl.retryMonths();
        await settle();
      },
      choice: () => 'months',
      shown: () => ctrl.monthList.map((m) => m.date),
      // Footer and status come from months, the table's own paging state, not from the controller.
      footer: () => ctrl.months.footer,
      status: () => ctrl.months.status,
      close: () => ctrl.onClose(),
    };
  },
};
