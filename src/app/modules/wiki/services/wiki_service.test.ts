/*
 * Checks the request bodies WikiService sends for the trend and candle charts, and how it turns
 * replies into rows. No request goes out: each test first replaces postData on the shared
 * VXRequest instance with a canned reply or a rejection, then calls the service. The recorded
 * calls or the returned rows are compared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { kPeriodList, UnitItem } from '../types/unit_item';
import { CANDLE_CHART_PATH, TREND_CHART_PATH, WikiService } from './wiki_service';

function replyWith(body: unknown) {
  return vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue(body);
}

/** The bodies as sent, as JSON text, so that key order counts. */
function sentBodies(spy: ReturnType<typeof replyWith>): [string, string][] {
  // Comparing the whole list of calls also proves that exactly one request was sent.
  return spy.mock.calls.map(([path, body]) => [path, JSON.stringify(body)]);
}

// The VXRequest instance outlives a test, so a spy left in place would carry its reply and
// recorded calls into the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Taken by position: the request table below expects types 1, 2 and 3 in this order.
 */
const [hour, day, week] = kPeriodList as [UnitItem, UnitItem, UnitItem];

describe('WikiService chart requests', () => {
  it('asks for trend rows by item, months and platform', async () => {
    const spy = replyWith({ code: 200, data: [[1700000000, 12.5, 3, 11, 2, 900, 1]] });
    const rows = await WikiService.instance.getTrendChartDatas('553', 'buff', 3);
    expect(sentBodies(spy)).toEqual([[TREND_CHART_PATH, '{"id":"553","date_range":3,"platform":"buff"}']]);
    expect(TREND_CHART_PATH).toBe('/v1/market/facade/quote/skin_t_chart');
    expect(rows).toEqual([[1700000000, 12.5, 3, 11, 2, 900, 1]]);
  });

  // No range is passed in; date_range follows from the period, as 30, 360 or 1200.
  it.each([
    [hour, '{"id":"553","platform":"buff","type":1,"timestamp":1700000000,"date_range":30}'],
    [day, '{"id":"553","platform":"buff","type":2,"timestamp":1700000000,"date_range":360}'],
    [week, '{"id":"553","platform":"buff","type":3,"timestamp":1700000000,"date_range":1200}'],
  ])('asks for candles of period %o with the body %s', async (kType, body) => {
    const spy = replyWith({ code: 200, data: [] });
    await WikiService.instance.getCandleChartDatas('553', kType, 'buff', 1700000000);
    expect(sentBodies(spy)).toEqual([[CANDLE_CHART_PATH, body]]);
    expect(CANDLE_CHART_PATH).toBe('/v1/market/facade/quote/skin_k_chart');
  });

  // A text timestamp must stay quoted in the JSON, where the number above goes out bare. The
  // UnitItem built here still gets 360, so the range does not depend on using the kPeriodList
  // object itself.
  it('sends the timestamp in the form the caller holds it', async () => {
    const spy = replyWith({});
    await WikiService.instance.getCandleChartDatas('1', new UnitItem({ type: 2, key: 'k_day' }), 'c5', '1699999999');
    expect(sentBodies(spy)[0]![1]).toBe('{"id":"1","platform":"c5","type":2,"timestamp":"1699999999","date_range":360}');
  });

  it('gives no rows for a reply without "data", whatever its code', async () => {
    replyWith({ code: 500, message: '服务异常' });
    expect(await WikiService.instance.getTrendChartDatas('1', 'buff', 1)).toEqual([]);
    replyWith({ code: 200, data: null });
    expect(await WikiService.instance.getCandleChartDatas('1', day, 'buff', 1)).toEqual([]);
  });

  // Only a null row is replaced; a null cell inside a row stays null, and '2' stays text.
  it('gives an empty row for a null row and keeps the cells as sent', async () => {
    replyWith({ data: [null, [1, '2', 3.5, null]] });
    expect(await WikiService.instance.getCandleChartDatas('1', hour, 'buff', 1)).toEqual([[], [1, '2', 3.5, null]]);
  });

  // These replies arrive successfully, so the TypeError comes from handling their shape. Even
  // '200' as text is refused.
  it.each([
    ['a body that is not a JSON object', '<html>busy</html>'],
    ['a list body', [[1, 2]]],
    ['a "code" that is not a number', { code: '200', data: [] }],
    ['a "message" that is not text', { message: 5, data: [] }],
    ['"data" that is not a list', { data: { rows: [] } }],
    ['a row that is not a list', { data: [5] }],
  ])('fails on %s', async (_name, body) => {
    replyWith(body);
    await expect(WikiService.instance.getTrendChartDatas('1', 'buff', 1)).rejects.toThrow(TypeError);
  });

  it('lets a transport error reach the caller', async () => {
    vi.spyOn(VXRequest.instance, 'postData').mockRejectedValue(new Error('timeout of 15000ms exceeded'));
    await expect(WikiService.instance.getCandleChartDatas('1', week, 'buff', 1)).rejects.toThrow('timeout');
  });
});
