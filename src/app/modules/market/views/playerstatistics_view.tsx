// "玩家统计": the players online now against yesterday and last week, the peaks with the peak chart
// over a chosen range, and the monthly figures.
import { observer } from 'mobx-react-lite';
import { navigator, screen, useController } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { VXFail } from '../../../common/ui/vx_fail';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { PlayerStatisticsController } from '../controllers/playerstatistics_controller';
import type { MarketPlayerStaticModel, MarketPlayerStaticMonthModel } from '../model/market_player_model';
import { PlayerStatisticsChart } from '../widget/playerstatistics_chart';
import './playerstatistics.css';

const count = (n: number) => VXStringHelp.formatNumberToString(n);
/**
 * Adds the sign as well as the percent format, so the result can go straight into `Signed`.
 */
const percent = (x: number) => VXStringHelp.addPlusSignToPercentString(x);
/**
 * The colour is worked out from the finished text, not from the number, so a value must be
 * formatted and given its sign before it gets here. The helper answers with an ARGB number, which
 * CSS needs converted.
 */
const signColor = (text: string) => argbToCss(VXStringHelp.getStringShowColor(text));

/**
 * Draws `text` exactly as given and colours it by that same text. Callers do the formatting, so
 * the figure and its colour always come from one string.
 */
function Signed({ text, testId }: { text: string; testId?: string }) {
  return (
    <span className="ps-num" data-testid={testId} style={{ color: signColor(text) }}>
      {text}
    </span>
  );
}

function Accent({ color }: { color: string }) {
  return <i className="ps-accent" style={{ background: color }} />;
}

/**
 * Not an observer: it redraws when its parent renders it again, normally with a new `m`. Changing
 * fields inside the same model would not be noticed here.
 */
function NowOnlineCard({ m }: { m: MarketPlayerStaticModel }) {
  return (
    <div className="ps-card ps-now" data-testid="ps-now" style={{ backgroundImage: `url("${oss('/page/market/bg_index_red.png')}")` }}>
      <div className="ps-title">
        <Accent color="#D63336" />
        当前在线人数:
        <b className="ps-num-bold" data-testid="ps-current">
          {count(m.current_player_count)}
        </b>
      </div>
      <div className="ps-line">
        <span>
          昨日同时段: <b className="ps-num">{count(m.yesterday_same_period)}</b> <Signed text={percent(m.yesterday_same_period_percent)} />
        </span>
        <span>
          上周同时段: <b className="ps-num">{count(m.last_week_same_period)}</b> <Signed text={percent(m.last_week_same_period_percent)} />
        </span>
      </div>
    </div>
  );
}

/**
 * The chart is keyed by `chartVersion`, so a new version throws the old chart away with whatever
 * local state it holds and mounts a fresh one. An empty `trendList` shows "暂无数据" in a box of the
 * same height, so the card does not change size between the two.
 */
const ChartArea = observer(function ChartArea({ ctrl }: { ctrl: PlayerStatisticsController }) {
  // 375 less 24 on both sides leaves 327 design units, which `screen.w` scales to the device. The
  // chart takes its size as numbers, so it is computed here instead of being left to the style
  // sheet.
  const width = screen.w(375 - 24 - 24);
  // Used for both the box and the chart; the two must stay equal for the chart to fill its area.
  const height = screen.w(161);
  return (
    <div className="ps-chart-area" data-testid="ps-chart-area" style={{ height }}>
      {ctrl.trendList.length > 0 ? (
        <PlayerStatisticsChart key={ctrl.chartVersion} trendList={ctrl.trendList} width={width} height={height} />
      ) : (
        <span className="ps-chart-empty">暂无数据</span>
      )}
    </div>
  );
});

/**
 * The peak figures come from `m`, while the range text and the chart come from `ctrl`, so choosing
 * another range can redraw the lower half without a new model. `ChartArea` is an observer of its
 * own, which lets new trend data redraw the chart without this card. The caller must have checked
 * that `m` exists.
 */
const PeaksCard = observer(function PeaksCard({ ctrl, m }: { ctrl: PlayerStatisticsController; m: MarketPlayerStaticModel }) {
  return (
    <div className="ps-card" data-testid="ps-peaks">
      <div className="ps-title">
        <Accent color="#3F7BFF" />
        今日在线峰值:
        <b className="ps-num-bold">{count(m.today_peak)}</b>
      </div>
      <div className="ps-pairs">
        <span>
          昨日在线峰值: <b className="ps-num">{count(m.yesterday_peak)}</b>
        </span>
        <span>
          历史在线峰值: <b className="ps-num">{count(m.history_peak)}</b>
        </span>
        <span>
          本月在线峰值: <b className="ps-num">{count(m.month_peak)}</b>
        </span>
        <span className="ps-cut">
          历史峰值时间: <b className="ps-num">{m.history_peak_time}</b>
        </span>
      </div>
      <div className="ps-chart-head">
        <span className="ps-subtitle">峰值走势</span>
        <VXSafeTapWidget className="ps-range" testId="ps-range" onTap={() => ctrl.onDateClick()}>
          {ctrl.rangeText}
          <Glyph code={Glyphs.arrowDown} size={du(12)} color="#6B7385" />
        </VXSafeTapWidget>
      </div>
      <ChartArea ctrl={ctrl} />
    </div>
  );
});

/**
 * An empty month or year shows "--" with no unit after it, while a month of "3" shows "3月". The
 * gap is formatted by `count` first and given its plus sign second, because `Signed` needs the
 * final text to pick the colour.
 */
function MonthRow({ m }: { m: MarketPlayerStaticMonthModel }) {
  return (
    <div className="ps-month-row" data-testid="ps-month-row">
      <span className="ps-col ps-c0">
        <b>{m.month === '' ? '--' : `${m.month}月`}</b>
        <small>{m.year === '' ? '--' : `${m.year}年`}</small>
      </span>
      <span className="ps-col ps-c1 ps-num">{count(m.avg_player_count)}</span>
      <span className="ps-col ps-c2">
        <Signed text={VXStringHelp.addPlusSign(count(m.player_gap))} testId="ps-gap" />
      </span>
      <span className="ps-col ps-c3">
        <Signed text={percent(m.player_gap_percent)} testId="ps-gap-percent" />
      </span>
      <span className="ps-col ps-c4 ps-num">{count(m.month_peak)}</span>
    </div>
  );
}

/**
 * The monthly figures have a phase of their own. When they fail, only the rows give way to the
 * retry box: the title and column heads stay, and the retry calls `retryMonths` instead of
 * reloading the whole page. An empty list leaves just the heads. Rows hold no state, so the index
 * is enough as their key.
 */
const MonthCard = observer(function MonthCard({ ctrl }: { ctrl: PlayerStatisticsController }) {
  const months = ctrl.monthList;
  return (
    <div className="ps-card" data-testid="ps-months">
      <div className="ps-title">每月玩家统计</div>
      <div className="ps-month-row ps-month-head">
        <span className="ps-col ps-c0">月份</span>
        <span className="ps-col ps-c1">平均在线</span>
        <span className="ps-col ps-c2">人数增减</span>
        <span className="ps-col ps-c3">增减比率</span>
        <span className="ps-col ps-c4">当月在线峰值</span>
      </div>
      <i className="ps-rule" />
      {ctrl.months.phase === 'failed' ? (
        <div className="ps-months-fail" data-testid="ps-months-fail">
          <VXFail onRetry={() => ctrl.retryMonths()} />
        </div>
      ) : (
        months.map((m, i) => <MonthRow key={i} m={m} />)
      )}
    </div>
  );
});

/**
 * Without a static model the two upper cards are left out, but the month card is still drawn,
 * since it depends on `ctrl` alone.
 */
const ContentView = observer(function ContentView({ ctrl }: { ctrl: PlayerStatisticsController }) {
  // Read once into a local, so the checks below also narrow the type for the cards, which require
  // a model.
  const m = ctrl.staticModel;
  return (
    <div className="ps-content" data-testid="ps-content">
      {m && <NowOnlineCard m={m} />}
      {m && <PeaksCard ctrl={ctrl} m={m} />}
      <MonthCard ctrl={ctrl} />
    </div>
  );
});

/**
 * The app bar sits outside `VXStatusPage`, so the back button stays usable whatever the status is.
 * Retry and pull-to-refresh both run `refreshData`, but the refresh handler awaits it, so its
 * promise ends only when the load does; retry drops the promise. `ContentView` observes the
 * controller itself and so follows new data without this view having to redraw.
 */
export const PlayerStatisticsView = observer(function PlayerStatisticsView() {
  const ctrl = useController(PlayerStatisticsController);
  return (
    <div className="page ps-page" data-page="/market/playerstatistics" data-status={ctrl.status}>
      <header className="appbar ps-appbar">
        <VXSafeTapWidget className="ps-back" testId="page-back" onTap={() => navigator.back()}>
          <Glyph code={Glyphs.back} size={du(22)} color="#0f0f24" />
        </VXSafeTapWidget>
        <span className="appbar-title">玩家统计</span>
      </header>
      <div className="ps-body">
        <VXStatusPage status={ctrl.status} builder={() => <ContentView ctrl={ctrl} />} onRetry={() => void ctrl.refreshData()} enableRefresh onRefresh={async () => void (await ctrl.refreshData())} />
      </div>
    </div>
  );
});
