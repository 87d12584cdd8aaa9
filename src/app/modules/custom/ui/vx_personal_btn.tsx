// The profile button of the main tabs' top bars: the menu icon that opens the profile drawer.
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { du } from '../../../styles/bs';
import { PersonalBtnController } from '../controller/personal_btn_controller';
import { sharedController } from '../controller/top_bar_shared';
import type { TopBarPageNames } from './vx_message_btn';
import './top_bar.css';

export function VXPersonalBtn({ homePageName = '', marketPageName = '' }: TopBarPageNames) {
  const controller = () => {
    // One controller serves the profile buttons of all tabs, so both names are written at each
    // tap, before gotoPersonal runs. The empty defaults matter: a skipped name would keep the
    // value of the button tapped before, and a market tap could carry the home tab's name.
    const c = sharedController(PersonalBtnController, () => new PersonalBtnController());
    c.homePageName = homePageName;
    c.marketPageName = marketPageName;
    return c;
  };
  return (
    <VXSafeTapWidget className="vx-personal-btn" testId="vx-personal-btn" onTap={() => controller().gotoPersonal()}>
      <Glyph code={Glyphs.menu} size={du(20)} color="#0f0f24" />
    </VXSafeTapWidget>
  );
}
