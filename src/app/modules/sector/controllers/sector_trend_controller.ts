import { Controller } from '../../../../framework';

export class SectorTrendController extends Controller {}
