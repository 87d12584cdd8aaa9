// Gallery sections of the app shell's widgets: the image preview, the text widgets, the version
// check and the notification permission. Test builds only.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { VXPushChannel } from '../../common/basic/channel/vxpushchannel';
import { VXExpandText } from '../../common/ui/vx_expand_text';
import { VXImagePreview } from '../../common/ui/vx_imagepreview';
import { VXMultiHighlightText } from '../../common/ui/vx_multihighlighttext';
import { VXSafeTapWidget } from '../../common/ui/vx_safe_tap_widget';
import { VXTextTrailingView } from '../../common/ui/vx_texttrailingview';
import { VXToast } from '../../common/ui/vx_toast';
import { oss } from '../../styles/style';
import { VersionManager } from '../version/dao/versionmanager';

/** Pictures of the sample server (it draws only those of its posts and users): wide, tall, square, two avatars. */
export const PREVIEW_PICTURES = [
  oss('/community/900200_3_480x360.png'),
  oss('/community/900200_1_360x480.png'),
  oss('/community/900200_4_420x420.png'),
  oss('/common/avatars/10001.png'),
  oss('/common/avatars/10002.png'),
];

/**
 * Mixes Chinese, Latin letters, digits and two emoji. Each emoji takes two UTF-16 units, so a
 * widget that cuts the text by string index could split one. The expanding text gets it twice
 * over, the trailing view once.
 */
export const SAMPLE_BODY =
  'AK-47 | 翡翠丛林 这周在几个平台的价格都在往上走，崭新出厂的在售数量明显变少了。' +
  '我把最近一个月的成交记录对比了一下，求购价比上个月高了差不多 6%，Steam 市场那边的挂单也少了很多。' +
  '有没有懂行的朋友说说接下来还会不会继续涨？🚀🔥 另外想问一下久经沙场的磨损区间大家一般怎么挑。';

const section: CSSProperties = { padding: 'calc(var(--u) * 12) calc(var(--u) * 16)', borderBottom: '1px solid #edeff3' };
const title: CSSProperties = { fontSize: 'calc(var(--u) * 13)', fontWeight: 600, color: '#333947', marginBottom: 'calc(var(--u) * 8)' };
/**
 * A wrapping flex row, in which children take the width of their content. The text widgets that
 * need the full line therefore sit in a div of width 100%.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 'calc(var(--u) * 8)', alignItems: 'center' };
const button: CSSProperties = {
  padding: 'calc(var(--u) * 6) calc(var(--u) * 10)',
  borderRadius: 'calc(var(--u) * 4)',
  background: '#f5f7fa',
  color: '#0f0f24',
  fontSize: 'calc(var(--u) * 12)',
};
/**
 * Shared by the short and the long sample of VXExpandText, so the two differ in text alone. The
 * suffix style below has the same font size and sets only another colour.
 */
const bodyStyle: CSSProperties = { fontSize: 'calc(var(--u) * 14)', lineHeight: 1.5, color: '#0f0f24' };
const suffixStyle: CSSProperties = { fontSize: 'calc(var(--u) * 14)', color: '#7d97cb' };

/**
 * The shell sections bring their own frame and so need no Section prop from the page.
 */
function Block({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section style={section}>
      <div style={title}>{name}</div>
      <div style={row}>{children}</div>
    </section>
  );
}

/**
 * The id becomes the test id that browser tests look up. Taps go through VXSafeTapWidget, which
 * lets only one of two immediate clicks through, as the GalleryView test checks, so a double tap
 * starts one action.
 */
function Tap({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <VXSafeTapWidget testId={id} style={button} onTap={onTap}>
      {label}
    </VXSafeTapWidget>
  );
}

/**
 * The buttons answer in different ways: the previews open over the page, the update check may show
 * a toast, and the permission query writes to the result line. The preview's last argument counts
 * from 0, so 2 opens the third of the five pictures, as the label says; the single picture is a
 * slice of the same list opened at 0.
 */
export function ShellGallerySections() {
  // Written only by the permission button, as true or false after the label. Opening the system
  // settings does not refresh it, so tap the permission button again after a change there.
  const [said, setSaid] = useState('');
  return (
    <>
      <Block name="VXImagePreview">
        <Tap id="preview-one" label="1 张" onTap={() => void VXImagePreview.show(null, PREVIEW_PICTURES.slice(0, 1), 0)} />
        <Tap id="preview-five" label="5 张 (第 3 张)" onTap={() => void VXImagePreview.show(null, PREVIEW_PICTURES, 2)} />
      </Block>

      <Block name="VXExpandText">
        <div style={{ width: '100%' }}>
          <VXExpandText testId="expand-short" text="三行以内的正文完整显示。" textStyle={bodyStyle} suffixStyle={suffixStyle} />
          <div style={{ height: 'calc(var(--u) * 8)' }} />
          <VXExpandText testId="expand-long" text={SAMPLE_BODY.repeat(2)} textStyle={bodyStyle} suffixStyle={suffixStyle} />
        </div>
      </Block>

      <Block name="VXTextTrailingView">
        <div style={{ width: '100%' }}>
          <VXTextTrailingView
            testId="trailing-long"
            text={SAMPLE_BODY}
            textStyle={{ fontSize: 'calc(var(--u) * 12)', lineHeight: 1.5, color: '#5b5b66' }}
            trailing={<span style={{ color: '#1875cc', fontSize: 'calc(var(--u) * 12)' }}>详情</span>}
            trailingText="详情"
          />
        </div>
      </Block>

      <Block name="VXMultiHighlightText">
        <VXMultiHighlightText
          testId="highlight"
          text="AK-47 | 翡翠丛林 (崭新出厂)"
          keywords={['ak']}
          normalStyle={{ color: '#333947', fontSize: 'calc(var(--u) * 13)' }}
          highlightStyle={{ color: '#ff3a39', fontSize: 'calc(var(--u) * 13)' }}
        />
      </Block>

      <Block name="版本与权限">
        <Tap
          id="check-update"
          label="检查更新"
          onTap={() =>
            void VersionManager.instance.refreshVersion(2).then((newer) => {
              // The toast covers only the case of no newer version. With a newer one this handler
              // adds nothing, and whatever the user sees comes from refreshVersion itself.
              if (!newer) VXToast.toast('当前已是最新版本');
            })
          }
        />
        <Tap id="push-permission" label="通知权限" onTap={() => void VXPushChannel.getPushPermission().then((ok) => setSaid(`通知权限: ${ok}`))} />
        <Tap id="push-settings" label="系统设置" onTap={() => void VXPushChannel.openPushSetting()} />
        <span data-testid="shell-result" style={{ fontSize: 'calc(var(--u) * 12)' }}>
          {said}
        </span>
      </Block>
    </>
  );
}
