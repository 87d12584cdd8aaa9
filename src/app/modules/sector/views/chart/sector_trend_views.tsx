// The sector trend chart: the portrait block under the figures and its landscape page. Menus of
// line type and range, the legend of one point, and the chart page with its long press.
import { observer } from 'mobx-react-lite';
import { navigator, useController } from '../../../../../framework';
import { du } from '../../../../styles/bs';
import { ChartHost, LandscapePage, ignoreConsole, openLandscape } from '../../../wiki/views/charts/chart_frame';
import { LegendTime, legendIndexOf, valueAt } from '../../../wiki/views/charts/legend_cells';
import { ItemMenuSelector } from '../../../wiki/widgets/charts/item_menu_selector';
import { LabelMenu } from '../../../wiki/widgets/charts/label_menu';
import { LandscapeBtn } from '../../../wiki/widgets/charts/landscape_btn';
import { SectorTrendController, sectorLineTypes, sectorShortTimeRanges, sectorTimeRanges } from '../../controllers/sector_trend_controller';
import { RatePiece, TextPiece, trendValueText } from './sector_chart_legend';
import './sector_charts.css';

export const TrendLegend = observer(function TrendLegend({ ctrl, height, width }: { ctrl: SectorTrendController; height: number; width?: number }) {
  // One index is resolved here and shared by the time and the three figures, so they describe the
  // same point. The figures come from parallel arrays on the controller, which must stay equal in
  // length and order. An index outside them reads as 0 instead of failing.
  const i = legendIndexOf(ctrl);
  return (
    <div className="sc-legend" data-testid="sector-trend-legend" style={{ height: du(height), width: width === undefined ? undefined : du(width) }}>
      <LegendTime xData={ctrl.xValues} index={i} withTime={!ctrl.isDayLine} />
      <TextPiece label="当前" value={trendValueText(ctrl.values, i)} />
      <RatePiece label="浮动" value={valueAt(ctrl.changes, i)} percent={false} />
      <RatePiece label="涨跌幅" value={valueAt(ctrl.changePercents, i)} />
    </div>
  );
});

const LineTypes = observer(function LineTypes({ ctrl }: { ctrl: SectorTrendController }) {
  return <div data-testid="sector-trend-lines">{LabelMenu.single(ctrl.lineType, sectorLineTypes, (u) => ctrl.dateTypeOnChanged(u))}</div>;
});

const RangeMenu = observer(function RangeMenu({ ctrl, all }: { ctrl: SectorTrendController; all: boolean }) {
  // The full list is offered when the caller asks for it or when the day line is chosen. With
  // `all` false and another line type, as portrait can have, the menu narrows to
  // `sectorShortTimeRanges`.
  const list = all || ctrl.isDayLine ? sectorTimeRanges : sectorShortTimeRanges;
  return <div data-testid="sector-trend-range">{ItemMenuSelector.single(ctrl.timeRange, list, (u) => ctrl.timeRangeOnChanged(u))}</div>;
});

/**
 * The controller arrives as a prop, so a line type or range picked here changes the same state the
 * portrait page reads. The chart has a plot controller of its own, and once loaded it only draws
 * the points already held through `setSeries`, with no call to `getData`.
 */
export const SectorTrendLandscapeView = observer(function SectorTrendLandscapeView({ ctrl }: { ctrl: SectorTrendController }) {
  return (
    <LandscapePage testId="sector-trend-landscape">
      <div className="sc-land">
        <div className="sc-row" style={{ height: du(40) }}>
          <LineTypes ctrl={ctrl} />
          <i className="sc-divider" />
          <RangeMenu ctrl={ctrl} all />
          <span className="sc-grow" />
          <LandscapeBtn onTap={() => navigator.back()} />
        </div>
        <TrendLegend ctrl={ctrl} height={30} width={400} />
        <div className="sc-land-chart">
          <ChartHost testId="sector-trend-land-chart" controller={ctrl.plotwickFullScreenController} initialOptions={ctrl.options()} onLoaded={() => ctrl.setSeries()} onConsoleMessage={ignoreConsole} />
        </div>
      </div>
    </LandscapePage>
  );
});

export const SectorTrendPortraitView = observer(function SectorTrendPortraitView() {
  // `useController` supplies the instance that `open` then hands to the landscape page. Looking up
  // a separate one there would split the state, and the redraw after returning would miss what was
  // chosen in landscape.
  const ctrl = useController(SectorTrendController);
  // Back from landscape, the portrait page draws the points held now.
  const open = () => void openLandscape(ctrl, () => <SectorTrendLandscapeView ctrl={ctrl} />).then(() => ctrl.setSeries());
  // Data is requested from `onLoaded`, not during render, so the chart page is ready before
  // `getData` runs. The `void` marks its promise as deliberately not awaited. Both menus sit above
  // the legend and act on the controller directly, so no state is kept in this component.
  return (
    <div className="sc-portrait" data-testid="sector-trend">
      <div className="sc-row sc-menu-row" style={{ height: du(38) }}>
        <LineTypes ctrl={ctrl} />
        <span style={{ width: du(10), flex: 'none' }} />
        <RangeMenu ctrl={ctrl} all={false} />
        <span className="sc-grow" />
        <LandscapeBtn onTap={open} />
      </div>
      <TrendLegend ctrl={ctrl} height={36} />
      <div className="sc-chart" style={{ height: du(220) }}>
        <ChartHost testId="sector-trend-chart" controller={ctrl.plotwickController} initialOptions={ctrl.options()} onLoaded={() => void ctrl.getData()} onConsoleMessage={ignoreConsole} />
      </div>
    </div>
  );
});
