/*
 * Drives the toast kit against a mounted OverlayHost, with fake timers standing in for the 2 s
 * limits. Toasts, the login reminder and the loading overlay live in the same overlay, and the
 * cases check which of them remain once another is shown, hidden or timed out. Kit calls and clock
 * moves run inside act so that React has rendered before the DOM is queried.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay, OverlayHost } from '../../../framework';
import { Prompt } from '../../utils/prompt';
import { VXAlert } from './vx_alert';
import { VXToast, VXToastStyle, VXToastType } from './vx_toast';
import { VXToastLoading } from './vx_toast_loading';

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // VXToastLoading keeps its close function in a static field, so a leftover one would make the
  // next test's show do nothing; its reset empties that slot.
  act(() => {
    overlay.reset();
    VXToastLoading.reset();
  });
  vi.useRealTimers();
});

const loadingLayers = () => screen.queryAllByTestId('vx-toast-loading');

describe('VXToast', () => {
  it('shows the black pill by default for 2 s', () => {
    act(() => VXToast.toast('已复制'));
    const toast = screen.getByTestId('vx-toast');
    expect(toast.dataset.style).toBe('black');
    expect(toast.textContent).toBe('已复制');
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByTestId('vx-toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('vx-toast')).toBeNull();
  });

  it('the white style shows the icon of its type', () => {
    act(() => VXToast.toast('失败了', { style: VXToastStyle.white, type: VXToastType.error }));
    const toast = screen.getByTestId('vx-toast');
    expect([toast.dataset.style, toast.dataset.type]).toEqual(['white', 'error']);
    // IconFontGlyph writes the code point in hex, so the error type's 0xe676 reads as e676.
    expect(toast.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('e676');
  });

  it('closes the loading overlay, the login reminder and the previous toast first', () => {
    act(() => VXToastLoading.show());
    act(() => VXAlert.alert(() => {}, '请先登录再进行操作'));
    // The reminder closes the kit's other entries too.
    expect([loadingLayers().length, screen.queryAllByTestId('vx-alert').length]).toEqual([0, 1]);
    // The reminder removed the overlay but not the stored close function, so show alone would
    // return early; hide frees the slot first. Show itself closes no other entry, hence one of
    // each afterwards.
    act(() => {
      VXToastLoading.hide();
      VXToastLoading.show();
    });
    expect([loadingLayers().length, screen.queryAllByTestId('vx-alert').length]).toEqual([1, 1]);
    act(() => VXToast.toast('first'));
    expect([loadingLayers().length, screen.queryAllByTestId('vx-alert').length]).toEqual([0, 0]);
    act(() => vi.advanceTimersByTime(1000));
    act(() => VXToast.toast('second'));
    expect(screen.getAllByTestId('vx-toast').map((t) => t.textContent)).toEqual(['second']);
    // The first toast's timer must not close the second one early.
    act(() => vi.advanceTimersByTime(1500));
    // This is 2500 ms after the first toast: its timer fired at 2000 on its own handle, while the
    // second toast runs until 3000.
    expect(screen.queryByTestId('vx-toast')).not.toBeNull();
  });

  it('leaves the prompts alone', () => {
    act(() => void Prompt.info('提示一下', 5));
    act(() => VXToast.toast('kit'));
    expect(screen.queryByTestId('prompt-info')).not.toBeNull();
  });

  it('shows server text as text', () => {
    act(() => VXToast.toast('<img src=x onerror=alert(1)>'));
    const toast = screen.getByTestId('vx-toast');
    expect(toast.querySelector('img')).toBeNull();
    expect(toast.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('VXToastLoading', () => {
  it('two shows before one hide leave one overlay; show after hide shows a new one', () => {
    act(() => {
      VXToastLoading.show();
      VXToastLoading.show();
    });
    expect(loadingLayers()).toHaveLength(1);
    act(() => VXToastLoading.hide());
    expect(loadingLayers()).toHaveLength(0);
    act(() => VXToastLoading.hide()); // without show: nothing
    act(() => VXToastLoading.show());
    expect(loadingLayers()).toHaveLength(1);
  });

  it('leaves by itself after 2 s but shows nothing new until hidden', () => {
    act(() => VXToastLoading.show());
    act(() => vi.advanceTimersByTime(2000));
    expect(loadingLayers()).toHaveLength(0);
    // The 2 s timer closed the entry but left the close function stored, so this show returns
    // early.
    act(() => VXToastLoading.show());
    expect(loadingLayers()).toHaveLength(0);
    act(() => {
      VXToastLoading.hide();
      VXToastLoading.show();
    });
    expect(loadingLayers()).toHaveLength(1);
  });
});
