// Deep links: "ostrivane:" addresses whose path names a route and whose query holds the route's
// arguments (all texts). The authority ("//host") is ignored, so "ostrivane:///wiki?id=1",
// "ostrivane:/wiki?id=1" and "ostrivane://any/wiki?id=1" open the same page. Links of any other
// scheme do nothing.
import { navigator, parseRoutePath, type RouteAddress } from '../../../framework';
import { appLifecycle } from '../../../platform/app_lifecycle';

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

export const VXJumpHelp = {
  /** Opens a deep link; never fails towards the caller. */
  jumpURL(link: string): void {
    try {
      const route = typeof link === 'string' ? readAppLink(link) : undefined;
      if (!route) return;
      // An item link opens over an item page too; any other link is ignored when its page is on top.
      const opts = { arguments: { ...route.arguments }, preventDuplicates: route.name !== '/wiki' };
      void navigator.toNamed(route.name, opts).catch(() => {});
    } catch {
      // A link that cannot be read or opened does nothing.
    }
  },

  /** Links from outside the app (the address it was started with, and later ones) open like push links. */
  listenAppLinks(): void {
    appLifecycle.onOpenUrl((link) => VXJumpHelp.jumpURL(link));
  },
};
