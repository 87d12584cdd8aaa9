// How the inventory opens its sub-pages (pushed as pages, not routes) and the item page. The pages'
// code is fetched on first use: the list controller that opens some of them is made by the main
// frame's binding, which must not carry the pages onto the start-up path.
import { navigator } from '../../../../framework';
import type { InventoryItem } from '../models/inventory_model';

/** The item page of the encyclopedia; every opening stacks a new page. */
export function openItemPage(itemId: string): void {
  void navigator.toNamed('/wiki', { arguments: { id: itemId }, preventDuplicates: false });
}

export async function goToInventoryDetail(item: InventoryItem): Promise<void> {
  const { InventoryDetailView } = await import('./inventory_detail_view');
  await navigator.push(() => <InventoryDetailView item={item} />, { name: 'inventory_detail' });
}

export async function goToInventoryStack(item: InventoryItem): Promise<void> {
  const { InventoryStackView } = await import('./inventory_stack_view');
  await navigator.push(() => <InventoryStackView item={item} />, { name: 'inventory_stack' });
}

/** The name search page, seeded with `text`; the chosen text, or undefined after back. */
export async function goToInventorySearch(text: string): Promise<string | undefined> {
  const { InventorySearchView } = await import('./inventory_search_view');
  return navigator.push<string>(() => <InventorySearchView initialText={text} />, { name: 'inventory_search' });
}

/** The purchase-price editor of one item; true after a successful save. */
export async function goToPriceEdit(item: InventoryItem): Promise<boolean | undefined> {
  const { InventoryPriceEditView } = await import('./inventory_price_edit_view');
  return navigator.push<boolean>(() => <InventoryPriceEditView item={item} />, { name: 'inventory_price_edit' });
}

/** The purchase-price editor of one merged stack; true after a successful save. */
export async function goToPriceEditStack(item: InventoryItem): Promise<boolean | undefined> {
  const { InventoryPriceEditStackView } = await import('./inventory_price_edit_stack_view');
  return navigator.push<boolean>(() => <InventoryPriceEditStackView item={item} />, { name: 'inventory_price_edit_stack' });
}

/** The purchase-price editor of every item without one; true after a successful save. */
export async function openPriceEditTotal(): Promise<boolean | undefined> {
  const { goToPriceEditTotal } = await import('./inventory_price_edit_total_view');
  return goToPriceEditTotal();
}

/** The trend table full screen, until it closes. */
export async function openTrendLandscape(): Promise<void> {
  const { InventoryTrendLandscapeView } = await import('./inventory_trend_landscape_view');
  await navigator.push(() => <InventoryTrendLandscapeView />, { name: 'inventory_trend_landscape', transition: 'noTransition' });
}
