import { action, makeObservable, observable } from 'mobx';
import { Controller, routeArguments, type RouteArguments } from '../../../../framework';
import { Profile } from '../../../controllers/profile';

export const PROFILE_TABS = ['动态', '喜欢', '评论', '赞'] as const;

/** The tab an "index" argument names: a whole number from 0 to 3 (also as text), else the first. */
export function tabIndexOf(args: RouteArguments): number {
  const v = args['index'];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n < PROFILE_TABS.length ? n : 0;
}

export class ProfileHomeController extends Controller {
  /** The selected list tab of the profile page. */
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, setupPage: action, switchCtb: action });
  }

  override onInit(): void {
    this.setupPage();
    void Profile.instance.getData();
  }

  setupPage(): void {
    this.index = tabIndexOf(routeArguments());
  }

  switchCtb(index: number): void {
    if (index !== this.index) this.index = index;
  }
}
