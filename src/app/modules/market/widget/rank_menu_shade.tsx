// The dimming layer under an open selector menu of the rank boards: black at 30 % from the menu's
// bottom edge (the selector's bottom plus one item height per choice) to the bottom of the screen.
// It takes no taps: they reach what lies beneath, the open menu's barrier, which closes the menu.
import { overlay, type OverlayHandle } from '../../../../framework';
import './rank_board_kit.css';

/** Shows the layer under `anchor`; nothing when the selector has no laid-out box. */
export function showRankMenuShade(anchor: Element | null, count: number, itemHeight: number): OverlayHandle | undefined {
  if (!anchor) return undefined;
  const box = anchor.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  const top = box.top + box.height + itemHeight * count;
  return overlay.show(() => <div className="rank-menu-shade" style={{ top }} data-testid="rank-menu-shade" data-top={top} />, { key: 'rank-menu-shade' });
}
