import { Controller } from '../../../../framework';
import { argInt, routeArguments } from '../../../routes/route_arguments';

export class ProfileHomeController extends Controller {
  /** The selected list tab of the profile page. */
  index = argInt(routeArguments(), 'index');
}
