/*
 * Runs the real route table through the shared navigator and registry and checks the table itself,
 * how names resolve, how arguments reach the controllers, and the timed launch screen. All route
 * chunks are loaded once up front; before each test the routes and a new item-page cache are set,
 * and afterwards navigator, overlay and registry are reset, since they are shared by the whole
 * file. Some tests render the app and read the page elements, others only open a route and look up
 * the top page's controller in that page's scope.
 */
import { act, render, screen as view } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, navigator, overlay, registry, type Ctor, preloadRoutes } from '../../framework';
import { runInScope } from '../../framework/registry';
import { SectorIndexDetailController } from '../modules/sector/controllers/sector_indexdetail_controller';
import { ProfileHomeController } from '../modules/profile/controllers/profile_home_controller';
import { PlayerStatisticsController } from '../modules/market/controllers/playerstatistics_controller';
import { CommunityPostsContentController } from '../modules/community/controllers/community_postscontent_controller';
import { CommunityCreateController } from '../modules/community/controllers/community_create_controller';
import { SearchAccController } from '../modules/search/controllers/search_acc_controller';
import { SearchGlobalListController } from '../modules/search/controllers/search_global_list_controller';
import { FocusFieldSettingController } from '../modules/focus/controllers/focus_fieldsetting_controller';
import { VXFocusListItemField } from '../modules/focus/model/vx_focus_list_item_field';
import { SectorCustomSortController } from '../modules/customsort/controllers/sector_customsort_controller';
import { VXWebController } from '../modules/web/controllers/web_controller';
import { WikiReminderController } from '../modules/wiki/controllers/wiki_reminder_controller';
import { LaunchScreenController } from '../modules/launch_screen/controllers/launch_screen_controller';
import { AppPages } from './app_pages';
import { WikiInfoCache } from '../controllers/wiki_info_cache';

/**
 * Order matters here: the list is compared with the first 32 entries of the table, so a new screen
 * needs its name at the same position in both, and the number 32 changed with it.
 */
const NAMES = [
  '/launch', '/main', '/home', '/price', '/profile', '/settings', '/launch_screen', '/decoration_detail',
  '/focus', '/focus/fieldsetting', '/market', '/market/playerstatistics', '/market/accessory',
  '/sector/indexdetail', '/sector/customsort', '/community', '/community/create',
  '/community/relevanceaccessories', '/community/postspreview', '/community/postscontent',
  '/search/global/list', '/search/decoration', '/message/main', '/message/reply', '/message/like',
  '/message/acc', '/message/system', '/wiki', '/platform_select', '/webview', '/reminder/main', '/reminder/all',
];

// Pages live in chunks of their own; fetch them all once, so routes open at once as in a warm app.
beforeAll(() => preloadRoutes([...AppPages.routes, AppPages.unknownRoute]));

// The stacking test counts the entries of the item-page cache, so it is registered anew before
// each test, as a permanent object that doesn't belong to any one page.
beforeEach(() => {
  navigator.setRoutes(AppPages.routes, AppPages.unknownRoute);
  registry.put(WikiInfoCache, new WikiInfoCache(), { permanent: true });
});
// Real timers come back first, for tests that leave the fake ones on. Navigator and overlay are
// reset inside act because an app host may still be mounted and would render again. The registry
// goes last, after the pages that look things up in it.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    navigator.reset();
    overlay.reset();
  });
  registry.reset();
});

/** The controller of the top page, created as its view's first lookup would. */
function topController<T>(type: Ctor<T>): T {
  // The lookup has to run in the scope of the top page, where that page's controller belongs. A
  // page must be open, since current is taken as present.
  return runInScope(navigator.current!.scope, () => registry.find(type));
}

describe('the table', () => {
  it('holds the 32 routes in order, then only test pages', () => {
    expect(AppPages.routes.slice(0, 32).map((r) => r.name)).toEqual(NAMES);
    // A set drops repeats, so equal sizes mean that no name occurs twice, the test pages included.
    expect(new Set(AppPages.routes.map((r) => r.name)).size).toBe(AppPages.routes.length);
    expect(AppPages.unknownRoute.name).toBe('/page_404');
  });

  it('has the default slide of 300 ms except for the four frame pages; only "/wiki" allows duplicates', () => {
    // Picks the names of the routes that meet a condition, in table order, so each check below
    // states exactly which routes set an option and fails if another one starts to.
    const by = (f: (r: (typeof AppPages.routes)[number]) => boolean) => AppPages.routes.filter(f).map((r) => r.name);
    expect(by((r) => r.transition !== undefined)).toEqual(['/launch', '/main', '/home', '/price']);
    expect(AppPages.routes.every((r) => r.transition === undefined || r.transition === 'noTransition')).toBe(true);
    expect(by((r) => r.transitionDuration !== undefined)).toEqual(['/home', '/price']);
    // The same two routes as in the line before: wherever a duration is set, it is 0.
    expect(by((r) => r.transitionDuration === 0)).toEqual(['/home', '/price']);
    expect(by((r) => r.preventDuplicates !== undefined)).toEqual(['/wiki']);
    expect(AppPages.routes.find((r) => r.name === '/wiki')!.preventDuplicates).toBe(false);
    // Settings names neither transition nor duration, so the opened entry shows the navigator's
    // defaults.
    void navigator.toNamed('/settings');
    expect(navigator.current!.duration).toBe(300);
    expect(navigator.current!.transition).toBe('rightToLeft');
    void navigator.toNamed('/price');
    // A duration of 0 is a real value and must not be taken for a missing one, which would bring
    // back the 300 ms.
    expect(navigator.current!.duration).toBe(0);
  });
});

describe('names', () => {
  it.each([
    ['wiki', '/wiki'],
    ['/wiki?id=9', '/wiki'],
    ['/market/accessory', '/market/accessory'],
    ['/market/xyz', '/market'],
    ['/inventory', '/page_404'],
    ['', '/page_404'],
    ['/nothing', '/page_404'],
  ])('"%s" opens %s', (name, route) => {
    // Covers a missing leading slash, a query that doesn't count for the match, and an unknown
    // last part: "/market/xyz" falls back to "/market", the longest path that fits. With no
    // matching path, or an empty name, the 404 page opens.
    void navigator.offAllNamed(name);
    expect(navigator.currentRoute).toBe(route);
  });

  it('"wiki" with {"id": "123"} opens an item page that reads the id', () => {
    render(<AppHost />);
    // act lets React finish rendering the opened page before the document is searched.
    act(() => void navigator.toNamed('wiki', { arguments: { id: '123' } }));
    expect(document.querySelector('[data-page="/wiki"]')!.getAttribute('data-item-id')).toBe('123');
  });

  it('the 404 page shows its title and "404"', () => {
    render(<AppHost />);
    // The name "/inventory" has no route, so this reaches the 404 page the way a wrong link would,
    // not by its own name.
    act(() => void navigator.offAllNamed('/inventory'));
    const page = document.querySelector('[data-page="/page_404"]')!;
    expect(page.querySelector('.appbar-title')!.textContent).toBe('404NotFound');
    expect(page.textContent).toContain('404');
  });

  it('opening "/settings" while it is on top does nothing; "/wiki" twice stacks two item pages with their own controllers', () => {
    render(<AppHost />);
    act(() => {
      void navigator.offAllNamed('/settings');
      void navigator.toNamed('/settings');
    });
    // The second open was dropped because the name equals the page on top and the route doesn't
    // allow duplicates; the stack still has one entry.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/settings']);
    act(() => {
      void navigator.toNamed('/wiki', { arguments: { id: '1' } });
      void navigator.toNamed('/wiki', { arguments: { id: '2' } });
    });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/settings', '/wiki', '/wiki']);
    // Both item pages are in the document at once, the covered one included, in stack order.
    // Different ids show that the second page didn't take over the controller of the first.
    const ids = [...document.querySelectorAll('[data-page="/wiki"]')].map((e) => e.getAttribute('data-item-id'));
    expect(ids).toEqual(['1', '2']);
    // Each page has its own controller on the item-page stack.
    expect(registry.find(WikiInfoCache).list).toHaveLength(2);
  });
});

describe('arguments', () => {
  // Each row holds the route, its arguments, the controller type and the fields expected on it.
  // Rows with undefined arguments pin the defaults. Others pass text where a number or a flag is
  // wanted: "2" must become 2, "x" falls back to 0, and both "1" and "true" count as true. A value
  // of the wrong kind, such as text for the sector tabs, ends as an empty list.
  const cases: Array<[string, Record<string, unknown> | undefined, Ctor<object>, Record<string, unknown>]> = [
    ['/profile', undefined, ProfileHomeController, { index: 0 }],
    // Deep links bring every value as text.
    ['/profile', { index: '2' }, ProfileHomeController, { index: 2 }],
    ['/profile', { index: 'x' }, ProfileHomeController, { index: 0 }],
    ['/market/playerstatistics', undefined, PlayerStatisticsController, { pageSource: '行情TAB' }],
    ['/market/playerstatistics', { page_source: '首页' }, PlayerStatisticsController, { pageSource: '首页' }],
    ['/sector/indexdetail', undefined, SectorIndexDetailController, { selectSectorId: 0, sectorName: '', isFromFavorite: false }],
    ['/sector/indexdetail', { sectorID: 12, sectorName: '匕首', fromFavorite: '1' }, SectorIndexDetailController, { selectSectorId: 12, sectorName: '匕首', isFromFavorite: true }],
    ['/community/postscontent', undefined, CommunityPostsContentController, { postId: '', showComments: false }],
    ['/community/postscontent', { postId: '77', showComments: 'true' }, CommunityPostsContentController, { postId: '77', showComments: true }],
    ['/community/create', undefined, CommunityCreateController, { oldItemModel: undefined, content: '', accList: [] }],
    ['/search/decoration', undefined, SearchAccController, { searchText: '', fromType: 0 }],
    ['/search/decoration', { searchText: 'AK', fromType: 1 }, SearchAccController, { searchText: 'AK', fromType: 1 }],
    ['/search/global/list', undefined, SearchGlobalListController, { pageSource: '' }],
    ['/focus/fieldsetting', { fieldList: [VXFocusListItemField.change, VXFocusListItemField.minPrice] }, FocusFieldSettingController, { fieldList: [VXFocusListItemField.change, VXFocusListItemField.minPrice] }],
    ['/sector/customsort', { sectorTabs: 'not a list' }, SectorCustomSortController, { sectorTabs: [] }],
    ['/webview', { url: 'https://example.com/a', title: '免责声明' }, VXWebController, { url: 'https://example.com/a', title: '免责声明' }],
    ['/reminder/main', { id: '553' }, WikiReminderController, { id: '553' }],
  ];
  it.each(cases)('%s %j', (name, args, type, expected) => {
    void navigator.offAllNamed(name, args ? { arguments: args } : undefined);
    // toMatchObject compares only the listed fields, so controllers may have others without
    // breaking the row.
    expect(topController(type)).toMatchObject(expected);
  });

  it('a handed-over list is copied, so the page can edit it without touching the opener', () => {
    const fields = [VXFocusListItemField.change];
    void navigator.offAllNamed('/focus/fieldsetting', { arguments: { fieldList: fields } });
    // Edits the controller's list, as the page would. The opener's array must still hold its
    // single field afterwards; with a shared array it would show the second one too.
    topController(FocusFieldSettingController).fieldList.push(VXFocusListItemField.minPrice);
    expect(fields).toEqual([VXFocusListItemField.change]);
  });
});

describe('"/launch_screen"', () => {
  it('replaces itself by "/home" after 1 s, once', () => {
    // The clock has to be faked before the controller is created, or its timer would run on real
    // time and the steps below would not reach it.
    vi.useFakeTimers();
    const offNamed = vi.spyOn(navigator, 'offNamed');
    void navigator.offAllNamed('/launch_screen');
    // Nothing is rendered in this test, so the lookup stands in for the view and creates the
    // controller; its result isn't needed.
    topController(LaunchScreenController);
    // Steps up to both sides of the limit: at 999 ms the launch screen is still there, one more
    // millisecond makes 1000 and the home page has taken its place.
    vi.advanceTimersByTime(999);
    expect(navigator.currentRoute).toBe('/launch_screen');
    vi.advanceTimersByTime(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
    // Ten more seconds would expose a repeating timer: the spy must still have seen a single call.
    vi.advanceTimersByTime(10_000);
    expect(offNamed).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('closed before its time, it replaces nothing', () => {
    vi.useFakeTimers();
    void navigator.offAllNamed('/settings');
    void navigator.toNamed('/launch_screen');
    topController(LaunchScreenController);
    // Leaves the launch screen before any fake time has passed. The 2000 ms that follow go beyond
    // its one second, so a timer that outlived the page would replace the settings page by home.
    navigator.back();
    vi.advanceTimersByTime(2000);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/settings']);
  });
});
