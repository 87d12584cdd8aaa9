/*
 * Checks the table and its controller together: the sort order that header taps produce, the empty
 * state, the layout with and without a fixed column, and the coupling of the two sideways scroll
 * positions. The `table` helper prepares a controller with header and row configuration, and the
 * tests then fill in rows and render as needed. Scrolling is imitated by setting `scrollLeft` and
 * firing the scroll event by hand. The last group uses a controller without elements, which
 * isolates the busy flag.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDataTable } from './my_data_table';
import { MyDataTableController, nextSortWay } from './my_data_table_controller';
import { MyTableCol, MyTableHeader, MyTableRow } from './my_table_config';

interface Row {
  name: string;
  n: number;
}

/**
 * The name column is the one that `fixed` affects, so the option decides whether the table has a
 * fixed part at all. The third column brings its own header cell.
 */
function table(opts: { fixed: boolean; onSort?: (k: string, w: string) => void }) {
  const ctrl = new MyDataTableController<Row>(opts.onSort ?? (() => {}));
  ctrl.tableHeader = new MyTableHeader(28, [
    new MyTableCol({ title: '名称', key: 'name', width: 100, fixed: opts.fixed, sortable: false }),
    new MyTableCol({ title: '数量', key: 'n', width: 300 }),
    new MyTableCol({ title: '自定', key: 'own', width: 60, header: () => <b data-testid="own-cell">own</b> }),
  ]);
  ctrl.tableRow = new MyTableRow<Row>(50, { name: (r) => r.name, n: (r) => String(r.n), own: () => '-' });
  return ctrl;
}

/**
 * Finds a cell by the start of its title. The column with its own header is out of reach here,
 * since its cell carries no `mdt-hcell` test id.
 */
const headerCell = (key: string) => within(screen.getByTestId('mdt-header')).getAllByTestId('mdt-hcell').find((c) => c.textContent?.startsWith(key))!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sort way of a header tap', () => {
  it.each([
    ['n', 'n', 'des', 'asc'],
    ['n', 'n', 'asc', 'des'],
    ['n', 'name', 'asc', 'des'],
    ['n', '', 'des', 'des'],
  ])('tapping %s while %s is sorted %s sorts %s', (key, sortKey, way, next) => {
    expect(nextSortWay(key, sortKey, way)).toBe(next);
  });
});

describe('MyDataTable', () => {
  it('cycles the sorted column des, asc, des; another column starts des; a column that is not sortable ignores taps', () => {
    const onSort = vi.fn();
    const ctrl = table({ fixed: true, onSort });
    render(<MyDataTable controller={ctrl} />);
    const tapSort = (title: string) => {
      fireEvent.click(headerCell(title));
      act(() => vi.advanceTimersByTime(400));
    };
    // No column is sorted at first, so the first tap gives 'des'; the next two find 'n' already
    // sorted and alternate to 'asc' and back to 'des'.
    tapSort('数量');
    tapSort('数量');
    tapSort('数量');
    expect(onSort.mock.calls).toEqual([
      ['n', 'des'],
      ['n', 'asc'],
      ['n', 'des'],
    ]);
    const arrows = () => headerCell('数量').querySelector('svg')!.getAttribute('data-sort');
    expect([ctrl.sortKey, ctrl.sortWay, arrows()]).toEqual(['n', 'des', 'des']);
    tapSort('名称');
    expect(onSort).toHaveBeenCalledTimes(3);
    // The own header cell is drawn instead of the default one.
    expect(screen.getByTestId('own-cell').textContent).toBe('own');
  });

  it('shows "空空如也~" without a button under the header when there are no rows', () => {
    render(<MyDataTable controller={table({ fixed: true })} />);
    expect(screen.getByTestId('mdt-header')).toBeTruthy();
    expect(screen.getByTestId('no-data').textContent).toBe('空空如也~');
    expect(screen.queryByTestId('no-data-button')).toBeNull();
  });

  it('without a fixed column has no shade strip and no sideways scrolling', () => {
    const ctrl = table({ fixed: false });
    act(() => ctrl.setDatas([{ name: 'a', n: 1 }]));
    render(<MyDataTable controller={ctrl} />);
    expect(document.querySelector('.mdt-shade')).toBeNull();
    expect(screen.getByTestId('mdt-header-strip').dataset['scroll']).toBe('false');
    expect(screen.getByTestId('mdt-body').dataset['scroll']).toBe('false');
    expect([ctrl.scrlCtrl1.attached, ctrl.scrlCtrl2.attached]).toEqual([false, false]);
  });

  it('with a fixed column draws the strip even unscrolled, and couples the sideways positions', () => {
    const ctrl = table({ fixed: true });
    act(() => ctrl.setDatas([{ name: 'a', n: 1 }]));
    render(<MyDataTable controller={ctrl} />);
    expect(document.querySelectorAll('.mdt-shade').length).toBeGreaterThan(0);
    expect([ctrl.scrlCtrl1.attached, ctrl.scrlCtrl2.attached]).toEqual([true, true]);
    const strip = screen.getByTestId('mdt-header-strip');
    const body = screen.getByTestId('mdt-body');
    // The body reports 40, the controller moves the strip to 40, and the strip remembers 40 as the
    // jump to expect.
    body.scrollLeft = 40;
    fireEvent.scroll(body);
    expect(strip.scrollLeft).toBe(40);
    // The header's own notice of that jump does not move the rows back.
    const jump = vi.spyOn(ctrl.scrlCtrl2, 'jumpTo');
    fireEvent.scroll(strip);
    expect(jump).not.toHaveBeenCalled();
    // The echo used up the remembered 40, so this move to 10 counts as the user's and is passed on
    // to the body.
    strip.scrollLeft = 10;
    fireEvent.scroll(strip);
    expect(body.scrollLeft).toBe(10);
  });
});

describe('MyDataTableController', () => {
  it('a jump reported at once by the other position does not come back (busy flag)', () => {
    const ctrl = new MyDataTableController<Row>(() => {});
    const a = vi.spyOn(ctrl.scrlCtrl1, 'jumpTo');
    // A position whose element reports a jump within the same call.
    const b = vi.spyOn(ctrl.scrlCtrl2, 'jumpTo').mockImplementation((v) => ctrl.scrlCtrl2.notifyScrolled(v));
    // With no element attached, no expected offset is stored and the echo check cannot step in.
    // The mocked jump reports 25 straight back while `follow` is still running, so the busy flag
    // alone keeps it from reaching `scrlCtrl1`.
    ctrl.scrlCtrl1.notifyScrolled(25);
    expect(b).toHaveBeenCalledWith(25);
    expect(a).not.toHaveBeenCalled();
    // Disposing clears the listeners, so the move to 5 reaches nobody and the count stays at one.
    ctrl.dispose();
    ctrl.scrlCtrl1.notifyScrolled(5);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
