// The part the item page's two price charts share: they attach to the top item page, reload on a
// platform change and on the page's wear switch, open the daily volume page, and keep loads apart
// (only the newest load draws; a failed one is reported and gives back the previous choice).
import { action, makeObservable, observable } from 'mobx';
import { navigator, registry } from '../../../../../framework';
import { NETWORK_FAILED } from '../../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../../common/basic/statistics/vxstatistics';
import { VXToast } from '../../../../common/ui/vx_toast';
import { Platforms } from '../../../../controllers/platforms';
import { WikiInfoCache } from '../../../../controllers/wiki_info_cache';
import { eventBus } from '../../../../utils/event_bus';
import { safeGetByIndex } from '../../../../utils/tools';
import { WikiService } from '../../services/wiki_service';
import { openDailyVolume } from '../../views/daily_volume_view';
import type { WikiController } from '../wiki_controller';
import { ChartControllerBase } from './chart_controller_base';

export abstract class ItemChartController extends ChartControllerBase {
  /** The item page's own event (the wear switch announces the new item id under it). */
  eventName = '';
  id = '';
  readonly service = WikiService.instance;
  /** The time of every point, as the server sent it; the category data of the x axes. */
  xData: unknown[] = [];
  /** The first load failed before anything was drawn: the chart offers a retry. */
  loadFailed = false;

  /** Something has been drawn: a later failure keeps it and is told in a toast. */
  protected drawn = false;
  /** Counts first loads; a reply of an older one is dropped. */
  protected loadGen = 0;

  /** The chart's name in the analytics event of its first showing. */
  protected abstract readonly chartName: string;

  constructor() {
    super();
    makeObservable<ItemChartController, 'markLoadFailed'>(this, { loadFailed: observable, markLoadFailed: action, retry: action });
  }

  override onInit(): void {
    const page = (registry.find(WikiInfoCache) as WikiInfoCache<WikiController>).curCtrl;
    this.eventName = String(page.identityHashCode);
    this.id = page.id;
    this.echartControllerInit();
    this.listen(eventBus, Platforms.instance.eventName, this.onPlatformChanged);
    this.listen(eventBus, this.eventName, this.onIDChanged);
  }

  override onReady(): void {
    void VXStatistics.recordEvent('item_detail_overall_click', {
      first_level_tab_name: this.id,
      second_level_tab_name: '市场趋势',
      third_level_tab_name: this.chartName,
    });
  }

  /** A first load of the current choice. */
  protected abstract reload(): Promise<void>;

  readonly onPlatformChanged = (): void => {
    void this.reload();
  };

  readonly onIDChanged = (newId: unknown): void => {
    if (typeof newId !== 'string') return;
    this.id = newId;
    void this.reload();
  };

  /** After a failed first load. */
  retry(): void {
    this.loadFailed = false;
    void this.reload();
  }

  protected beginLoad(): number {
    return ++this.loadGen;
  }

  /** The load is still the newest one and the chart is still open. */
  protected isCurrent(gen: number): boolean {
    return gen === this.loadGen && !this.closed;
  }

  protected loadDrawn(): void {
    this.drawn = true;
    if (this.loadFailed) action(() => (this.loadFailed = false))();
  }

  /**
   * A load failed: nothing changes on screen. Before the first draw the chart offers a retry;
   * after it, the user is told and `restore` gives back the choice that is drawn.
   */
  protected loadFailedFor(gen: number, restore: () => void): void {
    if (!this.isCurrent(gen)) return;
    if (!this.drawn) {
      this.markLoadFailed();
      return;
    }
    action(restore)();
    VXToast.toast(NETWORK_FAILED);
  }

  private markLoadFailed(): void {
    this.loadFailed = true;
  }

  /** The time at `index`, or at `lastIndex` when the index is outside the list. */
  protected timeAt(index: number): unknown {
    const inList = index >= 0 && index < this.xData.length;
    return inList ? this.xData[index] : safeGetByIndex(this.xData, this.lastIndex);
  }

  /**
   * Opens the daily volume page at `timeStamp` (the time at the right end of the window when
   * absent). From landscape the landscape page closes first. Nothing loaded: nothing to open.
   */
  goVolumePage(timeStamp?: unknown): void {
    const ts = timeStamp ?? safeGetByIndex(this.xData, this.lastIndex);
    if (ts === undefined || ts === null || this.xData.length === 0) return;
    if (this.isLandscape) {
      navigator.back();
      this.exitLandscape();
    }
    void openDailyVolume(this.id, String(ts));
  }
}
