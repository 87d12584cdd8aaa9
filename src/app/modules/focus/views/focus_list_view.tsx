// The followed-items table of the watch-list tab: the unread-alert banner, the follow line with
// the controls of the edit mode, the sortable header, and the rows with a frozen item cell beside
// value columns that scroll sideways together. A long press on a row opens its pin bubble.
import { memo, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { navigator, useScreen } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { usePutController } from '../../../common/ui/vx_put_controller';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { MessageManager } from '../../message/manager/message_manager';
import { FOCUS_PAGE, FocusEditMode, FocusListController } from '../controllers/focus_list_controller';
import { fieldsWidth } from '../controllers/focus_list_logic';
import type { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import type { VXFocusListItemField } from '../model/vx_focus_list_item_field';
import { FocusHeaderCells, ICON, ItemPicture, RowIcon, ValueCells } from './focus_cells';
import { useRowGestures } from './row_gestures';
import { FocusListLandscapeView } from './focus_list_landscape_view';
import { openPinBubble } from './focus_pin_bubble';
import './focus.css';

/** Design sizes of the table. */
export const FOCUS_ROW_HEIGHT = 60;
/**
 * The header's left cell, each row's item cell and the total width in Rows use this one value; if
 * one of them differed, the header would no longer stand over its columns.
 */
export const FOCUS_ITEM_WIDTH = 148;

const Banner = observer(function Banner({ ctrl }: { ctrl: FocusListController }) {
  // Runs before the early return because React needs the same hooks in the same order on every
  // draw.
  const screen = useScreen();
  const text = MessageManager.instance.priceDropUnreadText;
  if (text === '') return null;
  return (
    <VXSafeTapWidget className="focus-banner" testId="focus-banner" onTap={() => ctrl.gotoAccMessage()}>
      <VXNetworkImage url={ICON('icon_unread.png')} width={screen.w(16)} height={screen.w(16)} fit="contain" />
      <span>{`当前有${text}条未读提醒`}</span>
      <span className="focus-banner-go">
        前往查看
        <Glyph code={Glyphs.chevronRight} size={du(12)} color="#FF3A39" />
      </span>
    </VXSafeTapWidget>
  );
});

function IconBtn({ name, testId, onTap }: { name: string; testId: string; onTap: () => void }) {
  const screen = useScreen();
  return (
    <VXSafeTapWidget testId={testId} onTap={onTap}>
      <VXNetworkImage url={ICON(name)} width={screen.w(18)} height={screen.w(18)} fit="contain" />
    </VXSafeTapWidget>
  );
}

/**
 * Neither promise is waited for, so the page opens without waiting for the statistics call. The
 * landscape view is given no controller here and has to find its own data.
 */
function openLandscape(): void {
  void VXStatistics.recordEvent('follow_list_click', { current_page: FOCUS_PAGE, button_name: '全屏' });
  void navigator.push(() => <FocusListLandscapeView />, { name: 'FocusListLandscapeView', transition: 'fade' });
}

const FollowLine = observer(function FollowLine({ ctrl }: { ctrl: FocusListController }) {
  if (!ctrl.isLogin) return null;
  // A total of -1 is shown as "--", so a shown 0 is a real count.
  const count = ctrl.total === -1 ? '--' : String(ctrl.total);
  let tools: ReactNode;
  if (ctrl.editMode === FocusEditMode.normal) {
    tools = (
      <>
        <IconBtn name="icon_landscape.png" testId="focus-landscape" onTap={openLandscape} />
        <IconBtn name="icon_remind.png" testId="focus-remind-mode" onTap={() => ctrl.changeEditState(FocusEditMode.reminder)} />
        <IconBtn name="icon_edit.png" testId="focus-edit-mode" onTap={() => ctrl.changeEditState(FocusEditMode.unfollow)} />
        <VXSafeTapWidget testId="focus-field-setting" onTap={() => ctrl.gotoFocusFieldSort()}>
          <Glyph code={Glyphs.settings} size={du(18)} color="#0F0F24" />
        </VXSafeTapWidget>
      </>
    );
  } else if (ctrl.editMode === FocusEditMode.reminder) {
    tools = (
      <VXSafeTapWidget className="focus-text-btn" testId="focus-done" onTap={() => ctrl.changeEditState(FocusEditMode.normal)}>
        完成
      </VXSafeTapWidget>
    );
  } else {
    // This branch takes whatever mode is neither normal nor reminder. HeaderLeft and Row test for
    // unfollow by name instead, so a new mode would get these buttons but a plain header and
    // unmarked rows.
    tools = (
      <>
        <VXSafeTapWidget className="focus-text-btn red" testId="focus-unfollow" onTap={() => ctrl.onCancelFocus()}>
          取消关注
        </VXSafeTapWidget>
        <VXSafeTapWidget className="focus-text-btn red" testId="focus-done" onTap={() => ctrl.changeEditState(FocusEditMode.normal)}>
          完成
        </VXSafeTapWidget>
      </>
    );
  }
  return (
    <div className="focus-follow-line" data-testid="focus-follow-line" data-mode={ctrl.editMode}>
      <span data-testid="focus-count">{`已关注：${count}件饰品`}</span>
      <div className="focus-follow-tools">{tools}</div>
    </div>
  );
});

/**
 * The left header cell follows the edit mode as the row marks do: a title for reminders, a
 * select-all box for unfollowing, the plain column name otherwise. The box takes its picture from
 * ctrl.allSelected and keeps no tick of its own.
 */
const HeaderLeft = observer(function HeaderLeft({ ctrl }: { ctrl: FocusListController }) {
  const screen = useScreen();
  if (ctrl.editMode === FocusEditMode.reminder) return <span>设置提醒</span>;
  if (ctrl.editMode === FocusEditMode.unfollow) {
    return (
      <>
        <VXSafeTapWidget testId="focus-select-all" onTap={() => ctrl.changeAllSelectState()}>
          <VXNetworkImage url={ICON(ctrl.allSelected ? 'icon_checkbox1.png' : 'icon_checkbox0.png')} width={screen.w(16)} height={screen.w(16)} fit="contain" />
        </VXSafeTapWidget>
        <span>全选</span>
      </>
    );
  }
  return <span>饰品</span>;
});

/**
 * The left cell stands outside the sideways scroller, so it stays put while the columns move. The
 * strip's scroller is handed over through ctrl.headerScroll and that of the rows through
 * ctrl.bodyScroll, which gives the controller both elements.
 */
const Header = observer(function Header({ ctrl }: { ctrl: FocusListController }) {
  return (
    <div className="focus-head" data-testid="focus-head">
      <div className="focus-head-left" style={{ width: du(FOCUS_ITEM_WIDTH) }} data-allselected={ctrl.allSelected}>
        <HeaderLeft ctrl={ctrl} />
      </div>
      <div className="focus-head-right" ref={ctrl.headerScroll.ref} data-testid="focus-head-scroll">
        <div className="focus-head-strip">
          <FocusHeaderCells ctrl={ctrl} />
        </div>
      </div>
    </div>
  );
});

/** One row: pure, so only the rows whose data, columns, mode or tick changed draw again. */
const Row = memo(function Row({ row, fields, mode, selected }: { row: FocusListItemSubscriptionModel; fields: readonly VXFocusListItemField[]; mode: number; selected: boolean }) {
  // The act names "bell" and "check" must match the ones tested in onTap of Rows. The mark sits
  // inside the cell whose own act is "item", and the gesture hook takes the nearest one, so a tap
  // beside the mark still opens the item.
  let mark: ReactNode = null;
  if (mode === FocusEditMode.reminder) mark = <RowIcon name="icon_remind1.png" size={18} testId="focus-row-bell" act="bell" />;
  else if (mode === FocusEditMode.unfollow) mark = <RowIcon name={selected ? 'icon_checkbox1.png' : 'icon_checkbox0.png'} size={16} testId="focus-row-check" act="check" checked={selected} />;
  // useRowGestures finds the row by data-item and the action by data-act, so a row needs no
  // callbacks, and no fresh function breaks the memo. Row is not an observer itself: the memo
  // compares props by identity, so changed data should arrive as a new row object.
  return (
    <div className="focus-row" data-testid="focus-row" data-item={row.itemId} data-pinned={row.pinned} style={{ height: du(FOCUS_ROW_HEIGHT) }}>
      <div className="focus-item" style={{ width: du(FOCUS_ITEM_WIDTH) }} data-testid="focus-item" data-act="item">
        {mark}
        <ItemPicture row={row} size={40} marker={12} />
        <span className="focus-item-name">{row.name}</span>
      </div>
      <div className="focus-values" style={{ lineHeight: du(FOCUS_ROW_HEIGHT) }}>
        <ValueCells row={row} fields={fields} />
      </div>
    </div>
  );
});

const Rows = observer(function Rows({ ctrl }: { ctrl: FocusListController }) {
  const scrollRef = useRefreshScroller();
  const screen = useScreen();
  const box = useRef<HTMLDivElement>(null);
  // These handlers are new on every draw, but the hook keeps the latest ones in a ref, so its
  // listeners stay attached and still see current values.
  useRowGestures(box, {
    onTap: (itemId, act) => {
      if (act === 'bell') ctrl.setReminder(itemId);
      else if (act === 'check') ctrl.selectToCancelFocus(itemId);
      else if (act === 'item') ctrl.gotoAccDetail(itemId);
    },
    // The hook reports only an id, so the row is looked up when the press fires; one that has left
    // the list by then opens nothing. The line element is passed on because the bubble is placed
    // by its box.
    onLongPress: (itemId, line) => {
      const row = ctrl.rows.find((r) => r.itemId === itemId);
      if (row) openPinBubble(ctrl, row, line);
    },
  });
  // One set per draw keeps the lookup cheap for each row, and Row gets a plain boolean, so a tick
  // redraws just the rows whose own state flipped.
  const selected = new Set(ctrl.selectedIds);
  // Read here and not inside the Virtualizer's row function: that function may run outside this
  // observer's draw, where MobX would not track the reads.
  const { fieldList, editMode } = ctrl;
  // Columns adding up to 400 give 148 + 400 = 548 design units, which is what there is to scroll
  // sideways; with few columns the 100% keeps the rows as wide as the screen area.
  const width = `max(100%, ${du(FOCUS_ITEM_WIDTH + fieldsWidth(fieldList))})`;
  // The Virtualizer's itemSize and the height set in Row both come from FOCUS_ROW_HEIGHT; change
  // them together, or its estimate of unmeasured rows is off.
  return (
    <div className="focus-hscroll" ref={ctrl.bodyScroll.ref} data-testid="focus-body-scroll">
      <div ref={box} className="vx-tap" style={{ width }} data-testid="focus-rows" data-count={ctrl.rows.length}>
        <Virtualizer scrollRef={scrollRef} data={ctrl.rows} itemSize={screen.w(FOCUS_ROW_HEIGHT)}>
          {(row) => <Row key={row.itemId} row={row} fields={fieldList} mode={editMode} selected={selected.has(row.itemId)} />}
        </Virtualizer>
      </div>
    </div>
  );
});

/**
 * The pull refresh waits for refreshData and drops its result, so its promise settles when the
 * loading does. A retry starts the same load without waiting.
 */
const Table = observer(function Table({ ctrl }: { ctrl: FocusListController }) {
  return (
    <div className="focus-table-area">
      <VXStatusPage
        status={ctrl.status}
        refreshController={ctrl.refreshController}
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
 * One controller is put here and passed to all four parts, so the mode, ticks and rows that one
 * part changes are the ones the others draw.
 */
export const FocusListView = observer(function FocusListView() {
  const ctrl = usePutController(FocusListController, () => new FocusListController());
  return (
    <div className="focus-list" data-testid="focus-list">
      <Banner ctrl={ctrl} />
      <FollowLine ctrl={ctrl} />
      <Header ctrl={ctrl} />
      <Table ctrl={ctrl} />
    </div>
  );
});
