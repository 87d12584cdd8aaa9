// The daily volume page "成交记录": one item's trading on one day — the distribution by platform
// group, the trades per hour, and the trade records of the day or of a tapped hour, in a portrait
// and a landscape table that sort together.
import dayjs from 'dayjs';
import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, argText, routeArguments } from '../../../../framework';
import { fn, PlotwickController } from '../../../../plotwick';
import { AXIS_LINE } from './charts/chart_styles';
import { showDatePicker } from '../../../common/ui/vx_date_picker';
import { formatPattern } from '../../../common/tools/vx_timeutils';
import { getTimeRange, safeGetByIndex } from '../../../utils/tools';
import { DailyVolum, type VolItem } from '../models/volume_model';
import { WikiService } from '../services/wiki_service';
import { MyDataTableController, type SortWay } from '../widgets/my_data_table/my_data_table_controller';
import { sortVolItems } from './volume_sort';

export const BAR_SERIES = 'hourlyVolume';
export const CLICK_CHANNEL = 'cb_click';
/** The first day with trade records. */
export const FIRST_DAY = () => new Date(2023, 5, 1);


/** Epoch seconds in a text or number, when it is a whole number. */
function wholeSeconds(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/** The 24 hour starts (epoch seconds as text) of the local day that holds `day`. */
export function hoursOfDay(day: Date): string[] {
  const start = dayjs(day).startOf('day');
  return Array.from({ length: 24 }, (_, h) => String(start.add(h, 'hour').unix()));
}

export class VolumeController extends Controller {
  readonly service = WikiService.instance;
  id = '';
  /** The page's day, with the time of day it was opened for. */
  day = new Date();
  dailyVolum = new DailyVolum();
  /** The records of the last load, in server order. */
  records: readonly VolItem[] = [];
  sortKey = 'trade_price';
  sortWay: SortWay = 'des';
  hourCategories: string[] = [];
  hourCounts: number[] = new Array(24).fill(0);
  loading = true;
  /** The last distribution load failed: its block offers a retry (it keeps what it showed). */
  volumeFailed = false;
  /** The last record load failed: the table offers a retry. */
  recordsFailed = false;
  myTableController!: MyDataTableController<VolItem>;
  myTableControllerLandScape!: MyDataTableController<VolItem>;
  readonly chartController = new PlotwickController();

  // Loads are not cancelled; only the newest one of each kind is taken.
  private volumeSeq = 0;
  private recordSeq = 0;
  private recordRange: [number, number] | undefined;

  constructor() {
    super();
    makeObservable<VolumeController, 'applyVolume' | 'applyRecords' | 'failVolume' | 'failRecords'>(this, {
      day: observableRef,
      dailyVolum: observableRef,
      records: observableRef,
      hourCategories: observableRef,
      hourCounts: observableRef,
      loading: observable,
      volumeFailed: observable,
      recordsFailed: observable,
      onTableSort: actionBound,
      applyVolume: action,
      applyRecords: action,
      failVolume: action,
      failRecords: action,
      setDay: action,
      getIdAndTime: action,
    });
  }

  override onInit(): void {
    this.getIdAndTime();
    this.initControllers();
  }

  override onClose(): void {
    this.chartController.dispose().catch(() => {});
    this.myTableController.dispose();
    this.myTableControllerLandScape.dispose();
  }

  getIdAndTime(): void {
    const args = routeArguments();
    this.id = argText(args, 'id');
    const seconds = wholeSeconds(args['timeStamp']);
    this.setDay(seconds === undefined ? new Date() : new Date(seconds * 1000));
    this.hourCategories = hoursOfDay(this.day);
  }

  initControllers(): void {
    this.myTableController = new MyDataTableController<VolItem>(this.onTableSort);
    this.myTableControllerLandScape = new MyDataTableController<VolItem>(this.onTableSort);
    for (const t of [this.myTableController, this.myTableControllerLandScape]) {
      t.setSortKey(this.sortKey);
      t.setSortWay(this.sortWay);
    }
    this.chartController.addEventListener(CLICK_CHANNEL, (message) => this.chartClickCallback(message));
  }

  setDay(day: Date): void {
    this.day = day;
  }

  /** The date button's text. */
  get currentDateStr(): string {
    return formatPattern(this.day, 'yyyy年MM月dd日');
  }

  /** The distribution and the whole day's records together; then the bars. */
  async getData(): Promise<void> {
    await Promise.all([this.getVolumeData(), this.getItemListByDay()]);
    runInAction(() => {
      this.loading = false;
    });
    this.setSeries();
  }

  /** The day's distribution; the moment sent is the page's day with its time of day. */
  async getVolumeData(): Promise<void> {
    const seq = ++this.volumeSeq;
    const day = this.day;
    try {
      const d = await this.service.getDailyVolume(this.id, Math.floor(day.getTime() / 1000));
      if (seq === this.volumeSeq) this.applyVolume(d, day);
    } catch {
      if (seq === this.volumeSeq) this.failVolume();
    }
  }

  private applyVolume(d: DailyVolum, day: Date): void {
    this.dailyVolum = d;
    this.volumeFailed = false;
    if (d.list.length === 0) {
      // A day without data shows its own 24 hours at zero.
      this.hourCategories = hoursOfDay(day);
      this.hourCounts = new Array(24).fill(0);
      return;
    }
    this.hourCategories = d.list.map((p) => String(p[0] ?? ''));
    this.hourCounts = d.list.map((p) => {
      const n = Number(p[1]);
      return Number.isFinite(n) ? n : 0;
    });
  }

  private failVolume(): void {
    this.volumeFailed = true;
  }

  /** The records of the page's local day. */
  getItemListByDay(): Promise<void> {
    return this.loadRecords(getTimeRange(this.day, 'day'));
  }

  /** The records of the local hour that starts at `hour` (epoch seconds as text; now when it is not one). */
  getItemListByHour(hour: string): Promise<void> {
    const seconds = wholeSeconds(hour);
    return this.loadRecords(getTimeRange(seconds === undefined ? new Date() : new Date(seconds * 1000), 'hour'));
  }

  private async loadRecords(range: [number, number]): Promise<void> {
    const seq = ++this.recordSeq;
    this.recordRange = range;
    try {
      const list = await this.service.getVolumeList(this.id, range[0], range[1]);
      if (seq === this.recordSeq) this.applyRecords(list);
    } catch {
      if (seq === this.recordSeq) this.failRecords();
    }
  }

  private applyRecords(list: readonly VolItem[]): void {
    this.records = list;
    this.recordsFailed = false;
    this.onTableSort(this.sortKey, this.sortWay);
  }

  private failRecords(): void {
    this.recordsFailed = true;
  }

  retryVolume(): void {
    void this.getVolumeData().then(() => this.setSeries());
  }

  retryRecords(): void {
    void this.loadRecords(this.recordRange ?? getTimeRange(this.day, 'day'));
  }

  /** A tap in the chart: a bar loads its hour (no index: the last hour), anything else the whole day. */
  chartClickCallback(message: string): void {
    let msg: unknown;
    try {
      msg = JSON.parse(message);
    } catch {
      return;
    }
    if (typeof msg !== 'object' || msg === null) return;
    const { seriesName, dataIndex } = msg as { seriesName?: unknown; dataIndex?: unknown };
    if (seriesName === BAR_SERIES) {
      const index = typeof dataIndex === 'number' && Number.isInteger(dataIndex) ? dataIndex : -1;
      void this.getItemListByHour(safeGetByIndex(this.hourCategories, index) ?? '');
    } else {
      void this.getItemListByDay();
    }
  }

  /** Sorts both tables by a column; a sort in either page sorts the other. */
  onTableSort(key: string, way: SortWay): void {
    this.sortKey = key;
    this.sortWay = way;
    const rows = sortVolItems(this.records, key, way);
    for (const t of [this.myTableController, this.myTableControllerLandScape]) {
      t.setSortKey(key);
      t.setSortWay(way);
      t.setDatas(rows);
    }
  }

  /** The date sheet; a picked day (its local midnight) becomes the page's day. Either way the page reloads. */
  async chooseDate(): Promise<void> {
    const picked = await showDatePicker({ firstDate: FIRST_DAY(), lastDate: new Date(), initialDate: this.day });
    if (picked) this.setDay(dayjs(picked).startOf('day').toDate());
    void this.getData();
  }

  private barSeries(): Record<string, unknown> {
    return {
      name: BAR_SERIES,
      type: 'bar',
      data: this.hourCounts,
      itemStyle: { color: '#FAB1A6' },
      emphasis: { itemStyle: { color: '#ff1111' } },
      label: { show: true, position: 'top', color: '#FAB1A6' },
    };
  }

  /** The chart's initial options: 24 hour categories and their bars. */
  get options(): Record<string, unknown> {
    return {
      backgroundColor: 'transparent',
      grid: [{ left: 16, right: 1, top: 16, bottom: 1, containLabel: true }],
      xAxis: [
        {
          show: true,
          type: 'category',
          data: this.hourCategories,
          axisLabel: { show: true, fontSize: 10, color: '#333947', align: 'center', margin: 4, formatter: fn('hourOfDayLabel') },
          axisTick: { show: false },
          axisLine: { show: false },
        },
      ],
      yAxis: [
        {
          show: true,
          type: 'value',
          scale: false,
          axisLine: { show: true, lineStyle: AXIS_LINE },
          splitLine: { show: true, lineStyle: AXIS_LINE },
          axisLabel: { show: true, inside: true, verticalAlign: 'bottom', margin: 2, color: '#333947', fontSize: 10 },
          offset: 16,
          axisTick: { show: true, inside: true, length: 16, lineStyle: AXIS_LINE },
        },
        { show: true, type: 'value', axisLine: { show: true, lineStyle: AXIS_LINE }, axisLabel: { show: false }, splitLine: { show: false } },
      ],
      series: [this.barSeries()],
    };
  }

  /** Sends the hours and their bars (count labels abbreviated: 1.5k, 1.2w). */
  setSeries(): void {
    const series = this.barSeries();
    series['label'] = { show: true, position: 'top', color: '#FAB1A6', fontSize: 10, distance: 1, formatter: fn('countAbbr') };
    this.chartController.update({ xAxis: [{ data: this.hourCategories }], series: [series] }).catch(() => {
      // The chart page is gone (the page is closing); nothing to draw on.
    });
  }
}
