import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../../framework';

export class SearchGlobalListController extends Controller {
  private readonly args = routeArguments();
  pageSource = argText(this.args, 'page_source');
}
