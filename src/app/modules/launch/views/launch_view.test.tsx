import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry, preloadRoutes } from '../../../../framework';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { preferences } from '../../../../platform/preferences';
import { AppPages } from '../../../routes/app_pages';
import { VXRequest, VXRequestResponse } from '../../../common/basic/request/vxrequest';
import { MainController } from '../../main/controllers/main_controller';

// Route pages live in chunks of their own; fetch them once so routes open at once here.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(() => {
  localStorage.clear();
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  render(<AppHost />);
  act(() => void navigator.offAllNamed('/launch'));
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
});

describe('the consent page', () => {
  it('shows the notice with both links and the three rows', () => {
    const text = document.querySelector('[data-page="/launch"]')!.textContent!;
    for (const t of ['用户协议和隐私政策', '欢迎您使用 Ostrivane ！', '《Ostrivane 用户协议》', '《Ostrivane 隐私政策》', '，点击"同意并继续"按钮代表您已同意前述协议及下列约定：', ' 1.', ' 3.', '不同意', '同意并继续']) {
      expect(text).toContain(t);
    }
  });

  it.each([
    ['launch-agreement', '/h5/index.html#/app/user-agreement'],
    ['launch-privacy', '/h5/index.html#/app/privacy-policy'],
  ])('%s opens the document in the web view without a title', (id, path) => {
    fireEvent.click(screen.getByTestId(id));
    expect(navigator.currentRoute).toBe('/webview');
    expect(navigator.current!.arguments).toEqual({ url: expect.stringMatching(new RegExp(`${path.replace(/[.#/]/g, '\\$&')}$`)) });
  });

  it('"同意并继续" stores "1" and leaves only the main frame', async () => {
    // The frame's own requests are not this page's business.
    vi.spyOn(MainController.prototype, 'onReady').mockImplementation(() => {});
    vi.spyOn(VXRequest.instance, 'postRequest').mockResolvedValue(VXRequestResponse.failure());
    act(() => fireEvent.click(screen.getByTestId('launch-agree')));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main']);
    await vi.waitFor(async () => expect(await preferences.get('user_agreeflag_key')).toBe('1'));
  });

  it('"不同意" and the system back leave the app and store nothing', async () => {
    const exit = vi.spyOn(appLifecycle, 'exitApp').mockResolvedValue();
    fireEvent.click(screen.getByTestId('launch-decline'));
    expect(navigator.systemBack()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(2);
    expect(await preferences.get('user_agreeflag_key')).toBeNull();
    expect(navigator.currentRoute).toBe('/launch');
  });
});
