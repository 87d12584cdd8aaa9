// The "市场趋势" tab: the sub-tab bar with the disclaimer link (or the chart platform selector)
// over the comparison or one of the two charts (each mount of a chart gets a controller of its own).
import { observer } from 'mobx-react-lite';
import { navigator, screen, useFactoryController } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { webSitePage } from '../../login/login_settings';
import { MarketTrendController, TREND_CATES } from '../controllers/market_trend_controller';
import { PlatformsSelBtn } from '../widgets/charts/platforms_sel_btn';
import { CandlePortraitView } from './charts/candle_portrait_view';
import { TrendPortraitView } from './charts/trend_portrait_view';
import { PriceCheckView } from './price_check_view';

/**
 * Only the path is kept here; `webSitePage` turns it into the address that the web view is given.
 */
export const DISCLAIMER_PATH = '/h5/index.html#/app/disclaimer';

/**
 * A tap hands the controller the tab's position in `TREND_CATES`, while the highlight compares
 * keys. Both come from the same array, so reordering it keeps them in step.
 */
const TrendCateTabBar = observer(function TrendCateTabBar({ ctrl }: { ctrl: MarketTrendController }) {
  return (
    <div className="wiki-trend-cates" data-testid="trend-cates">
      {TREND_CATES.map((c, i) => (
        <VXSafeTapWidget key={c.key} onTap={() => ctrl.switchCurTrendCate(i)} className="wiki-trend-cate" testId={`trend-cate-${c.key}`}>
          <span data-selected={c.key === ctrl.curTrendCate.key}>{c.label}</span>
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

/**
 * The comparison ('all') gets the disclaimer link; any other sub-tab shows the platform selector
 * in the same place. The selector takes no props, so it does not depend on this controller being
 * passed down.
 */
const RightControl = observer(function RightControl({ ctrl }: { ctrl: MarketTrendController }) {
  if (ctrl.curTrendCate.key !== 'all') return <PlatformsSelBtn />;
  return (
    <VXSafeTapWidget
      onTap={() => void navigator.toNamed('/webview', { arguments: { url: webSitePage(DISCLAIMER_PATH), title: '免责声明' } })}
      className="wiki-disclaimer"
      testId="disclaimer"
    >
      <VXNetworkImage url={oss('/page/settings/info.png')} width={screen.w(14)} height={screen.w(14)} fit="contain" />
      <i className="wiki-info-mark" aria-label="免责声明" />
    </VXSafeTapWidget>
  );
});

/**
 * Any key other than the two chart keys ends up at the comparison, so a new sub-tab needs a branch
 * here. Switching unmounts the previous view, but the comparison works on the controller passed
 * in, which outlives it.
 */
const Body = observer(function Body({ ctrl }: { ctrl: MarketTrendController }) {
  const key = ctrl.curTrendCate.key;
  if (key === 'chart_trend') return <TrendPortraitView />;
  if (key === 'chart_candle') return <CandlePortraitView />;
  return <PriceCheckView ctrl={ctrl} />;
});

export const MarketTrendView = observer(function MarketTrendView() {
  // Obtained once here and handed down, so the tab bar, the control on the right and the body all
  // follow the same `curTrendCate`. A tap in the bar changes it, and the observers below redraw
  // themselves.
  const ctrl = useFactoryController(MarketTrendController);
  return (
    <div className="wiki-market-trend" data-testid="market-trend">
      <div style={{ height: 'calc(var(--u) * 16)' }} />
      <div className="wiki-trend-head">
        <TrendCateTabBar ctrl={ctrl} />
        <div style={{ flex: 1 }} />
        <RightControl ctrl={ctrl} />
        <div style={{ width: 'calc(var(--u) * 8)' }} />
      </div>
      <Body ctrl={ctrl} />
    </div>
  );
});
