// The account page: avatar, nickname and phone of the current user (each row follows the user as
// the sub-pages change it) and the way to cancel the account.
import { observer } from 'mobx-react-lite';
import { navigator, registry, useController } from '../../../../framework';
import { UserInfo } from '../../../controllers/user_info';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { SettingsController } from '../controllers/settings_controller';
import { accountPhoneText } from '../phone_mask';
import { SettingsCell, SettingsGroup } from '../widgets/settings_widgets';
import { pushAvatarManagerView } from './avatar_manager_view';
import { pushCancellationView } from './cancellation_view';
import { pushNickNameEditView } from './nick_name_edit_view';
import { goToPhoneBindView } from './phone_bind_view';
import '../settings.css';

const UserRows = observer(function UserRows() {
  const user = UserInfo.instance.userObs;
  return (
    <SettingsGroup>
      <SettingsCell
        label="头像"
        testId="account-avatar"
        value={user.avatarUrl !== '' && <img className="settings-avatar" src={user.avatarUrl} alt="" data-testid="account-avatar-image" />}
        onTap={() => void pushAvatarManagerView()}
      />
      <SettingsCell label="用户名" testId="account-name" value={user.userName} onTap={() => void pushNickNameEditView()} />
      <SettingsCell
        label={user.phone !== '' ? '更换手机号' : '绑定手机号'}
        testId="account-phone"
        value={accountPhoneText(user.phone)}
        onTap={() => goToPhoneBindView()}
      />
    </SettingsGroup>
  );
});

export function AccountManagerView() {
  useController(SettingsController);
  return (
    <div className="page settings-page" data-page="settings/account">
      <LoginTopBar title="账户管理" background="#f5f7fa" />
      <div className="settings-body scroll-y">
        <UserRows />
        <SettingsGroup>
          <SettingsCell label="永久注销账户" testId="account-cancel" onTap={() => void pushCancellationView()} />
        </SettingsGroup>
      </div>
    </div>
  );
}

/**
 * Pushes the account page. From the settings page the route's controller is already there; other
 * openers pass `withBinding` so the page brings its own.
 */
export function pushAccountManagerView(withBinding = false): Promise<unknown> {
  return navigator.push(() => <AccountManagerView />, {
    name: 'AccountManagerView',
    binding: withBinding ? { dependencies: () => registry.lazyPut(SettingsController, () => new SettingsController()) } : undefined,
  });
}
