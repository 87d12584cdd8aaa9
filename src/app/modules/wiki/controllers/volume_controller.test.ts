/*
 * Exercises VolumeController and sortVolItems against a frozen clock, with the service's two loads
 * replaced by mocks. `open` takes a controller only through `onInit`, which sets the day, its
 * hours and the tables but requests nothing, so a test can queue answers before it starts a load.
 * Loads started by methods that return no promise for them are waited for with `flush`. The spies
 * sit on the shared service and navigator objects, so they are set up before each test and
 * restored after it.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework';
import * as picker from '../../../common/ui/vx_date_picker';
import { DailyVolum, VolItem } from '../models/volume_model';
import { WikiService } from '../services/wiki_service';
import { VolumeController } from './volume_controller';
import { sortVolItems } from './volume_sort';

const service = WikiService.instance;
const NOW = new Date(2025, 5, 15, 14, 30, 12);
const sec = (d: Date) => Math.floor(d.getTime() / 1000);
/**
 * A zero timeout runs after the promise callbacks already queued, so loads whose mocks have
 * settled are finished once this resolves. It needs the real setTimeout.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const rec = (fields: Record<string, unknown>) => VolItem.fromJson(fields);

/** A controller opened with `args` (as the page's binding makes it). */
function open(args: Record<string, unknown>): VolumeController {
  // The arguments must be in place before `onInit`, which reads the id and the day from them.
  vi.spyOn(navigator, 'arguments').mockReturnValue(args);
  const c = new VolumeController();
  c.onInit();
  return c;
}

beforeEach(() => {
  // Only Date is faked. With setTimeout faked as well, `flush` would wait for a timer that nobody
  // advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(service, 'getDailyVolume').mockResolvedValue(new DailyVolum());
  vi.spyOn(service, 'getVolumeList').mockResolvedValue([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('VolumeController', () => {
  // '12.5' fails the whole-number pattern and null is neither text nor number, so these cases end
  // at the same fallback as a missing key. The distribution is asked for 14:30:12, while the
  // records cover midnight to the next midnight.
  it.each([[undefined], ['abc'], ['12.5'], [null]])('a timeStamp of %j gives today: the distribution asks for the current moment', async (ts) => {
    const c = open(ts === undefined ? { id: '7' } : { id: '7', timeStamp: ts });
    await c.getData();
    expect(service.getDailyVolume).toHaveBeenCalledWith('7', sec(NOW));
    const day = dayjs(NOW).startOf('day');
    expect(service.getVolumeList).toHaveBeenCalledWith('7', day.unix(), day.add(1, 'day').unix());
    expect(c.currentDateStr).toBe('2025年06月15日');
  });

  it('reads the day from the argument and sends its moment, not its midnight', async () => {
    const c = open({ id: '7', timeStamp: '1700000000' });
    await c.getData();
    expect(service.getDailyVolume).toHaveBeenCalledWith('7', 1700000000);
    expect(c.loading).toBe(false);
  });

  it("an empty distribution gives 24 zero bars on the page's own day", async () => {
    const c = open({ id: '7', timeStamp: String(sec(new Date(2024, 2, 3, 9))) });
    await c.getData();
    const midnight = sec(new Date(2024, 2, 3));
    expect(c.hourCounts).toEqual(new Array(24).fill(0));
    expect(c.hourCategories).toEqual(Array.from({ length: 24 }, (_, h) => String(midnight + h * 3600)));
    // A filled answer replaces the 24 placeholder hours entirely, leaving three categories. Counts
    // go through Number: '4' becomes 4, and 'x' becomes NaN and then 0.
    vi.mocked(service.getDailyVolume).mockResolvedValue(DailyVolum.fromJson({ list: [['100', 3], ['3700', '4'], ['7300', 'x']] }));
    await c.getData();
    expect([c.hourCategories, c.hourCounts]).toEqual([['100', '3700', '7300'], [3, 4, 0]]);
  });

  it('a bar loads its hour, one without an index the last hour, and anything else the day', async () => {
    const c = open({ id: '7' });
    await c.getData();
    const list = vi.mocked(service.getVolumeList);
    // Drops the whole-day call made by `getData` but keeps the mocked answer, so the list below
    // holds the taps' requests only.
    list.mockClear();
    const hours = c.hourCategories.map(Number);
    c.chartClickCallback('{"seriesName":"hourlyVolume","dataIndex":3}');
    c.chartClickCallback('{"seriesName":"hourlyVolume"}');
    c.chartClickCallback('{"seriesName":"blank","dataIndex":0}');
    c.chartClickCallback('not json');
    const day = dayjs(NOW).startOf('day').unix();
    // Four taps give three calls, since text that is not JSON returns before any load. Without an
    // index the lookup uses -1, which yields the last hour, `hours[23]`. The calls can be checked
    // without waiting because each request is sent before the first await.
    expect(list.mock.calls).toEqual([
      ['7', hours[3], hours[3] + 3600],
      ['7', hours[23], hours[23] + 3600],
      ['7', day, day + 86400],
    ]);
  });

  it('sorts both tables; an empty wear counts as 0', async () => {
    const records = [rec({ wear_degree: '0.15', trade_price: 1 }), rec({ wear_degree: '', trade_price: 3 }), rec({ wear_degree: '0.07', trade_price: 2 })];
    vi.mocked(service.getVolumeList).mockResolvedValue(records);
    const c = open({ id: '7' });
    await c.getData();
    // The first load comes sorted by trade price, highest first.
    expect(c.myTableController.datas.map((r) => r.trade_price)).toEqual([3, 2, 1]);
    c.onTableSort('wear_degree', 'asc');
    for (const t of [c.myTableController, c.myTableControllerLandScape]) {
      expect(t.datas.map((r) => r.wear_degree)).toEqual(['', '0.07', '0.15']);
      expect([t.sortKey, t.sortWay]).toEqual(['wear_degree', 'asc']);
    }
    // The controller keeps the served array itself; the tables receive the sorted rows.
    expect(c.records).toBe(records);
  });

  it('a header tap before the first load only sets the sort that the load then uses', async () => {
    const rows = deferred<VolItem[]>();
    vi.mocked(service.getVolumeList).mockReturnValue(rows.promise);
    const c = open({ id: '7' });
    const load = c.getData();
    // The records are still empty here, so the tables get no rows, but the key and direction are
    // stored. When the answer arrives it is sorted by them, giving 2, 9 instead of the default
    // order by trade price.
    c.onTableSort('paint_seed', 'asc');
    expect(c.myTableController.datas).toEqual([]);
    rows.resolve([rec({ paint_seed: 9 }), rec({ paint_seed: 2 })]);
    await load;
    expect(c.myTableControllerLandScape.datas.map((r) => r.paint_seed)).toEqual([2, 9]);
  });

  it('of overlapping record loads the newest shows, whichever answers last', async () => {
    const c = open({ id: '7' });
    const first = deferred<VolItem[]>();
    const second = deferred<VolItem[]>();
    // The answers are handed out in call order: the day load takes `first` and the hour load
    // `second`. The day load holds sequence number 1 and the hour load raises it to 2, so the
    // day's late answer no longer matches and is dropped.
    vi.mocked(service.getVolumeList).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.getItemListByDay();
    const b = c.getItemListByHour(c.hourCategories[2]);
    second.resolve([rec({ platform: 'hour' })]);
    await b;
    first.resolve([rec({ platform: 'day' })]);
    await a;
    expect(c.myTableController.datas.map((r) => r.platform)).toEqual(['hour']);
  });

  it('a failed part keeps what the other shows and offers a retry of itself', async () => {
    // Each mock queues three answers: the first `getData`, the failing second one, and the retry.
    // Both rejections are caught inside their own load, so `getData` still resolves and clears
    // `loading`, and the total of 5 stays until the retry brings 6.
    vi.mocked(service.getDailyVolume).mockResolvedValueOnce(DailyVolum.fromJson({ total_count: 5 })).mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(DailyVolum.fromJson({ total_count: 6 }));
    vi.mocked(service.getVolumeList).mockResolvedValueOnce([rec({ platform: 'a' })]).mockRejectedValueOnce(new TypeError('malformed')).mockResolvedValueOnce([rec({ platform: 'b' })]);
    const c = open({ id: '7' });
    await c.getData();
    await c.getData();
    expect([c.volumeFailed, c.recordsFailed, c.loading]).toEqual([true, true, false]);
    expect(c.dailyVolum.total_count).toBe(5);
    expect(c.myTableController.datas.map((r) => r.platform)).toEqual(['a']);
    c.retryVolume();
    c.retryRecords();
    await flush();
    expect([c.volumeFailed, c.recordsFailed, c.dailyVolum.total_count]).toEqual([false, false, 6]);
    expect(c.myTableController.datas.map((r) => r.platform)).toEqual(['b']);
  });

  it('a picked day becomes the page day at its midnight; dismissing reloads the same day', async () => {
    // Months count from 0, so this is 9 January at 15:00; the controller cuts it to midnight. The
    // second answer, undefined, stands for a dismissed sheet.
    const pick = vi.spyOn(picker, 'showDatePicker').mockResolvedValueOnce(new Date(2024, 0, 9, 15)).mockResolvedValueOnce(undefined);
    const c = open({ id: '7', timeStamp: '1700000000' });
    await c.chooseDate();
    expect(pick.mock.calls[0][0]).toEqual({ firstDate: new Date(2023, 5, 1), lastDate: NOW, initialDate: new Date(1700000000 * 1000) });
    // `chooseDate` does not wait for the reload it starts, hence the flush.
    await flush();
    expect(service.getDailyVolume).toHaveBeenLastCalledWith('7', sec(new Date(2024, 0, 9)));
    await c.chooseDate();
    await flush();
    // No load ran before the first pick, so these two calls are the reloads alone, and the
    // dismissal repeats the picked midnight.
    expect(vi.mocked(service.getDailyVolume).mock.calls.map((x) => x[1])).toEqual([sec(new Date(2024, 0, 9)), sec(new Date(2024, 0, 9))]);
  });

  it('closing releases the chart and both tables', () => {
    const c = open({ id: '7' });
    // These spies still call the real `dispose`; `onClose` chains a catch on the chart's result,
    // so a stub returning nothing would throw.
    const chart = vi.spyOn(c.chartController, 'dispose');
    const portrait = vi.spyOn(c.myTableController, 'dispose');
    const land = vi.spyOn(c.myTableControllerLandScape, 'dispose');
    c.onClose();
    expect([chart, portrait, land].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('sortVolItems', () => {
  // The timestamps are texts whose numeric order 3, 20, 100 differs from their text order 100, 20,
  // 3, so the ascending case fails if they are compared as text.
  const rows = [rec({ wear_degree: '0.15', timestamp: '20' }), rec({ wear_degree: 'x', timestamp: '3' }), rec({ wear_degree: '0.07', timestamp: '100' })];

  // All cases share `rows`. The last one expects the original order, which needs both a stable
  // sort for records equal in `platform` and a sort that leaves its input untouched. A direction
  // other than 'asc' sorts descending, as 'anything' shows.
  it.each([
    ['wear_degree', 'asc', ['x', '0.07', '0.15']],
    ['wear_degree', 'des', ['0.15', '0.07', 'x']],
    ['timestamp', 'asc', ['x', '0.15', '0.07']],
    ['timestamp', 'anything', ['0.07', '0.15', 'x']],
    ['platform', 'asc', ['0.15', 'x', '0.07']],
  ])('by %s %s', (key, way, order) => {
    expect(sortVolItems(rows, key, way).map((r) => r.wear_degree)).toEqual(order);
  });

  it('orders values that differ only in their decimals', () => {
    // Neighbouring prices differ by 0.001 or less, so a comparison that dropped the fraction of
    // the difference would treat them as equal and keep the input order.
    const prices = [rec({ trade_price: 1.01 }), rec({ trade_price: 1.009 }), rec({ trade_price: 1.0101 })];
    expect(sortVolItems(prices, 'trade_price', 'asc').map((r) => r.trade_price)).toEqual([1.009, 1.01, 1.0101]);
  });
});
