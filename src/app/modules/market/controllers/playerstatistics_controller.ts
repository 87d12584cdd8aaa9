import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../../framework';

export class PlayerStatisticsController extends Controller {
  private readonly args = routeArguments();
  pageSource = argText(this.args, 'page_source', '行情TAB');
}
