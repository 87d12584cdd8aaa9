// Addresses of static resources and item pictures on the app's two storage hosts.
import { AppConfig } from '../config';

// Characters allowed as they are in a URL path; anything else is percent-encoded as UTF-8.
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const utf8 = new TextEncoder();

export function encodePath(path: string): string {
  let out = '';
  for (const ch of path) {
    if (PATH_SAFE.test(ch)) {
      out += ch;
    } else {
      for (const byte of utf8.encode(ch)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

function onHost(base: string, path: string): string {
  return base + encodePath(path.startsWith('/') ? path : '/' + path);
}

/** A resource path on the static host; a text that starts with "http" is already an address. */
export function oss(path: string): string {
  if (path.startsWith('http')) return path;
  return onHost(AppConfig.staticBase, path);
}

/** An item picture path under "/csgo/" on the item-image host; web addresses pass through. */
export function oss2(path: string): string {
  if (path.startsWith('http')) return path;
  return onHost(AppConfig.itemImageBase, '/csgo/' + path);
}

export const OSS = { oss, oss2 };
