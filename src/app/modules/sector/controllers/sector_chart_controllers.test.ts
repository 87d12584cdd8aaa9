/*
 * Exercises the trend and K-line chart controllers with the network replaced by spies, on
 * VXRequest.post for the request bodies and on ChartDao.prototype for the loads. Before each test
 * a page controller for sector 13 is put in the registry, because the charts take their sector
 * from it. Tests start a chart through open(), which also queues it for closing, and attach
 * record() where they check what reaches the chart page. Replies are mostly queued with the Once
 * mocks, so the order of the loads in a test decides which reply each one gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../framework';
import { closeController } from '../../../../framework/controller';
import type { ToPageMessage } from '../../../../plotwick/protocol';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { Platforms } from '../../../controllers/platforms';
import { eventBus } from '../../../utils/event_bus';
import { Storage } from '../../../utils/storage';
import { ChartDao } from '../dao/chart_dao';
import { SectorListItemModel } from '../model/sector_listitem_model';
import { SectorIndexDetailController } from './sector_indexdetail_controller';
import { SectorKController, sectorKIndicators, sectorKPeriods } from './sector_k_controller';
import { SectorTrendController, calculatePriceChanges, sectorLineTypes, sectorTimeRanges, two } from './sector_trend_controller';

/**
 * A zero timer runs after the promise callbacks already queued, so awaiting it lets resolved mock
 * replies finish their chains. It needs the real clock: under fake timers it would hang until they
 * are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Gives out a promise together with its resolver, so a test can make a reply land after a newer
 * one. The executor runs synchronously, which is why `resolve` is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Candles an hour apart ending an hour before `end` seconds. */
const candleRows = (n: number, end = 1_800_000_000) => Array.from({ length: n }, (_, i) => [end - (n - i) * 3600, 100 + (i % 7), 101 + (i % 5), 99, 103]);

let page: SectorIndexDetailController;
const opened: Array<SectorKController | SectorTrendController> = [];

beforeEach(() => {
  // Must precede the constructor, since the page reads its route arguments in a field initialiser.
  vi.spyOn(navigator, 'arguments').mockReturnValue({ sectorID: '13' });
  page = new SectorIndexDetailController();
  page.onInit();
  registry.put(SectorIndexDetailController, page);
  // Stored ranges outlive a controller; left in place, a range picked in one test would become the
  // starting range of the next.
  for (const key of ['k_day', 'k_hour']) void Storage.setBool(key, undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no chart is closed a second time
  // after a later test.
  for (const c of opened.splice(0)) closeController(c);
  registry.reset();
  // Restored here rather than in the tests, so a test that fails halfway cannot leave the fake
  // clock running for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Runs onInit alone, which asks for no data by itself; the first load comes from the test's own
 * getData or getDatas call, or from a sector change.
 */
function open<T extends SectorKController | SectorTrendController>(c: T): T {
  c.onInit();
  opened.push(c);
  return c;
}

/** What the portrait chart page receives. */
function record(ctrl: SectorKController | SectorTrendController) {
  const updates: Record<string, any>[] = [];
  const actions: unknown[] = [];
  // Updates come as JSON text and are parsed into fresh objects, while dispatched actions are kept
  // as they were posted.
  const sink = (m: ToPageMessage) => {
    if (m.type === 'update') updates.push(JSON.parse(m.json));
    if (m.type === 'dispatch') actions.push(m.action);
  };
  ctrl.plotwickController._connect({ post: sink });
  // The full-screen chart is connected to a sink that discards everything, so the updates counted
  // in the tests come from the portrait chart alone.
  ctrl.plotwickFullScreenController._connect({ post: () => {} });
  return { updates, actions };
}

describe('gateway bodies', () => {
  // Pairs of date type and day span. The caller passes only the type; the DAO has to derive
  // date_range from it.
  it.each([
    [1, 30],
    [2, 360],
    [3, 1200],
  ])('K page of date type %i spans %i days, asked for every platform', async (type, days) => {
    const post = vi.spyOn(VXRequest.instance, 'post').mockResolvedValue({ data: { code: 200, data: [] } } as never);
    await new ChartDao().getCandleData('13', 1_700_000_000, type, 'all');
    // Comparing the serialised text pins the order and the types of the fields as well: the id
    // goes in as the text '13' and must leave as the number 13.
    expect(JSON.stringify(post.mock.calls[0]![1])).toBe(`{"category_id":13,"date_type":${type},"date_range":${days},"date_time":1700000000,"platform":"all"}`);
  });

  it('a reply that is no object, or rows that are no lists, fail; no "data" gives no rows', async () => {
    const post = vi.spyOn(VXRequest.instance, 'post');
    // Three bodies in turn: plain text, rows that are the numbers 1 and 2, and an object without
    // rows. The third carries code 500 and still gives an empty list instead of an error.
    post.mockResolvedValueOnce({ data: 'busy' } as never).mockResolvedValueOnce({ data: { data: [1, 2] } } as never).mockResolvedValueOnce({ data: { code: 500 } } as never);
    const dao = new ChartDao();
    await expect(dao.getTrendData(13, 3, 1, 2)).rejects.toThrow();
    await expect(dao.getTrendData(13, 3, 1, 2)).rejects.toThrow();
    expect(await dao.getTrendData(13, 3, 1, 2)).toEqual([]);
  });
});

describe('trend', () => {
  // Each case holds [time, value] rows, then the expected changes and percents against the
  // previous row; the first row has no predecessor and gets 0. From 100 to 110 the change is 10,
  // or 10 %. From 0 to 5 the change is 5, but the percent is 0 because there is nothing to divide
  // by. From 201.5 to 199 it is -2.5, and -1.2407 % is rounded to -1.24.
  it.each([
    [[[1, 100], [2, 110], [3, 0], [4, 5]], [0, 10, -110, 5], [0, 10, -100, 0]],
    [[[1, 200], [2, 201.5], [3, 199]], [0, 1.5, -2.5], [0, 0.75, -1.24]],
  ])('changes of %j', (rows, changes, percents) => {
    const out = calculatePriceChanges(rows);
    expect(out.map((r) => r[2])).toEqual(changes);
    expect(out.map((r) => r[3])).toEqual(percents);
  });

  it('two decimals agree with the fixed-point text, halves and negatives included', () => {
    // The fixed seed yields the same 20000 values in every run, so a value that fails once fails
    // again.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // The hand-picked values sit on or near a half cent. 1.005, for one, is stored slightly below
    // the half, so toFixed gives 1.00 and not 1.01.
    const xs = [1.005, 1.255, -1.125, 0.285, 2.675, -0.005, 12345.675, 1e-9, ...Array.from({ length: 20000 }, () => (next() - 0.5) * 2000)];
    // Runs from -4.995 to 5 in steps of 0.005, so every second value is a half cent.
    const halves = Array.from({ length: 2000 }, (_, i) => (i - 1000) / 200 + 0.005);
    // toBe tells -0 from 0, so the sign of a negative value that rounds to zero has to agree too.
    for (const x of [...xs, ...halves]) expect(two(x)).toBe(Number(x.toFixed(2)));
  });

  it('a row without a finite value fails the rows', () => {
    // Text, a missing value and NaN; let through, each would turn the differences next to it into
    // NaN.
    for (const bad of [[[1, 'x']], [[1]], [[1, Number.NaN]]]) expect(() => calculatePriceChanges(bad as unknown[][])).toThrow();
  });

  it('the default body, no rows give restIndex -1, a refused load keeps the points', async () => {
    const trend = vi.spyOn(ChartDao.prototype, 'getTrendData').mockResolvedValueOnce([[1, 5], [2, 6]]).mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('refused'));
    const c = open(new SectorTrendController());
    const { updates } = record(c);
    await c.getData();
    expect(trend.mock.calls[0]!.slice(0, 2)).toEqual([13, 3]);
    expect(trend.mock.calls[0]![3]).toBe(2);
    // restIndex is the index of the last point: 2 points give 1, and an empty list gives 0 - 1 =
    // -1.
    expect([c.values, c.restIndex, c.legendIndex]).toEqual([[5, 6], 1, 1]);
    expect(updates.at(-1)!.series[0].data).toEqual([5, 6]);
    await c.getData();
    expect([c.values, c.restIndex]).toEqual([[], -1]);
    // Points are put back by hand so that the refused load has something it could lose; the 7 must
    // survive it.
    c.splitDatas(calculatePriceChanges([[1, 7]]));
    await c.getData();
    expect(c.values).toEqual([7]);
  });

  it('ranges: nothing stored gives three months for days and one for hours; a pick is stored per line type; an unknown stored range the default', async () => {
    vi.spyOn(ChartDao.prototype, 'getTrendData').mockResolvedValue([]);
    const c = open(new SectorTrendController());
    expect(c.timeRange.label).toBe('近三个月');
    c.dateTypeOnChanged(sectorLineTypes[1]!);
    expect(c.timeRange.label).toBe('近一个月');
    // The pick goes under the key of the current line type, k_hour, so switching back to days
    // still finds nothing under k_day and falls back to three months.
    c.timeRangeOnChanged(sectorTimeRanges[4]!);
    expect(Storage.getString('k_hour')).toBe('year_3');
    c.dateTypeOnChanged(sectorLineTypes[0]!);
    expect(c.timeRange.label).toBe('近三个月');
    c.dateTypeOnChanged(sectorLineTypes[1]!);
    expect(c.timeRange.label).toBe('近三年');
    // A text is passed to setBool on purpose, to plant a stored key that matches none of the
    // ranges.
    void Storage.setBool('k_day', 'month_7');
    c.getDefaultKey('k_day');
    expect(c.timeRange.label).toBe('近三个月');
  });

  it('a slow reply of an earlier choice is not drawn', async () => {
    const slow = deferred<unknown[][]>();
    vi.spyOn(ChartDao.prototype, 'getTrendData').mockReturnValueOnce(slow.promise).mockResolvedValueOnce([[1, 9]]);
    const c = open(new SectorTrendController());
    // Not awaited: this load hangs on the slow reply while the next one starts and finishes.
    const first = c.getData();
    await c.getData();
    // The late reply has two points, so drawing it would show as [1, 2] in place of [9].
    slow.resolve([[1, 1], [2, 2]]);
    // Waiting for the first load makes sure its late reply has been handled before the points are
    // checked.
    await first;
    expect(c.values).toEqual([9]);
  });
});

describe('following the page and the cross-hair', () => {
  it('sector changes 500 ms apart load once, 800 ms after the second, for the second id', async () => {
    // Faked before the first sector change, since a timer started on the real clock would not move
    // with the advance calls below.
    vi.useFakeTimers();
    const trend = vi.spyOn(ChartDao.prototype, 'getTrendData').mockResolvedValue([]);
    const candles = vi.spyOn(ChartDao.prototype, 'getCandleData').mockResolvedValue([]);
    open(new SectorTrendController());
    open(new SectorKController());
    // The page's own requests are not under test here.
    vi.spyOn(page, 'refreshSelectTabInfo').mockImplementation(() => {});
    vi.spyOn(page as unknown as { requestIndexData(): Promise<unknown> }, 'requestIndexData').mockResolvedValue(true);
    // The id changes at once and each chart starts its 800 ms timer. The second change, at 500 ms,
    // clears that timer and starts a new one, so the loads fall at 500 + 800 = 1300 ms.
    page.changeSelectTab(SectorListItemModel.fromJson({ id: 14, name: 'a', category_type: 1 }), false);
    await vi.advanceTimersByTimeAsync(500);
    page.changeSelectTab(SectorListItemModel.fromJson({ id: 15, name: 'b', category_type: 1 }), false);
    // One millisecond short of the wait, so neither chart may have asked yet.
    await vi.advanceTimersByTimeAsync(799);
    expect([trend.mock.calls.length, candles.mock.calls.length]).toEqual([0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    // A single call with 15 shows that sector 14 was never loaded. The trend passes the id as a
    // number, the K-line as text.
    expect(trend.mock.calls.map((c) => c[0])).toEqual([15]);
    expect(candles.mock.calls.map((c) => c[0])).toEqual(['15']);
  });

  it('the cross-hair hides 2 s after release; a new press within 2 s keeps it', async () => {
    vi.useFakeTimers();
    const c = open(new SectorTrendController());
    const { updates, actions } = record(c);
    // Hiding shows up as an update that turns the axis pointer off; counting these also catches a
    // hide sent twice.
    const hides = () => updates.filter((u) => u.axisPointer?.show === false).length;
    c.enableToolTip({ x: 10, y: 20 });
    expect(actions.at(-1)).toEqual({ type: 'showTip', x: 10, y: 20 });
    c.disableToolTip();
    await vi.advanceTimersByTimeAsync(1500);
    // The press at 1500 ms has to cancel the hide due at 2000 ms. The wait below runs from 1500 to
    // 3499 ms, so a hide that was not cancelled would be counted there.
    c.enableToolTip({ x: 11, y: 20 });
    c.disableToolTip();
    await vi.advanceTimersByTimeAsync(1999);
    expect(hides()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(hides()).toBe(1);
    expect(actions.at(-1)).toEqual({ type: 'updateAxisPointer', currTrigger: 'leave' });
  });
});

describe('K-line', () => {
  it('first page: all platforms, the last 60 candles in view; "platformChanged" reloads with "all"', async () => {
    const candles = vi.spyOn(ChartDao.prototype, 'getCandleData').mockResolvedValue(candleRows(240));
    const c = open(new SectorKController());
    const { updates } = record(c);
    await c.getDatas();
    const [id, time, type, platform] = candles.mock.calls[0]!;
    expect([id, type, platform]).toEqual(['13', 1, 'all']);
    // The request time is in seconds, with a few seconds of tolerance for the time the test takes.
    expect(Math.abs((time as number) - Date.now() / 1000)).toBeLessThan(5);
    // 60 of 240 candles are 25 %, so the window starts at 100 - 25 = 75.
    expect(updates.at(-1)!.dataZoom[0]).toMatchObject({ start: 75, end: 100 });
    // The event names a single platform, yet the reload it causes must still ask for all of them.
    eventBus.emit(Platforms.instance.eventName, 'buff');
    await flush();
    expect(candles.mock.calls.map((k) => k[3])).toEqual(['all', 'all']);
  });

  // The message is the visible window as JSON text, start and end in percent. Starts of 15 and
  // 15.5 are near enough to the left edge to ask for older candles, 20 is not, and text that
  // cannot be read as a window is ignored.
  it.each([
    ['[15,100]', 1],
    ['[15.5,99.5]', 1],
    ['[20,100]', 0],
    ['nonsense', 0],
  ])('zoom %s asks %i older page(s)', async (message, pages) => {
    // The first page starts at 1_800_000_000 - 100 * 3600, and the later reply ends an hour before
    // that, so its two rows are truly older.
    const candles = vi.spyOn(ChartDao.prototype, 'getCandleData').mockResolvedValueOnce(candleRows(100)).mockResolvedValue(candleRows(2, 1_800_000_000 - 100 * 3600));
    const c = open(new SectorKController());
    record(c);
    await c.getDatas();
    c.zoomCallback(message);
    // The repeated message arrives while the first one's page is still loading and must not start
    // a second request.
    c.zoomCallback(message);
    await flush();
    expect(candles.mock.calls.length - 1).toBe(pages);
  });

  it('older pages: two rows go in front whole and the window keeps its candles; one row ends paging; rows not older are dropped', async () => {
    const end = 1_800_000_000;
    const candles = vi.spyOn(ChartDao.prototype, 'getCandleData').mockResolvedValueOnce(candleRows(100, end));
    const c = open(new SectorKController());
    const { updates } = record(c);
    await c.getDatas();
    const oldest = c.xValues[0] as number;
    // Rows that end an hour before the oldest candle shown are all older and join on without a
    // gap.
    candles.mockResolvedValueOnce(candleRows(50, oldest));
    // 10 to 30 % of 100 candles are positions 10 to 30. With 50 candles put in front they become
    // 60 to 80 of 150, which is 40 and 53.33 %.
    c.zoomStart = 10;
    c.zoomEnd = 30;
    await c.loadMore();
    expect(c.xValues.length).toBe(150);
    const z = updates.at(-1)!.dataZoom[0];
    expect([z.start, Number(z.end.toFixed(2))]).toEqual([40, 53.33]);
    // These times lie after the oldest candle of the first page, while the series now starts 50
    // hours before it. Neither row is older, so both are dropped and paging ends.
    candles.mockResolvedValueOnce([[oldest + 5, 1, 1, 1, 1], [oldest + 9, 1, 1, 1, 1]]);
    await c.loadMore();
    expect([c.xValues.length, c.noMore]).toEqual([150, true]);
    // Paging is reopened by hand to try a reply of one row. That row is older than the first
    // candle, yet it only marks the end and is not added.
    c.noMore = false;
    candles.mockResolvedValueOnce(candleRows(1, c.xValues[0] as number));
    await c.loadMore();
    expect([c.xValues.length, c.noMore, c.moreLoading]).toEqual([150, true, false]);
  });

  it('an older page of an earlier series is dropped; a refused one releases the loading flag', async () => {
    const older = deferred<unknown[][]>();
    // Replies in order: the first page, the older page held back, and the 10 candles of the next
    // period.
    const candles = vi.spyOn(ChartDao.prototype, 'getCandleData').mockResolvedValueOnce(candleRows(100)).mockReturnValueOnce(older.promise).mockResolvedValueOnce(candleRows(10));
    const c = open(new SectorKController());
    record(c);
    await c.getDatas();
    const more = c.loadMore();
    c.changeKtype(sectorKPeriods[1]!);
    await flush();
    // These rows are older than the new series as well, so their times alone would not keep them
    // out; they must be recognised as belonging to the previous series.
    older.resolve(candleRows(50, 1_700_000_000));
    await more;
    expect(c.xValues.length).toBe(10);
    candles.mockRejectedValueOnce(new Error('refused'));
    // The refused load resolves instead of throwing, and must clear the flag without touching the
    // 10 candles.
    await c.loadMore();
    expect([c.moreLoading, c.xValues.length]).toEqual([false, 10]);
  });

  it('BBI alone: candles, BBI, MACD and the change bars; the same indicators reordered change nothing', async () => {
    vi.spyOn(ChartDao.prototype, 'getCandleData').mockResolvedValue(candleRows(30));
    const c = open(new SectorKController());
    const { updates } = record(c);
    await c.getDatas();
    c.changeIndicators1([sectorKIndicators[3]!]);
    expect(updates.at(-1)!.series.map((s: { id: string }) => s.id)).toEqual(['k_hour', 'BBI', 'MACD_BAR', 'MACD_DIF', 'MACD_DEA', 'RATE']);
    // Sets a pair first, so that the next call differs from it in order only.
    c.changeIndicators1([sectorKIndicators[0]!, sectorKIndicators[1]!]);
    const sent = updates.length;
    c.changeIndicators1([sectorKIndicators[1]!, sectorKIndicators[0]!]);
    // The period already shown; choosing it again sends no update either.
    c.changeKtype(sectorKPeriods[0]!);
    expect(updates.length).toBe(sent);
  });
});
