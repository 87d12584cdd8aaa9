// An item's name that keeps its wear when it is too long: the middle is cut, not the end
// ("StatTrak™ AK-47 | 翡翠丛... (久经沙场)"), so names that differ only in their wear still read
// apart. Cut by the kit's measured trailing-text view, in one line or more; lines of several break
// anywhere, so a narrow column still holds the weapon and the skin before the cut.
import type { MeasurerFactory } from '../common/ui/vx_text_cut_hook';
import { VXTextTrailingView } from '../common/ui/vx_texttrailingview';

/** The name before its wear, and the wear with the blank before it (" (久经沙场)"); no wear: "". */
export function splitWear(name: string): { head: string; wear: string } {
  const open = name.lastIndexOf(' (');
  if (open <= 0 || !name.endsWith(')')) return { head: name, wear: '' };
  return { head: name.slice(0, open), wear: name.slice(open) };
}

const BREAK_ANYWHERE = { wordBreak: 'break-all' } as const;

export interface ItemNameTextProps {
  name: string;
  maxLines?: number;
  className?: string;
  testId?: string;
  measurer?: MeasurerFactory;
}

export function ItemNameText({ name, maxLines = 1, className, testId, measurer }: ItemNameTextProps) {
  const { head, wear } = splitWear(name);
  return (
    <span className={className} style={{ display: 'block', minWidth: 0 }} data-testid={testId} title={name}>
      <VXTextTrailingView text={head} maxLines={maxLines} trailing={wear} trailingText={wear} textStyle={maxLines > 1 ? BREAK_ANYWHERE : undefined} measurer={measurer} />
    </span>
  );
}
