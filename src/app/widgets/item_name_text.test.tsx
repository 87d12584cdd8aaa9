/*
 * Checks the split of a name into head and wear, then that the rendered text is cut in the head
 * only. A fake measurer stands in for real text layout, which jsdom does not do.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ItemNameText, splitWear } from './item_name_text';

describe('splitWear', () => {
  it.each([
    ['StatTrak™ AK-47 | 翡翠丛林 (久经沙场)', 'StatTrak™ AK-47 | 翡翠丛林', ' (久经沙场)'],
    ['★ 蝴蝶刀 | 渐变之色 (崭新出厂)', '★ 蝴蝶刀 | 渐变之色', ' (崭新出厂)'],
    ['印花 | 纸飞机', '印花 | 纸飞机', ''],
    ['(崭新出厂)', '(崭新出厂)', ''],
    ['名字 (未闭合', '名字 (未闭合', ''],
  ])('%s', (name, head, wear) => {
    expect(splitWear(name)).toEqual({ head, wear });
  });
});

describe('ItemNameText', () => {
  it('cuts the part before the wear, so the wear stays after the "..."', () => {
    // A fake measurer: 10 characters a line.
    const lines = (t: string) => Math.max(1, Math.ceil(t.length / 10));
    // The head has 22 characters and the wear 7, so the full name needs 3 lines of 10 and must be
    // cut to fit 2.
    const measurer = () => ({ lineCount: lines, lineEndOffset: (t: string, line: number) => Math.min(t.length, line * 10) });
    render(<ItemNameText name="StatTrak™ AK-47 | 翡翠丛林 (久经沙场)" maxLines={2} testId="n" measurer={measurer} />);
    expect(screen.getByTestId('n').textContent).toMatch(/^StatTrak™ .*\.\.\. \(久经沙场\)$/);
  });
});
