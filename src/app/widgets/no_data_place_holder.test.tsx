/*
 * Renders the empty state with different props and checks its text, picture and button. The button
 * depends on `onTap` alone; the label merely names it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NoDataPlaceHolder } from './no_data_place_holder';

describe('NoDataPlaceHolder', () => {
  it('shows the picture and "空空如也~" without a button by default', () => {
    render(<NoDataPlaceHolder />);
    const box = screen.getByTestId('no-data');
    expect(box.textContent).toBe('空空如也~');
    // Only the end of the address is matched, so the test does not depend on the prefix that `oss`
    // adds.
    expect(box.querySelector('img')?.getAttribute('src')).toMatch(/\/common\/placeholders\/empty_state\.png$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a button only when an action is given, with "点我重试" by default', () => {
    render(<NoDataPlaceHolder buttonText="绑定" />);
    expect(screen.queryByRole('button')).toBeNull();

    const retry = vi.fn();
    // The first placeholder stays mounted beside this one; getByRole still finds a single button
    // because the first has none.
    render(<NoDataPlaceHolder onTap={retry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('点我重试');
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows its own text and label', () => {
    render(<NoDataPlaceHolder text="绑定Steam查看库存和走势数据" buttonText="绑定" onTap={() => {}} />);
    expect(screen.getByTestId('no-data').textContent).toBe('绑定Steam查看库存和走势数据绑定');
  });
});
