// The trade table full width: the same records and sort as the portrait page, on the same
// controller, turned a quarter turn clockwise (the phone's orientation does not change).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator, screen, useController } from '../../../../framework';
import { du } from '../../../styles/bs';
import { VolumeController } from '../controllers/volume_controller';
import { initDataTableConfigs, VolumeTable } from './volume_table';
import './daily_volume.css';

export const LANDSCAPE_TABLE_WIDTH = 580;

export const DailyVolumeLandscapeView = observer(function DailyVolumeLandscapeView() {
  const ctrl = useController(VolumeController);
  const [config] = useState(() => initDataTableConfigs(true, () => navigator.back()));
  const table = ctrl.myTableControllerLandScape;
  table.tableHeader = config.header;
  table.tableRow = config.row;
  // The turned box is as wide as the screen is high, and its top edge lies along the screen's right side.
  const box = { width: screen.height, height: screen.width, left: screen.width };
  return (
    <div className="page vol-land-page" data-page="daily-volume-landscape" data-testid="daily-volume-landscape">
      <div className="vol-land-turn" style={box} data-testid="vol-land-turn">
        <div className="vol-land-table" style={{ width: du(LANDSCAPE_TABLE_WIDTH) }}>
          <VolumeTable ctrl={ctrl} table={table} />
        </div>
      </div>
    </div>
  );
});
