/*
 * Renders the three item forms (big card, small card, table cell) in a test DOM and checks which
 * badges, texts and colours appear and where each tap leads. Items are built from JSON so that the
 * parsing in the model and the derived values of the item base are exercised together with the
 * markup. Navigation is replaced by mocks, whose call counts show which page a tap would have
 * opened. Those counts are shared by the whole file and are cleared before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InventoryItem } from '../models/inventory_model';
import { goToInventoryDetail, goToInventoryStack, openItemPage } from '../views/inventory_pages';
import { Skeletonizer } from '../../../widgets/skeleton_helper';
import { InventoryItemBig, InventoryItemSmall, InventoryItemTable } from './inventory_item_views';

// Vitest hoists this call above the imports, so the item views receive these stubs when they
// import the same module. The two stack and detail stubs are async because they stand for
// functions that return promises.
vi.mock('../views/inventory_pages', () => ({
  openItemPage: vi.fn(),
  goToInventoryDetail: vi.fn(async () => {}),
  goToInventoryStack: vi.fn(async () => {}),
}));

// The assertions compare exact call counts, so a call left over from an earlier test would break
// them.
beforeEach(() => vi.clearAllMocks());

/**
 * An epoch time in seconds, two hours ahead and passed as a string, so a lock that uses it is
 * still running while the tests execute.
 */
const FUTURE = String(Math.floor(Date.now() / 1000) + 7200);
/**
 * The overrides are spread last, so a test names only the fields it cares about; the defaults
 * describe a single tradable item.
 */
const item = (json: Record<string, unknown>) =>
  InventoryItem.fromJson({ assetId: 'a1', steamId: 's1', itemId: '100100', name: 'AK-47 | 翡翠丛林', platformPrice: 1222.5, tradable: 1, count: 1, ...json });

/**
 * The handler is returned with the card so that a test can count edit requests. It uses
 * getByTestId, which throws when two cards match, so a second card in the same test has to be
 * rendered directly.
 */
function big(json: Record<string, unknown>, onEdit = vi.fn()) {
  render(<InventoryItemBig item={item(json)} onEditBuyPrice={onEdit} />);
  return { card: screen.getByTestId('inv-card'), onEdit };
}

describe('InventoryItemBig', () => {
  it('an item that cannot be traded: "¥ --", its name opens nothing, its price still opens the item page, no purchase price', () => {
    // No purchase price is given either, so the price area falls through all its branches and
    // renders nothing.
    const { card } = big({ tradable: 0, tradeCooldown: '' });
    expect(screen.getByTestId('card-price').textContent).toBe('¥ --');
    expect(screen.queryByTestId('buy-price-area')).toBeNull();
    fireEvent.click(screen.getByTestId('card-name'));
    expect(openItemPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card-price'));
    expect(openItemPage).toHaveBeenCalledWith('100100');
    fireEvent.click(within(card).getByTestId('card-image'));
    expect(goToInventoryDetail).toHaveBeenCalledTimes(1);
  });

  // The rows walk through the branches of the price area. The last one has both a count of 3 and a
  // price of 40 and reads "3", which fixes that the stack branch comes before the stored price.
  it.each([
    [{ buyPrice: 12.5 }, '¥ 12.5购入', 'edit'],
    [{ buyPrice: 0 }, '添加价格', 'edit'],
    [{ buyPrice: 0, tradable: 0, tradeCooldown: FUTURE }, '添加价格', 'edit'],
    [{ count: 3, buyPrice: 40 }, '3', 'stack'],
  ] as const)('%j: the purchase-price area reads "%s" and its tap opens the %s', (json, text, target) => {
    const { onEdit } = big(json);
    const area = screen.getByTestId('buy-price-area');
    expect(area.textContent).toBe(text);
    fireEvent.click(area);
    // Both counts are compared in one assertion, so a tap that opened the editor and the stack
    // together would fail too.
    expect([onEdit.mock.calls.length, vi.mocked(goToInventoryStack).mock.calls.length]).toEqual(target === 'edit' ? [1, 0] : [0, 1]);
  });

  it('badges: wear with the rarity as its border, else the rarity; the style at the right; a stack shows its edges', () => {
    big({ tags: ['WearCategory1', 'strange', 'Rarity_Legendary_Weapon'], styleCode: 'P2', count: 2 });
    expect(screen.getByTestId('wear-tag').textContent).toBe('略有磨损');
    expect(screen.getByTestId('wear-tag').style.borderLeftColor).toBe('#9215b5');
    expect(screen.getByTestId('quality-tag').textContent).toBe('StatTrak™');
    expect(screen.queryByTestId('rarity-tag')).toBeNull();
    expect(screen.getByTestId('style-tag').style.background).toBe('#00000099');
    expect(document.querySelector('.inv-stack-edges')).not.toBeNull();
    // The first card stays mounted, so the new one is the second match in document order, hence
    // the index 1 below.
    render(<InventoryItemBig item={item({ assetId: 'a2', tags: ['CSGO_Tool_Sticker', 'Rarity_Mythical'], exterior: '全息' })} onEditBuyPrice={() => {}} />);
    const sticker = screen.getAllByTestId('inv-card')[1];
    expect(within(sticker).getByTestId('rarity-tag').textContent).toBe('卓越');
    expect(within(sticker).getByTestId('sticker-level-tag').style.color).toBe('#eb7fa2');
  });

  it('the wear strip and its marker only with a wear value; the lock badge sits above the strip, else at the bottom', () => {
    big({ itemData: { paintwear: 0.5 }, tradeCooldown: FUTURE, stickerInfos: [{ imageInventory: 'sticker/7001.png' }] });
    expect(screen.getByTestId('wear-strip').textContent).toContain('磨损: 0.5');
    // The position is set on the wrapper around the marker, not on the marker itself: 0.5 × 100
    // gives 50%.
    expect((screen.getByTestId('wear-cursor').parentElement as HTMLElement).style.left).toBe('50%');
    expect(screen.getByTestId('stickers').children).toHaveLength(1);
    expect(screen.getByTestId('cooldown-tag').parentElement!.getAttribute('data-above-strip')).toBe('true');
    render(<InventoryItemBig item={item({ assetId: 'a2', tradeCooldown: FUTURE })} onEditBuyPrice={() => {}} />);
    const plain = screen.getAllByTestId('inv-card')[1];
    expect(within(plain).queryByTestId('wear-strip')).toBeNull();
    // React writes a boolean data attribute as text, so a missing strip appears as "false" and not
    // as an absent attribute.
    expect(within(plain).getByTestId('cooldown-tag').parentElement!.getAttribute('data-above-strip')).toBe('false');
  });

  it('names are text, never markup', () => {
    big({ name: '<img src=x onerror=alert(1)>' });
    expect(screen.getByTestId('card-name').textContent).toBe('<img src=x onerror=alert(1)>');
    expect(screen.getByTestId('card-name').querySelector('img')).toBeNull();
  });

  it('while a skeleton, the card takes no taps (the placeholder is inert)', () => {
    render(
      <Skeletonizer enabled>
        <InventoryItemBig item={item({})} onEditBuyPrice={() => {}} />
      </Skeletonizer>,
    );
    // The inert ancestor is checked instead of a click, because fireEvent dispatches straight to
    // the element and would reach the handler regardless.
    expect(screen.getByTestId('inv-card').closest('[inert]')).not.toBeNull();
  });
});

describe('InventoryItemSmall and InventoryItemTable', () => {
  it('the small card shows the raw price even when it cannot trade, and its stack badge opens the stack', () => {
    render(<InventoryItemSmall item={item({ tradable: 0, platformPrice: 0, tags: ['WearCategory3'], count: 3 })} />);
    expect(screen.getByTestId('price-tag').textContent).toBe('¥ 0');
    expect(screen.getByTestId('wear-tag').textContent).toBe('破损');
    fireEvent.click(screen.getByTestId('small-stack'));
    // The detail count of 0 proves that the badge stops its click before the card's own handler;
    // the card tap that follows then brings it to exactly 1.
    expect([vi.mocked(goToInventoryStack).mock.calls.length, vi.mocked(goToInventoryDetail).mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('inv-card'));
    expect(goToInventoryDetail).toHaveBeenCalledTimes(1);
  });

  it('the table cell draws a style outside the table in black at 60 % on black at 10 %, and a stack badge', () => {
    const onTap = vi.fn();
    render(<InventoryItemTable item={item({ styleCode: 'P2', count: 2 })} onTap={onTap} />);
    const style = screen.getByTestId('table-style');
    // The alpha is replaced, not multiplied: 0x99 is 60 % of 255, and 0.1 × 255 = 25.5 rounds to
    // 26, which is 1a.
    expect([style.style.color, style.style.background]).toEqual(['#00000099', '#0000001a']);
    fireEvent.click(screen.getByTestId('table-stack'));
    expect([goToInventoryStack, onTap].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('inv-table-cell'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
