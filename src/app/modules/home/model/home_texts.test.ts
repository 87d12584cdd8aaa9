/*
 * Checks the texts the home dashboard draws from its aggregate: the placing of hot sectors in a
 * grid of six cells, the percent texts, and the lines of an item alert. The inputs go through the
 * models' fromJson first, so the rules are tested on the records the dashboard really receives.
 */
import { describe, expect, it } from 'vitest';
import { HomeBaseHotCategoryInfo, HomeBaseSkinAlert } from './home_base_model';
import { alertLines, hotGridCells, hotPercentText } from './home_texts';

/**
 * Ids follow the position in the list, starting at 1, so a cell can be traced back to its sector.
 */
const hot = (names: string[]) => names.map((name, i) => HomeBaseHotCategoryInfo.fromJson({ name, id: i + 1, change_index_percent: 0 }));
const names = (list: string[]) => hotGridCells(hot(list)).map((c) => c.name);

describe('hot grid', () => {
  it.each([
    ['long names go to the wide cells 2 and 3', ['AAA', 'BB', 'CCCCCCCC', 'DDDDDD', 'EE', 'FFF'], ['AAA', 'BB', 'CCCCCCCC', 'DDDDDD', 'EE', 'FFF']],
    ['a third long name joins the short queue', ['AAAAA', 'BBBBB', 'CCCCC'], ['CCCCC', 'AAAAA', 'BBBBB', '', '', '']],
    ['two short names leave four blanks', ['AB', 'CD'], ['AB', 'CD', '', '', '', '']],
    ['a seventh sector never shows', ['A', 'B', 'C', 'D', 'E', 'F', 'G'], ['A', 'B', 'C', 'D', 'E', 'F']],
    ['no sectors: six blanks', [], ['', '', '', '', '', '']],
  ])('%s', (_, list, cells) => {
    // In the second row AAAAA and BBBBB fill the long queue, so CCCCC goes to the short one. Cell
    // 0 takes CCCCC, cell 1 finds no short name left and takes AAAAA, and wide cell 2 gets BBBBB.
    expect(names(list)).toEqual(cells);
  });

  it('a blank cell has no id, so a tap on it does nothing', () => {
    expect(hotGridCells(hot(['AB']))[3]).toEqual({ name: '', percent: '', id: '' });
    expect(hotGridCells(hot(['AB']))[0]!.id).toBe('1');
  });

  it.each([
    [0, '0%'],
    [1.5, '+1.5%'],
    [-2.456, '-2.46%'],
  ])('percent %d reads %s', (p, text) => {
    // Zero carries no plus sign, and -2.456 is rounded to two decimals.
    expect(hotPercentText(p)).toBe(text);
  });
});

describe('alert lines', () => {
  // The type doubles as the label, so a line's label tells which change it came from.
  const change = (type: string, percent: string) => ({ change_content: type, change_percent: percent, change_type: type, current_value: '150', history_value: '120' });
  const alert = (json: Record<string, unknown>) => alertLines(HomeBaseSkinAlert.fromJson(json));

  it('shows the first two changes; quantities without the yuan sign', () => {
    // trade_qty is third and is cut off; basic_info is left out because two changes already fill
    // the lines. The spaces around -3.456 do not stop it from being read.
    const lines = alert({ change_result: [change('selling_price', '2'), change('selling_qty', ' -3.456 '), change('trade_qty', '9')], basic_info: { content: '在售数量', current_value: '9' } });
    expect(lines.map((l) => l.value)).toEqual(['¥ 150 (+2%)', '150 (-3.46%)']);
  });

  it('one change and a plain figure; neither gives no lines', () => {
    // The percent "x" cannot be read and counts as 0. With only one change shown, the plain figure
    // takes the second line.
    expect(alert({ change_result: [change('trade_qty', 'x')], basic_info: { content: '在售数量', current_value: '9' } }).map((l) => [l.change, l.label, l.value])).toEqual([
      [true, 'trade_qty', '150 (0%)'],
      [false, '在售数量', '9'],
    ]);
    expect(alert({})).toEqual([]);
  });
});
