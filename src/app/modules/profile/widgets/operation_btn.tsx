// The "..." button of a card in the profile lists: its entries open as a sheet and the chosen
// entry's key is reported.
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXSheet } from '../../../common/ui/vx_sheet';
import { du } from '../../../styles/bs';

export interface OperationItem {
  key: string;
  label: string;
  /** A CSS colour of the label. */
  color: string;
}

export function OperationBtn({ items, onChanged }: { items: readonly OperationItem[]; onChanged: (key: string) => void }) {
  const open = () =>
    new VXSheet({
      widgets: items.map((i) => (
        <span key={i.key} style={{ color: i.color }}>
          {i.label}
        </span>
      )),
      confirm: (index) => {
        const item = items[index];
        if (item) onChanged(item.key);
      },
    }).show();
  return (
    <VXSafeTapWidget onTap={open} testId="operation-btn" style={{ padding: `0 ${du(4)}`, flex: 'none' }}>
      <svg viewBox="0 0 16 16" width={16} height={16} aria-label="更多" style={{ width: du(16), height: du(16), display: 'block' }}>
        <circle cx="3" cy="8" r="1.5" fill="#46516C" />
        <circle cx="8" cy="8" r="1.5" fill="#46516C" />
        <circle cx="13" cy="8" r="1.5" fill="#46516C" />
      </svg>
    </VXSafeTapWidget>
  );
}
