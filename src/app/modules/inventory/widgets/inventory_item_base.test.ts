/*
 * Checks the values that item views derive from an inventory item, plus the countdown and number
 * texts. Cases build an item from a small JSON object and read its `InventoryItemBase`, while the
 * text functions are called directly. Countdown cases pass their own current time, so no result
 * depends on the clock. Colours are compared as CSS text after conversion from ARGB numbers.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../../theme/color_tools';
import { InventoryItem } from '../models/inventory_model';
import { floatText, getCoolDownTime, InventoryItemBase, plainNumber } from './inventory_item_base';

/**
 * A fixed current time in epoch seconds; lock ends are written as offsets from it.
 */
const NOW = 1_750_000_000;
/**
 * The spread comes last, so a case states only the fields it is about and could even replace the
 * `assetId`.
 */
const item = (json: Record<string, unknown>) => InventoryItem.fromJson({ assetId: 'a', ...json });
const base = (json: Record<string, unknown>) => InventoryItemBase.of(item(json));
const hex = (c: number) => argbToCss(c);

describe('getCoolDownTime', () => {
  // Only the two largest units are considered: 90060 is 86400 + 3600 + 60, and the minute is
  // dropped. Whole minutes take the longer word, and 59 seconds already reads as nothing.
  it.each([
    [90060, '1天1小时'],
    [86400, '1天'],
    [3600, '1小时'],
    [3661, '1小时:1分'],
    [61, '1分:1秒'],
    [120, '2分钟'],
    [59, ''],
    [0, ''],
    [-30, ''],
  ])('a lock ending %i s from now reads "%s"', (left, text) => {
    expect(getCoolDownTime(String(NOW + left), NOW)).toBe(text);
  });

  // The first two return early; the others reach the subtraction, where a result not above zero
  // gives the empty text too.
  it.each(['', '0', 'soon', '1.5e9'])('"%s" reads as no lock', (text) => {
    expect(getCoolDownTime(text, NOW)).toBe('');
  });
});

describe('InventoryItemBase', () => {
  // `WearCategory5` has the prefix but no table row, so its label is empty and its colour is that
  // of `WearCategoryNA`. A missing rarity likewise borrows the common weapon colour without its
  // label.
  it.each([
    // tags, wear label, wear colour, rarity label, rarity colour
    [['WearCategory2', 'Rarity_Rare_Weapon'], '久经沙场', '#f4ba32', '军规级', '#4d64e1'],
    [['WearCategory0'], '崭新出场', '#1ed820', '', '#819bbf'],
    [['WearCategory5', 'Rarity_Ancient'], '', '#ffffffb0', '非凡', '#cd3d3d'],
    [['Rarity_Mythical_Character'], '', '#ffffffb0', '卓越', '#8847ff'],
  ])('tags %j: wear "%s" in %s, rarity "%s" in %s', (tags, wearStr, wearColor, rarityStr, rarityColor) => {
    const b = base({ tags });
    expect([b.wearStr, hex(b.wearColor), b.rarityStr, hex(b.rarityColor)]).toEqual([wearStr, wearColor, rarityStr, rarityColor]);
  });

  it('takes the first quality tag in the item\'s order, and no quality for an unknown one', () => {
    expect(base({ tags: ['unusual', 'strange'] }).qualityStr).toBe('★');
    expect(base({ tags: ['strange', 'unusual'] }).qualityStr).toBe('StatTrak™');
    expect(base({ tags: ['normal'] }).qualityStr).toBe('');
    expect(base({ tags: ['unusual_strange'] }).qualityStr).toBe('★ StatTrak™');
  });

  // Alpha moves from the front to the end in CSS, so 0x1f000000 reads `#0000001f`. Without the
  // sticker tag the exterior is ignored.
  it('colours sticker levels and styles, with their fall-backs', () => {
    expect(hex(base({ tags: ['CSGO_Tool_Sticker'], exterior: '全息' }).stickerLevelColor)).toBe('#eb7fa2');
    expect(hex(base({ tags: ['CSGO_Tool_Sticker'], exterior: '彩虹' }).stickerLevelColor)).toBe('#0000001f');
    expect(base({ tags: [], exterior: '全息' }).stickerLevelStr).toBe('');
    expect(hex(base({ styleCode: 'P2' }).styleColor)).toBe('#00000099');
    expect(hex(base({ styleCode: '蓝宝石' }).styleColor)).toBe('#0769e1');
    // A code that names an object property is still "another code".
    expect(hex(base({ styleCode: 'constructor' }).styleColor)).toBe('#00000099');
  });

  it('counts a lock as tradable unless it is written "0"; a stack is more than one', () => {
    const future = String(NOW + 100);
    expect([base({ tradable: 0, tradeCooldown: future }).canTrade, base({ tradable: 0, tradeCooldown: '0' }).canTrade, base({ tradable: 0 }).canTrade]).toEqual([true, false, false]);
    expect([base({ count: 1 }).isStack, base({ count: 3 }).isStack]).toEqual([false, true]);
  });

  // Only the part after the last slash is compared, so the test does not depend on what `oss2`
  // puts in front of a relative name; the full address has to come back unchanged.
  it('falls back to the market name, and lists charm, sticker, then variation pictures', () => {
    const b = base({
      name: '',
      marketHashName: 'AK-47 | X',
      stickerInfos: [{ imageInventory: 's.png' }],
      keychainInfos: [{ imageInventory: 'k.png' }],
      variationInfos: [{ imageInventory: 'http://host/v.png' }],
    });
    expect(b.name).toBe('AK-47 | X');
    expect(b.hasPendant).toBe(true);
    expect(b.stickerImages.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['k.png', 's.png', 'v.png']);
    expect(b.stickerImages[2]).toBe('http://host/v.png');
  });

  // `toBe` compares identity: the cache is keyed by the item object, so the same item has to give
  // the same instance.
  it('derives once per item', () => {
    const i = item({ tags: ['WearCategory1'] });
    expect(InventoryItemBase.of(i)).toBe(InventoryItemBase.of(i));
  });
});

describe('number texts', () => {
  // Whole numbers gain one decimal as floats; fractions print the same both ways.
  it.each([
    [12, '12', '12.0'],
    [12.5, '12.5', '12.5'],
    [0, '0', '0.0'],
    [1234, '1234', '1234.0'],
    [0.0386, '0.0386', '0.0386'],
  ])('%d prints as received "%s" and as a float "%s"', (n, plain, float) => {
    expect([plainNumber(n), floatText(n)]).toEqual([plain, float]);
  });
});
