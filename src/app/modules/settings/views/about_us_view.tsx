// "关于我们": the logo, the installed version, and at the bottom the disclaimer, the web-site
// record number and the company's registration code as links, and the copyright notice.
import { navigator } from '../../../../framework';
import { VXDeviceInfo } from '../../../common/tools/vx_deviceinfo';
import { oss } from '../../../styles/style';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { SettingsConfig, SitePages } from '../settings_config';
import { openWebContent } from './web_content_view';
import { pushLicenceView } from './licence_view';
import '../settings.css';

function Link({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <span className="about-link" role="link" data-testid={testId} onClick={onTap}>
      {label}
    </span>
  );
}

export function AboutUsView() {
  return (
    <div className="page settings-page" data-page="settings/about">
      <LoginTopBar title="关于我们" background="#ffffff" />
      <div className="about-body">
        <img className="about-logo" src={oss('/page/settings/logo.png')} alt="" />
        <div className="about-version" data-testid="about-version">
          V{VXDeviceInfo.appVersion}
        </div>
        <div className="about-space" />
        <div className="about-line">
          <Link label="免责声明" testId="about-disclaimer" onTap={() => void openWebContent('免责声明', SitePages.disclaimer())} />
        </div>
        <div className="about-line">
          备案号: <Link label={SettingsConfig.recordNumber} testId="about-record" onTap={() => void openWebContent('备案查询', SettingsConfig.recordQueryUrl)} />
        </div>
        <div className="about-line">
          统一社会信用代码: <Link label={SettingsConfig.registrationCode} testId="about-licence" onTap={() => void pushLicenceView()} />
        </div>
        <div className="about-line">{SettingsConfig.copyright}</div>
      </div>
    </div>
  );
}

export function pushAboutUsView(): Promise<unknown> {
  return navigator.push(() => <AboutUsView />, { name: 'AboutUsView' });
}
