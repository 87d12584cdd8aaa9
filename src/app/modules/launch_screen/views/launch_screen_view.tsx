import { useController } from '../../../../framework';
import { LaunchScreenController } from '../controllers/launch_screen_controller';

export const LAUNCH_BG = 'assets/images/launch/launch_bg.jpg';

export function LaunchScreenView() {
  useController(LaunchScreenController);
  return (
    <div className="page" data-page="/launch_screen">
      <img src={'/' + LAUNCH_BG} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}
