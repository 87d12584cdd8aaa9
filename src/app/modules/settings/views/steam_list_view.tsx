// The Steam accounts page: a card per bound account with "解绑", pull-down to reload, and "添加账号"
// (up to ten), which confirms, opens the binding page and reloads the list two seconds after that
// page closes. The page loads the list when it opens, so it never shows a stale count: a failed
// first load shows the failure with a retry, a failed reload keeps the cards and says so.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, useScreen } from '../../../../framework';
import { PagedList, failedPage, refreshAnswer } from '../../../common/paging/paged_list';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXLoading } from '../../../common/ui/vx_loading';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { UserInfo } from '../../../controllers/user_info';
import { Prompt } from '../../../utils/prompt';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { RefreshWrapper3 } from '../../../widgets/refresh_wrapper_3';
import { NETWORK_FAILED_TEXT } from '../../login/login_reply';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import type { SteamItem } from '../models/steam_list_model';
import { SettingServices, isDone, replyMessage } from '../services/setting_services';
import { BottomButton } from '../widgets/settings_widgets';
import { goToPhoneBindView } from './phone_bind_view';
import { goToSteamBindNewView } from './steam_bind_new_view';
import '../settings.css';

export const MAX_STEAM_ACCOUNTS = 10;
export const STEAM_FULL_TEXT = '已达到绑定上限';
export const UNBIND_CONFIRM_TEXT = '您确定要解绑此账户吗?';
export const UNBIND_DONE_TEXT = '解绑成功';
export const UNBIND_NEEDS_PHONE_TEXT = '您需要先绑定手机号才能解绑此Steam账户';
/** How long the page waits after the binding page closed before it reloads. */
export const RELOAD_AFTER_BIND_MS = 2000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The bound accounts (the list less its synthetic "all" entry). */
function boundCount(): number {
  return Math.max(0, SteamAccounts.instance.list.length - 1);
}

/** The page's own state: the bound accounts, one page, the whole list. */
export class SteamListState {
  readonly services = SettingServices.instance;
  readonly paging = new PagedList<SteamItem, number>({
    first: () => 0,
    key: (item) => item.steamId,
    fetch: async () => {
      if (!(await SteamAccounts.instance.fetchData())) return failedPage();
      return { rows: SteamAccounts.instance.list.slice(1), next: 0, more: false };
    },
  });

  /** The bound accounts: those loaded here, else those the app knows. */
  get count(): number {
    return this.paging.loaded ? this.paging.rows.length : boundCount();
  }

  /** Reloads the accounts; answers the pull-down's "completed" (1) or "failed" (0). */
  async reload(): Promise<number> {
    return refreshAnswer(await this.paging.refresh());
  }

  async goToBind(): Promise<void> {
    if (SteamAccounts.instance.list.length > MAX_STEAM_ACCOUNTS) {
      void Prompt.info(STEAM_FULL_TEXT, 3);
      return;
    }
    if (!(await confirmGoToBind())) return;
    await goToSteamBindNewView();
    await sleep(RELOAD_AFTER_BIND_MS);
    await this.reload();
  }

  async unBind(steamId: string): Promise<void> {
    if (UserInfo.instance.user.phone === '') {
      if (await Prompt.confirm(UNBIND_NEEDS_PHONE_TEXT, { confirm: '去绑定' })) goToPhoneBindView(true);
      return;
    }
    if (!(await Prompt.confirm(UNBIND_CONFIRM_TEXT))) return;
    let body;
    try {
      body = await this.services.unBindSteam(steamId);
    } catch {
      void Prompt.info(NETWORK_FAILED_TEXT, 1);
      return;
    }
    if (isDone(body)) {
      void Prompt.info(UNBIND_DONE_TEXT, 1);
      void this.reload();
    } else {
      void Prompt.info(replyMessage(body), 1);
    }
  }
}

/** "即将前往Steam页面": yes only for "立即前往". */
export function confirmGoToBind(): Promise<boolean> {
  return navigator
    .dialog<boolean>(
      (close) => (
        <div
          className="vx-barrier vx-dialog-barrier vx-no-transition"
          data-testid="steam-confirm-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget) close(false);
          }}
        >
          <ConfirmGoToBind onAnswer={close} />
        </div>
      ),
      { name: 'ConfirmGoToBind' },
    )
    .then((answer) => answer === true);
}

export function ConfirmGoToBind({ onAnswer }: { onAnswer: (go: boolean) => void }) {
  return (
    <div className="steam-confirm" role="dialog" aria-label="即将前往Steam页面" data-testid="steam-confirm">
      <div className="steam-confirm-title">即将前往Steam页面</div>
      <div className="steam-confirm-text">为确保页面加载顺畅，建议您提前开启加速器</div>
      <VXSafeTapWidget className="steam-confirm-go" testId="steam-confirm-go" onTap={() => onAnswer(true)}>
        立即前往
      </VXSafeTapWidget>
      <VXSafeTapWidget className="steam-confirm-cancel" testId="steam-confirm-cancel" onTap={() => onAnswer(false)}>
        取消
      </VXSafeTapWidget>
    </div>
  );
}

export function SteamCard({ item, onUnbind }: { item: SteamItem; onUnbind: (steamId: string) => void }) {
  const screen = useScreen();
  return (
    <div className="steam-card" data-testid="steam-card" data-steam-id={item.steamId}>
      <div className="steam-card-avatar">
        <VXNetworkImage url={item.avatarUrl} width={screen.w(48)} height={screen.w(48)} fit="cover" />
      </div>
      <div className="steam-card-text">
        <span className="steam-card-name">{item.name}</span>
        <span className="steam-card-id">ID: {item.steamId}</span>
      </div>
      <VXSafeTapWidget className="steam-unbind" testId="steam-unbind" onTap={() => onUnbind(item.steamId)}>
        解绑
      </VXSafeTapWidget>
    </div>
  );
}

const SteamCards = observer(function SteamCards({ state }: { state: SteamListState }) {
  const { phase, rows } = state.paging;
  if (phase === 'loading') return <VXLoading />;
  if (phase === 'failed') return <VXFail onRetry={() => void state.reload()} />;
  if (rows.length === 0) return <NoDataPlaceHolder text="空空如也~" />;
  return (
    <div className="steam-cards" data-count={rows.length}>
      {rows.map((item) => (
        <SteamCard key={item.steamId} item={item} onUnbind={(id) => void state.unBind(id)} />
      ))}
    </div>
  );
});

export const SteamListView = observer(function SteamListView() {
  const [state] = useState(() => new SteamListState());
  useEffect(() => {
    void state.reload();
  }, [state]);
  const count = state.count;
  const cards = <SteamCards state={state} />;
  return (
    <div className="page settings-page" data-page="settings/steam_list">
      <LoginTopBar title="Steam账号管理" background="#f5f7fa" />
      <div className="steam-list">
        <RefreshWrapper3 child={cards} onRefresh={() => state.reload()} />
      </div>
      <div className="steam-add-strip">
        <BottomButton label={`添加账号(${count}/${MAX_STEAM_ACCOUNTS})`} testId="steam-add" onTap={() => void state.goToBind()} />
      </div>
    </div>
  );
});

/** Pushes the Steam accounts page as a plain page; completes when it closes. */
export function goToSteamListView(): Promise<unknown> {
  return navigator.push(() => <SteamListView />, { name: 'SteamListView' });
}
