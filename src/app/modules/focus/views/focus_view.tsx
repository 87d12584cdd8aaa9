import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { FocusController } from '../controllers/focus_controller';

export function FocusView() {
  useController(FocusController);
  return <PlaceholderPage name="/focus" title="关注" />;
}
