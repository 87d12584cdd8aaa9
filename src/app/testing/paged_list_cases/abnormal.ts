// The market tab's abnormal-change feed: it ends when it holds the server's "total".
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { MarketAbnormalListController } from '../../modules/market/controllers/market_abnormal_controller';
import { MarketDao } from '../../modules/market/dao/market_dao';
import { MarketAbnormalListitemModel } from '../../modules/market/model/market_abnormal_model';
import type { ListCase } from './case';

export const marketAbnormalCase: ListCase = {
  name: 'abnormal-change feed',
  pageSize: 10,
  make(server) {
    const ctrl = new MarketAbnormalListController();
    // Kept equal to the case's pageSize above, so that a full scripted page is also a full page
    // for the controller.
    ctrl.pageSize = 10;
    vi.spyOn(MarketDao, 'getAbnormalListData').mockImplementation(async (page) => {
      // The DAO counts pages from 1 and the scripted server from 0, so page 1 asks for index 0.
      const served = await server.serve('feed', page - 1);
      if (served === 'fail') return VXRequestResponse.failure();
      // Goes through fromJson, so the model's parsing is part of the sequence. The scripted total
      // is passed on, while skin_alert_num stays 120 whatever is served.
      const data = MarketAbnormalListitemModel.fromJson({
        skin_alerts: served.ids.map((id) => ({ item_id: id, latest_time: '2024-05-01 12:00' })),
        total: served.total,
        skin_alert_num: 120,
      });
      return new VXRequestResponse(true, 'success', {}, data);
    });
    return {
      open: () => ctrl.refreshData(),
      pullDown: () => ctrl.refreshData(),
      pullUp: () => ctrl.loadMore(),
      choice: () => 'feed',
      // Ids are read from the parsed rows, in the controller's order.
      shown: () => ctrl.rows.map((r) => r.skinalert.item_id),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.status,
      close: () => ctrl.onClose(),
    };
  },
};
