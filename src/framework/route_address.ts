// One reading of a route address, shared by the app's own address bar (/#/wiki?id=100100) and by
// deep links (scheme://host/wiki?id=100100): the path names the route, the query holds its
// arguments. Arguments arrive as texts; each page reads them with the argument readers.
export interface RouteAddress {
  /** The route name as written ("/wiki"); "" when the address has no path. */
  name: string;
  arguments: Record<string, string>;
}

/** Reads "/wiki?id=1&x=%E4%B8%AD" into {name: "/wiki", arguments: {id: "1", x: "中"}}. */
export function parseRoutePath(pathAndQuery: string): RouteAddress {
  const q = pathAndQuery.indexOf('?');
  const rawPath = q < 0 ? pathAndQuery : pathAndQuery.slice(0, q);
  const args: Record<string, string> = {};
  if (q >= 0) {
    // A repeated key keeps its first value, as a record can hold only one.
    for (const [k, v] of new URLSearchParams(pathAndQuery.slice(q + 1))) if (!(k in args)) args[k] = v;
  }
  let name = rawPath;
  try {
    name = decodeURIComponent(rawPath);
  } catch {
    // A malformed escape stays as written; the route table then answers with its 404 page.
  }
  return { name, arguments: args };
}

/**
 * Writes a route back as an address path. Only arguments that survive as text are kept (texts,
 * finite numbers, booleans): records and lists handed from page to page cannot live in an address.
 */
export function formatRoutePath(name: string, args: Record<string, unknown> = {}): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(args)) {
    if (typeof v === 'string') params.append(k, v);
    else if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') params.append(k, String(v));
  }
  const query = params.toString();
  return query ? `${name}?${query}` : name;
}
