import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { FocusController } from '../controllers/focus_controller';

export function FocusView() {
  useController(FocusController);
  return (
    <PlaceholderPage
      name="/focus"
      title="关注"
      topBar={
        <TabTopBar leading={<VXPersonalBtn homePageName="关注-全部" />} title="关注" trailing={<VXMessageBtn homePageName="关注-全部" />} />
      }
    />
  );
}
