// Comment threads as the post page shows them, and the replies of the comment calls.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { VXTimeUtils } from '../../../common/tools/vx_timeutils';
import { readBool, readText, type Json } from '../../wiki/models/wiki_json';
import {
  HomeCommunityListPostItemCommentDetail,
  HomeCommunityListPostItemComments,
} from '../../home/model/home_community_listitem_model';
import { readOptionalList } from '../../../models/json_read';

/** The taps of a comment row. */
export enum CommentItemClickType {
  clickLike,
  clickExpand,
  clickReply,
  clickUserAvatar,
}

/** A top-level comment has the parent id "0" or none; a reply names its top-level comment. */
export const isTopLevel = (parentId: string) => parentId === '' || parentId === '0';

/** One shown comment, top-level or reply; the thread fields are used on top-level ones only. */
export class CommentItemModel {
  commentId = '';
  parentId = '';
  authorId = '';
  authorName = '';
  authorAvatar = '';
  isPostAuthor = false;
  content = '';
  timeText = '';
  replyToName = '';
  likeCount = 0;
  liked = false;
  /** Top-level comments: how many replies the server counts under it. */
  replyCount = 0;
  shownReplies: CommentItemModel[] = [];
  repliesToggleShown = false;
  expanded = false;
  allReplies: CommentItemModel[] = [];

  constructor() {
    makeObservable(this, {
      likeCount: observable,
      liked: observable,
      shownReplies: observableShallow,
      repliesToggleShown: observable,
      expanded: observable,
      applyLike: action,
      setThread: action,
    });
  }

  /** A like the server took. Counts never go below 0. */
  applyLike(liked: boolean, countBefore: number): void {
    this.liked = liked;
    this.likeCount = Math.max(0, countBefore + (liked ? 1 : -1));
  }

  setThread(fields: { shownReplies?: CommentItemModel[]; expanded?: boolean; repliesToggleShown?: boolean }): void {
    if (fields.shownReplies !== undefined) this.shownReplies = fields.shownReplies;
    if (fields.expanded !== undefined) this.expanded = fields.expanded;
    if (fields.repliesToggleShown !== undefined) this.repliesToggleShown = fields.repliesToggleShown;
  }

  /** One comment record; `postAuthorId` marks the post author's own comments. */
  static fromDetail(d: HomeCommunityListPostItemCommentDetail, postAuthorId: string, now: Date = new Date()): CommentItemModel {
    const m = new CommentItemModel();
    m.commentId = d.id;
    m.parentId = d.parentId;
    if (d.userInfo) {
      m.authorId = d.userInfo.userId;
      m.authorName = d.userInfo.nickname;
      m.authorAvatar = d.userInfo.avatar;
      // No author known for the page (a post without one) marks nobody.
      m.isPostAuthor = postAuthorId !== '' && d.userId === postAuthorId;
    }
    m.content = d.content;
    m.timeText = `${VXTimeUtils.socialTime(toIntOrDefault(d.publishedAt), now)} ${d.ipLocation}`;
    m.replyToName = d.replyUserInfo?.nickname ?? '';
    m.likeCount = toIntOrDefault(d.likeCount);
    m.liked = d.isLiked;
    m.replyCount = toIntOrDefault(d.replyCount);
    return m;
  }

  /** Threads of a reply: each starts collapsed with the replies that came with it. */
  static fromThreads(threads: readonly HomeCommunityListPostItemComments[], postAuthorId: string, now: Date = new Date()): CommentItemModel[] {
    return threads.map((t) => {
      const m = t.comment ? CommentItemModel.fromDetail(t.comment, postAuthorId, now) : new CommentItemModel();
      m.repliesToggleShown = t.hasMore;
      if (t.replies && t.replies.length > 0) m.shownReplies = t.replies.map((r) => CommentItemModel.fromDetail(r, postAuthorId, now));
      return m;
    });
  }
}

/** A page of "/v1/nexus/comment/list". */
export class CommentListModel {
  hasMore = false;
  nextCursor = '';
  nextOffset = '';
  comments: HomeCommunityListPostItemComments[] | undefined;

  static fromJson(json: Json): CommentListModel {
    const m = new CommentListModel();
    m.hasMore = readBool(json, 'hasMore');
    m.nextCursor = readText(json, 'nextCursor');
    m.nextOffset = readText(json, 'nextOffset');
    m.comments = readOptionalList(json, 'comments', HomeCommunityListPostItemComments.fromJson);
    return m;
  }

  toJson(): Json {
    return { hasMore: this.hasMore, nextCursor: this.nextCursor, nextOffset: this.nextOffset, comments: this.comments };
  }
}

/** The replies of one top-level comment ("/v1/nexus/comment/replies"). */
export class CommentReplylistModel {
  hasMore = false;
  nextOffset = '';
  replies: HomeCommunityListPostItemCommentDetail[] | undefined;

  static fromJson(json: Json): CommentReplylistModel {
    const m = new CommentReplylistModel();
    m.hasMore = readBool(json, 'hasMore');
    m.nextOffset = readText(json, 'nextOffset');
    m.replies = readOptionalList(json, 'replies', HomeCommunityListPostItemCommentDetail.fromJson);
    return m;
  }

  toJson(): Json {
    return { hasMore: this.hasMore, nextOffset: this.nextOffset, replies: this.replies };
  }
}
