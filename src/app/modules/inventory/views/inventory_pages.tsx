// How the inventory opens its sub-pages (pushed as pages, not routes) and the item page.
import { navigator } from '../../../../framework';
import type { InventoryItem } from '../models/inventory_model';
import { InventoryDetailView } from './inventory_detail_view';
import { InventoryPriceEditView } from './inventory_price_edit_view';
import { InventorySearchView } from './inventory_search_view';
import { InventoryStackView } from './inventory_stack_view';

/** The item page of the encyclopedia; every opening stacks a new page. */
export function openItemPage(itemId: string): void {
  void navigator.toNamed('/wiki', { arguments: { id: itemId }, preventDuplicates: false });
}

export function goToInventoryDetail(item: InventoryItem): Promise<void> {
  return navigator.push(() => <InventoryDetailView item={item} />, { name: 'inventory_detail' }).then(() => undefined);
}

export function goToInventoryStack(item: InventoryItem): Promise<void> {
  return navigator.push(() => <InventoryStackView item={item} />, { name: 'inventory_stack' }).then(() => undefined);
}

/** The name search page, seeded with `text`; the chosen text, or undefined after back. */
export function goToInventorySearch(text: string): Promise<string | undefined> {
  return navigator.push<string>(() => <InventorySearchView initialText={text} />, { name: 'inventory_search' });
}

/** The purchase-price editor of one item; true after a successful save. */
export function goToPriceEdit(item: InventoryItem): Promise<boolean | undefined> {
  return navigator.push<boolean>(() => <InventoryPriceEditView item={item} />, { name: 'inventory_price_edit' });
}
