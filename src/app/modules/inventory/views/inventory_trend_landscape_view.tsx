// The trend table full screen in landscape: laid out on the 812 x 375 design inside the safe area
// (44 more on the right), every column shown and the table centred, on the same controller as the
// portrait tab, with a pull-to-refresh list of its own.
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useController, useScreen } from '../../../../framework';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../styles/bs';
import { FilterTab } from '../../../widgets/filter/filter_tab';
import { RefreshWrapper2 } from '../../../widgets/refresh_wrapper_2';
import { InventoryTrendController } from '../controllers/inventory_trend_controller';
import { InvGlyph, InvGlyphs } from '../widgets/inventory_glyphs';
import { TrendHeader, TrendRows, TrendTableState } from '../widgets/inventory_trend_table';
import '../widgets/inventory_trend.css';

/** Room kept free at the right edge, in design units. */
export const LANDSCAPE_RIGHT = 44;

function LandTable({ ctrl, state }: { ctrl: InventoryTrendController; state: TrendTableState }) {
  const scrollRef = useRefreshScroller();
  // After the whole commit: the list's scroller is an ancestor, in place only then.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    ctrl.landscapeScrollController.attach(el);
    return () => ctrl.landscapeScrollController.detach(el);
  }, [ctrl, scrollRef]);
  const width = state.header.columns.reduce((sum, c) => sum + c.width, 0);
  return (
    <div className="trend-land-content" style={{ width: du(width) }} data-testid="trend-land-content">
      <div className="trend-sticky" data-table-above="">
        <TrendHeader state={state} />
      </div>
      <TrendRows state={state} scrollRef={scrollRef} />
    </div>
  );
}

export const InventoryTrendLandscapeView = observer(function InventoryTrendLandscapeView() {
  const ctrl = useController(InventoryTrendController);
  const screen = useScreen();
  // Read when the view opens: a column order saved later shows the next time.
  const [state] = useState(() => new TrendTableState(ctrl, ctrl.tableHorizontalController, true));
  const unit = screen.width / BS.autoResize.width;
  const style = {
    '--u': `${unit}px`,
    paddingTop: BS.safeTop(),
    paddingBottom: BS.safeBottom(),
    paddingLeft: BS.safeLeft(),
    paddingRight: `calc(${BS.safeRight()}px + var(--u) * ${LANDSCAPE_RIGHT})`,
  } as CSSProperties;
  return (
    <div className="page trend-land-page" data-page="inventory_trend_landscape" data-testid="trend-landscape" style={style}>
      <div className="trend-land-top">
        <VXSafeTapWidget className="trend-land-back" testId="trend-land-back" onTap={() => navigator.back()}>
          <InvGlyph code={InvGlyphs.rotate} size={du(16)} color="#333947" />
          <span>返回竖屏</span>
        </VXSafeTapWidget>
        <span className="trend-land-space" />
        <div className="trend-land-tabs">
          <FilterTab tag="trend" />
        </div>
        <span className="trend-land-space" />
        <VXSafeTapWidget className="trend-icon-btn" testId="trend-land-filter" onTap={() => void ctrl.showFilters()}>
          <InvGlyph code={InvGlyphs.filter} size={du(18)} color="#b4b9c4" />
        </VXSafeTapWidget>
      </div>
      <div className="trend-land-table">
        <RefreshWrapper2
          child={<LandTable ctrl={ctrl} state={state} />}
          controller={ctrl.landscapeRefreshController}
          onRefresh={() => ctrl.loadData()}
          onLoad={() => ctrl.loadMore()}
        />
      </div>
    </div>
  );
});
