// The search results "/search/global/list": the search box (a tap reopens the search page), the
// quick categories and the filter drawer of the page's tag, and the result rows with their follow
// buttons.
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { navigator, useController, useScreen } from '../../../../framework';
import { toPriceString } from '../../../common/extension/vx_num';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXPageLifecycle } from '../../../common/ui/vx_page_lifecycle';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { oss } from '../../../styles/style';
import { FilterTab } from '../../../widgets/filter/filter_tab';
import { SEARCH_LIST_TAG, SearchGlobalListController } from '../controllers/search_global_list_controller';
import type { SearchAccListItemModel } from '../models/search_acc_models';
import { SEARCH_HINT, SearchBack, SearchClear } from './search_page_frame';
import './search.css';

/**
 * Row height in design units; it goes through screen.w before use, like the image sizes.
 */
const ROW_HEIGHT = 96;

/**
 * Looks like the search field but takes no typing: a tap goes to the search page through the
 * controller. An empty searchText shows the hint and leaves out the clear icon.
 */
const SearchBox = observer(function SearchBox({ ctrl }: { ctrl: SearchGlobalListController }) {
  const screen = useScreen();
  return (
    <VXSafeTapWidget className="search-box slist-box" testId="slist-box" onTap={() => ctrl.gotoSearch()}>
      <VXNetworkImage url={oss('/common/icon_search1.png')} width={screen.w(16)} height={screen.w(16)} fit="contain" />
      {ctrl.searchText === '' ? (
        <span className="search-box-hint">{SEARCH_HINT}</span>
      ) : (
        <span className="search-box-text" data-testid="slist-text">
          {ctrl.searchText}
        </span>
      )}
      {ctrl.searchText !== '' && <SearchClear onTap={() => ctrl.clearText()} />}
    </VXSafeTapWidget>
  );
});

/**
 * Drawn inline and sized from the CSS variable --u, so it scales with the page. It is hidden from
 * screen readers because the label beside it already says the same.
 */
function FilterIcon() {
  return (
    <svg viewBox="0 0 16 16" width="calc(var(--u) * 14)" height="calc(var(--u) * 14)" aria-hidden="true">
      <path d="M2 3h12l-4.6 5.4V13L6.6 14V8.4z" fill="none" stroke="#333947" strokeWidth="1.3" strokeLinejoin="round" />
    </svg>
  );
}

const FollowButton = observer(function FollowButton({ ctrl, row }: { ctrl: SearchGlobalListController; row: SearchAccListItemModel }) {
  // The followed state comes from the controller's followedIds and not from row.is_fav. Row
  // records are read-only, so a follow or unfollow shows by changing that list, without replacing
  // the row.
  const followed = ctrl.followedIds.includes(row.id);
  return (
    <VXSafeTapWidget className="slist-follow" testId="slist-follow" onTap={() => ctrl.selectAccessory(row)}>
      <span data-followed={followed} className="slist-follow-label">
        {followed ? '已关注' : '+ 关注'}
      </span>
    </VXSafeTapWidget>
  );
});

/**
 * One result. A tap on the row opens "/wiki" with the row's id as its argument; the navigation
 * promise is dropped because nothing here waits for a result.
 */
const Row = observer(function Row({ ctrl, row }: { ctrl: SearchGlobalListController; row: SearchAccListItemModel }) {
  const screen = useScreen();
  // Read here as well as in FollowButton, because the row carries its own data-followed attribute,
  // which has to change together with the button's label.
  const followed = ctrl.followedIds.includes(row.id);
  return (
    <VXSafeTapWidget className="slist-row" testId="slist-row" onTap={() => void navigator.toNamed('/wiki', { arguments: { id: row.id } })}>
      <div className="slist-pic">
        <VXNetworkImage url={row.img} width={screen.w(72)} height={screen.w(54)} fit="contain" />
      </div>
      <div className="slist-main" data-item={row.id} data-platform={row.platform_key} data-followed={followed}>
        <span className="slist-name">{row.name}</span>
        <span className="slist-count">{`在售:${row.sell_count}`}</span>
        <div className="slist-price">
          <VXNetworkImage url={oss('/page/market/floorprice.png')} width={screen.w(28)} height={screen.w(14)} fit="contain" />
          <span className="slist-yuan">
            ¥ <b>{toPriceString(row.price)}</b>
          </span>
          <VXNetworkImage url={row.platform_img} width={screen.w(14)} height={screen.w(14)} fit="contain" />
          <span>{row.platform}</span>
        </div>
        <FollowButton ctrl={ctrl} row={row} />
      </div>
    </VXSafeTapWidget>
  );
});

/**
 * Only rows near the visible part are mounted, so data-count gives the full number of loaded rows,
 * which counting DOM nodes would not. Keys join index and id, such as "3:12": an id that turns up
 * twice, for instance on two pages, still gets distinct keys.
 */
const Rows = observer(function Rows({ ctrl }: { ctrl: SearchGlobalListController }) {
  // The scrolling element is an ancestor of this component, so the virtualizer must be given its
  // ref to work out which rows are in view.
  const scrollRef = useRefreshScroller();
  // Used to scale itemSize, the height the virtualizer assumes for rows it has not measured yet;
  // it should follow the real row height, or the scrollbar jumps as rows mount.
  const screen = useScreen();
  return (
    <div data-testid="slist-rows" data-count={ctrl.rows.length}>
      <Virtualizer scrollRef={scrollRef} data={ctrl.rows} itemSize={screen.w(ROW_HEIGHT)}>
        {(row, i) => <Row key={`${i}:${row.id}`} ctrl={ctrl} row={row} />}
      </Virtualizer>
    </div>
  );
});

/**
 * Connects the controller's status and loading calls to the status page. onRefresh waits for
 * refreshData so that the pull gesture can tell when it is done, and drops the result; onRetry
 * starts the same load without waiting. Rows is an observer of its own, so a change of ctrl.rows
 * renders it again without going through this component.
 */
const Body = observer(function Body({ ctrl }: { ctrl: SearchGlobalListController }) {
  return (
    <div className="slist-area">
      <VXStatusPage
        status={ctrl.status}
        scrollController={ctrl.scrollController}
        enableRefresh
        enableLoadMore
        onRefresh={async () => void (await ctrl.refreshData())}
        onRetry={() => void ctrl.refreshData()}
        onLoadMore={() => ctrl.loadMore()}
        builder={() => <Rows ctrl={ctrl} />}
      />
    </div>
  );
});

/**
 * A plain component, not an observer: its own render reads nothing observable from the controller.
 * The parts that do, SearchBox and Body, are observers and get the same controller instance as a
 * prop. If an observable is read directly here, wrap the component in observer, or the page will
 * not follow its changes.
 */
export function SearchGlobalListView() {
  // The lifecycle events, the search box, the filter button and the list below all work on this
  // one instance.
  const ctrl = useController(SearchGlobalListController);
  return (
    <VXPageLifecycle onEvent={(e) => ctrl.onLifecycleEvent(e)}>
      <div className="page search-page" data-page="/search/global/list" data-testid="search-list">
        <header className="appbar search-bar">
          <SearchBack onTap={() => navigator.back()} />
          <SearchBox ctrl={ctrl} />
        </header>
        <div className="slist-cats">
          <FilterTab tag={SEARCH_LIST_TAG} />
          <VXSafeTapWidget className="slist-filter" testId="slist-filter" onTap={() => ctrl.gotoFilter()}>
            筛选
            <FilterIcon />
          </VXSafeTapWidget>
        </div>
        <Body ctrl={ctrl} />
      </div>
    </VXPageLifecycle>
  );
}
