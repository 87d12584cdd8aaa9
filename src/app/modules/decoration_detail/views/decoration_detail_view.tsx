// A fixed sample of an item detail page: one pair of gloves with price, tags, name tag, inspect
// data, wear, owner, stickers, a keychain and the description. Everything is built in; nothing is
// loaded and no control acts.
import { navigator, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { DecorationDetailController } from '../controllers/decoration_detail_controller';
import { DecoGlyph, DecoGlyphs } from './decoration_glyphs';
import './decoration_detail.css';

/**
 * Paths are kept without a leading slash; img() adds it where they become a src. The sticker
 * picture serves all four sticker rows.
 */
export const PICTURES = {
  item: 'assets/images/temporary/glove_03.png',
  avatar: 'assets/images/temporary/header_01.png',
  sticker: 'assets/images/temporary/sticker_10.png',
  pendant: 'assets/images/temporary/pendant_01.png',
} as const;

/** The wear bands of this page (not the shared wear bar's proportions). */
export const DECORATION_WEAR_BANDS = [
  { flex: 7, color: '#0E6D0F' },
  { flex: 8, color: '#528640' },
  { flex: 23, color: '#D0940B' },
  { flex: 8, color: '#BB504C' },
  { flex: 54, color: '#932A25' },
] as const;

/**
 * The values are finished display strings, with currency and percent signs included; nothing is
 * parsed or calculated from them. Changing the wear therefore changes its text alone, not the
 * bands or the arrow element. To stay consistent by hand: the bands end at 7, 15, 38, 46 and 100,
 * so 0.238 lies in the third, whose colour is also that of the 久经沙场 tag. Tag texts serve as React
 * keys and must differ from each other.
 */
const SAMPLE = {
  price: '¥ 2380',
  name: '★ 运动手套 | 夜幕潮汐',
  tags: [
    { text: '非凡', color: '#cd3d3d' },
    { text: '久经沙场', color: '#d0940b' },
    { text: 'StatTrak™', color: '#a35bd9' },
    { text: '双色渐变', color: '#3d7bff' },
  ],
  nameTag: '“夜航之手”',
  version: '1.40.2.1',
  skin: '10048',
  template: '617',
  wear: '0.23815904726',
  nickname: '潮汐收藏家',
  sticker: { name: '印花 | 烈焰之心 (全息) | 2024 星河邀请赛', wear: '12%', price: '¥ 36.5' },
  keychain: { name: '挂件 | 小蓝鲸', template: '31872', price: '¥ 18' },
  type: '非凡 手套',
  description: '这副运动手套以深海蓝与青绿渐变织成,掌心加固,适合长时间的握持。每一副的纹理走向都略有不同,磨损会让颜色慢慢变得柔和。',
};

/**
 * The leading slash makes the path start at the site root, so the picture loads the same way
 * whatever route the page is shown under.
 */
const img = (path: string) => '/' + path;

/**
 * Has no content or props; its look rests entirely on the deco-divider class.
 */
function Divider() {
  return <i className="deco-divider" />;
}

/**
 * Shared by the sticker and keychain cards. `detail` is a pair whose order matters: the attribute
 * text first, then the price, which gets its own style, as in "磨损度: 12%" and "¥ 36.5". The four
 * spaces between them are a string expression because JSX drops blank text that contains a line
 * break. The empty alt marks the picture as decoration, as the name stands beside it.
 */
function AttachmentRow({ picture, name, detail, testId }: { picture: string; name: string; detail: [string, string]; testId: string }) {
  return (
    <div className="deco-att-row" data-testid={testId}>
      <img className="deco-att-img" src={img(picture)} alt="" />
      <div className="deco-att-texts">
        <span className="deco-att-name">{name}</span>
        <span className="deco-att-detail">
          {detail[0]}
          {'    '}
          <span className="deco-att-price">{detail[1]}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Without `action` the right-hand part is left out, as in the keychain and description cards. With
 * it, the refresh icon and the label are drawn as a plain span that has no tap handler.
 */
function CardHeading({ title, action }: { title: string; action?: string }) {
  return (
    <div className="deco-card-heading">
      <span className="deco-card-title">{title}</span>
      {action && (
        <span className="deco-refresh">
          <DecoGlyph code={DecoGlyphs.refresh} size={du(12)} color="#8a8f9c" />
          {action}
        </span>
      )}
    </div>
  );
}

/**
 * Lays SAMPLE out as cards; the back button is the one element given a tap handler. Each wear band
 * gets its flex number as grow and shrink with a basis of 0, so widths follow the numbers alone:
 * they add up to 100, and the first band takes 7% of the bar. data-flex repeats the number in the
 * DOM, where it can be read without measuring. The sticker rows repeat one sample four times, and
 * their index is a sufficient key because the list is fixed.
 */
export function DecorationDetailView() {
  // The result is not kept, since the controller's class adds nothing to read. As a hook, the call
  // has to stay unconditional and at the top of the component.
  useController(DecorationDetailController);
  return (
    <div className="page deco-page" data-page="/decoration_detail">
      <header className="deco-bar">
        <VXSafeTapWidget className="deco-bar-btn" testId="deco-back" onTap={() => navigator.back()}>
          <DecoGlyph code={DecoGlyphs.back} size={du(22)} color="#0f0f24" />
        </VXSafeTapWidget>
        <span className="deco-bar-title">饰品详情</span>
        <span className="deco-bar-btn" data-testid="deco-storage">
          <DecoGlyph code={DecoGlyphs.storage} size={du(20)} color="#0f0f24" />
        </span>
      </header>
      <div className="deco-scroll scroll-y">
        <div className="deco-picture">
          <img src={img(PICTURES.item)} alt="" />
          <span className="deco-inspect-chip">
            <DecoGlyph code={DecoGlyphs.grid} size={du(12)} color="#ffffff" />
            2D检视
          </span>
        </div>
        <section className="deco-card deco-main">
          <div className="deco-price">{SAMPLE.price}</div>
          <div className="deco-name">{SAMPLE.name}</div>
          <div className="deco-tags">
            {SAMPLE.tags.map((t) => (
              <span key={t.text} className="deco-tag" style={{ background: t.color }}>
                {t.text}
              </span>
            ))}
          </div>
          <div className="deco-nametag">
            <DecoGlyph code={DecoGlyphs.info} size={du(13)} color="#c98a12" />
            <span>名称标签: {SAMPLE.nameTag}</span>
          </div>
          <div className="deco-line">
            <span>检视图游戏版本: {SAMPLE.version}</span>
            <span className="deco-refresh">
              <DecoGlyph code={DecoGlyphs.refresh} size={du(12)} color="#8a8f9c" />
              重新检视
            </span>
          </div>
          <Divider />
          <div className="deco-line">皮肤编号: {SAMPLE.skin}</div>
          <Divider />
          <div className="deco-line">图案模板: {SAMPLE.template}</div>
          <Divider />
          <div className="deco-wear" data-testid="deco-wear">
            <span>磨损: {SAMPLE.wear}</span>
            <div className="deco-wear-bar" data-testid="deco-wear-bar">
              {DECORATION_WEAR_BANDS.map((b) => (
                <i key={b.color} style={{ flex: `${b.flex} ${b.flex} 0`, background: b.color }} data-flex={b.flex} />
              ))}
            </div>
            <span className="deco-wear-arrow" data-testid="deco-wear-arrow">
              <DecoGlyph code={DecoGlyphs.dropDown} size={du(12)} color="#000000" />
            </span>
          </div>
          <Divider />
          <div className="deco-owner">
            <span>所属账号: </span>
            <img className="deco-avatar" src={img(PICTURES.avatar)} alt="" />
            <span>{SAMPLE.nickname}</span>
          </div>
        </section>
        <section className="deco-card" data-testid="deco-stickers">
          <CardHeading title="包含印花" action="刷新印花" />
          {[0, 1, 2, 3].map((i) => (
            <AttachmentRow key={i} picture={PICTURES.sticker} name={SAMPLE.sticker.name} detail={[`磨损度: ${SAMPLE.sticker.wear}`, SAMPLE.sticker.price]} testId="deco-sticker" />
          ))}
        </section>
        <section className="deco-card" data-testid="deco-keychains">
          <CardHeading title="包含挂件" />
          <AttachmentRow picture={PICTURES.pendant} name={SAMPLE.keychain.name} detail={[`模板: ${SAMPLE.keychain.template}`, SAMPLE.keychain.price]} testId="deco-keychain" />
        </section>
        <section className="deco-card">
          <CardHeading title="饰品描述" />
          <div className="deco-type">{SAMPLE.type}</div>
          <p className="deco-description">{SAMPLE.description}</p>
        </section>
      </div>
    </div>
  );
}
