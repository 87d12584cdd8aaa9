/*
 * Table tests for the pure helpers behind the followed-items table: cell text and colour, column
 * widths, the stored column order, and the moves of columns and rows. Nothing is mocked, as each
 * helper's result depends only on its arguments.
 */
import { describe, expect, it } from 'vitest';
import { FocusListItemSubscriptionModel } from '../model/focus_list_item_model';
import { VXFocusListItemField as F } from '../model/vx_focus_list_item_field';
import { DEFAULT_FIELD_LIST, dropIndexes, fieldCell, fieldListFromStored, fieldListToStored, fieldsWidth, placePinnedRow, reorderFields } from './focus_list_logic';

const row = (itemId: string, pinned = false) => new FocusListItemSubscriptionModel({ itemId, pinned });
/**
 * A star marks a pinned row, so order and pins are compared in one string.
 */
const ids = (rows: FocusListItemSubscriptionModel[]) => rows.map((r) => `${r.itemId}${r.pinned ? '*' : ''}`).join(' ');

describe('value cells', () => {
  // Changes and profits carry a plus sign and a colour by sign; the two price columns stay plain
  // and neutral even at -3. Numbers are rounded to two decimals without padding: -12.346 gives
  // -12.35, 12.5 stays 12.5.
  it.each([
    [F.change, { change: 1.234 }, '+1.23', '#D63336'],
    [F.change, { change: -0.5 }, '-0.5', '#0F9623'],
    [F.change, { change: 0 }, '0', '#333947'],
    [F.changePercent, { changePercent: 12 }, '+12%', '#D63336'],
    [F.changePercent, { changePercent: 0 }, '0%', '#333947'],
    [F.profit, { profit: -12.346 }, '-12.35', '#0F9623'],
    [F.profitPercent, { profitPercent: 3.1 }, '+3.1%', '#D63336'],
    [F.sellMinPrice, { sellMinPrice: 12.5 }, '12.5', '#333947'],
    [F.minPrice, { minPrice: -3 }, '-3', '#333947'],
  ])('%s of %j reads %s in %s', (field, fields, text, color) => {
    expect(fieldCell(field, new FocusListItemSubscriptionModel(fields))).toEqual({ text, color });
  });

  it('seven columns are 62 x 5 + 70 + 50 wide', () => {
    expect(fieldsWidth(DEFAULT_FIELD_LIST)).toBe(430);
    // 120 is 70 + 50: these are the two columns that are not 62 wide.
    expect(fieldsWidth([F.minPrice, F.sevenDayTrend])).toBe(120);
  });
});

describe('the stored column order', () => {
  // A leading "!" passes the rest through as raw text; any other code is wrapped as a stored
  // entry.
  const stored = (codes: unknown[]) => codes.map((c) => (typeof c === 'string' && c.startsWith('!') ? c.slice(1) : JSON.stringify({ code: c })));
  it.each([
    ['a saved order', stored(['minPrice', 'sevenDayTrend']), [F.minPrice, F.sevenDayTrend]],
    ['unknown codes and repeats', stored(['price', 'change', 'change', 'SevenDayTrend', 'profit']), [F.change, F.profit]],
    ['texts that are no column', stored(['!not json', '!"change"', '!{"code":3}', 'minPrice']), [F.minPrice]],
    ['nothing readable', stored(['![]', 'nope']), undefined],
    ['an empty list', [], undefined],
  ])('%s', (_, texts, want) => {
    expect(fieldListFromStored(texts)).toEqual(want);
  });

  it('reads back what it writes, and nothing stored gives the default', () => {
    expect(fieldListFromStored(fieldListToStored(DEFAULT_FIELD_LIST))).toEqual(DEFAULT_FIELD_LIST);
    expect(fieldListToStored([F.sellMinPrice])).toEqual(['{"code":"sellMinPrice"}']);
    // Undefined rather than an empty list, so `readStorageData` leaves the columns it has.
    expect(fieldListFromStored(undefined)).toBeUndefined();
  });
});

describe('a column dragged to another place', () => {
  const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  // The target counts places with the dragged entry still in the list. For (2, 5), taking out c
  // moves the target down to 4, behind e; (3, 3) and (3, 4) both leave d where it is.
  it.each([
    [0, 7, 'b c d e f g a'],
    [6, 0, 'g a b c d e f'],
    [2, 5, 'a b d e c f g'],
    [3, 3, 'a b c d e f g'],
    [3, 4, 'a b c d e f g'],
  ])('(%i, %i) gives %s', (from, to, want) => {
    expect(reorderFields(seven, from, to)!.join(' ')).toBe(want);
  });

  // Dropping a onto g, further down, reports 7, one past g, so a lands behind it; an upward drop
  // reports the index as it is.
  it.each([
    [0, 6, [0, 7], 'b c d e f g a'],
    [6, 0, [6, 0], 'g a b c d e f'],
    [1, 1, [1, 1], 'a b c d e f g'],
  ])('a drop of %i onto the place of %i reports %j and gives %s', (from, onto, reported, want) => {
    expect(dropIndexes(from, onto)).toEqual(reported);
    expect(reorderFields(seven, ...dropIndexes(from, onto))!.join(' ')).toBe(want);
  });

  // With seven entries 7 is still a valid target, the end, but not a valid source; 8 is out of
  // range.
  it.each([
    [[], 0, 1],
    [seven, -1, 2],
    [seven, 7, 2],
    [seven, 2, 8],
    [seven, 2, -1],
  ])('nothing moves for %j (%i, %i)', (list, from, to) => {
    expect(reorderFields(list, from, to)).toBeUndefined();
  });
});

describe('a pinned or unpinned row', () => {
  // The list still holds the old version of the changed row, which is matched by id and taken out
  // before the new one is placed.
  it.each([
    ['pinned goes first', [row('a', true), row('b'), row('c')], row('c', true), 'c* a* b'],
    ['unpinned goes before the first unpinned row', [row('a', true), row('b', true), row('c')], row('a'), 'b* a c'],
    ['unpinned goes last when every other row is pinned', [row('a', true), row('b', true), row('c', true)], row('a'), 'b* c* a'],
    ['the only row stays', [row('a', true)], row('a'), 'a'],
  ])('%s', (_, rows, changed, want) => {
    expect(ids(placePinnedRow(rows, changed))).toBe(want);
  });
});
