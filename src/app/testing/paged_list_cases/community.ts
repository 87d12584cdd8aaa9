// The post feeds (home, community, an item's discussion), a post's comments and the linked-item
// picker. Feeds continue a session: a session id "s<n>" asks page n, a first page asks page 0.
import { vi } from 'vitest';
import { registry } from '../../../framework';
import { VXRequestResponse } from '../../common/basic/request/vxrequest';
import { UserInfo } from '../../controllers/user_info';
import { WikiInfoCache } from '../../controllers/wiki_info_cache';
import { DEMO_SOURCES, DemoFeedController } from '../../modules/devtools/list_kit_pages';
import { CommunityListController } from '../../modules/community/controllers/community_list_controller';
import { CommunityPostsContentController } from '../../modules/community/controllers/community_postscontent_controller';
import { CommunityRelevanceController } from '../../modules/community/controllers/community_relevance_controller';
import { CommunityDao } from '../../modules/community/dao/community_dao';
import { CommentListModel } from '../../modules/community/model/comment_models';
import { ForumDetailModel } from '../../modules/community/model/forum_detail_model';
import { CommunityListItemShowType } from '../../modules/community/model/community_enums';
import { HomeController } from '../../modules/home/controllers/home_controller';
import { HomeDao } from '../../modules/home/dao/home_dao';
import { VXHomeManager } from '../../modules/home/manager/home_manager';
import { HomeBaseModel } from '../../modules/home/model/home_base_model';
import { HomeCommunityListItemModel } from '../../modules/home/model/home_community_listitem_model';
import { PosterListController, DISCUSSION_CHANNELS } from '../../modules/wiki/controllers/poster_list_controller';
import { SearchAccDao } from '../../modules/search/dao/search_acc_dao';
import { SearchAccListItemModel, SearchAccListModel } from '../../modules/search/models/search_acc_models';
import { FilterTags } from '../../widgets/filter/filter_controller';
import type { ScriptedPages } from '../scripted_pages';
import { settle } from '../scripted_pages';
import type { ListCase } from './case';

/** A feed page of the scripted server in the envelope the feeds read. */
async function feedPage(server: ScriptedPages, choice: string, index: number): Promise<VXRequestResponse<HomeCommunityListItemModel>> {
  // Serves page index and names the session of the one after it: index 0 answers with "s1", which
  // sessionIndex turns back into 1 on the next request. That round trip is how a feed advances
  // without knowing page numbers.
  const page = await server.serve(choice, index);
  if (page === 'fail') return VXRequestResponse.failure();
  // Counts and the time are texts here, and the same json is handed over both raw and parsed.
  const json = { hasMore: page.more, sessionId: `s${index + 1}`, posts: page.ids.map((id) => ({ id, publishedAt: '0', likeCount: '0', commentCount: '0' })) };
  return new VXRequestResponse(true, 'success', json, HomeCommunityListItemModel.fromJson(json));
}
/**
 * An empty session means a first page, index 0; otherwise the leading letter is dropped, so "s3"
 * gives 3.
 */
const sessionIndex = (session: string) => (session === '' ? 0 : Number(session.slice(1)));

export const homeFeedCase: ListCase = {
  name: 'home feed',
  pageSize: 10,
  make(server) {
    // These fields are static and would carry a previous case's feed into this one, so they are
    // cleared before the controller is created.
    VXHomeManager.forumList = [];
    VXHomeManager.homeBaseInfo = undefined;
    // The home page's base data answers with an empty success, so a scripted failure can come from
    // the feed alone.
    vi.spyOn(HomeDao, 'gethomeBaseData').mockResolvedValue(new VXRequestResponse(true, 'success', {}, HomeBaseModel.fromJson({})));
    // The feed continues its session on a refresh too: the harness says which request is a first page.
    let firstNext = false;
    // The flag is used up by the request that reads it. After a refresh has asked page 0, the next
    // pull-up finds it false and goes by its session again.
    vi.spyOn(HomeDao, 'getCommunityListData').mockImplementation((session) => {
      const index = firstNext ? 0 : sessionIndex(session);
      firstNext = false;
      return feedPage(server, 'home', index);
    });
    const ctrl = new HomeController();
    // Sets the flag before the action starts, because the request may go out synchronously inside
    // run(). The action has to lead to a feed request; otherwise the flag would stay set and send
    // a later pull-up back to page 0.
    const first = <T>(run: () => Promise<T>) => {
      firstNext = true;
      return run();
    };
    return {
      open: () => first(() => ctrl.refreshData()),
      pullDown: () => first(() => ctrl.refreshData()),
      pullUp: () => ctrl.loadMore(),
      // The async wrapper turns the call into a promise, which first() and the harness expect.
      retry: () => first(async () => ctrl.retryFeed()),
      choice: () => 'home',
      shown: () => ctrl.feed.map((c) => c.postId),
      footer: () => ctrl.feedPaging.footer,
      status: () => ctrl.feedPaging.status,
      close: () => ctrl.onClose(),
    };
  },
};

/**
 * Builds the case for one feed type. The type is fixed when the controller is created, so the
 * harness has no change().
 */
function communityFeedCase(type: CommunityListItemShowType, name: string): ListCase {
  return {
    name,
    pageSize: 10,
    make(server) {
      // A refresh asks page 0 whatever session the controller still holds; a pull-up goes by its
      // session.
      vi.spyOn(CommunityDao, 'getCommunityListData').mockImplementation((channel, session, isRefresh) => feedPage(server, `channel ${channel}`, isRefresh ? 0 : sessionIndex(session)));
      const ctrl = new CommunityListController(type);
      return {
        open: () => ctrl.refreshData(),
        pullDown: () => ctrl.refreshData(),
        pullUp: () => ctrl.loadMoreData(),
        // Has to give the same text as the key used in the stub above, or the sequences would look
        // for rows of another choice.
        choice: () => `channel ${type === CommunityListItemShowType.recommend ? 1 : 2}`,
        shown: () => ctrl.postList.map((c) => c.postId),
        footer: () => ctrl.paging.footer,
        status: () => ctrl.status,
        close: () => ctrl.onClose(),
      };
    },
  };
}

export const communityRecommendCase = communityFeedCase(CommunityListItemShowType.recommend, 'community feed 推荐');
export const communityNewestCase = communityFeedCase(CommunityListItemShowType.newest, 'community feed 最新');

/** A post's comments: the first page comes with the post, further ones by their cursor ("<n>" asks page n). */
export const postCommentsCase: ListCase = {
  name: 'post comments',
  pageSize: 10,
  make(server) {
    // Wraps each id as a top-level comment with no replies, the shape that both replies below
    // share.
    const threads = (ids: string[]) => ids.map((id) => ({ comment: { id, parentId: '0', userInfo: { userId: '10002' } }, replies: [] }));
    // The first page of comments arrives inside the post's detail and is served as page 0 of order
    // 1. Its cursor '1' makes the next pull-up go to getCommentsList for page 1.
    vi.spyOn(CommunityDao, 'getPostDetailData').mockImplementation(async () => {
      const page = await server.serve('order 1', 0);
      if (page === 'fail') return VXRequestResponse.failure();
      const json = { post: { id: 'p', commentCount: String(page.total) }, postUserInfo: { userId: '10009' }, comments: threads(page.ids), nextCommentCursor: '1', hasMore: page.more };
      return new VXRequestResponse(true, 'success', json, ForumDetailModel.fromJson(json));
    });
    // Used for further pages and for reloads; the order is part of the key, so each order has its
    // own scripted rows. The reply to cursor "1" carries nextCursor "2".
    vi.spyOn(CommunityDao, 'getCommentsList').mockImplementation(async (_post, order, cursor) => {
      const index = cursor === '' ? 0 : Number(cursor);
      const page = await server.serve(`order ${order}`, index);
      if (page === 'fail') return VXRequestResponse.failure();
      const json = { comments: threads(page.ids), nextCursor: String(index + 1), hasMore: page.more };
      return new VXRequestResponse(true, 'success', json, CommentListModel.fromJson(json));
    });
    const ctrl = new CommunityPostsContentController();
    // The page's own state (the post) first; under it the comments' state.
    const status = () => (ctrl.status === 'success' ? ctrl.commentPaging.status : ctrl.status);
    return {
      open: () => ctrl.refreshData(),
      // Reloads the comments and not the post, so it goes through getCommentsList, unlike open().
      pullDown: () => ctrl.reloadComments(),
      pullUp: () => ctrl.loadMoreData(),
      // What is repeated depends on what failed: with the post loaded only the comments are asked
      // again, otherwise the post together with its first comments.
      retry: () => (ctrl.status === 'success' ? ctrl.reloadComments() : ctrl.refreshData()),
      // Switches between orders 1 and 2; the async wrapper supplies the promise.
      change: async () => ctrl.commentTypeChange(ctrl.commentOrder === 1 ? 2 : 1),
      choice: () => `order ${ctrl.commentOrder}`,
      shown: () => ctrl.comments.map((c) => c.commentId),
      footer: () => ctrl.commentPaging.footer,
      status,
      close: () => ctrl.onClose(),
    };
  },
};

export const relevancePickerCase: ListCase = {
  name: 'linked-item picker',
  pageSize: 20,
  endsOnEmptyPage: true,
  make(server) {
    const ctrl = new CommunityRelevanceController();
    // Computed anew at each call from the search text and the filters, so the stub serves a
    // request under the choice that holds when it is made.
    const choice = () => `${ctrl.searchText}|${JSON.stringify(ctrl.filterResult)}`;
    vi.spyOn(SearchAccDao, 'getSearchAccListData').mockImplementation(async (_name, page) => {
      const served = await server.serve(choice(), page - 1);
      if (served === 'fail') return VXRequestResponse.failure();
      // The reply has neither a total nor a flag for more, which is why this case ends on an empty
      // page.
      return new VXRequestResponse(true, 'success', {}, new SearchAccListModel(served.ids.map((id) => new SearchAccListItemModel({ id }))));
    });
    // Raised before each use, so the changes carry min_price 1, 2, 3 and no two of them send the
    // same filter.
    let price = 0;
    return {
      open: () => ctrl.refreshData(),
      pullDown: () => ctrl.refreshData(),
      pullUp: () => ctrl.loadMore(),
      change: async () => ctrl.onFiltersChanged({ tag: FilterTags.communityRelevance, result: { min_price: ++price } }),
      choice,
      shown: () => ctrl.results.map((r) => r.id),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.status,
      close: () => ctrl.onClose(),
    };
  },
};

/** The item page's discussion tab, over a page whose family is known. */
export const itemDiscussionCase: ListCase = {
  name: 'item discussion',
  pageSize: 10,
  endsOnEmptyPage: true,
  make(server) {
    const cache = new WikiInfoCache();
    // A ready entry with introduceArrived true and loadFailed false, so the discussion has its
    // item's family from the start. It is registered before the controller is created.
    cache.push({ id: '100100', spuId: '1001', eventName: 'wiki-page-test', introduceArrived: true, loadFailed: false, retry() {}, baseInfo: { img: '', name: '' } });
    registry.put(WikiInfoCache, cache);
    vi.spyOn(HomeDao, 'getCommunityListData').mockImplementation((session, channel) => feedPage(server, `channel ${channel}`, sessionIndex(session)));
    const ctrl = new PosterListController();
    // The first channel that differs from the current one, looked up at the time of the call. The
    // "!" relies on the list having at least two channel types.
    const other = () => DISCUSSION_CHANNELS.find((c) => c.type !== ctrl.channel)!;
    return {
      // The first load starts from onInit, which is not awaited here; settle() lets that work
      // finish before the sequence goes on.
      open: async () => {
        ctrl.onInit();
        await settle();
      },
      pullDown: () => ctrl.getData(),
      pullUp: () => ctrl.loadMore(),
      change: async () => ctrl.onChannelChanged(other()),
      choice: () => `channel ${ctrl.channel}`,
      shown: () => ctrl.posterList.map((c) => c.postId),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.paging.status,
      // The controller closes first, while the cache is still registered; then the entry is
      // removed so that the next case does not find it.
      close: () => {
        ctrl.onClose();
        registry.delete(WikiInfoCache);
      },
    };
  },
};

/** The list kit's demo list of test builds, over the home feed. */
export const demoFeedCase: ListCase = {
  name: 'list kit demo feed',
  pageSize: 10,
  make(server) {
    // UserInfo.instance is shared between cases, so this login lasts until close() resets it.
    UserInfo.instance.isLogin = true;
    vi.spyOn(HomeDao, 'getCommunityListData').mockImplementation((session, channel) => feedPage(server, `channel ${channel}`, sessionIndex(session)));
    const ctrl = new DemoFeedController();
    return {
      open: () => ctrl.reload(),
      pullDown: () => ctrl.refresh(),
      pullUp: () => ctrl.loadMore(),
      retry: () => ctrl.reload(),
      // Toggles between two demo sources. The choice below is derived from the source's channel,
      // which has to match the channel the stub receives.
      change: async () => ctrl.setSource(ctrl.source === 'feed' ? 'noPosts' : 'feed'),
      choice: () => `channel ${DEMO_SOURCES[ctrl.source].channel}`,
      shown: () => ctrl.rows.map((r) => r.id),
      footer: () => ctrl.paging.footer,
      status: () => ctrl.status,
      close: () => {
        ctrl.onClose();
        UserInfo.resetForTests();
      },
    };
  },
};
