// The consent flag: "1" once the user has agreed on the consent page.
import { VXStorageHelp } from '../../../common/basic/storage/vxstoragehelp';

export const USER_AGREE_FLAG_KEY = 'user_agreeflag_key';

export const VXLaunchManager = {
  async getUserAgreeFlag(): Promise<string | undefined> {
    try {
      return await VXStorageHelp.getString(USER_AGREE_FLAG_KEY);
    } catch {
      return undefined;
    }
  },
  setUserAgreeFlag(value: string): Promise<boolean> {
    return VXStorageHelp.setString(USER_AGREE_FLAG_KEY, value);
  },
};
