// Everything the inventory knows about one owned item: picture, price, name, badges, name tag,
// paint index, pattern, wear on the wear scale, the account holding it, its stickers, charms and
// patches, and its description lines. No request: all of it comes from the item.
import { useState } from 'react';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatistics } from '../../../common/basic/statistics/vxstatistics';
import { SteamAccounts } from '../../../controllers/steamAccounts';
import { du } from '../../../styles/bs';
import { oss, oss2 } from '../../../styles/style';
import { argbToCss, colorFromRGB } from '../../../theme/color_tools';
import { WEAR_BANDS } from '../../../widgets/wear_color_bar';
import { qualities, qualityDict, rarities, rarityDict, wearDict } from '../constants/inventory_constants';
import type { Info, InventoryItem } from '../models/inventory_model';
import { S } from '../styles/inventory_styles';
import { InvGlyph, InvGlyphs } from '../widgets/inventory_glyphs';
import { plainNumber, STICKER_LEVEL_OTHER, STICKER_LEVEL_TABLE, stickerWearPercent } from '../widgets/inventory_item_base';
import { InventoryPageBar } from '../widgets/inventory_page_bar';
import { openItemPage } from './inventory_pages';
import '../widgets/inventory_item.css';
import './inventory_detail.css';

/**
 * Goes through oss() before use, unlike an account's avatarUrl, which is used as it stands.
 */
export const STEAM_DEFAULT_AVATAR = '/common/platforms/steam_default.png';
/**
 * Takes the place of the account's name when the item's steamId matches no bound account; the
 * default avatar goes with it.
 */
export const UNKNOWN_ACCOUNT = '未获取到';

/** A description colour: an optional "#" and six hex digits, made opaque; anything else is black. */
export function descriptionColor(text: string): string {
  // The anchors make the length exact: "#12345" and "12345678" turn black, while "D2D2D2" becomes
  // "#d2d2d2". Because the test runs first, colorFromRGB gets nothing but six hex digits with an
  // optional "#". The fallback is in ARGB order, with full opacity in the top byte.
  return argbToCss(/^#?[0-9a-fA-F]{6}$/.test(text) ? colorFromRGB(text) : 0xff000000);
}

/**
 * Passed on so that users of this page can import it from here; the sticker rows below use the
 * same function.
 */
export { stickerWearPercent };

/**
 * `color` is a finished CSS colour, used directly as the badge's background, so ARGB numbers must
 * be converted before they get here.
 */
export interface DetailBadge {
  label: string;
  color: string;
}

/** The detail page's badges, in their order: wear, rarity, quality, sticker level, style. */
export function detailBadges(item: InventoryItem): DetailBadge[] {
  const out: DetailBadge[] = [];
  // `find` stops at the first match, so a second wear tag is ignored. An item with no wear tag
  // gets no wear badge.
  const wear = item.tags.find((t) => t.startsWith('WearCategory'));
  if (wear !== undefined) {
    // A wear tag missing from the table still gets a badge, that of WearCategoryNA; without the
    // fallback, reading `label` of undefined would throw while rendering.
    const w = Object.hasOwn(wearDict, wear) ? wearDict[wear] : wearDict.WearCategoryNA;
    out.push({ label: w.label, color: argbToCss(w.color) });
  }
  // The order of the item's tags decides, not the order of `rarities`: "Rarity_Rare_Weapon" before
  // "Rarity_Common" gives the badge of the former.
  const rarity = item.tags.find((t) => rarities.includes(t));
  // There is no fallback here, so a name added to `rarities` needs an entry in rarityDict too, or
  // this line throws. The same holds for `qualities` and qualityDict.
  if (rarity !== undefined) out.push({ label: rarityDict[rarity].label, color: argbToCss(rarityDict[rarity].color) });
  // Again the first match wins: "strange" before "unusual" shows "StatTrak™", the reverse shows
  // "★". Tags outside `qualities`, such as "normal", give no badge.
  const quality = item.tags.find((t) => qualities.includes(t));
  if (quality !== undefined) out.push({ label: qualityDict[quality].label, color: argbToCss(qualityDict[quality].color) });
  // The exterior becomes a badge for stickers alone; on other items it is passed over here even
  // when filled.
  if (item.tags.includes('CSGO_Tool_Sticker') && item.exterior !== '') {
    // The exterior is text from the item's data, so hasOwn keeps a name inherited from
    // Object.prototype from being taken for a level. An unlisted level keeps its own text and gets
    // the shared colour.
    const level = Object.hasOwn(STICKER_LEVEL_TABLE, item.exterior) ? STICKER_LEVEL_TABLE[item.exterior] : STICKER_LEVEL_OTHER;
    out.push({ label: item.exterior, color: argbToCss(level) });
  }
  if (item.styleCode !== '') out.push({ label: item.styleCode, color: '#8a8f9c' });
  return out;
}

/**
 * Just an exact 0 is replaced: yuan(0) is "¥ --", yuan(0, '0') is "¥ 0" and yuan(3.5) is "¥ 3.5".
 * The second argument lets charm and patch rows show a zero where the other prices show dashes.
 */
const yuan = (n: number, zero = '--') => `¥ ${n === 0 ? zero : plainNumber(n)}`;

function Divider() {
  return <div className="inv-detail-divider" />;
}

/**
 * Expects a wear between 0 and 1, because the arrow's offset is that fraction in percent: 0.0386
 * puts it at 3.86%. The bands have a zero flex basis, so their widths follow the `flex` values
 * alone. The arrow points into the right band as long as those values are proportional to the wear
 * ranges.
 */
function WearRow({ wear }: { wear: number }) {
  return (
    <div className="inv-detail-wear" data-testid="detail-wear">
      <span style={S.style_23}>磨损:{plainNumber(wear)}</span>
      <div className="inv-detail-bands">
        {WEAR_BANDS.map((b) => (
          <span key={b.color} style={{ flex: `${b.flex} ${b.flex} 0`, background: b.color }} />
        ))}
        <span className="inv-detail-wear-arrow" style={{ left: `${wear * 100}%` }} data-testid="detail-wear-arrow">
          <InvGlyph code={InvGlyphs.dropDown} size={du(12)} color="#000000" />
        </span>
      </div>
    </div>
  );
}

/** An attachment row's detail line: a text (may be empty), then the price in orange. */
interface AttachmentLine {
  /**
   * When empty, its span is left out altogether, as in the patch rows, which show a price and
   * nothing else.
   */
  text: string;
  /**
   * Already formatted, currency sign included, so that the caller chooses how a zero reads.
   */
  price: string;
}

/**
 * Stickers, charms and patches share this block and differ in what `detail` returns. It draws its
 * own closing divider, so a block the page leaves out leaves no stray line behind. Callers check
 * that `infos` is not empty, since an empty list would still draw the title. Rows are keyed by
 * index because the same attachment may occur twice.
 */
function AttachmentRows({ title, infos, detail, testId }: { title: string; infos: Info[]; detail: (i: Info) => AttachmentLine; testId: string }) {
  return (
    <>
      <div className="inv-detail-block" data-testid={testId}>
        <div style={S.style_25}>{title}</div>
        {infos.map((info, i) => {
          const line = detail(info);
          return (
          <div key={i} className="inv-detail-attachment" data-testid={`${testId}-row`}>
            <div className="inv-detail-att-image">
              <VXNetworkImage url={info.imageInventory === '' ? '' : oss2(info.imageInventory)} fit="contain" className="inv-detail-att-img" />
            </div>
            <div className="inv-detail-att-texts">
              <span className="inv-one-line" style={S.style_26}>
                {info.marketHashNameCn}
              </span>
              <span className="inv-detail-att-line" style={S.style_27} data-testid={`${testId}-detail`}>
                {line.text !== '' && <span>{line.text}</span>}
                <span style={S.style_28}>{line.price}</span>
              </span>
            </div>
          </div>
          );
        })}
      </div>
      <Divider />
    </>
  );
}

/**
 * Price, name, account and the description title are drawn for any item, and the other parts
 * appear when their data exist. The useState call is there for its initializer, which React runs
 * on mount and skips on re-renders; the same call placed directly in the body would record an
 * event on every render.
 */
export function InventoryDetailView({ item }: { item: InventoryItem }) {
  // One event per construction of the page.
  useState(() => void VXStatistics.recordEvent('inventory_detail_view', { page_name: '库存饰品详情' }));
  // Undefined for an item without game data, hence the `data &&` guards below. They also ask for a
  // value above 0 or a non-empty name, so an unknown paint index, pattern or wear shows no row.
  const data = item.itemData;
  // Searches the accounts already loaded and starts no request. When none matches, avatar and name
  // both fall back, so the row never mixes an account's picture with the placeholder name.
  const account = SteamAccounts.instance.getSteamInfo(item.steamId);
  // Computed ahead of the markup because an empty list must also drop the badge container, not
  // just its contents.
  const badges = detailBadges(item);
  return (
    <div className="page inv-detail-page" data-page="inventory_detail" data-asset={item.assetId}>
      <InventoryPageBar
        title="饰品详情"
        trailing={
          item.tradable > 0 ? (
            <VXSafeTapWidget className="inv-detail-wiki" testId="detail-wiki" onTap={() => openItemPage(item.itemId)}>
              <InvGlyph code={InvGlyphs.itemPage} size={du(20)} color="#0f0f24" />
            </VXSafeTapWidget>
          ) : null
        }
      />
      <div className="inv-detail-scroll">
        <div className="inv-detail-header">
          <VXNetworkImage url={item.image === '' ? '' : oss2(item.image)} fit="contain" className="inv-detail-image" />
        </div>
        <div className="inv-detail-info">
          <div style={S.style_21} data-testid="detail-price">
            {yuan(item.platformPrice)}
          </div>
          <div className="inv-one-line" style={S.style_22} data-testid="detail-name">
            {item.name}
          </div>
          {badges.length > 0 && (
            <div className="inv-detail-badges" data-testid="detail-badges">
              {badges.map((b, i) => (
                <span key={i} className="inv-detail-badge" style={{ background: b.color }}>
                  {b.label}
                </span>
              ))}
            </div>
          )}
          {data && data.customname !== '' && (
            <div className="inv-detail-nameplate" data-testid="detail-nameplate">
              <InvGlyph code={InvGlyphs.nameTag} size={du(13)} color="#d99a1e" />
              名称标签: {data.customname}
            </div>
          )}
          {data && data.paintindex > 0 && (
            <div style={S.style_23} data-testid="detail-paintindex">
              皮肤编号:{plainNumber(data.paintindex)}
            </div>
          )}
          {data && data.paintseed > 0 && (
            <div style={S.style_23} data-testid="detail-paintseed">
              图案模板:{plainNumber(data.paintseed)}
            </div>
          )}
          {data && data.paintwear > 0 && <WearRow wear={data.paintwear} />}
          <div className="inv-detail-account" style={S.style_24} data-testid="detail-account">
            所属账号:
            <VXNetworkImage url={account ? account.avatarUrl : oss(STEAM_DEFAULT_AVATAR)} fit="cover" className="inv-detail-avatar" testId="detail-avatar" />
            <span>{account ? account.name : UNKNOWN_ACCOUNT}</span>
          </div>
        </div>
        <Divider />
        {item.stickerInfos.length > 0 && (
          <AttachmentRows
            title="包含印花"
            infos={item.stickerInfos}
            testId="detail-stickers"
            detail={(i) => ({ text: `磨损度: ${stickerWearPercent(i)}%`, price: yuan(i.platformPrice) })}
          />
        )}
        {item.keychainInfos.length > 0 && (
          <AttachmentRows
            title="包含挂件"
            infos={item.keychainInfos}
            testId="detail-keychains"
            detail={(i) => ({ text: `挂件模板: ${plainNumber(i.paintIndex)}`, price: yuan(i.platformPrice, '0') })}
          />
        )}
        {item.variationInfos.length > 0 && (
          <AttachmentRows title="包含布章" infos={item.variationInfos} testId="detail-patches" detail={(i) => ({ text: '', price: yuan(i.platformPrice, '0') })} />
        )}
        <div className="inv-detail-block" data-testid="detail-descriptions">
          <div style={S.style_25}>饰品描述</div>
          {item.descriptions.map((d, i) => (
            <div key={i} className="inv-detail-desc" style={{ color: descriptionColor(d.color) }}>
              {d.value}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
