// The "库存" sub-tab: a tool bar (name search and the two switches; category tabs, sort and filter;
// count and value) over the pull-to-refresh grid of item cards.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../framework';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { FilterTab } from '../../../widgets/filter/filter_tab';
import { showFilterDrawer2 } from '../../../widgets/filter2/filter_drawer2';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { RefreshWrapper3 } from '../../../widgets/refresh_wrapper_3';
import { SearchBtn } from '../../../widgets/search_btn';
import { sortFields } from '../constants/inventory_constants';
import { fakeDropMenu } from '../controllers/fake_drop_menu';
import { InventoryController } from '../controllers/inventory_controller';
import { S } from '../styles/inventory_styles';
import { InventoryGrid } from '../widgets/inventory_grid';
import { InvGlyph, InvGlyphs } from '../widgets/inventory_glyphs';
import { floatText } from '../widgets/inventory_item_base';
import { InventoryItemBig, InventoryItemSmall } from '../widgets/inventory_item_views';
import './inventory.css';

/**
 * How long, in milliseconds, a pointer has to stay down before the press counts as long; an
 * earlier release clears the timer and leaves an ordinary tap.
 */
const LONG_PRESS_MS = 500;

/** A long press on `children` runs `onLongPress` and swallows the tap that would follow. */
function LongPress({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  // Kept in a ref so that a redraw of the children between press and release still finds the same
  // timer to clear.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set by the timer and used up by the click that follows, which is how the two handlers agree
  // that the press was long.
  const fired = useRef(false);
  // Clearing a timer that is undefined or has already run does nothing, so up, leave and cancel
  // can all call this in any order.
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className="inv-long-press"
      onPointerDown={() => {
        // A long press that slides off the button may end without a click, which would leave the
        // flag set; without this reset the next short tap would be swallowed.
        fired.current = false;
        // A second pointer going down before the first is released would otherwise leave two
        // timers running.
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // This runs in the capture phase, before click handlers on the children, so stopping the
        // event here keeps it from them. Held for 600 ms, the timer fires at 500, the release
        // clears nothing, and the click is stopped once; a 200 ms press never sets the flag and
        // passes through.
        if (!fired.current) return;
        fired.current = false;
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

/** The sort button and its panel of the seven sort entries, 70 under the top bar. */
export const InventorySortMenu = observer(function InventorySortMenu({ ctrl }: { ctrl: InventoryController }) {
  const _showSortMenu = () =>
    fakeDropMenu(
      (menu) => (
        <SortRows
          ctrl={ctrl}
          onPick={(item) => {
            // The panel closes on every pick, including one of the row that is already current.
            ctrl.switchSortKey(item);
            menu.close();
          }}
        />
      ),
      { offset: 70, testId: 'sort-menu' },
    );
  return (
    <VXSafeTapWidget className="inv-sort-btn" testId="sort-btn" onTap={() => void _showSortMenu()}>
      <span className="inv-sort-fade" style={{ background: S.sortBtnLeftBg }} />
      <span className="inv-sort-label inv-one-line" data-testid="sort-label">
        {ctrl.sortItem.label}
      </span>
      <InvGlyph code={InvGlyphs.dropDown} size={du(12)} color="#3b445a" />
    </VXSafeTapWidget>
  );
});

/**
 * An observer of its own, because the menu callback only creates the element: what the rows read
 * from the controller is tracked by this component, not by the sort button that opened the panel.
 */
const SortRows = observer(function SortRows({ ctrl, onPick }: { ctrl: InventoryController; onPick: (item: (typeof sortFields)[number]) => void }) {
  return (
    <div data-testid="sort-rows">
      {sortFields.map((f) => {
        // Compared by identity, so `sortItem` has to be one of the objects in `sortFields`; an
        // equal copy would leave no row marked. The check of the other rows is hidden rather than
        // removed, so it keeps its space.
        const current = f === ctrl.sortItem;
        return (
          <div key={f.label} className="inv-sort-row" role="radio" aria-checked={current} onClick={() => onPick(f)}>
            <span style={current ? S.sortMenuHilight : S.sortMenuDefault}>{f.label}</span>
            <span style={{ visibility: current ? 'visible' : 'hidden' }}>
              <InvGlyph code={InvGlyphs.check} size={du(16)} color="#ff3a39" />
            </span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The search button has two ways in: a tap runs the controller's search, while a long press opens
 * the filter drawer and its tap is dropped by `LongPress`. The count and value line is left out
 * after a failed load, when `Items` shows the retry view instead of cards.
 */
const ToolBar = observer(function ToolBar({ ctrl }: { ctrl: InventoryController }) {
  return (
    <div className="inv-toolbar" data-testid="inv-toolbar">
      <div className="inv-toolbar-row">
        <div className="inv-search-slot" data-testid="inv-search-slot">
          <LongPress onLongPress={() => showFilterDrawer2()}>
            <SearchBtn text={ctrl.name} onTap={() => void ctrl.onSearch()} onClear={() => ctrl.onNameClear()} />
          </LongPress>
        </div>
        <VXSafeTapWidget className="inv-tool-btn" testId="stretch-btn" onTap={() => ctrl.switchStretch()}>
          <InvGlyph code={ctrl.stretch ? InvGlyphs.stretch : InvGlyphs.compact} size={du(20)} color="#0f0f24" />
        </VXSafeTapWidget>
        <VXSafeTapWidget className="inv-tool-btn" testId="stack-btn" onTap={() => ctrl.switchStacked()}>
          <span data-on={ctrl.stacked} data-testid="stack-btn-icon">
            <InvGlyph code={InvGlyphs.stack} size={du(20)} color={ctrl.stacked ? '#0f0f24' : '#b4b9c4'} />
          </span>
        </VXSafeTapWidget>
      </div>
      <div className="inv-toolbar-row">
        <div className="inv-filter-tabs" data-no-swipe="true">
          <FilterTab tag="inventory" />
        </div>
        <InventorySortMenu ctrl={ctrl} />
        <VXSafeTapWidget className="inv-tool-btn" testId="filter-btn" onTap={() => void ctrl.showFilters()}>
          <span data-active={ctrl.filterActive} data-testid="filter-btn-icon">
            <InvGlyph code={InvGlyphs.filter} size={du(18)} color={ctrl.filterActive ? '#ff3a39' : '#b4b9c4'} />
          </span>
        </VXSafeTapWidget>
      </div>
      {!ctrl.failed && (
        <div className="inv-tips">
          <span style={S.tipStyle} data-testid="inv-count">
            件数: {ctrl.totalCount}
          </span>
          <span style={S.tipStyle} data-testid="inv-value">
            市场总价: {floatText(ctrl.totalValue)}
          </span>
        </div>
      )}
    </div>
  );
});

/**
 * Picks one of four outcomes in a fixed order: the retry view, nothing, the empty picture, or the
 * grid.
 */
const Items = observer(function Items({ ctrl }: { ctrl: InventoryController }) {
  // Tested before the length, since a failed load with no items would otherwise end in the empty
  // picture or a blank area with no way to retry. The retry asks for `showLoading`, which the
  // pull-to-refresh call does not.
  if (ctrl.failed) return <VXFail onRetry={() => void ctrl.loadData({ showLoading: true })} />;
  const shown = ctrl.shownItems;
  // Nothing is loading or loaded yet (after a logout): no empty picture for a list not asked.
  if (shown.length === 0) return ctrl.paging.phase === 'loading' ? null : <NoDataPlaceHolder text="空空如也~" />;
  // Read here and not inside `renderCard`, because `InventoryGrid` calls that function during its
  // own render, where this observer does not track reads. Only the big card gets the
  // purchase-price callback.
  const stretch = ctrl.stretch;
  return (
    <InventoryGrid
      items={shown}
      columns={ctrl.axisCount}
      aspectRatio={ctrl.aspectRatio}
      loading={ctrl.loading}
      version={ctrl.version}
      scrollController={ctrl.scrollController}
      renderCard={(item) =>
        stretch ? (
          <InventoryItemBig item={item} onEditBuyPrice={() => void ctrl.editBuyPrice(item)} />
        ) : (
          <InventoryItemSmall item={item} />
        )
      }
    />
  );
});

/**
 * One controller feeds both the tool bar and the items, so a switch made in the bar reaches the
 * grid through its observable state. `Items` has to stay inside `RefreshWrapper3`, because
 * `InventoryGrid` takes its scroll element from the surrounding refresh scroller.
 */
export const InventoryView = observer(function InventoryView() {
  const ctrl = useController(InventoryController);
  return (
    <div className="inv-view" data-testid="inventory-view">
      <ToolBar ctrl={ctrl} />
      <div className="inv-items">
        <RefreshWrapper3 child={<Items ctrl={ctrl} />} controller={ctrl.refreshController} onRefresh={() => ctrl.loadData()} onLoad={() => ctrl.loadMore()} />
      </div>
    </div>
  );
});
