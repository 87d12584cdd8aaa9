import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { FocusFieldSettingController } from '../controllers/focus_fieldsetting_controller';

export function FocusFieldSettingView() {
  useController(FocusFieldSettingController);
  return <PlaceholderPage name="/focus/fieldsetting" title="自定义列表" />;
}
