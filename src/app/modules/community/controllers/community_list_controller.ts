// One post feed of the community tab: pages of cards with the feed's session, refresh and load
// more, and what a tap on a card does.
import { action, makeObservable, observableShallow } from 'mobx';
import { Controller, navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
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
  postList: HomeCommunityShowListItemModel[] = [];
  sessionId = '';
  hasMore = true;

  constructor(readonly showType: CommunityListItemShowType = CommunityListItemShowType.recommend) {
    super();
    makeObservable<CommunityListController, 'apply'>(this, { postList: observableShallow, apply: action });
  }

  override onInit(): void {
    void VXStatistics.recordEvent('community_recommend_view', { current_page: this.showType === CommunityListItemShowType.newest ? '最新' : '推荐' });
    this.listen(eventBus, POST_STATE_CHANGED, (state: PostState) => applyPostState(this.postList, state));
  }

  override onReady(): void {
    void this.refreshData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** Scrolls the feed to its top and refreshes it as if pulled, the header opening over `animationMs`. */
  pullToRefresh(animationMs: number): void {
    this.refreshController.requestRefresh(animationMs);
  }

  /** The pull-down, the retry of the failed state and the re-tap refresh; the status is not reset first. */
  async refreshData(): Promise<boolean> {
    const ok = await this.requestCommunityList(true);
    this.setStatus(ok ? VXLoadStatus.success : VXLoadStatus.fail);
    return true;
  }

  /** The next page; answers whether more may follow. */
  async loadMoreData(): Promise<boolean> {
    await this.requestCommunityList(false);
    return this.hasMore;
  }

  override loadMore(): Promise<boolean> {
    return this.loadMoreData();
  }

  async requestCommunityList(isRefresh: boolean): Promise<boolean> {
    const res = await CommunityDao.getCommunityListData(feedChannel(this.showType), this.sessionId, isRefresh);
    if (!res.success || !res.data) return false;
    const posts = res.data.posts ?? [];
    this.apply(posts.length > 0 ? this.changeCommunityListToShowList(posts) : undefined, isRefresh, res.data.sessionId, res.data.hasMore);
    return true;
  }

  private apply(cards: HomeCommunityShowListItemModel[] | undefined, replace: boolean, sessionId: string, hasMore: boolean): void {
    if (cards) this.postList = replace ? cards : [...this.postList, ...cards];
    this.sessionId = sessionId;
    this.hasMore = hasMore;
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
