// The watch list, portrait and landscape: both tables drive the one list controller.
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { UserInfo } from '../../controllers/user_info';
import { FocusListController } from '../../modules/focus/controllers/focus_list_controller';
import { FocusDao } from '../../modules/focus/dao/focus_dao';
import { FocusListItemModel, FocusListItemSubscriptionModel } from '../../modules/focus/model/focus_list_item_model';
import { VXFocusListItemField } from '../../modules/focus/model/vx_focus_list_item_field';
import type { ListCase } from './case';

/**
 * The two fields that change steps between. They differ, so consecutive changes ask for different
 * sort fields.
 */
const SORTS = [VXFocusListItemField.change, VXFocusListItemField.profit];

export const focusListCase: ListCase = {
  name: 'watch list',
  pageSize: 20,
  // UserInfo is shared by the whole process, so it is reset before it is marked logged in, and
  // reset again in close; otherwise the login would carry over into the next case.
  make(server) {
    UserInfo.resetForTests();
    UserInfo.instance.isLogin = true;
    const ctrl = new FocusListController();
    ctrl.refreshLoginState();
    // Evaluated inside the mock when a request arrives, so each page is served under the platform
    // and sort in force at that moment.
    const choice = () => `${ctrl.platform}|${ctrl.sortField.orderBy}|${ctrl.getSortType()}`;
    vi.spyOn(FocusDao, 'getFocusList').mockImplementation(async (page) => {
      // The DAO's page numbers are one ahead of the scripted server's: page 3 is served as index
      // 2.
      const served = await server.serve(choice(), page - 1);
      if (served === 'fail') return new VXRequestResponse<FocusListItemModel>(false, '网络请求失败');
      const res = new VXRequestResponse<FocusListItemModel>(true, 'success', {});
      res.data = new FocusListItemModel(
        served.ids.map((itemId) => new FocusListItemSubscriptionModel({ itemId })),
        served.total,
      );
      return res;
    });
    let sort = 0;
    return {
      open: () => ctrl.refreshData(),
      pullDown: () => ctrl.refreshData(),
      pullUp: () => ctrl.loadMore(),
      // The index wraps by modulo: change, profit, then change again.
      change: async () => ctrl.changeSortType(SORTS[sort++ % SORTS.length]),
      choice,
      shown: () => ctrl.rows.map((r) => r.itemId),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.status,
      close: () => {
        ctrl.onClose();
        UserInfo.resetForTests();
      },
    };
  },
};
