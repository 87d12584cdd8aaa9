/*
 * Runs PosterListController against a real WikiController, with the service calls, the request
 * client, toasts and statistics replaced by spies. Feed replies wait in one queue and are handed
 * out in the order the requests are made, while the bodies sent are read back from the request
 * spy. A test opens the page first and then the tab, and queues the first load's reply before
 * opening the tab, since opening it already takes one. Spies, registry and login state are set up
 * before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_NOTHING } from '../../../common/ui/refresh/refresh_results';
import { navigator, registry } from '../../../../framework';
import { closeController } from '../../../../framework/controller';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { WikiInfoCache } from '../../../controllers/wiki_info_cache';
import { eventBus } from '../../../utils/event_bus';
import { Prompt } from '../../../utils/prompt';
import { HomeCommunityListItemClickType, HomeCommunityListPostItem } from '../../home/model/home_community_listitem_model';
import { WikiBaseInfo } from '../models/wiki_base_model';
import { WikiIntroduce } from '../models/wiki_introduce_model';
import { WikiService } from '../services/wiki_service';
import { CHANNEL_NEWEST, DISCUSSION_CHANNELS, DISCUSSION_LIKE_LOGIN_TEXT, PosterListController, RELOAD_AFTER_POST_MS } from './poster_list_controller';
import { WikiController } from './wiki_controller';

const service = WikiService.instance;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A promise settled by hand, so a test decides when a reply arrives. The executor runs
 * synchronously, so `resolve` is assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((a) => (resolve = a));
  return { promise, resolve };
}

/**
 * Item ids are the family, a 0 and the link's position: families 1001 and 2002 give 100100 and
 * 200201. `extra` is spread last, so it can replace a default such as likeCount.
 */
const post = (id: string, spus: string[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  publishedAt: '0',
  likeCount: '0',
  commentCount: '0',
  itemsInfo: spus.map((spu, i) => ({ itemId: `${spu}0${i}`, spu, name: 'n' + spu, imageUrl: '', priceChangeRate: 0 })),
  ...extra,
});
/**
 * `hasMore` stays true even without ids, so when paging ends on such a page it is the empty list
 * that ends it, not this flag.
 */
const page = (ids: string[], sessionId = 's1') => ({ code: 200, message: 'success', data: { hasMore: true, posts: ids.map((id) => post(id)), sessionId } });
/** Stands for a refused request in the queue of feed replies. */
const REFUSED = 'refused';
const asReply = (json: unknown) => (json === REFUSED ? VXRequestResponse.failure() : VXRequestResponse.fromJson(json));

/**
 * An entry may be a plain reply or a pending promise; a promise holds back only the request that
 * took it.
 */
let feedReplies: Array<Promise<unknown> | unknown>;
let postRequest: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let record: ReturnType<typeof vi.spyOn>;
/**
 * Must be set before the page opens to hold back the introduction, because the mock looks at it
 * when it is called.
 */
let intro: ReturnType<typeof deferred<WikiIntroduce>> | undefined;

/** The feed and like bodies sent, in order. */
const sent = (path = '/v1/nexus/feed') => (postRequest.mock.calls as [string, Record<string, unknown>][]).filter(([p]) => p === path).map(([, b]) => b);

beforeEach(() => {
  registry.put(WikiInfoCache, new WikiInfoCache<WikiController>(), { permanent: true });
  intro = undefined;
  // The name and image given here come back in the linked item a new post would carry, which the
  // wear switch test checks.
  vi.spyOn(service, 'getBaseInfo').mockImplementation(async (id) => WikiBaseInfo.fromJson({ id, name: 'AK-47', img: '/csgo/rifle/1001.png', list: [] }));
  vi.spyOn(service, 'getDetailInfo').mockImplementation(async (id) => (intro ? intro.promise : WikiIntroduce.fromJson({ id, spu_id: '1001' })));
  vi.spyOn(service, 'checkItemFollow').mockResolvedValue(false);
  vi.spyOn(service, 'getItemReminderList').mockResolvedValue([]);
  feedReplies = [];
  // The reply is taken from the queue before the await, so replies belong to requests by call
  // order even when they settle in another order. An empty queue answers with an empty page, not a
  // failure.
  postRequest = vi.spyOn(VXRequest.instance, 'postRequest').mockImplementation(async (path: string) => {
    if (path === '/v1/nexus/feed') return asReply(await (feedReplies.shift() ?? page([])));
    return asReply({ code: 200, message: 'success', data: { success: true } });
  });
  toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
  record = vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue(undefined);
  // Likes need a login; the logged-out test switches this off after its tab has opened.
  UserInfo.instance.isLogin = true;
});

afterEach(() => {
  // The quick post test installs fake timers. Left on, they would keep the setTimeout inside
  // `flush` from firing and hang the next test.
  vi.useRealTimers();
  registry.reset();
  vi.restoreAllMocks();
  UserInfo.resetForTests();
});

function openPage(id = '100100'): WikiController {
  const c = new WikiController();
  c.onInit();
  c.id = id;
  c.retry();
  return c;
}

/**
 * The flush lets the mocked replies settle, so the first feed load is normally finished on return.
 * With the introduction still held back, the tab comes back loading.
 */
async function openTab(): Promise<PosterListController> {
  const t = new PosterListController();
  t.onInit();
  await flush();
  return t;
}

describe('discussion feed', () => {
  it('waits for the introduction, asks channel 3 of the family, then pages with the session of the reply before', async () => {
    intro = deferred<WikiIntroduce>();
    openPage();
    feedReplies.push(page(['a', 'b'], 'first'), page(['c'], 'second'), page([], 'third'));
    const tab = await openTab();
    // The feed is asked by family, and the family id comes with the introduction, so nothing can
    // be sent before it.
    expect(sent()).toEqual([]);
    expect(tab.loading).toBe(true);
    intro.resolve(WikiIntroduce.fromJson({ id: '100100', spu_id: '1001' }));
    await flush();
    await flush();
    // The first request carries no sessionId, and its itemId is the family 1001 rather than the
    // item 100100.
    expect(sent()).toEqual([{ channel: 3, itemId: '1001' }]);
    expect([tab.loading, tab.empty, tab.posterList.map((c) => c.postId)]).toEqual([false, false, ['a', 'b']]);

    // The load result is 1 when cards arrived, -1 when paging has ended and 0 when the request
    // failed.
    expect(await tab.loadMore()).toBe(1);
    // An empty next page ends paging and leaves the list as it was.
    expect(await tab.loadMore()).toBe(-1);
    expect(sent().slice(1)).toEqual([
      { channel: 3, sessionId: 'first', itemId: '1001' },
      { channel: 3, sessionId: 'second', itemId: '1001' },
    ]);
    expect(tab.posterList.map((c) => c.postId)).toEqual(['a', 'b', 'c']);
  });

  it('a page whose load fails ends in the retry, never in the empty state; the retry loads the page and the tab', async () => {
    // Only the first introduction is refused; later calls fall back to the mock from the setup,
    // which is what lets the retry succeed.
    vi.spyOn(service, 'getDetailInfo').mockRejectedValueOnce(new Error('refused'));
    const wiki = openPage();
    const tab = await openTab();
    await flush();
    expect([tab.loading, tab.failed, tab.empty, sent()]).toEqual([false, true, false, []]);
    feedReplies.push(page(['a']));
    // One call has to load the introduction again and then the feed, as the family id is still
    // unknown at this point.
    expect(await tab.getData()).toBe(1);
    expect([wiki.spuId, tab.failed, tab.posterList.length]).toEqual(['1001', false, 1]);
  });

  it('a failed first page offers the retry; a failed refresh keeps the cards with a toast; only an empty reply is empty', async () => {
    openPage();
    feedReplies.push(REFUSED);
    const tab = await openTab();
    expect([tab.failed, tab.empty]).toEqual([true, false]);

    feedReplies.push(page(['a']));
    expect(await tab.getData()).toBe(1);
    // With cards already on screen, a refused refresh answers 0 and leaves `failed` false, unlike
    // the refused first load above.
    feedReplies.push(REFUSED);
    expect(await tab.getData()).toBe(0);
    expect([tab.failed, tab.posterList.map((c) => c.postId)]).toEqual([false, ['a']]);
    expect(toast).toHaveBeenCalledWith('网络请求失败');

    // A failed next page keeps the session, so its retry asks the same page.
    feedReplies.push(REFUSED, page(['b'], 's2'));
    expect(await tab.loadMore()).toBe(0);
    expect(await tab.loadMore()).toBe(1);
    expect(sent().slice(-2).map((b) => b['sessionId'])).toEqual(['s1', 's1']);

    // A successful but empty refresh does replace the cards, so the empty state shows although a
    // card was there before.
    feedReplies.push(page([]));
    await tab.getData();
    expect([tab.failed, tab.empty]).toEqual([false, true]);
  });

  it('the newest first page wins: an earlier one and a load-more that answer later are dropped', async () => {
    openPage();
    const tab = await openTab();
    const slowMore = deferred<unknown>();
    const slowFirst = deferred<unknown>();
    feedReplies.push(page(['a']));
    await tab.getData();
    // Queued in the order of the calls below: the load-more takes the first, the refresh the
    // second and the channel switch the third, which is the only one that answers at once.
    feedReplies.push(slowMore.promise, slowFirst.promise, page(['new'], 'n'));
    const more = tab.loadMore();
    const first = tab.getData();
    // Both slow requests must be on their way before the switch, otherwise they could take replies
    // meant for another call.
    await flush();
    tab.onChannelChanged(DISCUSSION_CHANNELS[1]);
    await flush();
    expect(sent().slice(-3).map((b) => b['channel'])).toEqual([3, 3, 4]);
    expect(tab.posterList.map((c) => c.postId)).toEqual(['new']);
    slowMore.resolve(page(['old-more'], 'm'));
    slowFirst.resolve(page(['old-first'], 'f'));
    // Both overtaken loads answer that nothing happened, so their indicators rest.
    expect(await more).toBe(ANSWER_NOTHING);
    expect(await first).toBe(ANSWER_NOTHING);
    // The session matters as much as the cards: keeping 'm' or 'f' from a late reply would make
    // the next load-more continue the wrong feed.
    expect([tab.posterList.map((c) => c.postId), tab.sessionId, tab.channel]).toEqual([['new'], 'n', CHANNEL_NEWEST]);
  });

  it('channels: the selected one does nothing, the other reloads from its first page and records its label', async () => {
    openPage();
    const tab = await openTab();
    // Clears whatever opening the tab recorded, so the list below holds the events of the switch
    // alone.
    record.mockClear();
    tab.onChannelChanged(DISCUSSION_CHANNELS[0]);
    tab.onChannelChanged(DISCUSSION_CHANNELS[1]);
    await flush();
    await flush();
    expect(sent()).toEqual([
      { channel: 3, itemId: '1001' },
      { channel: 4, itemId: '1001' },
    ]);
    expect(record.mock.calls).toEqual([
      ['item_detail_discussion_view', { current_page: '最新' }],
      ['item_detail_discussion_click', { module_name: '最新' }],
    ]);
  });

  it('a wear switch changes the item id only', async () => {
    const wiki = openPage();
    const tab = await openTab();
    wiki.switchID('100101');
    await flush();
    expect(tab.id).toBe('100101');
    // The one request is from opening the tab. Wears 100100 and 100101 share family 1001, so the
    // feed stays valid and only the item id for a new post changes.
    expect(sent()).toHaveLength(1);
    expect(tab.getLinkedItemInfo().toJson()).toEqual({ imageUrl: '/csgo/rifle/1001.png', itemId: '100101', name: 'AK-47', priceChangeRate: 0, spu: '1001' });
  });
});

describe('cards', () => {
  // Each row gives the linked families of a post and those left on its card; links to the page's
  // own family 1001 are dropped.
  it.each([
    ['the page family and another: the other stays', ['1001', '2002'], ['2002']],
    ['only the page family: no linked items', ['1001'], []],
    ['no links', [], []],
  ])('%s', async (_, spus, kept) => {
    openPage();
    const tab = await openTab();
    const [card] = tab.changeCommunityListToShowList([HomeCommunityListPostItem.fromJson(post('p', spus))]);
    expect(card.itemsInfo.map((i) => i.spu)).toEqual(kept);
  });

  // Columns are the liked state, the count as the server's text, the server's answer, and the
  // state and count afterwards. Unliking at 0 stays at 0 instead of reaching -1.
  it.each([
    ['an unliked card at 0, confirmed', false, '0', true, [true, 1]],
    ['a liked card showing 0, unliked', true, '0', true, [false, 0]],
    ['a refused like changes nothing', false, '4', false, [false, 4]],
  ])('%s', async (_, liked, count, success, after) => {
    openPage();
    feedReplies.push({ code: 200, message: 'success', data: { posts: [post('p', [], { likeCount: count, userState: { isLiked: liked } })], sessionId: 's' } });
    const tab = await openTab();
    // Replaced only after the tab has opened, because from here on every path, the feed included,
    // gets this answer.
    postRequest.mockImplementation(async () => asReply({ code: 200, message: 'success', data: { success } }));
    const card = tab.posterList[0];
    tab.communityItemBeClick(HomeCommunityListItemClickType.likeBeClick, card);
    // A second tap while the first is on its way sends nothing.
    tab.communityItemBeClick(HomeCommunityListItemClickType.likeBeClick, card);
    await flush();
    expect(sent('/v1/nexus/post/like')).toEqual([{ postId: 'p', like: !liked }]);
    expect([card.isLiked, card.likeCount]).toEqual(after);
  });

  it('logged out, a like shows the login reminder and sends nothing', async () => {
    openPage();
    feedReplies.push(page(['p']));
    const tab = await openTab();
    UserInfo.instance.isLogin = false;
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
    await tab.onLikeClick(tab.posterList[0]);
    expect(reminder).toHaveBeenCalledWith(DISCUSSION_LIKE_LOGIN_TEXT);
    expect(sent('/v1/nexus/post/like')).toEqual([]);
  });

  it('taps open the post, its comments and a linked item page (another item page over this one)', async () => {
    openPage();
    feedReplies.push({ code: 200, message: 'success', data: { posts: [post('p', ['1001', '2002'])], sessionId: 's' } });
    const tab = await openTab();
    const to = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const card = tab.posterList[0];
    tab.communityItemBeClick(HomeCommunityListItemClickType.forumBeClick, card);
    tab.communityItemBeClick(HomeCommunityListItemClickType.commentBeClick, card);
    // The link to family 1001 was dropped from the card, so index 0 is family 2002. Its id still
    // ends in 01 from its place in the post, hence 200201 below.
    tab.communityItemBeClick(HomeCommunityListItemClickType.accBeClick, card, card.itemsInfo[0]);
    expect(to.mock.calls).toEqual([
      ['/community/postscontent', { arguments: { postId: 'p' } }],
      ['/community/postscontent', { arguments: { showComments: true, postId: 'p' } }],
      ['/wiki', { arguments: { id: '200201' }, preventDuplicates: false }],
    ]);
  });
});

describe('quick post', () => {
  let hide: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The 7 stands for the overlay's handle; the tests expect `hide` to be given the same value,
    // once.
    vi.spyOn(Prompt, 'loading').mockReturnValue(7);
    hide = vi.spyOn(Prompt, 'hide').mockImplementation(() => {});
  });

  it('a taken post selects "最新" at once, closes the sheet and reloads the newest posts a second later', async () => {
    openPage();
    const tab = await openTab();
    const send = vi.spyOn(service, 'sendItemPoster').mockResolvedValue({ code: 200, message: 'success' });
    // Switched on only after `openTab`, whose flush needs the real timer.
    vi.useFakeTimers();
    const close = vi.fn();
    const done = tab.sendPoster('好看', close);
    // Advancing by 0 settles the send without reaching the delayed reload, so the checks below see
    // the state in between: channel selected, sheet closed, still one feed request.
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledWith('好看', '100100', '1001');
    expect([tab.channel, close.mock.calls.length, hide.mock.calls]).toEqual([CHANNEL_NEWEST, 1, [[7]]]);
    expect(toast).toHaveBeenCalledWith('发布成功');
    expect(sent()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_POST_MS);
    expect(await done).toBe(true);
    expect(sent().at(-1)).toEqual({ channel: 4, itemId: '1001' });
  });

  it.each([
    ['a refusal in the reply', async () => ({ code: 401, message: '请先登录' }), '发布失败:请先登录'],
    ['a transport error', async () => Promise.reject(new Error('refused')), '发布失败:网络请求失败'],
  ])('%s keeps the sheet and hides the overlay', async (_, reply, text) => {
    openPage();
    const tab = await openTab();
    vi.spyOn(service, 'sendItemPoster').mockImplementation(reply);
    const close = vi.fn();
    expect(await tab.sendPoster('x', close)).toBe(false);
    // After a failure the channel is still 3 and `close` was not called, but the overlay is hidden
    // just as after a success.
    expect([close.mock.calls.length, hide.mock.calls, tab.channel]).toEqual([0, [[7]], 3]);
    expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('wear events', () => {
  it('the tab stops listening when it closes', async () => {
    const wiki = openPage();
    const tab = await openTab();
    closeController(tab);
    // Emitted straight on the page's event name; a tab still listening would take 100102 as its
    // item id.
    eventBus.emit(wiki.eventName, '100102');
    expect(tab.id).toBe('100100');
  });
});
