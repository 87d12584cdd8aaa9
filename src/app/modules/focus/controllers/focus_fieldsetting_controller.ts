import { Controller } from '../../../../framework';
import { argList, routeArguments } from '../../../../framework';

export class FocusFieldSettingController extends Controller {
  private readonly args = routeArguments();
  fieldList = argList(this.args, 'fieldList');
}
