/*
 * Checks what a Lottie box shows when its animation file answers with an error status. Fetch is
 * replaced by a 404 reply, which the loader turns into a rejection and the widget into its failed
 * state.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VXLottie } from './vx_lottie';

afterEach(() => vi.restoreAllMocks());

describe('VXLottie', () => {
  it('an animation file that cannot be loaded shows the fallback (and nothing without one)', async () => {
    // The boxes use different addresses because loads are shared per address. Loading is
    // asynchronous, so the checks wait for the failed mark.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 404 }));
    render(
      <>
        <VXLottie url="http://host/missing-a.json" width="30px" height="30px" testId="with" fallback={<span data-testid="fallback">+</span>} />
        <VXLottie url="http://host/missing-b.json" width="30px" height="30px" testId="without" />
      </>,
    );
    await waitFor(() => expect(screen.getByTestId('with').getAttribute('data-failed')).toBe('true'));
    expect(screen.getByTestId('fallback').textContent).toBe('+');
    await waitFor(() => expect(screen.getByTestId('without').getAttribute('data-failed')).toBe('true'));
    expect(screen.getByTestId('without').childElementCount).toBe(0);
  });
});
