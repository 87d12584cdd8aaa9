import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppHost, navigator } from '../../../../framework';
import { Agreement } from '../../login/widgets/agreement';
import { frameSandbox, openWebContent } from './web_content_view';

type Settings = { fetch: { interceptor: unknown } };
beforeAll(() => {
  // The frame gets an empty page from here instead of the network.
  const settings = (window as unknown as { happyDOM: { settings: Settings } }).happyDOM.settings;
  settings.fetch.interceptor = { beforeAsyncRequest: async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }) };
});
afterEach(() => act(() => navigator.reset()));

describe('WebContentView', () => {
  it.each([
    ['http://127.0.0.1:4610/static/h5/index.html#/app/user-agreement', 'http://127.0.0.1:4611', true],
    ['https://beian.example.cn/', 'https://localhost', true],
    ['http://127.0.0.1:4611/h5/index.html', 'http://127.0.0.1:4611', false],
    ['not a url', 'http://127.0.0.1:4611', false],
  ])('%s shown in the app at %s keeps its own origin: %s', (url, app, own) => {
    const sandbox = frameSandbox(url, app);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(own);
  });

  it('shows the title over the address; the back button closes it', () => {
    render(<AppHost />);
    act(() => {
      void navigator.push(() => <div>home</div>, { transition: 'noTransition' });
      void openWebContent('隐私政策', 'http://127.0.0.1:4610/static/h5/index.html#/app/privacy-policy');
    });
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByTestId('web-content-frame').getAttribute('src')).toBe('http://127.0.0.1:4610/static/h5/index.html#/app/privacy-policy');
    act(() => void fireEvent.click(screen.getByTestId('login-back')));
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
    expect(screen.getAllByText(title).length).toBeGreaterThan(1);
    expect(screen.getByTestId('web-content-frame').getAttribute('src')).toBe(`http://127.0.0.1:4610/static${path}`);
  });
});
