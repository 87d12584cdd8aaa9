// Every list page shows its load state one way: a loading animation, a failure picture with a
// retry, the content, an empty picture, or a login prompt. The state lives in the page's
// controller (`VXStatusPageMixin`); `VXStatusPage` draws it and, when asked, puts it into the
// pull-to-refresh and load-more wrapper.
import type { ReactNode } from 'react';
import { action, makeObservable, observable, reaction } from 'mobx';
import type { VXRefreshController } from './refresh/refresh_controller';
import { VXPullToRefreshWrapper, type LoadMoreAnswer } from './refresh/vx_pull_to_refresh_wrapper';
import type { VXScrollController } from './vx_scroll_controller';
import { VXEmptyLogin } from './vx_empty_login';
import { VXFail } from './vx_fail';
import { VXLoading } from './vx_loading';
import { VXPageEmpty } from './vx_page_empty';
import './vx_status_page.css';

export const VXLoadStatus = {
  loading: 'loading',
  fail: 'fail',
  success: 'success',
  empty: 'empty',
  noLogin: 'noLogin',
} as const;
export type VXLoadStatus = (typeof VXLoadStatus)[keyof typeof VXLoadStatus];

/** The states in their order. */
export const VX_LOAD_STATUSES: readonly VXLoadStatus[] = ['loading', 'fail', 'success', 'empty', 'noLogin'];

type AnyCtor = abstract new (...args: any[]) => object;

/**
 * The list state of a page controller: `status` (observable, from `loading`), `page` (from 1) and
 * `pageSize` (10 unless a list says otherwise). Paged lists keep their rows in a `PagedList`
 * (common/paging), let the status follow it, and provide their own `loadMore`, which fetches the
 * next page and answers whether more may follow.
 *
 *   class FeedController extends VXStatusPageMixin(Controller) { ... }
 */
export function VXStatusPageMixin<TBase extends AnyCtor>(Base: TBase) {
  abstract class StatusPageState extends Base {
    status: VXLoadStatus = VXLoadStatus.loading;
    page = 1;
    pageSize = 10;

    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { status: observable, setStatus: action });
    }

    setStatus(status: VXLoadStatus): void {
      this.status = status;
    }

    /**
     * The status follows a paged list from now on: loading, its rows, empty or failed. A state of
     * the page's own (a login prompt) is set after it.
     */
    protected followPaging(list: { readonly status: VXLoadStatus }): void {
      reaction(() => list.status, (status) => this.setStatus(status), { fireImmediately: true });
    }

    /** The next page ("failed" when it could not be read); this default has none, so paging ends at the first pull-up. */
    async loadMore(): Promise<LoadMoreAnswer> {
      return false;
    }
  }
  return StatusPageState;
}

export interface VXStatusPageProps {
  status: VXLoadStatus;
  /** The content, built when shown (used when no `child` is given). */
  builder?: () => ReactNode;
  child?: ReactNode;
  /** A list that starts or ends refreshes itself passes its own. */
  refreshController?: VXRefreshController;
  scrollController?: VXScrollController;
  /** The failure picture's "点击重试". */
  onRetry?: () => void;
  enableLoadMore?: boolean;
  enableRefresh?: boolean;
  /** Required when `enableRefresh` is true. */
  onRefresh?: () => Promise<void>;
  /** The controller's `loadMore`; "failed" shows the failure footer. */
  onLoadMore?: () => Promise<LoadMoreAnswer>;
}

function stateWidget(p: VXStatusPageProps): ReactNode {
  switch (p.status) {
    case VXLoadStatus.loading:
      return <VXLoading />;
    case VXLoadStatus.fail:
      return <VXFail onRetry={p.onRetry} />;
    case VXLoadStatus.success:
      if (p.child !== undefined) return p.child;
      return p.builder ? p.builder() : <div data-testid="vx-status-blank" />;
    case VXLoadStatus.empty:
      return <VXPageEmpty text="暂无数据" />;
    case VXLoadStatus.noLogin:
      return <VXEmptyLogin text="登录后查看更多数据" />;
  }
}

export function VXStatusPage(props: VXStatusPageProps) {
  const { status, enableLoadMore = false, enableRefresh = false } = props;
  const content = stateWidget(props);
  const wrapped = enableLoadMore || enableRefresh;
  const body =
    status === VXLoadStatus.success ? (
      content
    ) : (
      <div className={wrapped ? 'vx-status-box vx-refresher-fill' : 'vx-status-box'} data-status={status}>
        {content}
      </div>
    );
  if (!wrapped) return <>{body}</>;
  return (
    <VXPullToRefreshWrapper
      refreshController={props.refreshController}
      scrollController={props.scrollController}
      onRefresh={props.onRefresh}
      onLoadMore={props.onLoadMore}
      hasLoadMore={props.onLoadMore !== undefined}
      // A state picture is not a page of the list: only the content loads further pages.
      enableLoadMore={enableLoadMore && status === VXLoadStatus.success}
      enableRefresh={enableRefresh}
      child={body}
    />
  );
}
