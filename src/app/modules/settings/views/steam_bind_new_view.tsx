// The Steam account binding page. Stand-in until the account pages land: a page that names itself.
import { navigator } from '../../../../framework';
import { PlaceholderPage } from '../../../widgets/placeholder_page';

export function SteamBindNewView() {
  return <PlaceholderPage name="steam_bind_new" title="绑定Steam账号" />;
}

/** Pushes the binding page; completes when it closes. */
export async function goToSteamBindNewView(): Promise<void> {
  await navigator.push(() => <SteamBindNewView />, { name: 'steam_bind_new' });
}
