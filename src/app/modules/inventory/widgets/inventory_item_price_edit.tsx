// One row of the purchase-price editors: the item (picture with its tags, name, wear and
// attachments) above the price line, which holds the field while editing and the stored price
// otherwise, and the reference price. The entered price lives in the item's `editPrice`, so rows
// built again (a list change, a row scrolled back into view) show it again.
import { useRef, useState } from 'react';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { du } from '../../../styles/bs';
import { oss2 } from '../../../styles/style';
import { leaf } from '../../../widgets/skeleton_helper';
import { WearColorBar, WearCursor } from '../../../widgets/wear_color_bar';
import type { Info, InventoryItem } from '../models/inventory_model';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import { InventoryItemBase, plainNumber, stickerWearPercent } from './inventory_item_base';
import { priceInput } from './inventory_price_rules';
import { imageBg, qualityTag, stackTag, styleTag, wearTag } from './inventory_item_views';
import './inventory_price_edit.css';

/** The text the input rule last wrote for an item ("12.0" keeps its point). */
const checkedTexts = new WeakMap<InventoryItem, string>();
/** What was typed into an item's field and not checked yet. */
const typedTexts = new WeakMap<InventoryItem, string>();

/** Runs the input rule on `raw` for `item`: its `editPrice` takes the value; answers the text to show. */
export function checkPriceText(item: InventoryItem, raw: string): string {
  const { value, text } = priceInput(raw);
  item.editPrice = value;
  checkedTexts.set(item, text);
  typedTexts.delete(item);
  return text;
}

/** Checks what was typed into any of `items`' fields and not checked yet (a commit reads no unchecked text). */
export function flushPriceInputs(items: readonly InventoryItem[]): void {
  for (const item of items) {
    const raw = typedTexts.get(item);
    if (raw !== undefined) checkPriceText(item, raw);
  }
}

/** `editPrice` as number text, as the rule last wrote it when that text still stands for it. */
function editText(item: InventoryItem): string {
  const checked = checkedTexts.get(item);
  return checked !== undefined && priceInput(checked).value === item.editPrice ? checked : plainNumber(item.editPrice);
}

/** The row's first text and editing flag. */
export function rowSetup(item: InventoryItem, force: boolean): { text: string; editing: boolean } {
  let text = '';
  if (force) text = item.buyPrice === 0 ? '' : plainNumber(item.buyPrice);
  if (item.editPrice > 0) text = editText(item);
  const editing = force || item.editPrice > 0 || item.buyPrice <= 0;
  return { text, editing };
}

function Pendant({ info, label }: { info: Info; label: string }) {
  return (
    <span className="pe-pendant">
      <span className="pe-pendant-label">{label}</span>
      <VXNetworkImage url={oss2(info.imageInventory)} className="pe-pendant-img" fit="contain" />
    </span>
  );
}

function ImageBlock({ b }: { b: InventoryItemBase }) {
  const item = b.item;
  return (
    <div className="pe-image-area" data-stack={b.isStack}>
      {leaf({
        child: (
          <div className="pe-image">
            {imageBg(item)}
            <div className="pe-image-top">
              {b.wearCategory !== '' && wearTag(b, true)}
              {b.qualityStr !== '' && qualityTag(b)}
            </div>
            <div className="pe-image-bottom">
              {item.styleCode !== '' && styleTag(b)}
              <span className="inv-gap" />
              {b.isStack && stackTag(b, false)}
            </div>
          </div>
        ),
      })}
      {b.isStack && (
        <div className="pe-pile" aria-hidden="true">
          <i />
          <i />
          <i />
        </div>
      )}
    </div>
  );
}

export interface InventoryItemPriceEditProps {
  item: InventoryItem;
  /** The field shows from the start (holding the stored price) and takes the focus. */
  force?: boolean;
}

export function InventoryItemPriceEdit({ item, force = false }: InventoryItemPriceEditProps) {
  const b = InventoryItemBase.of(item);
  const [setup] = useState(() => rowSetup(item, force));
  const [text, setText] = useState(setup.text);
  const [editing, setEditing] = useState(setup.editing);
  const focused = useRef(false);
  const checkPrice = () => {
    if (focused.current) return;
    setText(checkPriceText(item, typedTexts.get(item) ?? text));
  };
  const pendants = b.hasPendant;
  return (
    <div className="pe-row" data-testid="price-edit-row" data-asset={item.assetId}>
      <div className="pe-item-line">
        <ImageBlock b={b} />
        <div className="pe-texts">
          <span className="pe-name" data-testid="price-edit-name">
            {b.name}
          </span>
          <div className="pe-sub">
            {b.paintwear !== 0 &&
              leaf({
                child: (
                  <div className="pe-wear" data-testid="price-edit-wear">
                    <span className="pe-wear-text">磨损: {plainNumber(b.paintwear)}</span>
                    <div className="pe-wear-bar">
                      <WearColorBar />
                      <div className="pe-wear-cursor" style={{ left: `${b.paintwear * 100}%` }}>
                        <WearCursor size={6} color="#0f0f24" />
                      </div>
                    </div>
                  </div>
                ),
              })}
            <span className="inv-gap" />
            {pendants && (
              <div className="pe-pendants" data-testid="price-edit-pendants">
                {item.keychainInfos.map((k, i) => (
                  <Pendant key={`k${i}`} info={k} label="挂件" />
                ))}
                {[...item.stickerInfos, ...item.variationInfos].map((s, i) => (
                  <Pendant key={`s${i}`} info={s} label={`${stickerWearPercent(s)}%`} />
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
      <div className="pe-divider" />
      <div className="pe-price-line">
        <span className="pe-label">购入价格</span>
        {editing ? (
          leaf({
            child: (
              <input
                className="pe-input"
                data-testid="price-edit-input"
                type="text"
                inputMode="decimal"
                enterKeyHint="done"
                placeholder="请输入购买价格"
                autoFocus={force || !setup.editing}
                value={text}
                onFocus={() => (focused.current = true)}
                onChange={(e) => {
                  setText(e.target.value);
                  typedTexts.set(item, e.target.value);
                }}
                onBlur={() => {
                  focused.current = false;
                  checkPrice();
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') e.currentTarget.blur();
                }}
              />
            ),
          })
        ) : (
          <span className="pe-stored" role="button" data-testid="price-edit-stored" onClick={() => setEditing(true)}>
            <span>¥ {plainNumber(item.buyPrice)}</span>
            <InvGlyph code={InvGlyphs.add} size={du(13)} color="#3b445a" />
          </span>
        )}
        <span className="inv-gap" />
        <span className="pe-reference" data-testid="price-edit-reference">
          参考价: ¥ {plainNumber(item.joinTimeMarketPrice)}
        </span>
      </div>
    </div>
  );
}
