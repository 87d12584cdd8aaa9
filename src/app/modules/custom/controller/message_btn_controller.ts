// The message button's controller: the login check, the tab's click event, the message centre.
import { Controller, navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { UserInfo } from '../../../controllers/user_info';
import { HOME_PAGE, MARKET_ITEM_PAGE } from './top_bar_shared';

export class MessageBtnController extends Controller {
  constructor(
    public homePageName = '',
    public marketPageName = '',
  ) {
    super();
  }

  /** After the login check: the tab's click event and the message centre. */
  gotoMessage(): void {
    if (!UserInfo.instance.checkLogin()) return;
    if (this.homePageName === HOME_PAGE) {
      void VXStatistics.recordEvent('homepage_module_click', { current_page: this.homePageName, button_name: '消息中心' });
    }
    if (this.marketPageName === MARKET_ITEM_PAGE) {
      void VXStatistics.recordEvent('market_item_page_click', { current_page: this.marketPageName, button_name: '消息中心' });
    }
    void navigator.toNamed('/message/main');
  }
}
