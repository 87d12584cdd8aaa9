// The sector K-line chart: the portrait block under the figures and its landscape page. Period and
// indicator menus, the legends of one candle, the chart page with its long press, MACD below.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../../../framework';
import { BS, du } from '../../../../styles/bs';
import { plainNumberText } from '../../../market/model/market_texts';
import { ChartHost, LandscapePage, debugConsole, openLandscape } from '../../../wiki/views/charts/chart_frame';
import { CandleLegendTime, LegendBBI, LegendInicator, RatePiece as CandleRatePiece, candleFigures, legendIndexOf } from '../../../wiki/views/charts/legend_cells';
import { ItemMenuSelector } from '../../../wiki/widgets/charts/item_menu_selector';
import { LabelMenu } from '../../../wiki/widgets/charts/label_menu';
import { LandscapeBtn } from '../../../wiki/widgets/charts/landscape_btn';
import { SectorKController, sectorKIndicators, sectorKPeriods, sectorKSubIndicators } from '../../controllers/sector_k_controller';
import { TextPiece } from './sector_chart_legend';
import './sector_charts.css';

/**
 * Both orientations work on this one controller type, and the parts below take the instance as a
 * prop instead of looking it up.
 */
type Ctrl = SectorKController;

/** Open and close as they came; low and high are reals (a whole one reads "12.0"). */
function candleCells(ctrl: Ctrl, index: number) {
  // Builds each figure once as a ready element, so the two legends can place the same cells in
  // their own order. The keys and labels stay the same in both layouts.
  const f = candleFigures(ctrl, index);
  // With no candles loaded, low and high must read "0"; passing that zero through the real-number
  // format would give "0.0", out of step with open and close.
  const hasCandle = ctrl.candles.length > 0;
  const real = (v: number) => (hasCandle ? plainNumberText(v) : '0');
  return {
    open: <TextPiece key="open" label="开盘" value={String(f.open)} />,
    close: <TextPiece key="close" label="收盘" value={String(f.close)} />,
    low: <TextPiece key="low" label="最低" value={real(f.low)} />,
    high: <TextPiece key="high" label="最高" value={real(f.high)} />,
    rate: <CandleRatePiece key="rate" rate={f.rate} />,
    // The index has no volume.
    volume: <TextPiece key="volume" label="成交量" value="0" />,
  };
}

/**
 * Shared by the portrait and landscape menu rows. The choice is held by the controller, so a
 * period picked in one orientation is the one shown in the other.
 */
const Periods = observer(function Periods({ ctrl }: { ctrl: Ctrl }) {
  return <div data-testid="sector-k-periods">{LabelMenu.single(ctrl.kType, sectorKPeriods, (u) => ctrl.changeKtype(u))}</div>;
});

/**
 * Two rows of three cells beside the time, then one line per main indicator. BBI, when chosen,
 * goes under the time in the head, and the lines below are drawn from the controller's withoutBBI
 * list.
 */
const PortraitLegend = observer(function PortraitLegend({ ctrl }: { ctrl: Ctrl }) {
  // One index feeds the time, the cells and the indicator values, so all of them describe the same
  // candle.
  const i = legendIndexOf(ctrl);
  const c = candleCells(ctrl, i);
  const bbi = ctrl.mainIndicators.some((u) => u.label === 'BBI');
  return (
    <div className="sc-k-legend" data-testid="sector-k-legend">
      <div className="sc-k-head">
        <div className="sc-k-time">
          <CandleLegendTime data={ctrl} index={i} />
          {bbi && <LegendBBI data={ctrl} index={i} />}
        </div>
        <div className="sc-k-cells">
          <div className="sc-k-row">
            {c.open}
            {c.high}
            {c.rate}
          </div>
          <div className="sc-k-row">
            {c.close}
            {c.low}
            {c.volume}
          </div>
        </div>
      </div>
      {ctrl.withoutBBI.map((u) => (
        <LegendInicator key={u.key} data={ctrl} name={u.label} index={i} />
      ))}
    </div>
  );
});

/**
 * Puts the time and all six cells in one row, with the indicators two to a line beneath. BBI gets
 * no special place here: it is paired in the order of the main indicator list like the others.
 */
const LandscapeLegend = observer(function LandscapeLegend({ ctrl }: { ctrl: Ctrl }) {
  const i = legendIndexOf(ctrl);
  const c = candleCells(ctrl, i);
  const pairs: ReactNode[][] = [];
  ctrl.mainIndicators.forEach((u, k) => {
    // An even position opens a new pair, so the last pair always exists when the next line pushes
    // into it. Three indicators give [first, second] and [third]; the missing partner is later
    // filled with an empty div that holds the second column.
    if (k % 2 === 0) pairs.push([]);
    pairs.at(-1)!.push(<LegendInicator key={u.key} data={ctrl} name={u.label} index={i} />);
  });
  return (
    <div className="sc-k-legend" data-testid="sector-k-legend">
      <div className="sc-k-row">
        <CandleLegendTime data={ctrl} index={i} />
        {c.open}
        {c.close}
        {c.low}
        {c.high}
        {c.volume}
        {c.rate}
      </div>
      {pairs.map((p, k) => (
        <div key={k} className="sc-k-pair">
          {p[0]}
          {p[1] ?? <div />}
        </div>
      ))}
    </div>
  );
});

/**
 * The label is fixed to MACD and the values come from the same legend index as the candle cells.
 * Only the gap after the label differs: 8 in portrait, 14 in landscape.
 */
const BottomLegend = observer(function BottomLegend({ ctrl, gap }: { ctrl: Ctrl; gap: number }) {
  const i = legendIndexOf(ctrl);
  return (
    <div className="sc-k-bottom" data-testid="sector-k-bottom-legend">
      <span style={BS.t_11_4_grey_06}>MACD</span>
      <span style={{ width: du(gap), flex: 'none' }} />
      <div style={{ width: du(300) }}>
        <LegendInicator data={ctrl} name="MACD" index={i} />
      </div>
    </div>
  );
});

/**
 * Receives the portrait page's controller, so period, indicators and loaded candles carry over. It
 * has its own chart host and its own chart handle, and when that chart has loaded it is given the
 * series already held, without a fetch from this view. The side menus hold the main indicators as
 * a multiple choice and the sub-indicators, less the first entry of their list, as a single one.
 */
export const SectorKLandscapeView = observer(function SectorKLandscapeView({ ctrl }: { ctrl: Ctrl }) {
  return (
    <LandscapePage testId="sector-k-landscape">
      <div className="sc-land">
        <div className="sc-row" style={{ height: du(40) }}>
          <Periods ctrl={ctrl} />
          <span className="sc-grow" />
          <LandscapeBtn onTap={() => navigator.back()} />
        </div>
        <div className="sc-row" style={{ alignItems: 'flex-end' }}>
          <div className="sc-grow">
            <LandscapeLegend ctrl={ctrl} />
          </div>
          <span style={{ width: du(18), flex: 'none' }} />
          <span className="sc-k-caption">指标</span>
        </div>
        <span style={{ height: du(4), flex: 'none' }} />
        <div className="sc-land-chart">
          <ChartHost
            testId="sector-k-land-chart"
            controller={ctrl.plotwickFullScreenController}
            initialOptions={ctrl.options()}
            onLoaded={() => ctrl.setSeriesForLandscape()}
            onConsoleMessage={debugConsole('CandleLandscape')}
            style={{ right: du(60) }}
          />
          <div className="sc-k-menus" data-testid="sector-k-land-menus">
            {ItemMenuSelector.multi(ctrl.mainIndicators, sectorKIndicators, (l) => ctrl.changeIndicators1(l), { landscape: true, height: 150, empty: true })}
            <span className="sc-grow" />
            {ItemMenuSelector.single(ctrl.subIndicator, sectorKSubIndicators.slice(1), (u) => ctrl.changeIndicator2(u), { landscape: true, height: 70 })}
          </div>
          <div className="sc-k-land-bottom">
            <BottomLegend ctrl={ctrl} gap={14} />
          </div>
        </div>
      </div>
    </LandscapePage>
  );
});

/**
 * Entry point of the K-line block: it obtains the controller and hands it to every part, including
 * the landscape page. Data is first requested once the chart reports that it has loaded, so there
 * is a chart ready to draw into. Until then the legend shows its no-candle values.
 */
export const SectorKPortraitView = observer(function SectorKPortraitView() {
  const ctrl = useController(SectorKController);
  // Back from landscape, the portrait page draws the rows held now in its own window.
  const open = () => void openLandscape(ctrl, () => <SectorKLandscapeView ctrl={ctrl} />).then(() => ctrl.setSeries());
  // The menus, the legend and the chart are stacked, while the MACD legend sits inside the chart's
  // own box, next to the chart host.
  return (
    <div className="sc-portrait" data-testid="sector-k">
      <div className="sc-row sc-menu-row" style={{ height: du(40) }}>
        <Periods ctrl={ctrl} />
        <span className="sc-grow" />
        <div data-testid="sector-k-indicators">{ItemMenuSelector.multi(ctrl.mainIndicators, sectorKIndicators, (l) => ctrl.changeIndicators1(l), { empty: true })}</div>
        <span style={{ width: du(20), flex: 'none' }} />
        <LandscapeBtn onTap={open} />
      </div>
      <span style={{ height: du(12), display: 'block' }} />
      <PortraitLegend ctrl={ctrl} />
      <span style={{ height: du(12), display: 'block' }} />
      <div className="sc-chart" style={{ height: du(300) }}>
        <ChartHost testId="sector-k-chart" controller={ctrl.plotwickController} initialOptions={ctrl.options()} onLoaded={() => void ctrl.getDatas()} onConsoleMessage={debugConsole('CandlePortrait')} />
        <div className="sc-k-portrait-bottom">
          <BottomLegend ctrl={ctrl} gap={8} />
        </div>
      </div>
    </div>
  );
});
