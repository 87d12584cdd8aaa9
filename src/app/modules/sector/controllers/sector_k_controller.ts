import { Controller } from '../../../../framework';

export class SectorKController extends Controller {}
