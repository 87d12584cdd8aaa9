// The "走势图" block of the market-trend tab: the range and line menus, the chart with the legend
// of the point under the finger (or at the window's right end), the volume kind and "成交记录".
import { observer } from 'mobx-react-lite';
import { useFactoryController } from '../../../../../framework';
import { BS, du } from '../../../../styles/bs';
import { TrendController } from '../../controllers/charts/trend_controller';
import { DAILY_ROWS_FROM_MONTHS } from '../../controllers/charts/trend_series';
import { trendLineList, trendTimeRangeList, trendVolumeList } from '../../types/unit_item';
import { ItemMenuSelector } from '../../widgets/charts/item_menu_selector';
import { LandscapeBtn } from '../../widgets/charts/landscape_btn';
import { ChartHost, ignoreConsole, openLandscape, VolumeLink } from './chart_frame';
import { legendIndexOf, LegendTime, TrendLegendItem } from './legend_cells';
import { TrendLandscapeView } from './trend_landscape_view';

const Filters = observer(function Filters({ ctrl }: { ctrl: TrendController }) {
  // The landscape page gets this same controller, so range, lines and volume kind may have changed
  // by the time it closes. openLandscape leaves landscape mode before its promise resolves, and
  // only then does setSeries bring the portrait chart up to date. If the push rejects, landscape
  // mode is still left but the series is not set again.
  const open = () =>
    void openLandscape(ctrl, () => <TrendLandscapeView controller={ctrl} />).then(() => ctrl.setSeries());
  return (
    <div className="ch-filters" data-testid="trend-filters">
      <div data-testid="trend-range-menu">{ItemMenuSelector.single(ctrl.timeRange, trendTimeRangeList, (u) => ctrl.timeRangeOnChanged(u))}</div>
      <span style={{ flex: 1 }} />
      <div data-testid="trend-lines-menu">{ItemMenuSelector.multi(ctrl.indicators1, trendLineList, (l) => ctrl.indicators1OnChanged(l))}</div>
      <span style={{ width: du(10), flex: 'none' }} />
      <LandscapeBtn onTap={open} />
    </div>
  );
});

const TopLegend = observer(function TopLegend({ ctrl }: { ctrl: TrendController }) {
  const i = legendIndexOf(ctrl);
  // The survivingCount item has a fixed place under the time, and the filter below leaves it out
  // of the wrapped list. With survivingCount and one other line chosen, the left column shows the
  // time and survivingCount, and the wrapped list shows just the other line. Without it, the left
  // column holds the time alone.
  const surviving = ctrl.indicators1.some((u) => u.key === 'survivingCount');
  return (
    <div className="ch-trend-top" data-testid="trend-top-legend">
      <div className="ch-trend-time-col">
        <LegendTime xData={ctrl.xData} index={i} />
        {surviving && <TrendLegendItem ctrl={ctrl} seriesKey="survivingCount" index={i} />}
      </div>
      <span style={{ width: du(20), flex: 'none' }} />
      <div className="ch-trend-wrap">
        {ctrl.indicators1
          .filter((u) => u.key !== 'survivingCount')
          .map((u) => (
            <TrendLegendItem key={u.key} ctrl={ctrl} seriesKey={u.key} index={i} />
          ))}
      </div>
    </div>
  );
});

const VolumeKind = observer(function VolumeKind({ ctrl }: { ctrl: TrendController }) {
  // From this many months upward, the threshold included, a fixed daily label replaces the menu,
  // so the volume kind cannot be changed here. The legend beside it still follows indicator2.
  if (ctrl.timeRange.type >= DAILY_ROWS_FROM_MONTHS) {
    return (
      <span style={BS.t_11_5_black_04} data-testid="volume-kind">
        日成交量
      </span>
    );
  }
  return <div data-testid="volume-kind">{ItemMenuSelector.single(ctrl.indicator2, trendVolumeList, (u) => ctrl.indicator2OnChanged(u))}</div>;
});

/**
 * Kept apart from VolumeKind so that a moving legend index redraws this item and not the menu.
 */
const VolumeLegend = observer(function VolumeLegend({ ctrl }: { ctrl: TrendController }) {
  const i = legendIndexOf(ctrl);
  return <TrendLegendItem ctrl={ctrl} seriesKey={ctrl.indicator2.key} index={i} />;
});

/**
 * The first fetch waits for the chart page to load, so the data has a page to be drawn on. When
 * loadFailed is set, the host lays a retry over the chart, and a tap on it calls retry on the
 * controller. The chart starts 40 units down, which leaves the top legend its own strip and keeps
 * it off the chart's touch area.
 */
const Chart = observer(function Chart({ ctrl }: { ctrl: TrendController }) {
  return (
    <ChartHost
      testId="trend-chart"
      controller={ctrl.plotwickController}
      initialOptions={ctrl.options()}
      onLoaded={() => void ctrl.getData()}
      onConsoleMessage={ignoreConsole}
      failed={ctrl.loadFailed}
      onRetry={() => ctrl.retry()}
      style={{ top: du(40) }}
    />
  );
});

/**
 * Obtains the controller once and hands it down, so the menus, legends and chart here, and the
 * landscape page opened from the filters, all work on one state.
 */
export const TrendPortraitView = observer(function TrendPortraitView() {
  const ctrl = useFactoryController(TrendController);
  return (
    <div className="ch-portrait" data-testid="trend-portrait">
      <Filters ctrl={ctrl} />
      <div className="ch-trend-block">
        <div className="ch-stack">
          <Chart ctrl={ctrl} />
          <TopLegend ctrl={ctrl} />
          <div className="ch-trend-bottom" data-testid="trend-bottom-legend">
            <VolumeKind ctrl={ctrl} />
            <span style={{ width: du(74), flex: 'none' }} />
            <VolumeLegend ctrl={ctrl} />
            <span style={{ flex: 1 }} />
            <VolumeLink onTap={() => ctrl.goVolumePage()} fontSize={11} />
          </div>
        </div>
      </div>
    </div>
  );
});
