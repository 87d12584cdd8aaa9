// The item page's discussion tab: the community posts on the item's family in two channels, with
// paging, likes, card taps and the quick post. The family id comes from the page's introduction,
// so every request waits for it and reads it from the page as it then stands.
import { action, makeObservable, observable, runInAction, when } from 'mobx';
import { Controller, navigator, registry } from '../../../../framework';
import { NETWORK_FAILED } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { PagedList, failedPage, loadAnswer, refreshAnswer, type PageFailed, type PageOf } from '../../../common/paging/paged_list';
import { VXImagePreview } from '../../../common/ui/vx_imagepreview';
import { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { VXToast } from '../../../common/ui/vx_toast';
import { UserInfo } from '../../../controllers/user_info';
import { WikiInfoCache } from '../../../controllers/wiki_info_cache';
import { eventBus } from '../../../utils/event_bus';
import { Prompt } from '../../../utils/prompt';
import { togglePostLike } from '../../community/controllers/post_like';
import { POST_STATE_CHANGED, applyPostState, type PostState } from '../../community/controllers/post_state';
import { HomeDao } from '../../home/dao/home_dao';
import {
  type HomeCommunityListItemClickType,
  HomeCommunityListPostItemAccInfo,
  type HomeCommunityListPostItem,
} from '../../home/model/home_community_listitem_model';
import { changeCommunityListToShowList, type HomeCommunityShowListItemModel } from '../../home/model/home_community_showlistitem_model';
import { routePostCardTap } from '../../home/model/post_card_click';
import { WikiService } from '../services/wiki_service';
import { UnitItem } from '../types/unit_item';
import type { WikiController } from './wiki_controller';

export const CHANNEL_RECOMMEND = 3;
export const CHANNEL_NEWEST = 4;
export const DISCUSSION_CHANNELS: readonly UnitItem[] = [
  new UnitItem({ type: CHANNEL_RECOMMEND, label: '推荐' }),
  new UnitItem({ type: CHANNEL_NEWEST, label: '最新' }),
];
export const DISCUSSION_LIKE_LOGIN_TEXT = '登录后即可点赞支持优质内容,记录你的心仪帖子～ ';
export const DISCUSSION_POST_LOGIN_TEXT = '您需要登录才能使用此功能';
/** A post needs the item's family, which an item without an introduction lacks. */
export const NO_FAMILY_TEXT = '饰品信息未加载';
/** The pause between a quick post and the reload of the newest posts. */
export const RELOAD_AFTER_POST_MS = 1000;

const CLICK_EVENT = 'item_detail_discussion_click';

const channelLabel = (channel: number) => (channel === CHANNEL_RECOMMEND ? '推荐' : '最新');

function replyMessage(reply: unknown): string {
  const m = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)['message'] : undefined;
  return typeof m === 'string' && m !== '' ? m : NETWORK_FAILED;
}

export class PosterListController extends Controller {
  id = '';
  spuId = '';
  channel = CHANNEL_RECOMMEND;
  readonly channels = DISCUSSION_CHANNELS;
  readonly scrollController = new VXScrollController();
  eventName = '';
  /**
   * The channel's cards: a first page starts a session of its own, the next pages continue it; a
   * page without posts ends the list.
   */
  readonly paging = new PagedList<HomeCommunityShowListItemModel, string>({
    first: () => '',
    key: (card) => card.postId,
    fetch: (session, { first }) => this.requestPage(session, first),
  });

  private page: WikiController | undefined;
  private tabClosed = false;
  private readonly waits = new Set<{ cancel(): void }>();

  constructor() {
    super();
    makeObservable(this, { channel: observable, onChannelChanged: action });
  }

  get posterList(): readonly HomeCommunityShowListItemModel[] {
    return this.paging.rows;
  }

  get sessionId(): string {
    return this.paging.cursor;
  }

  get loading(): boolean {
    return this.paging.phase === 'loading';
  }

  /** The channel's first page failed with no cards of its own to keep: the tab offers a retry. */
  get failed(): boolean {
    return this.paging.phase === 'failed';
  }

  override onInit(): void {
    const page = (registry.find(WikiInfoCache) as WikiInfoCache<WikiController>).curCtrl;
    this.page = page;
    this.id = page.id;
    this.spuId = page.spuId;
    this.eventName = page.eventName;
    this.listen(eventBus, this.eventName, this.onIDChanged);
    this.listen(eventBus, POST_STATE_CHANGED, (state: PostState) => applyPostState(this.posterList, state));
    void this.getData();
  }

  override onReady(): void {
    void VXStatistics.recordEvent(CLICK_EVENT, { current_page: '讨论' });
  }

  override onClose(): void {
    this.paging.dispose();
    this.tabClosed = true;
    for (const w of this.waits) w.cancel();
    this.waits.clear();
    this.scrollController.dispose();
  }

  /** Listener of the page's wear switch: the family, and with it the feed, stays the same. */
  readonly onIDChanged = (newId: unknown): void => {
    if (typeof newId === 'string') this.id = newId;
  };

  get empty(): boolean {
    return this.paging.phase === 'empty';
  }

  /**
   * The page's family id once its introduction has arrived: '' when the introduction names none,
   * undefined when the page's load failed (or this tab closed) first.
   */
  private async family(): Promise<string | undefined> {
    const page = this.page;
    if (!page) return undefined;
    const arrived = () => page.spuId !== '' || page.introduceArrived;
    if (!arrived()) {
      const wait = when(() => arrived() || page.loadFailed);
      this.waits.add(wait);
      try {
        await wait;
      } catch {
        return undefined;
      } finally {
        this.waits.delete(wait);
      }
      if (!arrived()) return undefined;
    }
    this.spuId = page.spuId;
    return page.spuId;
  }

  /**
   * The first page of the channel; also the pull-down and the retry (1 done, 0 failed). After a
   * change of channel the other channel's cards never stay under it.
   */
  async getData(channelChanged = false): Promise<number> {
    const label = channelLabel(this.channel);
    void VXStatistics.recordEvent('item_detail_discussion_view', { current_page: label });
    void VXStatistics.recordEvent(CLICK_EVENT, { module_name: label });
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    // A page whose first load failed loads again with the tab: the family comes with it.
    if (this.page?.loadFailed) this.page.retry();
    return refreshAnswer(await (channelChanged ? this.paging.reload() : this.paging.refresh()));
  }

  /** The next page: 1 appended, -1 no more posts, 0 failed (the session is kept for the retry). */
  async loadMore(): Promise<number> {
    return loadAnswer(await this.paging.loadMore());
  }

  /** One page of the channel: the first waits for the family, the next ones continue the session. */
  private async requestPage(session: string, first: boolean): Promise<PageOf<HomeCommunityShowListItemModel, string> | PageFailed> {
    const spu = first ? await this.family() : this.spuId;
    if (spu === undefined || this.tabClosed) return failedPage();
    const res = await HomeDao.getCommunityListData(session, this.channel, spu);
    if (!res.success || !res.data) return failedPage(res.message);
    const cards = this.changeCommunityListToShowList(res.data.posts ?? []);
    return { rows: cards, next: res.data.sessionId, more: cards.length > 0 };
  }

  /** Posts become cards; links to the page's own family are not shown on its page. */
  changeCommunityListToShowList(posts: readonly HomeCommunityListPostItem[]): HomeCommunityShowListItemModel[] {
    const spu = this.spuId;
    const trimmed = posts.map((p) => {
      if (!p.itemsInfo) return p;
      const copy = Object.assign(Object.create(Object.getPrototypeOf(p) as object) as HomeCommunityListPostItem, p);
      copy.itemsInfo = p.itemsInfo.filter((i) => i.spu !== spu);
      return copy;
    });
    return changeCommunityListToShowList(trimmed);
  }

  onChannelChanged(item: UnitItem): void {
    if (item.type === this.channel) return;
    this.channel = item.type;
    void this.getData(true);
  }

  communityItemBeClick = (type: HomeCommunityListItemClickType, model: HomeCommunityShowListItemModel, obj?: unknown): void =>
    routePostCardTap(
      {
        forum: (card) => void navigator.toNamed('/community/postscontent', { arguments: { postId: card.postId } }),
        thumbnail: (urls, index) => void VXImagePreview.show(null, urls, index),
        acc: (item) => void navigator.toNamed('/wiki', { arguments: { id: item.itemId }, preventDuplicates: false }),
        comment: (card) => this.showAllComments(card),
        like: (card) => void this.onLikeClick(card),
      },
      type,
      model,
      obj,
    );

  async onLikeClick(model: HomeCommunityShowListItemModel): Promise<void> {
    void VXStatistics.recordEvent(CLICK_EVENT, { current_page: '点赞' });
    if (!UserInfo.instance.checkLogin(DISCUSSION_LIKE_LOGIN_TEXT)) return;
    await togglePostLike(model, HomeDao.postLikeState);
  }

  showAllComments(model: HomeCommunityShowListItemModel): void {
    void VXStatistics.recordEvent(CLICK_EVENT, { current_page: '评论' });
    void navigator.toNamed('/community/postscontent', { arguments: { showComments: true, postId: model.postId } });
  }

  /** The item as the post editor links it. */
  getLinkedItemInfo(): HomeCommunityListPostItemAccInfo {
    const info = new HomeCommunityListPostItemAccInfo();
    info.imageUrl = this.page?.baseInfo.img ?? '';
    info.itemId = this.id;
    info.name = this.page?.baseInfo.name ?? '';
    info.priceChangeRate = 0;
    info.spu = this.page?.spuId ?? this.spuId;
    return info;
  }

  /** The full post editor with the item linked (and the sheet's text, when it comes from there). */
  openEditor(content?: string): void {
    const args: Record<string, unknown> = { accList: [this.getLinkedItemInfo()] };
    if (content !== undefined) args['content'] = content;
    void navigator.toNamed('/community/create', { arguments: args });
  }

  /** The floating post button: the editor, or the way to log in. */
  async postBtnTap(): Promise<void> {
    if (UserInfo.instance.isLogin) {
      this.openEditor();
      return;
    }
    if (await Prompt.confirm(DISCUSSION_POST_LOGIN_TEXT)) {
      const { Login } = await import('../../login/login');
      void Login.login();
    }
  }

  /** The quick post; `closeSheet` runs once the server took it. Answers whether it did. */
  async sendPoster(text: string, closeSheet?: () => void): Promise<boolean> {
    void VXStatistics.recordEvent(CLICK_EVENT, { current_page: '发帖' });
    const overlay = Prompt.loading('请稍后...');
    let reply: unknown;
    try {
      const spu = await this.family();
      if (spu === undefined) reply = { message: NETWORK_FAILED };
      else if (spu === '') reply = { message: NO_FAMILY_TEXT };
      else reply = await WikiService.instance.sendItemPoster(text, this.id, spu);
    } catch {
      reply = { message: NETWORK_FAILED };
    } finally {
      Prompt.hide(overlay);
    }
    const ok = typeof reply === 'object' && reply !== null && (reply as Record<string, unknown>)['code'] === 200;
    if (!ok) {
      VXToast.toast('发布失败:' + replyMessage(reply));
      return false;
    }
    const switched = this.channel !== CHANNEL_NEWEST;
    runInAction(() => {
      this.channel = CHANNEL_NEWEST;
    });
    VXToast.toast('发布成功');
    closeSheet?.();
    await new Promise((resolve) => setTimeout(resolve, RELOAD_AFTER_POST_MS));
    if (!this.tabClosed) await this.getData(switched);
    return true;
  }
}
