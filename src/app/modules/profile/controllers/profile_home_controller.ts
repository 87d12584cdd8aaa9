import { Controller } from '../../../../framework';
import { argInt, routeArguments } from '../../../../framework';

export class ProfileHomeController extends Controller {
  /** The selected list tab of the profile page. */
  index = argInt(routeArguments(), 'index');
}
