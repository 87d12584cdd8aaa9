// After the purchase-price editor closes: the saved price goes to the item that was edited, even
// when the list was replaced while the editor was open (then to the item with the same asset and
// account); the edit mark is cleared either way.
import type { InventoryItem } from '../models/inventory_model';

/**
 * Applies a saved edit to `items`. Answers the item that took the price, or undefined when it is
 * not in the list any more (the owner reloads then). Nothing changes unless `saved`.
 */
export function applyEditedPrice(items: readonly InventoryItem[], edited: InventoryItem, saved: boolean): InventoryItem | undefined {
  const price = edited.editPrice;
  edited.editPrice = -1;
  const target = items.includes(edited) ? edited : items.find((i) => i.assetId === edited.assetId && i.steamId === edited.steamId);
  if (target) target.editPrice = -1;
  // An editor that reports a save without a price (-1) changes nothing.
  if (saved && price >= 0 && target) target.buyPrice = price;
  return target;
}
