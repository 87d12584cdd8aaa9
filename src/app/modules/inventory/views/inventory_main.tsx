// The inventory tab of the main frame (no route of its own). Logged out it offers the login;
// logged in without a bound Steam account it offers the binding; else the two sub-tabs "库存"
// and "走势" under the top bar with the platform and Steam-account pickers.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { KeepAliveSlot, VXKeepAliveWrapper } from '../../../common/ui/custom/vx_keepalivewrapper';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXTabController } from '../../../common/ui/vx_tab_controller';
import { Platforms } from '../../../controllers/platforms';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { Login } from '../../login/login';
import { goToSteamBindNewView } from '../../settings/views/steam_bind_new_view';
import { PlateformsBtn } from '../widgets/plateforms_btn';
import { SteamsBtn } from '../widgets/steams_btn';
import { InventoryTrendView } from './inventory_trend_view';
import { InventoryView } from './inventory_view';
import './inventory.css';

/**
 * Kept without a leading slash; bodyUnLogin puts the "/" in front when it builds the background
 * url.
 */
export const NO_LOGIN_PICTURE = 'assets/images/inventory/no_login_bg.png';
/**
 * The position here is the tab's index: TabViews ties 0 to InventoryView and 1 to
 * InventoryTrendView by number, so a new order or a third label needs a matching change there.
 */
export const SUB_TABS = ['库存', '走势'] as const;

/** A horizontal swipe this long (CSS pixels) changes the sub-tab. */
const SWIPE_MIN = 60;

/** The tab's own state: the sub-tab controller, made once per tab page. */
class InventoryMainState {
  /**
   * Takes its length from SUB_TABS, so the controller and the strip agree on how many tabs there
   * are.
   */
  readonly tabCtrl = new VXTabController(SUB_TABS.length);
}

/**
 * Reads tabs.index while rendering, so the observer can move the mark with it; a tap goes through
 * the same controller that TabViews follows.
 */
const TopNavi = observer(function TopNavi({ tabs }: { tabs: VXTabController }) {
  return (
    <div className="inv-top-navi" role="tablist" data-testid="inv-top-navi">
      {SUB_TABS.map((label, i) => (
        <span key={label} className="inv-top-navi-tab" role="tab" aria-selected={tabs.index === i} data-selected={tabs.index === i} onClick={() => tabs.animateTo(i)}>
          {label}
        </span>
      ))}
    </div>
  );
});

/**
 * Called as a plain function by InventoryMain, like the other two bodies, so it must not use
 * hooks: which body runs changes with login and binding, and the hook order would change with it.
 */
function bodyUnLogin() {
  return (
    <div className="page inv-main" data-page="inventory_main" data-body="unlogin">
      <div className="inv-unlogin-bg" style={{ backgroundImage: `url("/${NO_LOGIN_PICTURE}")` }} data-testid="inv-unlogin" />
      <div className="inv-unlogin-bar">
        <TabTopBar leading={<VXPersonalBtn />} title="" />
      </div>
      <VXSafeTapWidget className="inv-login-btn" testId="inv-login" onTap={() => void Login.login()}>
        立即登录
      </VXSafeTapWidget>
    </div>
  );
}

/**
 * The strip works here although no pages lie under it: it moves the controller that bodyNormal
 * gets too, so a tab picked before binding is still the chosen one afterwards.
 */
function bodyUnBind(tabs: VXTabController) {
  return (
    <div className="page inv-main" data-page="inventory_main" data-body="unbind">
      <TabTopBar leading={<VXPersonalBtn />} center={<TopNavi tabs={tabs} />} trailing={<VXMessageBtn />} />
      <div className="inv-unbind-body">
        <NoDataPlaceHolder text="绑定Steam查看库存和走势数据" buttonText="绑定" onTap={() => void goToSteamBindNewView()} />
      </div>
    </div>
  );
}

/** The two sub-tabs side by side; a sideways swipe (not on a strip that scrolls itself) switches. */
const TabViews = observer(function TabViews({ tabs }: { tabs: VXTabController }) {
  // A ref, not state: the start point is needed at pointer up and no render depends on it.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    // closest also tests the pressed element itself. Inside a marked strip the start stays
    // undefined, and onUp then ignores the gesture.
    const inStrip = (e.target as Element).closest?.('[data-no-swipe]');
    start.current = inStrip ? undefined : { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before the early returns, so a pointer up without a fresh pointer down finds nothing
    // to measure.
    start.current = undefined;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Long enough and clearly sideways: dx -80 with dy 30 passes (80 is not below 60, nor below 2
    // × 30), dx -80 with dy 50 does not (80 < 100), so a drifting vertical scroll keeps the tab.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };
  // The index becomes a shift of the track: index 1 gives translateX(-100%), one track width to
  // the left. Both slots stay in the track, and the active flag tells them which one is in view.
  return (
    <div className="inv-tab-views" onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={() => (start.current = undefined)}>
      <div className="inv-tab-track" style={{ transform: `translateX(${-tabs.index * 100}%)` }}>
        <KeepAliveSlot active={tabs.index === 0} className="inv-tab-page">
          <VXKeepAliveWrapper child={<InventoryView />} />
        </KeepAliveSlot>
        <KeepAliveSlot active={tabs.index === 1} className="inv-tab-page">
          <VXKeepAliveWrapper child={<InventoryTrendView />} />
        </KeepAliveSlot>
      </div>
    </div>
  );
});

function bodyNormal(tabs: VXTabController) {
  return (
    <div className="page inv-main" data-page="inventory_main" data-body="normal">
      <TabTopBar
        leading={<VXPersonalBtn />}
        center={<TopNavi tabs={tabs} />}
        trailing={
          <>
            <PlateformsBtn />
            <SteamsBtn />
            <VXMessageBtn />
          </>
        }
      />
      <TabViews tabs={tabs} />
    </div>
  );
}

export const InventoryMain = observer(function InventoryMain() {
  // Made by a lazy initialiser and held in state, so the controller outlives a change of body and
  // keeps its sub-tab while the tab page stays mounted.
  const [state] = useState(() => new InventoryMainState());
  useEffect(() => {
    // Each time the tab page is made, the accounts and platforms are fetched again.
    void SteamAccounts.instance.fetchData();
    // The empty catch keeps a failed platform fetch from surfacing as an unhandled rejection.
    void Platforms.instance.fetchData().catch(() => {});
  }, []);
  if (!UserInfo.instance.isLoginObs) return bodyUnLogin();
  return SteamAccounts.instance.hasMultiple ? bodyNormal(state.tabCtrl) : bodyUnBind(state.tabCtrl);
});
