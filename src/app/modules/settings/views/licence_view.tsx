// "营业执照": the licence picture, zoomable and movable.
import { navigator } from '../../../../framework';
import { oss } from '../../../styles/style';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { ZoomableImage } from '../widgets/zoomable_image';
import '../settings.css';

/**
 * Keeps no state: zooming and moving are left to ZoomableImage, and the picture's path goes
 * through oss to get its address.
 */
export function LicenceView() {
  return (
    <div className="page settings-page" data-page="settings/licence">
      <LoginTopBar title="营业执照" background="#ffffff" />
      <ZoomableImage url={oss('/page/settings/licence.png')} className="licence-body" testId="licence-image" />
    </div>
  );
}

/**
 * Needs no controller binding, since the view reads nothing but its fixed picture path.
 */
export function pushLicenceView(): Promise<unknown> {
  return navigator.push(() => <LicenceView />, { name: 'LicenceView' });
}
