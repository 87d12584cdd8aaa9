// The "走势" tab: the totals card above the filter row and the trend table, in one pull-to-refresh
// list. The card scrolls away; the filter row and the table header stay at the top.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { FilterTab } from '../../../widgets/filter/filter_tab';
import { RefreshWrapper2 } from '../../../widgets/refresh_wrapper_2';
import { InventoryTrendController } from '../controllers/inventory_trend_controller';
import type { Fluctuation, TotalInfo } from '../models/inventory_model';
import { InvGlyph, InvGlyphs } from '../widgets/inventory_glyphs';
import { TrendHeader, TrendRows, TrendTableState } from '../widgets/inventory_trend_table';
import { buyTotalText, changeValueText, countParts, marketTotalText, percentText, signColor } from '../widgets/inventory_trend_texts';
import '../widgets/inventory_trend.css';

/**
 * These are paths only; `oss` turns them into the picture's address where they are drawn.
 */
export const TREND_HEADER_BG = '/page/inventory/trend_header_bg.png';
export const TREND_UP_PICTURE = '/page/inventory/trend_up.png';
export const TREND_DOWN_PICTURE = '/page/inventory/trend_dn.png';

/**
 * `countParts` splits the number into its text and an arrow direction. With 'none' the arrow's
 * span stays in the line but holds no picture.
 */
function Count({ n, testId }: { n: number; testId: string }) {
  const { text, arrow } = countParts(n);
  return (
    <span className="trend-info-count" data-testid={testId}>
      <span>{text}</span>
      <span className="trend-info-arrow" data-arrow={arrow}>
        {arrow !== 'none' && <VXNetworkImage url={oss(arrow === 'up' ? TREND_UP_PICTURE : TREND_DOWN_PICTURE)} fit="contain" />}
      </span>
    </span>
  );
}

/** A change with its percent and its up and down counts (the counts at the right end when `pushed`). */
function ChangeLine({ f, testId, pushed }: { f: Fluctuation; testId: string; pushed?: boolean }) {
  // Value and percent each take the colour of their own sign. The down count is negated on its way
  // to `Count`, so 5 up and 3 down arrive as 5 and -3 and can be told apart by sign; a down count
  // of 0 arrives as -0, which still compares equal to 0.
  return (
    <div className="trend-info-line" data-testid={testId}>
      <span className="trend-info-value" style={{ color: signColor(f.value) }} data-testid={`${testId}-value`}>
        {changeValueText(f.value)}
      </span>
      <span style={{ width: du(2) }} />
      <span className="trend-info-percent" style={{ color: signColor(f.percent) }} data-testid={`${testId}-percent`}>
        {percentText(f.percent)}
      </span>
      {pushed && <span className="trend-info-gap" />}
      <Count n={f.countUp} testId={`${testId}-up`} />
      <Count n={-f.countDown} testId={`${testId}-down`} />
    </div>
  );
}

function Cell({ label, right, children }: { label: string; right?: boolean; children: ReactNode }) {
  return (
    <div className={right ? 'trend-info-cell trend-info-right' : 'trend-info-cell trend-info-left'}>
      <span className="trend-info-label">{label}</span>
      {children}
    </div>
  );
}

/** The totals card: today's change and market total above the profit and purchase total. */
export function InventoryTrendInfo({ totals, onEditTotalPrice }: { totals: TotalInfo; onEditTotalPrice: () => void }) {
  // Draws from its props alone and knows no controller; the observer slot below feeds it. The
  // purchase total is the one part that reacts to a tap, through `onEditTotalPrice`.
  return (
    <div className="trend-info" data-testid="trend-info">
      <div className="trend-info-bg">
        <VXNetworkImage url={oss(TREND_HEADER_BG)} fit="fill" />
      </div>
      <div className="trend-info-row">
        <Cell label="今日涨跌">
          <ChangeLine f={totals.fluctuation} testId="trend-change" />
        </Cell>
        <i className="trend-info-divider" />
        <Cell label="市场总价" right>
          <div className="trend-info-line">
            <span className="trend-info-value" data-testid="trend-market">
              {marketTotalText(totals.totalPrice.value)}
            </span>
            <span className="trend-info-gap" />
            <span className="trend-info-count" data-testid="trend-market-count">
              {`${totals.totalPrice.count}件`}
            </span>
          </div>
        </Cell>
      </div>
      <div className="trend-info-row">
        <Cell label="总盈亏">
          <ChangeLine f={totals.profit} testId="trend-profit" pushed />
        </Cell>
        <i className="trend-info-divider" />
        <Cell label="购入总价" right>
          <div className="trend-info-line trend-info-edit" role="button" data-testid="trend-buy-total" onClick={onEditTotalPrice}>
            <span className="trend-info-value" data-testid="trend-buy-value">
              {buyTotalText(totals.buyPrice.value)}
            </span>
            <InvGlyph code={InvGlyphs.add} size={du(12)} color="#3b445a" />
            <span className="trend-info-gap" />
            <span className="trend-info-count" data-testid="trend-buy-count">
              {`${totals.buyPrice.count}件`}
            </span>
          </div>
        </Cell>
      </div>
    </div>
  );
}

/**
 * `ctrl.totals` is read inside this small observer so that a change MobX reports redraws the card
 * alone. `TrendPage` is not an observer and would not notice such a change if it read the totals
 * itself.
 */
const TrendInfoSlot = observer(function TrendInfoSlot({ ctrl }: { ctrl: InventoryTrendController }) {
  return <InventoryTrendInfo totals={ctrl.totals} onEditTotalPrice={() => void ctrl.onEditTotalPrice()} />;
});

/**
 * Shares its table state with the header and rows below it, which is how a new column order chosen
 * here reaches them. `ctrl.filterSet` is read during render, so this has to remain an observer for
 * the filter icon to follow it.
 */
const FilterRow = observer(function FilterRow({ ctrl, state }: { ctrl: InventoryTrendController; state: TrendTableState }) {
  const openSorter = async () => {
    // Imported on demand: the sorter's module is loaded at the first tap, and later taps get the
    // module already loaded.
    const { showKeySorter } = await import('../widgets/inventory_key_sorter');
    // The first column is withheld from sorting: of columns A, B, C the sorter gets B and C, and
    // `onReOrdered` is handed what the sorter passes back. `slice` also makes a new array, so
    // sorting cannot shuffle the header's own one.
    await showKeySorter(state.header.columns.slice(1), (cols) => state.onReOrdered(cols));
  };
  return (
    <div className="trend-filter-row" data-testid="trend-filter-row">
      <div className="trend-filter-tabs" data-no-swipe="true">
        <FilterTab tag="trend" />
      </div>
      <VXSafeTapWidget className="trend-icon-btn" testId="trend-columns-btn" onTap={() => void openSorter()}>
        <InvGlyph code={InvGlyphs.columns} size={du(18)} color="#3b445a" />
      </VXSafeTapWidget>
      <VXSafeTapWidget className="trend-icon-btn" testId="trend-landscape-btn" onTap={() => void ctrl.showLandscape()}>
        <InvGlyph code={InvGlyphs.rotate} size={du(18)} color="#3b445a" />
      </VXSafeTapWidget>
      <VXSafeTapWidget className="trend-icon-btn" testId="trend-filter-btn" onTap={() => void ctrl.showFilters('筛选')}>
        <span data-active={ctrl.filterSet} data-testid="trend-filter-icon">
          <InvGlyph code={InvGlyphs.filter} size={du(18)} color={ctrl.filterSet ? '#ff3a39' : '#b4b9c4'} />
        </span>
      </VXSafeTapWidget>
    </div>
  );
});

/** The list's content: the card, then the table, at least as tall as the list so the card can always scroll away. */
function TrendPage({ ctrl, state }: { ctrl: InventoryTrendController; state: TrendTableState }) {
  // The scroller belongs to the refresh list around this component, so it has to be rendered
  // inside `RefreshWrapper2`, as the view below does.
  const scrollRef = useRefreshScroller();
  const card = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured the list.
  const [minHeight, setMinHeight] = useState(0);
  // After the whole commit: the list's scroller is an ancestor, in place only then.
  useEffect(() => {
    // Kept in locals so that the cleanup detaches the very element that was attached, whatever the
    // refs hold by then.
    const el = scrollRef.current;
    const c = card.current;
    if (!el || !c) return;
    ctrl.outerScrollController.attach(el);
    // Wrapped in an action because the resize observer calls it outside any other action while it
    // writes to the controller.
    const measure = action(() => {
      ctrl.headerExtent = c.offsetHeight;
      // The table block becomes at least as tall as the visible list. With a list of 600 px and a
      // card of 150 px the content is at least 750 px, which leaves 150 px to scroll: just the
      // card's height, even when the table has few rows or none.
      setMinHeight(el.clientHeight);
    });
    // Measured at once, since the observer reports only later, or not at all where it is missing.
    measure();
    // The `typeof` test avoids a ReferenceError where the platform has no ResizeObserver; the
    // sizes then stay as first measured.
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    // Both are watched because each gives one of the two sizes: the list its visible height, the
    // card its own. Setting an unchanged `minHeight` causes no new render, so a report that
    // changes nothing ends there.
    ro?.observe(el);
    ro?.observe(c);
    // Runs on unmount and also before the effect runs again for another controller, so no
    // measurement or scroll attachment is left on the old one.
    return () => {
      ro?.disconnect();
      ctrl.outerScrollController.detach(el);
    };
  }, [ctrl, scrollRef]);
  return (
    <>
      <div ref={card} data-table-above="">
        <TrendInfoSlot ctrl={ctrl} />
      </div>
      <div className="trend-main" style={{ minHeight }}>
        <div className="trend-sticky" data-table-above="" data-no-swipe="true">
          <FilterRow ctrl={ctrl} state={state} />
          <TrendHeader state={state} />
        </div>
        <div data-no-swipe="true">
          <TrendRows state={state} scrollRef={scrollRef} />
        </div>
      </div>
    </>
  );
}

export const InventoryTrendView = observer(function InventoryTrendView() {
  const ctrl = useController(InventoryTrendController);
  // Created once per mount and passed down to the filter row, header and rows, so all three work
  // on the same columns. A new one made on each render would lose what the table state holds. It
  // takes `tableController`, whereas the landscape page builds its own state on
  // `tableHorizontalController`.
  const [state] = useState(() => new TrendTableState(ctrl, ctrl.tableController, false));
  // The refresh list has to be the outer element: `TrendPage` looks up its scroller from inside
  // it. Both callbacks hand the controller's result back to the wrapper instead of dropping it.
  return (
    <div className="trend-view" data-testid="inventory-trend">
      <RefreshWrapper2
        child={<TrendPage ctrl={ctrl} state={state} />}
        controller={ctrl.refreshController}
        onRefresh={() => ctrl.loadData()}
        onLoad={() => ctrl.loadMore()}
      />
    </div>
  );
});
