/*
 * Renders the whole app through `AppHost` and drives the tab bar as a user would, checking the
 * selected item and the route stack after each step. `selectedTabIndex` is also tested alone as a
 * pure function. The tests share the navigator, overlay, registry, screen size and local storage,
 * so the setup stores a Chinese language preference and registers the routes before each render,
 * and the teardown puts the shared state back.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry, screen, preloadRoutes } from '../../framework';
import { I18N_USER_PREFER } from '../i18n/i18n_tools';
import { AppPages } from '../routes/app_pages';
import { Storage } from '../utils/storage';
import { selectedTabIndex } from './app_bottom_tab_view';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

// Route pages live in chunks of their own; fetch them once so routes open at once here.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

beforeEach(async () => {
  // Animation files (the refresh header, the post button) come from the static host: never reached here.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
  localStorage.clear();
  await Storage.init();
  // The phone's language; the test browser's own is English.
  await Storage.setBool(I18N_USER_PREFER, { languageCode: 'zh', countryCode: 'CN' });
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
});
afterEach(() => {
  act(() => {
    // The landscape test resizes the shared screen. Back at 375 by 812 it is portrait again; a
    // width left above the height would hide the bar from later tests.
    screen.update(375, 812, NO_INSETS);
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
  vi.unstubAllGlobals();
});

const labels = () => view.getAllByTestId('bottom-tab-item').map((b) => b.textContent);
/**
 * Undefined when no item is selected, but `getAllByTestId` throws when there is no bar at all, so
 * the landscape test queries the bar itself.
 */
const selected = () => view.getAllByTestId('bottom-tab-item').find((b) => b.getAttribute('aria-selected') === 'true')?.textContent;

describe('selectedTabIndex', () => {
  // The item's route must start with the current name, not the reverse: "/mar" begins "/market"
  // and gives 2, while "/price" begins no item's route, so `findIndex` returns -1 and the result
  // is 0.
  it.each([
    ['/home', 0],
    ['/focus', 1],
    ['/market', 2],
    ['/price', 0],
    ['/profile', 4],
    ['/mar', 2],
  ])('%s selects %d', (route, index) => {
    expect(selectedTabIndex(route)).toBe(index);
  });
});

describe('AppBottomTabView', () => {
  it('frames "/price" with "首页" selected; "我的" replaces the page by "/profile", which has no bar', () => {
    render(<AppHost />);
    act(() => void navigator.offAllNamed('/price'));
    expect(labels()).toEqual(['首页', '关注', '市场', '库存', '我的']);
    expect(selected()).toBe('首页');
    expect(view.getByText('PriceView is working')).toBeTruthy();
    act(() => fireEvent.click(view.getByText('我的')));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/profile']);
    expect(document.querySelector('.vx-route[data-route="/profile"] [data-testid="bottom-tab-bar"]')).toBeNull();
  });

  it('"库存" names no route and opens the 404 page in its place', () => {
    render(<AppHost />);
    act(() => void navigator.offAllNamed('/market'));
    expect(selected()).toBe('市场');
    act(() => fireEvent.click(view.getByText('库存')));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/page_404']);
  });

  it('hides the bar in landscape and shows it again with the same selection', () => {
    render(<AppHost />);
    act(() => void navigator.offAllNamed('/focus'));
    act(() => screen.update(812, 375, NO_INSETS));
    expect(view.queryByTestId('bottom-tab-bar')).toBeNull();
    act(() => screen.update(375, 812, NO_INSETS));
    expect(selected()).toBe('关注');
  });

  it('reads the labels in English with an en_US preference', async () => {
    // Replaces the zh_CN preference from the setup, and must come before `render` because the
    // labels are translated while rendering.
    await Storage.setBool(I18N_USER_PREFER, { languageCode: 'en', countryCode: 'US' });
    render(<AppHost />);
    act(() => void navigator.offAllNamed('/home'));
    expect(labels()).toEqual(['home', 'focus', 'market', 'inventory', 'profile']);
  });
});
