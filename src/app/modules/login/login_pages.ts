// Page moves of the login pages: each page closes or replaces only itself, so a page that the
// user already left never takes another page with it.
import type { ReactNode } from 'react';
import { runInAction } from 'mobx';
import { navigator, type PushOptions, type StackEntry } from '../../../framework';

/** Closes `page` when it is the top page. */
export function closeOwnPage(page: StackEntry | undefined): void {
  if (page !== undefined && navigator.current === page) navigator.back();
}

/** Opens `view` in place of `page` (or over the top page when `page` is no longer on top). */
export function replaceOwnPage<R = unknown>(page: StackEntry | undefined, view: () => ReactNode, opts?: PushOptions): Promise<R | undefined> {
  return runInAction(() => {
    closeOwnPage(page);
    return navigator.push<R>(view, opts);
  });
}
