import { Controller } from '../../../../framework';
import { argBool, argText, routeArguments } from '../../../routes/route_arguments';

export class CommunityPostsContentController extends Controller {
  private readonly args = routeArguments();
  postId = argText(this.args, 'postId');
  showComments = argBool(this.args, 'showComments');
}
