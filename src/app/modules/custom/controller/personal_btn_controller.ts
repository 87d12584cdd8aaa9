// The profile button's controller: the profile drawer and the tab's click event.
import { Controller } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Profile } from '../../../controllers/profile';
import { HOME_PAGE, MARKET_ITEM_PAGE } from './top_bar_shared';

export class PersonalBtnController extends Controller {
  constructor(
    public homePageName = '',
    public marketPageName = '',
  ) {
    super();
  }

  /** The profile drawer (no login needed) and the tab's click event. */
  gotoPersonal(): void {
    void Profile.instance.show();
    if (this.homePageName === HOME_PAGE) {
      void VXStatistics.recordEvent('homepage_module_click', { current_page: this.homePageName, button_name: '个人抽屉页' });
    } else if (this.marketPageName === MARKET_ITEM_PAGE) {
      void VXStatistics.recordEvent('market_item_page_click', { current_page: this.marketPageName, button_name: '个人抽屉页' });
    }
  }
}
