// A table of records: a header row and one row per record. Fixed columns stay at the left; the
// other columns scroll sideways together in the header and the rows, and the rows scroll up and
// down as one block. Rows are virtualized, so thousands of records scroll smoothly.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Virtualizer } from 'virtua';
import { screen } from '../../../../../framework';
import { VXSafeTapWidget } from '../../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../../styles/bs';
import { NoDataPlaceHolder } from '../../../../widgets/no_data_place_holder';
import { nextSortWay, type MyDataTableController } from './my_data_table_controller';
import type { MyTableCol } from './my_table_config';
import './my_data_table.css';

/**
 * Used for the strip itself and for the total row width in `Body`; the two have to agree.
 */
const SHADE_WIDTH = 6;
const ARROW_ON = '#000000';
const ARROW_OFF = 'rgb(172, 174, 176)';
const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** A header tap on column `key`: the new sort goes into the controller, then to the owner. */
export const sortTable = action(function sort<T>(ctrl: MyDataTableController<T>, key: string): void {
  // The next way must be worked out before the key is stored. With 'name' sorted 'des', a tap on
  // 'n' gives 'des'; had the key been set first, 'n' would look already sorted and give 'asc'. The
  // action batches both changes, and `onSort` already finds them in the controller.
  const way = nextSortWay(key, ctrl.sortKey, ctrl.sortWay);
  ctrl.setSortKey(key);
  ctrl.setSortWay(way);
  ctrl.onSort(key, way);
});

function SortIndicator({ state }: { state: 'asc' | 'des' | 'none' }) {
  return (
    <svg className="mdt-sort" viewBox="0 0 10 15" style={{ width: du(10), height: du(15) }} data-sort={state} aria-hidden="true">
      <path d="M5 2l3.2 4H1.8z" fill={state === 'asc' ? ARROW_ON : ARROW_OFF} />
      <path d="M5 13l3.2-4H1.8z" fill={state === 'des' ? ARROW_ON : ARROW_OFF} />
    </svg>
  );
}

/**
 * Draws one of three forms: the column's own header, which gets no sort handling from here, a
 * plain cell for a column that is not sortable, or a tappable cell that calls `sortTable`.
 */
const HeaderCell = observer(function HeaderCell<T>({ ctrl, col }: { ctrl: MyDataTableController<T>; col: MyTableCol }) {
  const style: CSSProperties = { width: screen.w(col.width) };
  if (col.header) {
    return (
      <div className="mdt-hcell" style={style} data-key={col.key}>
        {col.header(col)}
      </div>
    );
  }
  const sorted = ctrl.sortKey === col.key;
  // A sort way may be any string, so on the sorted column whatever is not 'asc' is drawn as
  // descending.
  const content = (
    <>
      <span style={{ color: sorted ? '#000000' : '#9a9da6' }}>{col.title}</span>
      {col.sortable && <SortIndicator state={sorted ? (ctrl.sortWay === 'asc' ? 'asc' : 'des') : 'none'} />}
    </>
  );
  const cellStyle = { ...style, justifyContent: JUSTIFY[col.alignment] };
  if (!col.sortable) {
    return (
      <div className="mdt-hcell" style={cellStyle} data-key={col.key} data-testid="mdt-hcell">
        {content}
      </div>
    );
  }
  return (
    <VXSafeTapWidget className="mdt-hcell" style={cellStyle} testId="mdt-hcell" onTap={() => sortTable(ctrl, col.key)}>
      <span className="mdt-hcell-inner" data-key={col.key} data-sorted={sorted}>
        {content}
      </span>
    </VXSafeTapWidget>
  );
});

const Shade = () => <i className="mdt-shade" style={{ width: du(SHADE_WIDTH), background: BS.gradient_23 }} />;

/** Keeps a scroll position attached to an element while it is shown. */
function useAttached(pos: { attach(el: HTMLElement): void; detach(): void }, enabled: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  // Attaching in a layout effect restores the stored offset before the browser paints. If the
  // header was scrolled to 40 while the table was empty, the body's position already holds 40 and
  // applies it once rows appear. The element is read when the effect runs, so the ref belongs on
  // one that stays mounted as long as its component.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    pos.attach(el);
    return () => pos.detach();
  }, [pos, enabled]);
  return ref;
}

const Header = observer(function Header<T>({ ctrl, sticky }: { ctrl: MyDataTableController<T>; sticky: boolean }) {
  const header = ctrl.tableHeader;
  const hasFixed = ctrl.hasFixed;
  const strip = useAttached(ctrl.scrlCtrl1, hasFixed);
  const fixed = header.columns.filter((c) => c.fixed);
  // Without a fixed column the strip holds all columns and is not attached to its scroll position.
  // `Row` splits the columns by the same rule and in the same order, which keeps cells under their
  // headers.
  const moving = hasFixed ? header.columns.filter((c) => !c.fixed) : header.columns;
  return (
    <div className="mdt-header" data-sticky={sticky} style={{ height: du(header.height) }} data-testid="mdt-header">
      {hasFixed && (
        <div className="mdt-fixed-part">
          {fixed.map((c) => (
            <HeaderCell key={c.key} ctrl={ctrl} col={c} />
          ))}
          <Shade />
        </div>
      )}
      <div ref={strip} className="mdt-strip" data-scroll={hasFixed} data-testid="mdt-header-strip">
        {moving.map((c) => (
          <HeaderCell key={c.key} ctrl={ctrl} col={c} />
        ))}
      </div>
    </div>
  );
});

function Row<T>({ ctrl, row, index }: { ctrl: MyDataTableController<T>; row: T; index: number }) {
  const { tableHeader: header, tableRow } = ctrl;
  const hasFixed = ctrl.hasFixed;
  // Cells are looked up by column key; a column without a matching entry in `cells` gets an empty
  // cell of the right width, so the columns after it stay aligned.
  const cell = (c: MyTableCol) => (
    <div key={c.key} className="mdt-cell" style={{ width: screen.w(c.width) }} data-key={c.key}>
      {tableRow.cells[c.key]?.(row)}
    </div>
  );
  return (
    <div className="mdt-row" style={{ height: screen.w(tableRow.height) }} data-testid="mdt-row" data-index={index}>
      {hasFixed && (
        <div className="mdt-fixed-part mdt-row-fixed">
          {header.columns.filter((c) => c.fixed).map(cell)}
          <Shade />
        </div>
      )}
      {header.columns.filter((c) => !hasFixed || !c.fixed).map(cell)}
    </div>
  );
}

/** The offset of `el` from the start of `parent`'s scrolled content, kept up to date as the content above it changes. */
function useStartMargin(parent: RefObject<HTMLElement | null> | undefined, el: RefObject<HTMLElement | null>): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const p = parent?.current;
    const e = el.current;
    // Without both elements at hand the margin stays 0.
    if (!p || !e) return;
    const measure = () => {
      // Adding `scrollTop` makes the result independent of scrolling. With the parent's top at
      // 100, the element's at 50 and 300 scrolled, it is 50 - 100 + 300 = 250; after 20 more it is
      // 30 - 100 + 320, again 250.
      const m = e.getBoundingClientRect().top - p.getBoundingClientRect().top + p.scrollTop;
      // Differences under half a pixel keep the old value, so rounding noise does not cause
      // another render.
      setMargin((old) => (Math.abs(old - m) < 0.5 ? old : m));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    // The children are observed because the scroller's own box need not change size when the
    // content above the rows grows.
    for (const child of Array.from(p.children)) ro.observe(child);
    return () => ro.disconnect();
  }, [parent, el]);
  return margin;
}

const Body = observer(function Body<T>({ ctrl, scrollRef }: { ctrl: MyDataTableController<T>; scrollRef: RefObject<HTMLElement | null> }) {
  const hasFixed = ctrl.hasFixed;
  const sideways = useAttached(ctrl.scrlCtrl2, hasFixed);
  const start = useRef<HTMLDivElement>(null);
  const startMargin = useStartMargin(scrollRef, start);
  const rows = ctrl.datas;
  // The full row width, for example 100 + 300 + 60 plus 6 for the shade, each scaled. As a minimum
  // width it keeps the sideways range the same whichever rows are mounted.
  const width = ctrl.tableHeader.columns.reduce((sum, c) => sum + screen.w(c.width), 0) + (hasFixed ? screen.w(SHADE_WIDTH) : 0);
  // `startMargin` tells the virtualizer how far down the scroller the rows begin, which it needs
  // to pick the visible ones, and `itemSize` matches the height set in `Row`. Keys are indexes, so
  // after a new sort the row elements are reused by position.
  return (
    <div ref={sideways} className="mdt-body" data-scroll={hasFixed} data-testid="mdt-body">
      <div ref={start} style={{ minWidth: width }}>
        <Virtualizer scrollRef={scrollRef} startMargin={startMargin} itemSize={screen.w(ctrl.tableRow.height)} data={rows}>
          {(row: T, i: number) => <Row key={i} ctrl={ctrl} row={row} index={i} />}
        </Virtualizer>
      </div>
    </div>
  );
});

export interface MyDataTableProps<T> {
  controller: MyDataTableController<T>;
  /**
   * The page's own vertical scroller, when the table sits in it below other content (its header
   * then sticks to the scroller's top). Without it the table scrolls its rows itself.
   */
  scrollParent?: RefObject<HTMLElement | null>;
  /** In place of the empty state (for example a failed load's retry). */
  emptyView?: ReactNode;
  /** A line between the header and the rows. */
  notice?: ReactNode;
  className?: string;
}

/**
 * Puts the header above either the empty view or the virtualized body, so columns stay visible and
 * sortable without rows. `tableHeader` and `tableRow` must be set on the controller before
 * rendering; they are not observable, so replacing them does not redraw the table by itself, while
 * `setDatas` does.
 */
export const MyDataTable = observer(function MyDataTable<T>({ controller, scrollParent, emptyView, notice, className }: MyDataTableProps<T>) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const empty = controller.datas.length === 0;
  // The rows scroll in the page's scroller if one is given, otherwise in the table's own; the
  // virtualizer must get the same element that really scrolls, as chosen again in the markup
  // below.
  const body = empty ? (
    (emptyView ?? <NoDataPlaceHolder text="空空如也~" />)
  ) : (
    <Body ctrl={controller} scrollRef={scrollParent ?? ownScroller} />
  );
  return (
    <div className={className ? `mdt ${className}` : 'mdt'} data-own-scroll={!scrollParent} data-testid="mdt" data-has-fixed={controller.hasFixed}>
      <Header ctrl={controller} sticky={!!scrollParent} />
      {notice}
      {scrollParent ? (
        body
      ) : (
        <div ref={ownScroller} className="mdt-scroller scroll-y" data-testid="mdt-scroller">
          {body}
        </div>
      )}
    </div>
  );
});
