import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { SectorIndexDetailController } from '../controllers/sector_indexdetail_controller';

export function SectorIndexDetailView() {
  useController(SectorIndexDetailController);
  return <PlaceholderPage name="/sector/indexdetail" title="板块指数" />;
}
