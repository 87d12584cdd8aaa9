// The player-group dialog: the group's card picture with its join button drawn in. A tap on the
// button opens the group in the QQ app; when that fails the group number can be copied instead.
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { useScreen } from '../../../../framework';
import { clipboard } from '../../../../platform/clipboard';
import { urlLauncher } from '../../../../platform/url_launcher';
import { navigator } from '../../../../framework';
import { oss } from '../../../styles/style';
import { Prompt } from '../../../utils/prompt';
import { ProfileSettings, qqGroupLink } from '../profile_settings';

export const QQ_CARD_PICTURE = '/page/profile/drawer/qq_bg.png';
export const QQ_OPEN_FAILED = '无法启动QQ, 点击确认复制QQ群号.';
export const QQ_COPIED = 'QQ群号已复制';

/** Opens the group in QQ, or offers to copy its bare number; `close` runs in every case. */
export async function joinGroup(close: () => void, groupNumber = ProfileSettings.qqGroupNumber): Promise<void> {
  const link = qqGroupLink(groupNumber);
  let opened = false;
  try {
    opened = link !== undefined && (await urlLauncher.openExternal(link));
  } catch {
    opened = false;
  }
  if (!opened && (await Prompt.confirmNoCancel(QQ_OPEN_FAILED))) {
    try {
      await clipboard.writeText(groupNumber);
      void Prompt.info(QQ_COPIED);
    } catch {
      void Prompt.info('复制失败');
    }
  }
  close();
}

export function QqJoinerModal({ close }: { close: () => void }) {
  const screen = useScreen();
  return (
    <div
      className="qq-joiner-barrier"
      data-testid="qq-joiner"
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="qq-joiner-card" style={{ width: screen.w(320), height: screen.w(500) }}>
        <VXNetworkImage url={oss(QQ_CARD_PICTURE)} width={screen.w(320)} height={screen.w(500)} fit="fill" />
        <div
          className="qq-joiner-button"
          role="button"
          aria-label="加入玩家交流群"
          data-testid="qq-join"
          style={{ left: screen.w(28), right: screen.w(28), bottom: screen.w(117), height: screen.w(44) }}
          onClick={() => void joinGroup(close)}
        />
      </div>
    </div>
  );
}

/** Shown as a dialog page, so the confirm it may ask opens over it. */
export function showQqJoinerModal(): void {
  void navigator.dialog((close) => <QqJoinerModal close={() => close()} />, { name: 'QqJoinerModal' });
}
