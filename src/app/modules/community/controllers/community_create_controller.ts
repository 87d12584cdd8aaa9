import { Controller } from '../../../../framework';
import { argList, argText, argValue, routeArguments } from '../../../../framework';

export class CommunityCreateController extends Controller {
  private readonly args = routeArguments();
  /** The post to edit, handed over by its opener; a text (as a link brings) is no post. */
  oldItemModel = asRecord(argValue(this.args, 'oldItemModel'));
  content = argText(this.args, 'content');
  accList = argList(this.args, 'accList');
}

function asRecord(v: unknown): object | undefined {
  return typeof v === 'object' && v !== null ? v : undefined;
}
