import { Controller } from '../../../../framework';
import { argInt, argText, routeArguments } from '../../../../framework';

export class SearchAccController extends Controller {
  private readonly args = routeArguments();
  searchText = argText(this.args, 'searchText');
  fromType = argInt(this.args, 'fromType');
}
