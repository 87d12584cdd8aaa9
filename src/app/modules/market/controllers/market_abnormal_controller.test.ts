/*
 * Tests the paging of the alert feed and the texts of the platform chips. The feed tests queue
 * replies on a spied `postRequest`, so the order of queuing is the order in which requests are
 * answered; the list controller makes the requests and passes the watched count on to the banner
 * controller. The chip tests need no request: they build a block from JSON and compare the texts
 * made from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { MarketAbnormalChangeInfo } from '../model/market_abnormal_model';
import { abnormalChips } from '../model/market_abnormal_texts';
import { MarketAbnormalController, MarketAbnormalListController } from './market_abnormal_controller';

/**
 * With `success` false this is an answered request that reports failure, not a rejected promise.
 */
const reply = (data: unknown, success = true) => new VXRequestResponse(success, 'success', data);
/**
 * Ids count up from `from`, so `alerts(10, 100)` has '100' to '109' and a test can tell which
 * reply its rows came from.
 */
const alerts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ item_id: String(from + i), change_info: [] }));
/**
 * `total` is the length at which paging ends; `skin_alert_num` is a separate number, meant for the
 * banner.
 */
const page = (n: number, from: number, extra: Record<string, unknown> = {}) => reply({ skin_alerts: alerts(n, from), total: 25, skin_alert_num: 120, ...extra });

let post: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // No default reply is set, so a test must queue one before each request it causes.
  post = vi.spyOn(VXRequest.instance, 'postRequest');
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

const bodies = () => (post.mock.calls as [string, object][]).map(([, b]) => b);

/**
 * The banner is registered first so that the list can hand it the count, and the reply is queued
 * before the list exists because registering the list starts the first request.
 */
async function opened(first: VXRequestResponse<unknown>) {
  const banner = registry.put(MarketAbnormalController, new MarketAbnormalController());
  post.mockResolvedValueOnce(first);
  const list = registry.put(MarketAbnormalListController, new MarketAbnormalListController());
  await vi.waitFor(() => expect(list.status).not.toBe('loading'));
  return { banner, list };
}

describe('alert feed paging', () => {
  it('loads 10 of 25, then pages 2 and 3, and stops; the banner gets the watched count', async () => {
    const { banner, list } = await opened(page(10, 0));
    expect([list.status, list.rows.length, banner.totalCount]).toEqual(['success', 10, 120]);
    post.mockResolvedValueOnce(page(10, 10)).mockResolvedValueOnce(page(5, 20));
    expect(await list.loadMore()).toBe(true);
    // 10 + 10 + 5 rows reach the total of 25, so this call answers false: nothing is left to load.
    expect(await list.loadMore()).toBe(false);
    expect(bodies()).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
      { page: 3, page_size: 10 },
    ]);
    expect(list.rows.length).toBe(25);
  });

  it('a failed load-more keeps the rows, shows the failure footer and asks the same page again', async () => {
    const { list } = await opened(page(10, 0));
    post.mockResolvedValueOnce(reply(null, false)).mockResolvedValueOnce(page(10, 10));
    expect(await list.loadMore()).toBe('failed');
    // The failure shows in the footer alone; `status` stays 'success' so that the loaded rows
    // remain on screen.
    expect([list.status, list.rows.length, list.paging.footer]).toEqual(['success', 10, 'failed']);
    await list.loadMore();
    // `slice(1)` skips the opening request for page 1. Page 2 appears twice because a failed load
    // doesn't advance the page.
    expect(bodies().slice(1)).toEqual([
      { page: 2, page_size: 10 },
      { page: 2, page_size: 10 },
    ]);
  });

  it('an empty list and no list are the empty state; only a list brings the count; a failure keeps the banner', async () => {
    const { banner, list } = await opened(reply({ skin_alerts: [], skin_alert_num: 120 }));
    expect([list.status, list.rows.length, banner.totalCount]).toEqual(['empty', 0, 120]);
    // There is no `skin_alerts` in this reply, so its count of 7 is ignored and the banner stays
    // at 120.
    post.mockResolvedValueOnce(reply({ skin_alert_num: 7 }));
    await list.refreshData();
    expect([list.status, banner.totalCount]).toEqual(['empty', 120]);
    post.mockResolvedValueOnce(reply(null, false));
    await list.refreshData();
    expect([list.status, banner.totalCount]).toEqual(['fail', 120]);
  });

  it('a load-more begun before a refresh is dropped', async () => {
    const { list } = await opened(page(10, 0));
    // Keeps the resolver, so the load-more stays unanswered until the refresh has finished.
    let late!: (r: VXRequestResponse<unknown>) => void;
    post.mockReturnValueOnce(new Promise((r) => (late = r)));
    const more = list.loadMore();
    post.mockResolvedValueOnce(page(10, 100));
    await list.refreshData();
    late(page(10, 10));
    await more;
    // The refresh brought ids from 100 and the late page ids from 10. A first id of '100' and just
    // 10 rows show that the late page was neither appended nor put in place of the new rows.
    expect(list.rows.map((r) => r.skinalert.item_id)[0]).toBe('100');
    expect(list.rows.length).toBe(10);
  });

  it('a row with more than two platforms shows two until expanded; an empty item id opens nothing', async () => {
    const { list } = await opened(reply({ skin_alerts: [{ item_id: '', change_info: [{}, {}, {}] }, { item_id: '7', change_info: [{}, {}] }], total: 2 }));
    const [long, short] = list.rows;
    expect([long!.isMore, long!.shownBlocks.length, short!.isMore, short!.shownBlocks.length]).toEqual([true, 2, false, 2]);
    long!.toggle();
    expect(long!.shownBlocks.length).toBe(3);
    list.gotoAccessoryDetail(long!);
    list.gotoAccessoryDetail(short!);
    // Both rows were tapped but one route was opened, the one for id '7'.
    expect(vi.mocked(navigator.toNamed).mock.calls).toEqual([['/wiki', { arguments: { id: '7' } }]]);
  });
});

describe('platform chips', () => {
  // Each pair is a change type and its percentage. The other figures are fixed, and the percentage
  // is taken as given, not worked out from 120 and 150.
  const block = (changes: Array<[string, string]>, extra: Record<string, unknown> = {}) =>
    MarketAbnormalChangeInfo.fromJson({ change_result: changes.map(([type, percent]) => ({ change_content: 'L', change_type: type, change_percent: percent, history_value: '120', current_value: '150' })), sell_min_price: 12, sell_count: 30, ...extra });
  // The chip's `values` ends with the opening bracket, so the closing one is added here after the
  // percentage.
  const texts = (b: MarketAbnormalChangeInfo) => abnormalChips(b).map((c) => (c.kind === 'change' ? c.values + c.percent + ')' : `${c.label} ${c.value}`));

  // A change chip replaces the plain chip for the same figure: a price change drops the lowest
  // ask, a quantity change drops the count, and a trade change drops neither.
  it.each([
    ['a price change leaves only the count chip', [['selling_price', '-3.5']], ['¥ 120 >> 150 (-3.5%)', '在售数量 30']],
    ['a count change leaves only the price chip', [['selling_qty', '25']], ['120 >> 150 (+25%)', '在售底价 12.0']],
    ['trades note nothing', [['trade_qty', '0']], ['120 >> 150 (0%)', '在售底价 12.0', '在售数量 30']],
    ['no changes: both plain chips', [], ['在售底价 12.0', '在售数量 30']],
  ] as Array<[string, Array<[string, string]>, string[]]>)('%s', (_, changes, out) => {
    expect(texts(block(changes))).toEqual(out);
  });

  // A plus sign is added to a rise, while zero stays bare. The colour is looked up from the
  // finished text: green for a fall, dark grey for zero, red for a rise.
  it.each([
    ['-3.5', '-3.5%', 0xff0f9623],
    ['0', '0%', 0xff333947],
    ['2', '+2%', 0xffd63336],
  ])('percent %s reads %s in its colour', (percent, text, color) => {
    const chip = abnormalChips(block([['selling_price', percent]]))[0]!;
    // The check on `kind` narrows the type; a plain chip would yield false and fail the
    // comparison.
    expect(chip.kind === 'change' && [chip.percent, VXStringHelp.getStringShowColor(chip.percent)]).toEqual([text, color]);
  });

  // A whole number gains a decimal, 12 reading as 12.0, but 12.34 must not be rounded to one
  // place.
  it('a lowest ask with a fraction reads as it is', () => {
    expect(texts(block([], { sell_min_price: 12.34 }))[0]).toBe('在售底价 12.34');
  });
});
