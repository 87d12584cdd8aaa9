// The current trading platform with a pop-up list of all platforms; picking one makes it current,
// and the platform service announces the change on which the charts reload.
import { observer } from 'mobx-react-lite';
import { screen } from '../../../../../framework';
import { VXNetworkImage } from '../../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../../common/ui/vx_safe_tap_widget';
import { Platforms } from '../../../../controllers/platforms';
import type { Platform } from '../../../../models/platform_list_model';
import { BS, du } from '../../../../styles/bs';
import { MenuRow, useChartPopup } from './item_menu_selector';
import './chart_menus.css';

function PlatformIcon({ url }: { url: string }) {
  return (
    <span className="cm-plat-img">
      <VXNetworkImage url={url} width={screen.w(14)} height={screen.w(14)} fit="cover" />
    </span>
  );
}

function DropDownArrow() {
  return (
    <i className="cm-glyph" style={{ width: du(12), height: du(12), color: '#333947' }} aria-hidden="true">
      <svg viewBox="0 0 12 12">
        <path d="M3 4.5h6L6 8z" fill="currentColor" />
      </svg>
    </i>
  );
}

/**
 * Button and pop-up both read from the one `Platforms` instance and keep no copy of the current
 * platform here, so a change made through `pick` comes back as a new render with the new icon and
 * name.
 */
export const PlatformsSelBtn = observer(function PlatformsSelBtn() {
  const platforms = Platforms.instance;
  const popController = useChartPopup(undefined, 'platform-popup');
  const cur = platforms.curPlatObs;

  // Closing comes first and without a condition, so a tap on the platform that is already current
  // still dismisses the list although nothing else happens.
  const pick = (p: Platform) => {
    popController.close();
    // The service ignores the platform that is already current.
    platforms.changeCurPlat(p.key);
  };

  // The pop-up controller is wired in three places: the wrapping div is its anchor, a tap on the
  // row shows it, and `layer` receives a function that builds the rows. The index in each row's
  // key keeps the keys distinct even if the server sends the same platform key twice.
  return (
    <>
      <div ref={popController.setAnchor} className="cm-anchor">
        <VXSafeTapWidget className="cm-anchor-row" testId="platforms-sel-btn" onTap={popController.show}>
          <PlatformIcon url={cur.img} />
          <span style={BS.t_12_4_black_04} data-testid="platforms-sel-name">
            {cur.name}
          </span>
          <DropDownArrow />
        </VXSafeTapWidget>
      </div>
      {popController.layer(() =>
        platforms.list.map((p, i) => (
          <MenuRow key={`${i}:${p.key}`} className="cm-popup-row cm-popup-plat" onTap={() => pick(p)}>
            <PlatformIcon url={p.img} />
            <span style={BS.t_12_4_black_04}>{p.name}</span>
          </MenuRow>
        )),
      )}
    </>
  );
});
