// The profile drawer over the left side of the screen, as far as it stands today: who is logged
// in and the profile counts. Building it refreshes the profile and records the drawer's view.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { showPanelDialog } from '../../../common/ui/vx_panel_dialog';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Profile } from '../../../controllers/profile';
import { UserInfo } from '../../../controllers/user_info';
import './profile_drawer.css';

export const ProfileDrawer = observer(function ProfileDrawer() {
  useEffect(() => {
    // Once per drawer: a fresh profile, and the drawer's analytics event.
    void Profile.instance.getData();
    void VXStatistics.recordEvent('profile_drawer_click', { current_page: '个人抽屉页' });
  }, []);
  const profile = Profile.instance.profileObs;
  const loggedIn = UserInfo.instance.isLoginObs;
  const name = loggedIn ? UserInfo.instance.userObs.userName : '未登录';
  const count = (v: string) => (loggedIn ? v : '-');
  return (
    <aside className="profile-drawer" data-testid="profile-drawer">
      <div className="profile-drawer-title" data-testid="profile-drawer-name">
        {name}
      </div>
      <div className="profile-drawer-counts">
        {(
          [
            ['内容', profile.postCount],
            ['获赞', profile.favoriteCount],
            ['被喜欢', profile.likeCount],
            ['收到评论', profile.commentCount],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className="profile-drawer-count">
            <b>{count(value)}</b>
            <span>{label}</span>
          </div>
        ))}
      </div>
      <div className="profile-drawer-note">个人抽屉页</div>
    </aside>
  );
});

/** Opens a new drawer as a dialog over the whole screen; a tap beside it or the system back closes it. */
export function openProfileDrawer(): void {
  showPanelDialog(() => <ProfileDrawer />, { key: 'profile-drawer', barrierClass: 'profile-drawer-barrier', testId: 'profile-drawer-barrier' });
}
