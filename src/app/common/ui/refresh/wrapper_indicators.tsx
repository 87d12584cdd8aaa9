// Headers and footers of the list wrappers outside status pages: the classic pair with texts and
// the last fetch time (`RefreshWrapper`), and the animated pair of `RefreshWrapper2`/`3`.
import type { ReactNode } from 'react';
import dayjs from 'dayjs';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { VXLottie } from '../vx_lottie';
import type { RefreshFooterLook, RefreshHeaderLook } from './pull_to_refresh';
import type { LoadStatus, RefreshHolds, RefreshStatus } from './refresh_controller';
import { REFRESH_ANIMATION } from './vx_pull_to_refresh_wrapper';

// ---- Classic (RefreshWrapper) ----

export const CLASSIC_HEADER_TEXTS: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '释放刷新',
  refreshing: '正在获取...',
  completed: '获取完成',
  noMore: '没有更多了',
  failed: '获取失败',
};

/**
 * Record over LoadStatus makes the compiler demand a text for each state, so a state added to the
 * type fails here until it gets one.
 */
export const CLASSIC_FOOTER_TEXTS: Record<LoadStatus, string> = {
  idle: '上拉加载',
  canLoading: '释放加载',
  loading: '正在加载...',
  noMore: '没有更多了',
  failed: '加载失败',
};

/**
 * Both refresh outcomes share one hold, so a failure text gets the same time as a success text; a
 * finished load gets none.
 */
export const CLASSIC_HOLDS: RefreshHolds = { refreshCompleted: 1000, refreshFailed: 1000, loadCompleted: 0 };

/** "最后获取时间 %T" with the time of the last fetch. */
export function lastFetchLine(at: number): string {
  // Only the local 24-hour clock time is printed, so a fetch at 09:05 yesterday reads the same as
  // one at 09:05 today. Zero is not treated as "never": it prints the clock time of the epoch.
  return `最后获取时间 ${dayjs(at).format('HH:mm')}`;
}

function ClassicTexts({ text, at }: { text: string; at: number }) {
  return (
    <div className="vx-classic-texts">
      <span className="vx-classic-text">{text}</span>
      <span className="vx-classic-message">{lastFetchLine(at)}</span>
    </div>
  );
}

/**
 * The time is captured when the look is made. A look that is kept goes on showing the old time, so
 * a new one has to be made after a fetch for the line to move.
 */
export function classicHeader(lastRefreshAt: number): RefreshHeaderLook {
  return {
    height: 60,
    triggerDistance: 50,
    // The state changes only the text and data-status; the animation plays the same in all of
    // them.
    render: (status) => (
      <div className="vx-classic" style={{ height: du(60) }} data-testid="classic-header" data-status={status}>
        <div className="vx-classic-icon">
          <VXLottie url={oss(REFRESH_ANIMATION)} width={du(40)} height={du(24)} />
        </div>
        <ClassicTexts text={CLASSIC_HEADER_TEXTS[status]} at={lastRefreshAt} />
      </div>
    ),
  };
}

/**
 * The const assertion keeps 'round' a literal type; widened to string, it would not be accepted by
 * the path props it is spread into.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** The footer's own icons: an arrow to pull, a spinner, a cross, a bar for the end. */
function footerIcon(status: LoadStatus): ReactNode {
  // There is no default branch: a sixth state would fall out of the switch and draw an empty svg,
  // while the text tables would stop compiling.
  switch (status) {
    case 'idle':
      return <path d="M12 19V5M6 11l6-6 6 6" {...stroke} />;
    case 'canLoading':
      return <path d="M12 5v14M6 13l6 6 6-6" {...stroke} />;
    case 'loading':
      // Three quarters of a circle of radius 8 around (12, 12), from the top clockwise to the
      // left. The open quarter is what makes the turning visible.
      return <path d="M12 4a8 8 0 1 1-8 8" {...stroke} />;
    case 'failed':
      return <path d="M7 7l10 10M17 7L7 17" {...stroke} />;
    case 'noMore':
      return <path d="M6 12h12" {...stroke} />;
  }
}

export function classicFooter(lastLoadAt: number): RefreshFooterLook {
  return {
    height: 60,
    triggerDistance: 50,
    // A tap is wired up only in the failed state; in the others onClick is undefined and the
    // footer ignores it.
    render: (status, retry) => (
      <div
        className="vx-classic"
        style={{ height: du(60) }}
        data-testid="classic-footer"
        data-status={status}
        onClick={status === 'failed' ? retry : undefined}
      >
        <div className={status === 'loading' ? 'vx-classic-footer-icon vx-classic-spin' : 'vx-classic-footer-icon'}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            {footerIcon(status)}
          </svg>
        </div>
        <ClassicTexts text={CLASSIC_FOOTER_TEXTS[status]} at={lastLoadAt} />
      </div>
    ),
  };
}

// ---- Animated (RefreshWrapper2, RefreshWrapper3) ----

export const ANIMATED_HEADER_TEXTS: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '松手刷新',
  refreshing: '加载中...',
  completed: '加载完成',
  noMore: '',
  failed: '加载失败',
};

/**
 * At rest this footer reads as a finished load, where the classic one invites a pull.
 */
export const ANIMATED_FOOTER_TEXTS: Record<LoadStatus, string> = {
  idle: '加载完成',
  canLoading: '燃尽了...',
  loading: '加载中...',
  noMore: '没有更多',
  failed: '加载失败',
};

export const ANIMATED_HOLDS: RefreshHolds = { refreshCompleted: 200, refreshFailed: 200, loadCompleted: 300 };

/**
 * Nothing in this look depends on a list, so one constant is enough where the classic header needs
 * a function. For noMore the text is empty, but the box keeps its height.
 */
export const ANIMATED_HEADER: RefreshHeaderLook = {
  height: 60,
  render: (status) => (
    <div className="vx-refresh3-header" style={{ height: du(60) }} data-testid="animated-header" data-status={status}>
      <VXLottie url={oss(REFRESH_ANIMATION)} width={du(40)} height={du(24)} />
      <span className="vx-refresh3-text">{ANIMATED_HEADER_TEXTS[status]}</span>
    </div>
  ),
};

/**
 * loadWhenNoData is the only part that differs between lists; it is passed through to the look and
 * does not change what render draws.
 */
export function animatedFooter(loadWhenNoData: boolean): RefreshFooterLook {
  return {
    height: 60,
    hideWhenNotFull: true,
    loadWhenNoData,
    render: (status, retry) => (
      <div
        className="vx-refresh3-header"
        style={{ height: du(60), width: '100%' }}
        data-testid="animated-footer"
        data-status={status}
        onClick={status === 'failed' ? retry : undefined}
      >
        <span className="vx-refresh3-text">{ANIMATED_FOOTER_TEXTS[status]}</span>
      </div>
    ),
  };
}
