import { Controller, registry } from '../../../../framework';
import { UserInfo } from '../../../controllers/user_info';
import { FocusListController } from './focus_list_controller';

export class FocusController extends Controller {
  /** The watch list's own sub-tab; 0 is the followed-items list. */
  subTabIndex = 0;

  /** Called when the user switches to the watch-list tab: refreshes the followed items. */
  doubleTap(): void {
    if (this.subTabIndex !== 0) return;
    if (!registry.isRegistered(FocusListController) || !UserInfo.instance.isLogin) return;
    const list = registry.find(FocusListController);
    setTimeout(() => {
      if (!list.closed) list.pullToRefresh?.(200);
    }, 100);
  }
}
