/*
 * Gives the registry a factory for the 404 page's controller, not a ready instance.
 */
import { registry } from '../../../../framework';
import { Page404Controller } from '../controllers/page_404_controller';

export class Page404Binding {
  dependencies(): void {
    registry.lazyPut(Page404Controller, () => new Page404Controller());
  }
}
