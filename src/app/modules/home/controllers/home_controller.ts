// The home dashboard: the aggregate figures over the home feed. The first refresh takes what the
// start-up prefetched; every later one asks the server.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { currentScope, runInScope } from '../../../../framework/registry';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { VXLoadStatus, VXStatusPageMixin } from '../../../common/ui/vx_status_page';
import { UserInfo } from '../../../controllers/user_info';
import { togglePostLike } from '../../community/controllers/post_like';
import { POST_STATE_CHANGED, applyPostState, type PostState } from '../../community/controllers/post_state';
import { eventBus } from '../../../utils/event_bus';
import { MainController } from '../../main/controllers/main_controller';
import { HomeDao } from '../dao/home_dao';
import { VXHomeManager } from '../manager/home_manager';
import type { HomeBaseModel } from '../model/home_base_model';
import type { HomeCommunityListItemClickType, HomeCommunityListPostItem, HomeCommunityListPostItemAccInfo } from '../model/home_community_listitem_model';
import { routePostCardTap } from '../model/post_card_click';
import { changeCommunityListToShowList, type HomeCommunityShowListItemModel } from '../model/home_community_showlistitem_model';

export const HOME_LIKE_LOGIN_TEXT = '登录后即可点赞支持优质内容,记录你的心仪帖子～ ';
const PAGE = '首页';
const MARKET_TAB = 1;

const moduleClick = (key: 'module_name' | 'button_name', value: string) => void VXStatistics.recordEvent('homepage_module_click', { current_page: PAGE, [key]: value });

export class HomeController extends VXStatusPageMixin(Controller) {
  homeBaseInfo: HomeBaseModel | undefined = undefined;
  /** The alert carousel's page; drives its dots. */
  currentIndex = 0;
  /**
   * The home feed: every request continues the session of the last reply, a refresh too; a
   * refresh that brings nothing new keeps the cards.
   */
  readonly feedPaging: PagedList<HomeCommunityShowListItemModel, string> = new PagedList({
    first: () => this.sessionId,
    key: (card) => card.postId,
    keepRowsOnEmptyRefresh: true,
    fetch: (session) => this.requestCommunityList(session),
  });
  /** The page the home lives in; the market frame it registers belongs there too. */
  private readonly scope = currentScope();

  constructor() {
    super();
    makeObservable<HomeController, 'applyBase'>(this, {
      homeBaseInfo: observableRef,
      currentIndex: observable,
      applyBase: action,
      setCurrentIndex: action,
    });
  }

  get feed(): readonly HomeCommunityShowListItemModel[] {
    return this.feedPaging.rows;
  }

  /** The feed session the next request continues. */
  get sessionId(): string {
    return this.feedPaging?.cursor ?? '';
  }

  get hasMore(): boolean {
    return this.feedPaging.more;
  }

  override onInit(): void {
    void VXStatistics.recordEvent('homepage_view', { current_page: PAGE });
    this.listen(eventBus, POST_STATE_CHANGED, (state: PostState) => applyPostState(this.feed, state));
    this.shownFromPrefetch = this.takeWholePrefetch();
  }

  override onReady(): void {
    if (!this.shownFromPrefetch) void this.refreshData();
  }

  /** Whether the first screen came whole from the start-up prefetch (nothing left to ask). */
  private shownFromPrefetch = false;

  /**
   * A prefetch that holds both the figures and the first posts is shown by the first frame itself;
   * anything less is completed by the first refresh once the page is up.
   */
  private takeWholePrefetch(): boolean {
    if (!VXHomeManager.homeBaseInfo || VXHomeManager.forumList.length === 0) return false;
    // With both parts at hand the refresh takes them without a request, before it returns.
    void this.refreshData();
    return true;
  }

  override onClose(): void {
    this.feedPaging.dispose();
  }

  async refreshData(): Promise<boolean> {
    let loaded: boolean;
    const cached = VXHomeManager.takeHomeBaseInfo();
    if (cached) {
      this.applyBase(cached);
      loaded = true;
    } else {
      loaded = await this.requestHomeBaseInfo();
    }
    const posts = VXHomeManager.takeForumList();
    if (posts.length > 0) this.feedPaging.seed(this.changeCommunityListToShowList(posts), VXHomeManager.sessionId);
    else await this.feedPaging.refresh();
    if (!this.closed) this.setStatus(loaded ? VXLoadStatus.success : VXLoadStatus.fail);
    return true;
  }

  async requestHomeBaseInfo(): Promise<boolean> {
    const res = await HomeDao.gethomeBaseData();
    if (!res.success || this.closed) return false;
    this.applyBase(res.data);
    return true;
  }

  private applyBase(info: HomeBaseModel | undefined): void {
    this.homeBaseInfo = info;
    const alerts = info?.skin_alerts?.length ?? 0;
    if (this.currentIndex >= alerts) this.currentIndex = 0;
  }

  /** One page of the feed in the given session. */
  async requestCommunityList(session: string): Promise<PageOf<HomeCommunityShowListItemModel, string> | PageFailed> {
    const res = await HomeDao.getCommunityListData(session);
    if (!res.success || !res.data) return failedPage(res.message);
    return { rows: this.changeCommunityListToShowList(res.data.posts ?? []), next: res.data.sessionId, more: res.data.hasMore };
  }

  /** The feed's retry after its first page failed. */
  retryFeed(): void {
    void this.feedPaging.refresh();
  }

  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.feedPaging.loadMore());
  }

  changeCommunityListToShowList(posts: readonly HomeCommunityListPostItem[]): HomeCommunityShowListItemModel[] {
    return changeCommunityListToShowList(posts);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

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

  /** Applied only when the server took it; a tap while the card's like is in flight does nothing. */
  async onLikeClick(model: HomeCommunityShowListItemModel): Promise<void> {
    if (!UserInfo.instance.checkLogin(HOME_LIKE_LOGIN_TEXT)) return;
    await togglePostLike(model, HomeDao.postLikeState);
  }

  gotoCommunityPostsContent(model: HomeCommunityShowListItemModel): void {
    void navigator.toNamed('/community/postscontent', { arguments: { postId: model.postId } });
  }

  showAllComments(model: HomeCommunityShowListItemModel): void {
    void navigator.toNamed('/community/postscontent', { arguments: { showComments: true, postId: model.postId } });
  }

  previewAllImages(urls: string[], index: number): void {
    void VXImagePreview.show(null, urls, index);
  }

  gotoWikiContent(item: HomeCommunityListPostItemAccInfo): void {
    void navigator.toNamed('/wiki', { arguments: { id: item.itemId } });
  }

  /** The market tab at sub-tab 1 "行情", 2 "排行榜" or 3 "饰品异动"; the market's code stays off the start-up path. */
  async gotoMarket(tab: number): Promise<void> {
    registry.tryFind(MainController)?.changeTab(MARKET_TAB);
    const { MarketController } = await import('../../market/controllers/market_controller');
    if (this.closed) return;
    const market = runInScope(this.scope, () => registry.tryFind(MarketController) ?? registry.put(MarketController, new MarketController()));
    market.jumpRoute(tab);
  }

  gotoHot(): void {
    moduleClick('module_name', '热门板块');
    void this.gotoMarket(1);
  }

  gotoAbnormal(): void {
    moduleClick('module_name', '饰品异动');
    void this.gotoMarket(3);
  }

  gotoRank(): void {
    moduleClick('button_name', '排行榜');
    void this.gotoMarket(2);
  }

  gotoReminder(): void {
    moduleClick('button_name', '饰品提醒');
    void navigator.toNamed('/reminder/all');
  }

  gotoPlayerDetail(): void {
    moduleClick('module_name', '在线人数');
    void navigator.toNamed('/market/playerstatistics', { arguments: { page_source: PAGE } });
  }

  gotoSectorDetail(id: string, name: string): void {
    if (id === '') return;
    if (name === '饰品指数') moduleClick('module_name', '饰品指数');
    void navigator.toNamed('/sector/indexdetail', { arguments: { sectorID: id, sectorName: name, page_source: PAGE } });
  }

  gotoLargeCap(): void {
    this.gotoSectorDetail(String(this.homeBaseInfo?.large_cap_info?.id ?? 0), '饰品指数');
  }

  gotoAccessoryDetail(itemId: string): void {
    if (itemId === '') return;
    void navigator.toNamed('/wiki', { arguments: { id: itemId } });
  }
}
