// What the dashboard draws from the aggregate: the hot-sector grid's six cells and the lines of one
// item alert. Pure, so the rules are tested as tables.
import { toDoubleOrDefault } from '../../../common/extension/vx_string';
import { toPriceString } from '../../../common/extension/vx_num';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import type { HomeBaseChangeResult, HomeBaseHotCategoryInfo, HomeBaseSkinAlert } from './home_base_model';

/** One cell of the hot grid; a blank cell has empty texts and does nothing on tap. */
export interface HotCell {
  name: string;
  percent: string;
  id: string;
}

export const BLANK_CELL: HotCell = { name: '', percent: '', id: '' };
const GRID_SIZE = 6;
/** Names of this many characters or more want a wide cell. */
const LONG_NAME = 5;
/** The cells that take the rest of their row: upper right and lower left. */
const WIDE_CELLS = new Set([2, 3]);

/** "+1.5%" above 0, else "0%", "-2.46%". */
export function hotPercentText(percent: number): string {
  return (percent > 0 ? '+' : '') + toPriceString(percent) + '%';
}

/** Six cells, upper row 0-2 and lower row 3-5; long names go to the wide cells 2 and 3 first. */
export function hotGridCells(list: readonly HomeBaseHotCategoryInfo[] | undefined): HotCell[] {
  const short: HotCell[] = [];
  const long: HotCell[] = [];
  for (const s of (list ?? []).slice(0, GRID_SIZE)) {
    const cell = { name: s.name, percent: hotPercentText(s.change_index_percent), id: String(s.id) };
    if (Array.from(s.name).length < LONG_NAME) short.push(cell);
    else if (long.length < 2) long.push(cell);
    else short.push(cell);
  }
  const cells: HotCell[] = [];
  for (let i = 0; i < GRID_SIZE; i++) {
    const [first, second] = WIDE_CELLS.has(i) ? [long, short] : [short, long];
    cells.push(first.shift() ?? second.shift() ?? BLANK_CELL);
  }
  return cells;
}

/** Kinds whose figures are counts, shown without the yuan sign. */
export function isQuantityChange(type: string): boolean {
  return type === 'selling_qty' || type === 'trade_qty';
}

export interface AlertLine {
  /** A change line carries the alert glyph; the plain figure line does not. */
  change: boolean;
  label: string;
  value: string;
  /** The signed percent whose sign colours the value; empty for the plain line. */
  percent: string;
}

function changeLine(c: HomeBaseChangeResult): AlertLine {
  const percent = VXStringHelp.addPlusSignToPercentString(toDoubleOrDefault(c.change_percent));
  const money = isQuantityChange(c.change_type) ? '' : '¥ ';
  return { change: true, label: c.change_content, value: `${money}${c.current_value} (${percent})`, percent };
}

/** Up to two changes, then the plain figure when fewer than two changes were shown. */
export function alertLines(alert: HomeBaseSkinAlert): AlertLine[] {
  const lines = (alert.change_result ?? []).slice(0, 2).map(changeLine);
  if (lines.length < 2 && alert.basic_info) lines.push({ change: false, label: alert.basic_info.content, value: alert.basic_info.current_value, percent: '' });
  return lines;
}
