// The consent page: agree and continue to the main frame, read the two documents, or leave.
import { Controller, navigator } from '../../../../framework';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { webSitePage } from '../../login/login_settings';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '../../login/widgets/agreement';
import { VXJumpHelp } from '../../../common/tools/vx_jumphelp';
import { VXLaunchManager } from '../manager/launch_manager';

export class VXLaunchController extends Controller {
  /** Stores the consent (without waiting for the store) and leaves only the main frame open. */
  enterMain(): void {
    void VXLaunchManager.setUserAgreeFlag('1').catch(() => false);
    void navigator.offAllNamed('/main');
    // A link that arrived from outside before the consent opens now, over the main frame.
    VXJumpHelp.setConsented(true);
  }

  openAgreement(): void {
    void navigator.toNamed('/webview', { arguments: { url: webSitePage(USER_AGREEMENT_PATH) } });
  }

  openPrivacy(): void {
    void navigator.toNamed('/webview', { arguments: { url: webSitePage(PRIVACY_POLICY_PATH) } });
  }

  /** "不同意" and the system back: the app is left and nothing is stored. */
  leave(): void {
    void appLifecycle.exitApp();
  }
}
