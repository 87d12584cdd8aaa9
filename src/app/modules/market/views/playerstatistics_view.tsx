import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { PlayerStatisticsController } from '../controllers/playerstatistics_controller';

export function PlayerStatisticsView() {
  useController(PlayerStatisticsController);
  return <PlaceholderPage name="/market/playerstatistics" title="玩家统计" />;
}
