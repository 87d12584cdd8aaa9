/*
 * Runs the market gateway and its peak-series reader without a network: `postRequest` is replaced
 * by a spy that answers with a prepared reply. Each gateway test sets the reply first, then awaits
 * the call, then looks at the sent path and body or at the typed data the envelope ends up with.
 * The cases pin three outcomes apart: typed data read, data left undefined on a successful
 * envelope, and a failed envelope. The peak series is also tested directly through
 * `readPlayerTrend`, since it answers a list in every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { MarketDao, readPlayerTrend } from './market_dao';

/** Answers every request with `reply` as the server would send it; returns the sent (path, body text) pairs. */
function replyWith(reply: unknown) {
  // The reply goes through `VXRequestResponse.fromJson`, so the gateway gets a parsed envelope
  // rather than a hand-built one. Calling `replyWith` again within a test changes the answer for
  // the calls that follow.
  const spy = vi.spyOn(VXRequest.instance, 'postRequest').mockImplementation(async () => VXRequestResponse.fromJson(reply));
  // Reads the recorded calls only when invoked, so it must run after the awaited request. Turning
  // the body into text makes key order part of the comparison, which `toEqual` on objects would
  // ignore.
  return () => spy.mock.calls.map(([path, body]) => [path, JSON.stringify(body)]);
}

// Without this the spy would outlive its test, and the recorded calls could mix with those of the
// next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Spliced into the expected bodies as text, so it must keep the values and the key order of
 * `defaultRankFilterData`.
 */
const FILTER = '"filter":{"min_price":10,"max_price":50000,"min_sell_count":50}';
const STATS = '/v1/market/facade/stats/';

describe('MarketDao requests', () => {
  // The first two rows show the limit: 0 is left out, while 10 lands between "date_range" and
  // "filter". The deal rows show that only type 1 picks trade_price_rank; both 0 and 5 fall
  // through to trade_count_rank.
  it.each([
    [() => MarketDao.getRankAmountPriceListData(3, 'desc', 1, 0), 'price_rank', `{"type":3,"sort":"desc","date_range":1,${FILTER}}`],
    [() => MarketDao.getRankAmountPriceListData(1, 'desc', 1, 10), 'price_rank', `{"type":1,"sort":"desc","date_range":1,"limit":10,${FILTER}}`],
    [() => MarketDao.getRankAmountListData(2, 'desc'), 'count_rank', '{"type":2,"sort":"desc"}'],
    [() => MarketDao.getRankAmountBhListData(4, 'asc', 7), 'count_change_rank', '{"type":4,"sort":"asc","date_range":7}'],
    [() => MarketDao.getRankDealListData(1, 3), 'trade_price_rank', `{"sort":"desc","day":3,${FILTER}}`],
    [() => MarketDao.getRankDealListData(0, 1), 'trade_count_rank', `{"sort":"desc","day":1,${FILTER}}`],
    [() => MarketDao.getRankDealListData(5, 7), 'trade_count_rank', `{"sort":"desc","day":7,${FILTER}}`],
    [() => MarketDao.getRankExistListData('desc'), 'total_supply_rank', '{"sort":"desc"}'],
  ])('%#: posts %s with the body %s', async (call, path, body) => {
    const sent = replyWith({ code: 200, data: [] });
    await call();
    // Comparing the whole list of calls also proves that one gateway call sends exactly one
    // request.
    expect(sent()).toEqual([[STATS + path, body]]);
  });

  it('reads rank rows: integers cut toward zero, missing keys as defaults, writers in key order', async () => {
    // The empty second row is valid: every key is missing, so it reads as 0, '' and 0 instead of
    // failing the list.
    replyWith({ code: 200, data: [{ count: 12.9, id: '7', value: 3.5, sell_price: 12 }, {}] });
    const res = await MarketDao.getRankExistListData('desc');
    expect(res.success).toBe(true);
    expect(res.data!.map((r) => [r.count, r.id, r.value])).toEqual([
      [12, '7', 3.5],
      [0, '', 0],
    ]);
    expect(JSON.stringify(res.data![0].toJson())).toBe('{"buy_price":0,"count":12,"value":3.5,"id":"7","img":"","name":"","sell_price":12}');
    // Negative values tell truncation from rounding down: -25.7 must give -25, where a floor would
    // give -26.
    replyWith({ code: 200, data: [{ value: -25.7, previous_count: 200.2, count: 175 }] });
    const bh = (await MarketDao.getRankAmountBhListData(1, 'desc', 1)).data![0];
    expect([bh.value, bh.previous_count, bh.count]).toEqual([-25, 200, 175]);
  });

  it('leaves the rows absent when "data" is not a list, and fails a reply it cannot read', async () => {
    // An object under "data" makes `rowsOf` return undefined without throwing, so the envelope
    // stays successful.
    replyWith({ code: 200, data: { rows: [] } });
    const shaped = await MarketDao.getRankAmountListData(1, 'desc');
    expect([shaped.success, shaped.data]).toEqual([true, undefined]);
    // Here the list is fine but "id" is a number where text is read. The reader throws, and
    // `filled` swaps the envelope for a failed one with its own message.
    replyWith({ code: 200, data: [{ id: 7 }] });
    const wrongKind = await MarketDao.getRankAmountListData(1, 'desc');
    expect([wrongKind.success, wrongKind.message, wrongKind.data]).toEqual([false, '网络请求失败', undefined]);
    // An element that is no object at all is refused by `readRows` before any row reader runs.
    replyWith({ code: 200, data: ['row'] });
    expect((await MarketDao.getRankExistListData('desc')).success).toBe(false);
  });

  it('reads the large-cap reply: absent parts stay null, "change_day" -3.0 reads -3', async () => {
    // "previous_day_index" is read as an integer, so 1234.9 becomes 1234. The keys left out of the
    // nested record take their defaults, unlike the left-out parts, which stay null.
    replyWith({ code: 200, data: { index_basic_info: { change_day: -3.0, previous_day_index: 1234.9, current_index: 1000 } } });
    const m = (await MarketDao.getIndexHomeData()).data!;
    expect([m.index_value, m.trade_basic_info, m.updown_basic_info]).toEqual([null, null, null]);
    const info = m.index_basic_info!;
    expect([info.change_day, info.previous_day_index, info.id, info.latest_time, info.isFollowed]).toEqual([-3, 1234, 0, '', false]);
    // `filled` does not look at the code: a refused request keeps its failure flag, yet its data
    // is still read.
    replyWith({ code: 500, message: '忙', data: { index_value: [1, 2.5] } });
    const failed = await MarketDao.getIndexHomeData();
    expect([failed.success, failed.data?.index_value]).toEqual([false, [1, 2.5]]);
    // One text element among the numbers fails the whole reply; no shortened list is kept.
    replyWith({ code: 200, data: { index_value: [1, '2'] } });
    expect((await MarketDao.getIndexHomeData()).success).toBe(false);
  });

  it('reads the sector list: [] an empty list, an object no list', async () => {
    const sent = replyWith({ code: 200, data: [] });
    expect((await MarketDao.getIndexSectorListData()).data).toEqual([]);
    expect(sent()).toEqual([['/v1/market/facade/category/list', '{}']]);
    // An object is not an error here. It only leaves the data undefined, so callers must tell that
    // apart from an empty list.
    replyWith({ code: 200, data: {} });
    expect((await MarketDao.getIndexSectorListData()).data).toBeUndefined();
  });

  it('reads the player figures and months', async () => {
    // This reply is a single record, read by `recordOf`; the months below are a list, read by
    // `rowsOf`.
    replyWith({ code: 200, data: { today_peak: 12.7 } });
    const p = (await MarketDao.getIndexPlayerData()).data!;
    expect([p.today_peak, p.history_peak_time]).toEqual([12, '']);
    replyWith({ code: 200, data: [] });
    expect((await MarketDao.getPlayerMonthListData()).data).toEqual([]);
    replyWith({ code: 200, data: {} });
    expect((await MarketDao.getPlayerMonthListData()).data).toBeUndefined();
  });
});

describe('player peak series', () => {
  // The tests run in the machine's zone; the series is dated in it, so the expected texts are too.
  const may1Noon = String(Date.UTC(2024, 4, 1, 12) / 1000);
  // Uses the local getters because noon UTC on 1 May is already 2 May in zones twelve or more
  // hours ahead. `getMonth` counts from 0, hence the added 1.
  const local = (pattern: 'day' | 'month') => {
    const d = new Date(Date.UTC(2024, 4, 1, 12));
    const mm = String(d.getMonth() + 1).padStart(2, '0');
    return pattern === 'month' ? `${d.getFullYear()}/${mm}` : `${d.getFullYear()}/${mm}/${String(d.getDate()).padStart(2, '0')}`;
  };

  // 12 is the first range dated by month. Range 0 takes the day pattern because the reader only
  // tests for under 12.
  it.each([
    [12, 'month'],
    [36, 'month'],
    [1, 'day'],
    [3, 'day'],
    [0, 'day'],
  ] as const)('range %i dates the point by %s', (range, pattern) => {
    expect(readPlayerTrend([[may1Noon, 5]], range)).toEqual([{ date: local(pattern), count: 5 }]);
  });

  // The last two rows put a good point first, showing that points already collected are dropped
  // too. 99999999999999 seconds is about 1e17 ms, beyond the 8.64e15 a date can hold.
  it.each([
    ['a time that is a number', [[Number(may1Noon), 5]]],
    ['a count with a fraction', [[may1Noon, 5.5]]],
    ['an element that is not a list', [[may1Noon, 5], { t: may1Noon }]],
    ['a time beyond every date', [[may1Noon, 5], ['99999999999999', 1]]],
  ])('%s empties the whole series', (_, raw) => {
    expect(readPlayerTrend(raw, 1)).toEqual([]);
  });

  // Letters read as 0 seconds, which is December 1969 in zones behind UTC and January 1970
  // elsewhere, so the pattern accepts both. Members after the second are ignored.
  it('skips short elements and dates letters at the epoch', () => {
    expect(readPlayerTrend([[may1Noon]], 1)).toEqual([]);
    const [p] = readPlayerTrend([['abc', 3, 'extra']], 12);
    expect(p.count).toBe(3);
    expect(p.date).toMatch(/^19(69|70)\/(12|01)$/);
  });

  // This call bypasses `filled`: null data gives an empty list, where the other list calls would
  // leave the data undefined.
  it('keeps the success flag and gives a list even for a failed request', async () => {
    replyWith({ code: 200, data: [[may1Noon]] });
    const res = await MarketDao.getPlayerTrendData(1);
    expect([res.success, res.data]).toEqual([true, []]);
    replyWith({ code: 500, data: null });
    expect((await MarketDao.getPlayerTrendData(0)).data).toEqual([]);
  });
});
