// The share service client. No share targets are configured and the app offers no share action;
// it is registered so that the vendor's common library knows the privacy policy is granted.
import { shareClient } from '../../../../platform/push';

export const VXShareManager = {
  async initShareSDK(): Promise<void> {
    // Both calls go out at once, so the grant is given before the push set-up that follows.
    const registered = shareClient.register({});
    const granted = shareClient.submitPolicyGrantResult(true);
    await Promise.all([registered, granted]);
  },
};
