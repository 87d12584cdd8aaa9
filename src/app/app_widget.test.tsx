/*
 * Drives a system dark/light switch through a fake `matchMedia` and follows it to the document
 * root. The fake must be in place before the widget renders and the service starts, because the
 * test fires the switch through the listener registered on it. Fake timers then step through the
 * delay, while a small counter page shows whether the widget's children kept their state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppWidget } from './app_widget';
import { BeforeRunApp } from './controllers/before_run_app';
import { closeController } from '../framework/controller';

let mounts = 0;
function Counter() {
  const [n, setN] = useState(0);
  // The empty dependency list runs this once per mount, not per render, so clicks leave `mounts`
  // alone. `void` keeps the number from being returned as a cleanup.
  useEffect(() => void mounts++, []);
  return <button onClick={() => setN(n + 1)}>{n}</button>;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a dark/light switch of the system', () => {
  it('reaches the document 300 ms later and leaves every page as it is', () => {
    vi.useFakeTimers();
    let onChange: (() => void) | undefined;
    const media = {
      matches: false,
      addEventListener: (_: string, fn: () => void) => (onChange = fn),
      removeEventListener: () => {},
    };
    vi.stubGlobal('matchMedia', () => media);
    mounts = 0;
    render(
      <AppWidget>
        <Counter />
      </AppWidget>,
    );
    const service = new BeforeRunApp();
    service.onInit();
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    const root = document.documentElement;
    expect(root.dataset['platformBrightness']).toBe('light');

    media.matches = true;
    onChange!();
    // One millisecond short of the delay: 299 must still read light, and the next 1 completes the
    // 300.
    act(() => vi.advanceTimersByTime(299));
    expect(root.dataset['platformBrightness']).toBe('light');
    act(() => vi.advanceTimersByTime(1));
    expect(root.dataset['platformBrightness']).toBe('dark');
    // The app keeps its light theme, and the page kept its state: nothing was mounted again.
    expect(root.style.colorScheme).toBe('light');
    // A remount would put the text back to 0 and raise `mounts` to 2.
    expect(screen.getByRole('button').textContent).toBe('2');
    expect(mounts).toBe(1);
    closeController(service);
  });
});
