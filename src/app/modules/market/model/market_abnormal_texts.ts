// The chips of one platform block of the alert feed: a chip per change, then the plain figures
// the changes did not already show.
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { isQuantityChange } from '../../home/model/home_texts';
import type { MarketAbnormalChangeInfo } from './market_abnormal_model';

export type AbnormalChip = { kind: 'change'; label: string; values: string; percent: string } | { kind: 'plain'; label: string; value: string };

/** The shortest text that reads back as the number, with one decimal for whole numbers: 12 -> "12.0". */
export function shortestDecimal(x: number): string {
  const t = String(x);
  return Number.isInteger(x) && !/e/i.test(t) ? t + '.0' : t;
}

export function abnormalChips(block: MarketAbnormalChangeInfo): AbnormalChip[] {
  const chips: AbnormalChip[] = [];
  let hasPrice = false;
  let hasQty = false;
  for (const c of block.change_result ?? []) {
    if (c.change_type === 'selling_price') hasPrice = true;
    if (c.change_type === 'selling_qty') hasQty = true;
    const money = isQuantityChange(c.change_type) ? '' : '¥ ';
    chips.push({ kind: 'change', label: c.change_content, values: `${money}${c.history_value} >> ${c.current_value} (`, percent: VXStringHelp.addPlusSign(c.change_percent) + '%' });
  }
  if (!hasPrice) chips.push({ kind: 'plain', label: '在售底价', value: shortestDecimal(block.sell_min_price) });
  if (!hasQty) chips.push({ kind: 'plain', label: '在售数量', value: String(block.sell_count) });
  return chips;
}
