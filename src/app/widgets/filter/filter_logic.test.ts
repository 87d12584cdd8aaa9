/*
 * Checks the filter's pure rules without a controller instance or a drawer. The built-in
 * configuration is parsed once into a tree, and toggling options runs on its groups, while prices
 * and payloads use literal values. The cases can share that tree because selectOption returns a
 * new selection and leaves the groups unchanged.
 */
import { describe, expect, it } from 'vitest';
import { BUILTIN_FILTER_CONFIG } from './filter_config';
import { FilterItem } from './filter_item';
import { TYPE_KEYS } from './filter_controller';
import { buildPayload, committedPrice, normalizePrice, rangeFields, selectOption, type Selection } from './filter_logic';

/**
 * This is the whole tree. The controller drops the first group under "类型" after loading, so the
 * knife group is present here but not in its list.
 */
const roots = BUILTIN_FILTER_CONFIG.map((j) => FilterItem.fromJson({ ...j }));
const groupOf = (rootKey: string, key: string) => roots.find((r) => r.key === rootKey)!.subs.find((g) => g.key === key)!;
const opt = (g: FilterItem, name: string) => g.subs.find((o) => o.name === name)!;

describe('built-in configuration', () => {
  it('has the seven roots and the group sizes the drawer offers', () => {
    expect(roots.map((r) => r.name)).toEqual(['价格', '类型', '类别', '外观', '品质', '收藏品', '颜色']);
    const type = roots[1].subs;
    // The order is compared too. buildPayload makes category records only for keys in TYPE_KEYS,
    // so a new type group has to be added to both lists.
    expect(type.map((g) => g.key)).toEqual(TYPE_KEYS);
    expect(Object.fromEntries(type.map((g) => [g.key, g.subs.length]))).toMatchObject({ knife: 20, rifle: 12, sticker: 60, csgo_type_weaponcase: 45 });
    // Every group but "通行证" starts with "不限" keyed like the group.
    for (const g of roots.flatMap((r) => r.subs).filter((g) => g.key !== 'price' && g.key !== 'ticket')) {
      expect([g.subs[0].key, g.subs[0].name]).toEqual([g.key, '不限']);
    }
    const cases = groupOf('collection', 'case_collection').subs.slice(1).map((o) => o.key);
    // After "不限" this group has 44 options, at indexes 1 to 44; slice(1, 44) takes the first 43
    // and leaves out the last.
    expect(cases).toEqual(groupOf('type', 'csgo_type_weaponcase').subs.slice(1, 44).map((o) => o.key));
  });
});

describe('choosing options', () => {
  const rifle = groupOf('type', 'rifle');
  // Feeds each result into the next call, like successive taps.
  const pick = (sel: Selection, group: FilterItem, ...names: string[]) => names.reduce((s, n) => selectOption(s, group, opt(group, n)), sel);

  it('the "步枪" walk', () => {
    let sel = pick({}, rifle, 'AK-47', 'AWP');
    expect(sel).toEqual({ rifle: ['weapon_ak47', 'weapon_awp'] });
    sel = pick(sel, rifle, '不限');
    expect(sel).toEqual({ rifle: ['rifle'] });
    sel = pick(sel, rifle, 'AWP');
    expect(sel).toEqual({ rifle: ['weapon_awp'] });
    sel = pick(sel, rifle, 'AWP');
    expect(sel).toEqual({});
    const all = rifle.subs.slice(1).map((o) => o.name);
    // The group has 12 entries, so the eleventh pick makes 11 + 1 = 12 and the list collapses to
    // "不限".
    expect(pick({}, rifle, ...all)).toEqual({ rifle: ['rifle'] });
  });

  it('"通行证" (one option, no "不限") toggles without collapsing; other groups are kept', () => {
    const ticket = groupOf('collection', 'ticket');
    // With one entry the collapse test compares 1 with 1 + 1 and fails, so the choice stays.
    const on = pick({ exterior: ['wearcategory0'] }, ticket, '武库');
    expect(on).toEqual({ exterior: ['wearcategory0'], ticket: ['ticket_armory'] });
    expect(pick(on, ticket, '武库')).toEqual({ exterior: ['wearcategory0'] });
  });
});

describe('prices', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['', ''],
    ['1000000000', ''],
    ['999999999', '999999999'],
    ['-5', '5'],
    ['-2000000000', '2000000000'],
    ['100.50', '100.5'],
    [' 7 ', '7'],
  ])('a typed %j becomes %j', (typed, shown) => expect(normalizePrice(typed)).toBe(shown));

  it.each([
    ['[100,500]', ['100', '500']],
    ['[5000]', ['5000', '']],
    ['[0,100]', ['0', '100']],
    ['not json', ['', '']],
  ])('range chip %s fills %j', (key, fields) => expect(rangeFields(key)).toEqual(fields));

  // A low above the high drops the high, an empty low counts as 0 beside a high, and a low of 0
  // alone means no price.
  it.each([
    ['100', '500', ['100', '500']],
    ['800', '200', ['800']],
    ['', '300', ['0', '300']],
    ['', '', undefined],
    ['0', '', undefined],
  ])('low %j, high %j commit %j', (low, high, price) => expect(committedPrice(low, high)).toEqual(price));
});

describe('payload', () => {
  // An unreadable second price still yields max_price, as 0, because the list's length decides
  // which fields are sent.
  it.each<[string, Selection, Record<string, unknown>]>([
    [
      'AK-47, 崭新出厂, 100 to 500',
      { rifle: ['weapon_ak47'], exterior: ['wearcategory0'], price: ['100', '500'] },
      { rifle: [{ first_category: 'rifle', second_category: 'weapon_ak47' }], exterior: ['wearcategory0'], min_price: 100, max_price: 500 },
    ],
    ['"不限" of 外观', { exterior: ['exterior'] }, { exterior: ['exterior'] }],
    ['"不限" of 步枪', { rifle: ['rifle'] }, { rifle: [{ first_category: 'rifle', second_category: '' }] }],
    ['a low price only', { price: ['800'] }, { min_price: 800 }],
    ['decimal and unreadable prices', { price: ['12.5', 'x'] }, { min_price: 12.5, max_price: 0 }],
  ])('%s', (_, sel, payload) => expect(buildPayload(sel, TYPE_KEYS)).toEqual(payload));
});
