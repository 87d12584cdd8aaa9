import { useController } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileHomeController } from '../controllers/profile_home_controller';

export function ProfileHomePageView() {
  useController(ProfileController);
  useController(ProfileHomeController);
  return <PlaceholderPage name="/profile" title="个人主页" />;
}
