import { Controller } from '../../../../framework';
import { argList, argText, routeArguments } from '../../../../framework';

export class CommunityPostsPreviewController extends Controller {
  private readonly args = routeArguments();
  title = argText(this.args, 'title');
  content = argText(this.args, 'content');
  images = argList(this.args, 'images');
  topics = argList(this.args, 'topics');
  accessories = argList(this.args, 'accessories');
}
