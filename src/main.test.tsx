/*
 * Checks which address hashes open a page over the main frame. An unknown name still yields an
 * address, while the frame, the consent page, the bare root and text without a leading slash yield
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { addressedPage } from './main';

describe('the page an address opens over the main frame', () => {
  it.each([
    ['#/wiki?id=100100', { name: '/wiki', arguments: { id: '100100' } }],
    ['#/sector/indexdetail?sectorID=7', { name: '/sector/indexdetail', arguments: { sectorID: '7' } }],
    ['#/inventory', { name: '/inventory', arguments: {} }], // unknown: the 404 page over the frame
    ['#/main', undefined],
    ['#/launch', undefined],
    ['#/', undefined],
    ['', undefined],
    ['#section', undefined],
  ])('%j', (hash, expected) => {
    expect(addressedPage(hash)).toEqual(expected);
  });
});
