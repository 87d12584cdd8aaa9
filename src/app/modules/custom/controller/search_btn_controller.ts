// The search button's controller: the search events and the global search page.
import { Controller } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { GLOBAL_SEARCH_TAG, HOME_PAGE, MARKET_ITEM_PAGE } from './top_bar_shared';

export class SearchBtnController extends Controller {
  constructor(
    public pageSource = '',
    public currentPage = '',
  ) {
    super();
  }

  /** The search events, then the global search page (its view loads on first use). */
  gotoSearch(): Promise<void> {
    if (this.pageSource === HOME_PAGE) {
      void VXStatistics.recordEvent('homepage_module_click', { current_page: this.pageSource, button_name: '搜索' });
    }
    void VXStatistics.recordEvent('search_module_click', { page_source: this.pageSource });
    if (this.currentPage === MARKET_ITEM_PAGE) {
      void VXStatistics.recordEvent('market_item_page_click', { current_page: this.currentPage, button_name: '搜索' });
    }
    const pageSource = this.pageSource;
    return import('../../search/views/search_global_view').then((m) => {
      void m.openSearchGlobalView(GLOBAL_SEARCH_TAG, 1, pageSource);
    });
  }
}
