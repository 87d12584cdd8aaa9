/*
 * Drives two small controls by taps and plays their owner with `rerender`. The contrast between
 * them is the point: SimpleSwitcherBtn gives up its own flip when the owner renders again, while
 * ListBtn keeps the row the user chose even if a different index comes in. Mock callbacks show
 * which taps reach the owner and with what value.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListBtn } from './list_btn';
import { SimpleSwitcherBtn } from './simple_switcher_btn';

describe('SimpleSwitcherBtn', () => {
  it('flips and calls back with the new value; disabled it ignores taps', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SimpleSwitcherBtn value={false} onChanged={onChanged} />);
    const sw = screen.getByTestId('simple-switcher');
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(sw.getAttribute('aria-checked')).toBe('true');

    // The new props object ends the flip made above, so the switch returns to the owner's false
    // although the last tap had turned it on.
    rerender(<SimpleSwitcherBtn value={false} disabled onChanged={onChanged} />);
    expect(sw.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(sw);
    // The single call is still the one from the first tap; the disabled tap added none.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(sw.getAttribute('aria-checked')).toBe('false');
  });

  // No tap comes first here: a changed value from the owner must show by itself.
  it('shows the value its parent gives on a rebuild', () => {
    const { rerender } = render(<SimpleSwitcherBtn value={false} onChanged={() => {}} />);
    rerender(<SimpleSwitcherBtn value={true} onChanged={() => {}} />);
    expect(screen.getByTestId('simple-switcher').getAttribute('aria-checked')).toBe('true');
  });
});

describe('ListBtn', () => {
  // Positions and keys differ on purpose: the row at position 1 has the key "2", so the checks
  // below prove that ListBtn takes and reports positions.
  const entries = [
    ['1', '仅提醒一次'],
    ['2', '每日一次'],
    ['3', '持续提醒'],
  ] as const;

  it('shows the chosen label, calls back with a row, also the chosen one, and keeps its choice over a rebuild', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ListBtn index={1} entries={entries} onChanged={onChanged} />);
    expect(screen.getByTestId('list-btn').textContent).toBe('每日一次');

    fireEvent.click(screen.getByTestId('list-btn'));
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Row 1 is already chosen; tapping it must still call back and close the menu.
    fireEvent.click(rows[1]);
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(screen.queryByTestId('list-btn-menu')).toBeNull();

    fireEvent.click(screen.getByTestId('list-btn'));
    fireEvent.click(screen.getAllByRole('option')[2]);
    expect(onChanged).toHaveBeenLastCalledWith(2);
    // The owner now passes position 0, yet the label stays that of row 2, picked by the tap.
    rerender(<ListBtn index={0} entries={entries} onChanged={onChanged} />);
    expect(screen.getByTestId('list-btn').textContent).toBe('持续提醒');
  });
});
