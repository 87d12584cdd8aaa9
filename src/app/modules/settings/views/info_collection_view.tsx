// "个人信息收集与清单使用": what personal data the app collects, why and when, in rows that fold,
// with the current user's own values (read once, when the page opens).
import { useState, type ReactNode } from 'react';
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { Prompt } from '../../../utils/prompt';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { accountPhoneText } from '../phone_mask';
import { SettingsGroup } from '../widgets/settings_widgets';
import '../settings.css';

export const LOGIN_FIRST_TEXT = '请先登录才能查看此页';
/**
 * Stands in for the value of the four account rows (头像, 用户名, 手机号, Steam账号) when the page was
 * opened without a login.
 */
const LOGGED_OUT = '未登录';

/** The bound Steam ids of the current selection, joined by ","; "未绑定Steam账号" when there is none. */
export function getSteam(): string {
  // These are the ids of the current selection, not of the whole account list. An empty selection
  // gives the notice text rather than an empty string, so the row is not left blank.
  const ids = SteamAccounts.instance.curSteamIds;
  return ids.length === 0 ? '未绑定Steam账号' : ids.join(',');
}

/**
 * The two paths are one chevron mirrored: it points up while the body is open and down once it is
 * folded. It is hidden from screen readers because it only repeats the fold state.
 */
function FoldArrow({ up }: { up: boolean }) {
  return (
    <svg className="info-fold" viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'm6 14.5 6-6 6 6' : 'm6 9.5 6 6 6-6'} fill="none" stroke="#b4b9c4" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Each group holds its own fold state, so folding one leaves the others as they are, and the state
 * is lost when the page closes. A folded group removes its body from the tree instead of hiding
 * it, so a link or picture in infoValue is unmounted and built again on opening.
 */
export function InfoGroup({ infoTitle, infoValue, infoPurpose, infoScene }: { infoTitle: string; infoValue: ReactNode; infoPurpose: string; infoScene: string }) {
  // Groups start open, so the whole list can be read without a tap.
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div className="info-group" data-testid="info-group" data-title={infoTitle} data-collapsed={collapsed}>
      <VXSafeTapWidget className="info-header" testId="info-header" onTap={() => setCollapsed((c) => !c)}>
        <span>{infoTitle}</span>
        <FoldArrow up={!collapsed} />
      </VXSafeTapWidget>
      {!collapsed && (
        <div className="info-body">
          <div className="info-line">
            <span className="info-label">收集信息: </span>
            <span className="info-value" data-testid="info-value">
              {infoValue}
            </span>
          </div>
          <div className="info-line">
            <span className="info-label">使用目的: </span>
            <span className="info-value">{infoPurpose}</span>
          </div>
          <div className="info-line">
            <span className="info-label">使用场景: </span>
            <span className="info-value">{infoScene}</span>
          </div>
        </div>
      )}
    </div>
  );
}

/** Opens `open` only for a logged-in user. */
function guarded(open: () => void): () => void {
  // The login flag is read at the tap, not when the handler is made. It can therefore differ from
  // the flag the page copied on opening, which only decides the values shown.
  return () => {
    if (UserInfo.instance.isLogin) open();
    else void Prompt.info(LOGIN_FIRST_TEXT, 1);
  };
}

/**
 * Returns a fragment, so the text before, the link and the text after flow as one line inside the
 * value span of InfoGroup. Only the middle part reacts to a tap.
 */
function LinkLine({ before, link, after, onTap, testId }: { before: string; link: string; after: string; onTap: () => void; testId: string }) {
  return (
    <>
      {before}
      <span className="info-link" role="link" data-testid={testId} onClick={onTap}>
        {link}
      </span>
      {after}
    </>
  );
}

/**
 * The history page's module is loaded on demand at the tap and pushed once it has arrived, which
 * keeps it out of this module's static imports.
 */
function openReadHistory(): void {
  void import('../../profile/views/read_history').then((m) => m.pushReadHistory());
}

/**
 * The account rows show copied values, while the content rows show links that lead to the data
 * instead. The first two links open the same profile route and differ only in the index argument:
 * 0 for 动态 and 2 for 评论.
 */
export function InfoCollectionView() {
  // The initializer runs once per opening, so flag, user and Steam text come from the same moment
  // and later renders do not read the controllers again.
  const [{ isLogin, user, steam }] = useState(() => ({ isLogin: UserInfo.instance.isLogin, user: UserInfo.instance.user, steam: getSteam() }));
  // Arguments are evaluated before this check, so user.avatarUrl and user.phone are read even when
  // logged out. UserInfo must therefore hold a user object in that state too.
  const value = (v: ReactNode) => (isLogin ? v : LOGGED_OUT);
  return (
    <div className="page settings-page" data-page="settings/info">
      <LoginTopBar title="个人信息收集与清单使用" background="#f5f7fa" />
      <div className="settings-body scroll-y">
        <div className="info-caption">账号基本信息</div>
        <SettingsGroup>
          <InfoGroup
            infoTitle="头像"
            infoValue={value(user.avatarUrl !== '' ? <img className="info-avatar" src={user.avatarUrl} alt="" /> : null)}
            infoPurpose="用于完成账号注册及日常社区评论"
            infoScene="修改个人信息、社区评论时"
          />
          <InfoGroup infoTitle="用户名" infoValue={value(user.userName)} infoPurpose="用于完成账号注册及日常社区评论" infoScene="修改个人信息、社区评论时" />
          <InfoGroup infoTitle="手机号" infoValue={value(accountPhoneText(user.phone))} infoPurpose="用于完成账号注册、登录" infoScene="账号注册、登录、以及修改时" />
          <InfoGroup infoTitle="Steam账号" infoValue={value(steam)} infoPurpose="用于获取用户steam账号库存" infoScene="用户库存" />
        </SettingsGroup>
        <div className="info-caption">社交与内容信息</div>
        <SettingsGroup>
          <InfoGroup
            infoTitle="动态"
            infoValue={<LinkLine before="可前往" link="个人主页-动态" after="查看发布的动态" testId="info-link-posts" onTap={guarded(() => void navigator.toNamed('/profile', { arguments: { index: 0 } }))} />}
            infoPurpose="用于用户主动发布动态的互动内容以及查看他人的用户动态"
            infoScene="发布动态、查看用户动态"
          />
          <InfoGroup
            infoTitle="评论"
            infoValue={<LinkLine before="可前往" link="个人主页-评论" after="查看发布的动态" testId="info-link-comments" onTap={guarded(() => void navigator.toNamed('/profile', { arguments: { index: 2 } }))} />}
            infoPurpose="用户主动发布评论的互动内容"
            infoScene="查看动态中产生"
          />
          <InfoGroup
            infoTitle="浏览记录"
            infoValue={<LinkLine before="可前往" link="我的-浏览记录" after="查看" testId="info-link-history" onTap={guarded(openReadHistory)} />}
            infoPurpose="用于记录用户的浏览足迹，方便用户回溯浏览记录"
            infoScene="浏览动态内容时"
          />
        </SettingsGroup>
      </div>
    </div>
  );
}

export function pushInfoCollectionView(): Promise<unknown> {
  return navigator.push(() => <InfoCollectionView />, { name: 'InfoCollectionView' });
}
