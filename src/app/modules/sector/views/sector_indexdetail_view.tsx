// "板块指数": the two-row sector tab strip with its expand overlay, the selected sector's figures
// and chart, the rise/fall distribution of its members and the sortable list of its sub-sectors or
// items. Everything is read from the page controller.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator, screen, useController } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { toPriceString } from '../../../common/extension/vx_num';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXFail } from '../../../common/ui/vx_fail';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { ItemNameText } from '../../../widgets/item_name_text';
import { MarketRankBtn } from '../../../widgets/market_rank_btn';
import { VXBarChart } from '../../../widgets/vx_bar_chart';
import { plainNumberText, streakBadge, updownPercents } from '../../market/model/market_texts';
import { _indexPlusin } from '../../market/widget/index_plusin';
import { MarketProgressBar } from '../../market/widget/market_progress_bar';
import { MarketSelectBtn } from '../../market/widget/market_select_btn';
import { RankSelector } from '../../market/widget/rank_board_kit';
import { SectorIndexDetailController } from '../controllers/sector_indexdetail_controller';
import { distributionBars, expandGroups } from '../controllers/sector_figures';
import { stripRows } from '../controllers/sector_rules';
import type { SectorCategoryShowModel } from '../model/sector_categoryshow_model';
import type { SectorIndexDetailIndexBasicInfo, SectorIndexDetailModel } from '../model/sector_indexdetail_model';
import type { SectorListItemModel } from '../model/sector_listitem_model';
import { SectorKPortraitView } from './chart/sector_k_views';
import { SectorTrendPortraitView } from './chart/sector_trend_views';
import './sector.css';

/**
 * Colours are kept as 0xAARRGGBB numbers because the progress bar takes them in that form; where a
 * style needs a string they go through `css`. Here ff is full opacity and d63336 the red used for
 * rises, while falls are green.
 */
const UP = 0xffd63336;
const DOWN = 0xff0f9623;
const FLAT_BAR = 0xcc3b445a;
const css = argbToCss;
/**
 * The function is taken off its class and called bare, so `this` is undefined inside it. It has to
 * stay free of `this` for the shorter name to work.
 */
const percentText = VXStringHelp.addPlusSignToPercentString;

type Ctrl = SectorIndexDetailController;

/**
 * Shared by the page header and the expand overlay, which covers the page with a header of its
 * own. In both places it calls `navigator.back()` and leaves `unfoldList` alone.
 */
function BackButton() {
  return (
    <VXSafeTapWidget className="sector-back" testId="sector-back" onTap={() => navigator.back()}>
      <Glyph code={Glyphs.back} size={du(20)} color="#0F0F24" />
    </VXSafeTapWidget>
  );
}

// ---- Tab strip ----

const SectorItem = observer(function SectorItem({ ctrl, tab }: { ctrl: Ctrl; tab: SectorListItemModel }) {
  // Selection is compared by id, not by object, so the highlight survives when the tab list is
  // replaced by new objects with the same ids.
  const selected = tab.id === ctrl.selectSectorId;
  // Two flags pick one of four pictures: favourites mode chooses the family, and selection chooses
  // the suffix. A selected tab outside favourites mode gets `sector_item_bg_2.png`.
  const ground = ctrl.isFromFavorite
    ? selected
      ? '/page/market/sector_favorite_bg_2.png'
      : '/page/market/sector_favorite_bg_1.png'
    : selected
      ? '/page/market/sector_item_bg_2.png'
      : '/page/market/sector_item_bg_1.png';
  // The signed text is built once because it is both shown and used to find the colour:
  // `getStringShowColor` works from the string, while the overlay's chips pass the raw number to
  // `getIndexCountShowColor`.
  const percent = percentText(tab.changeIndexPercent);
  return (
    <VXSafeTapWidget
      className="sector-tab"
      testId="sector-tab"
      onTap={() => ctrl.changeSelectTab(tab, false)}
      style={{ backgroundImage: `url("${oss(ground)}")` }}
    >
      <span className="sector-tab-name" aria-selected={selected}>
        <VXNetworkImage url={tab.img} width={screen.w(14)} height={screen.w(14)} fit="contain" />
        <span className="vx-one-line">{tab.name}</span>
      </span>
      <b className="sector-num-bold" style={{ color: css(VXStringHelp.getStringShowColor(percent)) }}>
        {percent}
      </b>
    </VXSafeTapWidget>
  );
});

/**
 * This one needs no `observer`: it reads nothing from the controller while rendering and only
 * calls it on a tap.
 */
function SortItem({ ctrl }: { ctrl: Ctrl }) {
  return (
    <VXSafeTapWidget className="sector-tab sector-sort-tab" testId="sector-sort-tab" onTap={() => void ctrl.gotoCustomSort()} style={{ backgroundImage: `url("${oss('/page/market/sector_bg_2.png')}")` }}>
      <VXNetworkImage url={oss('/common/icon_expandmore.png')} width={screen.w(14)} height={screen.w(14)} fit="contain" />
      <span>自定义排序</span>
    </VXSafeTapWidget>
  );
}

const SectorList = observer(function SectorList({ ctrl }: { ctrl: Ctrl }) {
  // The split into rows is left to `stripRows`, so tabs and the sort entry are placed by one rule.
  // Both rows lie inside a single scrolling element, whose ref goes to `tabScrollController`; they
  // therefore scroll together and the controller can move them.
  const rows = stripRows(ctrl.stripEntries);
  // A `categoryType` of -1 marks the entry that opens custom sorting instead of a real sector. It
  // takes the fixed key "sort", so a row can hold one such entry at most; real tabs are keyed by
  // id, which must be unique within a row.
  const entry = (t: SectorListItemModel) => (t.categoryType === -1 ? <SortItem key="sort" ctrl={ctrl} /> : <SectorItem key={t.id} ctrl={ctrl} tab={t} />);
  return (
    <div className="sector-strip">
      <div className="sector-strip-scroll" ref={ctrl.tabScrollController.ref} data-testid="sector-strip">
        {rows.map((row, i) => (
          <div key={i} className="sector-strip-row" data-testid="sector-strip-row">
            {row.map(entry)}
          </div>
        ))}
      </div>
      <VXSafeTapWidget className="sector-expand-btn" testId="sector-expand" onTap={() => ctrl.changeUnfoldList(true)}>
        <span>
          展<br />开
        </span>
        <VXNetworkImage url={oss('/common/icon_expandmore.png')} width={screen.w(12)} height={screen.w(12)} fit="contain" />
      </VXSafeTapWidget>
    </div>
  );
});

const SectorExpandList = observer(function SectorExpandList({ ctrl }: { ctrl: Ctrl }) {
  // With no tabs there is nothing to choose from, so the overlay draws nothing even while
  // `unfoldList` is set, and the page beneath stays reachable.
  if (ctrl.sectorTabs.length === 0) return null;
  // Groups are worked out again from the tabs on each render, so they follow changes in the list.
  // Each title also serves as a React key, which means `expandGroups` must not return two groups
  // with the same title.
  const groups = expandGroups(ctrl.sectorTabs);
  return (
    <div className="sector-expand" data-testid="sector-expand-overlay">
      <header className="appbar sector-appbar sector-expand-bar">
        <BackButton />
      </header>
      <div className="sector-expand-dim">
        <div className="sector-expand-panel">
          {groups.map(({ title, tabs }) => (
            <div key={title} className="sector-expand-group">
              <div className="sector-expand-title">{title}</div>
              <div className="sector-expand-chips">
                {tabs.map((t) => (
                  <VXSafeTapWidget
                    key={t.id}
                    className="sector-expand-chip"
                    testId="sector-expand-chip"
                    onTap={() => {
                      // The second argument is true here and false in the strip, which lets the
                      // controller tell a pick from the overlay from a tap on a visible tab. Keep
                      // the two values distinct when changing either call.
                      ctrl.changeSelectTab(t, true);
                      // The overlay is shown for as long as `unfoldList` is set, so a pick ends
                      // with the same call as the fold button, uncovering the page for the sector
                      // just chosen.
                      ctrl.changeUnfoldList(false);
                    }}
                  >
                    <span className="sector-tab-name" aria-selected={t.id === ctrl.selectSectorId}>
                      <VXNetworkImage url={t.img} width={screen.w(14)} height={screen.w(14)} fit="contain" />
                      <span className="vx-one-line">{t.name}</span>
                    </span>
                    <b className="sector-num-bold" style={{ color: css(VXStringHelp.getIndexCountShowColor(t.changeIndexPercent)) }}>
                      {percentText(t.changeIndexPercent)}
                    </b>
                  </VXSafeTapWidget>
                ))}
              </div>
            </div>
          ))}
          <div className="sector-expand-divider" />
          <VXSafeTapWidget className="sector-expand-fold" testId="sector-fold" onTap={() => ctrl.changeUnfoldList(false)}>
            点击收起 <Glyph code={Glyphs.arrowDown} size={du(12)} color="#3B445A" />
          </VXSafeTapWidget>
        </div>
      </div>
    </div>
  );
});

// ---- Figures ----

function Streak({ changeDay }: { changeDay: number }) {
  // The sign of `changeDay` gives the direction and its size the length: 2 gives "连涨2天" and -3
  // gives "连跌3天". A single day is not a streak, so 1, 0 and -1 yield no badge and the element is
  // left out of the row.
  const badge = streakBadge(changeDay);
  if (!badge) return null;
  return (
    <span className="sector-streak" data-testid="sector-streak" style={{ backgroundImage: `url("${oss(badge.bg)}")` }}>
      <VXNetworkImage url={oss(badge.icon)} width={screen.w(10)} height={screen.w(10)} fit="contain" />
      {badge.text}
    </span>
  );
}

function FigurePair({ label, value, color }: { label: string; value: string; color?: string }) {
  // The test id is built from the label, so changing a label also changes the id the tests look
  // up, such as `figure-最高`. Without a colour no inline style is set, and the stylesheet decides.
  return (
    <div className="sector-figure-pair" data-testid={`figure-${label}`}>
      <span>{label}</span>
      <b className="sector-num-bold" style={color ? { color } : undefined}>
        {value}
      </b>
    </div>
  );
}

/** Rows 1 and 2 of the figures: name, streak, time, the favourites button; the index and its range. */
export const DetailRows = observer(function DetailRows({ ctrl, info }: { ctrl: Ctrl; info: SectorIndexDetailIndexBasicInfo }) {
  // The change in index alone sets the colour for the current value, the change and the
  // percentage, which inherit it from their common parent. A change of -3 thus puts all three in
  // the falling colour, whatever sign the percentage has.
  const color = css(VXStringHelp.getIndexCountShowColor(info.changeIndex));
  // The name comes from the selected tab and not from `info`, so it is blank while no tab is
  // selected. Highest and lowest keep fixed red and green whatever the day's movement. Real
  // numbers keep a decimal, so 1234 reads "1234.0", and the "%" of the amplitude is appended here:
  // 2.5 becomes "2.5%".
  return (
    <>
      <div className="sector-row1">
        <span className="sector-detail-name" data-testid="sector-detail-name">
          {ctrl.selectTab?.name ?? ''}
        </span>
        <Streak changeDay={info.changeDay} />
        <span className="sector-time">更新时间:{info.latestTime}</span>
        <span className="sector-grow" />
        {ctrl.isFromFavorite && (
          <VXSafeTapWidget className="sector-add-btn" testId="sector-add" onTap={() => ctrl.onClickSectorDetailViewRow1Btn()}>
            + 添加饰品
          </VXSafeTapWidget>
        )}
      </div>
      <div className="sector-row2">
        <div className="sector-current" style={{ color }}>
          <b className="sector-num-bold sector-current-value" data-testid="sector-current">
            {plainNumberText(info.currentIndex)}
          </b>
          <span className="sector-num-bold" data-testid="sector-change">
            {VXStringHelp.addPlusSignToString(info.changeIndex)}
            {'  '}
            {percentText(info.changeIndexPercent)}
          </span>
        </div>
        <i className="sector-separator" />
        <div className="sector-figure-col">
          <FigurePair label="最高" value={plainNumberText(info.maxIndex)} color={css(UP)} />
          <FigurePair label="最低" value={plainNumberText(info.minIndex)} color={css(DOWN)} />
        </div>
        <div className="sector-figure-col">
          <FigurePair label="昨日" value={plainNumberText(info.previousDayIndex)} />
          <FigurePair label="振幅" value={`${plainNumberText(info.volatility)}%`} />
        </div>
      </div>
    </>
  );
});

const SectorDetail = observer(function SectorDetail({ ctrl, model }: { ctrl: Ctrl; model: SectorIndexDetailModel }) {
  const info = model.indexBasicInfo;
  // Without basic figures the whole block goes, chart included, so the chart view is not mounted
  // and its load callback does not run. The distribution block tests its own parts and can still
  // appear.
  if (!info) return null;
  // One chart is mounted at a time. Switching the chip unmounts the other, and coming back to the
  // trend mounts a new chart host, whose load callback asks for data again. Type 0 is the trend
  // and any other value falls to the K-line view.
  return (
    <div className="sector-block sector-detail" data-testid="sector-detail">
      <DetailRows ctrl={ctrl} info={info} />
      <div className="sector-chips">
        <MarketSelectBtn title="趋势图" fontSize={12} normalColor={0xff848891} selectedColor={0xff0f0f24} isSelected={ctrl.showChartType === 0} onTap={() => ctrl.changeShowChartType(0)} />
        <MarketSelectBtn title="K线图" fontSize={12} normalColor={0xff848891} selectedColor={0xff0f0f24} isSelected={ctrl.showChartType === 1} onTap={() => ctrl.changeShowChartType(1)} />
      </div>
      {ctrl.showChartType === 0 ? <SectorTrendPortraitView /> : <SectorKPortraitView />}
    </div>
  );
});

export const UpAndDown = observer(function UpAndDown({ model }: { model: SectorIndexDetailModel }) {
  // The block hides only when all four parts are absent; a single one keeps it. An empty list is
  // still truthy in JavaScript, so it counts as present here.
  if (!model.upDistributionInfo && !model.flatDistributionInfo && !model.downDistributionInfo && !model.updownBasicInfo) return null;
  // The counts come from `updownBasicInfo` while the bars come from the distribution lists, so
  // either can be present without the other. Missing counts become 0, and the bars are drawn all
  // the same.
  const up = model.updownBasicInfo?.upCount ?? 0;
  const flat = model.updownBasicInfo?.flatCount ?? 0;
  const down = model.updownBasicInfo?.downCount ?? 0;
  // The bar receives only the rising and falling shares, together with a colour for the flat part.
  // Counts of 0, 0 and 0 must not divide by zero: they give a bar with the flat part alone.
  const p = updownPercents(up, flat, down);
  // `_indexPlusin` is called as a plain function with a sign: 1 for rising, 0 for flat, -1 for
  // falling. The calls keep the same left-to-right order as the labels 上涨, 持平, 下跌.
  return (
    <div className="sector-block sector-updown" data-testid="sector-updown">
      <div className="sector-block-title">涨跌分布</div>
      <div style={{ height: du(138) }}>
        <VXBarChart data={distributionBars(model)} barWidth={32} chartHeight={116} maxBarHeight={100} valueFontSize={11} labelFontSize={10} textColor={0xff848891} />
      </div>
      <div className="sector-plusins">
        {_indexPlusin(1, up)}
        {_indexPlusin(0, flat)}
        {_indexPlusin(-1, down)}
      </div>
      <MarketProgressBar upPercent={p.up} downPercent={p.down} upColor={UP} flatColor={FLAT_BAR} downColor={DOWN} barHeight={screen.w(6)} />
    </div>
  );
});

// ---- Bottom list ----

const AccessoriesRow = observer(function AccessoriesRow({ ctrl, row }: { ctrl: Ctrl; row: SectorCategoryShowModel }) {
  // The text gets its plus sign here, while the colour below is worked out from the raw number, so
  // changing the format cannot alter the colour.
  const change = VXStringHelp.addPlusSignToString(row.changeIndex);
  return (
    <VXSafeTapWidget className="sector-acc-row" testId="sector-acc-row" onTap={() => ctrl.accessoriesItemClick(row)}>
      <span className="sector-acc-tile">
        <VXNetworkImage url={row.img} width={screen.w(28)} height={screen.w(28)} fit="contain" />
      </span>
      <ItemNameText name={row.name} maxLines={2} className="sector-acc-name" testId="sector-acc-name" />
      <span className="sector-acc-col sector-num-bold vx-one-line" style={{ width: du(66) }}>
        {toPriceString(row.indexValue)}
      </span>
      <span className="sector-acc-col sector-num-bold vx-one-line" style={{ width: du(66), color: css(VXStringHelp.getIndexCountShowColor(row.changeIndex)) }}>
        {change}
      </span>
      <span className="sector-acc-col sector-num-bold vx-one-line" style={{ width: du(62), color: css(VXStringHelp.getIndexCountShowColor(row.changeIndexPercent)) }}>
        {percentText(row.changeIndexPercent)}
      </span>
    </VXSafeTapWidget>
  );
});

const Accessories = observer(function Accessories({ ctrl }: { ctrl: Ctrl }) {
  // A plain function, not a component, so its reads of the sort state are tracked by the
  // surrounding observer. Only the sorted column shows a state: with `accSortType` at 1, column 1
  // shows `accSortState` and columns 0 and 2 show 0.
  const header = (title: string, column: number, width: number): ReactNode => (
    <span className="sector-acc-head" style={{ width: du(width) }}>
      <MarketRankBtn title={title} fontSize={12} color={0xff848891} sortState={ctrl.accSortType === column ? ctrl.accSortState : 0} onTap={() => ctrl.changeAccSortType(column)} />
    </span>
  );
  // Type 0 lists sub-sectors and type 1 items; the date choice belongs to items alone. Header
  // widths 66, 66 and 62 must match those in `AccessoriesRow`, or the columns drift apart. A
  // failure replaces only the rows, leaving the controls usable for another choice. Row keys end
  // in the position, so rows with equal ids do not clash.
  return (
    <div className="sector-block sector-acc" data-testid="sector-acc">
      <div className="sector-acc-controls">
        {ctrl.showSectorBtn && (
          <MarketSelectBtn title="板块" fontSize={13} normalColor={0xff848891} selectedColor={0xff0f0f24} isSelected={ctrl.showBottomCategoryType === 0} onTap={() => ctrl.changeShowBottomCategoryType(0)} />
        )}
        <MarketSelectBtn title="饰品" fontSize={13} normalColor={0xff848891} selectedColor={0xff0f0f24} isSelected={ctrl.showBottomCategoryType === 1} onTap={() => ctrl.changeShowBottomCategoryType(1)} />
        <span className="sector-grow" />
        {ctrl.showBottomCategoryType === 1 && (
          <RankSelector
            choices={ctrl.dateList}
            current={ctrl.selectDate}
            onChanged={(v) => ctrl.changeDate(v)}
            onMenuStateChange={(open, anchor) => ctrl.onDateMenuStateChange(open, anchor)}
            testId="sector-date"
          />
        )}
      </div>
      <div className="sector-acc-header">
        <span className="sector-grow">名称</span>
        {header('指数', 0, 66)}
        {header('涨跌幅', 1, 66)}
        {header('涨跌率', 2, 62)}
      </div>
      {ctrl.bottomList.phase === 'failed' ? (
        <div className="sector-acc-fail" data-testid="sector-acc-fail">
          <VXFail onRetry={() => ctrl.retryBottomList()} />
        </div>
      ) : (
        ctrl.bottomListDataList.map((row, i) => <AccessoriesRow key={`${row.type}-${row.categoryId}-${row.skinId}-${i}`} ctrl={ctrl} row={row} />)
      )}
    </div>
  );
});

const Content = observer(function Content({ ctrl }: { ctrl: Ctrl }) {
  // The model may be absent, for example before a load has finished. The strip and the bottom list
  // do not depend on it and are drawn anyway, so a sector can be chosen while the two middle
  // blocks are missing.
  const model = ctrl.detailModel;
  return (
    <div className="sector-content">
      <SectorList ctrl={ctrl} />
      {model && <SectorDetail ctrl={ctrl} model={model} />}
      {model && <UpAndDown model={model} />}
      <Accessories ctrl={ctrl} />
    </div>
  );
});

export const SectorIndexDetailView = observer(function SectorIndexDetailView() {
  // The controller is fetched once here and passed down as a prop. The chart views are the
  // exception: the trend view takes no props and looks up its own controller.
  const ctrl = useController(SectorIndexDetailController);
  // The overlay is a sibling of the scrolling body, placed after it, so it neither scrolls with
  // the content nor depends on which state `VXStatusPage` shows. The title and the favourites
  // button follow the same `isFromFavorite` flag.
  return (
    <div className="page sector-page" data-page="/sector/indexdetail" data-testid="sector-page">
      <div className="sector-header-bg" style={{ backgroundImage: `url("${oss('/common/page_header_bg.png')}")` }} />
      <header className="appbar sector-appbar">
        <BackButton />
        <span className="sector-title">{ctrl.isFromFavorite ? '收藏夹详情' : '板块指数'}</span>
      </header>
      <div className="sector-body">
        <VXStatusPage
          status={ctrl.status}
          refreshController={ctrl.refreshController}
          scrollController={ctrl.pageScrollController}
          enableRefresh
          enableLoadMore
          onRefresh={async () => {
            // Awaiting keeps the callback's promise pending until the reload ends, so the refresh
            // control can wait for it, and the braces drop the result. The retry handler below
            // starts the same reload without waiting.
            await ctrl.refreshData();
          }}
          onLoadMore={() => ctrl.loadMoreData()}
          onRetry={() => void ctrl.refreshData()}
          builder={() => <Content ctrl={ctrl} />}
        />
      </div>
      {ctrl.unfoldList && <SectorExpandList ctrl={ctrl} />}
    </div>
  );
});
