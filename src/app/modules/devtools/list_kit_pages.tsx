// Pages of the list kit for the gallery of test builds: a status-page list paging the sample
// feed, the five states, and the three list wrappers with answers chosen by hand.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { Controller, navigator, registry, useController } from '../../../framework';
import { PagedList, failedPage, loadMoreAnswer, type PageFailed, type PageOf } from '../../common/paging/paged_list';
import { useRefreshScroller } from '../../common/ui/refresh/pull_to_refresh';
import { VXRefreshController } from '../../common/ui/refresh/refresh_controller';
import { VXSafeTapWidget } from '../../common/ui/vx_safe_tap_widget';
import { VXLoadStatus, VXStatusPage, VXStatusPageMixin, VX_LOAD_STATUSES } from '../../common/ui/vx_status_page';
import { UserInfo } from '../../controllers/user_info';
import { du } from '../../styles/bs';
import { eventBus } from '../../utils/event_bus';
import { RefreshWrapper } from '../../widgets/refresh_wrapper';
import { RefreshWrapper2 } from '../../widgets/refresh_wrapper_2';
import { RefreshWrapper3 } from '../../widgets/refresh_wrapper_3';
import { HomeDao } from '../home/dao/home_dao';
import type { HomeCommunityListPostItem } from '../home/model/home_community_listitem_model';

// ---- Shared bits ----

const chip: CSSProperties = {
  padding: `${du(4)} ${du(8)}`,
  borderRadius: du(4),
  background: '#f5f7fa',
  fontSize: du(11),
  color: '#0f0f24',
};
const chipOn: CSSProperties = { ...chip, background: '#0f0f24', color: '#ffffff' };
const bar: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: du(6), padding: `${du(6)} ${du(12)}`, borderBottom: '1px solid #edeff3' };
const rowStyle: CSSProperties = { minHeight: du(56), padding: `${du(8)} ${du(16)}`, borderBottom: '1px solid #f2f3f5', boxSizing: 'border-box' };
const rowTitle: CSSProperties = { fontSize: du(13), color: '#0f0f24', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const rowMeta: CSSProperties = { marginTop: du(4), fontSize: du(11), color: 'rgba(70, 81, 108, 0.6)' };

/**
 * The look follows the on flag alone; the chip holds no state, so the parent decides which one is
 * lit.
 */
function Chip({ id, label, on, onTap }: { id: string; label: string; on?: boolean; onTap: () => void }) {
  return (
    <VXSafeTapWidget testId={id} style={on ? chipOn : chip} onTap={onTap}>
      {label}
    </VXSafeTapWidget>
  );
}

/**
 * The content area takes the height left under the bars. Its minHeight of 0 lets it shrink below
 * the height of its content, so a long list scrolls inside it and doesn't stretch the page.
 */
function DemoPage({ name, title, top, children }: { name: string; title: string; top?: ReactNode; children: ReactNode }) {
  return (
    <div className="page" data-page={name} data-testid={name}>
      <header className="appbar">
        <span className="appbar-title">{title}</span>
      </header>
      {top}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

// ---- The sample feed through a status page ----

export interface DemoPost {
  id: string;
  title: string;
  author: string;
  /**
   * The page the row came with, stamped by readPosts and shown in the row, which makes page
   * borders visible while scrolling.
   */
  page: number;
}

/** Which feed the demo pages: the home feed, or the discussion of an item family without posts. */
export const DEMO_SOURCES = {
  feed: { label: '首页动态', channel: 5, itemId: '' },
  noPosts: { label: '无帖子的饰品', channel: 3, itemId: '1004' },
} as const;
export type DemoSource = keyof typeof DEMO_SOURCES;

/**
 * Missing posts become an empty list. The title falls back to the description when it is empty as
 * well as when it is absent, while the author falls back only when the user or nickname is
 * missing.
 */
function readPosts(posts: HomeCommunityListPostItem[] | undefined, page: number): DemoPost[] {
  return (posts ?? []).map((p) => ({ id: p.id, title: p.title || p.description, author: p.userInfo?.nickname ?? '', page }));
}

/** Where the demo feed's next page starts: its session and the page's number. */
interface DemoCursor {
  session: string;
  page: number;
}

/** A paged list of the sample feed: logged out it asks for a login; a failed page is asked again. */
export class DemoFeedController extends VXStatusPageMixin(Controller) {
  source: DemoSource = 'feed';
  readonly refreshController = new VXRefreshController();
  /** A first page starts a new feed session; the next pages continue it. */
  readonly paging = new PagedList<DemoPost, DemoCursor>({
    first: () => ({ session: '', page: 1 }),
    key: (row) => row.id,
    fetch: (cursor) => this.requestPage(cursor),
  });

  /**
   * Only the source is made observable here, so that the chips follow it; setSource is an action
   * because it changes that field.
   */
  constructor() {
    super();
    makeObservable(this, { source: observable, setSource: action });
  }

  get rows(): readonly DemoPost[] {
    return this.paging.rows;
  }

  /** Pages loaded so far. */
  get pagesLoaded(): number {
    // The cursor points at the next page to ask for, hence the minus one: a fresh cursor with page
    // 1 gives 0, and after the first page it stands at 2 and gives 1.
    return this.paging.cursor.page - 1;
  }

  /**
   * Subscribes before the first load, so a change of login during that load also starts a reload.
   */
  override onInit(): void {
    this.listen(eventBus, UserInfo.instance.loginChanged, () => void this.reload());
    void this.reload();
  }

  /**
   * Releases the two helpers this controller created itself.
   */
  override onClose(): void {
    this.paging.dispose();
    this.refreshController.dispose();
  }

  /**
   * Tapping the chip that is already lit does nothing. Otherwise the source must be set before the
   * reload, because requestPage reads it when it builds the request.
   */
  setSource(source: DemoSource): void {
    if (source === this.source) return;
    this.source = source;
    void this.reload();
  }

  /** From the loading picture: the retry and a change of source or login. */
  async reload(): Promise<void> {
    // Checked before the loading status is set, so a logged-out user goes straight to the login
    // state and no request is sent.
    if (this.logInFirst()) return;
    this.setStatus(VXLoadStatus.loading);
    // Clearing drops the old rows at once, so posts of the previous source or user can't remain
    // under the new one.
    await this.paging.reload({ clear: true });
    this.setStatus(this.paging.status);
  }

  /** The first page again (a new feed session); a failed refresh keeps the rows on screen. */
  async refresh(): Promise<void> {
    // Unlike reload, this sets no loading status, so the list stays in place while the request
    // runs.
    if (this.logInFirst()) return;
    await this.paging.refresh();
    this.setStatus(this.paging.status);
  }

  /**
   * Turns the paging result into the answer the status page expects. The page status is left
   * alone, so a failed further page doesn't replace the rows already shown.
   */
  override async loadMore(): Promise<boolean | 'failed'> {
    return loadMoreAnswer(await this.paging.loadMore());
  }

  /**
   * Returns true when the caller must stop. It also empties the list, so rows loaded before a
   * logout are gone when the login state appears.
   */
  private logInFirst(): boolean {
    if (UserInfo.instance.isLogin) return false;
    this.paging.clear();
    this.setStatus(VXLoadStatus.noLogin);
    return true;
  }

  /**
   * Serves first and later pages alike; the cursor alone tells them apart. A failed answer is
   * returned as a value and not thrown, which lets the paging turn it into a status.
   */
  private async requestPage(cursor: DemoCursor): Promise<PageOf<DemoPost, DemoCursor> | PageFailed> {
    const src = DEMO_SOURCES[this.source];
    const res = await HomeDao.getCommunityListData(cursor.session, src.channel, src.itemId);
    // A successful answer without data counts as a failure too, so the lines below can rely on
    // data being there.
    if (!res.success || !res.data) return failedPage(res.message);
    const posts = readPosts(res.data.posts, cursor.page);
    // The next cursor carries the session the server just answered with. Asked with page 1, the
    // rows are stamped 1 and the next cursor holds page 2.
    return { rows: posts, next: { session: res.data.sessionId, page: cursor.page + 1 }, more: res.data.hasMore };
  }
}

/**
 * An observer of its own, so newly loaded rows redraw this list without relying on the page around
 * it. The hook has to run inside the status page, which is why the builder renders this component.
 */
const DemoRows = observer(function DemoRows({ ctrl }: { ctrl: DemoFeedController }) {
  const scrollRef = useRefreshScroller();
  // The row key joins id and index, so it stays unique even if an id occurred twice. The two data
  // attributes expose the loaded row and page counts to tests.
  return (
    <div data-testid="demo-rows" data-count={ctrl.rows.length} data-page={ctrl.pagesLoaded}>
      <Virtualizer scrollRef={scrollRef} data={ctrl.rows}>
        {(row, i) => (
          <div key={`${row.id}-${i}`} style={rowStyle} data-testid="demo-row">
            <div style={rowTitle}>
              {i + 1}. {row.title}
            </div>
            <div style={rowMeta}>
              {row.author} · 第 {row.page} 页
            </div>
          </div>
        )}
      </Virtualizer>
    </div>
  );
});

/**
 * Expects DemoFeedController to be registered already, which openDemoFeed does just before
 * rendering this page. As an observer it follows the source for the chips and the status for the
 * page.
 */
const DemoFeedPage = observer(function DemoFeedPage() {
  const ctrl = useController(DemoFeedController);
  const top = (
    <div style={bar}>
      {(Object.keys(DEMO_SOURCES) as DemoSource[]).map((k) => (
        <Chip key={k} id={`demo-source-${k}`} label={DEMO_SOURCES[k].label} on={ctrl.source === k} onTap={() => ctrl.setSource(k)} />
      ))}
    </div>
  );
  return (
    <DemoPage name="demo-feed" title="列表示例" top={top}>
      <VXStatusPage
        status={ctrl.status}
        builder={() => <DemoRows ctrl={ctrl} />}
        refreshController={ctrl.refreshController}
        onRetry={() => void ctrl.reload()}
        enableRefresh
        enableLoadMore
        onRefresh={() => ctrl.refresh()}
        onLoadMore={() => ctrl.loadMore()}
      />
    </DemoPage>
  );
});

export function openDemoFeed(): Promise<unknown> {
  return navigator.push(
    () => {
      // Registered inside the page builder and ahead of the element, so the controller exists for
      // useController when the page renders.
      registry.lazyPut(DemoFeedController, () => new DemoFeedController());
      return <DemoFeedPage />;
    },
    { name: 'demo-feed' },
  );
}

// ---- The five states ----

const STATE_LABELS: Record<VXLoadStatus, string> = { loading: '加载中', fail: '失败', success: '内容', empty: '空', noLogin: '未登录' };

/**
 * The chips alone choose the state. Retry and refresh only raise their counters, so a tap on retry
 * in the failed state leaves that state on screen and shows in the count.
 */
function StatesPage() {
  const [status, setStatus] = useState<VXLoadStatus>(VXLoadStatus.loading);
  const [refreshes, setRefreshes] = useState(0);
  const [retries, setRetries] = useState(0);
  const top = (
    <div style={bar}>
      {VX_LOAD_STATUSES.map((s) => (
        <Chip key={s} id={`state-${s}`} label={STATE_LABELS[s]} on={status === s} onTap={() => setStatus(s)} />
      ))}
      <span style={{ ...chip, background: 'none' }} data-testid="state-counts">
        刷新 {refreshes} · 重试 {retries}
      </span>
    </div>
  );
  return (
    <DemoPage name="demo-states" title="五种状态" top={top}>
      <VXStatusPage
        status={status}
        child={
          <div>
            {Array.from({ length: 8 }, (_, i) => (
              <div key={i} style={rowStyle}>
                <div style={rowTitle}>内容 {i + 1}</div>
              </div>
            ))}
          </div>
        }
        onRetry={() => setRetries((n) => n + 1)}
        enableRefresh
        onRefresh={async () => setRefreshes((n) => n + 1)}
      />
    </DemoPage>
  );
}

export function openStatesPage(): Promise<unknown> {
  return navigator.push(() => <StatesPage />, { name: 'demo-states' });
}

// ---- The three list wrappers ----

type WrapperKind = 'RefreshWrapper' | 'RefreshWrapper2' | 'RefreshWrapper3';
/**
 * The answers a wrapper callback can be told to return; on this page only 1 lets a load add rows.
 */
const ANSWERS = [1, 0, -1];

function WrappersPage() {
  const [kind, setKind] = useState<WrapperKind>('RefreshWrapper3');
  const [answer, setAnswer] = useState(1);
  const [count, setCount] = useState(20);
  const [log, setLog] = useState('');
  // Holds the latest answer for callbacks still waiting. The assignment on each render keeps it
  // current, whereas a callback's own copy of answer would be the one from the render that created
  // it.
  const answerRef = useRef(answer);
  answerRef.current = answer;
  // Made once per mounted page and kept while the wrappers are switched; only RefreshWrapper2 is
  // given it.
  const [controller] = useState(() => new VXRefreshController());
  // Builds a callback for one wrapper event: what names it in the log, and grow says whether it
  // may add rows. With 20 rows and answer 1, onLoad waits 600 ms, grows the list to 30, logs
  // "onLoad → 1" and returns 1. With answer 0 or -1 the count stays at 20.
  const run = (what: string, grow: boolean) => async () => {
    await new Promise((r) => setTimeout(r, 600));
    // Read after the wait, so a chip tapped while the indicator is showing still decides this
    // result.
    const a = answerRef.current;
    // Adds to the current count, not the one captured when the callback was made, so overlapping
    // loads each add their ten rows.
    if (grow && a === 1) setCount((n) => n + 10);
    setLog(`${what} → ${a}`);
    return a;
  };
  const rows = (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={rowStyle}>
          <div style={rowTitle}>行 {i + 1}</div>
        </div>
      ))}
    </div>
  );
  const top = (
    <>
      <div style={bar}>
        {(['RefreshWrapper', 'RefreshWrapper2', 'RefreshWrapper3'] as WrapperKind[]).map((k) => (
          <Chip key={k} id={`wrapper-${k}`} label={k} on={kind === k} onTap={() => setKind(k)} />
        ))}
      </div>
      <div style={bar}>
        {ANSWERS.map((a) => (
          <Chip key={a} id={`answer-${a}`} label={`返回 ${a}`} on={answer === a} onTap={() => setAnswer(a)} />
        ))}
        <span style={{ ...chip, background: 'none' }} data-testid="wrapper-log">
          {log}
        </span>
      </div>
    </>
  );
  // All three wrappers get the same rows and the same kind of callbacks, so differences seen on
  // screen come from the wrappers themselves.
  let body: ReactNode;
  if (kind === 'RefreshWrapper') body = <RefreshWrapper child={rows} onLoad={run('onLoad', true)} onRefresh={run('onRefresh', false)} />;
  else if (kind === 'RefreshWrapper2') body = <RefreshWrapper2 child={rows} controller={controller} onLoad={run('onLoad', true)} onRefresh={run('onRefresh', false)} />;
  else body = <RefreshWrapper3 child={rows} onLoad={run('onLoad', true)} onRefresh={run('onRefresh', false)} />;
  // The key on the inner box gives each kind a fresh subtree, so scroll position and refresh state
  // don't carry over. Count, answer and log live in the page and survive the switch.
  return (
    <DemoPage name="demo-wrappers" title="刷新组件" top={top}>
      <div key={kind} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </DemoPage>
  );
}

export function openWrappersPage(): Promise<unknown> {
  return navigator.push(() => <WrappersPage />, { name: 'demo-wrappers' });
}
