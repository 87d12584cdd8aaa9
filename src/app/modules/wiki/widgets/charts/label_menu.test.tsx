/*
 * Renders the period labels from `kPeriodList` and checks their styles, the reports made by taps,
 * and how the chosen label follows the parent. Taps go through the visible text, and the chosen
 * label is read back from its `data-chosen` attribute, all on a faked clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kPeriodList } from '../../types/unit_item';
import { LabelMenu } from './label_menu';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Relies on the list starting with 时K, 日K, 周K, the order the first test also checks.
 */
const [hour, day, week] = kPeriodList;
const tap = (label: string) => {
  fireEvent.click(screen.getByText(label));
  act(() => vi.advanceTimersByTime(300));
};
const chosen = () => [...screen.getByTestId('label-menu').querySelectorAll('[data-chosen="true"]')].map((e) => e.textContent);

describe('LabelMenu', () => {
  it('shows every period, the chosen one in the bold black style and the others in the grey one', () => {
    render(LabelMenu.single(day, kPeriodList, () => {}));
    expect(screen.getByTestId('label-menu').textContent).toBe('时K日K周K');
    expect(screen.getByText('日K').style.fontWeight).toBe('600');
    expect(screen.getByText('日K').style.color).toBe('#000000');
    expect(screen.getByText('时K').style.fontWeight).toBe('');
    // The style's 0xcc3b445a has its alpha byte first, while CSS hex puts it last: cc is 204, and
    // 204 / 255 = 0.8.
    expect(screen.getByText('时K').style.color).toBe('#3b445acc');
  });

  it('a tap on another label chooses it and reports it once; a tap on the chosen one does nothing', () => {
    const onChangeS = vi.fn();
    render(LabelMenu.single(hour, kPeriodList, onChangeS));
    tap('时K');
    expect(onChangeS).not.toHaveBeenCalled();
    tap('周K');
    tap('周K');
    // Three taps, one report: 时K was chosen from the start, and the second 周K tap hits the label
    // just chosen.
    expect(onChangeS.mock.calls).toEqual([[week]]);
    expect(chosen()).toEqual(['周K']);
  });

  it('quick taps all count: 日K, 周K, then 日K again within 300 ms ends on 日K', () => {
    const onChangeS = vi.fn();
    render(LabelMenu.single(hour, kPeriodList, onChangeS));
    for (const label of ['日K', '周K', '日K']) {
      fireEvent.click(screen.getByText(label));
      act(() => vi.advanceTimersByTime(50));
    }
    // The third report repeats the first one's value, so reports are dropped only for the label
    // chosen at that moment.
    expect(onChangeS.mock.calls).toEqual([[day], [week], [day]]);
    expect(chosen()).toEqual(['日K']);
  });

  it('takes the parent\'s new value on a rebuild', () => {
    const { rerender } = render(LabelMenu.single(hour, kPeriodList, () => {}));
    // `rerender` keeps the mounted component, so this checks an update of its props and not a
    // fresh start.
    rerender(LabelMenu.single(day, kPeriodList, () => {}));
    expect(chosen()).toEqual(['日K']);
  });
});
