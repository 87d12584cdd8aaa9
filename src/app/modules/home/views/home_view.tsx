import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../../custom/ui/vx_search_btn';
import { du } from '../../../styles/bs';
import { HomeController } from '../controllers/home_controller';

export function HomeView() {
  useController(HomeController);
  return (
    <PlaceholderPage
      name="/home"
      title="首页"
      topBar={
        <TabTopBar
          leading={<VXPersonalBtn homePageName="首页" />}
          center={<VXSearchBtn type={1} pageSource="首页" style={{ flex: 1, height: du(32), background: '#edeff3', borderRadius: du(4) }} />}
          trailing={<VXMessageBtn homePageName="首页" />}
        />
      }
    />
  );
}
