// The "走势图" full screen in landscape, on the portrait block's controller: the platform and the
// range on top, the legend of every chosen line, the chart, and the line and volume menus in a
// column at the right.
import { observer } from 'mobx-react-lite';
import { du } from '../../../../styles/bs';
import type { TrendController } from '../../controllers/charts/trend_controller';
import { trendLineList, trendTimeRangeList, trendVolumeList } from '../../types/unit_item';
import { ItemMenuSelector } from '../../widgets/charts/item_menu_selector';
import { ChartHost, IndicatorTitle, ignoreConsole, LandscapePage, LandscapeTopRow, VolumeLink } from './chart_frame';
import { legendIndexOf, LegendTime, TrendLegendItem } from './legend_cells';

/**
 * Reads the legend index once and hands it to the time and to each line's item, so they all
 * describe the same point. Being an observer of its own, it can follow the finger without
 * redrawing the chart or the menus.
 */
const TopLegend = observer(function TopLegend({ ctrl }: { ctrl: TrendController }) {
  const i = legendIndexOf(ctrl);
  return (
    <div className="ch-tland-legend" data-testid="trend-top-legend">
      <LegendTime xData={ctrl.xData} index={i} />
      <div className="ch-tland-wrap">
        {ctrl.indicators1.map((u) => (
          <TrendLegendItem key={u.key} ctrl={ctrl} seriesKey={u.key} index={i} />
        ))}
      </div>
    </div>
  );
});

/**
 * Shows the one chosen volume series at the same index as the top legend. The key comes from
 * indicator2, so a new choice in the menu column changes this item too.
 */
const BottomLegend = observer(function BottomLegend({ ctrl }: { ctrl: TrendController }) {
  const i = legendIndexOf(ctrl);
  return (
    <div className="ch-tland-bottom" data-testid="trend-bottom-legend">
      <span style={{ fontSize: du(11), color: '#333947' }}>成交量</span>
      <span style={{ width: du(250), flex: 'none' }} />
      <TrendLegendItem ctrl={ctrl} seriesKey={ctrl.indicator2.key} index={i} />
      <span style={{ flex: 1 }} />
      <VolumeLink onTap={() => ctrl.goVolumePage()} fontSize={11} />
    </div>
  );
});

/**
 * Both menus write to the controller the portrait block also uses, so a choice made here still
 * holds after the page closes. Lines are a multiple choice and hand back a list; the volume kind
 * is a single choice and hands back one unit.
 */
const Menus = observer(function Menus({ ctrl }: { ctrl: TrendController }) {
  return (
    <div className="ch-land-menus" style={{ top: du(40) }} data-testid="land-menus">
      <IndicatorTitle height={22} />
      {ItemMenuSelector.multi(ctrl.indicators1, trendLineList, (l) => ctrl.indicators1OnChanged(l), { landscape: true, height: 160 })}
      <span style={{ flex: 1 }} />
      {ItemMenuSelector.single(ctrl.indicator2, trendVolumeList, (u) => ctrl.indicator2OnChanged(u), { landscape: true, height: 97 })}
    </div>
  );
});

const RangeMenu = observer(function RangeMenu({ ctrl }: { ctrl: TrendController }) {
  return <div data-testid="trend-range-menu">{ItemMenuSelector.single(ctrl.timeRange, trendTimeRangeList, (u) => ctrl.timeRangeOnChanged(u))}</div>;
});

/**
 * Draws on the full-screen chart controller, not the portrait one. Once its page has loaded it
 * only pushes the series the shared controller already holds, where the portrait chart starts a
 * fetch. No failed flag is passed, so the host shows no retry here. The offsets keep the chart
 * clear of the rows above and the menu column.
 */
const Chart = observer(function Chart({ ctrl }: { ctrl: TrendController }) {
  return (
    <ChartHost
      testId="trend-land-chart"
      controller={ctrl.plotwickFullScreenController}
      initialOptions={ctrl.options()}
      onLoaded={() => ctrl.setSeries()}
      onConsoleMessage={ignoreConsole}
      style={{ top: du(62), right: du(60) }}
    />
  );
});

/**
 * Not an observer itself: it only passes the controller on, and each part subscribes to what it
 * reads. Open it through openLandscape, which switches the controller to landscape before the push
 * and back after the close.
 */
export function TrendLandscapeView({ controller: ctrl }: { controller: TrendController }) {
  return (
    <LandscapePage testId="trend-landscape">
      <div className="ch-stack">
        <LandscapeTopRow>
          <RangeMenu ctrl={ctrl} />
          <span style={{ width: du(10), flex: 'none' }} />
        </LandscapeTopRow>
        <TopLegend ctrl={ctrl} />
        <Chart ctrl={ctrl} />
        <Menus ctrl={ctrl} />
        <BottomLegend ctrl={ctrl} />
      </div>
    </LandscapePage>
  );
}
