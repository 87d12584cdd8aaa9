// The encyclopedia tab "饰品百科": the item's basic facts, a music kit's sounds, the highlight
// video, the description, the containers the item comes from and a case's contents by rarity.
// Every block but the basic facts is left out when its list or text is empty.
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss, withOpacity } from '../../../theme/color_tools';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { Skeletonizer } from '../../../widgets/skeleton_helper';
import type { WikiController } from '../controllers/wiki_controller';
import { containGroups, UNUSUAL_RARITY } from '../models/case_groups';
import type { CaseContainer, CratesContent, Desc, MusicKitsContent, WikiIntroduce } from '../models/wiki_introduce_model';
import { WikiService } from '../services/wiki_service';
import { AudioBar } from '../widgets/audio_bar';
import { getPrice } from '../widgets/price_text';
import { VideoItem } from '../widgets/video_item';
import { WearRange } from '../widgets/wear_range';
import { openIncaseView, openWikiItem } from './in_case/incase_view';
import './wiki_detail.css';

/**
 * Anchored at both ends, so the whole text must match: "#FFF", an eight-digit colour or a trailing
 * blank all fail and end up black.
 */
const HEX_RGB = /^#[0-9a-fA-F]{6}$/;

/** A description line's colour: its own when it is "#RRGGBB", else black (empty, "#GG0000", "red"). */
export function descColor(text: string): string {
  return HEX_RGB.test(text) ? text : '#000000';
}

/** Paragraphs separated by an empty line are joined by a blank; single line breaks stay. */
export function descText(name: string): string {
  // 'a\n\nb\n\nc' becomes 'a b c' while 'a\nb' is unchanged. Of three breaks in a row the first
  // two become the blank and the third stays.
  return name.split('\n\n').join(' ');
}

/**
 * The frame is drawn even when there is nothing inside, so a block that may be empty has to return
 * null before it reaches this component. Without a `title` no title element is made.
 */
function Panel({ title, children, testId }: { title?: string; children: ReactNode; testId: string }) {
  return (
    <section className="wiki-panel" data-testid={testId}>
      {title !== undefined && <span className="wiki-panel-title">{title}</span>}
      {children}
    </section>
  );
}

/**
 * The index in the key keeps a repeated quality apart from its twin. The blank after each name
 * separates the qualities on the line.
 */
function QualityRow({ qualities }: { qualities: readonly string[] }) {
  return (
    <div className="wiki-info-line" data-testid="quality-row">
      类别:{' '}
      {qualities.map((q, i) => (
        <span key={q + i} style={BS.getQuality(q)} data-quality={q}>
          {q}{' '}
        </span>
      ))}
    </div>
  );
}

function RarityRow({ rarity }: { rarity: string }) {
  return (
    <div className="wiki-info-line" data-testid="rarity-row">
      品质: <span style={BS.getRarity(rarity)}>{rarity}</span>
    </div>
  );
}

/**
 * An observer because `curWearName` comes from the controller and may change after the
 * introduction is in place. It is read only when there is a wear range to label.
 */
const BasicInfo = observer(function BasicInfo({ ctrl, intro }: { ctrl: WikiController; intro: WikiIntroduce }) {
  // An empty list falls back to the item's own quality, so the row shows at least one entry,
  // though its text may be empty.
  const qualities = intro.quality_all.length > 0 ? intro.quality_all : [intro.quality];
  return (
    <Panel testId="detail-basic">
      {intro.paint_wear_range.length > 0 && <WearRange range={intro.paint_wear_range} name={ctrl.curWearName} />}
      <div className="wiki-info-line">
        分类: {intro.category_group} {intro.category}
      </div>
      <QualityRow qualities={qualities} />
      <RarityRow rarity={intro.rarity} />
      {intro.paint_index !== '' && <div className="wiki-info-line">皮肤编号: {intro.paint_index}</div>}
      {intro.crates_number !== '' && <div className="wiki-info-line">编号: {intro.crates_number}</div>}
      <div className="wiki-info-line" data-testid="join-time">
        加入时间: {intro.join_time}
      </div>
    </Panel>
  );
});

/**
 * Each sound mounts an `AudioBar` of its own. The index in the key keeps two sounds of the same
 * name from being taken for one bar.
 */
function Music({ list }: { list: readonly MusicKitsContent[] }) {
  if (list.length === 0) return null;
  return (
    <Panel title="音乐效果" testId="detail-music">
      <div className="wiki-music-list">
        {list.map((m, i) => (
          <AudioBar key={i + ':' + m.name} name={m.name} url={m.url} />
        ))}
      </div>
    </Panel>
  );
}

/**
 * Lines are keyed by position, since neither text nor colour has to be unique.
 */
function Describe({ list }: { list: readonly Desc[] }) {
  if (list.length === 0) return null;
  return (
    <Panel title="饰品描述" testId="detail-desc">
      {list.map((d, i) => (
        <p key={i} className="wiki-desc-line" data-testid="desc-line" style={{ color: descColor(d.color) }}>
          {descText(d.name)}
        </p>
      ))}
    </Panel>
  );
}

/**
 * The title depends on the item's category group and is worked out by the caller; for "步枪" it
 * reads "所属武器箱". Tile and image are sized apart, by `du` and by `screen.w`, from the same numbers
 * 48 and 36, so a change of size has to be made in both.
 */
function FromCase({ title, list }: { title: string; list: readonly CaseContainer[] }) {
  if (list.length === 0) return null;
  return (
    <Panel title={title} testId="detail-from-case">
      <div className="wiki-case-tiles">
        {list.map((c, i) => (
          <VXSafeTapWidget key={c.id + ':' + i} onTap={() => openWikiItem(c.id)} className="wiki-case-tile" testId="case-tile">
            <div className="wiki-item-tile" style={{ width: du(48), height: du(36) }}>
              <VXNetworkImage url={oss(c.img)} width={screen.w(48)} height={screen.w(36)} fit="contain" />
            </div>
            <span className="vx-one-line wiki-case-tile-name">{c.name}</span>
          </VXSafeTapWidget>
        ))}
      </div>
    </Panel>
  );
}

/**
 * One row serves two kinds of entry. A normal one shows its price range and opens the item's page;
 * the "?" entry stands for the case's special items and shows a link text instead.
 */
function ContainRow({ entry, intro }: { entry: CratesContent; intro: WikiIntroduce }) {
  const unusual = entry.rarity === UNUSUAL_RARITY;
  // The "?" entry is not an item with a page, so the special items are looked up by the id and
  // name of the case itself, taken from `intro`. Using `entry.id` there would ask for the wrong
  // thing.
  const onTap = () => (unusual ? openIncaseView(intro.id, intro.name) : openWikiItem(entry.id));
  return (
    <VXSafeTapWidget onTap={onTap} className="wiki-contain-row" testId="contain-row">
      <div className="wiki-item-tile" style={{ width: du(54), height: du(36) }}>
        <VXNetworkImage url={oss(entry.img)} width={screen.w(54)} height={screen.w(36)} fit="contain" />
      </div>
      <span className="vx-one-line wiki-contain-name">{entry.name}</span>
      {unusual ? (
        <span className="wiki-contain-more">
          包含物品<i className="wiki-forward" />
        </span>
      ) : (
        <b className="wiki-contain-price" data-testid="contain-price">
          {getPrice(entry.min_price, entry.max_price)}
        </b>
      )}
    </VXSafeTapWidget>
  );
}

function Contain({ intro }: { intro: WikiIntroduce }) {
  // The map's order is the order on screen: contents of rarities 隐秘, 保密, 隐秘 with special items
  // give the groups "?", 隐秘 and 保密. The panel is left out only when there is no group at all.
  const groups = containGroups(intro.crates_contents, intro.has_unusual);
  if (groups.size === 0) return null;
  return (
    <Panel title="包含饰品" testId="detail-contain">
      {[...groups].map(([rarity, entries]) => {
        // One colour per rarity is used three times: at a tenth of its opacity behind the heading,
        // and in full for the label and the rule.
        const color = BS.rarity(rarity);
        return (
          <Fragment key={rarity}>
            <div className="wiki-group-head" data-testid="contain-group" data-rarity={rarity} style={{ background: argbToCss(withOpacity(color, 0.1)) }}>
              <span className="wiki-group-label" style={{ background: argbToCss(color) }}>
                {rarity}
              </span>
              <i className="wiki-group-rule" style={{ borderColor: argbToCss(color) }} />
            </div>
            {entries.map((e, i) => (
              <ContainRow key={e.id + ':' + i} entry={e} intro={intro} />
            ))}
          </Fragment>
        );
      })}
    </Panel>
  );
}

/** The encyclopedia tab; built anew each time the tab is shown, so leaving it releases the players. */
export const DetailView = observer(function DetailView({ ctrl }: { ctrl: WikiController }) {
  // Read inside the observer, so the arrival of an introduction redraws the tab and lifts the
  // mask.
  const intro = ctrl.introduce;
  // Until the first introduction arrives the sample's shapes stand under the mask.
  const sample = intro === WikiService.fakeWikiIntroduce;
  // The failure notice replaces the tab only while the sample is still showing. If a load fails
  // once a real introduction is there, that introduction stays on the screen.
  if (sample && ctrl.loadFailed) return <NoDataPlaceHolder text="加载失败" onTap={() => ctrl.retry()} />;
  // Sounds and video are held back while the sample stands, so that no player is made for its
  // made-up entries. The other blocks are drawn from it to give the mask its shapes.
  return (
    <Skeletonizer enabled={sample} className="wiki-detail">
      <div className="wiki-detail-column" data-testid="detail-view" data-loading={sample}>
        <BasicInfo ctrl={ctrl} intro={intro} />
        {!sample && <Music list={intro.music_kits_contents} />}
        {!sample && intro.video_link !== '' && <VideoItem link={intro.video_link} />}
        <Describe list={intro.desc} />
        <FromCase title={ctrl.getBelongName(intro.category_group)} list={intro.containers} />
        <Contain intro={intro} />
        <div className="wiki-detail-end" />
      </div>
    </Skeletonizer>
  );
});
