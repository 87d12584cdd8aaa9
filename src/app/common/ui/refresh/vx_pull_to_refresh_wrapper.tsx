// The pull-to-refresh and load-more wrapper of status pages: the animated header, the load-more
// footer texts, and the rules that every list with a load status shares.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { oss } from '../../../styles/style';
import { du } from '../../../styles/bs';
import { VXLottie } from '../vx_lottie';
import type { VXScrollController } from '../vx_scroll_controller';
import { PullToRefresh, type RefreshFooterLook, type RefreshHeaderLook } from './pull_to_refresh';
import { VXRefreshController, type LoadStatus, type RefreshHolds } from './refresh_controller';

/** The refresh animation on the static host, shared by every list header. */
export const REFRESH_ANIMATION = '/lottie/refresh.json';

/** The header returns to rest this long after a refresh ended. */
export const HEADER_RESET_MS = 200;

const HOLDS: RefreshHolds = { refreshCompleted: 600, refreshFailed: 600, loadCompleted: 0 };

/** The header: the refresh animation, 40 x 24, in an 80-high box, in every state. */
export const VXRefresherHeader: RefreshHeaderLook = {
  height: 80,
  render: () => (
    <div className="vx-refresh-lottie-box" style={{ height: du(80) }}>
      <VXLottie url={oss(REFRESH_ANIMATION)} width={du(40)} height={du(24)} />
    </div>
  ),
};

const LOAD_MORE_TEXTS: Record<string, string> = {
  idle: '等待加载更多',
  canLoading: '松手，加载更多',
  loading: '正在加载',
  noMore: '已经到底啦！',
  failed: '加载失败，请点击重试',
};

/** The footer text of a load state ("" for a state without one). */
export function loadMoreText(status: LoadStatus | string): string {
  return LOAD_MORE_TEXTS[status] ?? '';
}

/** The footer's text for its state, centred in an 80-high box; a failed footer retries on a tap. */
export function LoadMoreWidget({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  return (
    <div
      className="vx-load-more-text"
      style={{ height: du(80) }}
      data-testid="load-more"
      data-status={status}
      onClick={status === 'failed' ? onRetry : undefined}
    >
      {loadMoreText(status)}
    </div>
  );
}

const FOOTER: RefreshFooterLook = {
  height: 60,
  render: (status, retry) => (
    <div style={{ height: du(55), width: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
      <LoadMoreWidget status={status} onRetry={retry} />
    </div>
  ),
};

/** A load-more callback's answer: more may follow, the list is complete, or the page failed. */
export type LoadMoreAnswer = boolean | 'failed';

export interface VXPullToRefreshWrapperProps {
  /** A list that starts or ends refreshes itself passes its own; otherwise one is made. */
  refreshController?: VXRefreshController;
  scrollController?: VXScrollController;
  onRefresh?: () => Promise<void>;
  /** Answers whether more may follow, or "failed" (the footer then offers a retry). */
  onLoadMore?: () => Promise<LoadMoreAnswer>;
  /** True when a load-more callback was given. */
  hasLoadMore: boolean;
  enableLoadMore: boolean;
  enableRefresh: boolean;
  child: ReactNode;
}

const nextFrame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function VXPullToRefreshWrapper(props: VXPullToRefreshWrapperProps) {
  const latest = useRef(props);
  latest.current = props;
  const [state] = useState(() => {
    const own = props.refreshController === undefined;
    const controller = props.refreshController ?? new VXRefreshController({ initialLoadStatus: props.hasLoadMore ? 'canLoading' : 'noMore' });
    if (!props.hasLoadMore) controller.loadNoData();
    return { controller, own };
  });
  const { controller } = state;
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (state.own) controller.dispose();
    };
  }, [controller, state.own]);

  // Every build of the list ends a refresh still marked as running and puts the footer back to
  // rest, so that a list that said "no more" asks again once it has been rebuilt. A failed footer
  // keeps its retry until the user takes it.
  useEffect(() => {
    controller.refreshCompleted();
    if (controller.footerStatus !== 'failed') controller.resetFooter();
  });

  const onRefresh = () => {
    void (async () => {
      try {
        await latest.current.onRefresh?.();
      } catch {
        // A failed refresh still ends its indicator.
      }
      await nextFrame();
      if (!shown.current) return;
      controller.refreshCompleted();
      await sleep(HEADER_RESET_MS);
      controller.refreshToIdle();
      controller.loadComplete();
    })();
  };

  const onLoading = () => {
    void (async () => {
      const load = latest.current.onLoadMore;
      let answer: LoadMoreAnswer = true;
      try {
        if (load) answer = await load();
      } catch {
        answer = 'failed';
      }
      // A failed page shows the failure footer; a tap on it or the next pull-up asks again.
      if (answer === 'failed') controller.loadFailed();
      else if (answer) controller.loadComplete();
      else controller.loadNoData();
    })();
  };

  return (
    <PullToRefresh
      controller={controller}
      enablePullDown={props.enableRefresh}
      enablePullUp={props.enableLoadMore && props.hasLoadMore}
      onRefresh={onRefresh}
      onLoading={onLoading}
      header={VXRefresherHeader}
      footer={FOOTER}
      holds={HOLDS}
      scrollController={props.scrollController}
      testId="vx-refresher"
    >
      {props.child}
    </PullToRefresh>
  );
}
