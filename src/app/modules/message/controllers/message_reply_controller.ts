// "回复我的": the replies to the user's posts and comments, with like and answer per row.
import { Controller, navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, loadMoreAnswer } from '../../../common/paging/paged_list';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { VXToast, VXToastStyle, VXToastType } from '../../../common/ui/vx_toast';
import { CommunityDao, isDone } from '../../community/dao/community_dao';
import type { CommentEditArguments } from '../../community/controllers/community_postscontent_controller';
import { MESSAGE_PAGE_SIZE, MessageDao } from '../dao/message_dao';
import type { MessageReplyItem } from '../model/message_models';
import { MessageReplyShowItemModel } from '../model/message_show_models';
import { messagePages } from './message_pages';

/** Opens the comment editor as a dialog; true after a successful send. */
export type ReplyEditorOpener = (args: CommentEditArguments) => Promise<boolean | undefined>;

/**
 * Connects three parts: the paging object holds the rows and asks the DAO for pages, the status
 * mixin follows it, and the page reads both through the getters here. Liking and answering work on
 * a single row and do not reload the list.
 */
export class MessageReplyController extends VXStatusPageMixin(Controller) {
  /**
   * Rows are keyed by the message id, while likes and answers use the reply id. The converter is
   * wrapped in an arrow function so that it keeps its this when the paging calls it.
   */
  readonly paging = new PagedList(
    messagePages(
      (offset) => MessageDao.getReplyMessages(offset),
      (items: MessageReplyItem[]) => this.changeReplyItemToShowItem(items),
      (row) => row.reply.messageId,
    ),
  );
  /** The editor's code is fetched on first use. */
  openCommentEditor: ReplyEditorOpener = (args) => import('../../community/views/community_comment_edit_view').then((m) => m.showCommentEditView(args));

  constructor() {
    super();
    this.pageSize = MESSAGE_PAGE_SIZE;
    this.followPaging(this.paging);
  }

  /**
   * Reads straight from the paging, so there is no second copy of the list to keep in step.
   */
  get replyList(): readonly MessageReplyShowItemModel[] {
    return this.paging.rows;
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  override onInit(): void {
    void VXStatistics.recordEvent('message_center_view', { current_page: '消息详情页' });
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
  }

  async refreshData(): Promise<void> {
    await this.paging.refresh();
  }

  /**
   * Three answers are possible: true when more may follow, false at the end of the list, and
   * "failed" when the request went wrong and the same offset can be asked for again.
   */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  changeReplyItemToShowItem(replies: readonly MessageReplyItem[]): MessageReplyShowItemModel[] {
    return replies.map((r) => new MessageReplyShowItemModel(r));
  }

  /**
   * Without a summary the post still opens, with an empty id; onReply in contrast does nothing in
   * that case.
   */
  gotoForumDetail(row: MessageReplyShowItemModel): void {
    void navigator.toNamed('/community/postscontent', { arguments: { showComments: true, postId: row.reply.originSummary?.postId ?? '' } });
  }

  /** The like takes effect only when the server says it did. */
  async onLike(row: MessageReplyShowItemModel): Promise<void> {
    // Fixed before the request, so the value sent and the value set afterwards are the same even
    // if the row changes meanwhile.
    const wanted = !row.liked;
    const res = await CommunityDao.commentLikeState(row.reply.replyId, wanted);
    if (isDone(res)) row.setLiked(wanted);
  }

  onReply(row: MessageReplyShowItemModel): void {
    const reply = row.reply;
    const summary = reply.originSummary;
    if (!summary) return;
    // The editor needs the id of the thread. For comment c1 with parent "0" that is c1 itself;
    // with parent t9 it is t9. The reply being answered goes along separately as replyToId.
    const topLevel = summary.commentParentId === '' || summary.commentParentId === '0';
    void this.showCommentEditView({
      postId: summary.postId,
      parentId: topLevel ? summary.commentId : summary.commentParentId,
      replyToId: reply.replyId,
      replyToUid: reply.fromUser?.uid ?? '',
      placeholder: `回复 ${reply.fromUser?.userName ?? ''}`,
    });
  }

  async showCommentEditView(args: CommentEditArguments): Promise<void> {
    const result = await this.openCommentEditor(args);
    // Compared with true because the editor may also answer undefined or false, and neither may
    // show the success toast.
    if (result === true) VXToast.toast('回复评论成功', { style: VXToastStyle.white, type: VXToastType.success });
  }
}
