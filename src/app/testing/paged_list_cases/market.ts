// The market tab's paged lists.
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { MARKET_ACCESSORIES_FILTER, MarketAccessoriesController } from '../../modules/market/controllers/market_accessories_controller';
import { SearchAccDao } from '../../modules/search/dao/search_acc_dao';
import { SearchAccListItemModel, SearchAccListModel } from '../../modules/search/models/search_acc_models';
import type { ListCase } from './case';

export const marketAccessoriesCase: ListCase = {
  name: 'market item list',
  pageSize: 20,
  endsOnEmptyPage: true,
  make(server) {
    const ctrl = new MarketAccessoriesController();
    // Joins the search text and the serialised filters, so a change to either one is a different
    // list to the server.
    const choice = () => `${ctrl.searchText}|${JSON.stringify(ctrl.filterResult)}`;
    // The name argument is ignored, since choice already reads the search text from the
    // controller.
    vi.spyOn(SearchAccDao, 'getSearchAccListData').mockImplementation(async (_name, page) => {
      const served = await server.serve(choice(), page - 1);
      if (served === 'fail') return VXRequestResponse.failure();
      const rows = served.ids.map((id) => SearchAccListItemModel.fromJson({ id, name: `item ${id}` }));
      // Only rows are handed over; served.total is not passed on. That fits endsOnEmptyPage above.
      return new VXRequestResponse(true, 'success', {}, new SearchAccListModel(rows));
    });
    // Incremented before use, so changes send min_price 1, 2, 3 and no choice comes round again.
    let price = 0;
    return {
      open: () => ctrl.refreshData(),
      pullDown: () => ctrl.refreshData(),
      pullUp: () => ctrl.loadMore(),
      // Returns nothing from onFiltersChanged, so the promise resolves when that call returns, not
      // when a reload ends.
      change: async () => {
        ctrl.onFiltersChanged({ tag: MARKET_ACCESSORIES_FILTER, result: { min_price: ++price } });
      },
      choice,
      shown: () => ctrl.itemList.map((r) => r.id),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.status,
      close: () => ctrl.onClose(),
    };
  },
};
