import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { DecorationDetailController } from '../controllers/decoration_detail_controller';

export function DecorationDetailView() {
  useController(DecorationDetailController);
  return <PlaceholderPage name="/decoration_detail" title="饰品详情" />;
}
