// The trading-platform picker of a top bar (inventory, watch list): the current platform's round
// picture and an arrow; a tap opens the platforms under the top bar. A row only marks a choice;
// "确定" makes it current (announced as "platformChanged" when it changed); a tap outside keeps the
// old platform.
import { useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Platforms } from '../../../controllers/platforms';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { fakeDropMenu } from '../controllers/fake_drop_menu';

/**
 * Holds what the button and its menu share: whether the menu is open, and the marked key, which is
 * only a draft until it is confirmed.
 */
export class PlateformsBtnState {
  open = false;
  selectedKey = Platforms.instance.curKey;

  /**
   * Both fields are observable so that the arrow and the rows redraw. They are changed through
   * actions, which also covers the write that comes after the await.
   */
  constructor() {
    makeObservable(this, { open: observable, selectedKey: observable, select: action, setOpen: action });
  }

  select(key: string): void {
    this.selectedKey = key;
  }

  setOpen(open: boolean): void {
    this.open = open;
  }

  /**
   * Runs one opening of the menu from start to end. The await lasts until the menu has gone,
   * whichever way it was closed, and only then does the arrow turn back.
   */
  async _showPlateforms(): Promise<void> {
    this.setOpen(true);
    // Drops a mark left by an earlier, dismissed opening. After a tap on "buff" and then outside,
    // selectedKey is still "buff" while the current key is "all"; without this line the next
    // confirmation would switch to "buff".
    this.select(Platforms.instance.curKey);
    // The callback reads selectedKey when the button is tapped, so it commits the latest mark and
    // not the one the menu opened with.
    await fakeDropMenu((menu) => <PlatformRows state={this} onOk={() => {
      Platforms.instance.changeCurPlat(this.selectedKey);
      menu.close();
    }} />, { testId: 'platform-menu' });
    this.setOpen(false);
  }
}

/** The up (open) or down arrow of a picker. */
export function PickerArrow({ open }: { open: boolean }) {
  // The open path starts at (4,10), rises to (8,6) and falls back to (12,10), which points up; the
  // other path mirrors it. The stroke takes the surrounding text colour.
  return (
    <svg viewBox="0 0 16 16" width="calc(var(--u) * 12)" height="calc(var(--u) * 12)" aria-hidden="true" data-icon={open ? 'e64f' : 'e650'}>
      <path d={open ? 'M4 10l4-4 4 4' : 'M4 6l4 4 4-4'} fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The empty ring has radius 7 and a stroke of 1, so it reaches 7.5 like the filled circle, and the
 * mark keeps its size when toggled.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <svg className="plat-radio" viewBox="0 0 16 16" aria-hidden="true" data-on={on}>
      {on ? (
        <>
          <circle cx="8" cy="8" r="7.5" fill="#FF3A39" />
          <path d="M4.6 8.2l2.3 2.3 4.5-4.7" stroke="#fff" strokeWidth="1.5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="8" cy="8" r="7" fill="none" stroke="#C2C6CF" strokeWidth="1" />
      )}
    </svg>
  );
}

/**
 * Needs its own observer: the menu draws these rows outside the button, so the button's redraw
 * would not move the mark.
 */
const PlatformRows = observer(function PlatformRows({ state, onOk }: { state: PlateformsBtnState; onOk: () => void }) {
  return (
    <div data-testid="platform-rows">
      {Platforms.instance.list.map((p) => (
        <div key={p.key} className="plat-menu-row" role="radio" aria-checked={p.key === state.selectedKey} data-key={p.key} onClick={() => state.select(p.key)}>
          <Radio on={p.key === state.selectedKey} />
          <VXNetworkImage url={p.img} className="plat-menu-img" fit="cover" />
          <span>{p.name}</span>
        </div>
      ))}
      <VXSafeTapWidget className="plat-menu-ok" testId="platform-ok" onTap={onOk}>
        确定
      </VXSafeTapWidget>
    </div>
  );
});

export const PlateformsBtn = observer(function PlateformsBtn() {
  // The initializer function creates one state per mounted button and keeps it across redraws; a
  // state built on each render would lose the open flag and the mark.
  const [state] = useState(() => new PlateformsBtnState());
  // Read during an observed render, so the picture follows a change of the current platform.
  const img = Platforms.instance.curPlatObs.img;
  return (
    <VXSafeTapWidget className="plat-btn" testId="plateforms-btn" onTap={() => void state._showPlateforms()}>
      <VXNetworkImage url={img} className="plat-btn-img" />
      <PickerArrow open={state.open} />
    </VXSafeTapWidget>
  );
});
