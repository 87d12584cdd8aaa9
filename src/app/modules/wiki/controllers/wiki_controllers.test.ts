/*
 * Runs the item page controller and the market trend tab controller against one shared WikiService
 * whose methods are spied on, so the loads are answered in the process. A fresh page stack is
 * registered before each test; openPage pushes a page onto it and openTab then builds a tab for
 * the page on top, so the page has to come first. flush lets answers that are ready arrive, while
 * a deferred promise holds one back, which is how late replies are staged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { setUrlLauncher } from '../../../../platform/url_launcher';
import { VXToast } from '../../../common/ui/vx_toast';
import { UserInfo, UserInfoHooks } from '../../../controllers/user_info';
import { WikiInfoCache } from '../../../controllers/wiki_info_cache';
import { Prompt } from '../../../utils/prompt';
import { WikiBaseInfo } from '../models/wiki_base_model';
import { Price, PriceCheck } from '../models/price_check_model';
import { WikiIntroduce } from '../models/wiki_introduce_model';
import { WikiService } from '../services/wiki_service';
import { JUMP_FAILED, MarketTrendController, pieOf } from './market_trend_controller';
import { getBelongName, WikiController } from './wiki_controller';

const service = WikiService.instance;

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * The list holds the one variant asked for, so curWearName finds it: id '1' gives the exterior
 * 'e1'.
 */
function base(id: string, name: string): WikiBaseInfo {
  return WikiBaseInfo.fromJson({ id, name, list: [{ id, exterior: 'e' + id }] });
}

function price(fields: Record<string, unknown>): Price {
  return Price.fromJson(fields);
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush carries a mocked load through its chain of awaits. An unsettled deferred promise
 * stays pending across it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let cache: WikiInfoCache<WikiController>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // WikiController.onInit looks the cache up in the registry and pushes itself there, so it has to
  // be registered before a page opens. A new one per test starts with no pages.
  cache = new WikiInfoCache<WikiController>();
  registry.put(WikiInfoCache, cache, { permanent: true });
  toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
  vi.spyOn(service, 'getBaseInfo').mockImplementation(async (id) => base(id, 'n' + id));
  vi.spyOn(service, 'getDetailInfo').mockImplementation(async (id) => WikiIntroduce.fromJson({ id, spu_id: 'spu' + id }));
  vi.spyOn(service, 'checkItemFollow').mockResolvedValue(false);
  vi.spyOn(service, 'getItemReminderList').mockResolvedValue([]);
  vi.spyOn(service, 'getSpecialStyleList').mockResolvedValue([]);
  vi.spyOn(service, 'getPriceInfo').mockResolvedValue(new PriceCheck());
  UserInfo.instance.isLogin = true;
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  UserInfo.resetForTests();
});

/** An item page controller as its page makes it (the route argument is set by hand here). */
function openPage(id: string): WikiController {
  const c = new WikiController();
  // onInit finds no id in the route here, so its own load returns before any request. The id is
  // then set and retry makes the first real load, which is why the call counts below see one
  // request per opening.
  c.onInit();
  c.id = id;
  c.retry();
  return c;
}

function openTab(): MarketTrendController {
  const t = new MarketTrendController();
  // The tab takes its item from the page on top of the stack and its first comparison is under way
  // after this, so getPriceInfo has to be mocked earlier.
  t.onInit();
  return t;
}

describe('WikiController', () => {
  // The lookup is by exact name in four sets. Three rows cover spellings of the weapon set, one
  // row each covers music, spray and patch, and the last two are in no set and reach the general
  // heading.
  it.each([
    ['rifle', '所属武器箱'],
    ['微冲', '所属武器箱'],
    ['weapon_smg', '所属武器箱'],
    ['music_box', '所属音乐盒'],
    ['spary', '所属涂鸦箱'],
    ['patch', '所属布章包'],
    ['印花', '所属的箱子'],
    ['', '所属的箱子'],
  ])('getBelongName(%s) is %s', (group, title) => {
    expect(getBelongName(group)).toBe(title);
  });

  it('without an id nothing is requested and the page stays loading', async () => {
    const c = new WikiController();
    c.onInit();
    await flush();
    expect(service.getBaseInfo).not.toHaveBeenCalled();
    // getData returns on an empty id before it clears loading. toBe on the next line compares
    // identity: the placeholder object is still in place.
    expect(c.loading).toBe(true);
    expect(c.baseInfo).toBe(WikiService.fakeWikiBaseInfo);
  });

  it('loads base info and introduction, then the flags; a failed load keeps the mask', async () => {
    vi.mocked(service.checkItemFollow).mockResolvedValue(true);
    vi.mocked(service.getItemReminderList).mockResolvedValue([{ enabled: false }, { enabled: true }] as never);
    const c = openPage('1');
    await flush();
    expect([c.loading, c.baseInfo.name, c.spuId, c.followed, c.hasReminder, c.curWearName]).toEqual([false, 'n1', 'spu1', true, true, 'e1']);
    // The one-time rejection is used up by the retry inside openPage, since onInit sends nothing
    // without an id. Promise.all then rejects, the step that clears loading is skipped, and
    // retry's catch sets loadFailed.
    vi.mocked(service.getDetailInfo).mockRejectedValueOnce(new Error('down'));
    const d = openPage('2');
    await flush();
    expect(d.loading).toBe(true);
    expect(d.loadFailed).toBe(true);
    d.retry();
    expect(d.loadFailed).toBe(false);
    await flush();
    expect(d.loading).toBe(false);
  });

  it('a refused follow shows "已关注" at once, then "关注" again with the reply message', async () => {
    const c = openPage('1');
    await flush();
    const reply = deferred<Record<string, unknown>>();
    vi.spyOn(service, 'createItemFollow').mockReturnValue(reply.promise);
    // Up to its first await the call runs synchronously, and createItemFollow sets followed before
    // it asks the server, so the next line reads true while the reply is still held.
    const done = c.followHandler();
    expect(c.followed).toBe(true);
    reply.resolve({ code: 500, message: 'm' });
    await done;
    expect(c.followed).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('关注失败: m');
  });

  it('a follow is reported done only after the server said so; a lost request is undone', async () => {
    const c = openPage('1');
    await flush();
    vi.spyOn(service, 'createItemFollow').mockResolvedValueOnce({ code: 200 }).mockRejectedValueOnce(new Error('timeout'));
    await c.followHandler();
    expect([c.followed, toast.mock.lastCall?.[0]]).toEqual([true, '关注成功']);
    // Set back by hand so that the second tap follows again; with followed still true it would
    // open the unfollow dialog.
    c.followed = false;
    await c.followHandler();
    expect(c.followed).toBe(false);
    expect(toast.mock.lastCall?.[0]).toMatch(/^关注失败: /);
  });

  it('unfollow asks first: cancelling sends nothing; confirming reports after the reply', async () => {
    const c = openPage('1');
    await flush();
    // The check made on opening answers false, and the flush above let that answer land; set any
    // earlier, this true would be overwritten.
    c.followed = true;
    const del = vi.spyOn(service, 'deleteItemFollow').mockResolvedValue({ code: 200 });
    const confirm = vi.spyOn(Prompt, 'confirm').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await c.followHandler();
    expect(confirm).toHaveBeenCalledWith('确认要取消这个关注吗?');
    expect(del).not.toHaveBeenCalled();
    expect(c.followed).toBe(true);
    await c.followHandler();
    expect(del).toHaveBeenCalledWith('1');
    expect([c.followed, toast.mock.lastCall?.[0]]).toEqual([false, '已取消关注']);
  });

  it('logged out, a follow tap shows the login reminder and sends nothing', async () => {
    UserInfo.instance.isLogin = false;
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
    const create = vi.spyOn(service, 'createItemFollow');
    const c = openPage('1');
    await flush();
    await c.followHandler();
    expect(reminder).toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
    expect(c.followed).toBe(false);
  });

  it('a wear switch asks the follow and alert state of the variant shown; a follow still running for the previous one does not leak', async () => {
    vi.mocked(service.checkItemFollow).mockImplementation(async (id) => id === '1');
    vi.mocked(service.getItemReminderList).mockImplementation(async (id) => (id === '1' ? ([{ enabled: true }] as never) : []));
    const c = openPage('1');
    await flush();
    expect([c.followed, c.hasReminder]).toEqual([true, true]);
    c.switchID('2');
    expect([c.followed, c.hasReminder]).toEqual([false, false]);
    await flush();
    expect(vi.mocked(service.checkItemFollow).mock.calls.map((call) => call[0])).toEqual(['1', '2']);
    expect(vi.mocked(service.getItemReminderList).mock.calls.map((call) => call[0])).toEqual(['1', '2']);
    expect([c.followed, c.hasReminder]).toEqual([false, false]);
    // A tap on "关注" now follows 2 (it does not unfollow 1).
    const follow = deferred<Record<string, unknown>>();
    const create = vi.spyOn(service, 'createItemFollow').mockReturnValue(follow.promise);
    const done = c.followHandler();
    expect(create.mock.calls[0]?.[0]).toBe('2');
    // Back on 1 before the reply: 1's own check decides its button, 2's reply changes nothing there.
    c.switchID('1');
    // The check for 1 is accepted although a follow is running, because followTarget is '2'; the
    // answer of a check for 2 itself would be dropped until that follow had its reply.
    await flush();
    expect(c.followed).toBe(true);
    follow.resolve({ code: 500, message: 'm' });
    await done;
    // followDone runs with id '2' while the page shows '1': it clears followBusy but leaves
    // followed at what 1's check found.
    expect([c.id, c.followed, c.followBusy]).toEqual(['1', true, false]);
  });

  it('"降价提醒" logged out shows the login reminder and opens nothing', async () => {
    UserInfo.instance.isLogin = false;
    const reminder = vi.spyOn(UserInfoHooks, 'showLoginReminder').mockImplementation(() => {});
    const open = vi.spyOn(navigator, 'toNamed');
    const c = openPage('1');
    await flush();
    await c.goToReminderView();
    expect(reminder).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it('a late reply of an earlier wear never replaces the current one', async () => {
    const c = openPage('1');
    await flush();
    const slow = deferred<WikiBaseInfo>();
    // The next call takes this one-time answer, so the switch to 2 gets the held promise and the
    // switch to 3 the default one. baseSeq numbers the two requests 2 and 3; when reply 2 arrives
    // at last it no longer equals 3 and is dropped.
    vi.mocked(service.getBaseInfo).mockReturnValueOnce(slow.promise);
    c.switchID('2');
    c.switchID('3');
    await flush();
    slow.resolve(base('2', 'late'));
    await flush();
    expect(c.baseInfo.name).toBe('n3');
  });

  it('stacked pages: a wear switch reloads only its own tab, and closing the upper page leaves the lower one current', async () => {
    const lower = openPage('1');
    const lowerTab = openTab();
    const upper = openPage('5');
    const upperTab = openTab();
    await flush();
    expect(lower.eventName).not.toBe(upper.eventName);
    vi.mocked(service.getPriceInfo).mockClear();
    upper.switchID('6');
    await flush();
    // mockClear dropped the calls of the two openings but kept the mocked answer, so a single
    // entry means a single tab reloaded. The second argument is the style.
    expect(vi.mocked(service.getPriceInfo).mock.calls).toEqual([['6', '']]);
    expect([lowerTab.id, upperTab.id]).toEqual(['1', '6']);
    expect(upper.followed).toBe(false);
    // Closing the page closes its tab too.
    upperTab.onClose();
    upper.onClose();
    expect(cache.curCtrl).toBe(lower);
    expect(cache.list).toHaveLength(1);
  });

  it('a page closed from under another one takes only its own entry', () => {
    const a = openPage('1');
    const b = openPage('2');
    // a is not the last entry, so onClose removes it by index: [a, b] becomes [b]. A plain pop
    // would have taken b instead.
    a.onClose();
    expect(cache.list).toEqual([b]);
  });
});

describe('MarketTrendController', () => {
  it('pie points go by count, equal counts in server order', () => {
    // Ascending by count: B with 2 comes first, then A and C, which tie at 5 and keep their given
    // order.
    const pts = pieOf([price({ name: 'A', count: 5 }), price({ name: 'B', count: 2 }), price({ name: 'C', count: 5 })]);
    expect(pts).toEqual([
      { value: 2, name: 'B' },
      { value: 5, name: 'A' },
      { value: 5, name: 'C' },
    ]);
  });

  function loaded(check: Record<string, unknown>) {
    vi.mocked(service.getPriceInfo).mockResolvedValue(PriceCheck.fromJson(check));
    openPage('1');
    const tab = openTab();
    const update = vi.spyOn(tab.chartController, 'update').mockResolvedValue();
    return { tab, update };
  }

  it('sends the pie only after the first load; the sell / buy switch redraws without a request', async () => {
    const { tab, update } = loaded({ sell: [{ name: 'S', count: 3 }], buy: [{ name: 'B', count: 4 }] });
    tab.setSeries();
    expect(update).not.toHaveBeenCalled();
    await flush();
    expect(tab.loading).toBe(false);
    expect(update).toHaveBeenLastCalledWith({ series: [{ name: 'sell', type: 'pie', data: [{ value: 3, name: 'S' }] }] });
    vi.mocked(service.getPriceInfo).mockClear();
    tab.changePriceType('buy');
    expect(update).toHaveBeenLastCalledWith({ series: [{ name: 'buy', type: 'pie', data: [{ value: 4, name: 'B' }] }] });
    // The side already shown sends no further update: one came from the load and one from the
    // first switch to buy, which makes two.
    tab.changePriceType('buy');
    expect(update).toHaveBeenCalledTimes(2);
    expect(service.getPriceInfo).not.toHaveBeenCalled();
    // The initial options always carry the sell side.
    expect((tab.options['series'] as Array<{ data: unknown }>)[0].data).toEqual([{ value: 3, name: 'S' }]);
  });

  it('the same style sends nothing; a wear switch keeps the style', async () => {
    const { tab } = loaded({});
    await flush();
    tab.changeStyle('P1');
    tab.changeStyle('P1');
    await flush();
    expect(vi.mocked(service.getPriceInfo).mock.calls).toEqual([['1', ''], ['1', 'P1']]);
    cache.curCtrl.switchID('2');
    await flush();
    expect(vi.mocked(service.getPriceInfo).mock.lastCall).toEqual(['2', 'P1']);
  });

  it('sub-tabs: the selected one changes nothing; a chart stops the page swipe', () => {
    const { tab } = loaded({});
    const page = cache.curCtrl;
    tab.switchCurTrendCate(0);
    expect(page.chartShown).toBe(false);
    // Index 1 selects chart_trend and sets chartShown on the page, not on the tab; going back to
    // index 0 clears it.
    tab.switchCurTrendCate(1);
    expect([tab.curTrendCate.key, page.chartShown]).toEqual(['chart_trend', true]);
    tab.switchCurTrendCate(2);
    tab.switchCurTrendCate(0);
    expect([tab.curTrendCate.key, page.chartShown]).toEqual(['all', false]);
  });

  it('a late comparison of an earlier style is dropped', async () => {
    const { tab } = loaded({});
    await flush();
    const slow = deferred<PriceCheck>();
    // Answers are handed out in call order: P1 gets the held promise and P2 gets 'new', so 'old'
    // arrives last and must not win.
    vi.mocked(service.getPriceInfo).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(PriceCheck.fromJson({ trade_count: 'new' }));
    tab.changeStyle('P1');
    tab.changeStyle('P2');
    await flush();
    slow.resolve(PriceCheck.fromJson({ trade_count: 'old' }));
    await flush();
    expect(tab.data.trade_count).toBe('new');
  });

  // Columns: platform, address, what the launcher is set to answer, whether the failure toast is
  // expected. A launch that fails toasts on buff but not on steam, and a javascript: address
  // toasts even with the launcher set to succeed.
  it.each([
    ['buff', 'https://example.test/item', false, true],
    ['steam', 'https://example.test/item', false, false],
    ['buff', 'javascript:alert(1)', true, true],
    ['buff', 'https://example.test/item', true, false],
  ])('jumpTo on %s with %s (opens: %s) shows the toast: %s', async (key, url, opens, toastShown) => {
    const { tab } = loaded({});
    vi.spyOn(service, 'getJumpUrl').mockResolvedValue({ code: 200, data: url });
    const open = vi.fn(async (u: string) => opens && !u.startsWith('javascript:'));
    setUrlLauncher({ openExternal: open });
    await tab.jumpTo(price({ platform_key: key }));
    expect(toast.mock.calls.some((c: unknown[]) => c[0] === JUMP_FAILED)).toBe(toastShown);
  });

  it('a failed link request opens nothing and shows nothing', async () => {
    const { tab } = loaded({});
    // Unlike a failed launch on buff, a rejected link request ends without a toast; the await
    // below also shows that jumpTo does not pass the rejection on.
    vi.spyOn(service, 'getJumpUrl').mockRejectedValue(new Error('500'));
    const open = vi.fn(async () => true);
    setUrlLauncher({ openExternal: open });
    await tab.jumpTo(price({ platform_key: 'buff' }));
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
