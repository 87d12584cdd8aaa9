// "快速添加饰品": a card with a name field, ten placeholder rows and the buttons "取消" and "添加",
// both of which only close it. It lies on a modal layer that catches taps on its backdrop and
// closes when the page is left.
import { observer } from 'mobx-react-lite';
import { overlay, screen } from '../../../../framework';
import { VXColors } from '../../../common/basic/vxcolors';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { SectorQuickAddController } from '../controllers/sector_quickadd_controller';
import './sector_quickadd.css';

export const QUICK_ADD_ROWS = 10;

function ItemView() {
  return <div className="quickadd-row" data-testid="quickadd-row" style={{ background: argbToCss(VXColors.random) }} />;
}

export const SectorQuickAddView = observer(function SectorQuickAddView({ ctrl, close }: { ctrl: SectorQuickAddController; close: () => void }) {
  const text = ctrl.textcontroller;
  return (
    <div className="quickadd-card" data-testid="quickadd" onClick={(e) => e.stopPropagation()}>
      <div className="quickadd-title">快速添加饰品</div>
      <label className="quickadd-field">
        <VXNetworkImage url={oss('/common/icon_search.png')} width={screen.w(16)} height={screen.w(16)} fit="contain" />
        <input
          ref={ctrl.focusNode.ref}
          data-testid="quickadd-input"
          type="text"
          enterKeyHint="done"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder="请输入饰品名称"
          value={text.text}
          onChange={(e) => text.setText(e.target.value)}
        />
      </label>
      <div className="quickadd-list">
        {Array.from({ length: QUICK_ADD_ROWS }, (_, i) => (
          <ItemView key={i} />
        ))}
      </div>
      <div className="quickadd-buttons">
        <VXSafeTapWidget className="quickadd-btn quickadd-cancel" testId="quickadd-cancel" onTap={close}>
          取消
        </VXSafeTapWidget>
        <VXSafeTapWidget className="quickadd-btn quickadd-add" testId="quickadd-add" onTap={close}>
          添加
        </VXSafeTapWidget>
      </div>
    </div>
  );
});

/** Shows the dialog for the page whose name field `ctrl` holds. */
export function showSectorQuickAdd(ctrl: SectorQuickAddController) {
  return overlay.show(
    (handle) => (
      // The backdrop takes taps and does nothing with them; only the buttons close the dialog.
      <div className="quickadd-backdrop" data-testid="quickadd-backdrop">
        <SectorQuickAddView ctrl={ctrl} close={() => handle.close()} />
      </div>
    ),
    // No `closeOnBack`: the system back leaves the page, and the dialog goes with it.
    { key: 'sector-quickadd', modal: true, closeOnNavigate: true },
  );
}
