// The "全网比价" sub-tab: period changes, volume and supply, the style bar, the platform cards of
// the shown side and the share pie.
import { observer } from 'mobx-react-lite';
import { PlotwickView } from '../../../../plotwick';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { Skeletonizer, leaf, shade } from '../../../widgets/skeleton_helper';
import type { MarketTrendController, PriceType } from '../controllers/market_trend_controller';
import type { PriceCheck } from '../models/price_check_model';
import { PatternBar } from '../widgets/pattern_bar';
import { PlatformPrice } from '../widgets/platform_price';
import { RiseOrFall } from '../widgets/rise_or_fall';
import { SwitchBtn } from '../widgets/switch_btn';

/**
 * The order matters: `SwitchBtn` is started by index, 0 for 'sell' and 1 for 'buy', and reports
 * the key back. The blank before the first label is part of its text.
 */
const SIDES = [
  ['sell', ' 售价'],
  ['buy', '求购'],
] as const;

/**
 * Wrapped in `leaf` so that label and value are treated as one piece by the loading skeleton.
 */
function VolumeItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="wiki-volume-item" data-testid="volume-item">
      {leaf({
        child: (
          <span>
            {label}: <b>{value}</b>
          </span>
        ),
      })}
    </div>
  );
}

/**
 * Not an observer: it redraws when `PriceCheckView` passes it another `check`. The three cards
 * differ only in the period whose value and ratio they show.
 */
function TotalInfo({ check }: { check: PriceCheck }) {
  return (
    <div className="wiki-total">
      <div className="wiki-total-cards">
        {leaf({ child: <RiseOrFall label="今日" value={check.today_value} ratio={check.today_ratio} /> })}
        {leaf({ child: <RiseOrFall label="近7日" value={check.week_value} ratio={check.week_ratio} /> })}
        {leaf({ child: <RiseOrFall label="近30日" value={check.month_value} ratio={check.month_ratio} /> })}
      </div>
      <div className="wiki-volume-bar">
        <VolumeItem label="成交量" value={check.trade_count} />
        <i className="wiki-volume-sep" />
        <VolumeItem label="存世量" value={check.total_supply} />
      </div>
    </div>
  );
}

/**
 * With no styles there is nothing to choose from, so the bar is left out. Otherwise the key is
 * built from the list's contents: going from P1 and P2 to '0,3' changes it, React mounts a fresh
 * bar, and its first tab is selected again.
 */
const Patterns = observer(function Patterns({ ctrl }: { ctrl: MarketTrendController }) {
  if (ctrl.specialList.length === 0) return null;
  // A new list (another wear) builds a new bar: its tabs are fixed when it appears.
  return <PatternBar key={ctrl.specialList.join('\n')} selected={ctrl.curStyle} names={ctrl.specialList} onChanged={(s) => ctrl.changeStyle(s)} />;
});

/**
 * `type` picks the list, and the cards are told the same side through `isBuy`, so list and labels
 * cannot disagree. A tap on the switch goes to the controller, whose new `priceType` comes back
 * here as `type`.
 */
const PriceInfoOnPlatforms = observer(function PriceInfoOnPlatforms({ ctrl, type }: { ctrl: MarketTrendController; type: PriceType }) {
  const isBuy = type === 'buy';
  // Both sides are already in `ctrl.data`, so this step only chooses between them. The cards' keys
  // add the index to the name, which keeps two entries of one platform apart.
  const list = isBuy ? ctrl.data.buy : ctrl.data.sell;
  return (
    <div className="wiki-platforms">
      <div className="wiki-platforms-head">
        <span className="wiki-section-title">市场对比</span>
        <SwitchBtn initialIndex={ctrl.priceType === 'sell' ? 0 : 1} entries={SIDES} onChanged={(k) => ctrl.changePriceType(k as PriceType)} />
      </div>
      <div className="wiki-platform-grid" data-testid="platform-grid" data-side={type}>
        {list.map((p, i) => (
          <div key={p.name + i}>{leaf({ child: <PlatformPrice price={p} isBuy={isBuy} onTap={() => void ctrl.jumpTo(p)} /> })}</div>
        ))}
      </div>
    </div>
  );
});

/**
 * The chart starts from `ctrl.options`, and the series are handed over by `setSeries` once the
 * chart page reports that it has loaded. The title follows the side chosen in the switch above the
 * cards.
 */
const PieChart = observer(function PieChart({ ctrl }: { ctrl: MarketTrendController }) {
  return (
    <div className="wiki-pie">
      <span className="wiki-section-title" data-testid="pie-title">
        {ctrl.priceType === 'sell' ? '在售分布' : '求购分布'}
      </span>
      {shade({
        child: (
          <div className="wiki-pie-chart" data-testid="pie-chart">
            <PlotwickView controller={ctrl.chartController} initialOptions={ctrl.options} onLoaded={() => ctrl.setSeries()} />
          </div>
        ),
      })}
    </div>
  );
});

/**
 * The data is drawn even while loading, with the skeleton masking it, so the layout is in place
 * before the numbers arrive.
 */
export const PriceCheckView = observer(function PriceCheckView({ ctrl }: { ctrl: MarketTrendController }) {
  // Both flags are needed: the notice takes over only when a load failed while `loading` is still
  // set. With `loading` cleared, a failure leaves the prices already shown on the screen.
  if (ctrl.loadFailed && ctrl.loading) return <NoDataPlaceHolder text="加载失败" onTap={() => ctrl.retry()} />;
  return (
    <Skeletonizer enabled={ctrl.loading} className="wiki-price-check">
      <div data-testid="price-check" data-loading={ctrl.loading}>
        <Patterns ctrl={ctrl} />
        <TotalInfo check={ctrl.data} />
        <PriceInfoOnPlatforms ctrl={ctrl} type={ctrl.priceType} />
        <div className="wiki-divider" />
        <PieChart ctrl={ctrl} />
      </div>
    </Skeletonizer>
  );
});
