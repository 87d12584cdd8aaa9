// The "K线图" block of the market-trend tab: the period labels and the indicator menu, the legend of
// the candle under the finger (or at the window's right end), the chart with the volume or MACD
// grid, and "成交记录".
import { observer } from 'mobx-react-lite';
import { useFactoryController } from '../../../../../framework';
import { du } from '../../../../styles/bs';
import { CandleController } from '../../controllers/charts/candle_controller';
import { kIndicatorList, kPeriodList, kSubIndicatorList } from '../../types/unit_item';
import { ItemMenuSelector } from '../../widgets/charts/item_menu_selector';
import { LabelMenu } from '../../widgets/charts/label_menu';
import { LandscapeBtn } from '../../widgets/charts/landscape_btn';
import { CandleLandscapeView } from './candle_landscape_view';
import { ChartHost, debugConsole, openLandscape, VolumeLink } from './chart_frame';
import {
  CandleLegendTime,
  candleFigures,
  LegendBBI,
  legendIndexOf,
  LegendInicator,
  LegendVolume,
  RatePiece,
  TextPiece,
  VolumePiece,
} from './legend_cells';

/**
 * Holds the period labels, the main indicator menu and the way into landscape; the sub-indicator
 * menu sits below the chart in SubMenu.
 */
const Filters = observer(function Filters({ ctrl }: { ctrl: CandleController }) {
  // The landscape screen works on this same controller, so period and indicators may have changed
  // while it was open. Once the promise from openLandscape resolves, setSeries is called for the
  // portrait chart; without that step the chart could still show the earlier choice.
  const open = () =>
    void openLandscape(ctrl, () => <CandleLandscapeView controller={ctrl} />).then(() => ctrl.setSeries());
  return (
    <div className="ch-filters" data-testid="candle-filters">
      <div data-testid="candle-periods" className="ch-periods">
        {LabelMenu.single(ctrl.kType, kPeriodList, (u) => ctrl.changeKtype(u))}
      </div>
      <span style={{ flex: 1 }} />
      <div data-testid="candle-indicators-menu">
        {ItemMenuSelector.multi(ctrl.indicators1, kIndicatorList, (l) => ctrl.changeIndicators1(l), { empty: true })}
      </div>
      <span style={{ width: du(20), flex: 'none' }} />
      <LandscapeBtn onTap={open} />
    </div>
  );
});

/** The candle legend in two rows: open, high, change; close, low, volume. */
function LegendCandle({ ctrl, index }: { ctrl: CandleController; index: number }) {
  // The index comes from TopLegend, which also gives it to the time label, so these six figures
  // belong to the candle whose time is shown beside them.
  const f = candleFigures(ctrl, index);
  return (
    <div className="ch-candle-legend" data-testid="legend-candle">
      <div className="ch-legend-row">
        <TextPiece label="开盘" value={f.open} />
        <TextPiece label="最高" value={f.high} />
        <RatePiece rate={f.rate} />
      </div>
      <div className="ch-legend-row">
        <TextPiece label="收盘" value={f.close} />
        <TextPiece label="最低" value={f.low} />
        <VolumePiece volume={f.volume} />
      </div>
    </div>
  );
}

/**
 * BBI is split off from the other indicators: its legend goes under the time, beside the candle
 * figures, while the rest are listed in a block below.
 */
const TopLegend = observer(function TopLegend({ ctrl }: { ctrl: CandleController }) {
  const i = legendIndexOf(ctrl);
  // With MA and BBI chosen, this is true and BBI appears under the time, leaving MA for the list
  // below. With BBI alone, the list is empty and its block is not rendered.
  const bbi = ctrl.indicators1.some((u) => u.label === 'BBI');
  const others = ctrl.withoutBBI;
  return (
    <div className="ch-candle-top" data-testid="candle-top-legend">
      <div className="ch-candle-head">
        <div className="ch-candle-time-col">
          <CandleLegendTime data={ctrl} index={i} />
          {bbi && <LegendBBI data={ctrl} index={i} />}
        </div>
        <LegendCandle ctrl={ctrl} index={i} />
      </div>
      {others.length > 0 && (
        <div className="ch-candle-indicators" data-testid="candle-indicator-legends">
          {others.map((u) => (
            <LegendInicator key={u.key} data={ctrl} name={u.label} index={i} />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Follows the sub-indicator picked in SubMenu. It computes the index for itself, by the same
 * legendIndexOf call as TopLegend, so both legends point at the same candle.
 */
const SubLegend = observer(function SubLegend({ ctrl }: { ctrl: CandleController }) {
  const i = legendIndexOf(ctrl);
  // Everything except MACD falls through to the volume legend; a new entry in kSubIndicatorList
  // would need its own branch here and in the landscape BottomLegend.
  return ctrl.indicator2.key === 'MACD' ? <LegendInicator data={ctrl} name="MACD" index={i} /> : <LegendVolume data={ctrl} index={i} />;
});

/**
 * Shares `indicator2` with the landscape menu, so a choice made on either screen holds for both.
 */
const SubMenu = observer(function SubMenu({ ctrl }: { ctrl: CandleController }) {
  return <div data-testid="candle-sub-menu">{ItemMenuSelector.single(ctrl.indicator2, kSubIndicatorList, (u) => ctrl.changeIndicator2(u))}</div>;
});

/**
 * The candles are requested only when the chart reports that it has loaded, so getDatas has a
 * chart to draw into. Reading `loadFailed` inside the observer makes a failed load re-render the
 * host, which is also given the retry action.
 */
const Chart = observer(function Chart({ ctrl }: { ctrl: CandleController }) {
  return (
    <ChartHost
      testId="candle-chart"
      controller={ctrl.plotwickController}
      initialOptions={ctrl.options()}
      onLoaded={() => void ctrl.getDatas()}
      onConsoleMessage={debugConsole('CandlePortrait')}
      failed={ctrl.loadFailed}
      onRetry={() => ctrl.retry()}
    />
  );
});

/**
 * Obtains the controller and passes it down as a prop; the landscape screen receives the same one
 * through Filters. Children must not fetch their own, or their choices could drift apart. The
 * volume link stays visible here for both sub-indicators, whereas landscape hides it for MACD.
 */
export const CandlePortraitView = observer(function CandlePortraitView() {
  const ctrl = useFactoryController(CandleController);
  return (
    <div className="ch-portrait" data-testid="candle-portrait">
      <Filters ctrl={ctrl} />
      <span style={{ height: du(12), display: 'block' }} />
      <TopLegend ctrl={ctrl} />
      <span style={{ height: du(12), display: 'block' }} />
      <div className="ch-candle-block">
        <div className="ch-stack">
          <Chart ctrl={ctrl} />
          <div className="ch-candle-bottom" data-testid="candle-bottom-legend">
            <SubMenu ctrl={ctrl} />
            <span style={{ width: du(8), flex: 'none' }} />
            <div className="ch-fill">
              <SubLegend ctrl={ctrl} />
            </div>
            <VolumeLink onTap={() => ctrl.goVolumePage()} />
          </div>
        </div>
      </div>
    </div>
  );
});
