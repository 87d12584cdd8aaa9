import { Controller } from '../../../../framework';

/** The followed-items list of the watch-list tab. */
export class FocusListController extends Controller {
  /** Starts the list's pull-to-refresh with a header animation of the given length; set by its refresh wrapper. */
  pullToRefresh: ((animationMs: number) => void) | undefined = undefined;
}
