// One page of the profile's post lists (own posts, drafts, favourites, commented and liked posts)
// as the server sends it. Counts and times are texts; a present value of another JSON kind
// (a count sent as a number, a width with a fraction) fails the whole reading.
import { readBool, readList, readModel, readNumber, readText, textForm, type Json } from '../../wiki/models/wiki_json';

/** A whole number: a fraction or another kind fails the reading. */
function readWhole(json: Json, key: string): number {
  const v = readNumber(json, key);
  // `readNumber` refuses other JSON kinds, so this step only adds the test for a fraction: 300
  // passes and 100.5 throws, while 300.0 is the same number as 300 in JavaScript.
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" is not a whole number`);
  return v;
}

/**
 * Builds a new array from each record's own `toJson`, so changing the output leaves the model's
 * list as it was; an empty list stays an empty array.
 */
const list = <T extends { toJson(): Json }>(items: readonly T[]) => items.map((i) => i.toJson());

/** The author of a post, comment or reply. */
export class MyPosterUserInfo {
  /**
   * All three arguments are texts taken by position, so a swapped pair still compiles; `fromJson`
   * has to keep this order.
   */
  constructor(
    readonly userId = '',
    readonly nickname = '',
    readonly avatar = '',
  ) {}

  /**
   * Names its class instead of using `this`, because other readers pass it on as a bare function,
   * as in `readModel(json, 'userInfo', MyPosterUserInfo.fromJson)`, where `this` would be lost.
   * The other `fromJson` methods here need the same care.
   */
  static fromJson(json: Json): MyPosterUserInfo {
    return new MyPosterUserInfo(readText(json, 'userId'), readText(json, 'nickname'), readText(json, 'avatar'));
  }

  toJson(): Json {
    return { userId: this.userId, nickname: this.nickname, avatar: this.avatar };
  }

  /**
   * Follows the constructor's order. A new field has to be added in four places: the constructor,
   * `fromJson`, `toJson` and here.
   */
  toString(): string {
    return textForm([this.userId, this.nickname, this.avatar]);
  }
}

/** A picture of a post: the width in whole pixels, the height possibly with a fraction. */
export class PImage {
  constructor(
    readonly url = '',
    readonly width = 0,
    readonly height = 0,
  ) {}

  /**
   * The two sizes follow different rules: width 100 with height 200.5 is accepted, but width 100.5
   * throws a TypeError, which also fails the post that holds the picture.
   */
  static fromJson(json: Json): PImage {
    return new PImage(readText(json, 'url'), readWhole(json, 'width'), readNumber(json, 'height'));
  }

  toJson(): Json {
    return { url: this.url, width: this.width, height: this.height };
  }

  toString(): string {
    return textForm([this.url, this.width, this.height]);
  }
}

/**
 * An item attached to a post. `priceChangeRate` may be negative or have a fraction, such as -1.5.
 */
export class ItemsInfo {
  constructor(
    readonly itemId = '',
    readonly name = '',
    readonly spu = '',
    readonly imageUrl = '',
    readonly priceChangeRate = 0,
  ) {}

  static fromJson(json: Json): ItemsInfo {
    return new ItemsInfo(readText(json, 'itemId'), readText(json, 'name'), readText(json, 'spu'), readText(json, 'imageUrl'), readNumber(json, 'priceChangeRate'));
  }

  toJson(): Json {
    return { itemId: this.itemId, name: this.name, spu: this.spu, imageUrl: this.imageUrl, priceChangeRate: this.priceChangeRate };
  }

  toString(): string {
    return textForm([this.itemId, this.name, this.spu, this.imageUrl, this.priceChangeRate]);
  }
}

/** The viewer's like and favourite of a post. */
export class UserState {
  constructor(
    readonly postId = '',
    readonly isLiked = false,
    readonly isFavorited = false,
  ) {}

  static fromJson(json: Json): UserState {
    return new UserState(readText(json, 'postId'), readBool(json, 'isLiked'), readBool(json, 'isFavorited'));
  }

  toJson(): Json {
    return { postId: this.postId, isLiked: this.isLiked, isFavorited: this.isFavorited };
  }

  toString(): string {
    return textForm([this.postId, this.isLiked, this.isFavorited]);
  }
}

/** A comment or a reply. */
export class ReplyClass {
  /**
   * The counts and `publishedAt` stay texts, so convert them before comparing or adding: as texts,
   * '9' sorts after '12'. Either author may be undefined.
   */
  constructor(
    readonly id = '',
    readonly postId = '',
    readonly userId = '',
    readonly parentId = '',
    readonly replyToId = '',
    readonly content = '',
    readonly likeCount = '',
    readonly replyCount = '',
    readonly publishedAt = '',
    readonly ipLocation = '',
    readonly userInfo: MyPosterUserInfo | undefined = undefined,
    readonly replyUserInfo: MyPosterUserInfo | undefined = undefined,
    readonly isLiked = false,
  ) {}

  /**
   * The first ten values are all texts passed by position, so the compiler cannot notice two of
   * them exchanged.
   */
  static fromJson(json: Json): ReplyClass {
    return new ReplyClass(
      readText(json, 'id'),
      readText(json, 'postId'),
      readText(json, 'userId'),
      readText(json, 'parentId'),
      readText(json, 'replyToId'),
      readText(json, 'content'),
      readText(json, 'likeCount'),
      readText(json, 'replyCount'),
      readText(json, 'publishedAt'),
      readText(json, 'ipLocation'),
      readModel(json, 'userInfo', MyPosterUserInfo.fromJson),
      readModel(json, 'replyUserInfo', MyPosterUserInfo.fromJson),
      readBool(json, 'isLiked'),
    );
  }

  /**
   * Absent authors are written as null, because `JSON.stringify` would drop a key whose value is
   * undefined. Null reads back as undefined.
   */
  toJson(): Json {
    return {
      id: this.id,
      postId: this.postId,
      userId: this.userId,
      parentId: this.parentId,
      replyToId: this.replyToId,
      content: this.content,
      likeCount: this.likeCount,
      replyCount: this.replyCount,
      publishedAt: this.publishedAt,
      ipLocation: this.ipLocation,
      userInfo: this.userInfo?.toJson() ?? null,
      replyUserInfo: this.replyUserInfo?.toJson() ?? null,
      isLiked: this.isLiked,
    };
  }

  /**
   * `?? null` turns an absent author into null, the same form that `toJson` writes.
   */
  toString(): string {
    return textForm([
      this.id,
      this.postId,
      this.userId,
      this.parentId,
      this.replyToId,
      this.content,
      this.likeCount,
      this.replyCount,
      this.publishedAt,
      this.ipLocation,
      this.userInfo ?? null,
      this.replyUserInfo ?? null,
      this.isLiked,
    ]);
  }
}

/** A comment with the replies sent beside it. */
export class CommentElement {
  constructor(
    readonly comment: ReplyClass | undefined = undefined,
    readonly replies: readonly ReplyClass[] = [],
    readonly hasMore = false,
  ) {}

  /**
   * Nesting ends here: a `ReplyClass` holds no list of its own. One reply that cannot be read
   * fails this comment and the post above it.
   */
  static fromJson(json: Json): CommentElement {
    return new CommentElement(readModel(json, 'comment', ReplyClass.fromJson), readList(json, 'replies', ReplyClass.fromJson), readBool(json, 'hasMore'));
  }

  toJson(): Json {
    return { comment: this.comment?.toJson() ?? null, replies: list(this.replies), hasMore: this.hasMore };
  }

  toString(): string {
    return textForm([this.comment ?? null, this.replies, this.hasMore]);
  }
}

/** One post of a profile list; `status` 1 draft, 2 published, 3 under review, 4 rejected, 5 taken down, 6 deleted. */
export class Post {
  /**
   * Each parameter has a default, which an undefined argument takes as well. Lists default to
   * empty and can be mapped without a check, while `userInfo` and `userState` need one. An
   * undefined `userState` means that none was read, which differs from one with both flags false.
   */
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
    readonly contentType = 0,
    readonly comments: readonly CommentElement[] = [],
    readonly userState: UserState | undefined = undefined,
    readonly auditReason = '',
    readonly status = 0,
  ) {}

  /**
   * One unreadable value at any depth throws and takes the whole page with it: `{ likeCount: '12'
   * }` reads, `{ likeCount: 12 }` does not. `contentType` and `status` go through `readNumber`,
   * not `readWhole`, so no whole number is demanded there.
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
      readNumber(json, 'contentType'),
      readList(json, 'comments', CommentElement.fromJson),
      readModel(json, 'userState', UserState.fromJson),
      readText(json, 'auditReason'),
      readNumber(json, 'status'),
    );
  }

  /**
   * Keys keep the constructor's order, which the service test compares with its input. Nested
   * records are converted too, so the result holds plain data and no class instances.
   */
  toJson(): Json {
    return {
      id: this.id,
      shortCode: this.shortCode,
      title: this.title,
      description: this.description,
      likeCount: this.likeCount,
      commentCount: this.commentCount,
      favoriteCount: this.favoriteCount,
      images: list(this.images),
      itemsInfo: list(this.itemsInfo),
      publishedAt: this.publishedAt,
      userInfo: this.userInfo?.toJson() ?? null,
      ipLocation: this.ipLocation,
      contentType: this.contentType,
      comments: list(this.comments),
      userState: this.userState?.toJson() ?? null,
      auditReason: this.auditReason,
      status: this.status,
    };
  }

  /**
   * The text of an empty post begins ', , , ' because each empty value still gets its separator.
   */
  toString(): string {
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
      this.contentType,
      this.comments,
      this.userState ?? null,
      this.auditReason,
      this.status,
    ]);
  }
}

/** One page of posts. */
export class MyPosters {
  /**
   * The paging values are texts here, although the requests send `offset` and `limit` as numbers.
   * Convert before working out a next offset: '20' + 20 would give '2020'.
   */
  constructor(
    readonly posts: readonly Post[] = [],
    readonly total = '',
    readonly offset = '',
    readonly limit = '',
    readonly hasMore = false,
  ) {}

  /**
   * An empty object gives a page with no posts and `hasMore` false; the service uses that for an
   * accepted reply without data.
   */
  static fromJson(json: Json): MyPosters {
    return new MyPosters(readList(json, 'posts', Post.fromJson), readText(json, 'total'), readText(json, 'offset'), readText(json, 'limit'), readBool(json, 'hasMore'));
  }

  toJson(): Json {
    return { posts: list(this.posts), total: this.total, offset: this.offset, limit: this.limit, hasMore: this.hasMore };
  }
}

/** The reply envelope of a profile list. */
export class MyPosterListModel {
  /**
   * Holds `code` without judging it; the service's `page` function throws for a code other than
   * 200. An undefined `data` is what makes that function choose the empty page.
   */
  constructor(
    readonly code = 0,
    readonly reason = '',
    readonly message = '',
    readonly data: MyPosters | undefined = undefined,
  ) {}

  /**
   * The data is read before the service looks at `code`, so a refused reply with unreadable data
   * ends in the reading error, not in `ProfileListRefused`.
   */
  static fromJson(json: Json): MyPosterListModel {
    return new MyPosterListModel(readNumber(json, 'code'), readText(json, 'reason'), readText(json, 'message'), readModel(json, 'data', MyPosters.fromJson));
  }

  toJson(): Json {
    return { code: this.code, reason: this.reason, message: this.message, data: this.data?.toJson() ?? null };
  }
}
