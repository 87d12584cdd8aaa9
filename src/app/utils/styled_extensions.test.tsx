/*
 * Renders the layout helpers and checks the tap callback and the inline styles that result from
 * default and given options.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gestures2, toColumn2, toRow2 } from './styled_extensions';

describe('style extensions', () => {
  it('gestures2 calls onTap with no arguments for a tap on an empty part of its box', () => {
    const onTap = vi.fn();
    const { container } = render(gestures2(<span style={{ marginLeft: 40 }}>x</span>, onTap));
    // The first element is the box itself, so the click does not pass through the child.
    // `toHaveBeenCalledWith()` then proves the click event is not handed on to `onTap`.
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledWith();
  });

  it('columns and rows lay their children out with the defaults', () => {
    const { container } = render(
      toColumn2([<i key="a">a</i>, toRow2([<b key="b">b</b>, <b key="c">c</b>], { spacing: 8, mainAxisAlignment: 'spaceBetween' })]),
    );
    const column = container.firstElementChild as HTMLElement;
    expect(column.style.flexDirection).toBe('column');
    expect(column.style.alignItems).toBe('center');
    expect(column.style.justifyContent).toBe('flex-start');
    // A spacing of 0 sets no gap at all, while the row's 8 becomes 8 times the `--u` unit.
    expect(column.style.gap).toBe('');
    const row = column.children[1] as HTMLElement;
    expect(row.style.flexDirection).toBe('row');
    expect(row.style.justifyContent).toBe('space-between');
    expect(row.style.gap).toBe('calc(var(--u) * 8)');
    expect(row.textContent).toBe('bc');
  });
});
