import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../../custom/ui/vx_search_btn';
import { CommunityController } from '../controllers/community_controller';

export function CommunityView() {
  useController(CommunityController);
  return (
    <PlaceholderPage
      name="/community"
      title="社区"
      topBar={
        <TabTopBar
          leading={<VXPersonalBtn />}
          title="社区"
          trailing={
            <>
              <VXSearchBtn type={0} pageSource="社区" />
              <VXMessageBtn />
            </>
          }
        />
      }
    />
  );
}
