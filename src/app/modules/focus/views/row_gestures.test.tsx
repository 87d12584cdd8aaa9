/*
 * Renders a small two-row table with useRowGestures on its box and fires DOM events at the cells.
 * Clicks check which row and action are reported and how repeats are dropped. The timed cases use
 * a fake clock, so the guard and the long press need no real waiting.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRowGestures } from './row_gestures';

/**
 * The name lies inside the "item" control, so a click on it has to climb to reach an action. The
 * value cell has a row but no action.
 */
function Table({ onTap, onLongPress }: { onTap: (id: string, act: string) => void; onLongPress?: (id: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  useRowGestures(box, { onTap, onLongPress: onLongPress && ((id) => onLongPress(id)) });
  return (
    <div ref={box}>
      {['a', 'b'].map((id) => (
        <div key={id} data-item={id}>
          <span data-act="item" data-testid={`${id}-item`}>
            <b data-testid={`${id}-name`}>name</b>
          </span>
          <span data-act="check" data-testid={`${id}-check`} />
          <span data-testid={`${id}-value`} />
        </div>
      ))}
    </div>
  );
}

// Puts the real clock back even after a failed test, so fake time does not leak into the next.
afterEach(() => vi.useRealTimers());

describe('row gestures of a table', () => {
  it('a tap acts on the nearest named control of its row; a value without one does nothing', () => {
    const onTap = vi.fn();
    const view = render(<Table onTap={onTap} />);
    fireEvent.click(view.getByTestId('a-name'));
    fireEvent.click(view.getByTestId('b-check'));
    fireEvent.click(view.getByTestId('b-value'));
    expect(onTap.mock.calls).toEqual([['a', 'item'], ['b', 'check']]);
  });

  it('a second tap on the same control within 300 ms is ignored, one on another control is not', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const view = render(<Table onTap={onTap} />);
    fireEvent.click(view.getByTestId('a-check'));
    // Same key within the guard time, so it is dropped; the click on b has another key, is
    // reported and replaces the remembered one.
    fireEvent.click(view.getByTestId('a-check'));
    fireEvent.click(view.getByTestId('b-check'));
    vi.advanceTimersByTime(301);
    fireEvent.click(view.getByTestId('a-check'));
    expect(onTap.mock.calls).toEqual([['a', 'check'], ['b', 'check'], ['a', 'check']]);
  });

  it('a press of 500 ms is a long press of the row, and the tap that ends it does nothing; a moved press is none', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const view = render(<Table onTap={onTap} onLongPress={onLongPress} />);
    const value = view.getByTestId('b-value');
    fireEvent.pointerDown(value, { button: 0, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(500));
    // The long press has already fired, so this click is swallowed although its cell names an
    // action.
    fireEvent.click(view.getByTestId('b-item'));
    expect([onLongPress.mock.calls, onTap.mock.calls]).toEqual([[['b']], []]);
    fireEvent.pointerDown(value, { button: 0, clientX: 10, clientY: 10 });
    // A move of 30 pixels exceeds the slop of 10 and clears the timer, so the 600 ms that follow
    // add no second call.
    fireEvent.pointerMove(value, { clientX: 10, clientY: 40 });
    act(() => vi.advanceTimersByTime(600));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
