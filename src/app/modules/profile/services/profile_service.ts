// The server gateway of the profile side. Each operation is one raw request whose reply the
// gateway reads itself; transport errors and unreadable replies reach the caller.
import { VXRequest } from '../../../common/basic/request/vxrequest';
import { asObject } from '../../wiki/models/wiki_json';
import { UserProfile, UserProfileModel } from '../models/user_profile_model';

export const PROFILE_PATH = '/v1/nexus/user/profile';

export class ProfileService {
  private static _instance: ProfileService | undefined;
  static get instance(): ProfileService {
    return (this._instance ??= new ProfileService());
  }

  readonly request = VXRequest.instance;

  /** The community profile of `uid` ("" when logged out); a reply without "data" gives the empty profile, whatever its code. */
  async getProfileInfo(uid: string): Promise<UserProfile> {
    const res = await this.request.post(PROFILE_PATH, { uid });
    return UserProfileModel.fromJson(asObject(res.data, 'profile')).data ?? UserProfile.empty();
  }
}
