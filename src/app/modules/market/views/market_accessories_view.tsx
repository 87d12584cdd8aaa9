// The "饰品" tab: the search bar (it opens the item-name picker), the category chips with the
// filter button, and the item list with pull-down refresh and 20 more at the end.
import { observer } from 'mobx-react-lite';
import { registry, screen, useRegisteredController } from '../../../../framework';
import { toPriceString } from '../../../common/extension/vx_num';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { FilterController } from '../../../widgets/filter/filter_controller';
import { FilterTab } from '../../../widgets/filter/filter_tab';
import type { SearchAccListItemModel } from '../../search/models/search_acc_models';
import { MARKET_ACCESSORIES_FILTER, MARKET_ACCESSORIES_TAG, MarketAccessoriesController } from '../controllers/market_accessories_controller';
import './market.css';

/**
 * Both icon paths are relative and go through oss() before they reach an image.
 */
export const CLEAN_ICON = '/common/icon_clean.png';
export const FLOOR_PRICE_ICON = '/page/market/floorprice.png';

/**
 * An empty searchText shows the hint in its own style and leaves out the clear icon; other text is
 * shown as it is, with the icon beside it. The whole bar is one tap target that opens the search,
 * and the clear icon is a second target nested inside it with its own handler.
 */
const SearchView = observer(function SearchView({ ctrl }: { ctrl: MarketAccessoriesController }) {
  const empty = ctrl.searchText === '';
  // One scaled length serves as both width and height, which keeps the icon's box square.
  const clean = screen.w(12);
  return (
    <VXSafeTapWidget className="market-items-search" testId="market-items-search" onTap={() => void ctrl.gotoSearch()}>
      <Glyph code={Glyphs.search} size={du(16)} color="rgba(70, 81, 108, 0.6)" />
      <span className={empty ? 'market-items-search-text hint' : 'market-items-search-text'} data-testid="market-items-search-text">
        {empty ? '输入饰品名称' : ctrl.searchText}
      </span>
      {!empty && (
        <VXSafeTapWidget className="market-items-clean" testId="market-items-clean" onTap={() => ctrl.clearText()}>
          <VXNetworkImage url={oss(CLEAN_ICON)} width={clean} height={clean} fit="contain" />
        </VXSafeTapWidget>
      )}
    </VXSafeTapWidget>
  );
});

/**
 * Not an observer, because it draws nothing from the controller and uses it only when the filter
 * button is tapped. The registry is asked on each render, before FilterTab is created, so that
 * FilterTab is not mounted without its controller. The tag passed to FilterTab names this tab's
 * own filter.
 */
function CategoryView({ ctrl }: { ctrl: MarketAccessoriesController }) {
  return (
    <div className="market-items-categories">
      {/* The chips scroll sideways: a drag on them does not swipe the market's pages. */}
      <div className="market-items-chips" data-no-swipe>
        {/* The app-wide filter comes with start-up; a frame built without it has no chips. */}
        {registry.isRegistered(FilterController) ? <FilterTab tag={MARKET_ACCESSORIES_FILTER} /> : null}
      </div>
      <VXSafeTapWidget className="market-items-filter" testId="market-items-filter" onTap={() => ctrl.gotoFilter()}>
        <Glyph code={Glyphs.filter} size={du(16)} color="#0F0F24" />
      </VXSafeTapWidget>
    </div>
  );
}

/**
 * An observer of its own, since the row around it is a plain component: reading followedIds here
 * ties a follow change to the buttons and spares the rows from drawing again.
 */
const AttentionButton = observer(function AttentionButton({ ctrl, row }: { ctrl: MarketAccessoriesController; row: SearchAccListItemModel }) {
  // The state comes from the controller's id list and not from the row, so two rows with the same
  // id switch together.
  const followed = ctrl.followedIds.includes(row.id);
  return (
    <VXSafeTapWidget className={followed ? 'market-items-follow followed' : 'market-items-follow'} testId="market-items-follow" onTap={() => void ctrl.selectAccessory(row)}>
      {followed ? '已关注' : '+ 关注'}
    </VXSafeTapWidget>
  );
});

/**
 * Draws one item from its row alone; the controller is needed only for the tap and for the follow
 * button. The follow button sits inside the row's tap target but has its own handler,
 * selectAccessory, where the row itself opens the item's detail.
 */
function ListItemView({ ctrl, row }: { ctrl: MarketAccessoriesController; row: SearchAccListItemModel }) {
  const icon = screen.w(12);
  return (
    <VXSafeTapWidget className="market-items-row" testId="market-items-row" onTap={() => ctrl.gotoAccDetail(row)}>
      <span className="market-items-tile">
        <VXNetworkImage url={row.img} width={screen.w(80)} height={screen.w(60)} fit="fitWidth" />
      </span>
      <span className="market-items-right">
        <span className="market-items-name">{row.name}</span>
        <span className="market-items-count">在售:{row.sell_count}</span>
        <span className="market-items-price-line">
          <VXNetworkImage url={oss(FLOOR_PRICE_ICON)} width={screen.w(25)} height={screen.w(12)} fit="fill" />
          <b className="market-num-bold market-items-price" data-testid="market-items-price">
            ¥ {toPriceString(row.price)}
          </b>
          <VXNetworkImage url={row.platform_img} width={icon} height={icon} fit="contain" />
          <span className="market-items-platform">{row.platform}</span>
        </span>
        <AttentionButton ctrl={ctrl} row={row} />
      </span>
    </VXSafeTapWidget>
  );
}

/**
 * The status page decides when builder runs, and this component supplies the rows and the reload
 * and paging calls. Row keys join id and position because React needs distinct keys among
 * siblings: an id of 7 at positions 0 and 20 gives "7-0" and "7-20". Retry and pull-down both call
 * refreshData, but pull-down hands back a promise, so the status page can tell when the reload has
 * ended.
 */
const ListView = observer(function ListView({ ctrl }: { ctrl: MarketAccessoriesController }) {
  // Read here and not inside builder, so that this observer follows itemList; a read within the
  // callback would count for whichever component runs it.
  const rows = ctrl.itemList;
  return (
    <div className="market-items-list">
      <VXStatusPage
        status={ctrl.status}
        builder={() => (
          <div data-testid="market-items-rows" data-count={rows.length}>
            {rows.map((r, i) => (
              <ListItemView key={`${r.id}-${i}`} ctrl={ctrl} row={r} />
            ))}
          </div>
        )}
        scrollController={ctrl.scrollController}
        onRetry={() => void ctrl.refreshData()}
        enableRefresh
        enableLoadMore
        onRefresh={async () => void (await ctrl.refreshData())}
        onLoadMore={() => ctrl.loadMore()}
      />
    </div>
  );
});

/**
 * The controller is registered under a tag, so other code that wants this instance has to use the
 * same tag. The search bar, the chips line and the list get the one instance and keep no state of
 * their own.
 */
export const MarketAccessoriesView = observer(function MarketAccessoriesView() {
  const ctrl = useRegisteredController(MarketAccessoriesController, () => new MarketAccessoriesController(), MARKET_ACCESSORIES_TAG);
  return (
    <div className="market-items" data-testid="market-items" data-status={ctrl.status}>
      <SearchView ctrl={ctrl} />
      <CategoryView ctrl={ctrl} />
      <ListView ctrl={ctrl} />
    </div>
  );
});
