/*
 * Hands the registry a factory for the item-name picker's controller, not an instance.
 */
import { registry } from '../../../../framework';
import { SearchAccController } from '../controllers/search_acc_controller';

export class SearchAccBinding {
  dependencies(): void {
    registry.lazyPut(SearchAccController, () => new SearchAccController());
  }
}
