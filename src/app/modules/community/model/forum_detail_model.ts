// The reply of a post's page: the post with its blocks, its author, the viewer's state and the
// first page of its comment threads.
import { readBool, readModel, readNumber, readText, type Json } from '../../wiki/models/wiki_json';
import {
  HomeCommunityListPostItemAccInfo,
  HomeCommunityListPostItemComments,
  HomeCommunityListPostItemImage,
  HomeCommunityListPostItemUserInfo,
  HomeCommunityListPostItemUserState,
} from '../../home/model/home_community_listitem_model';
import { readOptionalList } from '../../../models/json_read';
import { ForumCreateContentModel } from './forum_create_content_model';

/**
 * Holds four plain texts for sharing the post, apart from the post record itself. ForumDetailModel
 * keeps it as a sibling of the post, so it can be undefined while the post is there.
 */
export class ForumDetailPostDetailShareMetaModel {
  shareDescription = '';
  shareImage = '';
  shareTitle = '';
  shareUrl = '';

  static fromJson(json: Json): ForumDetailPostDetailShareMetaModel {
    const m = new ForumDetailPostDetailShareMetaModel();
    m.shareDescription = readText(json, 'shareDescription');
    m.shareImage = readText(json, 'shareImage');
    m.shareTitle = readText(json, 'shareTitle');
    m.shareUrl = readText(json, 'shareUrl');
    return m;
  }

  toJson(): Json {
    return { shareDescription: this.shareDescription, shareImage: this.shareImage, shareTitle: this.shareTitle, shareUrl: this.shareUrl };
  }
}

/**
 * The counts and publishedAt stay texts as read, so code that calculates with them must convert
 * first: "9" + 1 gives "91", not 10. contentType is the only number here and decides how content,
 * images and description are laid out.
 */
export class ForumDetailPostDetailModel {
  commentCount = '';
  /**
   * Lists start as undefined rather than empty, so a reader has to handle undefined before using
   * length or map.
   */
  content: ForumCreateContentModel[] | undefined;
  /** 0: pictures on top and the text blocks below; 1: every block in order. */
  contentType = 0;
  description = '';
  favoriteCount = '';
  id = '';
  images: HomeCommunityListPostItemImage[] | undefined;
  /** Paths of picture files on the device (a post not yet uploaded); never loaded from a reply. */
  localimages: string[] | undefined;
  ipLocation = '';
  itemsInfo: HomeCommunityListPostItemAccInfo[] | undefined;
  likeCount = '';
  publishedAt = '';
  shortCode = '';
  title = '';

  /**
   * Builds the record through the class name and never through `this`, which lets ForumDetailModel
   * hand this method to readModel as a bare function. An instance reference in here would break
   * that call.
   */
  static fromJson(json: Json): ForumDetailPostDetailModel {
    const m = new ForumDetailPostDetailModel();
    m.commentCount = readText(json, 'commentCount');
    m.content = readOptionalList(json, 'content', ForumCreateContentModel.fromJson);
    // The fraction is cut off, so 1.9 becomes 1 and the value can be compared with the whole
    // layout numbers 0 and 1.
    m.contentType = Math.trunc(readNumber(json, 'contentType'));
    m.description = readText(json, 'description');
    m.favoriteCount = readText(json, 'favoriteCount');
    m.id = readText(json, 'id');
    m.images = readOptionalList(json, 'images', HomeCommunityListPostItemImage.fromJson);
    // Device paths are the app's own (a post not yet sent): a reply never points the page at files.
    m.ipLocation = readText(json, 'ipLocation');
    m.itemsInfo = readOptionalList(json, 'itemsInfo', HomeCommunityListPostItemAccInfo.fromJson);
    m.likeCount = readText(json, 'likeCount');
    m.publishedAt = readText(json, 'publishedAt');
    m.shortCode = readText(json, 'shortCode');
    m.title = readText(json, 'title');
    return m;
  }

  /**
   * Nested records go in as objects, not written out; JSON.stringify calls toJson on those that
   * have one, and drops keys whose value is undefined. A round trip is not complete: localimages
   * is written here, but fromJson does not read it back.
   */
  toJson(): Json {
    return {
      commentCount: this.commentCount,
      content: this.content,
      contentType: this.contentType,
      description: this.description,
      favoriteCount: this.favoriteCount,
      id: this.id,
      images: this.images,
      localimages: this.localimages,
      ipLocation: this.ipLocation,
      itemsInfo: this.itemsInfo,
      likeCount: this.likeCount,
      publishedAt: this.publishedAt,
      shortCode: this.shortCode,
      title: this.title,
    };
  }
}

export class ForumDetailModel {
  /**
   * The threads stay raw records here; CommentItemModel.fromThreads accepts this type and turns
   * them into observable rows.
   */
  comments: HomeCommunityListPostItemComments[] | undefined;
  hasMore = false;
  /**
   * Belongs with hasMore for the comments after this first page. The key differs from the
   * nextCursor of CommentListModel, and no offset is read here.
   */
  nextCommentCursor = '';
  post: ForumDetailPostDetailModel | undefined;
  postUserInfo: HomeCommunityListPostItemUserInfo | undefined;
  shareMeta: ForumDetailPostDetailShareMetaModel | undefined;
  userState: HomeCommunityListPostItemUserState | undefined;

  /**
   * Each nested part goes through its own reader, and the four single records may stay undefined,
   * so a page has to check post and postUserInfo separately.
   */
  static fromJson(json: Json): ForumDetailModel {
    const m = new ForumDetailModel();
    m.comments = readOptionalList(json, 'comments', HomeCommunityListPostItemComments.fromJson);
    m.hasMore = readBool(json, 'hasMore');
    m.nextCommentCursor = readText(json, 'nextCommentCursor');
    m.post = readModel(json, 'post', ForumDetailPostDetailModel.fromJson);
    m.postUserInfo = readModel(json, 'postUserInfo', HomeCommunityListPostItemUserInfo.fromJson);
    m.shareMeta = readModel(json, 'shareMeta', ForumDetailPostDetailShareMetaModel.fromJson);
    m.userState = readModel(json, 'userState', HomeCommunityListPostItemUserState.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      comments: this.comments,
      hasMore: this.hasMore,
      nextCommentCursor: this.nextCommentCursor,
      post: this.post,
      postUserInfo: this.postUserInfo,
      shareMeta: this.shareMeta,
      userState: this.userState,
    };
  }
}
