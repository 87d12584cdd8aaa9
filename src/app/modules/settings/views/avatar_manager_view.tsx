// The avatar page: the current avatar in a zoomable previewer until a picture is picked, then the
// cropper with "取消" and "确定".
import { observer } from 'mobx-react-lite';
import { navigator, registry, useController } from '../../../../framework';
import { VXImageCropper } from '../../../common/ui/vx_image_cropper';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { AvatarManagerController } from '../controllers/avatar_manager_controller';
import { ZoomableImage } from '../widgets/zoomable_image';
import '../settings.css';

export const AvatarManagerView = observer(function AvatarManagerView() {
  const ctrl = useController(AvatarManagerController);
  const file = ctrl.imageFile;
  return (
    <div className="page avatar-page" data-page="settings/avatar" data-picked={ctrl.isPicked}>
      <LoginTopBar title="设置个人头像" background="#ffffff" />
      <div className="avatar-stage">
        {ctrl.isPicked && file ? (
          <VXImageCropper
            source={file.blob}
            controller={ctrl.cropController}
            background="#000000"
            maskColor="rgba(0, 0, 0, 0.5)"
            outline="rgba(255, 255, 255, 0.6)"
            frameRatio={0.8}
          />
        ) : (
          <ZoomableImage url={ctrl.currentAvatar} className="avatar-preview" testId="avatar-preview" />
        )}
      </div>
      <div className="avatar-bar">
        <VXSafeTapWidget testId="avatar-cancel" onTap={() => ctrl.close(undefined)}>
          取消
        </VXSafeTapWidget>
        {ctrl.isPicked ? (
          <VXSafeTapWidget testId="avatar-confirm" onTap={() => void ctrl.cropImage()}>
            确定
          </VXSafeTapWidget>
        ) : (
          <VXSafeTapWidget testId="avatar-choose" onTap={() => ctrl.showMenu()}>
            选择图片
          </VXSafeTapWidget>
        )}
      </div>
    </div>
  );
});

/** Pushes the avatar page with its controller. */
export function pushAvatarManagerView(): Promise<unknown> {
  return navigator.push(() => <AvatarManagerView />, {
    name: 'AvatarManagerView',
    binding: { dependencies: () => registry.lazyPut(AvatarManagerController, () => new AvatarManagerController()) },
  });
}
