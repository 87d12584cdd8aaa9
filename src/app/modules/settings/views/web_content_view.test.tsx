/*
 * Drives the titled web page through the real navigator and host: a test renders the host, pushes
 * a page, then reads the DOM and the navigator's stack. An interceptor answers the frame's
 * requests, so the checks rest on the frame's address and not on loaded content. The navigator is
 * shared between tests and is reset after each one. The in-app browser is shared module state too,
 * and the last group swaps it and puts it back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inAppBrowser, setInAppBrowser } from '../../../../platform/in_app_browser';
import { AppHost, navigator } from '../../../../framework';
import { Agreement } from '../../login/widgets/agreement';
import { openWebContent } from './web_content_view';

type Settings = { fetch: { interceptor: unknown } };
beforeAll(() => {
  // The frame gets an empty page from here instead of the network.
  const settings = (window as unknown as { happyDOM: { settings: Settings } }).happyDOM.settings;
  settings.fetch.interceptor = { beforeAsyncRequest: async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }) };
});
afterEach(() => act(() => navigator.reset()));

describe('WebContentView', () => {
  it('shows the title over the address; the back button closes it', () => {
    render(<AppHost />);
    act(() => {
      void navigator.push(() => <div>home</div>, { transition: 'noTransition' });
      // An address that stays in the page needs no await before the push, so the page is already
      // there when this act ends.
      void openWebContent('隐私政策', 'http://127.0.0.1:4610/static/h5/index.html#/app/privacy-policy');
    });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByTestId('web-content-frame').getAttribute('src')).toBe('http://127.0.0.1:4610/static/h5/index.html#/app/privacy-policy');
    act(() => void fireEvent.click(screen.getByTestId('login-back')));
    // The home page was pushed without a name, so its entry reads as an empty string.
    expect(navigator.stack.map((e) => e.name)).toEqual(['']);
  });

  it.each([
    ['agreement-user', '用户协议', '/h5/index.html#/app/user-agreement'],
    ['agreement-privacy', '隐私政策', '/h5/index.html#/app/privacy-policy'],
  ])('the agreement line link %s opens "%s" on the web site page %s', (testId, title, path) => {
    render(<AppHost />);
    act(() => void navigator.push(() => <Agreement />, { transition: 'noTransition' }));
    act(() => void fireEvent.click(screen.getByTestId(testId)));
    expect(navigator.current?.name).toBe('WebContentView');
    // One match could be the tapped link itself, still mounted underneath; the second is the new
    // page's title.
    expect(screen.getAllByText(title).length).toBeGreaterThan(1);
    expect(screen.getByTestId('web-content-frame').getAttribute('src')).toBe(`http://127.0.0.1:4610/static${path}`);
  });

  it.each([
    ['an outside page opens in the in-app browser, without a page', 'https://beian.example.cn/', true, ['']],
    ['a page of the app site is shown in the page', 'http://127.0.0.1:4610/static/h5/index.html#/app/sdk-list', true, ['', 'WebContentView']],
    ['an outside page the browser refuses is shown in the page', 'https://beian.example.cn/', false, ['', 'WebContentView']],
  ])('on Android, %s', async (_what, url, browserOpens, pages) => {
    const original = inAppBrowser;
    const opened: string[] = [];
    // Notes the address, then answers whether the browser took it; false stands for a refusal.
    setInAppBrowser({ open: async (u) => (opened.push(u), browserOpens) });
    try {
      render(<AppHost />);
      act(() => void navigator.push(() => <div>home</div>, { transition: 'noTransition' }));
      // The page's promise settles when it closes, so it is not awaited here.
      act(() => void openWebContent('备案查询', url, true));
      // Lets the browser's answer settle, since a refusal pushes the page only after that await.
      await act(async () => {});
      expect(navigator.stack.map((e) => e.name)).toEqual(pages);
      // The refused address is expected here too: the browser is asked first, and the page is the
      // fallback.
      expect(opened).toEqual(url.startsWith('https://beian') ? [url] : []);
    } finally {
      setInAppBrowser(original);
    }
  });
});
