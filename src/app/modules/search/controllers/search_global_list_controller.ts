import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../routes/route_arguments';

export class SearchGlobalListController extends Controller {
  private readonly args = routeArguments();
  pageSource = argText(this.args, 'page_source');
}
