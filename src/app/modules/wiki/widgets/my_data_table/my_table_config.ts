// The configuration of a data table: its columns, the header and row heights, and one cell
// builder per column key. Sizes are design units.
import type { ReactNode } from 'react';

export type CellAlignment = 'start' | 'center' | 'end';

export class MyTableCol {
  readonly sortable: boolean;
  /** Fixed columns form the frozen left part. */
  readonly fixed: boolean;
  readonly title: string;
  /** Names the column's cell builder and is the sort key handed to the page. */
  readonly key: string;
  readonly width: number;
  /** Of the default header cell's content. */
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
    this.sortable = opts.sortable ?? true;
    this.fixed = opts.fixed ?? false;
    this.title = opts.title;
    this.key = opts.key;
    this.width = opts.width;
    this.alignment = opts.alignment ?? 'center';
    this.header = opts.header;
  }
}

export class MyTableHeader {
  constructor(
    readonly height: number,
    readonly columns: readonly MyTableCol[],
  ) {}
}

export class MyTableRow<T> {
  constructor(
    readonly height: number,
    /** Column key -> the cell's content for one row object. */
    readonly cells: Readonly<Record<string, (row: T) => ReactNode>>,
  ) {}
}
