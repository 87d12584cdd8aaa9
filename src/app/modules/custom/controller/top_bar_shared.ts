// What the top-bar buttons of the main tabs share: one controller of each kind, made at the first
// tap and kept for the run. Before each call the tapped button sets its own names, so every tap
// reports the page it came from.
import { registry, type Controller, type Ctor } from '../../../../framework';

export const HOME_PAGE = '首页';
export const MARKET_ITEM_PAGE = '市场-饰品';
/** The global search controller's registration tag used by the top bars. */
export const GLOBAL_SEARCH_TAG = 'SearchGlobalController_Global0';

/** The registered controller of a kind, or a new one registered for the rest of the run. */
export function sharedController<T extends Controller>(type: Ctor<T>, make: () => T): T {
  return registry.tryFind(type) ?? registry.put(type, make(), { permanent: true });
}
