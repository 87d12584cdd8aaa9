// The route table: every screen with a name. Names are resolved by the navigator (longest
// matching path, else the 404 page). Each page's controller reads its own arguments. Every page
// and its binding live in a chunk of their own, fetched the first time the route opens.
import type { ReactNode } from 'react';
import { observable } from 'mobx';
import { lazyBinding, lazyPage, type RouteEntry } from '../../framework';
import { Platforms } from '../controllers/platforms';
import { testRoutes } from './test_routes';

/** A stand-alone tab page: its view inside the bottom tab bar, both fetched on first open. */
function withBottomTabs<M>(fetch: () => Promise<M>, render: (module: M) => ReactNode): () => ReactNode {
  // Both imports start together and the page renders once the two have arrived, so the view never
  // appears without its tab bar. Promise.all keeps the order, which is why the result can be taken
  // apart as view first, bar second. If either import fails, the combined promise fails as well.
  // The result has the same form as that of a plain lazyPage, so table entries can use the two
  // interchangeably.
  return lazyPage(
    () => Promise.all([fetch(), import('../widgets/app_bottom_tab_view')]),
    ([view, bar]) => <bar.AppBottomTabView>{render(view)}</bar.AppBottomTabView>,
  );
}

/**
 * Imports are wrapped in functions so that a chunk is fetched when it is first needed, not when
 * the table is built; calling import directly in an entry would load it at start. The binding
 * creates what the view looks up, so the two are listed together; "/platform_select" and
 * "/reminder/all" do without one. Named screens come first and the test routes last, an order the
 * route test relies on. Names must be unique. The unknown route stands outside the list, because
 * it is opened when no name fits.
 */
export const AppPages = {
  routes: [
    {
      name: '/launch',
      page: lazyPage(() => import('../modules/launch/views/launch_view'), (m) => <m.VXLaunchView />),
      binding: lazyBinding(() => import('../modules/launch/bindings/launch_binding'), (m) => new m.VXLaunchBinding()),
      transition: 'noTransition',
    },
    {
      name: '/main',
      page: lazyPage(() => import('../modules/main/views/main_view'), (m) => <m.MainView />),
      binding: lazyBinding(() => import('../modules/main/bindings/main_binding'), (m) => new m.MainBinding()),
      transition: 'noTransition',
    },
    {
      name: '/home',
      page: withBottomTabs(() => import('../modules/home/views/home_view'), (m) => <m.HomeView />),
      binding: lazyBinding(() => import('../modules/home/bindings/home_binding'), (m) => new m.HomeBinding()),
      transition: 'noTransition',
      transitionDuration: 0,
    },
    {
      name: '/price',
      page: withBottomTabs(() => import('../modules/price/views/price_view'), (m) => <m.PriceView />),
      binding: lazyBinding(() => import('../modules/price/bindings/price_binding'), (m) => new m.PriceBinding()),
      transition: 'noTransition',
      transitionDuration: 0,
    },
    {
      name: '/profile',
      page: lazyPage(() => import('../modules/profile/views/profile_home_page_view'), (m) => <m.ProfileHomePageView />),
      binding: lazyBinding(() => import('../modules/profile/bindings/profile_binding'), (m) => new m.ProfileBinding()),
    },
    {
      name: '/settings',
      page: lazyPage(() => import('../modules/settings/views/settings_view'), (m) => <m.SettingsView />),
      binding: lazyBinding(() => import('../modules/settings/bindings/settings_binding'), (m) => new m.SettingsBinding()),
    },
    {
      name: '/launch_screen',
      page: lazyPage(() => import('../modules/launch_screen/views/launch_screen_view'), (m) => <m.LaunchScreenView />),
      binding: lazyBinding(() => import('../modules/launch_screen/bindings/launch_screen_binding'), (m) => new m.LaunchScreenBinding()),
    },
    {
      name: '/decoration_detail',
      page: lazyPage(() => import('../modules/decoration_detail/views/decoration_detail_view'), (m) => <m.DecorationDetailView />),
      binding: lazyBinding(() => import('../modules/decoration_detail/bindings/decoration_detail_binding'), (m) => new m.DecorationDetailBinding()),
    },
    {
      name: '/focus',
      page: withBottomTabs(() => import('../modules/focus/views/focus_view'), (m) => <m.FocusView />),
      binding: lazyBinding(() => import('../modules/focus/bindings/focus_binding'), (m) => new m.FocusBinding()),
    },
    {
      name: '/focus/fieldsetting',
      page: lazyPage(() => import('../modules/focus/views/focus_fieldsetting_view'), (m) => <m.FocusFieldSettingView />),
      binding: lazyBinding(() => import('../modules/focus/bindings/focus_fieldsetting_binding'), (m) => new m.FocusFieldSettingBinding()),
    },
    {
      name: '/market',
      page: withBottomTabs(() => import('../modules/market/views/market_view'), (m) => <m.MarketView />),
      binding: lazyBinding(() => import('../modules/market/bindings/market_binding'), (m) => new m.MarketBinding()),
    },
    {
      name: '/market/playerstatistics',
      page: lazyPage(() => import('../modules/market/views/playerstatistics_view'), (m) => <m.PlayerStatisticsView />),
      binding: lazyBinding(() => import('../modules/market/bindings/playerstatistics_binding'), (m) => new m.PlayerStatisticsBinding()),
    },
    {
      name: '/market/accessory',
      page: lazyPage(() => import('../modules/market/views/market_accessories_view'), (m) => <m.MarketAccessoriesView />),
      binding: lazyBinding(() => import('../modules/market/bindings/market_accessories_binding'), (m) => new m.MarketAccessoriesBinding()),
    },
    {
      name: '/sector/indexdetail',
      page: lazyPage(() => import('../modules/sector/views/sector_indexdetail_view'), (m) => <m.SectorIndexDetailView />),
      binding: lazyBinding(() => import('../modules/sector/bindings/sector_indexdetail_binding'), (m) => new m.SectorIndexDetailBinding()),
    },
    {
      name: '/sector/customsort',
      page: lazyPage(() => import('../modules/customsort/views/sector_customsort_view'), (m) => <m.SectorCustomSortView />),
      binding: lazyBinding(() => import('../modules/customsort/bindings/sector_customsort_binding'), (m) => new m.SectorCustomSortBinding()),
    },
    {
      name: '/community',
      page: lazyPage(() => import('../modules/community/views/community_view'), (m) => <m.CommunityView />),
      binding: lazyBinding(() => import('../modules/community/bindings/community_binding'), (m) => new m.CommunityBinding()),
    },
    {
      name: '/community/create',
      page: lazyPage(() => import('../modules/community/views/community_create_view'), (m) => <m.CommunityCreateView />),
      binding: lazyBinding(() => import('../modules/community/bindings/community_create_binding'), (m) => new m.CommunityCreateBinding()),
    },
    {
      name: '/community/relevanceaccessories',
      page: lazyPage(() => import('../modules/community/views/community_relevance_view'), (m) => <m.CommunityRelevanceView />),
      binding: lazyBinding(() => import('../modules/community/bindings/community_relevance_binding'), (m) => new m.CommunityRelevanceBinding()),
    },
    {
      name: '/community/postspreview',
      page: lazyPage(() => import('../modules/community/views/community_postspreview_view'), (m) => <m.CommunityPostsPreviewView />),
      binding: lazyBinding(() => import('../modules/community/bindings/community_postspreview_binding'), (m) => new m.CommunityPostsPreviewBinding()),
    },
    {
      name: '/community/postscontent',
      page: lazyPage(() => import('../modules/community/views/community_postscontent_view'), (m) => <m.CommunityPostsContentView />),
      binding: lazyBinding(() => import('../modules/community/bindings/community_postscontent_binding'), (m) => new m.CommunityPostsContentBinding()),
    },
    {
      name: '/search/global/list',
      page: lazyPage(() => import('../modules/search/views/search_global_list_view'), (m) => <m.SearchGlobalListView />),
      binding: lazyBinding(() => import('../modules/search/bindings/search_global_list_binding'), (m) => new m.SearchGlobalListBinding()),
    },
    {
      name: '/search/decoration',
      page: lazyPage(() => import('../modules/search/views/search_acc_view'), (m) => <m.SearchAccView />),
      binding: lazyBinding(() => import('../modules/search/bindings/search_acc_binding'), (m) => new m.SearchAccBinding()),
    },
    {
      name: '/message/main',
      page: lazyPage(() => import('../modules/message/views/message_view'), (m) => <m.MessageView />),
      binding: lazyBinding(() => import('../modules/message/bindings/message_binding'), (m) => new m.MessageBinding()),
    },
    {
      name: '/message/reply',
      page: lazyPage(() => import('../modules/message/views/message_reply_view'), (m) => <m.MessageReplyView />),
      binding: lazyBinding(() => import('../modules/message/bindings/message_reply_binding'), (m) => new m.MessageReplyBinding()),
    },
    {
      name: '/message/like',
      page: lazyPage(() => import('../modules/message/views/message_like_view'), (m) => <m.MessageLikeView />),
      binding: lazyBinding(() => import('../modules/message/bindings/message_like_binding'), (m) => new m.MessageLikeBinding()),
    },
    {
      name: '/message/acc',
      page: lazyPage(() => import('../modules/message/views/message_acc_view'), (m) => <m.MessageAccView />),
      binding: lazyBinding(() => import('../modules/message/bindings/message_acc_binding'), (m) => new m.MessageAccBinding()),
    },
    {
      name: '/message/system',
      page: lazyPage(() => import('../modules/message/views/message_system_view'), (m) => <m.MessageSystemView />),
      binding: lazyBinding(() => import('../modules/message/bindings/message_system_binding'), (m) => new m.MessageSystemBinding()),
    },
    {
      name: '/wiki',
      page: lazyPage(() => import('../modules/wiki/views/wiki_view'), (m) => <m.WikiView />),
      binding: lazyBinding(() => import('../modules/wiki/bindings/wiki_binding'), (m) => new m.WikiBinding()),
      preventDuplicates: false,
    },
    {
      name: '/platform_select',
      // The page keeps its own selection, starting from the platform current when it opens.
      page: lazyPage(() => import('../modules/settings/views/platform_select_view'), (m) => <m.PlatformSelectView selectedKey={observable.box(Platforms.instance.curKey)} />),
    },
    {
      name: '/webview',
      page: lazyPage(() => import('../modules/web/views/web_view'), (m) => <m.VXWebView />),
      binding: lazyBinding(() => import('../modules/web/bindings/web_binding'), (m) => new m.VXWebBinding()),
    },
    {
      name: '/reminder/main',
      page: lazyPage(() => import('../modules/wiki/views/wiki_reminder_view'), (m) => <m.WikiReminderView />),
      binding: lazyBinding(() => import('../modules/wiki/bindings/reminder_binding'), (m) => new m.ReminderBinding()),
    },
    {
      name: '/reminder/all',
      page: lazyPage(() => import('../modules/wiki/views/wiki_reminder_all_view'), (m) => <m.WikiReminderAllView />),
    },
    ...testRoutes(),
  ] as RouteEntry[],

  unknownRoute: {
    name: '/page_404',
    page: lazyPage(() => import('../modules/page_404/views/page_404_view'), (m) => <m.Page404View />),
    binding: lazyBinding(() => import('../modules/page_404/bindings/page_404_binding'), (m) => new m.Page404Binding()),
  } as RouteEntry,
};
