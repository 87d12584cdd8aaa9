// "首页": the top bar and the search field over one list: the dashboard block, then the home feed's
// post cards, with pull-to-refresh and load-more.
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { Virtualizer } from 'virtua';
import { navigator, registry, screen, useRegisteredController } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXFail } from '../../../common/ui/vx_fail';
import { afterNextPaint } from '../../../common/ui/after_first_frame';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { SparkLine } from '../../../widgets/spark_line';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../../custom/ui/vx_search_btn';
import { MainController } from '../../main/controllers/main_controller';
import { HomeController } from '../controllers/home_controller';
import type { HomeBaseModel } from '../model/home_base_model';
import type { HomeCommunityShowListItemModel } from '../model/home_community_showlistitem_model';
import { hotGridCells, type HotCell } from '../model/home_texts';
import { HomeAlertCarousel } from '../widget/home_alert_carousel';
import { HomeCommunityListItemView } from './home_community_list_itemview';
import './home.css';

const css = argbToCss;
/**
 * Takes the formatted text, not the number, so a figure's colour is picked from the very text the
 * user sees.
 */
const signColor = (text: string) => css(VXStringHelp.getStringShowColor(text));

/** A card's title: its picture, which carries the mark and the title's text. */
function CardTitle({ picture, title, onTap, testId }: { picture: string; title: string; onTap?: () => void; testId?: string }) {
  // The title is a picture, so the label on the span is what gives a screen reader its text.
  const head = (
    <span className="home-block-title" role="img" aria-label={title}>
      <VXNetworkImage url={oss(picture)} width={screen.w(72)} height={screen.w(16)} fit="contain" alignment="left center" />
    </span>
  );
  // Without a handler the head is a plain box. The index and player cards use it this way because
  // the whole card is already the tap target; only a head with its own handler gets the enter
  // arrow.
  if (!onTap) return <div className="home-block-head">{head}</div>;
  return (
    <VXSafeTapWidget className="home-block-head" testId={testId} onTap={onTap}>
      {head}
      <span className="home-grow" />
      <VXNetworkImage url={oss('/page/home/btn_enter.png')} width={screen.w(14)} height={screen.w(14)} fit="contain" />
    </VXSafeTapWidget>
  );
}

/**
 * Until the figures arrive the card is drawn with zeros and an empty trend, so it holds its place.
 * The index is cut to a whole number, not rounded: 1234.9 shows as 1234.
 */
function LargeCapCard({ ctrl, info }: { ctrl: HomeController; info: HomeBaseModel | undefined }) {
  const cap = info?.large_cap_info;
  // Only a change above 0 counts as up. Zero and missing figures take the down look, so the
  // panel's class, its colour and the spark line agree in each case.
  const up = info !== undefined && (cap?.change_index ?? 0) > 0;
  const color = up ? '#D63336' : '#0F9623';
  return (
    <VXSafeTapWidget className="home-cap" testId="home-large-cap" onTap={() => ctrl.gotoLargeCap()}>
      <CardTitle picture="/page/home/text_acc.png" title="饰品指数" />
      <div className={up ? 'home-cap-panel up' : 'home-cap-panel down'} data-testid="home-cap-panel" data-up={up}>
        <strong className="home-num-bold" style={{ color }} data-testid="home-cap-index">
          {VXStringHelp.formatNumberToString(Math.trunc(cap?.current_index ?? 0))}
        </strong>
        <span className="home-cap-change home-num" style={{ color }}>
          {VXStringHelp.addPlusSignToString(cap?.change_index ?? 0)} {VXStringHelp.addPlusSignToPercentString(cap?.change_index_percent ?? 0)}
        </span>
        <SparkLine trend={cap?.index_value ?? []} width={76} height={22} color={color} />
      </div>
    </VXSafeTapWidget>
  );
}

function PlayerCard({ ctrl, info }: { ctrl: HomeController; info: HomeBaseModel | undefined }) {
  const p = info?.player_info;
  // Formatted once and used for both the text and its colour. A missing percent counts as 0.
  const percent = VXStringHelp.addPlusSignToPercentString(p?.yesterday_same_period_percent ?? 0);
  return (
    <VXSafeTapWidget className="home-player" testId="home-player" onTap={() => ctrl.gotoPlayerDetail()}>
      <CardTitle picture="/page/home/text_player.png" title="在线人数" />
      <div className="home-player-panel">
        <strong className="home-num-bold" data-testid="home-player-count">
          {VXStringHelp.formatNumberToString(p?.current_player_count ?? 0)}
        </strong>
        <span className="home-small">
          比昨日同时段{' '}
          <span className="home-num" style={{ color: signColor(percent) }}>
            {percent}
          </span>
        </span>
        <i className="home-player-rule" />
        <span className="home-small">昨日在线峰值</span>
        <strong className="home-num-bold home-peak">{VXStringHelp.formatNumberToString(p?.yesterday_peak ?? 0)}</strong>
      </div>
    </VXSafeTapWidget>
  );
}

/**
 * The text and the background both take their colour from the cell's percent text, which is empty
 * for a blank cell. A blank cell is still wrapped for taps: its tap reaches gotoSectorDetail with
 * an empty id and name.
 */
function HotCellView({ ctrl, cell, wide }: { ctrl: HomeController; cell: HotCell; wide: boolean }) {
  const color = signColor(cell.percent);
  return (
    <VXSafeTapWidget
      className={wide ? 'home-hot-cell wide' : 'home-hot-cell'}
      testId="home-hot-cell"
      onTap={() => ctrl.gotoSectorDetail(cell.id, cell.name)}
      style={{ background: css(VXStringHelp.getStringBGColor(cell.percent)) }}
    >
      <span className="home-hot-name" style={{ color }}>
        {cell.name}
      </span>
      <span className="home-num" style={{ color }}>
        {cell.percent}
      </span>
    </VXSafeTapWidget>
  );
}

function HotGrid({ ctrl, info }: { ctrl: HomeController; info: HomeBaseModel | undefined }) {
  // Before the sectors are there, an empty box stands in for the grid. An empty list is not the
  // same case: it passes this check and draws the title over six blank cells.
  if (!info?.hot_category_info) return <div className="home-hot" />;
  const cells = hotGridCells(info.hot_category_info);
  // Draws three cells starting at the given one. Width goes by the place in the whole grid: cell 2
  // ends the upper row and cell 3 starts the lower. These two must match the wide cells of
  // hotGridCells, which puts long names there; changing one side alone would squeeze long names
  // into narrow cells.
  const row = (from: number) => (
    <div className="home-hot-row">
      {cells.slice(from, from + 3).map((c, i) => (
        <HotCellView key={from + i} ctrl={ctrl} cell={c} wide={from + i === 2 || from + i === 3} />
      ))}
    </div>
  );
  return (
    <div className="home-hot" data-testid="home-hot">
      <CardTitle picture="/page/home/text_hot.png" title="热门板块" onTap={() => ctrl.gotoHot()} testId="home-hot-head" />
      {row(0)}
      {row(3)}
    </div>
  );
}

/**
 * Draws the figures, alerts and entry buttons from the controller's aggregate, which may still be
 * undefined; each part has its own fallback. It also reports its first paint through onDrawn,
 * which is what lets the list below start drawing post cards.
 */
const Dashboard = observer(function Dashboard({ ctrl, onDrawn }: { ctrl: HomeController; onDrawn: () => void }) {
  const info = ctrl.homeBaseInfo;
  // What afterNextPaint returns is handed to React as the effect's cleanup. onDrawn must keep its
  // identity between renders, or the effect would run again each time.
  useEffect(() => afterNextPaint(onDrawn), [onDrawn]);
  // With no alerts the head, the carousel and the divider are left out and the entries get the
  // "alone" class. The carousel relies on this: for an empty list its start index would come out
  // as -1.
  const alerts = info?.skin_alerts ?? [];
  // The carousel turns only while the home tab is on screen: its tab chosen, no page over the frame.
  const main = registry.tryFind(MainController);
  const route = navigator.currentRoute;
  // Home can be the page itself or the first tab of the main frame. With the frame on top, only
  // tab 0 counts, and a main controller that is not registered yet is taken as tab 0. Another page
  // on top changes the route and stops the turning.
  const shown = route === '/home' || (route === '/main' && (main?.selectedIndex ?? 0) === 0);
  // Kept stable because the carousel's listener effect depends on it: a new function on each
  // render would take the select listener off and put it on again.
  const onIndex = useCallback((i: number) => ctrl.setCurrentIndex(i), [ctrl]);
  return (
    <div className="home-dashboard" data-testid="home-dashboard">
      <div className="home-block home-upper">
        <LargeCapCard ctrl={ctrl} info={info} />
        <PlayerCard ctrl={ctrl} info={info} />
        <HotGrid ctrl={ctrl} info={info} />
      </div>
      <div className="home-block home-lower">
        {alerts.length > 0 && (
          <div className="home-alerts">
            <CardTitle picture="/page/home/text_abnormal.png" title="饰品异动" onTap={() => ctrl.gotoAbnormal()} testId="home-abnormal-head" />
            <HomeAlertCarousel alerts={alerts} index={ctrl.currentIndex} running={shown} onIndex={onIndex} onTap={(id) => ctrl.gotoAccessoryDetail(id)} />
          </div>
        )}
        {alerts.length > 0 && <i className="home-lower-divider" />}
        <div className={alerts.length > 0 ? 'home-entries' : 'home-entries alone'}>
          <VXSafeTapWidget className="home-entry" testId="home-rank-entry" onTap={() => ctrl.gotoRank()} style={{ backgroundImage: `url("${oss('/page/home/block_rank.png')}")` }}>
            <strong>排行榜</strong>
            <span>饰品涨跌一览</span>
          </VXSafeTapWidget>
          <VXSafeTapWidget className="home-entry" testId="home-reminder-entry" onTap={() => ctrl.gotoReminder()} style={{ backgroundImage: `url("${oss('/page/home/block_acc.png')}")` }}>
            <strong>饰品提醒</strong>
            <span>价格变动提醒</span>
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
});

/**
 * Marks the retry row. Being a string, it cannot be mistaken for a card model or for the null of
 * the dashboard row.
 */
const FEED_FAILED = 'feed-failed' as const;

/**
 * What a row is taken to measure before it is drawn (a card with pictures, about the dashboard's
 * height): the first frame then draws only the rows that reach the screen, each measured once.
 */
const ROW_ESTIMATE = 260;

/**
 * One shared empty list, because useDeferredValue compares by identity: a fresh [] on each render
 * would count as a new value and ask for another deferred render.
 */
const NO_POSTS: readonly HomeCommunityShowListItemModel[] = [];

/**
 * One virtual list holds the dashboard and the cards, so they scroll together. Drawing goes in
 * steps: the dashboard row alone, then its paint report sets dashboardDrawn, then the deferred
 * feed brings in the cards. The same row list also handles a failed first page.
 */
const HomeList = observer(function HomeList({ ctrl }: { ctrl: HomeController }) {
  const scrollRef = useRefreshScroller();
  // The dashboard is drawn first; the post cards (each cut to its lines and measured) follow once
  // its frame is on screen, in a render of their own, so the figures never wait for the cards.
  const [dashboardDrawn, setDashboardDrawn] = useState(false);
  // The empty dependency list keeps this function the same for the life of the list, as the
  // dashboard's paint effect needs.
  const onDashboardDrawn = useCallback(() => setDashboardDrawn(true), []);
  // When dashboardDrawn turns true, React first renders with the old empty list and then renders
  // the cards at lower priority. The second argument makes the very first render start empty as
  // well.
  const feed = useDeferredValue(dashboardDrawn ? ctrl.feed : NO_POSTS, NO_POSTS);
  // A feed whose first page failed shows its retry under the dashboard.
  const feedFailed = ctrl.feedPaging.phase === 'failed';
  // The dashboard is the null row and comes first in both cases, so two posts give three rows and
  // post 0 sits at row 1. On failure no posts are listed, only the retry. The row index is part of
  // a card's key, so a post that appears twice in the feed still gets two different keys.
  const rows: Array<HomeCommunityShowListItemModel | typeof FEED_FAILED | null> = feedFailed ? [null, FEED_FAILED] : [null, ...feed];
  // Until the cards are drawn the list keeps a screen's height, so the load-more footer below it
  // does not show under the dashboard and then jump away.
  const cardsPending = feed !== ctrl.feed;
  // The minimum height hangs on comparing the drawn feed with the controller's by identity, not by
  // length. It therefore goes away only once the deferred render has caught up, and even an empty
  // feed ends the wait.
  return (
    <div data-testid="home-list" data-count={feed.length} style={cardsPending ? { minHeight: '100vh' } : undefined}>
      <Virtualizer scrollRef={scrollRef} data={rows} itemSize={screen.w(ROW_ESTIMATE)}>
        {(model, i) =>
          model === null ? (
            <Dashboard key="dashboard" ctrl={ctrl} onDrawn={onDashboardDrawn} />
          ) : model === FEED_FAILED ? (
            <div key="feed-failed" className="home-feed-failed" data-testid="home-feed-failed">
              <VXFail onRetry={() => ctrl.retryFeed()} />
            </div>
          ) : (
            <div key={`${model.postId}-${i}`} data-testid="home-post">
              <HomeCommunityListItemView model={model} onClick={ctrl.communityItemBeClick} lazyPictures />
            </div>
          )
        }
      </Virtualizer>
    </div>
  );
});

/**
 * The top bar and the search field sit outside the status page, so they stay in place whatever the
 * status is. Only the body changes with it: the status page gets the list as a builder, along with
 * the handlers for retry, pull-to-refresh and load-more. The refresh handler waits for
 * refreshData, so its promise settles when the reload ends, while the retry starts the same reload
 * without waiting.
 */
export const HomeView = observer(function HomeView() {
  // The controller comes from the registry and not from component state; the function passed here
  // is how a new one is made.
  const ctrl = useRegisteredController(HomeController, () => new HomeController());
  return (
    <div className="page home-page" data-page="/home" data-testid="home-page" data-status={ctrl.status} style={{ backgroundImage: `url("${oss('/page/home/headerbg1.png')}")` }}>
      <TabTopBar
        leading={<VXPersonalBtn homePageName="首页" />}
        center={
          <div className="home-slogan">
            <VXNetworkImage url={oss('/page/home/topslogan.png')} width={screen.w(120)} height={screen.w(24)} fit="contain" />
          </div>
        }
        trailing={<VXMessageBtn homePageName="首页" />}
      />
      <div className="home-search">
        <VXSearchBtn type={1} pageSource="首页" style={{ flex: 1, height: du(32) }} />
        <i className="home-search-divider" />
        <span className="home-search-label">搜索</span>
      </div>
      <div className="home-body">
        <VXStatusPage
          status={ctrl.status}
          builder={() => <HomeList ctrl={ctrl} />}
          onRetry={() => void ctrl.refreshData()}
          enableRefresh
          enableLoadMore
          onRefresh={async () => void (await ctrl.refreshData())}
          onLoadMore={() => ctrl.loadMore()}
        />
      </div>
    </div>
  );
});
