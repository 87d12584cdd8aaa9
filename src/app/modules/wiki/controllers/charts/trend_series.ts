// The trend rows as chart series. A row is [seconds, sell price, sell count, buy price, buy count,
// surviving count, volume]; for ranges under 12 months cell 6 counts an hour and a cell 7 is added
// with the whole day's volume, for longer ranges cell 6 counts the day.
import dayjs from 'dayjs';
import type { ChartRow } from '../../models/chart_trend_model';

/** Series keys in the order the series map holds them. */
export const TREND_SERIES_KEYS = [
  'sellingPrice',
  'sellingCount',
  'buyingPrice',
  'buyingCount',
  'survivingCount',
  'placeHolder',
  'hourlyVolume',
  'dailyVolume',
] as const;

export type TrendSeriesKey = (typeof TREND_SERIES_KEYS)[number];
export type TrendSeriesData = Record<TrendSeriesKey, number[]>;

/** From this many months on, a row's volume is the day's. */
export const DAILY_ROWS_FROM_MONTHS = 12;

/** The row's time cell read as whole seconds (text or number); anything else fails the load. */
export function rowSeconds(cell: unknown): number {
  const text = typeof cell === 'number' || typeof cell === 'string' ? String(cell).trim() : '';
  if (!/^[+-]?\d+$/.test(text)) throw new TypeError(`a trend row time is not whole seconds: ${String(cell)}`);
  return Number(text);
}

/** The local calendar day of a row time, "yyyy-MM-dd". */
export function getDayKey(timestamp: unknown): string {
  return dayjs.unix(rowSeconds(timestamp)).format('YYYY-MM-DD');
}

/**
 * Local midnights, each found once: times of the same day as the previous one are answered
 * from the day's [start, end) without any date arithmetic.
 */
class DayFinder {
  private start = 0;
  private end = -1;

  startOf(seconds: number): number {
    if (seconds >= this.start && seconds < this.end) return this.start;
    const d = new Date(seconds * 1000);
    const y = d.getFullYear();
    const m = d.getMonth();
    const day = d.getDate();
    this.start = new Date(y, m, day).getTime() / 1000;
    this.end = new Date(y, m, day + 1).getTime() / 1000;
    return this.start;
  }
}

/** Cell 6 as a count of trades: a missing cell counts none; a fraction fails the load. */
function volumeOf(cell: unknown): number {
  if (cell === undefined || cell === null) return 0;
  if (typeof cell !== 'number' || !Number.isInteger(cell)) throw new TypeError(`a trend row volume is not a whole number: ${String(cell)}`);
  return cell;
}

/** Appends to every row (in place) the total of cell 6 over the row's local calendar day. */
export function calculateDailyVolume(rows: ChartRow[]): void {
  const days = new DayFinder();
  const dayOfRow = new Float64Array(rows.length);
  const totals = new Map<number, number>();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const day = days.startOf(rowSeconds(row[0]));
    dayOfRow[i] = day;
    totals.set(day, (totals.get(day) ?? 0) + volumeOf(row[6]));
  }
  for (let i = 0; i < rows.length; i++) rows[i]!.push(totals.get(dayOfRow[i]!) ?? 0);
}

function numberCell(row: ChartRow, i: number, r: number): number {
  const v = row[i];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`trend row ${r}: cell ${i} is not a number`);
  return v;
}

/** A volume cell: trades are counted, so a fraction fails the load as on the candle side. */
function countCell(row: ChartRow, i: number, r: number): number {
  const v = numberCell(row, i, r);
  if (!Number.isInteger(v)) throw new TypeError(`trend row ${r}: the volume in cell ${i} is not a whole number`);
  return v;
}

/** The x data and the series of the rows (after `calculateDailyVolume` for ranges under 12 months). */
export function splitData(rows: readonly ChartRow[], months: number): { xData: unknown[]; seriesData: TrendSeriesData } {
  const n = rows.length;
  const xData = new Array<unknown>(n);
  const s: TrendSeriesData = {
    sellingPrice: new Array<number>(n),
    sellingCount: new Array<number>(n),
    buyingPrice: new Array<number>(n),
    buyingCount: new Array<number>(n),
    survivingCount: new Array<number>(n),
    placeHolder: new Array<number>(n).fill(0),
    hourlyVolume: new Array<number>(n),
    dailyVolume: new Array<number>(n),
  };
  const dailyCell = months < DAILY_ROWS_FROM_MONTHS ? 7 : 6;
  for (let r = 0; r < n; r++) {
    const row = rows[r]!;
    xData[r] = row[0];
    s.sellingPrice[r] = numberCell(row, 1, r);
    s.sellingCount[r] = numberCell(row, 2, r);
    s.buyingPrice[r] = numberCell(row, 3, r);
    s.buyingCount[r] = numberCell(row, 4, r);
    s.survivingCount[r] = numberCell(row, 5, r);
    s.hourlyVolume[r] = countCell(row, 6, r);
    s.dailyVolume[r] = countCell(row, dailyCell, r);
  }
  return { xData, seriesData: s };
}
