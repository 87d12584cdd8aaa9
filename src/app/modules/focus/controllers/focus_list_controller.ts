import { Controller } from '../../../../framework';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';

/** The followed-items list of the watch-list tab. */
export class FocusListController extends Controller {
  /** The list's pull-to-refresh state; its status page is given it. */
  readonly refreshController = new VXRefreshController();

  /** Scrolls the list to its top and refreshes it as if pulled, the header opening over `animationMs`. */
  pullToRefresh(animationMs: number): void {
    this.refreshController.requestRefresh(animationMs);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
