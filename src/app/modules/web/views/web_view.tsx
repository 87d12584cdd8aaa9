import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { VXWebController } from '../controllers/web_controller';

export function VXWebView() {
  const ctrl = useController(VXWebController);
  return <PlaceholderPage name="/webview" title={ctrl.title || '网页'} />;
}
