/*
 * Checks the two pure functions behind the trend table's column order through tables of input and
 * expected output. Column objects are reduced to their keys before comparing, so the cases pin
 * order and membership. The index cases count gaps in the list as it stood before the entry was
 * taken out.
 */
import { describe, expect, it } from 'vitest';
import { moveEntry, orderColumns } from './trend_columns';

const cols = ['name', 'platformPrice', 'fluctuationValue', 'buyPrice'].map((key) => ({ key }));
const keys = (l: Array<{ key: string }>) => l.map((c) => c.key);

describe('orderColumns', () => {
  it.each([
    ['nothing stored', undefined, ['name', 'platformPrice', 'fluctuationValue', 'buyPrice']],
    ['an empty list', [], ['name', 'platformPrice', 'fluctuationValue', 'buyPrice']],
    ['a full order', ['name', 'buyPrice', 'platformPrice', 'fluctuationValue'], ['name', 'buyPrice', 'platformPrice', 'fluctuationValue']],
    ['unknown keys, repeats and non-texts skipped', ['name', 'gone', 'buyPrice', 'buyPrice', 7, 'platformPrice', 'fluctuationValue'], ['name', 'buyPrice', 'platformPrice', 'fluctuationValue']],
    ['a column the list lacks comes back at the end', ['name', 'buyPrice', 'platformPrice'], ['name', 'buyPrice', 'platformPrice', 'fluctuationValue']],
  ] as const)('%s', (_what, stored, want) => expect(keys(orderColumns(cols, stored as readonly unknown[] | undefined))).toEqual(want));
});

describe('moveEntry', () => {
  // From 1 to 4, "b" leaves, the gap shifts to 3, and "b" lands after "d". Index 9 lies outside
  // the list, so nothing moves.
  it.each([
    [1, 4, ['a', 'c', 'd', 'b', 'e']],
    [1, 3, ['a', 'c', 'b', 'd', 'e']],
    [4, 0, ['e', 'a', 'b', 'c', 'd']],
    [0, 5, ['b', 'c', 'd', 'e', 'a']],
    [2, 2, ['a', 'b', 'c', 'd', 'e']],
    [9, 0, ['a', 'b', 'c', 'd', 'e']],
  ])('from %i to %i', (from, to, want) => expect(moveEntry(['a', 'b', 'c', 'd', 'e'], from, to)).toEqual(want));
});
