import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../../framework';

/** Shared by the item's alert page and the all-alerts page. */
export class WikiReminderController extends Controller {
  /** The item whose alerts are shown. */
  id = argText(routeArguments(), 'id');
}
