// The item page: a transparent app bar with back, follow and alert buttons over the header (name,
// attributes, update time, picture, wear row), the content tab bar and the three tab pages.
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { navigator, screen, useFactoryController } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { KeepAliveSlot, VXKeepAliveWrapper } from '../../../common/ui/custom/vx_keepalivewrapper';
import { BS, du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { formateTime } from '../../../utils/tools';
import { Skeletonizer, ignore } from '../../../widgets/skeleton_helper';
import { WikiController } from '../controllers/wiki_controller';
import { WearList } from '../widgets/wear_list';
import { DetailView } from './detail_view';
import { MarketTrendView } from './market_trend_view';
import { WikiPosterList } from './wiki_poster_list';
import './wiki.css';

/**
 * A label's position is the tab index shared by ContentTab, the three slots in Views and
 * ctrl.contentTabIndex. The swipe limit in Views is this array's length, so a fourth label without
 * a fourth KeepAliveSlot would let a drag slide to an empty page. Each label also serves as a
 * React key and has to be unique.
 */
const CONTENT_TABS = ['市场趋势', '饰品百科', '讨论'] as const;
/** A sideways drag longer than this (CSS pixels) turns the tab page. */
const SWIPE_MIN = 60;

function BackArrow() {
  return (
    <svg viewBox="0 0 20 20" width={screen.w(20)} height={screen.w(20)} aria-hidden="true">
      <path d="M13 3L6 10l7 7" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The follow star and the alert bell of the app bar. */
function BarGlyph({ code, color }: { code: number; color: string }) {
  // Only 0xe62e selects the star; every other code falls through to the bell, so a third icon
  // needs its own branch here. The code also reaches the DOM as hex text, 0xe62e becoming
  // data-icon "e62e".
  const path =
    code === 0xe62e
      ? 'M8 1.5l1.9 4 4.4.5-3.3 3 .9 4.3L8 11.2l-3.9 2.1.9-4.3-3.3-3 4.4-.5z'
      : 'M8 1.8a4.2 4.2 0 014.2 4.2v3.2l1.3 2.1H2.5l1.3-2.1V6A4.2 4.2 0 018 1.8zM6.4 12.6h3.2a1.6 1.6 0 01-3.2 0z';
  return (
    <svg className="wiki-bar-glyph" data-icon={code.toString(16)} viewBox="0 0 16 16" width={screen.w(16)} height={screen.w(16)} aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * Reads ctrl.followed while rendering, and being an observer it redraws when that value changes.
 * Colour and label come from the same flag, so they cannot disagree. The handler's promise is
 * dropped with void, which leaves failures for followHandler to deal with.
 */
const FollowBtn = observer(function FollowBtn({ ctrl }: { ctrl: WikiController }) {
  const color = ctrl.followed ? '#FF3A39' : '#FFFFFF';
  return (
    <VXSafeTapWidget onTap={() => void ctrl.followHandler()} behavior="opaque" className="wiki-bar-btn" testId="follow-btn">
      <BarGlyph code={0xe62e} color={color} />
      <span style={{ width: du(4) }} />
      <span style={{ fontSize: du(10), color }}>{ctrl.followed ? '已关注' : '关注'}</span>
    </VXSafeTapWidget>
  );
});

/**
 * Works like FollowBtn but on ctrl.hasReminder: the tap hands over to goToReminderView, and the
 * button changes only once the controller's flag does.
 */
const RemindBtn = observer(function RemindBtn({ ctrl }: { ctrl: WikiController }) {
  const color = ctrl.hasReminder ? '#FF3A39' : '#FFFFFF';
  return (
    <VXSafeTapWidget onTap={() => void ctrl.goToReminderView()} className="wiki-bar-btn" testId="remind-btn">
      <BarGlyph code={0xe61e} color={color} />
      <span style={{ fontSize: du(10), color }}>{ctrl.hasReminder ? '已提醒' : '降价提醒'}</span>
    </VXSafeTapWidget>
  );
});

/**
 * Needs no observer of its own, since it reads nothing from ctrl and only passes it to the two
 * buttons. An observable value read directly here would not redraw the bar when it changes.
 */
function AppBar({ ctrl }: { ctrl: WikiController }) {
  return (
    <div className="wiki-appbar" style={{ paddingTop: BS.statusBarHeight }}>
      <VXSafeTapWidget onTap={() => navigator.back()} className="wiki-back" testId="wiki-back">
        <BackArrow />
      </VXSafeTapWidget>
      <div style={{ flex: 1 }} />
      <FollowBtn ctrl={ctrl} />
      <div style={{ width: du(30) }} />
      <RemindBtn ctrl={ctrl} />
      <div style={{ width: du(10) }} />
    </div>
  );
}

/**
 * The wear row is wrapped in ignore() inside the Skeletonizer, and an empty list draws no row. The
 * retry block stands outside the Skeletonizer and needs both loadFailed and loading, so it appears
 * over a header that is still masked and goes as soon as loading ends.
 */
const Header = observer(function Header({ ctrl }: { ctrl: WikiController }) {
  // Read without a null check even while loading, so the controller has to supply an object with a
  // list array before the first answer arrives; info.list.length would throw otherwise.
  const info = ctrl.baseInfo;
  return (
    <div className="wiki-header" style={{ backgroundImage: `url("${oss('/background/wiki_bg_01.png')}")`, paddingTop: BS.headerHeight() }}>
      <Skeletonizer enabled={ctrl.loading}>
        <div className="wiki-header-main" data-testid="wiki-header" data-loading={ctrl.loading}>
          <div className="wiki-header-texts">
            <span className="wiki-name" data-testid="wiki-name">
              {info.name}
            </span>
            <span className="wiki-attrs vx-one-line">
              属性: <span style={BS.getQuality(info.quality)}>{info.quality} </span>
              <span style={BS.getRarity(info.rarity)}>{info.rarity} </span>
              {info.category_group}
            </span>
            <span className="wiki-updated" data-testid="wiki-updated">
              更新时间: {formateTime(info.updated_at, 'yyyy.MM.dd HH:mm:ss')}
            </span>
          </div>
          <VXNetworkImage url={oss(info.img)} width={screen.w(120)} height={screen.w(80)} fit="contain" testId="wiki-img" />
        </div>
        {info.list.length > 0 &&
          ignore({ child: <WearList currentId={ctrl.id} list={info.list} onChanged={(id) => ctrl.switchID(id)} /> })}
      </Skeletonizer>
      {ctrl.loadFailed && ctrl.loading && (
        <div className="wiki-retry" data-testid="wiki-retry">
          <span>加载失败</span>
          <VXSafeTapWidget onTap={() => ctrl.retry()} className="wiki-retry-btn" testId="wiki-retry-btn">
            点我重试
          </VXSafeTapWidget>
        </div>
      )}
    </div>
  );
});

/**
 * Holds no selection itself: a tap calls switchCtb, and the new contentTabIndex redraws both this
 * bar and the track in Views. Swipes take the same path, which keeps the two in step.
 */
const ContentTab = observer(function ContentTab({ ctrl }: { ctrl: WikiController }) {
  return (
    <div className="wiki-content-tabs" role="tablist">
      {CONTENT_TABS.map((label, i) => (
        <VXSafeTapWidget key={label} onTap={() => ctrl.switchCtb(i)} className="wiki-content-tab" testId={`content-tab-${i}`}>
          <span data-selected={ctrl.contentTabIndex === i} role="tab" aria-selected={ctrl.contentTabIndex === i}>
            {label}
          </span>
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

/**
 * All three slots sit side by side in one track, which moves by whole page widths: index 2 gives
 * translateX(-200%). The slot order therefore has to match CONTENT_TABS.
 */
const Views = observer(function Views({ ctrl }: { ctrl: WikiController }) {
  const index = ctrl.contentTabIndex;
  // Page 0 gives up swiping while ctrl.chartShown is true, so a sideways drag over the chart does
  // not turn the page. The tab bar still works then.
  const swipeOn = index !== 0 || !ctrl.chartShown;
  // Kept in a ref because no output depends on it, so a press causes no render. Undefined means no
  // press is open.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    // Cleared before any of the checks, so a rejected drag leaves no old start point for a later
    // release.
    start.current = undefined;
    if (!s || !swipeOn) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // The drag must cover at least 60 px sideways and at least twice its vertical distance, so
    // scrolling a page does not turn it. With dx = -80, dy = 30 passes (80 against 60), while dy =
    // 50 is rejected (80 against 100).
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Dragging left moves on, dragging right moves back. The range check below stops at the ends:
    // from index 2 a left drag gives 3 and is ignored.
    const next = index + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < CONTENT_TABS.length) ctrl.switchCtb(next);
  };
  return (
    <div className="wiki-views" data-swipe={swipeOn} onPointerDown={onDown} onPointerUp={onUp} onPointerCancel={() => (start.current = undefined)}>
      <div className="wiki-views-track" style={{ transform: `translateX(${-index * 100}%)` }}>
        <KeepAliveSlot active={index === 0} className="wiki-view-page">
          <VXKeepAliveWrapper child={<MarketTrendView />} />
        </KeepAliveSlot>
        <KeepAliveSlot active={index === 1} className="wiki-view-page">
          <DetailView ctrl={ctrl} />
        </KeepAliveSlot>
        <KeepAliveSlot active={index === 2} className="wiki-view-page">
          <VXKeepAliveWrapper child={<WikiPosterList />} />
        </KeepAliveSlot>
      </div>
    </div>
  );
});

/**
 * Takes one controller from useFactoryController and hands it down; MarketTrendView and
 * WikiPosterList are the exceptions, as Views renders them without it. Being an observer, the page
 * updates data-item-id when switchID changes the id in place.
 */
export const WikiView = observer(function WikiView() {
  const ctrl = useFactoryController(WikiController);
  return (
    <div className="page wiki-page" data-page="/wiki" data-item-id={ctrl.id}>
      <AppBar ctrl={ctrl} />
      <Header ctrl={ctrl} />
      <ContentTab ctrl={ctrl} />
      <Views ctrl={ctrl} />
    </div>
  );
});
