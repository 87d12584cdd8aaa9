// The search history shared by the global search and the item-name picker: newest first, no
// repeats (exact text), the newest 50 shown.
import { VXStorageHelp } from '../../../common/basic/storage/vxstoragehelp';

export const HISTORY_KEY = 'ud_search_history_accessory';
export const HISTORY_SHOWN = 50;

/** The list after a search for `text`: moved or put at the front; the empty text changes nothing. */
export function withSearched(history: readonly string[], text: string): string[] {
  if (text === '') return [...history];
  return [text, ...history.filter((h) => h !== text)];
}

/** The stored history, cut to the newest 50 (the stored list itself is not rewritten). */
export async function readSearchHistory(key = HISTORY_KEY): Promise<string[]> {
  return ((await VXStorageHelp.getStringList(key)) ?? []).slice(0, HISTORY_SHOWN);
}

export function writeSearchHistory(history: readonly string[], key = HISTORY_KEY): Promise<boolean> {
  return VXStorageHelp.setStringList(key, [...history]);
}

export function clearSearchHistory(key = HISTORY_KEY): Promise<boolean> {
  return VXStorageHelp.remove(key);
}

/** User-perceived characters (grapheme clusters) of a text: the app's one count. */
export { graphemeCount } from '../../../../platform/text_segments';
