import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../../custom/ui/vx_search_btn';
import { MarketController } from '../controllers/market_controller';

export function MarketView() {
  useController(MarketController);
  return (
    <PlaceholderPage
      name="/market"
      title="市场"
      topBar={
        <TabTopBar
          leading={<VXPersonalBtn marketPageName="市场-饰品" />}
          title="市场"
          trailing={
            <>
              <VXSearchBtn type={0} pageSource="市场" currentPage="市场-饰品" />
              <VXMessageBtn marketPageName="市场-饰品" />
            </>
          }
        />
      }
    />
  );
}
