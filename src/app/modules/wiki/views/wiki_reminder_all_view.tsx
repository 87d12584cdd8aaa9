// "全部提醒": every item the user has alerts on, in pages of 20, refreshed by pulling down and after
// each return from an item's alert page. A card opens that item's alert page.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator, screen } from '../../../../framework';
import { PagedList, failedPage, loadAnswer, refreshAnswer } from '../../../common/paging/paged_list';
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

/** A failure that means the server wants a login first. */
const REFUSED = 'refused';

/**
 * The page's own list state, paged by the shared paging state. Each callback answers the refresh
 * wrapper: 1 done, 0 failed, -1 no more data.
 */
export class WikiReminderAllState {
  readonly pageSize = 20;
  readonly service = WikiService.instance;
  /** From page 1, 20 a page; a page without items ends the list. The samples only shape the first skeleton. */
  readonly paging = new PagedList<AllListItem, number>({
    first: () => 1,
    key: (item) => item.itemId,
    placeholders: () => WikiService.mockAllReminders.items,
    fetch: async (page) => {
      try {
        const items = (await this.service.getAllReminders(page)).items;
        return { rows: items, next: page + 1, more: items.length > 0 };
      } catch (e) {
        return failedPage(e instanceof ReminderListError && e.refused ? REFUSED : undefined);
      }
    },
  });

  /** No page has come yet: the skeleton over the samples. */
  get loading(): boolean {
    return this.paging.phase === 'loading';
  }

  /** The server lists alerts only after a login: the page offers one instead of an empty list. */
  get needsLogin(): boolean {
    return this.paging.lastError === REFUSED;
  }

  /** The first load failed: the page offers a retry instead of a skeleton for ever. */
  get failed(): boolean {
    return this.paging.phase === 'failed' && !this.needsLogin;
  }

  /** What the page draws: the items, or the samples under the skeleton. */
  get list(): readonly AllListItem[] {
    return this.paging.displayRows;
  }

  /** Page 1 again (the first load, the pull-down, the retry, the return from an item). */
  async loadData(): Promise<number> {
    return refreshAnswer(await this.paging.refresh({ skeleton: true }));
  }

  async loadMore(): Promise<number> {
    return loadAnswer(await this.paging.loadMore());
  }

  /** Another user (or none): the last user's items never stay on screen. */
  reloadForLogin(): Promise<unknown> {
    return this.paging.reload({ clear: true, skeleton: true });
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
    const reload = () => void state.reloadForLogin();
    eventBus.on(UserInfo.instance.loginChanged, reload);
    return () => {
      eventBus.off(UserInfo.instance.loginChanged, reload);
      state.paging.dispose();
    };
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
