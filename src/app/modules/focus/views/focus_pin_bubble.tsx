// The pin bubble of a row: a small dialog just below the pressed row, "置顶" or "取消置顶". A tap on
// it pins or unpins; it closes once that succeeded, or by the system back, not by its barrier.
import { useLayoutEffect, useRef, useState } from 'react';
import { navigator, useScreen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import type { FocusListController } from '../controllers/focus_list_controller';
import type { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { ICON } from './focus_cells';

function PinBubble({ ctrl, row, lineBottom, close }: { ctrl: FocusListController; row: FocusListItemSubscriptionModel; lineBottom: number; close: () => void }) {
  const screen = useScreen();
  const layer = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | undefined>(undefined);
  // The row's box is on the screen; the layer may not start at the screen's top.
  useLayoutEffect(() => setTop(lineBottom - (layer.current?.getBoundingClientRect().top ?? 0)), [lineBottom]);
  return (
    <div ref={layer} className="focus-bubble-layer" data-testid="focus-pin-layer">
      {top !== undefined && (
        <VXSafeTapWidget className="focus-bubble" style={{ top, width: screen.w(88), height: screen.w(40) }} testId="focus-pin-bubble" onTap={() => ctrl.setTop(close, row)}>
          <VXNetworkImage url={ICON('icon_bubble1.png')} width={screen.w(88)} height={screen.w(40)} fit="fill" />
          <span className="focus-bubble-label">{row.pinned ? '取消置顶' : '置顶'}</span>
        </VXSafeTapWidget>
      )}
    </div>
  );
}

/** Opens the bubble under `line` (nothing when the line is not on the screen). */
export function openPinBubble(ctrl: FocusListController, row: FocusListItemSubscriptionModel, line: HTMLElement | null): void {
  if (!line || !line.isConnected) return;
  const box = line.getBoundingClientRect();
  if (box.height === 0 && box.width === 0) return;
  void navigator.dialog<void>((close) => <PinBubble ctrl={ctrl} row={row} lineBottom={box.bottom} close={() => close()} />, { name: 'FocusPinBubble' });
}
