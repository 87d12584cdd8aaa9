// The selectors' dimming layer, shared by every rank board controller: at most one layer per
// controller, gone when its menu closes and when the controller closes.
import { Controller, screen, type OverlayHandle } from '../../../../framework';
import { showRankMenuShade } from '../widget/rank_menu_shade';

type ControllerCtor = abstract new (...args: any[]) => Controller;

export function RankMenuMixin<TBase extends ControllerCtor>(Base: TBase) {
  abstract class WithRankMenu extends Base {
    bottomOverlay: OverlayHandle | undefined = undefined;

    /** One item of an open selector menu. */
    get menuItemHeight(): number {
      return screen.w(38);
    }

    showDateBottomOverlay(anchor: Element | null, count: number): void {
      this.removeDateBottomOverlay();
      this.bottomOverlay = showRankMenuShade(anchor, count, this.menuItemHeight);
    }

    removeDateBottomOverlay(): void {
      this.bottomOverlay?.close();
      this.bottomOverlay = undefined;
    }

    /** A selector's menu opened (with the selector's box and its number of choices) or closed. */
    onMenuStateChange(open: boolean, anchor: Element | null, count: number): void {
      if (open) this.showDateBottomOverlay(anchor, count);
      else this.removeDateBottomOverlay();
    }

    override onClose(): void {
      super.onClose();
      this.removeDateBottomOverlay();
    }
  }
  return WithRankMenu;
}
