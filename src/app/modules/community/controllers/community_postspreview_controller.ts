// The preview of a post being written: the editor's texts, pictures and linked items as readers
// will see them, with the writer as author. Its "发布" only answers "1" to the editor.
import { Controller, argList, argText, navigator, routeArguments } from '../../../../framework';
import { uuidV4 } from '../../../../platform/uuid';
import { UserInfo } from '../../../controllers/user_info';
import {
  HomeCommunityListPostItemAccInfo,
  HomeCommunityListPostItemImage,
  HomeCommunityListPostItemUserInfo,
} from '../../home/model/home_community_listitem_model';
import { ForumCreateContentModel } from '../model/forum_create_content_model';
import type { SearchAccListItemModel } from '../../search/models/search_acc_models';
import { ForumDetailModel, ForumDetailPostDetailModel } from '../model/forum_detail_model';

export class CommunityPostsPreviewController extends Controller {
  detail: ForumDetailModel | undefined;
  private readonly args = routeArguments();

  override onInit(): void {
    this.onParseData();
  }

  onParseData(): void {
    const args = this.args;
    // The author below is taken from the signed-in user, so without a login, or without route
    // arguments, `detail` stays undefined and the view must cope with that.
    if (Object.keys(args).length === 0 || !UserInfo.instance.isLogin) return;
    const post = new ForumDetailPostDetailModel();
    const content = argText(args, 'content');
    // An empty text gives an empty list instead of one blank block; a text of spaces still counts
    // as content.
    post.content = content !== '' ? [ForumCreateContentModel.text(content)] : [];
    post.contentType = 0;
    // A fresh id, so this body never shares the state of a real post's body.
    post.id = uuidV4();
    // Matches by class, not by shape: a plain object with the same `url`, `width` and `height` is
    // dropped. A size that is null or undefined becomes 0, a url likewise ''.
    post.images = argList<unknown>(args, 'images')
      .filter((b): b is ForumCreateContentModel => b instanceof ForumCreateContentModel)
      .map((b) => {
        const image = new HomeCommunityListPostItemImage();
        image.url = b.url ?? '';
        image.width = b.width ?? 0;
        image.height = b.height ?? 0;
        return image;
      });
    // Entries need only be objects, since their fields are read by name; null is tested apart
    // because `typeof null` is also 'object'.
    post.itemsInfo = argList<SearchAccListItemModel>(args, 'accessories')
      .filter((a) => typeof a === 'object' && a !== null)
      .map((a) => {
        const item = new HomeCommunityListPostItemAccInfo();
        item.imageUrl = a.img;
        item.itemId = a.id;
        item.name = a.name;
        item.spu = a.spu_id;
        return item;
      });
    post.title = argText(args, 'title');
    const user = UserInfo.instance.user;
    const author = new HomeCommunityListPostItemUserInfo();
    author.avatar = user.avatarUrl;
    author.nickname = user.userName;
    author.userId = user.uid;
    const detail = new ForumDetailModel();
    detail.post = post;
    detail.postUserInfo = author;
    // A post still being written has no comments to page through, so the detail reports no further
    // page and an empty cursor.
    detail.hasMore = false;
    detail.nextCommentCursor = '';
    // Set last, once post and author are filled, so `detail` is either undefined or complete.
    this.detail = detail;
  }

  onPost(): void {
    navigator.back('1');
  }
}
