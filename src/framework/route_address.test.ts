/*
 * Checks both directions of the route address format. A table of addresses goes through
 * parseRoutePath, then a record of mixed values is written by formatRoutePath and parsed again.
 */
import { describe, expect, it } from 'vitest';
import { formatRoutePath, parseRoutePath } from './route_address';

describe('route addresses', () => {
  // A bare "?id=1" gives an empty name, a repeated id keeps its first value, and the malformed %E0
  // stays undecoded.
  it.each([
    ['/wiki?id=100100', '/wiki', { id: '100100' }],
    ['/main', '/main', {}],
    ['?id=1', '', { id: '1' }],
    ['/sector/indexdetail?sectorID=7&sectorName=%E9%A5%B0%E5%93%81', '/sector/indexdetail', { sectorID: '7', sectorName: '饰品' }],
    ['/wiki?id=1&id=2', '/wiki', { id: '1' }],
    ['/bad%E0?x=1', '/bad%E0', { x: '1' }],
  ])('%s', (text, name, args) => {
    expect(parseRoutePath(text)).toEqual({ name, arguments: args });
  });

  it('writes texts, numbers and booleans back, and leaves records and lists out', () => {
    const path = formatRoutePath('/search/decoration', { searchText: 'AK 47&', fromType: 1, flag: true, list: [1], rec: { a: 1 }, nan: NaN });
    expect(path).toBe('/search/decoration?searchText=AK+47%26&fromType=1&flag=true');
    // Types do not survive the trip: fromType goes in as 1 and comes back as '1'.
    expect(parseRoutePath(path).arguments).toEqual({ searchText: 'AK 47&', fromType: '1', flag: 'true' });
    expect(formatRoutePath('/main', {})).toBe('/main');
  });
});
