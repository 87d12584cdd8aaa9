// A post's page: loading the post with its first comment page, like and favourite, the comment
// header that pins under the top bar, the scroll to the comments, and the comment threads:
// paging, order, expanding, likes, replies and deleting.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, argBool, argText, navigator, routeArguments, routeHasArguments } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { toIntOrDefault } from '../../../common/extension/vx_string';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXSheet } from '../../../common/ui/vx_sheet';
import { VXToast, VXToastStyle, VXToastType } from '../../../common/ui/vx_toast';
import { UserInfo } from '../../../controllers/user_info';
import type { HomeCommunityListPostItemComments } from '../../home/model/home_community_listitem_model';
import { CommunityDao, isDone } from '../dao/community_dao';
import { CommentItemClickType, CommentItemModel, isTopLevel } from '../model/comment_models';
import type { ForumDetailModel } from '../model/forum_detail_model';
import { ownCommentSheetRows } from '../widget/comment_item_view';
import { LIKE_LOGIN_TEXT } from './post_like';
import { announcePostState } from './post_state';
import { POST_LOGIN_TEXT } from './community_controller';

export const FAVORITE_LOGIN_TEXT = '登录后可收藏帖子，后续在个人主页直接查看，方便快速回顾～';
export const COMMENT_LOGIN_TEXT = '登录后即可参与帖子讨论，分享你的饰品观点、使用体验和测评建议～';

/** The arguments of the comment editor. */
export interface CommentEditArguments {
  postId: string;
  parentId?: string;
  replyToId?: string;
  replyToUid?: string;
  placeholder?: string;
  sourceData?: CommentItemModel;
}

/** Opens the comment editor; true after a successful send. Set once the editor's code is in. */
export type CommentEditorOpener = (args: CommentEditArguments) => Promise<boolean | undefined>;

const nextFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));

export class CommunityPostsContentController extends VXStatusPageMixin(Controller) {
  readonly scrollController = new VXScrollController();
  /** The comment header under the post body, to measure where it lies. */
  headerElement: HTMLElement | null = null;
  pinned = false;
  headerOffset = 0;
  postId: string;
  postAuthorId = '';
  detail: ForumDetailModel | undefined = undefined;
  likeCount = 0;
  liked = false;
  favoriteCount = 0;
  favored = false;
  commentCount = 0;
  /** 1 newest, 2 hottest. */
  commentOrder = 1;
  showComments: boolean;
  /** The comment threads in the chosen order; the first page comes with the post. A reload that brings none keeps the threads. */
  readonly commentPaging = new PagedList<CommentItemModel, string>({
    first: () => '',
    key: (c) => c.commentId,
    keepRowsOnEmptyRefresh: true,
    fetch: (cursor) => this.requestCommentList(cursor),
  });
  /** Requests under way, so a tap while its request is open does nothing. */
  private readonly pending = new Set<string>();
  private removeScrollListener: (() => void) | undefined;
  private readonly args = routeArguments();
  /** Opened with an argument map at all (an empty one too), which is what the view event counts. */
  private readonly hasArgs = routeHasArguments();
  /** Opens the comment editor dialog, whose code is fetched on first use. */
  openCommentEditor: CommentEditorOpener = (args) => import('../views/community_comment_edit_view').then((m) => m.showCommentEditView(args));

  constructor() {
    super();
    // The page's arguments (read again when it is ready): the post, and whether to show its comments.
    this.postId = argText(this.args, 'postId');
    this.showComments = argBool(this.args, 'showComments');
    makeObservable<CommunityPostsContentController, 'applyDetail' | 'setPinned' | 'setPostId'>(this, {
      pinned: observable,
      postId: observable,
      detail: observableRef,
      likeCount: observable,
      liked: observable,
      favoriteCount: observable,
      favored: observable,
      commentCount: observable,
      commentOrder: observable,
      applyDetail: action,
      setPinned: action,
      setPostId: action,
      commentTypeChange: action,
      onBottomBtnBeClick: action,
    });
  }

  override onInit(): void {
    this.removeScrollListener = this.scrollController.addListener((offset) => this._scrollListener(offset));
  }

  override onReady(): void {
    const args = this.args;
    if (this.hasArgs) {
      this.showComments = argBool(args, 'showComments');
      this.setPostId(argText(args, 'postId'));
      void VXStatistics.recordEvent('community_post_detail_view', { post_id: this.postId });
    }
    void this.refreshData();
  }

  private setPostId(id: string): void {
    this.postId = id;
  }

  get comments(): readonly CommentItemModel[] {
    return this.commentPaging.rows;
  }

  get nextCursor(): string {
    return this.commentPaging.cursor;
  }

  get hasMore(): boolean {
    return this.commentPaging.more;
  }

  override onClose(): void {
    this.commentPaging.dispose();
    this.removeScrollListener?.();
    this.scrollController.dispose();
  }

  async refreshData(): Promise<boolean> {
    const res = await CommunityDao.getPostDetailData(this.postId);
    if (!res.success) {
      this.setStatus(VXLoadStatus.fail);
      return true;
    }
    if (!res.data) {
      this.setStatus(VXLoadStatus.empty);
      return true;
    }
    this.applyDetail(res.data);
    this.setStatus(VXLoadStatus.success);
    await nextFrame();
    this._calculateContainerPosition();
    if (this.showComments) {
      this.showComments = false;
      await this.scrollController.animateTo(this.headerOffset, 300, 'linear');
    }
    return true;
  }

  private applyDetail(d: ForumDetailModel): void {
    this.detail = d;
    this.postAuthorId = d.postUserInfo?.userId ?? '';
    this.likeCount = toIntOrDefault(d.post?.likeCount);
    this.favoriteCount = toIntOrDefault(d.post?.favoriteCount);
    this.commentCount = toIntOrDefault(d.post?.commentCount);
    this.liked = d.userState?.isLiked ?? false;
    this.favored = d.userState?.isFavorited ?? false;
    this.commentOrder = 1;
    this.commentPaging.seed(this.changePostItemCommentsToShowItem(d.comments ?? []), d.nextCommentCursor, d.hasMore);
  }

  /** Where the comment header starts, from the top of the scrolling body. */
  _calculateContainerPosition(): void {
    const header = this.headerElement;
    const body = this.scrollController.element;
    if (!header || !body || !header.isConnected) return;
    this.headerOffset = header.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
  }

  _scrollListener(offset: number): void {
    this.setPinned(this.headerOffset - offset <= 0);
  }

  private setPinned(pinned: boolean): void {
    if (this.pinned !== pinned) this.pinned = pinned;
  }

  /** 1 like, 2 favourite, 3 comment. */
  onBottomBtnBeClick(type: 1 | 2 | 3): void {
    if (type === 3) {
      this.editComment();
      return;
    }
    const like = type === 1;
    if (!UserInfo.instance.checkLogin(like ? LIKE_LOGIN_TEXT : FAVORITE_LOGIN_TEXT)) return;
    const key = like ? 'like' : 'favorite';
    if (this.pending.has(key)) return;
    this.pending.add(key);
    const on = like ? !this.liked : !this.favored;
    const send = like ? CommunityDao.postLikeState(this.postId, on) : CommunityDao.postFavoriteState(this.postId, on);
    void send
      .then(
        action((res) => {
          if (!isDone(res)) return;
          // Counts never go below 0, whatever the server's count was.
          if (like) {
            this.liked = on;
            this.likeCount = Math.max(0, this.likeCount + (on ? 1 : -1));
            this.announceState();
          } else {
            this.favored = on;
            this.favoriteCount = Math.max(0, this.favoriteCount + (on ? 1 : -1));
          }
        }),
      )
      .finally(() => this.pending.delete(key));
  }

  // ---- Comment threads ----

  changePostItemCommentsToShowItem(threads: readonly HomeCommunityListPostItemComments[]): CommentItemModel[] {
    return CommentItemModel.fromThreads(threads, this.postAuthorId);
  }

  /** The next page of comments; answers whether more may follow, or "failed" (the footer offers a retry). */
  async loadMoreData(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.commentPaging.loadMore());
  }

  override loadMore(): Promise<boolean | 'failed'> {
    return this.loadMoreData();
  }

  /** One page of comments in the current order. */
  async requestCommentList(cursor: string): Promise<PageOf<CommentItemModel, string> | PageFailed> {
    const res = await CommunityDao.getCommentsList(this.postId, this.commentOrder, cursor);
    if (!res.success || !res.data) return failedPage(res.message);
    return { rows: this.changePostItemCommentsToShowItem(res.data.comments ?? []), next: res.data.nextCursor, more: res.data.hasMore };
  }

  /** The comments from their first page again, in the same order. */
  reloadComments(): Promise<unknown> {
    return this.commentPaging.refresh();
  }

  /** Another order: none of the other order's comments stay under it, nor is its cursor asked. */
  commentTypeChange(order: 1 | 2): void {
    this.commentOrder = order;
    void this.commentPaging.reload({ clear: true });
  }

  async requestSubCommentList(comment: CommentItemModel): Promise<boolean> {
    const res = await CommunityDao.getCommentReplyList(comment.commentId);
    if (!res.success || !res.data) return false;
    comment.allReplies = (res.data.replies ?? []).map((r) => CommentItemModel.fromDetail(r, this.postAuthorId));
    return true;
  }

  async refreshSubCommentList(comment: CommentItemModel, expand: boolean, force: boolean): Promise<void> {
    if (!isTopLevel(comment.parentId)) return;
    if (comment.allReplies.length === 0 || force) {
      // A failed call leaves the thread as it was.
      if (!(await this.requestSubCommentList(comment))) return;
    }
    const all = comment.allReplies;
    comment.setThread({
      shownReplies: expand ? [...all] : all.slice(0, 2),
      expanded: expand,
      repliesToggleShown: all.length >= 3,
    });
  }

  commentItemTap = (type: CommentItemClickType, comment: CommentItemModel): void => {
    switch (type) {
      case CommentItemClickType.clickLike:
        this.onCommentLike(comment);
        break;
      case CommentItemClickType.clickExpand:
        void this.refreshSubCommentList(comment, !comment.expanded, false);
        break;
      case CommentItemClickType.clickReply:
        if (!UserInfo.instance.checkLogin(POST_LOGIN_TEXT)) return;
        if (this.checkSelf(comment.authorId)) this.showOwnCommentSheet(comment);
        else this.onReplyComment(comment);
        break;
      case CommentItemClickType.clickUserAvatar:
        break;
    }
  };

  /** One's own comment: "回复", "删除" (at once, without asking) or cancel. */
  showOwnCommentSheet(comment: CommentItemModel): void {
    new VXSheet({
      texts: ['回复', '删除'],
      widgets: ownCommentSheetRows(),
      confirm: (index) => {
        if (index === 0) this.onReplyComment(comment);
        else void this.onDeleteComment(comment);
      },
    }).show();
  }

  private onCommentLike(comment: CommentItemModel): void {
    if (!UserInfo.instance.checkLogin(LIKE_LOGIN_TEXT)) return;
    const key = `comment:${comment.commentId}`;
    if (this.pending.has(key)) return;
    this.pending.add(key);
    const on = !comment.liked;
    const before = comment.likeCount;
    void CommunityDao.commentLikeState(comment.commentId, on)
      .then((res) => {
        if (isDone(res)) comment.applyLike(on, before);
      })
      .finally(() => this.pending.delete(key));
  }

  checkSelf(authorId: string): boolean {
    return UserInfo.instance.isLogin && authorId !== '' && UserInfo.instance.user.uid === authorId;
  }

  editComment(): void {
    if (!UserInfo.instance.checkLogin(COMMENT_LOGIN_TEXT)) return;
    void this.showCommentEditView({ postId: this.postId });
  }

  onReplyComment(comment: CommentItemModel): void {
    void this.showCommentEditView({
      postId: this.postId,
      parentId: isTopLevel(comment.parentId) ? comment.commentId : comment.parentId,
      replyToId: comment.commentId,
      replyToUid: comment.authorId,
      placeholder: `回复 ${comment.authorName}`,
      sourceData: comment,
    });
  }

  async showCommentEditView(args: CommentEditArguments): Promise<void> {
    const result = await this.openCommentEditor(args);
    if (result !== true) return;
    this.changeCommentCount(1);
    const source = args.sourceData;
    if (!source) {
      void this.reloadComments();
      VXToast.toast('评论成功', { style: VXToastStyle.white, type: VXToastType.success });
      return;
    }
    const thread = isTopLevel(source.parentId) ? source : (this.comments.find((c) => c.commentId === source.parentId) ?? source);
    void this.refreshSubCommentList(thread, true, true);
    VXToast.toast('回复评论成功', { style: VXToastStyle.white, type: VXToastType.success });
  }

  async onDeleteComment(comment: CommentItemModel): Promise<void> {
    const res = await CommunityDao.deleteComment(comment.commentId);
    if (!res.success) {
      VXToast.toast(res.message || '删除评论失败', { style: VXToastStyle.white, type: VXToastType.error });
      return;
    }
    VXToast.toast('删除评论成功', { style: VXToastStyle.white, type: VXToastType.success });
    // A top-level comment takes its replies along.
    const replies = isTopLevel(comment.parentId) ? Math.max(comment.replyCount, comment.allReplies.length, comment.shownReplies.length) : 0;
    this.changeCommentCount(-1 - replies);
    this.removeComment(comment);
  }

  /** The counts follow the comments the user just sent or deleted. */
  private changeCommentCount = action((by: number) => {
    this.commentCount = Math.max(0, this.commentCount + by);
    this.announceState();
  });

  /** Tells the feeds' cards of this post what its page now shows. */
  private announceState(): void {
    announcePostState({ postId: this.postId, isLiked: this.liked, likeCount: this.likeCount, commentCount: this.commentCount });
  }

  private removeComment = action((comment: CommentItemModel) => {
    // A comment without a parent id is a top-level one too.
    if (isTopLevel(comment.parentId)) {
      this.commentPaging.update((rows) => rows.filter((c) => c !== comment && c.commentId !== comment.commentId));
      return;
    }
    const thread = this.comments.find((c) => c.commentId === comment.parentId);
    if (!thread) return;
    const same = (c: CommentItemModel) => c.commentId === comment.commentId;
    const wasFetched = thread.allReplies.some(same);
    thread.allReplies = thread.allReplies.filter((c) => !same(c));
    const shown = thread.shownReplies.filter((c) => !same(c));
    if (wasFetched && thread.allReplies.length < 3) thread.setThread({ shownReplies: shown, expanded: false, repliesToggleShown: false });
    else thread.setThread({ shownReplies: shown });
  });

  /** Closes the page. */
  back(): void {
    navigator.back();
  }
}
