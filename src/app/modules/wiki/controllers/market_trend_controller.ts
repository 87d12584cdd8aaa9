// The item page's market-trend tab: the price comparison across platforms for the chosen style,
// its share pie, the sell / buy switch and the sub-tabs of the charts.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, registry } from '../../../../framework';
import { PlotwickController } from '../../../../plotwick';
import { urlLauncher } from '../../../../platform/url_launcher';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../common/ui/vx_toast';
import { WikiInfoCache } from '../../../controllers/wiki_info_cache';
import { eventBus } from '../../../utils/event_bus';
import type { Price, PriceCheck } from '../models/price_check_model';
import { WikiService } from '../services/wiki_service';
import { UnitItem } from '../types/unit_item';
import type { WikiController } from './wiki_controller';

export const TREND_CATES: readonly UnitItem[] = [
  new UnitItem({ type: 0, key: 'all', label: '全网比价' }),
  new UnitItem({ type: 0, key: 'chart_trend', label: '走势图' }),
  new UnitItem({ type: 0, key: 'chart_candle', label: 'K线图' }),
];

export type PriceType = 'sell' | 'buy';

export interface PiePoint {
  value: number;
  name: string;
}

export const JUMP_FAILED = '无法跳转到目标app,您可能没有安装.';

/** One point per platform entry, ascending by count; equal counts keep server order. */
export function pieOf(prices: readonly Price[]): PiePoint[] {
  const points = prices.map((p) => ({ value: p.count, name: p.name }));
  // Array.prototype.sort is stable.
  return points.sort((a, b) => a.value - b.value);
}

export class MarketTrendController extends Controller {
  eventName = '';
  readonly service = WikiService.instance;
  id = '';
  specialList: string[] = [];
  curStyle = '';
  data: PriceCheck = WikiService.mockPriceCheck;
  loading = true;
  curTrendCate: UnitItem = TREND_CATES[0];
  priceType: PriceType = 'sell';
  sellPie: PiePoint[] = [];
  buyPie: PiePoint[] = [];
  readonly chartController = new PlotwickController();
  /** The first load failed: the comparison offers a retry under its mask. */
  loadFailed = false;

  private page: WikiController | undefined;
  /** Only the newest load is shown: a late reply of an earlier style or wear is dropped. */
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable(this, {
      specialList: observableShallow,
      curStyle: observable,
      data: observableRef,
      loading: observable,
      curTrendCate: observableRef,
      priceType: observable,
      loadFailed: observable,
      switchCurTrendCate: action,
    });
  }

  override onInit(): void {
    const page = (registry.find(WikiInfoCache) as WikiInfoCache<WikiController>).curCtrl;
    this.page = page;
    this.eventName = String(page.identityHashCode);
    this.id = page.id;
    this.retry();
    this.listen(eventBus, this.eventName, this.onIDChanged);
  }

  override onReady(): void {
    void VXStatistics.recordEvent('item_detail_overall_click', { current_page: '市场趋势' });
  }

  /** The pie's initial option map; its data is always the sell side. */
  get options(): Record<string, unknown> {
    return {
      backgroundColor: 'transparent',
      grid: [{ left: 1, right: 1, top: 1, bottom: 1, containLabel: true }],
      series: [
        {
          name: this.priceType,
          type: 'pie',
          radius: ['40%', '80%'],
          itemStyle: { borderColor: '#fff', borderWidth: 2 },
          label: {
            formatter: '{b}\n{c} {s|({d}%)}',
            rich: { s: { color: '#3B445A' } },
            color: '#000',
            textBorderColor: 'transparent',
            fontWeight: 'bold',
            alignTo: 'edge',
            minMargin: 10,
            edgeDistance: '4',
          },
          labelLine: { length: 4 },
          data: this.sellPie,
        },
      ],
    };
  }

  async getData(): Promise<void> {
    const seq = ++this.loadSeq;
    const id = this.id;
    const style = this.curStyle;
    const [styles, data] = await Promise.all([this.service.getSpecialStyleList(id), this.service.getPriceInfo(id, style)]);
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.specialList = styles;
      this.data = data;
      this.splitDatas();
      this.loading = false;
    });
    this.setSeries();
  }

  /** Loads again after a failed first load. */
  retry(): void {
    this.loadFailed = false;
    this.getData().catch(() => {
      runInAction(() => {
        if (this.loading) this.loadFailed = true;
      });
    });
  }

  splitDatas(): void {
    this.sellPie = pieOf(this.data.sell);
    this.buyPie = pieOf(this.data.buy);
  }

  setSeries(): void {
    if (this.loading) return;
    const data = this.priceType === 'sell' ? this.sellPie : this.buyPie;
    try {
      void this.chartController.update({ series: [{ name: this.priceType, type: 'pie', data }] }).catch(() => {});
    } catch {
      // No pie on screen (a chart sub-tab is shown): it draws from `options` when it comes back.
    }
  }

  changeStyle(style: string): void {
    if (style === this.curStyle) return;
    this.curStyle = style;
    void this.getData().catch(() => {});
  }

  changePriceType(type: PriceType): void {
    if (type === this.priceType) return;
    this.priceType = type;
    this.setSeries();
  }

  readonly onIDChanged = (newId: unknown): void => {
    if (typeof newId !== 'string') return;
    this.id = newId;
    void this.getData().catch(() => {});
  };

  switchCurTrendCate(index: number): void {
    const cate = TREND_CATES[index];
    if (!cate || cate.key === this.curTrendCate.key) return;
    this.curTrendCate = cate;
    if (this.page) this.page.chartShown = index === 1 || index === 2;
  }

  /** Opens the item on the platform's own app or site. */
  async jumpTo(price: Price): Promise<void> {
    let url: unknown;
    try {
      const body = await this.service.getJumpUrl(this.id, price.platform_key);
      url = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
    } catch {
      return;
    }
    if (typeof url !== 'string' || url === '') return;
    let opened = false;
    try {
      opened = await urlLauncher.openExternal(url);
    } catch {
      opened = false;
    }
    if (!opened && price.platform_key !== 'steam') VXToast.toast(JUMP_FAILED);
  }
}
