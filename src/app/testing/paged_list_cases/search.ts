// The global search result list.
import { vi } from 'vitest';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { SearchAccDao } from '../../modules/search/dao/search_acc_dao';
import { SearchAccListItemModel, SearchAccListModel } from '../../modules/search/models/search_acc_models';
import { SEARCH_LIST_TAG, SearchGlobalListController } from '../../modules/search/controllers/search_global_list_controller';
import type { ListCase } from './case';

export const searchListCase: ListCase = {
  name: 'search result list',
  pageSize: 20,
  endsOnEmptyPage: true,
  make(server) {
    const ctrl = new SearchGlobalListController();
    // The stub and the case share this one function, so the key under which rows are served always
    // matches the key a test asks about. It is read at request time: the first choice served gets
    // ids from 100001, and the next different filter gets ids from 200001.
    const choice = () => `${ctrl.searchText}|${JSON.stringify(ctrl.filterResult)}`;
    vi.spyOn(SearchAccDao, 'getSearchAccListData').mockImplementation(async (_name, page) => {
      const served = await server.serve(choice(), page - 1);
      // A failure here is an answer, not an exception.
      if (served === 'fail') return VXRequestResponse.failure();
      const rows = served.ids.map((id) => new SearchAccListItemModel({ id, name: `item ${id}` }));
      // Only the rows are handed over; the served total and more flag are dropped, so the
      // controller cannot learn the end of the list from them.
      return new VXRequestResponse(true, 'success', {}, new SearchAccListModel(rows));
    });
    let price = 0;
    return {
      open: () => ctrl.refreshData(),
      pullDown: () => ctrl.refreshData(),
      pullUp: () => ctrl.loadMore(),
      // The price is raised before use, giving 1, 2, 3 and so on, so each change produces a filter
      // not used before and thus a new choice.
      change: async () => ctrl.onFiltersChanged({ tag: SEARCH_LIST_TAG, result: { min_price: ++price } }),
      choice,
      shown: () => ctrl.rows.map((r) => r.id),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.status,
      close: () => ctrl.onClose(),
    };
  },
};
