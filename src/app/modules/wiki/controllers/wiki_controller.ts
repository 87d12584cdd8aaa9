import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../routes/route_arguments';

/** One per opened item page: stacked item pages never share it. */
export class WikiController extends Controller {
  /** The item shown. */
  id = argText(routeArguments(), 'id');
}
