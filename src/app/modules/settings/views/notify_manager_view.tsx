// "通知管理": the system permission row, then one switch per message category in the server's
// order. While notifications are not allowed every switch shows off and does not react.
import { observer } from 'mobx-react-lite';
import { navigator, registry, useController } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { LoginTopBar } from '../../login/widgets/login_top_bar';
import { SimpleSwitcherBtn } from '../../wiki/widgets/simple_switcher_btn';
import { NotifyController } from '../controllers/notify_controller';
import type { NotifyItem } from '../models/notify_item_model';
import { ForwardArrow } from '../widgets/settings_widgets';
import '../settings.css';

/**
 * The switch shows on only when both flags are true. An enabled category thus shows off while push
 * is not allowed, yet item.enableNotify is left untouched and shows again once push is allowed.
 * onSwitch carries no new value, so the controller works from the item itself.
 */
const ItemRow = observer(function ItemRow({ item, pushEnabled, onSwitch }: { item: NotifyItem; pushEnabled: boolean; onSwitch: () => void }) {
  return (
    <div className="settings-group notify-row" data-testid="notify-row" data-code={item.code}>
      <span className="settings-cell-label">{item.name}</span>
      <SimpleSwitcherBtn value={pushEnabled && item.enableNotify} disabled={!pushEnabled} onChanged={onSwitch} testId={`notify-switch-${item.code}`} />
    </div>
  );
});

/**
 * Rows are keyed by item.code, so codes must be unique within notifyList.
 */
export const NotifyManagerView = observer(function NotifyManagerView() {
  const ctrl = useController(NotifyController);
  // Read once per render and handed to the rows, so the system row's text and all switches agree.
  // As the component is an observer, a change of this observable value redraws them together.
  const enabled = ctrl.pushEnabled;
  return (
    <div className="page settings-page" data-page="settings/notify">
      <LoginTopBar title="通知管理" background="#f5f7fa" />
      <div className="settings-body scroll-y notify-list">
        <VXSafeTapWidget className="settings-group notify-row" testId="notify-system" onTap={() => void ctrl.requestPushPermission()}>
          <span className="settings-cell-label">接收消息通知</span>
          <span className="settings-cell-value" data-testid="notify-state">
            {enabled ? '已开启' : '已关闭'}
          </span>
          <ForwardArrow />
        </VXSafeTapWidget>
        {ctrl.notifyList.map((item) => (
          <ItemRow key={item.code} item={item} pushEnabled={enabled} onSwitch={() => void ctrl.switchNotify(item)} />
        ))}
      </div>
    </div>
  );
});

export function pushNotifyManagerView(): Promise<unknown> {
  // The binding registers the controller for the page that useController then looks up. lazyPut
  // holds back the construction until that first lookup.
  return navigator.push(() => <NotifyManagerView />, {
    name: 'NotifyManagerView',
    binding: { dependencies: () => registry.lazyPut(NotifyController, () => new NotifyController()) },
  });
}
