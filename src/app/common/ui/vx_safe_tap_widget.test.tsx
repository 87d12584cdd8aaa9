/*
 * Drives the tap area on a fake clock, so the 300 ms guard and the long-press delay run only as
 * far as a test advances them. The first tests render the area alone and fire DOM events at it.
 * The nested group mounts it in a page of the navigator, because there the guard also ends when
 * the top entry changes. Clock and navigator steps run inside act, so React has applied their
 * updates before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator } from '../../../framework';
import { LONG_PRESS_MS, VXSafeTapWidget } from './vx_safe_tap_widget';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The props are spread after testId, so a props object with its own testId would replace "area"
 * and the lookup would throw.
 */
function tapArea(props: Parameters<typeof VXSafeTapWidget>[0]) {
  render(<VXSafeTapWidget testId="area" {...props} />);
  return screen.getByTestId('area');
}

/**
 * Sends the events of a held press in order. The timer fires at exactly LONG_PRESS_MS and sets the
 * long-press flag, and the closing click uses that flag up; without the click, the flag would
 * swallow the next bare click.
 */
function longPress(el: HTMLElement) {
  fireEvent.pointerDown(el, { button: 0, clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(el);
  fireEvent.click(el);
}

describe('VXSafeTapWidget', () => {
  it('acts at once, ignores taps for 300 ms, then acts again', () => {
    const onTap = vi.fn();
    const el = tapArea({ onTap, children: 'go' });
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    // 100 + 199 = 299 ms after the first tap, 1 ms short of the guard. Ignored taps do not restart
    // the timer, so one more millisecond is enough to open it.
    act(() => vi.advanceTimersByTime(199));
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('keeps the guard across re-renders with a new callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<VXSafeTapWidget testId="area" onTap={first} />);
    fireEvent.click(screen.getByTestId('area'));
    // The rerender keeps the same component instance, so its refs, and with them the running
    // guard, survive the change of callback.
    rerender(<VXSafeTapWidget testId="area" onTap={second} />);
    fireEvent.click(screen.getByTestId('area'));
    expect(second).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('area'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs a long press without the guard, and the press is not also a tap', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const el = tapArea({ onTap, onLongPress });
    fireEvent.click(el);
    // The pointer goes down while the first tap's guard is on. That guard ends 300 ms into the 500
    // ms press, so the closing click meets an open guard and only the long-press flag keeps it
    // from counting as a tap.
    longPress(el);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    longPress(el);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap callback still takes the tap and still long-presses', () => {
    const outer = vi.fn();
    const onLongPress = vi.fn();
    render(
      <VXSafeTapWidget onTap={outer}>
        <VXSafeTapWidget testId="inner" onLongPress={onLongPress} />
      </VXSafeTapWidget>,
    );
    const inner = screen.getByTestId('inner');
    // The inner area stops propagation before it looks for a callback, which is why the outer one
    // hears nothing.
    fireEvent.click(inner);
    expect(outer).not.toHaveBeenCalled();
    longPress(inner);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a press that moves away is neither a long press nor cancels a later tap', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const el = tapArea({ onTap, onLongPress });
    fireEvent.pointerDown(el, { button: 0, clientX: 0, clientY: 0 });
    // 40 px is beyond the slop of 10, so the press timer is cleared and the long-press flag stays
    // false for the click below.
    fireEvent.pointerMove(el, { clientX: 40, clientY: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('a tap that opened a dialog or a page', () => {
    afterEach(() => act(() => navigator.reset()));

    // The page's area opens what `open` shows; the test closes it and taps the area again at once.
    function pageWithArea(open: () => void) {
      const onTap = vi.fn(open);
      render(<AppHost />);
      act(() => void navigator.push(() => <VXSafeTapWidget testId="area" onTap={onTap} />, { name: 'base', transition: 'noTransition' }));
      return onTap;
    }

    it.each([
      ['a dialog closed by its own button', () => void navigator.dialog((close) => <VXSafeTapWidget testId="dialog-cancel" onTap={() => close(false)} />)],
      ['a page closed by back', () => void navigator.push(() => <VXSafeTapWidget testId="dialog-cancel" onTap={() => navigator.back()} />, { name: 'next', transition: 'noTransition' })],
    ])('%s: the next tap on the page acts at once', (_name, open) => {
      // No test time passes from here on, so the guard's timer cannot end it; only the change of
      // the navigator's top entry can.
      const onTap = pageWithArea(open);
      fireEvent.click(screen.getByTestId('area'));
      fireEvent.click(screen.getByTestId('dialog-cancel'));
      expect(navigator.current?.name).toBe('base');
      fireEvent.click(screen.getByTestId('area'));
      expect(onTap).toHaveBeenCalledTimes(2);
      // The base page plus what the second tap opened; the first dialog or page has left the
      // stack.
      expect(navigator.stack.length).toBe(2);
    });

    it('on a page, a tap that opened nothing keeps the guard', () => {
      // The top entry stays the base page, so nothing releases the guard between the two taps.
      const onTap = pageWithArea(() => undefined);
      fireEvent.click(screen.getByTestId('area'));
      fireEvent.click(screen.getByTestId('area'));
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });
});
