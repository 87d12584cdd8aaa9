import { Controller } from '../../../../framework';
import { argList, routeArguments } from '../../../../framework';

export class SectorCustomSortController extends Controller {
  private readonly args = routeArguments();
  sectorTabs = argList(this.args, 'sectorTabs');
}
