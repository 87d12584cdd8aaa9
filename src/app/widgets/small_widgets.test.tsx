/*
 * Covers several small widgets through their pure helpers and their rendered DOM. Since jsdom
 * computes no layout, the checks read style values, data attributes and class names in place of
 * measured sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MarketRankBtn, sortIconPath } from './market_rank_btn';
import { Skeletonizer, ignore, leaf } from './skeleton_helper';
import { barColor, barHeight, VXBarChart } from './vx_bar_chart';
import { WearColorBar } from './wear_color_bar';

describe('VXBarChart', () => {
  it('bar heights: at least 2, otherwise percent of the largest bar', () => {
    // The second argument is the largest bar's height: 50 percent of 100 gives 50, while 1 percent
    // would give 1 and is raised to 2. NaN also ends at 2, so a bad percent still draws a bar.
    expect([barHeight(0, 100), barHeight(50, 100), barHeight(1, 100), barHeight(NaN, 100)]).toEqual([2, 50, 2, 2]);
    // The colours are passed in the order up, flat, down: -1 picks the first, 1 the last, and any
    // other trend, such as 7, the middle one.
    expect([barColor(-1, 'u', 'f', 'd'), barColor(1, 'u', 'f', 'd'), barColor(0, 'u', 'f', 'd'), barColor(7, 'u', 'f', 'd')]).toEqual(['u', 'd', 'f', 'f']);
  });

  it('one bar sits at the left edge', () => {
    const { container } = render(
      <VXBarChart data={[{ valueText: '3', percent: 50, label: '0-1%', trend: -1 }]} barWidth={32} chartHeight={116} maxBarHeight={100} valueFontSize={10} labelFontSize={10} textColor="#000" />,
    );
    const row = container.querySelector('.vx-bar-chart > div') as HTMLElement;
    expect(row.style.justifyContent).toBe('flex-start');
    // Half of maxBarHeight 100, not of chartHeight 116.
    expect(screen.getByTestId('vx-bar-fill').dataset['height']).toBe('50');
  });
});

describe('WearColorBar', () => {
  it('draws five bands left to right, green to dark red, sharing the width 7 : 8 : 23 : 7 : 55 (widths measured in the daily volume browser test)', () => {
    const { container } = render(<WearColorBar />);
    const bands = [...container.querySelectorAll<HTMLElement>('.vx-wear-color-bar > div')];
    expect(bands.map((b) => getComputedStyle(b).backgroundColor.toLowerCase())).toEqual(['#0e6d0f', '#528640', '#d0940b', '#bb504c', '#932a25']);
    // Grown from no width of their own, so the widths follow the grow factors alone.
    expect(bands.map((b) => [b.style.flexGrow, b.style.flexShrink, b.style.flexBasis])).toEqual(
      ['7', '8', '23', '7', '55'].map((n) => [n, n, '0px']),
    );
  });
});

describe('MarketRankBtn', () => {
  it.each([
    [1, '/common/icon_seqsort1.png'],
    [2, '/common/icon_seqsort2.png'],
    [0, '/common/icon_seqsort0.png'],
    [3, '/common/icon_seqsort0.png'],
    [-1, '/common/icon_seqsort0.png'],
  ])('sort state %s shows %s', (state, path) => {
    expect(sortIconPath(state)).toBe(path);
  });

  it('two taps within 300 ms call back once', () => {
    // Installed before the first tap, so the tap guard's time runs on the fake clock.
    vi.useFakeTimers();
    const tap = vi.fn();
    render(<MarketRankBtn title="涨跌幅" fontSize={12} color={0xff333947} sortState={1} onTap={tap} />);
    fireEvent.click(screen.getByTestId('market-rank-btn'));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByTestId('market-rank-btn'));
    expect(tap).toHaveBeenCalledTimes(1);
    // The clock now stands at 400 ms: 400 after the accepted tap and 300 after the dropped one, so
    // the guard has reopened by either count.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId('market-rank-btn'));
    expect(tap).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('skeleton wrappers', () => {
  it('while on, the subtree takes no taps; parts carry their treatment', () => {
    const tap = vi.fn();
    const { container, rerender } = render(
      <Skeletonizer enabled>
        {leaf({ child: <button onClick={tap}>a</button> })}
        {ignore({ child: <span>b</span> })}
      </Skeletonizer>,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.dataset['skeleton']).toBe('on');
    expect(root.hasAttribute('inert')).toBe(true);
    expect(container.querySelector('.vx-sk-leaf button')).not.toBeNull();
    expect(container.querySelector('.vx-sk-ignore span')?.textContent).toBe('b');
    // React keeps the same root div across the rerender, so `root` still points at the live
    // element and shows the attributes changing in place.
    rerender(<Skeletonizer enabled={false}>x</Skeletonizer>);
    expect(root.dataset['skeleton']).toBe('off');
    expect(root.hasAttribute('inert')).toBe(false);
  });
});
