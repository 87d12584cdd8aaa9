/*
 * Adds nothing to the base controller; gives the price page its registry key.
 */
import { Controller } from '../../../../framework';

export class PriceController extends Controller {}
