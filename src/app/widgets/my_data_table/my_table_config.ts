// The configuration of a data table: its columns, the header and row heights, and one cell builder
// per column key. Sizes are design units.
import type { ReactNode } from 'react';

export type CellAlignment = 'start' | 'center' | 'end';

export class MyTableCol {
  /** A header tap sorts by this column and the header shows the sort indicator. */
  readonly sortable: boolean;
  /** Fixed columns form the frozen left part. */
  readonly fixed: boolean;
  readonly title: string;
  /** Picks the cell builder and is the column's sort key. */
  readonly key: string;
  readonly width: number;
  readonly alignment: CellAlignment;
  /** The column's own header cell; without it the table draws the default one. */
  readonly header?: (col: MyTableCol) => ReactNode;

  constructor(opts: {
    title: string;
    key: string;
    width: number;
    sortable?: boolean;
    fixed?: boolean;
    alignment?: CellAlignment;
    header?: (col: MyTableCol) => ReactNode;
  }) {
    this.sortable = opts.sortable ?? false;
    this.fixed = opts.fixed ?? false;
    this.title = opts.title;
    this.key = opts.key;
    this.width = opts.width;
    this.alignment = opts.alignment ?? 'center';
    this.header = opts.header;
  }

  /** The same column, not fixed (the landscape table has no frozen part). */
  unfixed(): MyTableCol {
    return new MyTableCol({ ...this, fixed: false });
  }
}

export class MyTableHeader {
  constructor(
    readonly height: number,
    readonly columns: readonly MyTableCol[],
  ) {}

  /** True when at least one column is fixed. */
  get hasFixed(): boolean {
    return this.columns.some((c) => c.fixed);
  }

  withColumns(columns: readonly MyTableCol[]): MyTableHeader {
    return new MyTableHeader(this.height, columns);
  }
}

export class MyTableRow<T> {
  constructor(
    readonly height: number,
    /** Column key -> the cell for one row object. */
    readonly cells: Readonly<Record<string, (row: T) => ReactNode>>,
  ) {}
}
