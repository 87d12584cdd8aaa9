/*
 * Renders the detail page for items built from JSON and checks the text, badges and fallbacks a
 * user would see. The setup binds a single account, "s1", through a stubbed request, because the
 * page looks its holder up in the SteamAccounts singleton and not in the item. Navigation and
 * statistics are replaced by spies. Badge and colour rules are tested through the exported
 * functions, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { InventoryItem } from '../models/inventory_model';
import { descriptionColor, detailBadges, InventoryDetailView } from './inventory_detail_view';
import { openItemPage } from './inventory_pages';

// Vitest hoists this above the imports, so the view receives the same spy as the test, and a tap
// records a call instead of navigating.
vi.mock('./inventory_pages', () => ({ openItemPage: vi.fn() }));

beforeEach(async () => {
  vi.restoreAllMocks();
  // The spy is created once for the whole file, so its calls are cleared here to keep one test's
  // tap out of the next.
  vi.mocked(openItemPage).mockClear();
  SteamAccounts.resetForTests();
  // Must be in place before fetchData below, which fills the account list from this answer.
  vi.spyOn(VXRequest.instance, 'postData').mockResolvedValue({ code: 200, data: [{ steamId: 's1', name: '刀锋の仓库', avatarUrl: 'http://x/me.png' }] });
  await SteamAccounts.instance.fetchData();
  vi.spyOn(VXStatistics, 'recordEvent').mockResolvedValue();
});

/**
 * The defaults describe a tradable, priced item of the bound account; a test overrides just the
 * keys it is about.
 */
const item = (json: Record<string, unknown>) => InventoryItem.fromJson({ assetId: 'a', steamId: 's1', itemId: '100100', name: 'AK-47 | 翡翠丛林', tradable: 1, platformPrice: 12.5, ...json });
const show = (json: Record<string, unknown>) => render(<InventoryDetailView item={item(json)} />);

describe('InventoryDetailView', () => {
  it('a tradable item offers the item page; one that is not has no button, even with a lock', () => {
    show({});
    fireEvent.click(screen.getByTestId('detail-wiki'));
    expect(openItemPage).toHaveBeenCalledWith('100100');
    expect(VXStatistics.recordEvent).toHaveBeenCalledWith('inventory_detail_view', { page_name: '库存饰品详情' });
    // The first page is still mounted, so the document now holds two bars and the second is found
    // at index 1. The lock runs 999 seconds into the future, yet `tradable` alone decides about
    // the button.
    show({ tradable: 0, tradeCooldown: String(Math.floor(Date.now() / 1000) + 999) });
    expect(screen.getAllByTestId('inv-page-bar')[1].querySelector('[data-testid="detail-wiki"]')).toBeNull();
  });

  it('a price of 0 reads "¥ --" on top and in sticker rows, "¥ 0" in charm and patch rows; sticker wear in whole percent', () => {
    show({
      platformPrice: 0,
      stickerInfos: [
        { marketHashNameCn: '印花 A', platformPrice: 0, itemData: { slot: 0, wear: 0.256 } },
        { marketHashNameCn: '印花 B', platformPrice: 3.5, itemData: { slot: 1 } },
        { marketHashNameCn: '印花 C', platformPrice: 1, itemData: { slot: 2, wear: 0.29 } },
      ],
      keychainInfos: [{ marketHashNameCn: '挂件', paintIndex: 57407, platformPrice: 0 }],
      variationInfos: [{ marketHashNameCn: '布章', platformPrice: 0 }],
    });
    expect(screen.getByTestId('detail-price').textContent).toBe('¥ --');
    // 0.256 gives 25, so the percentage is cut and not rounded, and a sticker without a wear reads
    // 100. The value 0.29 is here because 0.29 * 100 is 28.999999999999996 in floating point,
    // which plain truncation would show as 28.
    expect(screen.getAllByTestId('detail-stickers-detail').map((e) => e.textContent)).toEqual(['磨损度: 25%¥ --', '磨损度: 100%¥ 3.5', '磨损度: 29%¥ 1']);
    expect(screen.getByTestId('detail-keychains-detail').textContent).toBe('挂件模板: 57407¥ 0');
    expect(screen.getByTestId('detail-patches-detail').textContent).toBe('¥ 0');
  });

  // The first two rows hold the same tags in opposite order: the item's own tag order picks the
  // quality badge. In the third the colour ends in its alpha pair, as CSS writes it.
  it.each([
    [['strange', 'unusual'], 'StatTrak™', '#cf6a32'],
    [['unusual', 'strange'], '★', '#8650ac'],
    [['WearCategory5'], '无涂装', '#ffffffb0'],
    [['Rarity_Rare_Weapon', 'Rarity_Common'], '军规级', '#4b69e1'],
    [['Rarity_Rare_Character'], '高级', '#4b69ff'],
  ])('tags %j show the badge "%s" on %s', (tags, label, color) => {
    expect(detailBadges(item({ tags }))[0]).toEqual({ label, color });
  });

  it('"normal" or "unusual_strange" alone give no badge; a sticker level and a style do', () => {
    expect(detailBadges(item({ tags: ['normal'] }))).toEqual([]);
    expect(detailBadges(item({ tags: ['unusual_strange'] }))).toEqual([]);
    expect(detailBadges(item({ tags: ['CSGO_Tool_Sticker'], exterior: '金色', styleCode: 'P2' })).map((b) => b.label)).toEqual(['金色', 'P2']);
  });

  it('without paint index, pattern or wear the account row follows the badges; an account no longer bound is "未获取到"', () => {
    // Zero stands for "not known" in these three fields, so their rows vanish instead of showing
    // 0.
    show({ steamId: 'gone', itemData: { paintwear: 0, paintindex: 0, paintseed: 0 } });
    for (const id of ['detail-paintindex', 'detail-paintseed', 'detail-wear']) expect(screen.queryByTestId(id)).toBeNull();
    const account = screen.getByTestId('detail-account');
    expect(account.textContent).toBe('所属账号:未获取到');
    // Matches the end of the address alone, since oss() decides what comes before the path.
    expect(within(account).getByTestId('detail-avatar').querySelector('img')!.getAttribute('src')).toMatch(/\/common\/platforms\/steam_default\.png$/);
  });

  it('shows the name tag, paint index, pattern, wear with its marker, and the holding account', () => {
    show({ itemData: { customname: '翡翠之心', paintindex: 817, paintseed: 254, paintwear: 0.0386 } });
    expect(screen.getByTestId('detail-nameplate').textContent).toBe('名称标签: 翡翠之心');
    expect([screen.getByTestId('detail-paintindex').textContent, screen.getByTestId('detail-paintseed').textContent]).toEqual(['皮肤编号:817', '图案模板:254']);
    expect(screen.getByTestId('detail-wear').textContent).toBe('磨损:0.0386');
    // The style is 0.0386 * 100 followed by "%"; parseFloat drops the sign and toBeCloseTo absorbs
    // the floating-point error.
    expect(parseFloat(screen.getByTestId('detail-wear-arrow').style.left)).toBeCloseTo(3.86, 6);
    expect(screen.getByTestId('detail-account').textContent).toBe('所属账号:刀锋の仓库');
  });

  it('description lines are text in their colour: "#" optional, anything but six hex digits black', () => {
    show({ descriptions: [{ value: '<b>粗体</b>', color: 'D2D2D2' }, { value: '二', color: '' }] });
    const lines = screen.getByTestId('detail-descriptions');
    expect(lines.textContent).toBe('饰品描述<b>粗体</b>二');
    // No element came out of the markup, so the value was inserted as text and its tags are shown
    // literally.
    expect(lines.querySelector('b')).toBeNull();
    expect([descriptionColor('#D2D2D2'), descriptionColor('D2D2D2'), descriptionColor(''), descriptionColor('red'), descriptionColor('#12345'), descriptionColor('12345678')]).toEqual([
      '#d2d2d2', '#d2d2d2', '#000000', '#000000', '#000000', '#000000',
    ]);
  });
});
