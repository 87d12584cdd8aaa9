import { Controller } from '../../../../framework';
import { argList, routeArguments } from '../../../routes/route_arguments';

export class FocusFieldSettingController extends Controller {
  private readonly args = routeArguments();
  fieldList = argList(this.args, 'fieldList');
}
