// The community's post records as every post feed delivers them: a feed page, its posts, and each
// post's author, the viewer's state, pictures, linked items and comment threads. Counts and times
// arrive as texts and stay texts here; a key of another JSON type fails the whole reading.
import { readOptionalList } from '../../../models/json_read';
import { readBool, readModel, readNumber, readText, type Json } from '../../wiki/models/wiki_json';

/** An item linked to a post; `itemId` opens its item page. */
export class HomeCommunityListPostItemAccInfo {
  imageUrl = '';
  itemId = '';
  name = '';
  /** The item's price change in percent. */
  priceChangeRate = 0;
  spu = '';

  static fromJson(json: Json): HomeCommunityListPostItemAccInfo {
    const m = new HomeCommunityListPostItemAccInfo();
    m.imageUrl = readText(json, 'imageUrl');
    m.itemId = readText(json, 'itemId');
    m.name = readText(json, 'name');
    m.priceChangeRate = readNumber(json, 'priceChangeRate');
    m.spu = readText(json, 'spu');
    return m;
  }

  toJson(): Json {
    return { imageUrl: this.imageUrl, itemId: this.itemId, name: this.name, priceChangeRate: this.priceChangeRate, spu: this.spu };
  }
}

/** One picture of a post; its size in whole pixels. */
export class HomeCommunityListPostItemImage {
  height = 0;
  url = '';
  width = 0;

  static fromJson(json: Json): HomeCommunityListPostItemImage {
    const m = new HomeCommunityListPostItemImage();
    m.height = Math.trunc(readNumber(json, 'height'));
    m.url = readText(json, 'url');
    m.width = Math.trunc(readNumber(json, 'width'));
    return m;
  }

  toJson(): Json {
    return { height: this.height, url: this.url, width: this.width };
  }
}

/** The author of a post or a comment. */
export class HomeCommunityListPostItemUserInfo {
  avatar = '';
  nickname = '';
  userId = '';

  static fromJson(json: Json): HomeCommunityListPostItemUserInfo {
    const m = new HomeCommunityListPostItemUserInfo();
    m.avatar = readText(json, 'avatar');
    m.nickname = readText(json, 'nickname');
    m.userId = readText(json, 'userId');
    return m;
  }

  toJson(): Json {
    return { avatar: this.avatar, nickname: this.nickname, userId: this.userId };
  }
}

/** What the current user did with a post. */
export class HomeCommunityListPostItemUserState {
  isFavorited = false;
  isLiked = false;

  static fromJson(json: Json): HomeCommunityListPostItemUserState {
    const m = new HomeCommunityListPostItemUserState();
    m.isFavorited = readBool(json, 'isFavorited');
    m.isLiked = readBool(json, 'isLiked');
    return m;
  }

  toJson(): Json {
    return { isFavorited: this.isFavorited, isLiked: this.isLiked };
  }
}

/** One comment or reply. */
export class HomeCommunityListPostItemCommentDetail {
  content = '';
  id = '';
  ipLocation = '';
  isLiked = false;
  likeCount = '';
  /** "0" or empty for a top-level comment, else the id of its top-level comment. */
  parentId = '';
  postId = '';
  publishedAt = '';
  replyCount = '';
  replyToId = '';
  replyUserInfo: HomeCommunityListPostItemUserInfo | undefined;
  userId = '';
  userInfo: HomeCommunityListPostItemUserInfo | undefined;

  static fromJson(json: Json): HomeCommunityListPostItemCommentDetail {
    const m = new HomeCommunityListPostItemCommentDetail();
    m.content = readText(json, 'content');
    m.id = readText(json, 'id');
    m.ipLocation = readText(json, 'ipLocation');
    m.isLiked = readBool(json, 'isLiked');
    m.likeCount = readText(json, 'likeCount');
    m.parentId = readText(json, 'parentId');
    m.postId = readText(json, 'postId');
    m.publishedAt = readText(json, 'publishedAt');
    m.replyCount = readText(json, 'replyCount');
    m.replyToId = readText(json, 'replyToId');
    m.replyUserInfo = readModel(json, 'replyUserInfo', HomeCommunityListPostItemUserInfo.fromJson);
    m.userId = readText(json, 'userId');
    m.userInfo = readModel(json, 'userInfo', HomeCommunityListPostItemUserInfo.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      content: this.content,
      id: this.id,
      ipLocation: this.ipLocation,
      isLiked: this.isLiked,
      likeCount: this.likeCount,
      parentId: this.parentId,
      postId: this.postId,
      publishedAt: this.publishedAt,
      replyCount: this.replyCount,
      replyToId: this.replyToId,
      replyUserInfo: this.replyUserInfo,
      userId: this.userId,
      userInfo: this.userInfo,
    };
  }
}

/** One comment thread: the top-level comment and some of its replies. */
export class HomeCommunityListPostItemComments {
  comment: HomeCommunityListPostItemCommentDetail | undefined;
  replies: HomeCommunityListPostItemCommentDetail[] | undefined;
  hasMore = false;

  static fromJson(json: Json): HomeCommunityListPostItemComments {
    const m = new HomeCommunityListPostItemComments();
    m.comment = readModel(json, 'comment', HomeCommunityListPostItemCommentDetail.fromJson);
    m.replies = readOptionalList(json, 'replies', HomeCommunityListPostItemCommentDetail.fromJson);
    m.hasMore = readBool(json, 'hasMore');
    return m;
  }

  toJson(): Json {
    return { comment: this.comment, replies: this.replies, hasMore: this.hasMore };
  }
}

/** One post of a feed. */
export class HomeCommunityListPostItem {
  commentCount = '';
  comments: HomeCommunityListPostItemComments[] | undefined;
  description = '';
  favoriteCount = '';
  id = '';
  images: HomeCommunityListPostItemImage[] | undefined;
  ipLocation = '';
  itemsInfo: HomeCommunityListPostItemAccInfo[] | undefined;
  likeCount = '';
  /** Unix seconds. */
  publishedAt = '';
  shortCode = '';
  title = '';
  userInfo: HomeCommunityListPostItemUserInfo | undefined;
  userState: HomeCommunityListPostItemUserState | undefined;

  static fromJson(json: Json): HomeCommunityListPostItem {
    const m = new HomeCommunityListPostItem();
    m.commentCount = readText(json, 'commentCount');
    m.comments = readOptionalList(json, 'comments', HomeCommunityListPostItemComments.fromJson);
    m.description = readText(json, 'description');
    m.favoriteCount = readText(json, 'favoriteCount');
    m.id = readText(json, 'id');
    m.images = readOptionalList(json, 'images', HomeCommunityListPostItemImage.fromJson);
    m.ipLocation = readText(json, 'ipLocation');
    m.itemsInfo = readOptionalList(json, 'itemsInfo', HomeCommunityListPostItemAccInfo.fromJson);
    m.likeCount = readText(json, 'likeCount');
    m.publishedAt = readText(json, 'publishedAt');
    m.shortCode = readText(json, 'shortCode');
    m.title = readText(json, 'title');
    m.userInfo = readModel(json, 'userInfo', HomeCommunityListPostItemUserInfo.fromJson);
    m.userState = readModel(json, 'userState', HomeCommunityListPostItemUserState.fromJson);
    return m;
  }

  toJson(): Json {
    return {
      commentCount: this.commentCount,
      comments: this.comments,
      description: this.description,
      favoriteCount: this.favoriteCount,
      id: this.id,
      images: this.images,
      ipLocation: this.ipLocation,
      itemsInfo: this.itemsInfo,
      likeCount: this.likeCount,
      publishedAt: this.publishedAt,
      shortCode: this.shortCode,
      title: this.title,
      userInfo: this.userInfo,
      userState: this.userState,
    };
  }
}

/** One page of a feed; `sessionId` goes back with the next request of the same feed. */
export class HomeCommunityListItemModel {
  hasMore = false;
  posts: HomeCommunityListPostItem[] | undefined;
  sessionId = '';

  static fromJson(json: Json): HomeCommunityListItemModel {
    const m = new HomeCommunityListItemModel();
    m.hasMore = readBool(json, 'hasMore');
    m.posts = readOptionalList(json, 'posts', HomeCommunityListPostItem.fromJson);
    m.sessionId = readText(json, 'sessionId');
    return m;
  }

  toJson(): Json {
    return { hasMore: this.hasMore, posts: this.posts, sessionId: this.sessionId };
  }
}

/** What was tapped on a post card; the extra value travels beside it. */
export enum HomeCommunityListItemClickType {
  /** The card itself: open the post. */
  forumBeClick,
  /** A picture; extra: its position 0, 1 or 2. */
  thumbnailBeClick,
  /** A linked item; extra: its `HomeCommunityListPostItemAccInfo`. */
  accBeClick,
  /** The comment button or the comment previews: open the post at its comments. */
  commentBeClick,
  likeBeClick,
  /** An entry of the card's operation menu; extra: "reEdit" or "delete". */
  otherClick,
}

/** Where a `CommunityListItemView` card is shown. */
export enum HomeCommunityListItemShowType {
  home = 'home',
  situation = 'situation',
  collection = 'collection',
  comment = 'comment',
  like = 'like',
}
