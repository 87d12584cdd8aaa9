// The frame parts every price chart shares: the chart host (the chart page, with a retry when the
// first load failed), the "成交记录" link, and the full-screen landscape page with its top row.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { navigator, useScreen } from '../../../../../framework';
import { PlotwickView, type PlotwickConsoleMessage, type PlotwickController } from '../../../../../plotwick';
import { VXSafeTapWidget } from '../../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../../styles/bs';
import { NoDataPlaceHolder } from '../../../../widgets/no_data_place_holder';
import type { ChartControllerBase } from '../../controllers/charts/chart_controller_base';
import { LandscapeBtn } from '../../widgets/charts/landscape_btn';
import { PlatformsSelBtn } from '../../widgets/charts/platforms_sel_btn';
import './charts.css';

/** Prints a chart page's console line to the debug log, between two lines that name the chart. */
export function debugConsole(tag: string): (m: PlotwickConsoleMessage) => void {
  return (m) => console.debug(`----- ${tag} -----\n${m.message}\n----- ${tag} end -----`);
}

export const ignoreConsole = (): void => {};

interface ChartHostProps {
  controller: PlotwickController;
  initialOptions: Record<string, unknown>;
  onLoaded: () => void;
  onConsoleMessage: (m: PlotwickConsoleMessage) => void;
  /** The first load failed: a retry in place of the empty chart. */
  failed?: boolean;
  onRetry?: () => void;
  testId: string;
  style?: CSSProperties;
}

/**
 * The chart page over the whole box. Nothing lies above it, so every touch (pan, pinch, long
 * press) reaches the chart itself.
 */
export function ChartHost({ controller, initialOptions, onLoaded, onConsoleMessage, failed, onRetry, testId, style }: ChartHostProps) {
  return (
    <div className="ch-host" data-testid={testId} data-chart-id={controller.uid} style={style}>
      <PlotwickView controller={controller} initialOptions={initialOptions} onLoaded={onLoaded} onConsoleMessage={onConsoleMessage} />
      {failed && (
        <div className="ch-retry" data-testid="chart-retry">
          <NoDataPlaceHolder text="网络请求失败" onTap={onRetry} />
        </div>
      )}
    </div>
  );
}

/** The chevron after "成交记录". */
export function Chevron({ size = 10 }: { size?: number }) {
  return (
    <svg viewBox="0 0 10 10" style={{ width: du(size), height: du(size), flex: 'none' }} aria-hidden="true">
      <path d="M3.5 1.8 6.8 5 3.5 8.2" fill="none" stroke="#333947" strokeWidth="1.1" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "成交记录" and its chevron: the daily volume page at the point of the window's right end. */
export function VolumeLink({ onTap, fontSize }: { onTap: () => void; fontSize?: number }) {
  const text: CSSProperties = fontSize === undefined ? BS.t_10_4_black_04 : { fontSize: du(fontSize), color: '#333947' };
  return (
    <VXSafeTapWidget className="ch-volume-link" onTap={onTap} testId="volume-link">
      <span style={text}>成交记录</span>
      <Chevron />
    </VXSafeTapWidget>
  );
}

/**
 * Opens a chart's landscape page on the same controller and waits until it closes (the landscape
 * button, the system back, or the daily volume page taking its place); then portrait comes back.
 */
export async function openLandscape(ctrl: ChartControllerBase, page: () => ReactNode): Promise<void> {
  ctrl.enterLandscape();
  try {
    await navigator.push(page);
  } finally {
    if (ctrl.isLandscape) ctrl.exitLandscape();
  }
}

/**
 * A landscape chart page: its own design scale (812 x 375 while the screen lies on its side),
 * padded by the safe area plus 15 at the sides and the bottom and by the safe area at the top.
 */
export const LandscapePage = observer(function LandscapePage({ testId, children }: { testId: string; children: ReactNode }) {
  const screen = useScreen();
  const unit = screen.width / BS.autoResize.width;
  const style = {
    '--u': `${unit}px`,
    paddingTop: BS.safeTop(),
    paddingLeft: `calc(${BS.safeLeft()}px + var(--u) * 15)`,
    paddingRight: `calc(${BS.safeRight()}px + var(--u) * 15)`,
    paddingBottom: `calc(${BS.safeBottom()}px + var(--u) * 15)`,
  } as CSSProperties;
  return (
    <div className="page ch-land-page" data-testid={testId} style={style}>
      {children}
    </div>
  );
});

/** The landscape top row: the platform, a divider, the chart's own menus, and "返回竖屏". */
export function LandscapeTopRow({ children }: { children: ReactNode }) {
  return (
    <div className="ch-land-top" data-testid="land-top">
      <PlatformsSelBtn />
      <span style={{ width: du(6), flex: 'none' }} />
      <i className="ch-land-divider" />
      {children}
      <span style={{ flex: 1 }} />
      <LandscapeBtn onTap={() => navigator.back()} />
    </div>
  );
}

/** The small "指标" label over a landscape menu column. */
export function IndicatorTitle({ height }: { height: number }) {
  return (
    <div className="ch-indicator-title" style={{ height: du(height) }}>
      指标
    </div>
  );
}
