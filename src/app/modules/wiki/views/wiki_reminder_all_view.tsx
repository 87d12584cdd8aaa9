// "全部提醒": every item the user has alerts on, in pages of 20, refreshed by pulling down and after
// each return from an item's alert page. A card opens that item's alert page.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useEffect, useState } from 'react';
import { navigator, screen } from '../../../../framework';
import { VXEmptyLogin } from '../../../common/ui/vx_empty_login';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { RefreshWrapper } from '../../../widgets/refresh_wrapper';
import { Skeletonizer, leaf } from '../../../widgets/skeleton_helper';
import { UserInfo } from '../../../controllers/user_info';
import { eventBus } from '../../../utils/event_bus';
import { REMINDER_LOGIN_TEXT } from '../controllers/reminder_rules';
import type { AllListItem } from '../models/reminder_model';
import { ReminderListError, WikiService } from '../services/wiki_service';
import { WikiPageBar } from '../widgets/wiki_page_bar';
import './wiki_detail.css';
import './reminder.css';

/**
 * The page's own list state. Each callback answers the refresh wrapper: 1 done, 0 failed, -1 no
 * more data. The page number moves only when a reply came; a load-more that a newer refresh
 * overtook is dropped.
 */
export class WikiReminderAllState {
  page = 1;
  readonly pageSize = 20;
  loading = true;
  /** The first load failed: the page offers a retry instead of a skeleton for ever. */
  failed = false;
  /** The server lists alerts only after a login: the page offers one instead of an empty list. */
  needsLogin = false;
  readonly service = WikiService.instance;
  /** Samples at first: they only shape the loading skeleton. */
  list: AllListItem[] = WikiService.mockAllReminders.items;
  private seq = 0;

  constructor() {
    makeObservable<WikiReminderAllState, 'apply'>(this, {
      loading: observable,
      failed: observable,
      needsLogin: observable,
      list: observableRef,
      apply: action,
    });
  }

  private apply(fn: () => void): void {
    fn();
  }

  async loadData(): Promise<number> {
    const seq = ++this.seq;
    if (this.failed) this.apply(() => (this.failed = false));
    let items: AllListItem[];
    try {
      items = (await this.service.getAllReminders(1)).items;
    } catch (e) {
      if (seq !== this.seq) return 0;
      if (e instanceof ReminderListError && e.refused) this.apply(() => (this.needsLogin = true));
      else if (this.loading) this.apply(() => (this.failed = true));
      return 0;
    }
    if (seq !== this.seq) return 0;
    this.apply(() => {
      this.page = 1;
      this.list = items;
      this.loading = false;
      this.needsLogin = false;
    });
    return 1;
  }

  async loadMore(): Promise<number> {
    const seq = this.seq;
    const next = this.page + 1;
    let items: AllListItem[];
    try {
      items = (await this.service.getAllReminders(next)).items;
    } catch {
      return 0;
    }
    if (seq !== this.seq) return 0;
    this.page = next;
    if (items.length === 0) return -1;
    this.apply(() => (this.list = [...this.list, ...items]));
    return 1;
  }

  /** Opens the item's alert page (with a controller of its own) and reloads the list once it closes. */
  async open(item: AllListItem): Promise<void> {
    await navigator.toNamed('/reminder/main', { arguments: { id: item.itemId } });
    void this.loadData();
  }
}

function Arrow() {
  return (
    <svg viewBox="0 0 16 16" width={screen.w(10)} height={screen.w(10)} aria-hidden="true">
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ItemRow({ item, onTap }: { item: AllListItem; onTap: () => void }) {
  return (
    <VXSafeTapWidget className="rmd-all-card" testId="rmd-all-card" onTap={onTap}>
      <div className="rmd-all-top">
        {leaf({
          child: (
            <div className="wiki-item-tile" style={{ width: screen.w(60), height: screen.w(40) }}>
              <VXNetworkImage url={oss(item.img)} width={screen.w(60)} height={screen.w(40)} fit="contain" />
            </div>
          ),
        })}
        <span className="rmd-all-name vx-one-line" data-testid="rmd-all-name">
          {item.name}
        </span>
      </div>
      <div className="rmd-all-bottom">
        <span data-testid="rmd-all-count">
          已创建<b>{item.count}</b>个饰品提醒
        </span>
        {leaf({
          child: (
            <span className="rmd-all-more">
              查看详情
              <Arrow />
            </span>
          ),
        })}
      </div>
    </VXSafeTapWidget>
  );
}

const Body = observer(function Body({ state }: { state: WikiReminderAllState }) {
  if (state.needsLogin) return <VXEmptyLogin text={REMINDER_LOGIN_TEXT} />;
  if (state.failed) return <VXFail onRetry={() => void state.loadData()} />;
  const child =
    !state.loading && state.list.length === 0 ? (
      <NoDataPlaceHolder text="空空如也~" />
    ) : (
      <Skeletonizer enabled={state.loading}>
        <div className="rmd-all-list" data-testid="rmd-all-list" data-count={state.loading ? 0 : state.list.length}>
          {state.list.map((item, i) => (
            <ItemRow key={item.itemId + ':' + i} item={item} onTap={() => void state.open(item)} />
          ))}
        </div>
      </Skeletonizer>
    );
  return <RefreshWrapper child={child} onRefresh={() => state.loadData()} onLoad={() => state.loadMore()} />;
});

export const WikiReminderAllView = observer(function WikiReminderAllView() {
  const [state] = useState(() => new WikiReminderAllState());
  useEffect(() => {
    void state.loadData();
    // A login (or logout) changes what the server lists.
    const reload = () => void state.loadData();
    eventBus.on(UserInfo.instance.loginChanged, reload);
    return () => eventBus.off(UserInfo.instance.loginChanged, reload);
  }, [state]);
  const status = state.needsLogin ? 'login' : state.failed ? 'failed' : state.loading ? 'loading' : 'ready';
  return (
    <div className="page rmd-all-page" data-page="/reminder/all" data-state={status} data-testid="reminder-all">
      <WikiPageBar title="全部提醒" />
      <div className="rmd-all-body">
        <Body state={state} />
      </div>
    </div>
  );
});
