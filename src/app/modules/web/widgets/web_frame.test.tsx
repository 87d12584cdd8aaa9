import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setInAppBrowser, inAppBrowser, type InAppBrowserLayer } from '../../../../platform/in_app_browser';
import { WEB_LOAD_TIMEOUT_MS } from '../../../../platform/web_view';
import { WebFrame } from './web_frame';

// The framing probe needs a real browser; here each probe waits for the test's answer.
const probes: Array<{ url: string; answer: (framable: boolean) => void; cancelled: boolean }> = [];
vi.mock('../../../../platform/web_view', async (original) => ({
  ...(await original<typeof import('../../../../platform/web_view')>()),
  probeFraming: (_doc: Document, url: string, onResult: (framable: boolean) => void) => {
    const probe = { url, answer: onResult, cancelled: false };
    probes.push(probe);
    return () => void (probe.cancelled = true);
  },
}));

const original = inAppBrowser;
let opened: string[];
beforeEach(() => {
  probes.length = 0;
  opened = [];
  const layer: InAppBrowserLayer = { open: async (url) => (opened.push(url), true) };
  setInAppBrowser(layer);
});
afterEach(() => {
  setInAppBrowser(original);
  vi.useRealTimers();
});

const URL_A = 'https://refuses.example/page';
const state = () => screen.getByTestId('web-frame-box').getAttribute('data-state');
const show = (url = URL_A) => render(<WebFrame url={url} title="" className="web-frame" testId="web-frame" />);

describe('WebFrame', () => {
  it('a page that refuses framing gives way to "加载失败" with "在浏览器打开", which opens it outside', async () => {
    show();
    expect(state()).toBe('loading');
    act(() => probes[0].answer(false));
    expect(state()).toBe('failed');
    expect(screen.getByTestId('web-load-failed').textContent).toContain('加载失败');
    fireEvent.click(screen.getByText('在浏览器打开'));
    await act(async () => {});
    expect(opened).toEqual([URL_A]);
  });

  it('a page that does not show within the time fails; "重试" loads a new frame and probes again', () => {
    vi.useFakeTimers();
    show();
    const frame = screen.getByTestId('web-frame');
    act(() => vi.advanceTimersByTime(WEB_LOAD_TIMEOUT_MS - 1));
    expect(state()).toBe('loading');
    act(() => vi.advanceTimersByTime(1));
    expect(state()).toBe('failed');
    expect(probes[0].cancelled).toBe(true);
    fireEvent.click(screen.getByText('重试'));
    expect(state()).toBe('loading');
    expect(screen.getByTestId('web-frame')).not.toBe(frame);
    act(() => probes[1].answer(true));
    act(() => vi.advanceTimersByTime(WEB_LOAD_TIMEOUT_MS));
    expect(state()).toBe('loaded');
    expect(screen.queryByTestId('web-load-failed')).toBeNull();
  });

  it('a late answer of an old address changes nothing', () => {
    const view = show();
    view.rerender(<WebFrame url="https://other.example/" title="" className="web-frame" testId="web-frame" />);
    act(() => probes[0].answer(false));
    expect(state()).toBe('loading');
    act(() => probes[1].answer(true));
    expect(state()).toBe('loaded');
  });
});
