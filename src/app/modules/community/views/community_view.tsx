// The community tab: a header picture under a transparent top bar whose title is the sub-tab bar,
// the two feeds side by side (kept once shown, swiped or tapped between), and the post button.
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { registry, useController, useScreen } from '../../../../framework';
import { KeepAliveSlot, VXKeepAliveWrapper } from '../../../common/ui/custom/vx_keepalivewrapper';
import { VXLottie } from '../../../common/ui/vx_lottie';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../../custom/ui/vx_search_btn';
import { CommunityController } from '../controllers/community_controller';
import { CommunityListItemShowType } from '../model/community_enums';
import { CommunityListView } from './community_list_view';
import './community.css';

/**
 * Both constants are paths only; the view passes them through oss() before loading them.
 */
export const HEADER_PICTURE = '/page/community/header_bg.png';
export const POST_BUTTON_ANIMATION = '/lottie/postbtn.json';
/** A sideways drag longer than this (CSS pixels) turns the feed. */
const SWIPE_MIN = 60;
/**
 * The position in this list is the tab number: page i is active when tabController.index is i. The
 * order must therefore match ctrl.tabTitles, whose taps send the same numbers.
 */
const FEEDS = [CommunityListItemShowType.recommend, CommunityListItemShowType.newest] as const;

/**
 * Titles double as React keys, so they must differ from one another. A tap only moves the tab
 * controller; the highlight is drawn from ctrl.tabIndex.
 */
const SubTabBar = observer(function SubTabBar({ ctrl }: { ctrl: CommunityController }) {
  return (
    <div className="community-subtabs" role="tablist">
      {ctrl.tabTitles.map((title, i) => (
        <VXSafeTapWidget key={title} className="community-subtab" testId={`community-subtab-${i}`} interval={0} onTap={() => ctrl.tabController.animateTo(i)}>
          <span role="tab" aria-selected={ctrl.tabIndex === i} data-selected={ctrl.tabIndex === i}>
            {title}
          </span>
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

/**
 * Shows a page by shifting the whole track: index 1 gives translateX(-100%). The percentage refers
 * to the track's own width, so a page has to be exactly that wide to line up.
 */
const Feeds = observer(function Feeds({ ctrl }: { ctrl: CommunityController }) {
  const index = ctrl.tabController.index;
  // Where the current press began, undefined between gestures. A ref fits because nothing drawn
  // depends on it, and writing it causes no render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  // The start is cleared before the early returns, so a press is used up by its first release, and
  // a release without a press does nothing.
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // The drag must be at least twice as wide as it is high, which leaves vertical scrolling
    // alone. From index 0, dx -80 with dy 30 moves to 1; dx -80 with dy 50 is dropped, as 80 <
    // 100.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Clamped at both ends: no page beyond the first or the last.
    ctrl.tabController.animateTo(Math.min(FEEDS.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1))));
  };
  // When the browser takes a gesture over for scrolling it sends pointercancel and no pointerup,
  // so the start must be dropped here too.
  return (
    <div className="community-feeds" onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={() => (start.current = undefined)}>
      <div className="community-feeds-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        {FEEDS.map((type, i) => (
          <KeepAliveSlot key={type} active={index === i} className="community-feed-page">
            <VXKeepAliveWrapper child={<CommunityListView showType={type} />} />
          </KeepAliveSlot>
        ))}
      </div>
    </div>
  );
});

export const CommunityView = observer(function CommunityView() {
  // This runs on every render, so the check keeps an existing registration from being replaced. It
  // has to come before useController, which looks the class up.
  if (!registry.isRegistered(CommunityController)) registry.lazyPut(CommunityController, () => new CommunityController());
  const ctrl = useController(CommunityController);
  const screen = useScreen();
  return (
    <div className="page community-page" data-page="/community">
      <div className="community-header-bg">
        <VXNetworkImage url={oss(HEADER_PICTURE)} width={screen.w(375)} height={screen.w(210)} fit="fill" />
      </div>
      <header className="appbar tab-top-bar community-appbar" data-testid="tab-top-bar">
        <div className="tab-top-bar-side">
          <VXPersonalBtn />
        </div>
        <div className="community-appbar-title">
          <SubTabBar ctrl={ctrl} />
        </div>
        <div className="tab-top-bar-side tab-top-bar-trailing">
          <VXSearchBtn type={0} pageSource="社区" />
          <VXMessageBtn />
        </div>
      </header>
      <Feeds ctrl={ctrl} />
      <VXSafeTapWidget className="community-post-btn" testId="community-post-btn" onTap={() => ctrl.gotoPost()}>
        <VXLottie url={oss(POST_BUTTON_ANIMATION)} width={du(30)} height={du(30)} testId="community-post-animation" />
      </VXSafeTapWidget>
    </div>
  );
});
