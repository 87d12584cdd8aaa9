// The trade table full width: the same records and sort as the portrait page, on the same
// controller, turned a quarter turn clockwise in a portrait window (the phone's orientation does not
// change), as it stands in a landscape one.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigator, screen, useController } from '../../../../framework';
import { landscapeBox } from '../../../common/ui/landscape_box';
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
  // Turned in a portrait window only; a landscape window shows the table as it stands.
  const { turned, style } = landscapeBox(screen);
  return (
    <div className="page vol-land-page" data-page="daily-volume-landscape" data-testid="daily-volume-landscape">
      <div className="vol-land-turn" style={style} data-turned={turned} data-testid="vol-land-turn">
        <div className="vol-land-table" style={{ width: du(LANDSCAPE_TABLE_WIDTH) }}>
          <VolumeTable ctrl={ctrl} table={table} />
        </div>
      </div>
    </div>
  );
});
