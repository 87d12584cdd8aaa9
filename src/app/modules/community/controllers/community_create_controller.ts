import { Controller } from '../../../../framework';
import { argList, argText, argValue, routeArguments } from '../../../../framework';

export class CommunityCreateController extends Controller {
  private readonly args = routeArguments();
  oldItemModel = argValue(this.args, 'oldItemModel');
  content = argText(this.args, 'content');
  accList = argList(this.args, 'accList');
}
