// One post feed of the community tab: pages of cards with the feed's session, refresh and load
// more, and what a tap on a card does.
import { Controller, navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { UserInfo } from '../../../controllers/user_info';
import type { HomeCommunityListItemClickType, HomeCommunityListPostItem, HomeCommunityListPostItemAccInfo } from '../../home/model/home_community_listitem_model';
import { routePostCardTap } from '../../home/model/post_card_click';
import { changeCommunityListToShowList, type HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { CommunityDao } from '../dao/community_dao';
import { CommunityListItemShowType, feedChannel } from '../model/community_enums';
import { LIKE_LOGIN_TEXT, togglePostLike } from './post_like';
import { POST_STATE_CHANGED, applyPostState, type PostState } from './post_state';
import { eventBus } from '../../../utils/event_bus';

/** Registration tags of the community tab's two feeds, in tab order. */
export const COMMUNITY_FEED_TAGS = ['CommunityListView_recommend', 'CommunityListView_newest'] as const;

export const feedTag = (type: CommunityListItemShowType) => COMMUNITY_FEED_TAGS[type === CommunityListItemShowType.recommend ? 0 : 1];

const CLICK_PAGE = '社区推荐页';

export class CommunityListController extends VXStatusPageMixin(Controller) {
  /** The feed's pull-to-refresh state; its status page is given it. */
  readonly refreshController = new VXRefreshController();
  /**
   * The feed's cards: every request continues the session of the last reply (a refresh says it
   * is one); a refresh that brings nothing new keeps the cards.
   */
  readonly paging: PagedList<HomeCommunityShowListItemModel, string> = new PagedList({
    first: () => this.sessionId,
    key: (card) => card.postId,
    keepRowsOnEmptyRefresh: true,
    fetch: (session, { first }) => this.requestCommunityList(session, first),
  });

  constructor(readonly showType: CommunityListItemShowType = CommunityListItemShowType.recommend) {
    super();
    this.followPaging(this.paging);
  }

  get postList(): readonly HomeCommunityShowListItemModel[] {
    return this.paging.rows;
  }

  get sessionId(): string {
    return this.paging?.cursor ?? '';
  }

  get hasMore(): boolean {
    return this.paging.more;
  }

  override onInit(): void {
    void VXStatistics.recordEvent('community_recommend_view', { current_page: this.showType === CommunityListItemShowType.newest ? '最新' : '推荐' });
    this.listen(eventBus, POST_STATE_CHANGED, (state: PostState) => applyPostState(this.postList, state));
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.paging.dispose();
    this.refreshController.dispose();
  }

  /** Scrolls the feed to its top and refreshes it as if pulled, the header opening over `animationMs`. */
  pullToRefresh(animationMs: number): void {
    this.refreshController.requestRefresh(animationMs);
  }

  /** The pull-down, the retry of the failed state and the re-tap refresh; the cards stay until the answer. */
  async refreshData(): Promise<boolean> {
    await this.paging.refresh();
    return true;
  }

  /** The next page; answers whether more may follow, or "failed" (the footer offers a retry). */
  async loadMoreData(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  override loadMore(): Promise<boolean | 'failed'> {
    return this.loadMoreData();
  }

  /** One page of the feed in the given session. */
  async requestCommunityList(session: string, isRefresh: boolean): Promise<PageOf<HomeCommunityShowListItemModel, string> | PageFailed> {
    const res = await CommunityDao.getCommunityListData(feedChannel(this.showType), session, isRefresh);
    if (!res.success || !res.data) return failedPage(res.message);
    return { rows: this.changeCommunityListToShowList(res.data.posts ?? []), next: res.data.sessionId, more: res.data.hasMore };
  }

  changeCommunityListToShowList(posts: readonly HomeCommunityListPostItem[]): HomeCommunityShowListItemModel[] {
    return changeCommunityListToShowList(posts);
  }

  /** The click handler of every card of the feed. */
  communityItemBeClick = (type: HomeCommunityListItemClickType, model: HomeCommunityShowListItemModel, obj?: unknown): void =>
    routePostCardTap(
      {
        forum: (card) => this.gotoCommunityPostsContent(card),
        thumbnail: (urls, index) => this.previewAllImages(urls, index),
        acc: (item) => this.gotoWikiContent(item),
        comment: (card) => this.showAllComments(card),
        like: (card) => void this.onLikeClick(card),
      },
      type,
      model,
      obj,
    );

  async onLikeClick(model: HomeCommunityShowListItemModel): Promise<void> {
    if (!UserInfo.instance.checkLogin(LIKE_LOGIN_TEXT)) return;
    void VXStatistics.recordEvent('community_recommend_click', { current_page: CLICK_PAGE, button_name: '点赞' });
    await togglePostLike(model);
  }

  showAllComments(model: HomeCommunityShowListItemModel): void {
    void VXStatistics.recordEvent('community_recommend_click', { current_page: CLICK_PAGE, button_name: '评论' });
    void navigator.toNamed('/community/postscontent', { arguments: { showComments: true, postId: model.postId } });
  }

  previewAllImages(urls: string[], index: number): void {
    void VXImagePreview.show(null, urls, index);
  }

  gotoCommunityPostsContent(model: HomeCommunityShowListItemModel): void {
    void navigator.toNamed('/community/postscontent', { arguments: { postId: model.postId } });
  }

  gotoWikiContent(item: HomeCommunityListPostItemAccInfo): void {
    void navigator.toNamed('/wiki', { arguments: { id: item.itemId } });
  }
}
