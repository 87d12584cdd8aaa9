import { Controller } from '../../../../framework';
import { argBool, argText, routeArguments } from '../../../../framework';

export class CommunityPostsContentController extends Controller {
  private readonly args = routeArguments();
  postId = argText(this.args, 'postId');
  showComments = argBool(this.args, 'showComments');
}
