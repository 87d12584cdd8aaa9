import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../../framework';

export class VXWebController extends Controller {
  private readonly args = routeArguments();
  url = argText(this.args, 'url');
  title = argText(this.args, 'title');
}
