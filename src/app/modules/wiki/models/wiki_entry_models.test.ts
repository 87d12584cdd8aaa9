/*
 * Checks the observable results of the wiki models and of the case grouping with small hand-made
 * inputs, without any network. Records are mostly built through fromJson and then turned into text
 * or JSON, so reading and writing are tested together. The text forms are compared as whole
 * strings, which makes a change in field order or separators fail. The grouping tests check both
 * the order of the groups and the entries inside them.
 */
import { describe, expect, it } from 'vitest';
import { containGroups, groupByRarity, UNUSUAL_RARITY } from './case_groups';
import { DailyVolum, DailyVolumeModel, VolItem } from './volume_model';
import { WikiBaseInfo } from './wiki_base_model';
import { CratesContent, MusicKitsContent, WikiIntroduce } from './wiki_introduce_model';

describe('text forms of the entry records', () => {
  it('list each field in order, each followed by ", "', () => {
    expect(String(new MusicKitsContent('主菜单', 'http://h/a.wav'))).toBe('主菜单, http://h/a.wav, ');
    expect(String(new CratesContent('1', 'n', 'i', '隐秘', 298, 1681.47))).toBe('1, n, i, 隐秘, 298, 1681.47, ');
    const v = VolItem.fromJson({ img: 'i', platform: 'BUFF', trade_price: 5, sell_price: 5.5, paint_seed: 7, paint_index: 8, wear_degree: '0.07', timestamp: '9' });
    expect(String(v)).toBe('i, BUFF, 5, 5.5, 7, 8, 0.07, 9, ');
    // Most fields are left out on purpose, to show that a missing text reads as empty and a
    // missing list as [].
    const b = WikiBaseInfo.fromJson({ id: '1', name: 'n', list: [{ id: '1', exterior: 'e', price: 2 }] });
    expect(String(b)).toBe('1, n, , , , , , , , [{"id":"1","exterior":"e","price":2}], [], ');
  });

  it('the introduction leaves out the family id and the qualities, and writes nested records by their own forms', () => {
    const intro = WikiIntroduce.fromJson({
      id: '6',
      spu_id: 'SPU',
      paint_wear_range: ['0.00', '0.08'],
      music_kits_contents: [{ name: 'a', url: 'u' }],
      crates_contents: [{ id: '2', name: 'c', min_price: 1, max_price: 2 }],
      has_unusual: true,
      quality_all: ['QUALITY'],
    });
    // "SPU" and "QUALITY" occur only in the two fields left out, so finding either in the text
    // would mean that one leaked in.
    const text = String(intro);
    expect(text).not.toContain('SPU');
    expect(text).not.toContain('QUALITY');
    // Nested records keep their own trailing separator, hence [a, u, ], while plain texts are only
    // joined, hence [0.00, 0.08].
    expect(text).toBe('6, , , , , , , , [0.00, 0.08], , , [], [], [], [a, u, ], , , [2, c, , , 1, 2, ], true, ');
  });
});

describe('case groups', () => {
  // Only the id and the rarity vary, as these are all the grouping checks look at.
  const entry = (id: string, rarity: string) => new CratesContent(id, 'n' + id, '', rarity, 1, 2);

  it('put the "?" group with its made-up entry first, then the rarities in order of appearance', () => {
    const groups = containGroups([entry('a', '隐秘'), entry('b', '保密'), entry('c', '隐秘')], true);
    // A Map keeps insertion order, so comparing the spread keys also checks the order of the
    // groups. The third entry joins the group opened by the first instead of starting a new one.
    expect([...groups.keys()]).toEqual([UNUSUAL_RARITY, '隐秘', '保密']);
    expect(groups.get('隐秘')!.map((e) => e.id)).toEqual(['a', 'c']);
    const [unusual] = groups.get(UNUSUAL_RARITY)!;
    expect([unusual.id, unusual.name, unusual.rarity, unusual.min_price, unusual.max_price]).toEqual(['-1', '一件极其罕见的特殊物品', '?', 0, 0]);
    // Only the end of the path is matched, so the host in front of it may differ.
    expect(unusual.img).toMatch(/\/page\/wiki\/secreate_thing\.png$/);
  });

  it('give nothing for an empty list, even with special items', () => {
    // The flag alone does not create the "?" group; at least one entry is needed.
    expect(containGroups([], true).size).toBe(0);
    expect([...groupByRarity([entry('1', 'R1'), entry('2', 'R2'), entry('3', 'R1')])].map(([k, v]) => [k, v.map((e) => e.id)])).toEqual([
      ['R1', ['1', '3']],
      ['R2', ['2']],
    ]);
  });
});

describe('daily distribution reply', () => {
  it('without "data" has none; its writer emits the four keys', () => {
    const m = DailyVolumeModel.fromJson({ code: 200, message: 'ok' });
    expect(m.data).toBeUndefined();
    // toEqual ignores the order of keys but does tell null from undefined, so "data" must really
    // be written as null.
    expect(m.toJson()).toEqual({ code: 200, message: 'ok', reason: '', data: null });
    const d = DailyVolum.fromJson({ total_count: 3, list: [['1750000000', 3]] });
    // Sends the record through its writer and back inside an envelope without head fields, showing
    // that the hourly pairs survive.
    expect(DailyVolumeModel.fromJson({ data: d.toJson() }).data!.list).toEqual([['1750000000', 3]]);
  });
});
