/*
 * Hands the registry a factory for the search result list's controller, not an instance.
 */
import { registry } from '../../../../framework';
import { SearchGlobalListController } from '../controllers/search_global_list_controller';

export class SearchGlobalListBinding {
  dependencies(): void {
    registry.lazyPut(SearchGlobalListController, () => new SearchGlobalListController());
  }
}
