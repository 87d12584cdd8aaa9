// Texts and colours of the market's figures: changes in yuan and percent, prices and periods.
import { toPriceString } from '../../../common/extension/vx_num';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import type { MarketRankPriceListitemModel } from './market_rank_model';

export const NBSP = '\u00A0';

/** A change in yuan: whole yuan from 10,000 up (either sign), else at most two decimals; signed. */
export function rankAmountText(value: number): string {
  if (value >= 10000 || value <= -10000) return VXStringHelp.addPlusSign(String(Math.trunc(value)));
  return VXStringHelp.addPlusSignToString(value);
}

/** A change in percent: whole percent from 1,000 up (either sign), else at most two decimals; signed. */
export function rankPercentText(ratio: number): string {
  if (ratio >= 1000 || ratio <= -1000) return VXStringHelp.addPlusSignPercent(String(Math.trunc(ratio)));
  return VXStringHelp.addPlusSignToPercentString(ratio);
}

/** A count change in digits, "+" unless it falls or is 0. */
export function countChangeText(value: number): string {
  return VXStringHelp.addPlusSign(String(value));
}

/** The colour of a signed text: "-" down (green), "+" up (red), else flat. */
export const signColor = (text: string): number => VXStringHelp.getStringShowColor(text);

/** A price row's two figures: the kind chosen above, the other one in the chip; coloured by the amount. */
export function priceRowFigures(row: MarketRankPriceListitemModel, byAmount: boolean): { main: string; chip: string; color: number } {
  const amount = rankAmountText(row.value);
  const percent = rankPercentText(row.ratio);
  return { main: byAmount ? amount : percent, chip: byAmount ? percent : amount, color: signColor(amount) };
}

/** "¥100 >> ¥ 112.5" with no-break spaces around the arrows. */
export function priceMoveText(previous: number, price: number): string {
  return `¥${toPriceString(previous)}${NBSP}>>${NBSP}¥ ${toPriceString(price)}`;
}

/** The shortest text that reads back as the number, keeping ".0" on whole numbers: 12 → "12.0". */
export function plainNumberText(x: number): string {
  const t = String(x);
  return Number.isInteger(x) && !/e/i.test(t) ? `${t}.0` : t;
}

/** The period choices of the price and count boards, with their day counts. */
export const DATE_TITLES: ReadonlyArray<readonly [title: string, days: number]> = [
  ['近1天', 1],
  ['近3天', 3],
  ['近7天', 7],
  ['近15天', 15],
  ['近一个月', 30],
  ['近三个月', 90],
  ['近六个月', 180],
  ['近一年', 365],
];

/** The day count of a period text; 1 for any text that is not one of the choices. */
export function getDaysFromString(text: string): number {
  return DATE_TITLES.find(([t]) => t === text)?.[1] ?? 1;
}

/** The three parts of a rise/flat/fall bar: whole percents, the flat part taking the rest. */
export function progressShares(upPercent: number, downPercent: number): { up: number; flat: number; down: number } {
  const up = Math.trunc(upPercent);
  const down = Math.trunc(downPercent);
  const rest = 100 - up - down;
  return rest >= 0 ? { up, flat: rest, down } : { up, flat: 0, down: 100 - up };
}

/** Rise and fall shares of three counts; a total of 0 counts as 1. */
export function updownPercents(up: number, flat: number, down: number): { up: number; down: number } {
  const total = up + flat + down || 1;
  return { up: (up / total) * 100, down: (down / total) * 100 };
}

/** The streak badge: "连涨n天" from 2 rising days, "连跌n天" from 2 falling days, none otherwise. */
export function streakBadge(changeDay: number): { text: string; icon: string; bg: string } | null {
  if (changeDay >= 2) return { text: `连涨${changeDay}天`, icon: '/page/market/icon_left_up.png', bg: '/page/market/icon_up_bg.png' };
  if (changeDay <= -2) return { text: `连跌${-changeDay}天`, icon: '/page/market/icon_left_down.png', bg: '/page/market/icon_down_bg.png' };
  return null;
}
