// What each kind of price alert watches: its label, the hint and the current figure the form shows,
// how a typed value is written back and checked, and how a listed alert shows its value.
import type { ItemBase } from '../models/reminder_model';

/** The alert kinds in the form's order: the key is sent as "type". */
export const TYPE_OPTIONS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['1', '在售价格跌到'],
  ['2', '求购价格涨到'],
  ['3', '在售数量涨到'],
  ['4', '求购数量涨到'],
  ['5', '日成交量高于'],
  ['6', '日涨幅超'],
  ['7', '日跌幅超'],
];

/** How often an alert fires, in the form's order: the number is sent as "frequency". */
export const FREQ_OPTIONS: ReadonlyArray<readonly [frequency: number, label: string]> = [
  [2, '仅提醒一次'],
  [1, '每日一次'],
  [3, '持续提醒'],
];

export const NOT_A_NUMBER = '您输入的提醒值不是一个正确的数字';
/** What the alert pages show in place of a list the server gives only after a login. */
export const REMINDER_LOGIN_TEXT = '登录后查看饰品提醒';

interface Rule {
  /** The figure the typed value is compared with, and the line that shows it. */
  figure?: (b: ItemBase) => number;
  line: (b: ItemBase) => string;
  hint: string;
  /** Two decimals kept (prices and percentages), or the whole part (counts). */
  decimals: boolean;
  /** The typed value must be below (-1) or above (1) the figure; 0 takes any number. */
  side: -1 | 0 | 1;
  message: string;
  percent: boolean;
  /** The value as a listed alert shows it. */
  shown: (value: string) => string;
}

const yuan = (v: string) => '¥' + v;
const plain = (v: string) => v;

const RULES: Record<string, Rule> = {
  '1': {
    figure: (b) => b.sell_price,
    line: (b) => '当前在售底价为 ¥' + String(b.sell_price),
    hint: '请输入价格,不高于当前底价',
    decimals: true,
    side: -1,
    message: '您输入的提醒值应该小于当前在售底价',
    percent: false,
    shown: yuan,
  },
  '2': {
    figure: (b) => b.buy_price,
    line: (b) => '当前求购最高价为 ¥' + String(b.buy_price),
    hint: '请输入价格,不低于当前求购最高价',
    decimals: true,
    side: 1,
    message: '您输入的提醒值应该大于当前求购最高价',
    percent: false,
    shown: yuan,
  },
  '3': {
    figure: (b) => b.sell_count,
    line: (b) => '当前在售数量为 ' + String(b.sell_count),
    hint: '请输入数量,不低于当前在售数量',
    decimals: false,
    side: 1,
    message: '您输入的提醒值应该大于当前在售数量',
    percent: false,
    shown: plain,
  },
  '4': {
    figure: (b) => b.buy_count,
    line: (b) => '当前求购数量为 ' + String(b.buy_count),
    hint: '请输入数量,不低于当前求购数量',
    decimals: false,
    side: 1,
    message: '您输入的提醒值应该大于当前求购数量',
    percent: false,
    shown: plain,
  },
  '5': {
    figure: (b) => b.yesterday_trade_count,
    line: (b) => '昨日成交量为 ' + String(b.yesterday_trade_count),
    hint: '请输入成交量',
    decimals: false,
    side: 1,
    message: '您输入的提醒值应该大于昨日成交量',
    percent: false,
    shown: plain,
  },
  '6': { line: (b) => '今日涨跌幅 ' + String(b.ratio) + '%', hint: '请输入涨幅', decimals: true, side: 0, message: '', percent: true, shown: (v) => v + '%' },
  '7': { line: (b) => '今日涨跌幅 ' + String(b.ratio) + '%', hint: '请输入跌幅', decimals: true, side: 0, message: '', percent: true, shown: (v) => v + '%' },
};

const rule = (type: string): Rule | undefined => (Object.hasOwn(RULES, type) ? RULES[type] : undefined);

/** The line under the value field ("" for an unknown kind). */
export const typeLine = (type: string, base: ItemBase): string => rule(type)?.line(base) ?? '';
export const typeHint = (type: string): string => rule(type)?.hint ?? '';
/** Whether a "%" follows the value field. */
export const typePercent = (type: string): boolean => rule(type)?.percent ?? false;

/** A plain decimal: digits with at most one point and an optional sign; no exponent, no words. */
const DECIMAL_RE = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/;

/** The typed text as a finite number, or undefined when it is not a plain decimal. */
export function parseDecimal(text: string): number | undefined {
  const m = DECIMAL_RE.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The value as the field shows and sends it after a check: prices and percentages cut (not
 * rounded) to at most two decimals, always with a point ("12" -> "12.0", "12.349" -> "12.34"),
 * counts cut to their whole part ("12.9" -> "12"). Cut on the digits, so no binary rounding
 * creeps in. Undefined for an unknown kind or a text that is not a plain decimal.
 */
export function normalisedValue(type: string, text: string): string | undefined {
  const r = rule(type);
  const m = DECIMAL_RE.exec(text);
  if (!r || !m || parseDecimal(text) === undefined) return undefined;
  const whole = m[2].replace(/^0+(?=\d)/, '') || '0';
  const frac = r.decimals ? (m[3] ?? '').slice(0, 2).replace(/0+$/, '') : '';
  const zero = /^0*$/.test(whole) && frac === '';
  const sign = m[1] === '-' && !zero ? '-' : '';
  if (!r.decimals) return sign + whole;
  return `${sign}${whole}.${frac === '' ? '0' : frac}`;
}

/**
 * Whether a typed number may be sent for this kind: "" when it may, else the message to show.
 * An unknown kind refuses with no message (undefined). The number is compared as typed.
 */
export function refusal(type: string, typed: number, base: ItemBase): string | undefined {
  const r = rule(type);
  if (!r) return undefined;
  if (r.side === 0 || !r.figure) return '';
  const figure = r.figure(base);
  const ok = r.side < 0 ? typed < figure : typed > figure;
  return ok ? '' : r.message;
}

/** The label of a kind; an unknown kind shows its number. */
export function typeLabel(type: number): string {
  return TYPE_OPTIONS.find(([k]) => k === String(type))?.[1] ?? String(type);
}

/** The label of a frequency; an unknown one shows its number. */
export function freqLabel(frequency: number): string {
  return FREQ_OPTIONS.find(([f]) => f === frequency)?.[1] ?? String(frequency);
}

/** A listed alert's value: "¥" + value for prices, value + "%" for changes, "" for an unknown kind. */
export function shownValue(type: number, value: number): string {
  const r = rule(String(type));
  return r ? r.shown(String(value)) : '';
}
