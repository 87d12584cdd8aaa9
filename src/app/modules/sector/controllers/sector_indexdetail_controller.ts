import { Controller } from '../../../../framework';
import { argText, routeArguments } from '../../../../framework';

export class SectorIndexDetailController extends Controller {
  private readonly args = routeArguments();
  sectorID = argText(this.args, 'sectorID', '0');
  sectorName = argText(this.args, 'sectorName');
  pageSource = argText(this.args, 'page_source', '行情TAB');
  fromFavorite = argText(this.args, 'fromFavorite');
}
