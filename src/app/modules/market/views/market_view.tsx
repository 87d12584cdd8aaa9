// The market tab: the profile button, the four sub-tab titles and one action button over a page
// view of the sub-tabs. A page is built the first time it comes on screen (by a swipe, a title
// tap or a jump) and then kept; the frame is told where the view came to rest.
import { useEffect, useState, type ComponentType } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import useEmblaCarousel from 'embla-carousel-react';
import { useRegisteredController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { TabTopBar } from '../../custom/ui/tab_top_bar';
import { VXMessageBtn } from '../../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../../custom/ui/vx_search_btn';
import { MarketController } from '../controllers/market_controller';
import { MarketAbnormalView } from './market_abnormal_view';
import { MarketAccessoriesView } from './market_accessories_view';
import { MarketIndexView } from './market_index_view';
import { MarketRankView } from './market_rank_view';
import './market.css';

export const MARKET_HEADER_BG = '/common/page_header_bg2.png';
export const MARKET_PAGE = '市场-饰品';

const PAGES: ComponentType[] = [MarketAccessoriesView, MarketIndexView, MarketRankView, MarketAbnormalView];

/** Drags that start on a sideways-scrolling strip belong to the strip, not to the page view. */
const NO_SWIPE = '[data-no-swipe]';

const TitleStrip = observer(function TitleStrip({ ctrl }: { ctrl: MarketController }) {
  const tabs = ctrl.tabController;
  return (
    <div className="market-titles" role="tablist" data-testid="market-titles">
      {ctrl.tabTitles.map((t, i) => (
        <VXSafeTapWidget key={t} className={i === tabs.shown ? 'market-title selected' : 'market-title'} testId="market-title" onTap={() => tabs.animateTo(i)}>
          {t}
        </VXSafeTapWidget>
      ))}
    </div>
  );
});

/** The search button on "行情", the message button on "饰品", once the change has settled. */
const Actions = observer(function Actions({ ctrl }: { ctrl: MarketController }) {
  return (
    <>
      {ctrl.currentTab === 1 ? <VXSearchBtn type={0} pageSource="市场" currentPage={MARKET_PAGE} /> : null}
      {ctrl.currentTab === 0 ? <VXMessageBtn marketPageName={MARKET_PAGE} /> : null}
    </>
  );
});

function TabContentView({ ctrl }: { ctrl: MarketController }) {
  const tabs = ctrl.tabController;
  const [viewport, api] = useEmblaCarousel({
    startIndex: tabs.index,
    loop: false,
    skipSnaps: false,
    containScroll: 'trimSnaps',
    watchDrag: (_, evt) => !(evt.target instanceof Element && evt.target.closest(NO_SWIPE)),
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  const [selected, setSelected] = useState(tabs.index);

  useEffect(() => {
    if (!api) return;
    const add = (indices: number[]) =>
      setBuilt((b) => (indices.every((i) => b.has(i)) ? b : new Set([...b, ...indices])));
    // Pages a finger drags into view are built; a title tap or a jump builds only its target.
    let dragging = false;
    // Where a title tap is taking the view: it rests nowhere else on the way.
    let heading: number | undefined;
    const onPointerDown = () => {
      dragging = true;
      heading = undefined;
    };
    const rest = () => {
      const i = api.selectedScrollSnap();
      if (heading !== undefined && heading !== i) return;
      heading = undefined;
      dragging = false;
      tabs.settle(i);
    };
    const onInView = () => {
      if (dragging) add(api.slidesInView());
    };
    const onSelect = () => {
      const i = api.selectedScrollSnap();
      setSelected(i);
      if (dragging) add([i]);
      tabs.preview(i);
    };
    // The view has come to rest once it is within two pixels of its snap with no finger on it (the
    // library's own "settle" waits for the last fraction of a pixel, well after the eye does).
    const onScroll = () => {
      const engine = api.internalEngine();
      if (engine.dragHandler.pointerDown() || Math.abs(engine.location.get() - engine.target.get()) >= 2) return;
      rest();
    };
    const onSettle = rest;
    api.on('pointerDown', onPointerDown).on('slidesInView', onInView).on('select', onSelect).on('scroll', onScroll).on('settle', onSettle);
    const stop = reaction(
      () => tabs.request,
      (r) => {
        if (!r) return;
        add([r.index]);
        dragging = false;
        heading = r.animate ? r.index : undefined;
        // A move over several pages starts next to the target, so no page between is shown.
        const from = api.selectedScrollSnap();
        if (r.animate && Math.abs(r.index - from) > 1) api.scrollTo(r.index + Math.sign(from - r.index), true);
        api.scrollTo(r.index, !r.animate);
        // A jump, or a move to where the view already is, does not animate: it has settled.
        if (!r.animate || from === r.index) {
          heading = undefined;
          tabs.settle(r.index);
        }
      },
    );
    return () => {
      stop();
      api.off('pointerDown', onPointerDown).off('slidesInView', onInView).off('select', onSelect).off('scroll', onScroll).off('settle', onSettle);
    };
  }, [api, tabs]);

  return (
    <div className="market-pages" ref={viewport} data-testid="market-pages" data-selected={selected}>
      <div className="market-pages-track">
        {PAGES.map((Page, i) => (
          <div key={i} className="market-page" data-testid="market-page" data-index={i} data-built={built.has(i)} inert={i !== selected}>
            {built.has(i) ? <Page /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

export const MarketView = observer(function MarketView() {
  const ctrl = useRegisteredController(MarketController, () => new MarketController());
  return (
    <div className="page market-frame" data-page="/market" data-tab={ctrl.currentTab}>
      <div className="market-header-bg" style={{ backgroundImage: `url("${oss(MARKET_HEADER_BG)}")` }} />
      <div className="market-frame-body">
        <TabTopBar leading={<VXPersonalBtn marketPageName={MARKET_PAGE} />} center={<TitleStrip ctrl={ctrl} />} trailing={<Actions ctrl={ctrl} />} />
        <TabContentView ctrl={ctrl} />
      </div>
    </div>
  );
});
