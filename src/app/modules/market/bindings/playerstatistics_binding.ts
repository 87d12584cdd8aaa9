/*
 * Gives the registry a factory for the player statistics controller, filed under its class.
 */
import { registry } from '../../../../framework';
import { PlayerStatisticsController } from '../controllers/playerstatistics_controller';

export class PlayerStatisticsBinding {
  dependencies(): void {
    registry.lazyPut(PlayerStatisticsController, () => new PlayerStatisticsController());
  }
}
