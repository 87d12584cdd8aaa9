// The route table: every screen with a name. Names are resolved by the navigator (longest
// matching path, else the 404 page). Each page's controller reads its own arguments.
import { observable } from 'mobx';
import type { RouteEntry } from '../../framework';
import { Platforms } from '../controllers/platforms';
import { CommunityBinding } from '../modules/community/bindings/community_binding';
import { CommunityCreateBinding } from '../modules/community/bindings/community_create_binding';
import { CommunityPostsContentBinding } from '../modules/community/bindings/community_postscontent_binding';
import { CommunityPostsPreviewBinding } from '../modules/community/bindings/community_postspreview_binding';
import { CommunityRelevanceBinding } from '../modules/community/bindings/community_relevance_binding';
import { CommunityView } from '../modules/community/views/community_view';
import { CommunityCreateView } from '../modules/community/views/community_create_view';
import { CommunityPostsContentView } from '../modules/community/views/community_postscontent_view';
import { CommunityPostsPreviewView } from '../modules/community/views/community_postspreview_view';
import { CommunityRelevanceView } from '../modules/community/views/community_relevance_view';
import { SectorCustomSortBinding } from '../modules/customsort/bindings/sector_customsort_binding';
import { SectorCustomSortView } from '../modules/customsort/views/sector_customsort_view';
import { DecorationDetailBinding } from '../modules/decoration_detail/bindings/decoration_detail_binding';
import { DecorationDetailView } from '../modules/decoration_detail/views/decoration_detail_view';
import { FocusBinding } from '../modules/focus/bindings/focus_binding';
import { FocusFieldSettingBinding } from '../modules/focus/bindings/focus_fieldsetting_binding';
import { FocusView } from '../modules/focus/views/focus_view';
import { FocusFieldSettingView } from '../modules/focus/views/focus_fieldsetting_view';
import { HomeBinding } from '../modules/home/bindings/home_binding';
import { HomeView } from '../modules/home/views/home_view';
import { VXLaunchBinding } from '../modules/launch/bindings/launch_binding';
import { VXLaunchView } from '../modules/launch/views/launch_view';
import { LaunchScreenBinding } from '../modules/launch_screen/bindings/launch_screen_binding';
import { LaunchScreenView } from '../modules/launch_screen/views/launch_screen_view';
import { MainBinding } from '../modules/main/bindings/main_binding';
import { MainView } from '../modules/main/views/main_view';
import { MarketBinding } from '../modules/market/bindings/market_binding';
import { MarketAccessoriesBinding } from '../modules/market/bindings/market_accessories_binding';
import { PlayerStatisticsBinding } from '../modules/market/bindings/playerstatistics_binding';
import { MarketView } from '../modules/market/views/market_view';
import { MarketAccessoriesView } from '../modules/market/views/market_accessories_view';
import { PlayerStatisticsView } from '../modules/market/views/playerstatistics_view';
import { MessageBinding } from '../modules/message/bindings/message_binding';
import { MessageAccBinding } from '../modules/message/bindings/message_acc_binding';
import { MessageLikeBinding } from '../modules/message/bindings/message_like_binding';
import { MessageReplyBinding } from '../modules/message/bindings/message_reply_binding';
import { MessageSystemBinding } from '../modules/message/bindings/message_system_binding';
import { MessageView } from '../modules/message/views/message_view';
import { MessageAccView } from '../modules/message/views/message_acc_view';
import { MessageLikeView } from '../modules/message/views/message_like_view';
import { MessageReplyView } from '../modules/message/views/message_reply_view';
import { MessageSystemView } from '../modules/message/views/message_system_view';
import { Page404Binding } from '../modules/page_404/bindings/page_404_binding';
import { Page404View } from '../modules/page_404/views/page_404_view';
import { PriceBinding } from '../modules/price/bindings/price_binding';
import { PriceView } from '../modules/price/views/price_view';
import { ProfileBinding } from '../modules/profile/bindings/profile_binding';
import { ProfileHomePageView } from '../modules/profile/views/profile_home_page_view';
import { SearchAccBinding } from '../modules/search/bindings/search_acc_binding';
import { SearchGlobalListBinding } from '../modules/search/bindings/search_global_list_binding';
import { SearchAccView } from '../modules/search/views/search_acc_view';
import { SearchGlobalListView } from '../modules/search/views/search_global_list_view';
import { SectorIndexDetailBinding } from '../modules/sector/bindings/sector_indexdetail_binding';
import { SectorIndexDetailView } from '../modules/sector/views/sector_indexdetail_view';
import { SettingsBinding } from '../modules/settings/bindings/settings_binding';
import { PlatformSelectView } from '../modules/settings/views/platform_select_view';
import { SettingsView } from '../modules/settings/views/settings_view';
import { VXWebBinding } from '../modules/web/bindings/web_binding';
import { VXWebView } from '../modules/web/views/web_view';
import { ReminderBinding } from '../modules/wiki/bindings/reminder_binding';
import { WikiBinding } from '../modules/wiki/bindings/wiki_binding';
import { WikiReminderAllView } from '../modules/wiki/views/wiki_reminder_all_view';
import { WikiReminderView } from '../modules/wiki/views/wiki_reminder_view';
import { WikiView } from '../modules/wiki/views/wiki_view';
import { AppBottomTabView } from '../widgets/app_bottom_tab_view';
import { testRoutes } from './test_routes';

export const AppPages = {
  routes: [
    { name: '/launch', page: () => <VXLaunchView />, binding: new VXLaunchBinding(), transition: 'noTransition' },
    { name: '/main', page: () => <MainView />, binding: new MainBinding(), transition: 'noTransition' },
    { name: '/home', page: () => <AppBottomTabView><HomeView /></AppBottomTabView>, binding: new HomeBinding(), transition: 'noTransition', transitionDuration: 0 },
    { name: '/price', page: () => <AppBottomTabView><PriceView /></AppBottomTabView>, binding: new PriceBinding(), transition: 'noTransition', transitionDuration: 0 },
    { name: '/profile', page: () => <ProfileHomePageView />, binding: new ProfileBinding() },
    { name: '/settings', page: () => <SettingsView />, binding: new SettingsBinding() },
    { name: '/launch_screen', page: () => <LaunchScreenView />, binding: new LaunchScreenBinding() },
    { name: '/decoration_detail', page: () => <DecorationDetailView />, binding: new DecorationDetailBinding() },
    { name: '/focus', page: () => <AppBottomTabView><FocusView /></AppBottomTabView>, binding: new FocusBinding() },
    { name: '/focus/fieldsetting', page: () => <FocusFieldSettingView />, binding: new FocusFieldSettingBinding() },
    { name: '/market', page: () => <AppBottomTabView><MarketView /></AppBottomTabView>, binding: new MarketBinding() },
    { name: '/market/playerstatistics', page: () => <PlayerStatisticsView />, binding: new PlayerStatisticsBinding() },
    { name: '/market/accessory', page: () => <MarketAccessoriesView />, binding: new MarketAccessoriesBinding() },
    { name: '/sector/indexdetail', page: () => <SectorIndexDetailView />, binding: new SectorIndexDetailBinding() },
    { name: '/sector/customsort', page: () => <SectorCustomSortView />, binding: new SectorCustomSortBinding() },
    { name: '/community', page: () => <CommunityView />, binding: new CommunityBinding() },
    { name: '/community/create', page: () => <CommunityCreateView />, binding: new CommunityCreateBinding() },
    {
      name: '/community/relevanceaccessories',
      page: () => <CommunityRelevanceView />,
      binding: new CommunityRelevanceBinding(),
    },
    { name: '/community/postspreview', page: () => <CommunityPostsPreviewView />, binding: new CommunityPostsPreviewBinding() },
    { name: '/community/postscontent', page: () => <CommunityPostsContentView />, binding: new CommunityPostsContentBinding() },
    { name: '/search/global/list', page: () => <SearchGlobalListView />, binding: new SearchGlobalListBinding() },
    { name: '/search/decoration', page: () => <SearchAccView />, binding: new SearchAccBinding() },
    { name: '/message/main', page: () => <MessageView />, binding: new MessageBinding() },
    { name: '/message/reply', page: () => <MessageReplyView />, binding: new MessageReplyBinding() },
    { name: '/message/like', page: () => <MessageLikeView />, binding: new MessageLikeBinding() },
    { name: '/message/acc', page: () => <MessageAccView />, binding: new MessageAccBinding() },
    { name: '/message/system', page: () => <MessageSystemView />, binding: new MessageSystemBinding() },
    { name: '/wiki', page: () => <WikiView />, binding: new WikiBinding(), preventDuplicates: false },
    {
      name: '/platform_select',
      // The page keeps its own selection, starting from the platform current when it opens.
      page: () => <PlatformSelectView selectedKey={observable.box(Platforms.instance.curKey)} />,
    },
    { name: '/webview', page: () => <VXWebView />, binding: new VXWebBinding() },
    { name: '/reminder/main', page: () => <WikiReminderView />, binding: new ReminderBinding() },
    { name: '/reminder/all', page: () => <WikiReminderAllView />, binding: new ReminderBinding() },
    ...testRoutes(),
  ] as RouteEntry[],

  unknownRoute: { name: '/page_404', page: () => <Page404View />, binding: new Page404Binding() } as RouteEntry,
};
