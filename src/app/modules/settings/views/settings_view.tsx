// The settings page: the account pages (for a logged-in user), notifications, about, the
// agreements and the personal information list, the update check, the cache figure and logout.
// The page keeps its own state: the login flag copied when it opens, the version check's answer
// and the measured size of the app's caches.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { navigator, useController } from '../../../../framework';
import { EntryContext } from '../../../../framework/navigator';
import { appCache } from '../../../../platform/app_cache';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXDeviceInfo } from '../../../common/tools/vx_deviceinfo';
import { UserInfo } from '../../../controllers/user_info';
import { oss } from '../../../styles/style';
import { Prompt } from '../../../utils/prompt';
import { NETWORK_FAILED_TEXT } from '../../login/login_reply';
import { closeOwnPage } from '../../login/login_pages';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { VersionManager } from '../../version/dao/versionmanager';
import { UnitItem } from '../../wiki/types/unit_item';
import { SettingsController } from '../controllers/settings_controller';
import { SitePages } from '../settings_config';
import { SettingsCell, SettingsGroup } from '../widgets/settings_widgets';
import { pushAboutUsView } from './about_us_view';
import { pushAccountManagerView } from './account_manager_view';
import { pushInfoCollectionView } from './info_collection_view';
import { pushNotifyManagerView } from './notify_manager_view';
import { goToSteamListView } from './steam_list_view';
import { openWebContent } from './web_content_view';
import '../settings.css';

export const LATEST_TEXT = '当前已是最新版本';
export const CACHE_CLEARED_TEXT = '缓存已清空';
export const CACHE_CLEAR_FAILED_TEXT = '清除缓存失败,请重试';
export const LOGOUT_CONFIRM_TEXT = '确定要退出登录吗?';

const MB = 1024 * 1024;

/** The cache row's figure: megabytes with at most one decimal, then "M". */
export function cacheText(bytes: number): string {
  // Scaling by 10 around the rounding keeps one decimal, and a whole number prints without one:
  // 1572864 bytes give "1.5M", 1000000 bytes (about 0.954 MB) give "1M", and 0 gives "0M".
  const mb = Math.round((bytes / MB) * 10) / 10;
  return `${mb}M`;
}

/** A group of rows, or a single row. */
export type SettingsConfigEntry = UnitItem[] | UnitItem;

/**
 * The three actions that need the page's state or its entry. The view supplies them, so
 * buildConfigs itself can stay free of React.
 */
interface Actions {
  checkUpdate: () => void;
  clearCache: () => void;
  logout: () => void;
}

/**
 * The key 'login' marks a row that is drawn only for a logged-in user; with the default empty key
 * it is drawn for everyone.
 */
const row = (label: string, data: () => void, key = '') => new UnitItem({ key, label, kind: 'default', data });
/**
 * Here data is a height, not a handler. The renderer multiplies it by the --u unit, so 10 becomes
 * ten units.
 */
const spacer = (height: number) => new UnitItem({ kind: 'spacer', data: height });

/** The page's rows, in order. */
export function buildConfigs(actions: Actions): SettingsConfigEntry[] {
  // An inner array becomes one SettingsGroup, and a lone item is drawn directly. The SitePages
  // addresses are asked for inside the handlers, so they are worked out at the tap and not when
  // the list is built.
  return [
    [row('账户与安全', () => void pushAccountManagerView(), 'login'), row('Steam账号管理', () => void goToSteamListView(), 'login')],
    spacer(10),
    [
      row('通知设置', () => void pushNotifyManagerView(), 'login'),
      row('关于我们', () => void pushAboutUsView()),
      row('隐私政策', () => void navigator.toNamed('/webview', { arguments: { url: SitePages.privacyPolicy(), title: '隐私政策' } })),
      row('用户协议', () => void openWebContent('用户协议', SitePages.userAgreement())),
      row('个人信息收集清单', () => void pushInfoCollectionView()),
      row('第三方SDK清单', () => void openWebContent('第三方SDK清单', SitePages.sdkSharingList())),
    ],
    spacer(10),
    [new UnitItem({ label: '检查更新', kind: 'version', data: actions.checkUpdate }), new UnitItem({ label: '清除缓存', kind: 'cache', data: actions.clearCache })],
    new UnitItem({ label: '退出登录', kind: 'logout', data: actions.logout }),
  ];
}

/**
 * UnitItem.data holds different things by kind, so anything but a function gives undefined and the
 * row gets no handler.
 */
const tap = (item: UnitItem) => (typeof item.data === 'function' ? (item.data as () => void) : undefined);

export function SettingsView() {
  useController(SettingsController);
  const page = useContext(EntryContext);
  // This component is not an observer, so the copy does not follow UserInfo. The logout action has
  // to clear it by hand to redraw the rows.
  const [isLogin, setIsLogin] = useState(() => UserInfo.instance.isLogin);
  const [hasNewVersion, setHasNewVersion] = useState(false);
  const [cacheBytes, setCacheBytes] = useState(0);

  useEffect(() => {
    // Both answers may arrive after the page has closed; the cleanup clears this flag and they are
    // then ignored.
    let alive = true;
    void VersionManager.instance.refreshVersion(0).then((newer) => alive && setHasNewVersion(newer));
    // If measuring fails the figure stays at its initial 0 and the row shows "0M", without a
    // message.
    appCache.size().then(
      (bytes) => alive && setCacheBytes(bytes),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);

  // Built once, so the handlers keep the closures of the first render. That works because they use
  // state setters, which React keeps stable, and do not read state values that could be out of
  // date.
  const [configs] = useState(() =>
    buildConfigs({
      checkUpdate: () => {
        // Only 'current' and 'failed' get a toast here; any other outcome passes without a message
        // from this page.
        void VersionManager.instance.checkVersion(2).then((outcome) => {
          if (outcome === 'current') void Prompt.info(LATEST_TEXT, 1);
          else if (outcome === 'failed') void Prompt.info(NETWORK_FAILED_TEXT, 1);
        });
      },
      // The figure drops to 0 only after the clear has succeeded, and the size is not measured
      // again. On failure the old figure stays and the toast asks for another try.
      clearCache: () => {
        void appCache
          .clear()
          .then(() => {
            setCacheBytes(0);
            UserInfo.instance.cacheSize = 0;
            void Prompt.info(CACHE_CLEARED_TEXT, 1);
          })
          .catch(() => void Prompt.info(CACHE_CLEAR_FAILED_TEXT, 1));
      },
      logout: () => {
        void Prompt.confirm(LOGOUT_CONFIRM_TEXT).then((yes) => {
          // Declining leaves everything as it was. After a yes the user is logged out first, then
          // the flag hides the login rows, and the page closes last.
          if (!yes) return;
          UserInfo.instance.logout();
          setIsLogin(false);
          closeOwnPage(page);
        });
      },
    }),
  );

  // Passed straight to map, so the index is the position within the group, or within the page for
  // lone entries. Only spacers use it, as they have no label: they sit at 1 and 3 and get the keys
  // spacer1 and spacer3. Cells are keyed by label, so labels must differ within a group.
  const render = (item: UnitItem, index: number): ReactNode => {
    switch (item.kind) {
      case 'spacer':
        return <div key={`spacer${index}`} style={{ height: `calc(var(--u) * ${Number(item.data)})` }} />;
      case 'logout':
        // Gives false when logged out, which React draws as nothing.
        return (
          isLogin && (
            <VXSafeTapWidget key="logout" className="settings-logout" testId="settings-logout" onTap={tap(item)}>
              {item.label}
            </VXSafeTapWidget>
          )
        );
      case 'version':
        return (
          <SettingsCell
            key={item.label}
            label={item.label}
            testId="settings-version"
            onTap={tap(item)}
            value={
              <>
                {hasNewVersion && <img className="settings-new-badge" src={oss('/page/settings/new.png')} alt="" data-testid="settings-new-badge" />}
                <span>{VXDeviceInfo.appVersion}</span>
              </>
            }
          />
        );
      case 'cache':
        return <SettingsCell key={item.label} label={item.label} testId="settings-cache" onTap={tap(item)} value={cacheText(cacheBytes)} />;
      default:
        // Login rows are filtered here and not in buildConfigs, because the list is built once
        // while the flag can change on logout.
        if (item.key === 'login' && !isLogin) return null;
        // An empty value is passed as undefined, so the cell is treated as having none.
        return <SettingsCell key={item.label} label={item.label} testId={`settings-row-${item.label}`} onTap={tap(item)} value={item.value || undefined} />;
    }
  };

  return (
    <div className="page settings-page" data-page="/settings">
      <LoginTopBar title="设置" background="#f5f7fa" />
      <div className="settings-body scroll-y">
        {configs.map((entry, i) =>
          Array.isArray(entry) ? <SettingsGroup key={`group${i}`}>{entry.map(render)}</SettingsGroup> : render(entry, i),
        )}
      </div>
    </div>
  );
}
