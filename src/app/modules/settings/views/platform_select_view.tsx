// "选择平台": every trading platform with a mark on the one chosen here; "确定" makes it the
// current platform (announced only when it changed) and closes the page.
import { useContext, useState } from 'react';
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useScreen } from '../../../../framework';
import { EntryContext } from '../../../../framework/navigator';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { Platforms } from '../../../controllers/platforms';
import { closeOwnPage } from '../../login/login_pages';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { BottomButton, RoundTick } from '../widgets/settings_widgets';
import '../settings.css';

/**
 * The caller owns selectedKey, and each tap writes to it at once. The choice is therefore visible
 * to the caller before 确定, and stays there if the page is left another way; only the current
 * platform waits for the button.
 */
export const PlatformSelectView = observer(function PlatformSelectView({ selectedKey }: { selectedKey: IObservableValue<string> }) {
  const page = useContext(EntryContext);
  const screen = useScreen();
  // The list is taken once on opening, so the rows stay the same while the page is shown.
  const [platforms] = useState(() => Platforms.instance.list);
  // Reading the observable during render is what makes the ticks move after a tap.
  const selected = selectedKey.get();
  return (
    <div className="page settings-page" data-page="/platform_select" data-selected-key={selected}>
      <LoginTopBar title="选择平台" background="#f5f7fa" />
      <div className="scroll-y" style={{ flex: 1 }}>
        {platforms.map((p) => (
          <VXSafeTapWidget
            key={p.key}
            className="platform-row"
            testId={`platform-${p.key}`}
            onTap={() => runInAction(() => selectedKey.set(p.key))}
          >
            <RoundTick on={p.key === selected} size={18} />
            <VXNetworkImage url={p.img} width={screen.w(20)} height={screen.w(20)} fit="contain" />
            <span>{p.name}</span>
          </VXSafeTapWidget>
        ))}
      </div>
      <BottomButton
        label="确定"
        testId="platform-confirm"
        onTap={() => {
          // Reads the key at the moment of the tap and applies it before the page closes.
          Platforms.instance.changeCurPlat(selectedKey.get());
          closeOwnPage(page);
        }}
      />
    </div>
  );
});
