// The watch list full width for a phone held sideways: the same rows, columns, sort and load state
// as the portrait table (one controller), drawn turned a quarter turn clockwise in a portrait window
// (as it stands in a landscape one). No banner, no edit modes, no pin bubble, no sideways scrolling;
// its refresh control is its own, and so is its touch scrolling while turned (the browser would
// scroll along the screen, not along the turned page).
import { memo, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { navigator, useScreen } from '../../../../framework';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { usePutController } from '../../../common/ui/vx_put_controller';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXRefreshController } from '../../../common/ui/refresh/refresh_controller';
import { VXStatusPage } from '../../../common/ui/vx_status_page';
import { BS, du } from '../../../styles/bs';
import { FocusListController } from '../controllers/focus_list_controller';
import type { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import type { VXFocusListItemField } from '../model/vx_focus_list_item_field';
import { useRowGestures } from './row_gestures';
import { useTurnedTouchScroll } from './turned_scroll';
import { landscapeBox } from '../../../common/ui/landscape_box';
import { FocusHeaderCells, ICON, ItemPicture, ValueCells } from './focus_cells';
import './focus.css';

const LAND_ROW_HEIGHT = 52;

const LandRow = memo(function LandRow({ row, fields }: { row: FocusListItemSubscriptionModel; fields: readonly VXFocusListItemField[] }) {
  return (
    <div className="focus-row focus-land-row" data-testid="focus-land-row" data-item={row.itemId} data-pinned={row.pinned} style={{ height: du(LAND_ROW_HEIGHT) }}>
      <div className="focus-item" data-testid="focus-land-item" data-act="item">
        <ItemPicture row={row} size={44} marker={16} />
        <span className="focus-item-name">{row.name}</span>
      </div>
      <div className="focus-values" style={{ lineHeight: du(LAND_ROW_HEIGHT) }}>
        <ValueCells row={row} fields={fields} />
      </div>
    </div>
  );
});

const LandRows = observer(function LandRows({ ctrl }: { ctrl: FocusListController }) {
  const scrollRef = useRefreshScroller();
  const screen = useScreen();
  const box = useRef<HTMLDivElement>(null);
  useRowGestures(box, { onTap: (itemId) => ctrl.gotoAccDetail(itemId) });
  const fields = ctrl.fieldList;
  return (
    <div ref={box} className="vx-tap" data-testid="focus-land-rows" data-count={ctrl.rows.length}>
      <Virtualizer scrollRef={scrollRef} data={ctrl.rows} itemSize={screen.w(LAND_ROW_HEIGHT)}>
        {(row) => <LandRow key={row.itemId} row={row} fields={fields} />}
      </Virtualizer>
    </div>
  );
});

export const FocusListLandscapeItem = observer(function FocusListLandscapeItem() {
  const ctrl = usePutController(FocusListController, () => new FocusListController());
  const screen = useScreen();
  // Its own refresh state: a refresh here does not open the portrait table's header.
  const [refresh] = useState(() => new VXRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const turnedRef = useRef<HTMLDivElement>(null);
  // Turned in a portrait window only; a landscape window shows the page as it stands.
  const { turned, style } = landscapeBox(screen, BS.statusBarHeight);
  useTurnedTouchScroll(turnedRef, '[data-testid="vx-refresher-scroll"]', () => refresh.requestRefresh(200), turned);
  return (
    <div className="page focus-land-page" data-page="focus-landscape" data-testid="focus-land-page">
      <div ref={turnedRef} className="focus-land-turn" style={style} data-turned={turned} data-testid="focus-land-turn">
        <VXSafeTapWidget className="focus-land-back" testId="focus-land-back" onTap={() => navigator.back()}>
          <VXNetworkImage url={ICON('icon_portrait.png')} width={screen.w(16)} height={screen.w(16)} fit="contain" />
          <span>返回竖屏</span>
        </VXSafeTapWidget>
        <div className="focus-land-head" data-testid="focus-land-head">
          <div className="focus-land-head-left">饰品</div>
          <div className="focus-head-strip">
            <FocusHeaderCells ctrl={ctrl} />
          </div>
        </div>
        <div className="focus-table-area">
          <VXStatusPage
            status={ctrl.status}
            refreshController={refresh}
            enableRefresh
            enableLoadMore
            onRefresh={async () => void (await ctrl.refreshData())}
            onRetry={() => void ctrl.refreshData()}
            onLoadMore={() => ctrl.loadMore()}
            builder={() => <LandRows ctrl={ctrl} />}
          />
        </div>
      </div>
    </div>
  );
});

/** The pushed page: a new item on every build. */
export function FocusListLandscapeView() {
  return <FocusListLandscapeItem />;
}
