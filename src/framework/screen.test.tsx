/*
 * Checks the design scaler against a simulated window: the factors it derives from a size, the --u
 * property it writes, and how it follows resizes. The screen object is shared by the tests, so
 * each one sets the viewport before initScreen measures it, and the clean-up detaches the
 * listeners.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreen } from './AppHost';
import { disposeScreen, initScreen, screen } from './screen';

function resize(width: number, height: number) {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
    width,
    height,
  });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  disposeScreen();
  resize(1024, 768);
});

describe('screen', () => {
  // Landscape swaps the design sides: 1624 / 812 gives scale 2, while h(812) is 812 * 750 / 375 =
  // 1624. At 750 x 1334 the two factors differ, as h follows the height alone.
  it.each([
    // width, height, scale, w(100), h(812), orientation
    [375, 812, 1, 100, 812, 'portrait'],
    [750, 1624, 2, 200, 1624, 'portrait'],
    [750, 1334, 2, 200, 1334, 'portrait'],
    [1624, 750, 2, 200, 750 * (812 / 375), 'landscape'],
  ])('scales %i x %i by %d', (width, height, scale, w100, h812, orientation) => {
    resize(width, height);
    initScreen(window);
    expect(screen.scale).toBe(scale);
    expect(screen.w(100)).toBe(w100);
    expect(screen.sp(100)).toBe(w100);
    expect(screen.h(812)).toBeCloseTo(h812);
    expect(screen.orientation).toBe(orientation);
    expect(document.documentElement.style.getPropertyValue('--u')).toBe(`${scale}px`);
    expect(screen.insets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });

  it('follows window resizes until disposed, and re-renders views that use it', () => {
    resize(375, 812);
    initScreen(window);
    function Width() {
      const s = useScreen();
      return <span>{s.w(10)}</span>;
    }
    const { container } = render(<Width />);
    expect(container.textContent).toBe('10');
    act(() => resize(750, 1624));
    expect(container.textContent).toBe('20');
    expect(document.documentElement.style.getPropertyValue('--u')).toBe('2px');
    disposeScreen();
    // With the listeners gone this resize is not measured, so the scale stays 2 instead of
    // dropping to 1.
    act(() => resize(375, 812));
    expect(screen.scale).toBe(2);
  });
});
