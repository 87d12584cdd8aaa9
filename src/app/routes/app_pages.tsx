// The route table: every screen with a name. Names are resolved by the navigator (longest
// matching path, else the 404 page).
import type { RouteEntry } from '../../framework';
import { Page404Binding } from '../modules/page_404/bindings/page_404_binding';
import { Page404View } from '../modules/page_404/views/page_404_view';
import { PlaceholderPage } from '../widgets/placeholder_page';
import { testRoutes } from './test_routes';

export const AppPages = {
  routes: [
    {
      name: '/launch',
      page: () => <PlaceholderPage name="/launch" title="用户协议与隐私政策" />,
      transition: 'noTransition',
    },
    {
      name: '/main',
      page: () => <PlaceholderPage name="/main" title="首页" />,
      transition: 'noTransition',
    },
    ...testRoutes(),
  ] as RouteEntry[],

  unknownRoute: { name: '/page_404', page: () => <Page404View />, binding: new Page404Binding() } as RouteEntry,
};
