import { Controller } from '../../../../framework';
import { argList, routeArguments } from '../../../../framework';

export class CommunityRelevanceController extends Controller {
  private readonly args = routeArguments();
  selectAccessoryList = argList(this.args, 'selectAccessoryList');
}
