// The avatar page: pick a picture (gallery or camera), crop it in the round frame, upload the crop
// through a presigned address, hand its key to the server and reload the user. A cancelled pick
// closes the page; every failure on the way ends the sequence with the overlay gone and the page
// on the cropper, so "确定" can start again.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, navigator, type StackEntry } from '../../../../framework';
import { ImageCropController } from '../../../../platform/image_cropper';
import { imageCompressor } from '../../../../platform/image_compressor';
import { ImagePickError, imagePicker, type ImageSource, type PickedImage } from '../../../../platform/image_picker';
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { UserInfo } from '../../../controllers/user_info';
import { Prompt } from '../../../utils/prompt';
import { NETWORK_FAILED_TEXT } from '../../login/login_reply';
import { SettingServices, codeIs, replyMessage } from '../services/setting_services';
import { showAvatarMenu } from '../views/avatar_menu';

export const PROCESSING_TEXT = '图片处理中,请稍后';
export const UPLOAD_FAILED_TEXT = '上传图片失败';
export const AVATAR_DONE_TEXT = '头像修改完成';
export const CROP_FAILED_TEXT = '图片处理失败,请重试';

const PICK_REFUSED: Record<ImagePickError['reason'], string> = {
  denied: '请在系统设置中允许访问相册和相机',
  unavailable: '当前设备无法拍照',
  failed: '图片读取失败,请重试',
};

export type AvatarMenuKey = 'gallery' | 'camera' | 'cancel';

/** The crop is made small before the upload: PNG, at least 200 x 200, no metadata. */
export const AVATAR_COMPRESS = { format: 'png', minWidth: 200, minHeight: 200, quality: 95 } as const;

export class AvatarManagerController extends Controller {
  readonly services = SettingServices.instance;
  private _cropController: ImageCropController | undefined;
  currentAvatar = '';
  imageFile: PickedImage | undefined = undefined;
  isPicked = false;
  readonly menus: ReadonlyArray<readonly [AvatarMenuKey, string]> = [
    ['gallery', '从相册选一张'],
    ['camera', '拍一张照片'],
    ['cancel', '取消并返回'],
  ];
  /** The epoch-ms clock of the file names; replaceable in tests. */
  now: () => number = () => Date.now();
  private page: StackEntry | undefined;
  private cropping = false;

  constructor() {
    super();
    makeObservable(this, { isPicked: observable, imageFile: observableRef, picked: action });
  }

  get cropController(): ImageCropController {
    if (!this._cropController) throw new Error('the crop controller is made in onInit');
    return this._cropController;
  }

  override onInit(): void {
    this.page = navigator.current;
    this.currentAvatar = UserInfo.instance.user.avatarUrl;
    this._cropController = new ImageCropController();
  }

  override onReady(): void {
    this.showMenu();
  }

  showMenu(): void {
    void showAvatarMenu(this.menus).then((key) => {
      if (key !== undefined) void this.menuOperation(key);
    });
  }

  /** The sheet has closed already. */
  async menuOperation(key: AvatarMenuKey): Promise<void> {
    if (key === 'gallery' || key === 'camera') await this.pickImage(key);
    else this.close(false);
  }

  async pickImage(source: ImageSource): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await imagePicker.pick(source);
    } catch (e) {
      void Prompt.info(e instanceof ImagePickError ? PICK_REFUSED[e.reason] : PICK_REFUSED.failed, 2);
      picked = null;
    }
    if (!picked) {
      this.close(false);
      return;
    }
    this.picked(picked);
  }

  picked(file: PickedImage): void {
    this.imageFile = file;
    this.isPicked = true;
  }

  /** "确定": crop, presign, compress, upload, then the server's avatar edit. */
  async cropImage(): Promise<void> {
    if (this.cropping) return;
    this.cropping = true;
    const loading = Prompt.loading(PROCESSING_TEXT);
    try {
      const message = await this.upload();
      if (message === undefined) {
        Prompt.hide(loading);
        void Prompt.info(AVATAR_DONE_TEXT, 1);
        this.close(undefined);
      } else {
        void Prompt.info(message, 1);
      }
    } catch {
      void Prompt.info(NETWORK_FAILED_TEXT, 1);
    } finally {
      Prompt.hide(loading);
      this.cropping = false;
    }
  }

  /** Undefined when the avatar changed, else the message to show. */
  private async upload(): Promise<string | undefined> {
    const cropped = await this.cropController.crop();
    if (!cropped) return CROP_FAILED_TEXT;
    const fileName = `avatar_${this.now()}.png`;
    const signed = await this.services.getPreSignedUrl(fileName, cropped.byteLength);
    const url = signed['presignedUrl'];
    const objectKey = signed['objectKey'];
    if (typeof url !== 'string' || url === '' || typeof objectKey !== 'string' || objectKey === '') return UPLOAD_FAILED_TEXT;
    let bytes: Uint8Array;
    try {
      bytes = await imageCompressor.compress(cropped, AVATAR_COMPRESS);
    } catch {
      return CROP_FAILED_TEXT;
    }
    const put = await VXRequest.instance.putImage(url, bytes, { contentType: 'image/png' });
    if (!put.success) return UPLOAD_FAILED_TEXT;
    const body = await this.services.updateUserAvatar(objectKey);
    if (!codeIs(body, 200)) return replyMessage(body);
    void UserInfo.instance.refreshUserInfo().catch(() => {});
    return undefined;
  }

  /** Closes this page (and only it) with `result`. */
  close(result: boolean | undefined): void {
    if (this.page) navigator.closePage(this.page, result);
  }
}
