/*
 * Checks the purchase-price rules as plain functions: how typed text becomes a value, which rows
 * the automatic fill touches, and what a commit sends.
 */
import { describe, expect, it } from 'vitest';
import { InventoryItem } from '../models/inventory_model';
import { autoFill, priceEntries, priceInput } from './inventory_price_rules';

/**
 * Assigns onto a real instance, so fields not named keep the model's defaults.
 */
const item = (over: Partial<InventoryItem>) => Object.assign(new InventoryItem(), { steamId: 's1', assetId: 'a1', marketHashName: 'M', ...over });

describe('priceInput', () => {
  // For "1e-7", toFixed(12) gives "0.000000100000", cut to "0.00", trimmed to "0" and shown as
  // "0.0". "0.29" guards the cut on text: 0.29 × 100 falls just below 29.
  it.each([
    ['', 0, '0'],
    ['-8', 8, '8'],
    ['12.345', 12.34, '12.34'],
    ['0.999', 0.99, '0.99'],
    ['0.29', 0.29, '0.29'],
    ['12', 12, '12'],
    ['12.0', 12, '12.0'],
    ['abc', 0, '0'],
    [' 7.5 ', 7.5, '7.5'],
    ['1e-7', 0, '0.0'],
    ['.5', 0.5, '0.5'],
    ['12.', 12, '12.0'],
    ['1.2.3', 0, '0'],
  ])('"%s" gives %s shown as "%s"', (raw, value, text) => expect(priceInput(raw)).toEqual({ value, text }));
});

describe('automatic fill and commit entries', () => {
  it('fills only rows without a purchase price, from the join-time price else today\'s', () => {
    const rows = [
      item({ joinTimeMarketPrice: 9.5, platformPrice: 11 }),
      item({ joinTimeMarketPrice: 0, platformPrice: 11 }),
      item({ buyPrice: 3, joinTimeMarketPrice: 9.5, editPrice: -1 }),
    ];
    // The third row already has a price, so its editPrice stays -1.
    expect(autoFill(rows)).toBe(2);
    expect(rows.map((r) => r.editPrice)).toEqual([9.5, 11, -1]);
  });

  it('sends rows above 0 in order, a stack by name, keys in order', () => {
    const rows = [
      item({ assetId: 'a1', editPrice: 12.5, count: 1 }),
      item({ assetId: 'a2', editPrice: 0 }),
      item({ assetId: 'a3', editPrice: -1 }),
      item({ assetId: 'a4', marketHashName: 'Case', count: 3, editPrice: 2 }),
    ];
    // Comparing the JSON text also fixes key order, which toEqual would ignore.
    expect(JSON.stringify(priceEntries(rows))).toBe(
      '[{"assetId":"a1","steamId":"s1","buyPrice":12.5},{"marketHashName":"Case","steamId":"s1","buyPrice":2}]',
    );
  });
});
