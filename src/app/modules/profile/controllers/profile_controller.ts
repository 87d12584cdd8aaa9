/*
 * Adds no state to the base controller; the tab index lives in `ProfileHomeController`.
 */
import { Controller } from '../../../../framework';

export class ProfileController extends Controller {}
