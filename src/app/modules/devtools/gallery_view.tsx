// A page of the base widgets, one of each, for browser tests and screenshots. Test builds only.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '../../../framework';
import { VXImageHelp } from '../../common/tools/vx_imagehelp';
import { VXAlert } from '../../common/ui/vx_alert';
import { VXNetworkImage } from '../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../common/ui/vx_safe_tap_widget';
import { VXSheet, VXSheetItem } from '../../common/ui/vx_sheet';
import { VXToast, VXToastStyle, VXToastType } from '../../common/ui/vx_toast';
import { VXToastLoading } from '../../common/ui/vx_toast_loading';
import { LOGIN_REMINDER_TEXT, UserInfo } from '../../controllers/user_info';
import { Prompt } from '../../utils/prompt';
import { NoDataPlaceHolder } from '../../widgets/no_data_place_holder';
import { Login } from '../login/login';
import { WikiGallerySections } from './gallery_wiki_sections';
import { ShellGallerySections } from './gallery_shell_sections';
import { ListKitGallery } from './list_kit_gallery';
import { MarketGallerySections } from './gallery_market_sections';
import { HomeGallerySections } from './gallery_home_sections';
import { UploadGallerySections } from './gallery_upload_sections';
import { CommunityGallerySections } from './gallery_community_sections';
import { SectorGallerySections } from './gallery_sector_sections';

// A picture that needs no network, so the "loaded" case never depends on a host.
export const GALLERY_OK_IMAGE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="8" fill="#ff3a39"/>' +
      '<circle cx="32" cy="32" r="14" fill="#ffffff"/></svg>',
  );
/**
 * Points at the device itself, at a port where nothing is expected to answer, so the failure case
 * needs no outside host. It also serves as the second half of the '##' address, where the test
 * expects the first half to be loaded.
 */
export const GALLERY_BROKEN_IMAGE = 'http://127.0.0.1:9/missing.png';

/**
 * Also frames the result line at the top, which adds a minimum height so that the box keeps its
 * room while no result has been written.
 */
const sectionStyle: CSSProperties = { padding: 'calc(var(--u) * 12) calc(var(--u) * 16)', borderBottom: '1px solid #edeff3' };
const titleStyle: CSSProperties = { fontSize: 'calc(var(--u) * 13)', fontWeight: 600, color: '#333947', marginBottom: 'calc(var(--u) * 8)' };
const rowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 'calc(var(--u) * 8)', alignItems: 'center' };
const buttonStyle: CSSProperties = {
  padding: 'calc(var(--u) * 6) calc(var(--u) * 10)',
  borderRadius: 'calc(var(--u) * 4)',
  background: '#f5f7fa',
  color: '#0f0f24',
  fontSize: 'calc(var(--u) * 12)',
};
/**
 * The plain 4 becomes 4px in React, so this gap does not scale with --u as the font size beside it
 * does.
 */
const imageBoxStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, fontSize: 'calc(var(--u) * 10)' };

/**
 * Passed as a prop to the list kit, upload and community sections. It has to stay at module level:
 * declared inside GalleryView it would be a new component type on every render, and React would
 * remount everything under it, losing state such as the pictures picked.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={sectionStyle}>
      <div style={titleStyle}>{title}</div>
      <div style={rowStyle}>{children}</div>
    </section>
  );
}

/**
 * The id becomes the test id, and taps pass through VXSafeTapWidget, so the second of two quick
 * taps is dropped on every button built with it. It stays at module level for the same reason as
 * Section.
 */
function Btn({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <VXSafeTapWidget testId={id} style={buttonStyle} onTap={onTap}>
      {label}
    </VXSafeTapWidget>
  );
}

/**
 * The sections written out here send their answers to one result line, while the imported ones get
 * at most Section and Btn and keep their own state. A re-render caused by an answer here thus
 * leaves their state alone.
 */
export function GalleryView() {
  const screen = useScreen();
  // Holds the latest answer only and is not cleared between actions. Tests compare it with exact
  // strings such as "confirm: false", so a change of wording here has to be made there too.
  const [result, setResult] = useState('');
  // Counts the taps that VXSafeTapWidget lets through, not the clicks made: two immediate clicks
  // leave it at 1.
  const [taps, setTaps] = useState(0);
  // Counts retries from the second placeholder. The first gets no onTap and, as the test checks,
  // then draws no button.
  const [retries, setRetries] = useState(0);
  // Callbacks of dialogs that close much later may still call this: it only sets state and reads
  // nothing from the render that created it.
  const say = (text: string) => setResult(text);
  // One size for both the frame and the picture, so the dashed outline marks exactly the space the
  // picture was given.
  const size = screen.w(64);

  // A function that returns elements, not a component; as a component declared here it would be
  // remounted on every render and the pictures would start over. The fixed frame keeps the cell
  // visible when the address is empty or broken. An outline takes no layout space, so it does not
  // push the picture inwards.
  const image = (id: string, label: string, url: string) => (
    <div style={imageBoxStyle}>
      <div style={{ width: size, height: size, outline: '1px dashed #d6d7df' }}>
        <VXNetworkImage testId={id} url={url} width={size} height={size} fit="cover" />
      </div>
      <span>{label}</span>
    </div>
  );

  return (
    <div className="page" data-page="gallery" data-testid="gallery">
      <header className="appbar">
        <span className="appbar-title">组件库</span>
      </header>
      <div className="scroll-y" style={{ flex: 1 }}>
        <div data-testid="gallery-result" style={{ ...sectionStyle, minHeight: 'calc(var(--u) * 20)', fontSize: 'calc(var(--u) * 12)' }}>
          {result}
        </div>

        <Section title="VXToast">
          <Btn id="toast-black" label="黑色" onTap={() => VXToast.toast('操作成功')} />
          <Btn id="toast-success" label="白色 成功" onTap={() => VXToast.toast('关注成功', { style: VXToastStyle.white })} />
          <Btn
            id="toast-warning"
            label="白色 警告"
            onTap={() => VXToast.toast('请选择饰品', { style: VXToastStyle.white, type: VXToastType.warning })}
          />
          <Btn
            id="toast-error"
            label="白色 错误"
            onTap={() => VXToast.toast('网络请求失败', { style: VXToastStyle.white, type: VXToastType.error })}
          />
          <Btn
            id="toast-long"
            label="长文本"
            onTap={() => VXToast.toast('这是一条很长很长的提示文字，超出屏幕宽度时应当在一行内以省略号结尾显示')}
          />
        </Section>

        <Section title="VXToastLoading">
          <Btn id="toast-loading" label="显示加载" onTap={() => VXToastLoading.show()} />
          <Btn id="toast-loading-hide" label="隐藏加载" onTap={() => VXToastLoading.hide()} />
        </Section>

        <Section title="VXAlert">
          <Btn id="alert-check-login" label="checkLogin" onTap={() => say(`checkLogin: ${UserInfo.instance.checkLogin()}`)} />
          <Btn
            id="alert-direct"
            label="登录提醒"
            onTap={() =>
              VXAlert.alert((i) => {
                // The index is written before the login starts, so the answer is recorded whatever
                // the login does next.
                say(`alert: ${i}`);
                // Only index 1 starts the login; any other answer is just shown.
                if (i === 1) void Login.login();
              }, LOGIN_REMINDER_TEXT)
            }
          />
          <Btn id="alert-empty" label="无文字" onTap={() => VXAlert.alert((i) => say(`alert: ${i}`), '')} />
        </Section>

        <Section title="VXSheet">
          <Btn
            id="sheet-texts"
            label="文字"
            onTap={() =>
              new VXSheet({
                texts: ['近7天', '近30天', '近90天'],
                // The index counts from 0: picking the second text gives "sheet: 1 近30天", which
                // the test expects.
                confirm: (i, t) => say(`sheet: ${i} ${t}`),
                // Cancelling has its own callback and text, so leaving the sheet cannot be
                // mistaken for a choice.
                cancel: () => say('sheet: cancel'),
              }).show()
            }
          />
          <Btn
            id="sheet-widgets"
            label="图标"
            onTap={() =>
              new VXSheet({
                widgets: [<VXSheetItem key="c" text="复制" icon={0xe641} />, <VXSheetItem key="r" text="举报" icon={0xe675} />],
                // The quotes make an empty text visible, which matters here because the entries
                // are given as widgets and no texts list is passed.
                confirm: (i, t) => say(`sheet: ${i} "${t}"`),
                cancel: () => say('sheet: cancel'),
              }).show()
            }
          />
        </Section>

        <Section title="Prompt">
          <Btn id="prompt-info-1" label="info 1s" onTap={() => void Prompt.info('删除成功')} />
          <Btn id="prompt-info-3" label="info 3s" onTap={() => void Prompt.info('绑定成功', 3)} />
          <Btn
            id="prompt-loading-btn"
            label="loading 2s"
            onTap={() => {
              // The id ties the timer to this one prompt. Each tap keeps its own id, so a second
              // prompt is hidden by its own timer and not by the first one's.
              const id = Prompt.loading('请稍后...');
              // No button on this page hides a prompt, unlike the loading toast above, so the
              // timer has to. It is not tied to the page's life and still fires after the page is
              // left.
              setTimeout(() => Prompt.hide(id), 2000);
            }}
          />
          <Btn
            id="prompt-cover-btn"
            label="cover 2s"
            onTap={() => {
              // The same pattern as the loading prompt, but without a text.
              const id = Prompt.cover();
              setTimeout(() => Prompt.hide(id), 2000);
            }}
          />
          <Btn id="prompt-confirm" label="confirm" onTap={() => void Prompt.confirm('确认删除吗?').then((a) => say(`confirm: ${a}`))} />
          <Btn
            id="prompt-confirm-title"
            label="confirm 标题"
            onTap={() =>
              void Prompt.confirm('是否将无购入价的饰品按照饰品在Steam获取时刻的市场价进行填充', { title: '自动填充' }).then((a) =>
                say(`confirm: ${a}`),
              )
            }
          />
          <Btn
            id="prompt-confirm-nocancel"
            label="confirmNoCancel"
            onTap={() => void Prompt.confirmNoCancel('提交成功').then((a) => say(`confirmNoCancel: ${a}`))}
          />
          <Btn
            id="prompt-confirm2"
            label="confirm2"
            onTap={() =>
              void Prompt.confirm2(<span style={{ fontSize: 'calc(var(--u) * 12)' }}>请阅读并同意《用户协议》和《隐私政策》</span>).then((a) =>
                say(`confirm2: ${a}`),
              )
            }
          />
        </Section>

        <Section title="VXSafeTapWidget">
          <VXSafeTapWidget testId="safe-tap" style={buttonStyle} onTap={() => setTaps((n) => n + 1)}>
            点击
          </VXSafeTapWidget>
          <span data-testid="safe-tap-count">{taps}</span>
        </Section>

        <Section title="VXNetworkImage">
          {image('image-ok', '正常', GALLERY_OK_IMAGE)}
          {image('image-broken', '失败', GALLERY_BROKEN_IMAGE)}
          {image('image-empty', '空地址', '')}
          {image('image-hash', '含##', `${GALLERY_OK_IMAGE}##${GALLERY_BROKEN_IMAGE}`)}
          <Btn
            id="image-save"
            label="保存图片"
            onTap={() =>
              void VXImageHelp.saveCachedImageToGallery(GALLERY_OK_IMAGE).then((r) =>
                VXToast.toast(r.success ? '已保存到相册' : `保存失败:${r.error ?? ''}`),
              )
            }
          />
        </Section>

        <Section title="NoDataPlaceHolder">
          <div data-testid="placeholder-plain" style={{ width: '100%', height: screen.w(200) }}>
            <NoDataPlaceHolder />
          </div>
          <div data-testid="placeholder-action" style={{ width: '100%', height: screen.w(240) }}>
            <NoDataPlaceHolder onTap={() => setRetries((n) => n + 1)} />
          </div>
          <span data-testid="placeholder-retries">{retries}</span>
        </Section>
        <WikiGallerySections />
        <ShellGallerySections />
        <MarketGallerySections />
        <HomeGallerySections />
        <SectorGallerySections />

        <ListKitGallery Section={Section} Btn={Btn} />
        <UploadGallerySections Section={Section} Btn={Btn} />
        <CommunityGallerySections Section={Section} />
      </div>
    </div>
  );
}

/**
 * The test imports the named export; the default one serves importers that expect a module
 * default, as React.lazy does.
 */
export default GalleryView;
