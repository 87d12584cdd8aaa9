/*
 * Adds nothing to the base controller; gives the 404 page its registry key.
 */
import { Controller } from '../../../../framework';

export class Page404Controller extends Controller {}
