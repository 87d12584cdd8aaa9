import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { SectorCustomSortController } from '../controllers/sector_customsort_controller';

export function SectorCustomSortView() {
  useController(SectorCustomSortController);
  return <PlaceholderPage name="/sector/customsort" title="自定义排序" />;
}
