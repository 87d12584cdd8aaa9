/*
 * Renders the progress bar and the select button into a test DOM and checks what a user would get
 * from them. The bar is read back through a helper that turns its children into name, share and
 * clip path, so one comparison covers which parts exist, their order, their widths and their
 * slants. The button is checked for a constant ground, a title colour that follows the selection,
 * and the limit on quick repeated taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarketProgressBar } from './market_progress_bar';
import { MarketSelectBtn } from './market_select_btn';

/**
 * Evaluated at each call, so it must run after `render`. Shares come back as strings because they
 * are read from the style.
 */
const parts = () =>
  [...screen.getByTestId('market-progress-bar').children].map((el) => {
    const s = (el as HTMLElement).style;
    return [el.getAttribute('data-part'), s.flexGrow, s.clipPath];
  });

describe('MarketProgressBar', () => {
  it('cuts the inner ends on a fixed 2 px slant and leaves out parts of share 0', () => {
    // The fractions are dropped and flat takes the rest: 30.9 gives 30, 20.2 gives 20, and 100 -
    // 30 - 20 leaves 50.
    render(<MarketProgressBar upPercent={30.9} downPercent={20.2} upColor={0xffd63336} flatColor={0xcc3b445a} downColor={0xff0f9623} barHeight={6} />);
    expect(parts()).toEqual([
      ['up', '30', 'polygon(0 0, 0 100%, calc(100% - 2px) 100%, 100% 0)'],
      ['flat', '50', 'polygon(2px 0, 0 100%, calc(100% - 2px) 100%, 100% 0)'],
      ['down', '20', 'polygon(2px 0, 0 100%, 100% 100%, 100% 0)'],
    ]);
  });

  it('gives the whole bar to the rise at 100 / 0', () => {
    // Flat and fall both come to 0 here, so neither gets an element and a single part remains.
    render(<MarketProgressBar upPercent={100} downPercent={0} upColor={1} flatColor={2} downColor={3} barHeight={6} />);
    expect(parts().map(([p, share]) => [p, share])).toEqual([['up', '100']]);
  });
});

describe('MarketSelectBtn', () => {
  it('keeps its ground whatever the selection and takes one tap per 300 ms', () => {
    const onTap = vi.fn();
    render(
      <>
        <MarketSelectBtn title="趋势图" fontSize={12} normalColor={0xff999999} selectedColor={0xff0f0f24} isSelected onTap={onTap} />
        <MarketSelectBtn title="K线图" fontSize={12} normalColor={0xff999999} selectedColor={0xff0f0f24} isSelected={false} onTap={onTap} />
      </>,
    );
    const [on, off] = screen.getAllByTestId('market-select-btn');
    expect(on.style.background).toBe(off.style.background);
    expect([on.style.color, off.style.color]).toEqual(['#0f0f24', '#999999']);
    fireEvent.click(off);
    // Follows the first click at once, well inside the 300 ms, so `onTap` must still have been
    // called only once.
    fireEvent.click(off);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
