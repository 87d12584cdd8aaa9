// The Steam account binding page: the Steam login page under "绑定Steam账号".
import { navigator, registry, useController } from '../../../../framework';
import { SteamWebPage } from '../../login/views/login_by_steam_view';
import { SteamBindNewController } from '../controllers/steam_bind_new_controller';

export function SteamBindNewView() {
  return <SteamWebPage ctrl={useController(SteamBindNewController)} title="绑定Steam账号" dataPage="settings/steam_bind" />;
}

/** Pushes the binding page with its controller; completes when the page closes. */
export function goToSteamBindNewView(): Promise<unknown> {
  return navigator.push(() => <SteamBindNewView />, {
    name: 'SteamBindNewView',
    binding: { dependencies: () => registry.lazyPut(SteamBindNewController, () => new SteamBindNewController()) },
  });
}
