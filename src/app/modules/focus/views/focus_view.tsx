// The watch-list tab "关注": the header picture, a top bar with the profile button, the sub-tab
// strip, the platform picker and the message button, and the followed-items table below.
import { observer } from 'mobx-react-lite';
import { useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { usePutController } from '../../../common/ui/vx_put_controller';
import { oss } from '../../../styles/style';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { PlateformsBtn } from '../../inventory/widgets/plateforms_btn';
import { FocusController } from '../controllers/focus_controller';
import { FOCUS_PAGE } from '../controllers/focus_list_controller';
import { FocusListView } from './focus_list_view';
import './focus.css';

/**
 * The selected tab is found by position: index i in titles is compared with tabController.index,
 * and a tap sends the same i to animateTo. The titles also serve as React keys, so two equal
 * titles would clash.
 */
const FocusTabs = observer(function FocusTabs({ ctrl }: { ctrl: FocusController }) {
  return (
    <div className="focus-tabs" role="tablist">
      {ctrl.titles.map((t, i) => (
        <span key={t} className="focus-tab" role="tab" aria-selected={i === ctrl.tabController.index} onClick={() => ctrl.tabController.animateTo(i)}>
          {t}
        </span>
      ))}
    </div>
  );
});

/**
 * The tab controller put here serves just the strip. The body draws FocusListView whatever the tab
 * index is, so a further title would move the highlight without changing the page below; a second
 * page needs its own choice in the body. FocusListView puts its own controller, which is why
 * nothing is passed to it.
 */
export function FocusView() {
  const ctrl = usePutController(FocusController, () => new FocusController());
  const screen = useScreen();
  return (
    <div className="page focus-page" data-page="/focus" data-testid="focus-page">
      <div className="focus-header-bg">
        <VXNetworkImage url={oss('/common/page_header_bg2.png')} width={screen.width} height={screen.w(200)} fit="cover" />
      </div>
      <TabTopBar
        leading={<VXPersonalBtn homePageName={FOCUS_PAGE} />}
        center={<FocusTabs ctrl={ctrl} />}
        trailing={
          <div className="focus-bar-trailing">
            <PlateformsBtn />
            <VXMessageBtn homePageName={FOCUS_PAGE} />
          </div>
        }
      />
      {/* The sub-tab view: its only page is the followed-items table. */}
      <div className="focus-body">
        <FocusListView />
      </div>
    </div>
  );
}
