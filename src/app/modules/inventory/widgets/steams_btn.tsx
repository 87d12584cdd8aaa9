// The Steam-account picker of the inventory's top bar: the current account's picture and an arrow;
// a tap opens the accounts under the top bar. A row only marks a choice; it takes effect when the
// panel closes (a tap outside, or the manage link), announced as "steamChanged" when it changed.
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { ALL_STEAM, SteamAccounts } from '../../../controllers/steamAccounts';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { SteamListView } from '../../settings/views/steam_list_view';
import { fakeDropMenu, type DropMenuHandle } from '../controllers/fake_drop_menu';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import { PickerArrow } from './plateforms_btn';
import './steams_btn.css';

export const UNBOUND_PICTURE = '/common/platforms/un_bind.png';

/**
 * Unlike the platform picker, this one has no confirm step, so selectedId is what gets committed
 * at every close.
 */
export class SteamsBtnState {
  open = false;
  selectedId = SteamAccounts.instance.curId;

  constructor() {
    makeObservable(this, { open: observable, selectedId: observable, select: action, setOpen: action });
  }

  select(id: string): void {
    this.selectedId = id;
  }

  setOpen(open: boolean): void {
    this.open = open;
  }

  /**
   * Runs one opening from start to end: mark the current account, wait for the panel to close,
   * then commit the mark. Because the commit stands after the await, a tap outside and the manage
   * link both pass through it.
   */
  async _showSteams(): Promise<void> {
    this.setOpen(true);
    // Must come before the panel opens. The mark is committed at every close, so a stale one would
    // switch the account back even if nothing was tapped; for example, with s1 left here and s2
    // now current, just opening and closing would return to s1.
    this.select(SteamAccounts.instance.curId);
    await fakeDropMenu((menu) => <SteamRows state={this} menu={menu} />, { testId: 'steam-menu' });
    this.setOpen(false);
    // Also called when the mark did not move; the same id again sends no "steamChanged".
    SteamAccounts.instance.changeCurSteam(this.selectedId);
  }
}

/**
 * An observer of its own, since the panel draws it apart from the button and the check mark has to
 * follow selectedId.
 */
const SteamRows = observer(function SteamRows({ state, menu }: { state: SteamsBtnState; menu: DropMenuHandle }) {
  // The list includes the combined entry besides the bound accounts: two accounts give three
  // entries. Below two entries the note replaces the rows, while the manage link stays in either
  // case.
  const accounts = SteamAccounts.instance.list;
  return (
    <div className="steam-menu" data-testid="steam-rows">
      {accounts.length < 2 ? (
        <NoDataPlaceHolder text="您未绑定Steam账户" buttonText="点我重试" />
      ) : (
        accounts.map((a) => (
          <div key={a.steamId} className="steam-menu-row" role="radio" aria-checked={a.steamId === state.selectedId} data-id={a.steamId} onClick={() => state.select(a.steamId)}>
            <VXNetworkImage url={a.avatarUrl} className="steam-menu-avatar" fit="cover" />
            <div className="steam-menu-texts">
              <span className="steam-menu-name">{a.name}</span>
              {a.steamId === ALL_STEAM && <span className="steam-menu-note">多账号库存合并管理</span>}
            </div>
            {a.steamId === state.selectedId && <InvGlyph code={InvGlyphs.check} size={du(16)} color="#ff3a39" testId="steam-check" />}
          </div>
        ))
      )}
      <VXSafeTapWidget
        className="steam-menu-manage"
        testId="steam-manage"
        onTap={() => {
          // Closing comes first, which ends the wait in _showSteams and so commits a marked
          // account, and the panel does not stay open over the pushed page. The push is not
          // awaited.
          menu.close();
          void navigator.push(() => <SteamListView />, { name: 'steam_list' });
        }}
      >
        <InvGlyph code={InvGlyphs.pen} size={du(14)} color="#3b445a" />
        管理Steam账户
      </VXSafeTapWidget>
    </div>
  );
});

export const SteamsBtn = observer(function SteamsBtn() {
  // One state for the life of the button, so the mark and the open flag survive redraws.
  const [state] = useState(() => new SteamsBtnState());
  const steam = SteamAccounts.instance;
  // The account's picture is used only when hasMultiple holds; with nothing bound the fixed
  // picture is shown. Both are read during an observed render, so the button follows a change of
  // account.
  const img = steam.hasMultiple ? steam.curSteamObs.avatarUrl : oss(UNBOUND_PICTURE);
  return (
    <VXSafeTapWidget className="plat-btn" testId="steams-btn" onTap={() => void state._showSteams()}>
      <VXNetworkImage url={img} className="plat-btn-img" fit="cover" testId="steams-btn-img" />
      <PickerArrow open={state.open} />
    </VXSafeTapWidget>
  );
});
