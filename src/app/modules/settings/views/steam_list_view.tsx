// The Steam account manager page. Stand-in until the account pages land: a page that names itself.
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export function SteamListView() {
  return <PlaceholderPage name="steam_list" title="Steam账号管理" />;
}
