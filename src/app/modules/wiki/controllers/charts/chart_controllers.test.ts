/*
 * Drives the trend and K-line chart controllers against a stubbed WikiService, with recorders
 * standing where the two chart pages would be and page navigation mocked. A test typically opens a
 * controller, connects the recorders, answers a load with made-up rows, then sends channel texts
 * or menu choices and checks the posted options and the controller's fields. Menu and channel
 * calls start their loads without returning a promise, so the tests wait with flush before looking
 * at the outcome. Storage, registry and event bus outlive a single test, which is why beforeEach
 * sets the starting state and afterEach closes the controllers that the open helpers collected.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, registry } from '../../../../../framework';
import { closeController } from '../../../../../framework/controller';
import type { ToPageMessage } from '../../../../../plotwick/protocol';
import { VXStatistics } from '../../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../../common/ui/vx_toast';
import { WikiInfoCache } from '../../../../controllers/wiki_info_cache';
import { eventBus } from '../../../../utils/event_bus';
import { Storage } from '../../../../utils/storage';
import { VolumeBinding } from '../../bindings/volume_binding';
import type { ChartRow } from '../../models/chart_trend_model';
import { WikiService } from '../../services/wiki_service';
import { kIndicatorList, kPeriodList, kSubIndicatorList, trendLineList, trendTimeRangeList, trendVolumeList, type UnitItem } from '../../types/unit_item';
import { CandleController } from './candle_controller';
import { TREND_RANGE_KEY, TrendController } from './trend_controller';

const service = WikiService.instance;
/**
 * A zero timeout runs after the pending promise callbacks, so a load whose stubbed reply is
 * already settled has finished when this resolves. It needs real timers; under fake ones it would
 * wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Frame callbacks run in the order they were requested, so a legend update the controller
 * requested earlier has been applied when this resolves.
 */
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  // Day totals are grouped by local date, so the zone is fixed: 1709654400 is 2024-03-06 00:00
  // here but still 2024-03-05 in UTC, and the expected sums would change with the machine's zone.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Hands out a promise together with its settling functions, so a test can decide when, and in what
 * order, overlapping loads get their replies. The executor runs synchronously, so both functions
 * are assigned before the return.
 */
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
 * The assertion only quiets the type checker: a key that is not in the list yields undefined, and
 * the failure then shows up in the controller call that receives it.
 */
const item = (list: readonly UnitItem[], key: string) => list.find((u) => u.key === key)!;

/** Trend rows an hour apart from 2024-03-05 00:00 (Asia/Shanghai). */
function trendRows(n: number, start = 1709568000): ChartRow[] {
  // Cell 0 is the time, cell 5 (9000, 9001, ...) feeds the surviving count line, and cell 6 is the
  // volume, which cycles 0, 1, 2, so four rows carry 0, 1, 2, 0.
  return Array.from({ length: n }, (_, i) => [start + i * 3600, 100 + i, 50, 90, 40, 9000 + i, i % 3]);
}

/** Candles an hour apart, ending at `end` (exclusive). */
function candleRows(n: number, end = 1709600400 + 3600 * 1000): ChartRow[] {
  // Candle 0 is [end - n * 3600, 100, 101, 99, 102, 0], in the order seconds, open, close, low,
  // high, volume. Passing the oldest loaded time as `end` gives candles that join directly in
  // front of it: for n = 2 they lie 7200 and 3600 seconds before it.
  return Array.from({ length: n }, (_, i) => {
    const p = 100 + ((i * 7) % 13);
    // Low is one below the open and high one above the close, so each candle is consistent, and
    // the volume is an integer from 0 to 4, as splitCandleRows demands.
    return [end - (n - i) * 3600, p, p + 1, p - 1, p + 2, i % 5];
  });
}

interface Posted {
  updates: Record<string, any>[];
  actions: unknown[];
}

/** Connects both chart pages to a recorder (what the chart page would receive). */
function connect(ctrl: TrendController | CandleController): { portrait: Posted; landscape: Posted } {
  const record = (): Posted & { post(m: ToPageMessage): void } => {
    const p: Posted & { post(m: ToPageMessage): void } = {
      updates: [],
      actions: [],
      post(m) {
        // An update arrives as JSON text. Parsing it shows what survives serialisation, so
        // formatters appear as plain marker objects and values JSON cannot hold appear as null or
        // are gone.
        if (m.type === 'update') p.updates.push(JSON.parse(m.json) as Record<string, any>);
        if (m.type === 'dispatch') p.actions.push(m.action);
      },
    };
    return p;
  };
  const portrait = record();
  const landscape = record();
  // Both pages get a recorder of their own, so a test can tell which one the controller addressed.
  // The controller must be initialised first, because these getters throw until the chart pages
  // exist.
  ctrl.plotwickController._connect(portrait);
  ctrl.plotwickFullScreenController._connect(landscape);
  return { portrait, landscape };
}

/**
 * The newest option sent to a page; undefined when nothing was posted, so the caller's next
 * property access fails the test.
 */
const last = (p: Posted) => p.updates[p.updates.length - 1]!;

let toast: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  const cache = new WikiInfoCache<{ id: string; identityHashCode: number }>();
  // The hash code 41 doubles as the event name on which the page announces a wear switch; the
  // reload test emits '41' for that reason.
  cache.push({ id: '100100', identityHashCode: 41 });
  registry.put(WikiInfoCache, cache, { permanent: true });
  // The stored range decides where a new TrendController starts, so a year stored by one test must
  // not leak into the next.
  void Storage.setBool(TREND_RANGE_KEY, undefined);
  toast = vi.spyOn(VXToast, 'toast').mockImplementation(() => {});
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});

const opened: Array<TrendController | CandleController> = [];

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no controller is carried into
  // the next test. Closing ends the reaction to bus events, and a controller that a test has
  // already closed is closed here a second time.
  for (const c of opened.splice(0)) closeController(c);
  registry.reset();
  // The crosshair test installs fake timers; if they stayed, flush would never resolve in the
  // tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openTrend(): TrendController {
  const c = new TrendController();
  // Initialising does not load anything: the tests call getData themselves, and their call counts
  // rely on that.
  c.onInit();
  opened.push(c);
  return c;
}

function openCandle(): CandleController {
  const c = new CandleController();
  c.onInit();
  opened.push(c);
  return c;
}

/** The daily volume page that `push` opened: its arguments and binding. */
function volumePage(): { arguments?: Record<string, unknown>; binding?: unknown } {
  // The count guards the index below: with exactly one push, calls[0] is the page in question, and
  // its second argument holds the page options.
  expect(push).toHaveBeenCalledTimes(1);
  return push.mock.calls[0]![1] as { arguments?: Record<string, unknown>; binding?: unknown };
}

describe('TrendController', () => {
  it('starts at one month with nothing stored; a drawn "近一年" is stored and the next controller starts with it', async () => {
    const load = vi.spyOn(service, 'getTrendChartDatas').mockImplementation(async () => trendRows(3));
    const a = openTrend();
    expect(a.timeRange.label).toBe('近一个月');
    await a.getData();
    expect(load).toHaveBeenLastCalledWith('100100', 'all', 1);
    a.timeRangeOnChanged(item(trendTimeRangeList, 'year_1'));
    // The range is written to storage by the load, not by the menu call, so the stored 12 can be
    // checked only after the reply has been drawn.
    await flush();
    expect(load).toHaveBeenLastCalledWith('100100', 'all', 12);
    expect(Storage.getInt(TREND_RANGE_KEY)).toBe(12);
    a.timeRangeOnChanged(item(trendTimeRangeList, 'year_1'));
    // Still two calls, the first load and the change to a year: choosing the range that is already
    // set sends no request.
    expect(load).toHaveBeenCalledTimes(2);
    expect(openTrend().timeRange.label).toBe('近一年');
  });

  it('adds the local day total of cell 6 to every row under 12 months', () => {
    const rows: ChartRow[] = [
      [1709600400, 1, 1, 1, 1, 1, 3], // 2024-03-05 09:00
      [1709650800, 1, 1, 1, 1, 1, 4], // 2024-03-05 23:00
      [1709654400, 1, 1, 1, 1, 1, 5], // 2024-03-06 00:00
    ];
    openTrend().calculateDailyVolume(rows);
    // The totals are written into cell 7 of the rows passed in. 09:00 and 23:00 share 2024-03-05,
    // so both get 3 + 4 = 7, while the row at midnight opens a new day with its own 5.
    expect(rows.map((r) => r[7])).toEqual([7, 7, 5]);
    expect(openTrend().getDayKey(1709654400)).toBe('2024-03-06');
  });

  it('for 12 months both volume series hold cell 6 and the bars turn to daily volume', async () => {
    vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue(trendRows(4));
    const c = openTrend();
    const { portrait } = connect(c);
    // Hourly volume is chosen first so that the later switch back to daily can only come from the
    // twelve-month range.
    c.indicator2OnChanged(item(trendVolumeList, 'hourlyVolume'));
    c.timeRangeOnChanged(item(trendTimeRangeList, 'year_1'));
    await flush();
    expect(c.seriesData.dailyVolume).toEqual([0, 1, 2, 0]);
    expect(c.seriesData.hourlyVolume).toEqual([0, 1, 2, 0]);
    expect(c.indicator2.key).toBe('dailyVolume');
    expect(last(portrait).series.at(-1)).toMatchObject({ id: 's_volume', name: 'dailyVolume', data: [0, 1, 2, 0] });
  });

  it('sends the chosen lines in their order, then the placeholder and the volume, replacing the series', async () => {
    vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue(trendRows(2));
    const c = openTrend();
    const { portrait } = connect(c);
    await c.getData();
    c.indicators1OnChanged([item(trendLineList, 'buyingPrice'), item(trendLineList, 'survivingCount')]);
    const option = last(portrait);
    expect(option.flag).toBe(true);
    expect(option.series.map((s: any) => s.id)).toEqual(['s_buyingPrice', 's_survivingCount', 's_placeHolder', 's_volume']);
    expect(option.series[1]).toMatchObject({ yAxisIndex: 5, itemStyle: { color: '#52AA1B' }, data: [9000, 9001] });
    // All three x axes must carry the same times, one per grid; two rows an hour apart give
    // 1709568000 and 1709571600.
    expect(option.xAxis.map((a: any) => a.data)).toEqual(Array(3).fill([1709568000, 1709571600]));
    c.indicators1OnChanged([item(trendLineList, 'survivingCount')]);
    // Dropping the buying price must remove its line from the option as well, since the series
    // sent are the complete new set and not an addition to the drawn ones.
    expect(last(portrait).series.map((s: any) => s.id)).toEqual(['s_survivingCount', 's_placeHolder', 's_volume']);
    // The same lines again change nothing.
    const sent = portrait.updates.length;
    c.indicators1OnChanged([item(trendLineList, 'survivingCount')]);
    expect(portrait.updates.length).toBe(sent);
  });

  it('draws only the newest load; an earlier reply that comes late is dropped', async () => {
    const first = deferred<ChartRow[]>();
    const second = deferred<ChartRow[]>();
    vi.spyOn(service, 'getTrendChartDatas').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = openTrend();
    const { portrait } = connect(c);
    void c.getData();
    c.timeRangeOnChanged(item(trendTimeRangeList, 'year_1'));
    // The second request is answered first and the first one afterwards. The replies differ in
    // length, 2 rows against 5, so the length of xData tells which one was kept.
    second.resolve(trendRows(2));
    await flush();
    first.resolve(trendRows(5));
    await flush();
    expect(c.xData).toHaveLength(2);
    expect(c.lastIndex).toBe(1);
    // One update means the late reply was not even drawn for a moment; lastIndex 1 above is the
    // last of the two kept rows.
    expect(portrait.updates).toHaveLength(1);
  });

  it('a failed first load offers a retry; a later failed range change gives back the drawn range and keeps the stored one', async () => {
    const load = vi.spyOn(service, 'getTrendChartDatas').mockRejectedValueOnce(new Error('refused'));
    const c = openTrend();
    const { portrait } = connect(c);
    await c.getData();
    expect(c.loadFailed).toBe(true);
    // With nothing drawn yet the page offers a retry, so no toast appears. The toast is for a
    // failure while an older chart is still on screen, as in the second half of this test.
    expect(toast).not.toHaveBeenCalled();
    load.mockResolvedValue(trendRows(3));
    c.retry();
    await flush();
    expect([c.loadFailed, c.xData.length]).toEqual([false, 3]);

    load.mockRejectedValueOnce(new Error('HTTP 500'));
    c.timeRangeOnChanged(item(trendTimeRangeList, 'month_6'));
    await flush();
    expect(toast).toHaveBeenCalledWith('网络请求失败');
    expect(c.timeRange.key).toBe('month_1');
    // Neither the retried load of the default range nor the failed change to six months writes the
    // key, so the next controller would again start at one month.
    expect(Storage.getInt(TREND_RANGE_KEY)).toBeUndefined();
    expect(portrait.updates).toHaveLength(1);
  });

  it.each([
    ['a text where a price belongs', 1, [1709568000, 'x', 1, 1, 1, 1, 1]],
    ['a fractional hourly volume', 1, [1709568000, 1, 1, 1, 1, 1, 2.5]],
    ['a fractional daily volume', 12, [1709568000, 1, 1, 1, 1, 1, 0.5]],
  ] as Array<[string, number, ChartRow]>)('%s fails the load instead of drawing garbage', async (_, months, row) => {
    // A valid row comes first, so the test shows that one bad row rejects the whole reply: xData
    // stays empty instead of holding the good row.
    vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue([trendRows(1)[0]!, row]);
    const c = openTrend();
    // The field is set directly because timeRangeOnChanged would start a load of its own.
    c.timeRange = item(trendTimeRangeList, months === 12 ? 'year_1' : 'month_1');
    connect(c);
    await c.getData();
    expect(c.loadFailed).toBe(true);
    expect(c.xData).toEqual([]);
  });

  describe('channels', () => {
    async function loaded(): Promise<TrendController> {
      // Eight rows put the last index at 7, the value the channel tests expect wherever a report
      // is ignored or falls back to the last row.
      vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue(trendRows(8));
      const c = openTrend();
      connect(c);
      await c.getData();
      return c;
    }

    it('cb_legend moves the legends at the next frame; a text that is no number names the last row', async () => {
      const c = await loaded();
      c.legendCallback('3');
      expect(c.legendIndex).toBe(7);
      await nextFrame();
      expect(c.legendIndex).toBe(3);
      c.legendCallback('2');
      // Both reports arrive within one frame and only the newest is applied, so index 2 is skipped
      // and the unreadable text leads to the last row, 7.
      c.legendCallback('abc');
      await nextFrame();
      expect(c.legendIndex).toBe(7);
    });

    // The second element is the window end. A list without one counts as index 0, whereas a second
    // element of the wrong type makes the whole report ignored, as the next cases show.
    it.each([
      ['[0, 5]', 5],
      ['[10]', 0],
    ])('cb_zoom_position %s sets the window end %i', async (text, index) => {
      const c = await loaded();
      c.zoomPosCallback(text);
      await nextFrame();
      expect([c.lastIndex, c.legendIndex]).toEqual([index, index]);
    });

    it.each(['not json', '[1, "x"]', '{"a":1}'])('cb_zoom_position %s is ignored', async (text) => {
      const c = await loaded();
      c.zoomPosCallback(text);
      await nextFrame();
      expect([c.lastIndex, c.legendIndex]).toEqual([7, 7]);
    });

    // With eight rows, index 5 gives 1709568000 + 18000 = 1709586000. A missing index and the
    // out-of-range 99 both lead to the last row, 1709593200.
    it.each([
      ['{"seriesName":"hourlyVolume","dataIndex":5}', 1709568000 + 5 * 3600],
      ['{"seriesName":"dailyVolume"}', 1709568000 + 7 * 3600],
      ['{"seriesName":"dailyVolume","dataIndex":99}', 1709568000 + 7 * 3600],
    ])('a volume bar %s opens the daily volume page at its time', async (text, ts) => {
      const c = await loaded();
      c.chartClickCallback(text);
      const page = volumePage();
      expect(page.arguments).toEqual({ id: '100100', timeStamp: String(ts) });
      expect(page.binding).toBeInstanceOf(VolumeBinding);
    });

    it.each(['{"seriesName":"sellingPrice","dataIndex":1}', '{"seriesName":"blank","dataIndex":0}', 'garbage'])('%s opens nothing', async (text) => {
      const c = await loaded();
      c.chartClickCallback(text);
      expect(push).not.toHaveBeenCalled();
    });
  });

  it('opens no daily volume page while nothing is loaded', () => {
    openTrend().goVolumePage();
    expect(push).not.toHaveBeenCalled();
  });

  it('from landscape, the daily volume page closes the landscape page and brings portrait back first', async () => {
    vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue(trendRows(3));
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    const c = openTrend();
    connect(c);
    await c.getData();
    c.enterLandscape();
    c.goVolumePage();
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.isLandscape).toBe(false);
    // Called without a time, goVolumePage takes the last row: index 2 of three, two hours after
    // the start, passed on as text.
    expect(volumePage().arguments).toEqual({ id: '100100', timeStamp: String(1709568000 + 2 * 3600) });
  });

  it('reloads on a platform change and on the page wear switch, with the new id', async () => {
    const load = vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue(trendRows(1));
    const c = openTrend();
    connect(c);
    eventBus.emit('platformChanged', 'buff');
    eventBus.emit('41', '100102');
    await flush();
    // The platform change reloads with the old id and the wear switch with the one carried by its
    // event, so the order of the ids proves that each event caused its own load.
    expect(load.mock.calls.map((a) => a[0])).toEqual(['100100', '100102']);
    closeController(c);
    // After closing, the controller must have left the event bus; a listener left behind would
    // make this a third request.
    eventBus.emit('41', '100103');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

it.each([
  ['trend', openTrend, '走势图'],
  ['K-line', openCandle, 'k线图'],
] as const)('the %s chart records its first showing', (_, open, third) => {
  const record = vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
  open().onReady();
  expect(record).toHaveBeenCalledWith('item_detail_overall_click', {
    first_level_tab_name: '100100',
    second_level_tab_name: '市场趋势',
    third_level_tab_name: third,
  });
});

describe('crosshair', () => {
  it('shows on a long press, follows the finger, and goes 2 s after release unless a new press comes', async () => {
    // Installed before the controller exists, so its frame requests and hide timer run on the fake
    // clock. Awaiting getData still works, because promises do not depend on timers.
    vi.useFakeTimers();
    vi.spyOn(service, 'getTrendChartDatas').mockResolvedValue(trendRows(6));
    const c = openTrend();
    const { portrait } = connect(c);
    await c.getData();
    c.pressCallback('{"phase":"start","x":120,"y":40}');
    expect(portrait.updates.at(-1)).toEqual({ axisPointer: { show: true } });
    c.pressCallback('{"phase":"move","x":130,"y":42}');
    c.legendCallback('2');
    // 20 ms is longer than one 16 ms frame, so the pending legend report has been applied.
    vi.advanceTimersByTime(20);
    expect(c.legendIndex).toBe(2);
    c.pressCallback('{"phase":"end","x":130,"y":42}');
    vi.advanceTimersByTime(1900);
    // A new press within the 2 s keeps the crosshair.
    c.pressCallback('{"phase":"start","x":50,"y":40}');
    c.pressCallback('{"phase":"end","x":50,"y":40}');
    // The first release would have hidden the crosshair 100 ms after the new press. Now 1900 ms
    // have passed since the second release, so it must still be there; the next 100 ms complete
    // the 2000.
    vi.advanceTimersByTime(1900);
    expect(portrait.actions).not.toContainEqual({ type: 'updateAxisPointer', currTrigger: 'leave' });
    vi.advanceTimersByTime(100);
    expect(portrait.actions).toEqual([
      { type: 'showTip', x: 120, y: 40 },
      { type: 'showTip', x: 130, y: 42 },
      { type: 'showTip', x: 50, y: 40 },
      { type: 'updateAxisPointer', currTrigger: 'leave' },
    ]);
    expect(portrait.updates.at(-1)).toEqual({ axisPointer: { show: false } });
    // Hiding the crosshair also takes the legends from the hovered row 2 back to the right end of
    // the window.
    expect(c.legendIndex).toBe(c.lastIndex);
    expect(c.hideTimer).toBeUndefined();
  });

  it('acts on the landscape page while it is open', () => {
    const c = openTrend();
    const { portrait, landscape } = connect(c);
    c.enterLandscape();
    c.enableToolTip({ x: 1, y: 2 });
    expect(landscape.actions).toEqual([{ type: 'showTip', x: 1, y: 2 }]);
    expect(portrait.actions).toEqual([]);
  });
});

describe('CandleController', () => {
  // Rounds to two decimals, since window edges such as 220 / 300 have no exact decimal form.
  const zoomOf = (o: Record<string, any>) => [o.dataZoom[0].start, o.dataZoom[0].end].map((v: number) => Number(v.toFixed(2)));

  // The window shows the newest 80 candles, or 160 in landscape: (300 - 80) / 300 is 73.33 % and
  // (300 - 160) / 300 is 46.67 %. With only 50 candles all of them fit, so it starts at 0.
  it.each([
    [300, false, [73.33, 100]],
    [300, true, [46.67, 100]],
    [50, false, [0, 100]],
  ])('%i candles (landscape %s) open the window at %j', async (n, landscape, zoom) => {
    vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue(candleRows(n));
    const c = openCandle();
    const { portrait, landscape: land } = connect(c);
    if (landscape) c.enterLandscape();
    await c.getDatas();
    expect(zoomOf(last(landscape ? land : portrait))).toEqual(zoom);
    expect(c.lastIndex).toBe(n - 1);
  });

  it('asks for older candles once near the left edge and keeps the same candles in view', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValueOnce(candleRows(300));
    const c = openCandle();
    const { portrait } = connect(c);
    await c.getDatas();
    const oldest = c.xData[0] as number;
    const more = deferred<ChartRow[]>();
    load.mockReturnValueOnce(more.promise);
    // A start of 12 is not below the threshold of 10, so only the reports after this one ask for
    // older candles.
    c.zoomCallback('[12, 40]');
    expect(load).toHaveBeenCalledTimes(1);
    c.zoomCallback('[5, 30]');
    c.zoomCallback('[4, 29]');
    c.zoomCallback('[5, 30]');
    // Three reports near the edge lead to a single request, because moreLoading blocks the others
    // until the reply is in. They still update the window, so the last one, 5 to 30, is what gets
    // shifted.
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1]![3]).toBe(oldest);
    c.zoomPosCallback('[15, 89]');
    more.resolve(candleRows(200, oldest));
    await flush();
    expect(c.candles).toHaveLength(500);
    // 5 % and 30 % of 300 candles are positions 15 and 90. With 200 in front they become 215 and
    // 290 of 500, which is 43 % and 58 %.
    expect(zoomOf(last(portrait))).toEqual([43, 58]);
    expect(c.lastIndex).toBe(289);
    // The zoom position report left a legend update to 89 pending. Redrawing cancels it and shows
    // 89 + 200 = 289, the same candle as before.
    expect(c.legendIndex).toBe(289);
    expect(c.moreLoading).toBe(false);
  });

  it('a zoom report of whole numbers at the very left edge starts a load as well', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue(candleRows(100));
    const c = openCandle();
    connect(c);
    await c.getDatas();
    // A start of 0 is a valid position and must not be taken for a missing value.
    c.zoomCallback('[0, 40]');
    expect(load).toHaveBeenCalledTimes(2);
    expect(c.zoomStart).toBe(0);
  });

  it.each(['nonsense', '[null, 40]', '["5", 40]', '[5]'])('ignores the zoom report %s', async (text) => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue(candleRows(100));
    const c = openCandle();
    connect(c);
    await c.getDatas();
    const before = c.zoomStart;
    c.zoomCallback(text);
    expect(load).toHaveBeenCalledTimes(1);
    // The window stays where the first load put it, at 20 % for 100 candles; a partly readable
    // report such as "[5]" must not change half of it.
    expect(c.zoomStart).toBe(before);
  });

  it('a reply of one row stops older loads until the next first load', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValueOnce(candleRows(100)).mockResolvedValueOnce(candleRows(1));
    const c = openCandle();
    connect(c);
    await c.getDatas();
    c.zoomCallback('[2, 30]');
    await flush();
    expect(c.noMore).toBe(true);
    c.zoomCallback('[1, 30]');
    expect(load).toHaveBeenCalledTimes(2);
    load.mockResolvedValue(candleRows(100));
    c.changeKtype(item(kPeriodList, 'k_day'));
    await flush();
    expect(c.noMore).toBe(false);
    c.zoomCallback('[1, 30]');
    // Four requests: the first load, the one-row reply, the change of period, and this older load,
    // which is possible again because the new first load cleared noMore.
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('drops rows that are not older than the oldest candle; none left means no more', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValueOnce(candleRows(100));
    const c = openCandle();
    connect(c);
    await c.getDatas();
    const oldest = c.xData[0] as number;
    // Two older candles and two the chart already holds.
    load.mockResolvedValueOnce([...candleRows(2, oldest), ...candleRows(100).slice(0, 2)]);
    c.zoomCallback('[3, 30]');
    await flush();
    // Of the four rows two are older and are added; the other two are already on the chart and
    // would have appeared twice.
    expect(c.candles).toHaveLength(102);
    expect(c.xData.slice(0, 3)).toEqual([oldest - 7200, oldest - 3600, oldest]);
    // These five rows start at the former oldest time, and the chart now begins 7200 seconds
    // earlier, so none of them is older and the end of the history is assumed.
    load.mockResolvedValueOnce(candleRows(100).slice(0, 5));
    c.zoomCallback('[3, 30]');
    await flush();
    expect([c.candles.length, c.noMore]).toEqual([102, true]);
  });

  it('an older load that ends after a new first load is dropped, and a failed one can be asked again', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValueOnce(candleRows(100));
    const c = openCandle();
    connect(c);
    await c.getDatas();
    const more = deferred<ChartRow[]>();
    load.mockReturnValueOnce(more.promise).mockResolvedValueOnce(candleRows(60));
    c.zoomCallback('[3, 30]');
    // Changing the period while the older load is still open starts a new first load, so the 50
    // hourly candles that arrive later must not be put in front of the 60 weekly ones.
    c.changeKtype(item(kPeriodList, 'k_week'));
    await flush();
    more.resolve(candleRows(50, c.xData[0] as number));
    await flush();
    expect(c.candles).toHaveLength(60);
    expect(c.moreLoading).toBe(false);

    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    load.mockRejectedValueOnce(new Error('refused'));
    c.zoomCallback('[3, 30]');
    await flush();
    expect([c.moreLoading, c.noMore, c.candles.length]).toEqual([false, false, 60]);
    // A failed load of older candles stays silent: the chart is still complete as drawn, and
    // moving to the edge again repeats the request.
    expect(toast).not.toHaveBeenCalled();
    load.mockResolvedValueOnce(candleRows(10, c.xData[0] as number));
    // One second after the failure the first pause is over, so this report is allowed to ask
    // again.
    now.mockReturnValue(1_001_000);
    c.zoomCallback('[3, 30]');
    await flush();
    expect(c.candles).toHaveLength(70);
  });

  it('against a failing server the edge asks again only after a pause that grows; a new first load starts afresh', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValueOnce(candleRows(100));
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const c = openCandle();
    connect(c);
    await c.getDatas();
    load.mockRejectedValue(new Error('refused'));
    /** Zoom reports at the edge every 100 ms for `ms`; how many older loads went out. */
    const pan = async (ms: number) => {
      const before = load.mock.calls.length;
      for (let t = 0; t < ms; t += 100) {
        // Reads the mocked clock through the spy and moves it on by 100 ms, so the first report of
        // a span comes 0.1 s after its start.
        now.mockReturnValue(now() + 100);
        c.zoomCallback('[2, 30]');
        await flush();
      }
      return load.mock.calls.length - before;
    };
    // Failures at about 0.1 s, 1.1 s, 3.1 s and 7.1 s: four in 8 s, not eighty.
    expect(await pan(8000)).toBe(4);
    // After the pauses of 1, 2 and 4 s a further doubling to 8 s puts the next request at about
    // 15.1 s, the only one within the second span.
    expect(await pan(8000)).toBe(1);
    load.mockResolvedValue(candleRows(100));
    c.changeKtype(item(kPeriodList, 'k_day'));
    await flush();
    load.mockRejectedValue(new Error('refused'));
    // The new first load has reset the pause, so the very first report goes out although the last
    // failure was recent.
    expect(await pan(100)).toBe(1);
  });

  it('a failed period change tells the user and gives back the drawn period', async () => {
    const load = vi.spyOn(service, 'getCandleChartDatas').mockResolvedValueOnce(candleRows(100));
    const c = openCandle();
    const { portrait } = connect(c);
    await c.getDatas();
    load.mockRejectedValueOnce(new Error('HTTP 500'));
    c.changeKtype(item(kPeriodList, 'k_day'));
    await flush();
    expect(toast).toHaveBeenCalledWith('网络请求失败');
    // The menu had already moved to daily, so without going back it would name a period other than
    // the one drawn; the single update shows the chart itself was left alone.
    expect(c.kType.key).toBe('k_hour');
    expect(c.candles).toHaveLength(100);
    expect(portrait.updates).toHaveLength(1);
    // The chosen period sends nothing.
    c.changeKtype(item(kPeriodList, 'k_hour'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws the chosen indicators over the candles and volume or MACD below', async () => {
    vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue(candleRows(120));
    const c = openCandle();
    const { portrait } = connect(c);
    await c.getDatas();
    const ids = () => last(portrait).series.map((s: any) => s.id);
    // The candlestick series is named after the period. The transparent RATE series closes the
    // list whatever is chosen.
    expect(ids()).toEqual(['k_hour', 'MA5', 'MA10', 'MA30', 'MA60', 'VOLUME', 'RATE']);
    c.changeIndicators1([item(kIndicatorList, 'BOLL'), item(kIndicatorList, 'BBI')]);
    c.changeIndicator2(item(kSubIndicatorList, 'MACD'));
    // BOLL adds three lines although its legend group has four keys: the empty one draws nothing.
    // The indicators follow the order of the choice.
    expect(ids()).toEqual(['k_hour', 'BOLL_MID', 'BOLL_UPPER', 'BOLL_LOWER', 'BBI', 'MACD_BAR', 'MACD_DIF', 'MACD_DEA', 'RATE']);
    expect(c.withoutBBI.map((u) => u.key)).toEqual(['BOLL']);
    const macd = last(portrait).series.filter((s: any) => s.id.startsWith('MACD'));
    expect(macd.map((s: any) => [s.type, s.xAxisIndex, s.yAxisIndex])).toEqual([
      ['bar', 2, 3],
      ['line', 2, 3],
      ['line', 2, 3],
    ]);
    // Values that JSON cannot hold arrive as null, so at least one entry that is not null proves
    // that real bars were computed from the 120 candles.
    expect(macd[0].data.filter((v: number | null) => v !== null).length).toBeGreaterThan(0);
    c.changeIndicators1([]);
    // An empty choice is allowed; it removes only the lines over the candles and leaves the lower
    // grid as it was.
    expect(ids()).toEqual(['k_hour', 'MACD_BAR', 'MACD_DIF', 'MACD_DEA', 'RATE']);
  });

  it('labels the time axis by period: dates and times for hourly, dates for daily and weekly candles', async () => {
    vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue(candleRows(30));
    const c = openCandle();
    const { portrait } = connect(c);
    // options() works before any load and already carries the formatter marker for the default
    // hourly period; a later redraw sends the axis again, so a change of period replaces the
    // formatter.
    expect(c.options()['xAxis']).toMatchObject([{}, {}, { axisLabel: { formatter: { $fn: 'candleHourLabel' } } }]);
    c.changeKtype(item(kPeriodList, 'k_week'));
    await flush();
    expect(last(portrait).xAxis[2].axisLabel.formatter).toEqual({ $fn: 'candleDayLabel' });
  });

  // Only a click on a volume bar opens the page. Without an index the last of the 30 candles is
  // used, index 29.
  it.each([
    ['{"seriesName":"MACD_BAR","dataIndex":5}', undefined],
    ['{"seriesName":"VOLUME","dataIndex":5}', 5],
    ['{"seriesName":"VOLUME"}', 29],
  ])('cb_click %s', async (text, index) => {
    vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue(candleRows(30));
    const c = openCandle();
    connect(c);
    await c.getDatas();
    c.chartClickCallback(text);
    if (index === undefined) expect(push).not.toHaveBeenCalled();
    else expect(volumePage().arguments).toEqual({ id: '100100', timeStamp: String(c.xData[index]) });
  });

  it('rows whose volume is not a whole number fail the load', async () => {
    vi.spyOn(service, 'getCandleChartDatas').mockResolvedValue([[1709600400, 1, 2, 0.5, 3, 1.5]]);
    const c = openCandle();
    connect(c);
    await c.getDatas();
    // The volume 1.5 makes splitCandleRows throw before any list is replaced, so no candle is kept
    // and the page offers a retry.
    expect([c.loadFailed, c.candles.length]).toEqual([true, 0]);
  });
});
