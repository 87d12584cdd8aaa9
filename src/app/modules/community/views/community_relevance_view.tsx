// The linked-item picker page: the search box, the filter's quick tabs and drawer, the panel of
// linked items, and the result rows with their "+ 关联" pill. Every way out returns the selection.
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { useBackInterceptor, useController, useScreen } from '../../../../framework';
import { toPriceString } from '../../../common/extension/vx_num';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { FilterTags } from '../../../widgets/filter/filter_controller';
import { FilterTab } from '../../../widgets/filter/filter_tab';
import { SEARCH_HINT } from '../../../widgets/search_btn';
import type { SearchAccListItemModel } from '../../search/models/search_acc_models';
import { CommunityRelevanceController, MAX_RELEVANCE } from '../controllers/community_relevance_controller';
import { EDITOR_ICONS } from './community_create_view';
import { BackButton } from './community_postscontent_view';
import './community_relevance.css';

/**
 * The panel of chosen items, with the count set against the limit in its title. The whole chip is
 * the tap target for removing its item; the small icon at its end only hints at that.
 */
const Selected = observer(function Selected({ ctrl }: { ctrl: CommunityRelevanceController }) {
  const screen = useScreen();
  // With nothing chosen the panel takes no space at all. The return stands after useScreen because
  // hooks must run in the same order on every render.
  if (ctrl.selection.length === 0) return null;
  return (
    <div className="relevance-selected" data-testid="relevance-selected">
      <div className="relevance-selected-title" data-testid="relevance-selected-title">{`已关联饰品 ${ctrl.selection.length}/${MAX_RELEVANCE}`}</div>
      <div className="relevance-chips">
        {ctrl.selection.map((item, i) => (
          <VXSafeTapWidget key={`${item.id}-${i}`} className="relevance-chip" testId="relevance-chip" onTap={() => ctrl.delAccessory(item)}>
            <VXNetworkImage url={item.img} width={screen.w(24)} height={screen.w(18)} fit="contain" />
            <span className="relevance-chip-name">{item.name}</span>
            <VXNetworkImage url={oss(EDITOR_ICONS.removeItem)} width={screen.w(12)} height={screen.w(12)} fit="contain" />
          </VXSafeTapWidget>
        ))}
      </div>
    </div>
  );
});

/**
 * One search result. It is an observer of its own because the Virtualizer calls its render
 * function outside the render of Results: by reading the selection here, the pill changes as soon
 * as the item is linked or removed, though the item prop stays the same.
 */
const Row = observer(function Row({ ctrl, item }: { ctrl: CommunityRelevanceController; item: SearchAccListItemModel }) {
  const screen = useScreen();
  // Asked of the controller at each render rather than kept in the row. Removing an item through
  // its chip in the panel therefore also turns the row's pill back, and a row that scrolled out
  // and is mounted again shows the right state.
  const linked = ctrl.isSelectedAccessory(item);
  // The pill makes the same selectAccessory call whether or not the item is linked, so the
  // controller decides what a second tap does and how the limit is applied.
  return (
    <div className="relevance-row" data-testid="relevance-row" data-item-id={item.id}>
      <div className="relevance-row-image">
        <VXNetworkImage url={item.img} width={screen.w(64)} height={screen.w(48)} fit="contain" />
      </div>
      <div className="relevance-row-main">
        <div className="relevance-row-name">{item.name}</div>
        <div className="relevance-row-bottom">
          <span className="relevance-row-price">{`¥ ${toPriceString(item.price)}`}</span>
          <VXSafeTapWidget className="relevance-pill" testId="relevance-pill" onTap={() => ctrl.selectAccessory(item)}>
            <span data-linked={linked}>{linked ? '已关联' : '+ 关联'}</span>
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
});

/**
 * Mounts only the rows near the visible part of the results. As in the feeds, the scroller comes
 * from the surrounding refresh area and the key includes the position, so a result repeated across
 * pages does not clash.
 */
const Results = observer(function Results({ ctrl }: { ctrl: CommunityRelevanceController }) {
  const scrollRef = useRefreshScroller();
  return (
    <div data-testid="relevance-results" data-count={ctrl.results.length}>
      <Virtualizer scrollRef={scrollRef} data={ctrl.results}>
        {(item, i) => <Row key={`${item.id}-${i}`} ctrl={ctrl} item={item} />}
      </Virtualizer>
    </div>
  );
});

/**
 * The back button, the 完成 button and the system back all end in ctrl.onBack. A new way to leave
 * this page must call it as well, or the selection would not be returned.
 */
export const CommunityRelevanceView = observer(function CommunityRelevanceView() {
  // Holds the selection, the results and the search text, which the panel, the rows and the search
  // box all read. That is how a tap in one of them shows up in the others without props passed
  // between them.
  const ctrl = useController(CommunityRelevanceController);
  // The system back returns the selection too.
  useBackInterceptor(() => {
    // Runs the same exit as the buttons, in place of a plain step back that would carry no result.
    ctrl.onBack();
    return true;
  });
  // The panel of linked items stands outside the status page, so it stays in view and usable while
  // results load or fail. The search box is not an input: it shows the current search text, or a
  // hint when that is empty, and a tap goes to gotoSearch. The 完成 button appears with the first
  // linked item; its container is always rendered, so the header keeps the same three parts.
  return (
    <div className="page relevance-page" data-page="/community/relevanceaccessories" data-status={ctrl.status}>
      <header className="postscontent-bar relevance-bar">
        <BackButton testId="relevance-back" onTap={() => ctrl.onBack()} />
        <span className="relevance-title">关联饰品</span>
        <span className="relevance-bar-end">
          {ctrl.selection.length > 0 && (
            <VXSafeTapWidget className="relevance-done" testId="relevance-done" onTap={() => ctrl.onBack()}>
              完成
            </VXSafeTapWidget>
          )}
        </span>
      </header>
      <VXSafeTapWidget className="relevance-search" testId="relevance-search" onTap={() => void ctrl.gotoSearch()}>
        <Glyph code={Glyphs.search} size={du(16)} color="#9AA3B5" />
        <span className={ctrl.searchText === '' ? 'relevance-search-hint' : 'relevance-search-text'} data-testid="relevance-search-text">
          {ctrl.searchText === '' ? SEARCH_HINT : ctrl.searchText}
        </span>
      </VXSafeTapWidget>
      <div className="relevance-filter-row">
        <div className="relevance-filter-tabs">
          <FilterTab tag={FilterTags.communityRelevance} />
        </div>
        <VXSafeTapWidget className="relevance-filter-btn" testId="relevance-filter" onTap={() => ctrl.gotoFilter()}>
          <Glyph code={Glyphs.menu} size={du(16)} color="#0F0F24" />
        </VXSafeTapWidget>
      </div>
      <Selected ctrl={ctrl} />
      <div className="relevance-body">
        <VXStatusPage
          status={ctrl.status}
          builder={() => <Results ctrl={ctrl} />}
          scrollController={ctrl.scrollController}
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
