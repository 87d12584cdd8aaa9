// What every chart controller with a portrait and a full-screen landscape page shares: the two
// chart pages and their channels, the legend index and its per-frame updates, the long-press
// crosshair with its hide timer, and the switch into and out of landscape.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../framework';
import { PlotwickController, PRESS_CHANNEL, readPressMessage, type ChartAction, type ChannelCallback } from '../../../../../plotwick';
import { LandScape } from '../../../../utils/land_scape';
import { readZoomPosition } from './chart_messages';

/** A position in the chart page's own CSS pixels. */
export interface ChartPoint {
  x: number;
  y: number;
}

/** How long the crosshair stays after the finger is lifted. */
export const CROSSHAIR_HIDE_MS = 2000;

type FrameHandle = { cancel(): void };

function nextFrame(fn: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const t = setTimeout(fn, 16);
  return { cancel: () => clearTimeout(t) };
}

export abstract class ChartControllerBase extends Controller {
  /** True while the landscape page is open: it receives the updates and actions. */
  isLandscape = false;
  /** The index at the right end of the visible window. */
  lastIndex = 0;
  /** The index whose values the legends show. Only the legends read it. */
  legendIndex = 0;
  /** Moves with every series update, so the legends redraw even when the index stays. */
  legendVersion = 0;
  /** The pending hide of the crosshair. */
  hideTimer: ReturnType<typeof setTimeout> | undefined;

  private portrait: PlotwickController | undefined;
  private fullScreen: PlotwickController | undefined;
  private pendingLegend: number | undefined;
  private legendFrame: FrameHandle | undefined;

  constructor() {
    super();
    makeObservable<ChartControllerBase, 'applyPendingLegend'>(this, {
      isLandscape: observable,
      legendIndex: observable,
      legendVersion: observable,
      setLegendIndex: action,
      applyPendingLegend: action,
      enterLandscape: action,
      exitLandscape: action,
    });
  }

  get plotwickController(): PlotwickController {
    if (!this.portrait) throw new Error('the chart pages are not created yet');
    return this.portrait;
  }

  get plotwickFullScreenController(): PlotwickController {
    if (!this.fullScreen) throw new Error('the chart pages are not created yet');
    return this.fullScreen;
  }

  /** The channels of both pages, in registration order; the long-press channel is added to them. */
  protected abstract channelHandlers(): Array<[string, ChannelCallback]>;

  /** Creates the portrait and the landscape chart page controllers (once) and registers their channels. */
  echartControllerInit(): void {
    if (this.portrait || this.fullScreen) throw new Error('the chart pages are already created');
    const channels: Array<[string, ChannelCallback]> = [...this.channelHandlers(), [PRESS_CHANNEL, this.pressCallback]];
    const make = () => {
      const c = new PlotwickController();
      for (const [name, cb] of channels) c.addEventListener(name, cb);
      return c;
    };
    this.portrait = make();
    this.fullScreen = make();
  }

  /** The page that is shown: the landscape one while it is open. */
  protected get activeChart(): PlotwickController {
    return this.isLandscape ? this.plotwickFullScreenController : this.plotwickController;
  }

  /** Sends an option to the shown page. A page that is not on screen drops it (it draws from the state when it comes). */
  echartUpdate(map: Record<string, unknown>): void {
    this.activeChart.update(map).catch(() => {});
  }

  /** Runs one of the chart's own actions on the shown page. */
  dispatchChartAction(a: ChartAction): void {
    this.activeChart.dispatchAction(a).catch(() => {});
  }

  /** Sets the legend index at once (a pending hover report is dropped). */
  setLegendIndex(index: number): void {
    this.cancelLegendFrame();
    this.legendIndex = index;
  }

  /** Makes the legends redraw from the current state and show `lastIndex`. */
  protected refreshLegends(): void {
    action(() => {
      this.setLegendIndex(this.lastIndex);
      this.legendVersion++;
    })();
  }

  /** A hover or zoom report: the legends follow at the next frame, with the newest report only. */
  protected showLegendSoon(index: number): void {
    this.pendingLegend = index;
    this.legendFrame ??= nextFrame(() => {
      this.legendFrame = undefined;
      this.applyPendingLegend();
    });
  }

  private applyPendingLegend(): void {
    const i = this.pendingLegend;
    this.pendingLegend = undefined;
    if (i !== undefined && !this.closed) this.legendIndex = i;
  }

  private cancelLegendFrame(): void {
    this.legendFrame?.cancel();
    this.legendFrame = undefined;
    this.pendingLegend = undefined;
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  /** The chart's window moved: its last shown point becomes the legend's. */
  readonly zoomPosCallback = (text: string): void => {
    const index = readZoomPosition(text);
    if (index === null) return;
    this.lastIndex = index;
    this.showLegendSoon(index);
  };

  // ---- Long press ----

  /** The page's long-press channel: start, moves and end drive the crosshair. */
  readonly pressCallback = (text: string): void => {
    const m = readPressMessage(text);
    if (!m) return;
    if (m.phase === 'start') this.enableToolTip(m);
    else if (m.phase === 'move') this.translatePointer(m);
    else this.disableToolTip();
  };

  /** Long press start: the crosshair shows at the finger (a pending hide is cancelled). */
  enableToolTip(start: ChartPoint): void {
    this.cancelHideTimer();
    this.echartUpdate({ axisPointer: { show: true } });
    this.dispatchChartAction({ type: 'showTip', x: start.x, y: start.y });
  }

  translatePointer(move: ChartPoint): void {
    this.dispatchChartAction({ type: 'showTip', x: move.x, y: move.y });
  }

  /** Finger lifted: the crosshair goes after `CROSSHAIR_HIDE_MS`, unless a new press comes first. */
  disableToolTip(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.hideCross();
    }, CROSSHAIR_HIDE_MS);
  }

  hideCross(): void {
    if (this.closed) return;
    this.echartUpdate({ axisPointer: { show: false } });
    this.dispatchChartAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
    this.setLegendIndex(this.lastIndex);
  }

  // ---- Landscape ----

  enterLandscape(): void {
    this.isLandscape = true;
    void LandScape.hideStatusBar();
    void LandScape.setLandscapeLeft();
  }

  exitLandscape(): void {
    this.isLandscape = false;
    void LandScape.showStatusBar();
    void LandScape.setPortrait();
  }

  override onClose(): void {
    this.cancelHideTimer();
    this.cancelLegendFrame();
  }
}

/** Whether two indicator choices hold the same indicators, in any order. */
export function sameIndicators<T extends { equals(other: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((u) => b.some((c) => c.equals(u)));
}
