// The avatar page's source menu: a bottom sheet of 46-high rows. A tap outside closes it with no
// answer.
import { navigator } from '../../../../framework';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import '../settings.css';

export function showAvatarMenu<K extends string>(menus: ReadonlyArray<readonly [K, string]>): Promise<K | undefined> {
  return navigator.dialog<K>(
    (close) => (
      <div
        className="vx-barrier vx-sheet-barrier"
        data-testid="avatar-menu-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className="avatar-menu" role="menu" data-testid="avatar-menu">
          {menus.map(([key, label]) => (
            <VXSafeTapWidget key={key} className="avatar-menu-row" testId={`avatar-menu-${key}`} onTap={() => close(key)}>
              {label}
            </VXSafeTapWidget>
          ))}
        </div>
      </div>
    ),
    { name: 'AvatarMenu' },
  );
}
