// Deep links: "ostrivane:" addresses whose path names a route and whose query holds the route's
// arguments (all texts). The authority ("//host") is ignored, so "ostrivane:///wiki?id=1",
// "ostrivane:/wiki?id=1" and "ostrivane://any/wiki?id=1" open the same page. Links of any other
// scheme do nothing. Links from outside the app wait for the user's consent, and the web view they
// open names the host it shows.
import { navigator, parseRoutePath, type RouteAddress } from '../../../framework';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { isLoadableAddress } from '../../../platform/web_view';

export const APP_LINK_SCHEME = 'ostrivane';

// RFC 3986: a scheme, then ":".
const SCHEME_RE = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** The route a link opens, or undefined for a link of another scheme (or no link at all). */
export function readAppLink(link: string): RouteAddress | undefined {
  const m = SCHEME_RE.exec(link.trim());
  if (!m || m[1].toLowerCase() !== APP_LINK_SCHEME) return undefined;
  let rest = link.trim().slice(m[0].length);
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  if (rest.startsWith('//')) {
    // The authority runs to the first "/", "?" or end; what follows is the path and query.
    const end = rest.slice(2).search(/[/?]/);
    rest = end < 0 ? '' : rest.slice(2 + end);
  }
  return parseRoutePath(rest);
}

/**
 * What a link from outside the app (a web page, another app) opens: its route, except that "/webview"
 * shows only web addresses and, in place of a title the link chose, the host of the address it
 * loads. Undefined for a link that opens nothing.
 */
export function outsideLinkRoute(link: string): RouteAddress | undefined {
  const route = typeof link === 'string' ? readAppLink(link) : undefined;
  if (!route) return undefined;
  if (navigator.routeNameOf(route.name) !== '/webview') return route;
  const url = typeof route.arguments['url'] === 'string' ? route.arguments['url'] : '';
  if (!isLoadableAddress(url)) return undefined;
  return { name: '/webview', arguments: { url, title: new URL(url).host } };
}

// Until the user has agreed on the consent page, a link from outside is held, not opened.
let consented = false;
let held: string | undefined;

export const VXJumpHelp = {
  /** Opens a deep link; never fails towards the caller. */
  jumpURL(link: string): void {
    try {
      const route = typeof link === 'string' ? readAppLink(link) : undefined;
      if (route) open(route);
    } catch {
      // A link that cannot be read or opened does nothing.
    }
  },

  /** A link from outside the app: held until consent, then opened by `outsideLinkRoute`. */
  openOutsideLink(link: string): void {
    if (!consented) {
      held = link;
      return;
    }
    try {
      const route = outsideLinkRoute(link);
      if (route) open(route);
    } catch {
      // A link that cannot be read or opened does nothing.
    }
  },

  /** Links from outside the app (the address it was started with, and later ones). */
  listenAppLinks(): void {
    appLifecycle.onOpenUrl((link) => VXJumpHelp.openOutsideLink(link));
  },

  /** Start-up says whether the user had agreed; the consent page says when the user agrees. */
  setConsented(value: boolean): void {
    consented = value;
    const link = held;
    held = undefined;
    if (value && link !== undefined) VXJumpHelp.openOutsideLink(link);
  },
};

function open(route: RouteAddress): void {
  // An item link opens over an item page too; any other link is ignored when its page is on top.
  const opts = { arguments: { ...route.arguments }, preventDuplicates: route.name !== '/wiki' };
  void navigator.toNamed(route.name, opts).catch(() => {});
}
