// The purchase-price editor of one item: its row with the field open, the automatic fill, and
// "确认", which stores the price (0 clears it) and closes with true.
import { useRef, useState } from 'react';
import { navigator } from '../../../../framework';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { Prompt } from '../../../utils/prompt';
import { AUTO_FILL_TEXT, AUTO_FILL_TITLE, sendPrices, wait } from '../controllers/price_edit_list';
import type { InventoryItem } from '../models/inventory_model';
import { InventoryServices } from '../services/inventory_services';
import { checkPriceText, flushPriceInputs, InventoryItemPriceEdit, rowSetup } from '../widgets/inventory_item_price_edit';
import { getPrice } from '../widgets/inventory_price_rules';
import { blurField, PriceEditBar, PriceEditBottom, usePageEntry } from '../widgets/price_edit_frame';

export const PRICE_EDIT_EVENT = { page_name: '购入价编辑' } as const;
export const SAVED = '修改成功';
export const SAVE_FAILED = '修改失败,';
/** The pause between the tap on "确认" and the request. */
export const SINGLE_COMMIT_WAIT_MS = 100;

export function InventoryPriceEditView({ item }: { item: InventoryItem }) {
  const entry = usePageEntry();
  const [service] = useState(() => {
    void VXStatistics.recordEvent('inventory_detail_view', PRICE_EDIT_EVENT);
    return new InventoryServices();
  });
  // A new row (set up again from the item) after the automatic fill.
  const [rowKey, setRowKey] = useState(0);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);

  const onAuto = async () => {
    if (!(await Prompt.confirm(AUTO_FILL_TEXT, { title: AUTO_FILL_TITLE }))) return;
    if (item.buyPrice > 0) return;
    item.editPrice = getPrice(item);
    setRowKey((k) => k + 1);
  };

  const commitPrices = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      blurField();
      flushPriceInputs([item]);
      // Never -1: an untouched field holds its first text, which the rule reads too.
      if (item.editPrice < 0) checkPriceText(item, rowSetup(item, true).text);
      await wait(SINGLE_COMMIT_WAIT_MS);
      const id = Prompt.loading('请稍后...');
      let result;
      try {
        result = await sendPrices(service, [{ assetId: item.assetId, buyPrice: item.editPrice, steamId: item.steamId }]);
      } finally {
        Prompt.hide(id);
      }
      if (result.ok) {
        void Prompt.info(SAVED);
        if (entry) navigator.closePage(entry, true);
      } else {
        void Prompt.info(SAVE_FAILED + result.reason);
      }
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="page pe-page" data-page="inventory_price_edit" data-asset={item.assetId}>
      <PriceEditBar onAuto={() => void onAuto()} />
      <div className="pe-scroll">
        <InventoryItemPriceEdit key={rowKey} item={item} force />
      </div>
      <PriceEditBottom busy={busy} onConfirm={() => void commitPrices()} />
    </div>
  );
}
