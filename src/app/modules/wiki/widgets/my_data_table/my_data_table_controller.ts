// The state of a data table: its rows, the sorted column and way, and the two sideways scroll
// positions (the header's and the body's scrolling parts) that follow each other.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { MyTableHeader, MyTableRow } from './my_table_config';

export type SortWay = 'asc' | 'des' | string;
export type SortCallback = (key: string, way: SortWay) => void;

type ScrollListener = (offset: number) => void;

/**
 * One sideways scroll position, attached to an element while the table shows it. A jump made from
 * code is not reported back when the element's own scroll event for it arrives, so two coupled
 * positions never echo each other, also across frames.
 */
export class ScrollPosition {
  private el: HTMLElement | undefined;
  private _offset = 0;
  private expected: number | undefined;
  private readonly listeners = new Set<ScrollListener>();

  get offset(): number {
    return this._offset;
  }

  get attached(): boolean {
    return this.el !== undefined;
  }

  attach(el: HTMLElement): void {
    if (this.el === el) return;
    this.detach();
    this.el = el;
    el.addEventListener('scroll', this.onScroll, { passive: true });
    if (this._offset !== 0) this.jumpTo(this._offset);
  }

  detach(): void {
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = undefined;
    this.expected = undefined;
  }

  /** Moves without animation; listeners are not told. */
  jumpTo(offset: number): void {
    this._offset = offset;
    const el = this.el;
    if (!el) return;
    el.scrollLeft = offset;
    // What the element really took (clamped at its ends, rounded to its pixels).
    this.expected = el.scrollLeft;
    this._offset = el.scrollLeft;
  }

  addListener(fn: ScrollListener): void {
    this.listeners.add(fn);
  }

  removeListener(fn: ScrollListener): void {
    this.listeners.delete(fn);
  }

  /** The element moved (by the user, or by a jump): report it unless it is the echo of a jump. */
  notifyScrolled(offset: number): void {
    const echo = this.expected !== undefined && Math.abs(offset - this.expected) < 1;
    this.expected = undefined;
    this._offset = offset;
    if (echo) return;
    for (const fn of this.listeners) fn(offset);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private readonly onScroll = () => {
    if (this.el) this.notifyScrolled(this.el.scrollLeft);
  };
}

export class MyDataTableController<T> {
  /** Set by the page each time it builds the table. */
  tableRow!: MyTableRow<T>;
  tableHeader!: MyTableHeader;
  datas: readonly T[] = [];
  sortKey = '';
  sortWay: SortWay = 'des';
  readonly onSort: SortCallback;
  /** The header's scrolling part. */
  readonly scrlCtrl1 = new ScrollPosition();
  /** The body's scrolling part. */
  readonly scrlCtrl2 = new ScrollPosition();
  /** Set while one position makes the other follow. */
  private busy = false;

  constructor(onSort: SortCallback) {
    this.onSort = onSort;
    makeObservable(this, {
      datas: observableShallow,
      sortKey: observable,
      sortWay: observable,
      setDatas: action,
      setSortKey: action,
      setSortWay: action,
    });
    this.initControllers();
  }

  setDatas(rows: readonly T[]): void {
    this.datas = rows;
  }
  setSortKey(key: string): void {
    this.sortKey = key;
  }
  setSortWay(way: SortWay): void {
    this.sortWay = way;
  }

  /** True when a column of the header is fixed. */
  get hasFixed(): boolean {
    return this.tableHeader?.columns.some((c) => c.fixed) ?? false;
  }

  initControllers(): void {
    this.scrlCtrl1.addListener((offset) => this.follow(this.scrlCtrl2, offset));
    this.scrlCtrl2.addListener((offset) => this.follow(this.scrlCtrl1, offset));
  }

  private follow(other: ScrollPosition, offset: number): void {
    if (this.busy) return;
    this.busy = true;
    try {
      other.jumpTo(offset);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    this.scrlCtrl1.dispose();
    this.scrlCtrl2.dispose();
  }
}

/** The way a header tap sorts: another column starts descending; the sorted one alternates. */
export function nextSortWay(key: string, sortKey: string, sortWay: SortWay): SortWay {
  if (key !== sortKey) return 'des';
  return sortWay === 'des' ? 'asc' : 'des';
}
