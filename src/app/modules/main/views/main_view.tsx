// The main frame: five tab pages that stay alive while hidden (only the bar switches them, no
// swiping) over a bottom bar in the shifting style, where only the selected tab shows its label
// and its animated icon.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { AnimationItem } from 'lottie-web';
import { lazyView, useController } from '../../../../framework';
import { KeepAliveSlot, VXKeepAliveWrapper } from '../../../common/ui/custom/vx_keepalivewrapper';
import { loadAnimationFile, loadLottiePlayer } from '../../../common/ui/vx_lottie';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { HomeView } from '../../home/views/home_view';
import type { AnimationController } from '../controllers/animation_controller';
import { MAIN_TABS, MainController } from '../controllers/main_controller';
import { IconFontGlyph } from '../widgets/tab_glyphs';
import './main_view.css';

// The first tab comes with the frame; the others, with their bindings, are fetched when they are
// first shown, so neither start-up nor the first screen pays for them.
const withBinding = <V, B>(view: () => Promise<V>, binding: () => Promise<B>) => () => Promise.all([view(), binding()]);
const LATER_TABS = [
  lazyView(
    withBinding(() => import('../../market/views/market_view'), () => import('../../market/bindings/market_binding')),
    ([m]) => <m.MarketView />,
    ([, b]) => new b.MarketBinding(),
  ),
  lazyView(
    withBinding(() => import('../../focus/views/focus_view'), () => import('../../focus/bindings/focus_binding')),
    ([m]) => <m.FocusView />,
    ([, b]) => new b.FocusBinding(),
  ),
  lazyView(
    withBinding(() => import('../../community/views/community_view'), () => import('../../community/bindings/community_binding')),
    ([m]) => <m.CommunityView />,
    ([, b]) => new b.CommunityBinding(),
  ),
  lazyView(
    withBinding(() => import('../../inventory/views/inventory_main'), () => import('../../inventory/bindings/inventory_binding')),
    ([m]) => <m.InventoryMain />,
    ([, b]) => new b.InventoryBinding(),
  ),
];
const TAB_PAGES: ComponentType[] = [HomeView, ...LATER_TABS];

const ICON_SIZE = 'calc(var(--u) * 24)';
const GLYPH_COLOR = argbToCss(0x73363c4a);
const GLYPH_COLOR_INVENTORY = argbToCss(0x4d363c4a);
/** The selected label's colour: the still icon shown until the tab's animation has arrived. */
const SELECTED_COLOR = '#0F0F22';

/** The address of a tab's animated icon; an index outside the tabs takes the home tab's. */
export function lottieUrl(index: number): string {
  return oss((MAIN_TABS[index] ?? MAIN_TABS[0]).lottie);
}

/**
 * A tab's animated icon, 24 x 24, not repeating, following `controller`; once its file has
 * loaded the controller plays from the start. Until then (the player and the files arrive after
 * the app's first frame) `still` is drawn in its place; a file that cannot be loaded leaves the
 * box empty.
 */
export function LottieIcon({ url, controller, still }: { url: string; controller: AnimationController; still?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'pending' | 'playing' | 'failed'>('pending');
  useEffect(() => {
    let live = true;
    let anim: AnimationItem | undefined;
    let unlisten: (() => void) | undefined;
    setState('pending');
    void Promise.all([loadLottiePlayer(), loadAnimationFile(url)])
      .then(([lottie, data]) => {
        if (!live || !box.current) return;
        const item = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; each icon gets its own copy.
          animationData: structuredClone(data),
        });
        anim = item;
        item.addEventListener('DOMLoaded', () => {
          if (!live) return;
          setState('playing');
          const last = Math.max(0, item.totalFrames - 1);
          unlisten = controller.addListener((v) => item.goToAndStop(v * last, true));
          controller.forward(0);
        });
      })
      .catch(() => {
        // No icon for this tab; its label still shows.
        if (live) setState('failed');
      });
    return () => {
      live = false;
      unlisten?.();
      anim?.destroy();
    };
  }, [url, controller]);
  return (
    <>
      {state === 'pending' && still !== undefined && <div className="main-tab-still">{still}</div>}
      <div ref={box} className="main-tab-lottie" data-lottie={url} data-state={state} />
    </>
  );
}

export function lottieIcon(index: number, controller: AnimationController, still?: ReactNode) {
  return <LottieIcon url={lottieUrl(index)} controller={controller} still={still} />;
}

const MainTabBar = observer(function MainTabBar({ ctrl }: { ctrl: MainController }) {
  const current = ctrl.selectedIndex;
  return (
    <nav className="main-tabbar" role="tablist">
      {MAIN_TABS.map((tab, i) => {
        const selected = i === current;
        return (
          <div
            key={tab.label}
            className={selected ? 'main-tab selected' : 'main-tab'}
            role="tab"
            aria-selected={selected}
            aria-label={tab.label}
            data-tab={i}
            onClick={() => ctrl.changeTab(i)}
          >
            <div className="main-tab-icon">
              {selected ? (
                lottieIcon(i, ctrl.homeAnimationController, <IconFontGlyph code={tab.glyph} size={ICON_SIZE} color={SELECTED_COLOR} />)
              ) : (
                <IconFontGlyph code={tab.glyph} size={ICON_SIZE} color={i === 4 ? GLYPH_COLOR_INVENTORY : GLYPH_COLOR} />
              )}
            </div>
            {selected && <span className="main-tab-label">{tab.label}</span>}
          </div>
        );
      })}
    </nav>
  );
});

export const MainView = observer(function MainView() {
  const ctrl = useController(MainController);
  const shown = ctrl.pageController.page;
  return (
    <div className="page main-frame" data-page="/main">
      <div className="main-pages">
        {TAB_PAGES.map((Page, i) => (
          <KeepAliveSlot key={i} active={i === shown} className="main-page-slot">
            <VXKeepAliveWrapper child={<Page />} />
          </KeepAliveSlot>
        ))}
      </div>
      <MainTabBar ctrl={ctrl} />
    </div>
  );
});
