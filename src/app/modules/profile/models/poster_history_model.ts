// One page of the read history: the posts the user read lately, each with the time it was read.
// The nested records are those of the profile's post lists (the author and picture under the
// names `PUserInfo` and `Image`); the post itself has `viewedAt` and no status fields.
import { readBool, readList, readModel, readNumber, readText, textForm, type Json } from '../../wiki/models/wiki_json';
import { CommentElement, ItemsInfo, MyPosterUserInfo, PImage, ReplyClass, UserState } from './my_poster_list_model';

/**
 * These are the same classes, not copies, so a change to them in the list model reaches the read
 * history too.
 */
export { CommentElement, ItemsInfo, ReplyClass, UserState };
/**
 * `Image` keeps the rule of `PImage` that a width must be whole: 300.5 throws. A module that
 * imports it under this name hides the browser's global `Image`.
 */
export { MyPosterUserInfo as PUserInfo, PImage as Image };

/**
 * A separate class from the `Post` of the profile lists, so a module that uses both has to rename
 * one on import. It has no `contentType`, `auditReason` or `status`.
 */
export class Post {
  constructor(
    readonly id = '',
    readonly shortCode = '',
    readonly title = '',
    readonly description = '',
    readonly likeCount = '',
    readonly commentCount = '',
    readonly favoriteCount = '',
    readonly images: readonly PImage[] = [],
    readonly itemsInfo: readonly ItemsInfo[] = [],
    readonly publishedAt = '',
    readonly userInfo: MyPosterUserInfo | undefined = undefined,
    readonly ipLocation = '',
    /** When the user read the post: epoch seconds as text. */
    readonly viewedAt = '',
    readonly comments: readonly CommentElement[] = [],
    readonly userState: UserState | undefined = undefined,
  ) {}

  /**
   * The first twelve values match the other `Post` in order; `viewedAt` then stands where that one
   * has `contentType`. Copying an argument list between the two would therefore shift the values.
   */
  static fromJson(json: Json): Post {
    return new Post(
      readText(json, 'id'),
      readText(json, 'shortCode'),
      readText(json, 'title'),
      readText(json, 'description'),
      readText(json, 'likeCount'),
      readText(json, 'commentCount'),
      readText(json, 'favoriteCount'),
      readList(json, 'images', PImage.fromJson),
      readList(json, 'itemsInfo', ItemsInfo.fromJson),
      readText(json, 'publishedAt'),
      readModel(json, 'userInfo', MyPosterUserInfo.fromJson),
      readText(json, 'ipLocation'),
      readText(json, 'viewedAt'),
      readList(json, 'comments', CommentElement.fromJson),
      readModel(json, 'userState', UserState.fromJson),
    );
  }

  /** Every key but "viewedAt". */
  toJson(): Json {
    // Reading this output back gives a post whose `viewedAt` is the empty default, so take the
    // time from the original object. Absent records become null to keep their keys.
    return {
      id: this.id,
      shortCode: this.shortCode,
      title: this.title,
      description: this.description,
      likeCount: this.likeCount,
      commentCount: this.commentCount,
      favoriteCount: this.favoriteCount,
      images: this.images.map((i) => i.toJson()),
      itemsInfo: this.itemsInfo.map((i) => i.toJson()),
      publishedAt: this.publishedAt,
      userInfo: this.userInfo?.toJson() ?? null,
      ipLocation: this.ipLocation,
      comments: this.comments.map((c) => c.toJson()),
      userState: this.userState?.toJson() ?? null,
    };
  }

  /** The values in order, each followed by ", ", without `viewedAt`. */
  toString(): string {
    // Two posts that differ only in `viewedAt` give the same text, so it cannot tell two readings
    // of one post apart.
    return textForm([
      this.id,
      this.shortCode,
      this.title,
      this.description,
      this.likeCount,
      this.commentCount,
      this.favoriteCount,
      this.images,
      this.itemsInfo,
      this.publishedAt,
      this.userInfo ?? null,
      this.ipLocation,
      this.comments,
      this.userState ?? null,
    ]);
  }
}

/**
 * One page of read posts. `total`, `offset` and `limit` are texts: '57' reads, while the number 57
 * fails the page.
 */
export class PosterHistory {
  constructor(
    readonly posts: readonly Post[] = [],
    readonly total = '',
    readonly offset = '',
    readonly limit = '',
    readonly hasMore = false,
  ) {}

  /**
   * Passes this module's own `Post.fromJson`; the reader of the other `Post` would lose
   * `viewedAt`.
   */
  static fromJson(json: Json): PosterHistory {
    return new PosterHistory(readList(json, 'posts', Post.fromJson), readText(json, 'total'), readText(json, 'offset'), readText(json, 'limit'), readBool(json, 'hasMore'));
  }

  toJson(): Json {
    return { posts: this.posts.map((p) => p.toJson()), total: this.total, offset: this.offset, limit: this.limit, hasMore: this.hasMore };
  }
}

/**
 * The reply envelope of the read history, with the same fields as `MyPosterListModel`, so the
 * service's `page` function can take either.
 */
export class PosterHistoryModel {
  constructor(
    readonly code = 0,
    readonly reason = '',
    readonly message = '',
    readonly data: PosterHistory | undefined = undefined,
  ) {}

  /**
   * Leaves `data` undefined when the reply has none; the code is not checked here.
   */
  static fromJson(json: Json): PosterHistoryModel {
    return new PosterHistoryModel(readNumber(json, 'code'), readText(json, 'reason'), readText(json, 'message'), readModel(json, 'data', PosterHistory.fromJson));
  }

  toJson(): Json {
    return { code: this.code, reason: this.reason, message: this.message, data: this.data?.toJson() ?? null };
  }
}
