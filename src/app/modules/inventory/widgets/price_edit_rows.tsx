// The rows of a list editor of purchase prices, virtualized in the pull-to-refresh list around
// them: placeholders (taking no taps) while the list loads, the failure with its retry when the
// first load failed.
import { observer } from 'mobx-react-lite';
import { Virtualizer } from 'virtua';
import { useRefreshScroller } from '../../../common/ui/refresh/pull_to_refresh';
import { VXFail } from '../../../common/ui/vx_fail';
import { Skeletonizer } from '../../../widgets/skeleton_helper';
import type { PriceEditList } from '../controllers/price_edit_list';
import { InventoryItemPriceEdit } from './inventory_item_price_edit';

export const PriceEditRows = observer(function PriceEditRows({ list, force = false, onRetry }: { list: PriceEditList; force?: boolean; onRetry: () => void }) {
  const scrollRef = useRefreshScroller();
  if (list.failed) {
    return (
      <div className="pe-fail">
        <VXFail onRetry={onRetry} />
      </div>
    );
  }
  const version = list.version;
  return (
    <div className="pe-rows" data-testid="price-edit-rows" data-loading={list.loading} data-count={list.rows.length}>
      <Skeletonizer enabled={list.loading}>
        <Virtualizer scrollRef={scrollRef} data={list.rows}>
          {(item, i) => <InventoryItemPriceEdit key={`${item.assetId}|${i}|${version}`} item={item} force={force} />}
        </Virtualizer>
      </Skeletonizer>
      <div style={{ height: 'calc(var(--u) * 12)' }} />
    </div>
  );
});
