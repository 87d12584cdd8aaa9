// The trend table: the item cell in a first column and eight figure columns, a header whose sort
// taps go to the server, rows virtualized against the list that scrolls them. In portrait the
// first column is frozen at the left (with a shadow once the figures moved under it) and the
// figures scroll sideways with the header following exactly; in landscape every column shows.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { screen } from '../../../../framework';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import type { VXScrollController } from '../../../common/ui/vx_scroll_controller';
import { du } from '../../../styles/bs';
import type { InventoryTableController } from '../../../widgets/my_data_table/inventory_table_controller';
import { MyTableCol, MyTableHeader, MyTableRow } from '../../../widgets/my_data_table/my_table_config';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { Skeletonizer } from '../../../widgets/skeleton_helper';
import { SparkLine } from '../../../widgets/spark_line';
import type { InventoryTrendController } from '../controllers/inventory_trend_controller';
import type { InventoryItem } from '../models/inventory_model';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import { InventoryItemTable } from './inventory_item_views';
import { buyPriceCellText, numberCell, rentCellText, type NumberCellOptions } from './inventory_trend_texts';
import './inventory_trend.css';

export const HEADER_HEIGHT = 24;
export const ROW_HEIGHT = 50;
export const SHADOW_WIDTH = 6;
/** Rows kept drawn beyond each edge of the list: every drawn row is painted again at each step of a scroll. */
const BUFFER_ROWS = 2;
/** The empty state stands this far below the table's top. */
export const EMPTY_TOP = 100;

const ON = '#000000';
const OFF = '#b4b9c4';
const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

const NameHeader = observer(function NameHeader({ ctrl }: { ctrl: InventoryTrendController }) {
  return (
    <VXSafeTapWidget className="trend-name-header" testId="trend-name-header" onTap={() => ctrl.switchStacked()}>
      <span style={{ color: ON }}>饰品</span>
      <span data-testid="trend-stack-icon" data-on={ctrl.stacked}>
        <InvGlyph code={InvGlyphs.stack} size={du(12)} color={ctrl.stacked ? ON : OFF} />
      </span>
    </VXSafeTapWidget>
  );
});

/** The nine columns in their default order. */
export function trendColumns(ctrl: InventoryTrendController): MyTableCol[] {
  const figure = (key: string, title: string, width = 66, alignment: 'end' | 'center' = 'end', sortable = true) =>
    new MyTableCol({ key, title, width, sortable, alignment });
  return [
    new MyTableCol({ key: 'name', title: '饰品', width: 138, fixed: true, alignment: 'start', header: () => <NameHeader ctrl={ctrl} /> }),
    figure('platformPrice', '市场价'),
    figure('fluctuationValue', '涨跌'),
    figure('fluctuationPercent', '涨跌率'),
    figure('profitValue', '盈亏'),
    figure('profitPercent', '盈亏率'),
    figure('buyPrice', '购入价', 76),
    figure('monthTrend', '30日走势', 88, 'center', false),
    figure('priceRent', '租金/天', 66, 'center'),
  ];
}

function NumberCell({ value, opts }: { value: number; opts?: NumberCellOptions }) {
  const { text, color } = numberCell(value, opts);
  return (
    <span className="trend-num" style={{ color }}>
      {text}
    </span>
  );
}

const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  fn();
};

/** The cells of one row, by column key. */
export function trendRow(ctrl: InventoryTrendController, landscape: boolean): MyTableRow<InventoryItem> {
  const t = (item: InventoryItem) => item.trendInfo;
  const noBuy = (item: InventoryItem) => item.buyPrice <= 0;
  return new MyTableRow<InventoryItem>(ROW_HEIGHT, {
    name: (item) => <InventoryItemTable item={item} onTap={stop(() => ctrl.onImageTap(item))} />,
    platformPrice: (item) => <NumberCell value={item.platformPrice} opts={{ black: true }} />,
    fluctuationValue: (item) => <NumberCell value={t(item)?.fluctuationValue ?? 0} opts={{ signed: true }} />,
    fluctuationPercent: (item) => <NumberCell value={t(item)?.fluctuationPercent ?? 0} opts={{ signed: true, percent: true }} />,
    profitValue: (item) => <NumberCell value={t(item)?.profitValue ?? 0} opts={{ signed: true, noPurchasePrice: noBuy(item) }} />,
    profitPercent: (item) => <NumberCell value={t(item)?.profitPercent ?? 0} opts={{ signed: true, percent: true, noPurchasePrice: noBuy(item) }} />,
    buyPrice: (item) => (
      <span
        className="trend-buy-cell"
        role="button"
        data-testid="trend-buy-cell"
        onClick={stop(() => void (landscape ? ctrl.onPriceTap(item) : ctrl.editPrice(item)))}
      >
        <span className="trend-num">{buyPriceCellText(noBuy(item) ? 0 : item.buyPrice)}</span>
        <InvGlyph code={InvGlyphs.add} size={du(11)} color="#3b445a" />
      </span>
    ),
    monthTrend: (item) => {
      const trend = t(item)?.monthTrend ?? [];
      return trend.length === 0 ? null : <SparkLine trend={trend} width={72} height={26} color="#3d7bff" fade="#9aa0ad" />;
    },
    priceRent: (item) => <span className="trend-num">{rentCellText(t(item)?.priceRent ?? 0)}</span>,
  });
}

/** A page's table configuration: the columns (in the stored order) and the row cells, made once. */
export class TrendTableState {
  header: MyTableHeader;
  readonly row: MyTableRow<InventoryItem>;

  constructor(
    readonly ctrl: InventoryTrendController,
    /** Its sideways scroll positions and shadow. */
    readonly table: InventoryTableController<InventoryItem>,
    readonly landscape: boolean,
  ) {
    const cols = ctrl.sortCols(trendColumns(ctrl));
    this.header = new MyTableHeader(HEADER_HEIGHT, landscape ? cols.map((c) => c.unfixed()) : cols);
    this.row = trendRow(ctrl, landscape);
    makeObservable(this, { header: observableRef, onReOrdered: action });
  }

  /** The column sheet saved: the first column, then the given ones; the order is stored. */
  onReOrdered(columns: readonly MyTableCol[]): void {
    this.header = this.header.withColumns([this.header.columns[0], ...columns]);
    this.ctrl.saveColumnOrder(this.header.columns);
  }
}

function SortIndicator({ d }: { d: number }) {
  return (
    <span className="trend-sort" data-sort={d > 0 ? 'des' : d < 0 ? 'asc' : 'none'}>
      <InvGlyph code={InvGlyphs.sortUp} size={du(8)} color={-d > 0 ? ON : OFF} />
      <InvGlyph code={InvGlyphs.sortDown} size={du(8)} color={d > 0 ? ON : OFF} />
    </span>
  );
}

const HeaderCell = observer(function HeaderCell({ ctrl, col }: { ctrl: InventoryTrendController; col: MyTableCol }) {
  const style = { width: du(col.width), justifyContent: JUSTIFY[col.alignment] };
  if (col.header) {
    return (
      <div className="trend-hcell" style={style} data-key={col.key}>
        {col.header(col)}
      </div>
    );
  }
  const sorted = ctrl.sortKey === col.key;
  const d = sorted ? (ctrl.sortWay === 'des' ? 1 : -1) : 0;
  return (
    <div
      className="trend-hcell"
      style={style}
      data-key={col.key}
      data-testid="trend-hcell"
      data-sorted={sorted}
      onClick={col.sortable ? () => ctrl.onSort(col.key) : undefined}
    >
      <span style={{ color: sorted ? ON : '#8a8f9c' }}>{col.title}</span>
      {col.sortable && <SortIndicator d={d} />}
    </div>
  );
});

/** Keeps a scroll controller on an element while it is shown. */
function useAttached(ctrl: VXScrollController, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    ctrl.attach(el);
    return () => ctrl.detach(el);
  }, [ctrl, enabled]);
  return ref;
}

const shadowStyle = { width: du(SHADOW_WIDTH) };

const Shadow = observer(function Shadow({ table }: { table: InventoryTableController<InventoryItem> }) {
  return <i className="trend-shadow" style={{ width: du(SHADOW_WIDTH) }} data-testid="trend-shadow" data-on={table.shadow} />;
});

export const TrendHeader = observer(function TrendHeader({ state }: { state: TrendTableState }) {
  const { ctrl, table } = state;
  const header = state.header;
  const hasFixed = header.hasFixed;
  const strip = useAttached(table.scrollController1, hasFixed);
  const empty = ctrl.shownRows.length === 0;
  useEffect(() => {
    if (empty && table.scrollController1.hasClients) table.scrollController1.jumpTo(0);
  }, [empty, table]);
  const moving = header.columns.filter((c) => !hasFixed || !c.fixed);
  return (
    <div className="trend-header" style={{ height: du(header.height) }} data-testid="trend-header">
      {hasFixed && (
        <div className="trend-fixed">
          {header.columns.filter((c) => c.fixed).map((c) => (
            <HeaderCell key={c.key} ctrl={ctrl} col={c} />
          ))}
          <Shadow table={table} />
        </div>
      )}
      <div ref={strip} className="trend-strip" data-scroll={hasFixed} data-testid="trend-header-strip">
        {moving.map((c) => (
          <HeaderCell key={c.key} ctrl={ctrl} col={c} />
        ))}
      </div>
    </div>
  );
});

/**
 * One row, drawn again only when its item, place, columns or the rows' version change: the list
 * re-renders its visible rows at every step of a scroll, and most of them are the same.
 */
const Row = memo(function Row({ state, header, item, index }: { state: TrendTableState; header: MyTableHeader; item: InventoryItem; index: number; version: number }) {
  const { row, ctrl } = state;
  const hasFixed = header.hasFixed;
  const cell = (c: MyTableCol) => (
    <div key={c.key} className="trend-cell" style={{ width: du(c.width), justifyContent: JUSTIFY[c.alignment] }} data-key={c.key}>
      {row.cells[c.key]?.(item)}
    </div>
  );
  return (
    <div className="trend-row" style={{ height: du(row.height) }} data-testid="trend-row" data-index={index} data-asset={item.assetId} onClick={() => ctrl.onRowTap(item)}>
      {hasFixed && (
        <div className="trend-fixed trend-row-fixed">
          {header.columns.filter((c) => c.fixed).map(cell)}
          {/* Lit by the body's data-shadow: no observer per row. */}
          <i className="trend-shadow" style={shadowStyle} />
        </div>
      )}
      {header.columns.filter((c) => !hasFixed || !c.fixed).map(cell)}
    </div>
  );
});

/** Where `el` starts in `scroller`'s content, followed as the content above it changes size. */
function useStartIn(scroller: RefObject<HTMLElement | null>, el: RefObject<HTMLElement | null>): number {
  const [start, setStart] = useState(0);
  // After the whole commit: the scroller is an ancestor, whose element is in place only then.
  useEffect(() => {
    const s = scroller.current;
    const e = el.current;
    if (!s || !e) return;
    const measure = () => {
      const at = e.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
      setStart((old) => (Math.abs(old - at) < 0.5 ? old : at));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(s);
    for (const child of Array.from(s.querySelectorAll('[data-table-above]'))) ro.observe(child);
    return () => ro.disconnect();
  }, [scroller, el]);
  return start;
}

const Rows = observer(function Rows({ state, scrollRef }: { state: TrendTableState; scrollRef: RefObject<HTMLElement | null> }) {
  const { ctrl, table } = state;
  const hasFixed = state.header.hasFixed;
  const sideways = useAttached(table.scrollController2, hasFixed);
  const startRef = useRef<HTMLDivElement>(null);
  const start = useStartIn(scrollRef, startRef);
  // Passed to the rows so that rows changed in place draw again.
  const version = ctrl.version;
  const header = state.header;
  const rows = ctrl.shownRows;
  const width = state.header.columns.reduce((sum, c) => sum + c.width, 0) + (hasFixed ? SHADOW_WIDTH : 0);
  return (
    <div ref={sideways} className="trend-body" data-scroll={hasFixed} data-shadow={table.shadow} data-testid="trend-body">
      <div ref={startRef} style={{ width: du(width) }}>
        <Skeletonizer enabled={ctrl.loading}>
          <Virtualizer scrollRef={scrollRef} startMargin={start} itemSize={screen.w(ROW_HEIGHT)} data={rows} bufferSize={screen.w(ROW_HEIGHT) * BUFFER_ROWS}>
            {(item: InventoryItem, i: number) => <Row key={`${item.assetId}|${i}`} state={state} header={header} item={item} index={i} version={version} />}
          </Virtualizer>
        </Skeletonizer>
      </div>
    </div>
  );
});

/** The table's content by state: the failure with its retry, the empty state, or the rows. */
export const TrendRows = observer(function TrendRows({ state, scrollRef }: { state: TrendTableState; scrollRef: RefObject<HTMLElement | null> }) {
  const ctrl = state.ctrl;
  let body: ReactNode;
  if (ctrl.failed) body = <VXFail onRetry={() => void ctrl.loadData({ showLoading: true })} />;
  else if (ctrl.shownRows.length === 0) {
    body = (
      <div style={{ paddingTop: du(EMPTY_TOP) }} data-testid="trend-empty">
        <NoDataPlaceHolder text="空空如也~" />
      </div>
    );
  } else body = <Rows state={state} scrollRef={scrollRef} />;
  return (
    <div className="trend-rows" data-testid="trend-rows" data-loading={ctrl.loading} data-count={ctrl.rows.length} data-failed={ctrl.failed}>
      {body}
    </div>
  );
});
