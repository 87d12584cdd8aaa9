/*
 * An empty controller: it adds nothing to the framework's base class.
 */
import { Controller } from '../../../../framework';

export class DecorationDetailController extends Controller {}
