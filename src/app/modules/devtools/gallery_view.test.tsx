/*
 * Mounts the app host, pushes the gallery onto the navigator and walks through the page in one
 * test: pictures and placeholders first, then the tap guard, then the dialogs. Dialog answers are
 * read from the page's result line. The steps share one mounted page, so each dialog is closed
 * before the next opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppHost, navigator, overlay, registry } from '../../../framework';
import { installLoginReminder } from '../../common/ui/vx_alert';
import { BindingControllers } from '../../controllers/binding_controllers';
import { GALLERY_OK_IMAGE, GalleryView } from './gallery_view';

// These objects outlive a test; act covers the re-renders that the resets may cause in the mounted
// host.
afterEach(() =>
  act(() => {
    overlay.reset();
    navigator.reset();
    registry.reset();
  }),
);

describe('GalleryView', () => {
  it('shows each widget case and opens the dialogs from its buttons', async () => {
    installLoginReminder(); // as the app does at start
    new BindingControllers().dependencies();
    render(<AppHost />);
    // Without a transition the synchronous queries below find the page at once.
    act(() => void navigator.push(() => <GalleryView />, { transition: 'noTransition' }));

    expect(screen.getByTestId('image-hash').querySelector('img')?.getAttribute('src')).toBe(GALLERY_OK_IMAGE);
    expect(screen.getByTestId('image-empty').querySelector('img')).toBeNull();
    expect(within(screen.getByTestId('placeholder-plain')).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('placeholder-action')).getByRole('button').textContent).toBe('点我重试');

    fireEvent.click(screen.getByTestId('safe-tap'));
    fireEvent.click(screen.getByTestId('safe-tap'));
    expect(screen.getByTestId('safe-tap-count').textContent).toBe('1');

    fireEvent.click(screen.getByTestId('alert-check-login'));
    expect(screen.getByTestId('vx-alert').textContent).toBe('登录提醒请先登录再进行操作关闭立即登录');
    fireEvent.click(screen.getByText('关闭'));

    fireEvent.click(screen.getByTestId('prompt-confirm'));
    // The answer arrives through a promise, so the async act lets it settle before the result is
    // read.
    await act(async () => fireEvent.click(screen.getByTestId('prompt-barrier')));
    expect(screen.getByTestId('gallery-result').textContent).toBe('confirm: false');

    fireEvent.click(screen.getByTestId('sheet-texts'));
    fireEvent.click(screen.getByText('近30天'));
    expect(screen.getByTestId('gallery-result').textContent).toBe('sheet: 1 近30天');
  });
});
