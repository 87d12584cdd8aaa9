// The three forms of one inventory item: the big card (two-column grids), the small card (the
// three-column grid) and the trend table's item cell, with the badges and the wear strip they
// share. Cards read their item at every build and never change it.
import type { MouseEvent, ReactNode } from 'react';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { du } from '../../../styles/bs';
import { oss2 } from '../../../styles/style';
import { argbToCss, withOpacity } from '../../../theme/color_tools';
import { leaf } from '../../../widgets/skeleton_helper';
import { WearColorBar, WearCursor } from '../../../widgets/wear_color_bar';
import type { InventoryItem } from '../models/inventory_model';
import { goToInventoryDetail, goToInventoryStack, openItemPage } from '../views/inventory_pages';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import { InventoryItemBase, plainNumber } from './inventory_item_base';
import './inventory_item.css';

const css = argbToCss;

/** Where a wear value's marker stands on a strip `width` wide: linear from 0 to 1. */
export function wearCursorX(paintwear: number, width: number): number {
  // The result has the unit of `width`: the wear strip passes 100 and uses it as a percentage, so
  // 0.5 gives 50. Nothing is clamped here, so a value outside 0 to 1 lands outside the strip.
  return paintwear * width;
}

// ---- Badges ----

function Badge({ text, color, className, border, testId }: { text: string; color: number; className?: string; border?: number; testId: string }) {
  // The border is tested against undefined and not for truthiness, because colours are plain
  // numbers and 0 is one of them. Without a border only the text colour is set inline, and the
  // rest comes from the stylesheet.
  return (
    <span
      className={className ? `inv-badge ${className}` : 'inv-badge'}
      style={border === undefined ? { color: css(color) } : { color: css(color), borderLeftColor: css(border), borderLeftStyle: 'solid', borderLeftWidth: du(2) }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

/**
 * The rarity is carried by the left border, which is why the cards leave out the rarity badge
 * whenever an item has a wear category. `short` picks the shorter wording for the narrow small
 * card.
 */
export function wearTag(b: InventoryItemBase, short = false) {
  return <Badge text={short ? b.wearShort : b.wearStr} color={b.wearColor} border={b.rarityColor} testId="wear-tag" />;
}
export function qualityTag(b: InventoryItemBase) {
  return <Badge text={b.qualityStr} color={b.qualityColor} testId="quality-tag" />;
}
/**
 * Callers draw this only for items without a wear category and with a rarity text; the function
 * itself checks neither and would render an empty badge.
 */
export function rarityTag(b: InventoryItemBase) {
  return <Badge text={b.rarityStr} color={b.rarityColor} testId="rarity-tag" />;
}
export function stickerLevelTap(b: InventoryItemBase) {
  return <Badge text={b.stickerLevelStr} color={b.stickerLevelColor} testId="sticker-level-tag" />;
}
/**
 * The style colour is the background here, while the table cell uses the same colour for the text
 * over a paler version of it.
 */
export function styleTag(b: InventoryItemBase) {
  return (
    <span className="inv-badge inv-style-tag" style={{ background: css(b.styleColor) }} data-testid="style-tag">
      {b.item.styleCode}
    </span>
  );
}
/**
 * Takes the finished text instead of the item base, because the cards have already computed it to
 * decide whether to show the badge at all.
 */
export function coolDownTag(text: string) {
  return (
    <span className="inv-badge inv-cooldown" data-testid="cooldown-tag">
      <InvGlyph code={InvGlyphs.clock} size={du(9)} color="#ffffff" />
      {text}
    </span>
  );
}
/**
 * Only draws the badge; it has no click handler. The small card and the table cell wrap it in an
 * element that opens the stack, and the table cell also turns the arrow off.
 */
export function stackTag(b: InventoryItemBase, arrow = true) {
  return (
    <span className="inv-badge inv-stack-tag" data-testid="stack-tag">
      <InvGlyph code={InvGlyphs.stack} size={du(9)} color="#ffffff" />
      {plainNumber(b.item.count)}
      {arrow && <InvGlyph code={InvGlyphs.arrowRight} size={du(8)} color="#ffffff" />}
    </span>
  );
}
/**
 * Prints the raw price without asking whether the item can be traded, unlike bigPriceText. A
 * locked item with price 0 therefore reads "¥ 0" here and "¥ --" on the big card.
 */
export function priceTag(b: InventoryItemBase) {
  return (
    <span className="inv-badge inv-price-tag" data-testid="price-tag">
      ¥ {plainNumber(b.item.platformPrice)}
    </span>
  );
}

/** Thumbnails of the charms, stickers and variations. */
export function stickers(b: InventoryItemBase) {
  // Keys are positions because the same sticker may be applied more than once, and equal URLs
  // would give duplicate keys.
  return (
    <span className="inv-stickers" data-testid="stickers">
      {b.stickerImages.map((url, i) => (
        <VXNetworkImage key={i} url={url} className="inv-sticker-img" fit="contain" />
      ))}
    </span>
  );
}

/**
 * An empty image path is passed on as it is, so oss2 never builds an address from nothing.
 */
export function imageBg(item: InventoryItem) {
  return (
    <div className="inv-image-bg">
      <VXNetworkImage url={item.image === '' ? '' : oss2(item.image)} className="inv-image" fit="contain" />
    </div>
  );
}

/** The wear value over the wear bands, with a marker at the value. */
export function wearValueBar(b: InventoryItemBase) {
  // The marker is placed in percent, so it follows the bar at whatever width the card gets and
  // needs no measuring. The caller must have checked that a wear value exists, since 0 would be
  // drawn as a real value at the left end.
  return (
    <div className="inv-wear-strip" data-testid="wear-strip">
      <div className="inv-wear-row">
        <span className="inv-wear-text inv-one-line">磨损: {plainNumber(b.paintwear)}</span>
        {stickers(b)}
      </div>
      <div className="inv-wear-bar">
        <WearColorBar />
        <div className="inv-wear-cursor" style={{ left: `${wearCursorX(b.paintwear, 100)}%` }}>
          <WearCursor size={6} color="#ffffff" testId="wear-cursor" />
        </div>
      </div>
    </div>
  );
}

/** The platform price of a big card: the price only for what can be traded. */
export function bigPriceText(b: InventoryItemBase): string {
  // A tradable item priced 1222.5 gives "¥ 1222.5". The text is the only thing that changes: the
  // card's price stays tappable in both cases.
  return b.canTrade ? `¥ ${plainNumber(b.item.platformPrice)}` : '¥ --';
}

/**
 * Wraps a handler for a control nested in a larger tappable area. Without stopPropagation the
 * click would bubble on, and one tap on a stack badge would open the stack and also run the
 * handler of the card or cell around it.
 */
function tap(fn: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    fn();
  };
}

/** The purchase-price area of a big card: the stack, the stored price, or the way to add one. */
function BuyPriceArea({ b, onEditBuyPrice }: { b: InventoryItemBase; onEditBuyPrice: () => void }) {
  // The order of the branches matters. A stack comes first because its area shows the count even
  // when a price is stored: count 3 with price 40 reads "3". A stored price comes next and is
  // shown even if the item cannot be traded. Only an item without a price has to be tradable to
  // get the offer to add one; otherwise the area disappears.
  let body: ReactNode;
  if (b.isStack) {
    body = (
      <>
        <InvGlyph code={InvGlyphs.stack} size={du(11)} color="#3b445a" />
        {plainNumber(b.item.count)}
      </>
    );
  } else if (b.item.buyPrice > 0) {
    body = `¥ ${plainNumber(b.item.buyPrice)}购入`;
  } else if (b.canTrade) {
    body = (
      <>
        <InvGlyph code={InvGlyphs.add} size={du(11)} color="#3b445a" />
        添加价格
      </>
    );
  } else {
    return null;
  }
  // Repeats the stack test of the body, so the target always matches what is shown: a stack opens
  // its page, and both price forms open the editor. Keep the two in step when adding a branch.
  // `void` drops the promise, since nothing waits for the navigation.
  const onTap = b.isStack ? () => void goToInventoryStack(b.item) : onEditBuyPrice;
  return (
    <span className="inv-buy-area" role="button" data-testid="buy-price-area" onClick={tap(onTap)}>
      {body}
    </span>
  );
}

/**
 * The card never edits the price itself; it only reports the tap, and the owner of the grid
 * decides which editor opens and for which item.
 */
export interface InventoryItemBigProps {
  item: InventoryItem;
  onEditBuyPrice: () => void;
}

/** A tile of the two-column grids: picture with badges and wear strip, name, price row. */
export function InventoryItemBig({ item, onEditBuyPrice }: InventoryItemBigProps) {
  // The derived values are rebuilt at every render, so the card shows the item's current state
  // without any cache to invalidate.
  const b = InventoryItemBase.of(item);
  const cooldown = b.coolDownStr();
  // A wear value of 0 counts as having none. The same flag draws the strip and tells the
  // stylesheet, through data-above-strip, whether the lock badge has to leave room for it.
  const strip = b.paintwear > 0;
  // The outer element has no click handler; picture, name, price and purchase-price area each have
  // their own, as they lead to different places. The name answers only when the item can be
  // traded, the price always does. Picture and name are separate skeleton leaves, while the price
  // row is not wrapped in one.
  return (
    <div className="inv-card inv-card-big" data-testid="inv-card" data-asset={item.assetId} data-stack={b.isStack}>
      <div className="inv-big-image-area">
        {leaf({
          child: (
            <div className="inv-big-image" data-testid="card-image" onClick={() => void goToInventoryDetail(item)}>
              {imageBg(item)}
              <div className="inv-top-badges">
                {b.wearCategory !== '' && wearTag(b)}
                {b.qualityStr !== '' && qualityTag(b)}
                {b.wearCategory === '' && b.rarityStr !== '' && rarityTag(b)}
                {b.stickerLevelStr !== '' && stickerLevelTap(b)}
                <span className="inv-gap" />
                {item.styleCode !== '' && styleTag(b)}
              </div>
              {strip && wearValueBar(b)}
              {cooldown !== '' && (
                <div className="inv-big-cooldown" data-above-strip={strip}>
                  {coolDownTag(cooldown)}
                </div>
              )}
            </div>
          ),
        })}
        {b.isStack && (
          <div className="inv-stack-edges" aria-hidden="true">
            <i />
            <i />
          </div>
        )}
      </div>
      {leaf({
        child: (
          <div className="inv-big-name inv-one-line" data-testid="card-name" onClick={() => (b.canTrade ? openItemPage(item.itemId) : undefined)}>
            {b.name}
          </div>
        ),
      })}
      <div className="inv-big-price-row">
        <span className="inv-big-price" data-testid="card-price" onClick={() => openItemPage(item.itemId)}>
          {bigPriceText(b)}
        </span>
        <BuyPriceArea b={b} onEditBuyPrice={onEditBuyPrice} />
      </div>
    </div>
  );
}

/** A tile of the three-column grid: picture with badges, price, lock and stack. */
export function InventoryItemSmall({ item }: { item: InventoryItem }) {
  // Unlike the big card, the whole tile is one tap target for the detail page and one skeleton
  // leaf. Any control added inside therefore needs `tap`, as the stack badge has, or its click
  // opens the detail page as well.
  const b = InventoryItemBase.of(item);
  const cooldown = b.coolDownStr();
  return leaf({
    child: (
      <div className="inv-card inv-card-small" data-testid="inv-card" data-asset={item.assetId} data-stack={b.isStack} onClick={() => void goToInventoryDetail(item)}>
        {imageBg(item)}
        <div className="inv-small-top">
          {/* The badges give way when the row is too narrow; the price is always shown whole. */}
          <span className="inv-small-badges">
            {b.wearCategory !== '' && wearTag(b, true)}
            {b.wearCategory === '' && b.rarityStr !== '' && rarityTag(b)}
            {b.qualityStr !== '' && qualityTag(b)}
            {b.stickerLevelStr !== '' && stickerLevelTap(b)}
            {item.styleCode !== '' && styleTag(b)}
          </span>
          <span className="inv-gap" />
          {priceTag(b)}
        </div>
        <div className="inv-small-bottom">
          {cooldown !== '' && coolDownTag(cooldown)}
          <span className="inv-gap" />
          {b.isStack && (
            <span className="inv-small-stack-hit" role="button" data-testid="small-stack" onClick={tap(() => void goToInventoryStack(item))}>
              {stackTag(b)}
            </span>
          )}
        </div>
      </div>
    ),
  });
}

/** The trend table's item cell (138 x 40): picture, two lines of name, stack and style badges. */
export function InventoryItemTable({ item, onTap }: { item: InventoryItem; onTap?: (e: MouseEvent) => void }) {
  // The cell hands the raw click event to `onTap` and does not stop it. The trend table relies on
  // that: its handler calls stopPropagation, so that the tap on the cell does not count as a tap
  // on the row too.
  const b = InventoryItemBase.of(item);
  // Read once for two uses: the text takes the colour as it is, the background the same colour
  // with its alpha set to 0.1.
  const style = b.styleColor;
  return (
    <div className="inv-table-cell" data-testid="inv-table-cell" data-asset={item.assetId} onClick={onTap}>
      {leaf({
        child: (
          <div className="inv-table-image" data-stack={b.isStack}>
            {b.isStack && <span className="inv-table-behind" />}
            <div className="inv-table-front">{imageBg(item)}</div>
          </div>
        ),
      })}
      <div className="inv-table-texts">
        <span className="inv-table-title">{b.name}</span>
        <div className="inv-table-badges">
          {b.isStack && (
            <span role="button" data-testid="table-stack" onClick={tap(() => void goToInventoryStack(item))}>
              {stackTag(b, false)}
            </span>
          )}
          {item.styleCode !== '' && (
            <span className="inv-badge inv-table-style" style={{ color: css(style), background: css(withOpacity(style, 0.1)) }} data-testid="table-style">
              {item.styleCode}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
