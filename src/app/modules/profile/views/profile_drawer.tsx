// The profile drawer over the left side of the screen: who is logged in with the profile
// counters, and two groups of entries to the user's lists, the player group, the Steam accounts,
// feedback and settings. Each new drawer refreshes the profile and records its view.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useScreen } from '../../../../framework';
import { showPanelDialog } from '../../../common/ui/vx_panel_dialog';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Profile } from '../../../controllers/profile';
import { UserInfo } from '../../../controllers/user_info';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { Login } from '../../login/login';
import { ProfileGlyph } from '../widgets/profile_glyphs';
import { showQqJoinerModal } from '../widgets/qq_joiner_modal';
import { profileCounters } from './profile_counters';
import './profile_drawer.css';

/**
 * Draws the profile drawer and turns taps in it into navigation. openProfileDrawer shows a
 * ProfileDrawer in a dialog and passes down a close function, which the header and every entry
 * call before doing anything else. The header follows the observable login, user and profile
 * values held by the shared controllers, while the entries are plain data from drawerEntries, run
 * through tapEntry. Login is checked when an entry is tapped, not when the drawer is built.
 */
export const DRAWER_BG = 'assets/images/profile/drawer_bg.png';
export const AVATAR_PLACEHOLDER = '/page/profile/avatar_place_holder.png';

/**
 * The title does three jobs: it is the visible label, the React key and the page name sent with
 * the analytics event. Titles must therefore differ within a group, and rewording one also changes
 * what is recorded.
 */
export interface DrawerEntry {
  icon: number;
  title: string;
  needsLogin: boolean;
  action: () => void;
}

/**
 * Without an index the options argument is left out entirely instead of carrying an undefined
 * index. openProfile(2), for example, passes { arguments: { index: 2 } }, and 2 is the number
 * under which the profile page's Body shows the comments.
 */
const openProfile = (index?: number) => void navigator.toNamed('/profile', index === undefined ? undefined : { arguments: { index } });

/** The drawer's two groups of entries. */
export function drawerEntries(): DrawerEntry[][] {
  // Entries that use import() load the target view's module when tapped, so opening the drawer
  // does not wait for those views. Order here is display order, for the groups and inside them.
  return [
    [
      { icon: 0xe647, title: '我的喜欢', needsLogin: true, action: () => openProfile(1) },
      { icon: 0xe631, title: '我的评论', needsLogin: true, action: () => openProfile(2) },
      { icon: 0xe633, title: '我赞过的', needsLogin: true, action: () => openProfile(3) },
      { icon: 0xe632, title: '浏览记录', needsLogin: true, action: () => void import('./read_history').then((m) => m.pushReadHistory()) },
    ],
    [
      { icon: 0xe636, title: '玩家交流群', needsLogin: false, action: showQqJoinerModal },
      { icon: 0xe673, title: 'Steam账号管理', needsLogin: true, action: () => void import('../../settings/views/steam_list_view').then((m) => m.goToSteamListView()) },
      { icon: 0xe633, title: '问题反馈', needsLogin: true, action: () => void import('./questions_view').then((m) => m.pushQuestionsView()) },
      { icon: 0xe620, title: '设置', needsLogin: false, action: () => void navigator.toNamed('/settings') },
    ],
  ];
}

/** An entry tap: logged out, an entry that needs a login starts it and records nothing. */
export function tapEntry(entry: DrawerEntry, close: () => void): void {
  // Closing comes before the login check, so the drawer is dismissed on both paths, whether a
  // login or the entry's own action follows.
  close();
  // Reads the current login at tap time. '设置' and '玩家交流群' have needsLogin false and pass straight
  // through to their action even when logged out.
  if (entry.needsLogin && !UserInfo.instance.isLogin) {
    void Login.login();
    return;
  }
  entry.action();
  // For the settings entry this sends current_page '设置'. The result is not awaited, so navigation
  // does not depend on the event being delivered.
  void VXStatistics.recordEvent('button_name', { current_page: entry.title });
}

const HeaderCard = observer(function HeaderCard({ close }: { close: () => void }) {
  const screen = useScreen();
  // These three reads happen during an observer render, so a change to any of them redraws the
  // header while the drawer is open. That is how a refreshed profile can reach a drawer already on
  // screen.
  const profile = Profile.instance.profileObs;
  const loggedIn = UserInfo.instance.isLoginObs;
  const user = UserInfo.instance.userObs;
  // An empty avatarUrl means there is no picture, and the placeholder path is used instead,
  // resolved through oss.
  const avatar = user.avatarUrl !== '' ? user.avatarUrl : oss(AVATAR_PLACEHOLDER);
  // Checks isLogin afresh instead of using loggedIn from the last render, so the tap acts on the
  // login state of that moment. Logged in, it opens the profile without naming a tab.
  const tapHeader = () => {
    close();
    if (UserInfo.instance.isLogin) openProfile();
    else void Login.login();
  };
  return (
    <div className="profile-drawer-header" style={{ backgroundImage: `url(${DRAWER_BG})` }} data-testid="profile-drawer-header">
      <VXSafeTapWidget className="profile-drawer-who" testId="profile-drawer-who" onTap={tapHeader}>
        <div className="profile-drawer-avatar">
          <VXNetworkImage url={avatar} width={screen.w(36)} height={screen.w(36)} fit="cover" />
        </div>
        <div className="profile-drawer-names">
          <div className="profile-drawer-title vx-one-line" data-testid="profile-drawer-name">
            {loggedIn ? user.userName : '未登录'}
          </div>
          {loggedIn && (
            <div className="profile-drawer-ip" data-testid="profile-drawer-ip">
              {'IP属地 : ' + profile.ipLocation}
            </div>
          )}
        </div>
        <span className="profile-drawer-go" data-testid="profile-drawer-go">
          {loggedIn ? '个人主页' : '前往登录'}
          <ProfileGlyph code={0xe6a0} size={du(12)} color="rgba(15, 15, 36, 0.6)" />
        </span>
      </VXSafeTapWidget>
      <div className="profile-drawer-counts">
        {profileCounters(profile).map(([label, value]) => (
          <div key={label} className="profile-drawer-count">
            <b data-testid={`drawer-count-${label}`}>{loggedIn ? value : '-'}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

export const ProfileDrawer = observer(function ProfileDrawer({ close }: { close: () => void }) {
  // The function itself is passed, not its result, so React calls it once on mount and the entries
  // stay the same objects through later renders.
  const [groups] = useState(drawerEntries);
  useEffect(() => {
    // Once per drawer: a fresh profile, and the drawer's analytics event.
    void Profile.instance.getData();
    void VXStatistics.recordEvent('profile_drawer_click', { current_page: '个人抽屉页' });
  }, []);
  return (
    <aside className="profile-drawer" data-testid="profile-drawer">
      <HeaderCard close={close} />
      {groups.map((group, g) => (
        <div key={g} className="profile-drawer-group">
          {group.map((entry) => (
            <VXSafeTapWidget key={entry.title} className="profile-drawer-item" testId="profile-drawer-item" onTap={() => tapEntry(entry, close)}>
              <ProfileGlyph code={entry.icon} size={du(16)} color="#0F0F24" />
              <span>{entry.title}</span>
            </VXSafeTapWidget>
          ))}
        </div>
      ))}
    </aside>
  );
});

/** Opens a new drawer as a dialog over the whole screen; a tap beside it or the system back closes it. */
export function openProfileDrawer(): void {
  // The dialog hands over its handle h, and wrapping h.close lets the drawer dismiss itself
  // without knowing about the dialog. A newly mounted drawer runs its mount effect again, which
  // fetches the profile anew.
  showPanelDialog((h) => <ProfileDrawer close={() => h.close()} />, { key: 'profile-drawer', barrierClass: 'profile-drawer-barrier', testId: 'profile-drawer-barrier' });
}
