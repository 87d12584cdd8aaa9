// The update dialog: a card of three pictures with the version, then by state the release notes
// with "升级新版本", the download's progress, or "安装" (after a failed download "下载失败" with
// "重试"). Neither the system back nor a tap beside the card closes it; only "暂不升级" does, and
// a forced update has none.
import { observer } from 'mobx-react-lite';
import { overlay, registry, type OverlayHandle } from '../../../../framework';
import { runInScope } from '../../../../framework/registry';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXVersionController } from '../controllers/version_controller';
import './version_view.css';

export const VERSION_IMAGES = {
  top: '/assets/images/version/newversionbg1.png',
  body: '/assets/images/version/newversionbg2.png',
  bottom: '/assets/images/version/newversionbg3.png',
} as const;

export const VXVersionView = observer(function VXVersionView({ ctrl, close }: { ctrl: VXVersionController; close: () => void }) {
  const failed = ctrl.state === 2 && ctrl.downloadResult !== 1;
  const later = !ctrl.forced && (
    <VXSafeTapWidget className="version-later" testId="version-later" onTap={close}>
      暂不升级
    </VXSafeTapWidget>
  );
  let body = null;
  if (ctrl.state === 0) {
    body = (
      <>
        <div className="version-heading">更新说明</div>
        <div className="version-contents" data-testid="version-contents">
          {ctrl.contents}
        </div>
        <VXSafeTapWidget className="version-button" testId="version-upgrade" onTap={() => ctrl.upgradeNow()}>
          升级新版本
        </VXSafeTapWidget>
        {later}
      </>
    );
  } else if (ctrl.state === 1) {
    body = (
      <>
        <div className="version-status">正在更新中...</div>
        <div className="version-progress-row">
          <div className="version-progress-track">
            <div className="version-progress-fill" style={{ width: `${ctrl.progress}%` }} />
          </div>
          <span className="version-progress-text" data-testid="version-progress">{`${ctrl.progress}%`}</span>
        </div>
      </>
    );
  } else if (failed) {
    body = (
      <>
        <div className="version-status">下载失败</div>
        <VXSafeTapWidget className="version-button" testId="version-retry" onTap={() => ctrl.upgradeNow()}>
          重试
        </VXSafeTapWidget>
        {later}
      </>
    );
  } else if (ctrl.state === 2) {
    body = (
      <>
        <div className="version-status">更新完成</div>
        <VXSafeTapWidget className="version-button" testId="version-install" onTap={() => void ctrl.installApk()}>
          安装
        </VXSafeTapWidget>
      </>
    );
  }
  return (
    <div className="version-page" data-testid="version-dialog" data-state={failed ? 'failed' : String(ctrl.state)} data-progress={ctrl.progress}>
      <div className="version-card">
        <img className="version-top" src={VERSION_IMAGES.top} alt="" draggable={false} />
        <div className="version-body" style={{ backgroundImage: `url(${VERSION_IMAGES.body})` }}>
          <div className="version-name" data-testid="version-name">{`v${ctrl.version}`}</div>
          {body}
        </div>
        <img className="version-bottom" src={VERSION_IMAGES.bottom} alt="" draggable={false} />
      </div>
    </div>
  );
});

let shown: OverlayHandle | undefined;

/** Opens the dialog with a new controller (state 0, the latest version entry); one at a time. */
export function showVersionDialog(): void {
  if (shown && !shown.closed) return;
  // The dialog's controller belongs to no page: it lives exactly as long as the dialog.
  const ctrl = runInScope(null, () => registry.put(VXVersionController, new VXVersionController()));
  const dismiss = (h: OverlayHandle) => {
    h.close();
    runInScope(null, () => registry.delete(VXVersionController));
  };
  shown = overlay.show((h) => <VXVersionView ctrl={ctrl} close={() => dismiss(h)} />, {
    key: 'version-dialog',
    modal: true,
    blocksBack: true,
  });
}
