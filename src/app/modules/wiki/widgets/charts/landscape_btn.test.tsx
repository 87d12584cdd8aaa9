/*
 * Renders the button against the real screen scaler, turns the scaler between portrait and
 * landscape, and clicks the glyph nested inside the row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen as scaler } from '../../../../../framework';
import { LandscapeBtn } from './landscape_btn';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
// The scaler is shared by these tests, so it goes back to portrait, 375 by 812, even when a test
// stops halfway in landscape.
afterEach(() => scaler.update(375, 812, NO_INSETS));

describe('LandscapeBtn', () => {
  it('follows the orientation the scaler sees: "横屏显示" in portrait, "返回竖屏" in landscape', () => {
    render(<LandscapeBtn onTap={() => {}} />);
    const btn = screen.getByTestId('landscape-btn');
    expect(btn.textContent).toBe('横屏显示');
    act(() => scaler.update(812, 375, NO_INSETS));
    expect(btn.textContent).toBe('返回竖屏');
    act(() => scaler.update(375, 812, NO_INSETS));
    expect(btn.textContent).toBe('横屏显示');
  });

  it('the whole row, glyph included, takes the tap', () => {
    const onTap = vi.fn();
    render(<LandscapeBtn onTap={onTap} />);
    fireEvent.click(screen.getByTestId('landscape-btn').querySelector('[data-icon="e637"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
