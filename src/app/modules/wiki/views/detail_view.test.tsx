/*
 * Checks the encyclopedia tab and the special-items page by rendering them in a test DOM, along
 * with the small helpers that turn wear ranges, prices, description texts and colours into what is
 * shown. Item data goes through the models' `fromJson` and is put straight into a fresh
 * `WikiController`, so the tab's tests need no service reply. Navigation is spied on and checked
 * by its arguments instead of being carried out, and the special-items list comes from a mocked
 * service call. A fake media layer is installed before each test and removed after it, which lets
 * the sound test inspect the players that were created.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../../framework';
import { setMediaLayer } from '../../../../platform/media';
import { FakeMedia } from '../../../../platform/media_fake';
import { WikiController } from '../controllers/wiki_controller';
import { WikiBaseInfo } from '../models/wiki_base_model';
import { CaseItem, WikiIntroduce } from '../models/wiki_introduce_model';
import { WikiService } from '../services/wiki_service';
import { rangerProcesser } from '../widgets/wear_range';
import { getPrice } from '../widgets/price_text';
import { DetailView, descColor, descText } from './detail_view';
import { IncaseView } from './in_case/incase_view';

/**
 * Replaced before each test, so the players counted in one test cannot come from another.
 */
let media: FakeMedia;

beforeEach(() => {
  media = new FakeMedia();
  setMediaLayer(media);
});

// The media layer, `navigator` and `WikiService.instance` are shared by the whole module, so both
// the fake and the spies have to be taken back or they would leak into the next test.
afterEach(() => {
  setMediaLayer(undefined);
  vi.restoreAllMocks();
});

/** A page controller showing `fields` as its introduction (no requests: the page is not opened). */
function pageWith(fields: Record<string, unknown>): WikiController {
  // Setting `introduce` by hand takes the place of loading. Once it differs from the service's
  // sample, `DetailView` treats the page as loaded and draws it without the mask.
  const c = new WikiController();
  runInAction(() => {
    c.introduce = WikiIntroduce.fromJson(fields);
  });
  return c;
}

/**
 * The rarities alternate on purpose: A and C share one while B stands between them, so a correct
 * grouping must move C ahead of B. `has_unusual` asks for the extra "?" row, which has no entry of
 * its own in `crates_contents`.
 */
const CASE = {
  id: '600105',
  name: '极光武器箱',
  category_group: '武器箱',
  quality: '普通',
  rarity: '普通级',
  crates_number: '101',
  has_unusual: true,
  crates_contents: [
    { id: '1', name: 'A', rarity: '隐秘', min_price: 298, max_price: 1681.47 },
    { id: '2', name: 'B', rarity: '保密', min_price: 24.04, max_price: 24.04 },
    { id: '3', name: 'C', rarity: '隐秘', min_price: 5, max_price: 5 },
  ],
};

describe('wear range and price texts', () => {
  // The three weights are the parts below, inside and above the range, in percent. They need not
  // add up to 100: the first row expects 7, 7 and 85, although 15 - 7 is 8. Text that is no number
  // falls back to the full range, and a missing upper bound counts as 1, so '0.3' alone gives 30,
  // 70 and 0.
  it.each([
    [['0.07', '0.15'], [7, 7, 85]],
    [['0.00', '0.08'], [0, 8, 92]],
    [['x', 'y'], [0, 100, 0]],
    // Out of range and swapped values are kept inside 0..1 in order: no negative weight.
    [['0.5', '0.2'], [20, 30, 50]],
    [['-0.2', '1.5'], [0, 100, 0]],
    [['0.3'], [30, 70, 0]],
  ])('%j gives the weights %j', (range, weights) => {
    expect(rangerProcesser(range)).toEqual(weights);
  });

  // Equal bounds collapse to a single price, and decimals are not padded: 1.5 stays "1.5".
  it.each([
    [5, 5, '¥ 5'],
    [1.5, 20, '¥ 1.5 - ¥ 20'],
    [298, 1681.47, '¥ 298 - ¥ 1681.47'],
    [24.04, 24.04, '¥ 24.04'],
  ])('getPrice(%s, %s) is "%s"', (min, max, text) => {
    expect(getPrice(min, max)).toBe(text);
  });

  it.each([
    ['a\n\nb', 'a b'],
    ['a\nb', 'a\nb'],
    ['a\n\nb\n\nc', 'a b c'],
  ])('description %j reads %j', (name, text) => {
    expect(descText(name)).toBe(text);
  });

  // Anything but a hash sign with six hex digits turns black, including the three-digit form that
  // CSS itself would accept.
  it.each([
    ['#CF6A32', '#CF6A32'],
    ['', '#000000'],
    ['#GG0000', '#000000'],
    ['rgb(1, 2, 3)', '#000000'],
    ['#FFF', '#000000'],
  ])('colour %j draws %s', (color, css) => {
    expect(descColor(color)).toBe(css);
  });
});

describe('DetailView', () => {
  it('draws the sample under the mask until the introduction arrives, and no player for it', () => {
    // An untouched controller still holds the service's sample as its introduction, which is what
    // switches the mask on.
    const c = new WikiController();
    render(<DetailView ctrl={c} />);
    expect(screen.getByTestId('detail-view').dataset['loading']).toBe('true');
    expect(screen.getByTestId('detail-view').closest('[data-skeleton]')?.getAttribute('data-skeleton')).toBe('on');
    // `runInAction` makes the change as one MobX action, and `act` flushes the redraw it causes,
    // so the next line already sees the mask off.
    act(() => runInAction(() => (c.introduce = WikiIntroduce.fromJson({ name: 'x' }))));
    expect(screen.getByTestId('detail-view').closest('[data-skeleton]')?.getAttribute('data-skeleton')).toBe('off');
  });

  it('leaves out every empty block but the basic facts, which keep "加入时间: " without a date', () => {
    render(<DetailView ctrl={pageWith({ quality: 'StatTrak™', rarity: '隐秘' })} />);
    // The id is passed as the message too, so a failing check names the block that was drawn by
    // mistake.
    for (const id of ['detail-music', 'video-item', 'detail-desc', 'detail-from-case', 'detail-contain', 'wear-range']) {
      expect(screen.queryByTestId(id), id).toBeNull();
    }
    expect(screen.getByTestId('join-time').textContent).toBe('加入时间: ');
    // Without a list of qualities, the item's own quality is shown in its colour.
    const quality = screen.getByTestId('quality-row');
    // The blank at the end belongs to the expected text: `QualityRow` puts one after each quality,
    // the last included.
    expect(quality.textContent).toBe('类别: StatTrak™ ');
    expect(within(quality).getByText('StatTrak™').style.color.toLowerCase()).toBe('#cf87ff');
    expect(screen.getByTestId('rarity-row').textContent).toBe('品质: 隐秘');
  });

  it('shows every quality of the list, the wear range with the wear name, and the coloured description', () => {
    const c = pageWith({
      quality: '普通',
      quality_all: ['普通', 'StatTrak™'],
      paint_wear_range: ['0.07', '0.15'],
      paint_index: '675',
      desc: [
        { name: 'a\n\nb', color: '' },
        { name: 'c\nd', color: '#GG0000' },
        { name: 'e', color: '#CF6A32' },
      ],
    });
    // The wear name is found through the page's item id: '1' matches the second entry of the list,
    // so the range must show "略有磨损" and not the first entry's name.
    runInAction(() => {
      c.id = '1';
      c.baseInfo = WikiBaseInfo.fromJson({ list: [{ id: '0', exterior: '崭新出厂' }, { id: '1', exterior: '略有磨损' }] });
    });
    render(<DetailView ctrl={c} />);
    expect(screen.getByTestId('quality-row').textContent).toBe('类别: 普通 StatTrak™ ');
    expect(screen.getByTestId('wear-range').textContent).toBe('磨损阈值: 0.07-0.15略有磨损');
    expect(screen.getByTestId('wear-range').querySelector('[data-weights]')?.getAttribute('data-weights')).toBe('7,7,85');
    expect(screen.getByText('皮肤编号: 675')).toBeTruthy();
    const lines = screen.getAllByTestId('desc-line');
    // The first two lines fall back to black, one for an empty colour and one for a malformed one.
    // Letter case is levelled before comparing, so only the colour itself counts.
    expect(lines.map((l) => [l.textContent, l.style.color.toLowerCase()])).toEqual([
      ['a b', '#000000'],
      ['c\nd', '#000000'],
      ['e', '#cf6a32'],
    ]);
  });

  it('groups a case\'s contents under "?" and its rarities; the "?" row opens the special items of the case itself', () => {
    // Both ways of navigating are replaced: the special-items page is pushed as a builder without
    // a name, while item pages go through the named route.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    render(<DetailView ctrl={pageWith(CASE)} />);
    expect(screen.getAllByTestId('contain-group').map((g) => g.dataset['rarity'])).toEqual(['?', '隐秘', '保密']);
    const rows = screen.getAllByTestId('contain-row');
    // C comes before B although it is last in the data, because its group was opened by A. The "?"
    // row shows a link text where the others show a price.
    expect(rows.map((r) => r.textContent)).toEqual(['一件极其罕见的特殊物品包含物品', 'A¥ 298 - ¥ 1681.47', 'C¥ 5', 'B¥ 24.04']);
    expect(screen.getByText('编号: 101')).toBeTruthy();

    fireEvent.click(rows[0]);
    // `push` receives a function that builds the page. Calling it yields the React element without
    // rendering it, so its type and props can be compared and no list is requested.
    const view = push.mock.calls[0][0]() as ReactElement<{ id: string; title: string }>;
    expect(isValidElement(view) && view.type).toBe(IncaseView);
    expect(view.props).toEqual({ id: '600105', title: '极光武器箱' });
    // The third row is C, so the id must be '3', taken from the entry and not from the case.
    fireEvent.click(rows[2]);
    expect(toNamed).toHaveBeenCalledWith('/wiki', { arguments: { id: '3' }, preventDuplicates: false });
  });

  it('titles the containers by the category group; a tile opens that item page', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    // Both containers carry the same id. Each must still get a tile of its own, and the click goes
    // to the second one.
    render(<DetailView ctrl={pageWith({ category_group: '步枪', containers: [{ id: '600105', name: '极光武器箱' }, { id: '600105', name: 'again' }] })} />);
    expect(within(screen.getByTestId('detail-from-case')).getByText('所属武器箱')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('case-tile')[1]);
    expect(toNamed).toHaveBeenCalledWith('/wiki', { arguments: { id: '600105' }, preventDuplicates: false });
  });

  it('gives each sound its own bar and player; leaving the tab releases them', () => {
    const { unmount } = render(<DetailView ctrl={pageWith({ music_kits_contents: [{ name: 'a', url: 'http://h/a.wav' }, { name: 'b', url: 'http://h/b.wav' }] })} />);
    expect(screen.getAllByTestId('audio-bar')).toHaveLength(2);
    // The fake records each player with its id and address; the id is the sound's name.
    expect(media.audios.map((p) => [p.playerId, p.url])).toEqual([
      ['a', 'http://h/a.wav'],
      ['b', 'http://h/b.wav'],
    ]);
    // Unmounting stands for leaving the tab, after which no player may be left unreleased.
    unmount();
    expect(media.audios.every((p) => p.released)).toBe(true);
  });
});

describe('IncaseView', () => {
  // Both prices are 1, so a row's text is the name followed by "¥ 1", as in "n1¥ 1".
  const item = (id: string, rarity: string) => CaseItem.fromJson({ id, name: 'n' + id, rarity, min_price: 1, max_price: 1 });

  it('groups the special items by rarity in order of appearance, rows in server order', async () => {
    // R1 appears again after R2, so the third item must join the first group instead of opening a
    // new one.
    vi.spyOn(WikiService.instance, 'getInCaseList').mockResolvedValue([item('1', 'R1'), item('2', 'R2'), item('3', 'R1')]);
    render(<IncaseView id="600105" title="极光武器箱" />);
    // The list arrives through a promise, so the page's state has to be waited for before any row
    // is looked up.
    await waitFor(() => expect(screen.getByTestId('incase-page').dataset['state']).toBe('done'));
    const groups = screen.getAllByTestId('incase-group');
    expect(groups.map((g) => [g.dataset['rarity'], within(g).getAllByTestId('incase-row').map((r) => r.textContent)])).toEqual([
      ['R1', ['n1¥ 1', 'n3¥ 1']],
      ['R2', ['n2¥ 1']],
    ]);
    expect(screen.getByText('此箱子包含以下特殊物品')).toBeTruthy();
  });

  it('a refused list offers a retry that loads again', async () => {
    // The two answers are used up in order: the load on opening is refused, the one after the tap
    // succeeds.
    const load = vi.spyOn(WikiService.instance, 'getInCaseList').mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce([item('1', 'R1')]);
    render(<IncaseView id="600105" title="t" />);
    await waitFor(() => expect(screen.getByTestId('incase-page').dataset['state']).toBe('failed'));
    expect(screen.getByTestId('no-data').textContent).toContain('网络请求失败');
    fireEvent.click(screen.getByTestId('no-data-button'));
    await waitFor(() => expect(screen.getAllByTestId('incase-row')).toHaveLength(1));
    // Exactly two calls: one on opening and one for the tap, with no automatic repeat in between.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
