// The item filter drawer: roots on the right, the chosen root's groups of option chips on the
// left (the price group with two fields and range chips), "重置" and "筛选" below. It keeps no
// state of its own: everything lives in the one FilterController.
import { useLayoutEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { registry, type OverlayHandle } from '../../../framework';
import { VXFail } from '../../common/ui/vx_fail';
import { showPanelDialog } from '../../common/ui/vx_panel_dialog';
import { du } from '../../styles/bs';
import { FilterController } from './filter_controller';
import type { FilterItem } from './filter_item';
import { PRICE_KEY } from './filter_logic';
import './filter.css';

/**
 * Chosen and unchosen chips share this colour, so within these text styles only the weight of 600
 * sets a chosen one apart.
 */
const grey80 = 'rgba(59, 68, 90, 0.8)';
const text = (size: number, color: string, weight?: number): CSSProperties => ({ fontSize: du(size), color, fontWeight: weight });

/** The drawer's text styles and colours. */
export class FilterDrawerStyles {
  /** Top-bar title. */
  static readonly txtSty_01 = text(14, '#000000', 600);
  /** Root names. */
  static readonly txtSty_02 = text(12, '#000000');
  /** Group titles. */
  static readonly txtSty_03 = text(12, '#000000', 500);
  /** A chosen option. */
  static readonly txtSty_04 = text(10, grey80, 600);
  /** An option not chosen; range options. */
  static readonly txtSty_05 = text(10, grey80);
  /** A typed price. */
  static readonly txtSty_08 = text(12, '#000000');
  /** A price field's placeholder. */
  static readonly txtSty_09 = text(12, grey80);

  /** The bottom buttons. */
  static btmSty(color: string): CSSProperties {
    return text(14, color, 500);
  }

  static typeBg(rootKey: string, key: string): string {
    return rootKey === key ? '#ffffff' : 'transparent';
  }

  /**
   * The mark element is rendered for each root and only its colour changes, so choosing a root
   * adds or removes no element in the row.
   */
  static markColor(rootKey: string, key: string): string {
    return rootKey === key ? '#000000' : 'transparent';
  }

  /** The back arrow (a chevron), 20 units, black. */
  static iconBack() {
    return (
      <svg viewBox="0 0 20 20" aria-hidden="true">
        <path d="M12.5 3.5 6 10l6.5 6.5" fill="none" stroke="#000000" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    );
  }
}

/** The drawer's styles under their short name. */
export const S = FilterDrawerStyles;

/** One 106 x 24 chip: an option (marked when chosen) or a price range. */
function Chip(p: { testId: string; chosen?: boolean; range?: boolean; style: CSSProperties; onTap: () => void; children: string }) {
  // A range chip passes no `chosen`, so React leaves data-chosen out. The data-tap attribute makes
  // the click handler in Groups ignore taps that land on a chip.
  return (
    <div
      className={p.range ? 'filter-chip filter-range' : 'filter-chip'}
      role="button"
      data-tap
      data-chosen={p.chosen}
      data-testid={p.testId}
      style={p.style}
      onClick={p.onTap}
    >
      {p.children}
    </div>
  );
}

/** A titled group of the option column. */
function GroupSection({ group, children }: { group: FilterItem; children: ReactNode }) {
  return (
    <section data-testid="filter-group" data-key={group.key}>
      <div className="filter-group-title" style={S.txtSty_03}>
        {group.name}
      </div>
      {children}
    </section>
  );
}

/**
 * Stays in step with the selection because `result` is observed by reference and selectItem
 * replaces the whole object on each tap. Changing a list inside it in place would not redraw the
 * chips.
 */
const OptionGroup = observer(function OptionGroup({ ctrl, group }: { ctrl: FilterController; group: FilterItem }) {
  // A group with nothing chosen has no entry at all, since selectOption deletes empty lists.
  const chosen = ctrl.result[group.key] ?? [];
  return (
    <GroupSection group={group}>
      <div className="filter-chips">
        {group.subs.map((option) => {
          // "不限" needs no special case: its key equals the group's, so { rifle: ['rifle'] } lights
          // that chip alone.
          const on = chosen.includes(option.key);
          return (
            <Chip key={option.key} testId="filter-chip" chosen={on} style={on ? S.txtSty_04 : S.txtSty_05} onTap={() => ctrl.selectItem(group, option)}>
              {option.name}
            </Chip>
          );
        })}
      </div>
    </GroupSection>
  );
});

/**
 * The input is controlled by the controller's text, so typing, range chips and "重置" all write to
 * the same place. Typing stores the raw text, which lets a half-typed "12." stand; checkPrice
 * normalises it when the field loses focus, and commit does so again for both fields.
 */
const PriceField = observer(function PriceField({ ctrl, low }: { ctrl: FilterController; low: boolean }) {
  const field = low ? ctrl.lPriceCtrl : ctrl.hPriceCtrl;
  const node = low ? ctrl.nodePriceL : ctrl.nodePriceH;
  return (
    <div className="filter-price">
      <input
        ref={node.ref}
        data-tap
        data-testid={low ? 'filter-price-low' : 'filter-price-high'}
        type="text"
        inputMode="decimal"
        enterKeyHint={low ? 'next' : 'enter'}
        style={S.txtSty_08}
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
        onBlur={node.notifyBlur}
        onKeyDown={(e) => {
          // Enter in the low field moves on to the high one; in the high field this handler does
          // nothing, and in particular it does not commit.
          if (low && e.key === 'Enter') ctrl.nodePriceH.requestFocus();
        }}
      />
      {field.text === '' && (
        <span className="filter-price-hint" style={S.txtSty_09}>
          {low ? '最低价' : '最高价'}
        </span>
      )}
    </div>
  );
});

/**
 * Tapping a range only fills the fields: "[100,500]" gives 100 and 500, while "[5000]" gives 5000
 * and empties the high field. No range chip is ever shown as chosen, and the "price" entry is
 * written only by commit.
 */
function PriceGroup({ ctrl, group }: { ctrl: FilterController; group: FilterItem }) {
  return (
    <GroupSection group={group}>
      <div className="filter-price-row">
        <PriceField ctrl={ctrl} low />
        <span className="filter-dash" />
        <PriceField ctrl={ctrl} low={false} />
      </div>
      <div className="filter-chips">
        {group.subs.map((range) => (
          <Chip key={range.key} testId="filter-range" range style={S.txtSty_05} onTap={() => ctrl.handlePrice(range)}>
            {range.name}
          </Chip>
        ))}
      </div>
    </GroupSection>
  );
}

/**
 * One scrolling column serves all roots, so changeRoot has to put it and the stored offset back to
 * 0 when another root is chosen.
 */
const Groups = observer(function Groups({ ctrl }: { ctrl: FilterController }) {
  const scroll = ctrl.scrollController;
  // A layout effect runs once the column is in the DOM but before the browser paints, so the
  // column is not first seen at the top. Its dependencies stay the same while the drawer is open,
  // so it acts on mount and does not undo the jump to 0 made by changeRoot.
  useLayoutEffect(() => {
    // Back to where this tag's column was left.
    if (ctrl.currentOffset > 0 && scroll.hasClients) scroll.jumpTo(ctrl.currentOffset);
  }, [ctrl, scroll]);
  // A tap on an empty part of the column takes the focus out of a price field, which also gets its
  // text normalised.
  const unfocus = (e: MouseEvent) => {
    // Without this exit, a click on a price input would bubble up here and blur the field that had
    // just received the focus.
    if ((e.target as HTMLElement).closest('[data-tap]')) return;
    const active = document.activeElement;
    // Focus held by an element outside this column is left alone.
    if (active instanceof HTMLElement && e.currentTarget.contains(active)) active.blur();
  };
  // The group's key alone decides between price fields and option chips. It is also the React key,
  // so keys must be unique within a root.
  return (
    <div ref={scroll.ref} className="filter-groups" data-testid="filter-groups" onClick={unfocus}>
      {ctrl.groupList.map((g) => (g.key === PRICE_KEY ? <PriceGroup key={g.key} ctrl={ctrl} group={g} /> : <OptionGroup key={g.key} ctrl={ctrl} group={g} />))}
    </div>
  );
});

/**
 * Changing the root leaves the working selection alone, so choices made under several roots add up
 * until "筛选". A tap on the root already chosen returns early in changeRoot and keeps the scroll
 * position.
 */
const Roots = observer(function Roots({ ctrl }: { ctrl: FilterController }) {
  const rootKey = ctrl.rootKey;
  return (
    <div className="filter-roots" data-testid="filter-roots">
      {ctrl.filterItemList.map((root) => (
        <div
          key={root.key}
          className="filter-root"
          role="button"
          data-testid="filter-root"
          data-selected={root.key === rootKey}
          style={{ ...S.txtSty_02, background: S.typeBg(rootKey, root.key) }}
          onClick={() => ctrl.changeRoot(root)}
        >
          <span className="filter-root-mark" style={{ background: S.markColor(rootKey, root.key) }} />
          {root.name}
        </div>
      ))}
    </div>
  );
});

/**
 * Loading is tested before failure, and a retry clears loadFailed as it sets isLoading, so the
 * spinner replaces the failure view at once. The bottom buttons lie outside that switch and work
 * in each state. "重置" empties only the working selection, so "筛选" must follow for it to take
 * effect; leaving by the back arrow drops the changes, because show copies the committed selection
 * afresh next time.
 */
export const FilterDrawer = observer(function FilterDrawer({ title, onBack }: { title: string; onBack: () => void }) {
  const ctrl = registry.find(FilterController);
  return (
    <div className="filter-panel" data-testid="filter-drawer" role="dialog" aria-label={title || '筛选'}>
      <div className="filter-topbar">
        <div className="filter-back" role="button" data-testid="filter-back" onClick={onBack}>
          {S.iconBack()}
        </div>
        <div className="filter-title" style={S.txtSty_01}>
          {title}
        </div>
      </div>
      <div className="filter-body">
        {ctrl.isLoading ? (
          <div className="filter-loading" data-testid="filter-loading">
            <div className="filter-spinner" />
          </div>
        ) : ctrl.loadFailed ? (
          <div className="filter-loading">
            <VXFail onRetry={() => void ctrl.getfilterItemList()} />
          </div>
        ) : (
          <>
            <Groups ctrl={ctrl} />
            <Roots ctrl={ctrl} />
          </>
        )}
      </div>
      <div className="filter-bottom">
        <div className="filter-button filter-reset" role="button" data-testid="filter-reset" style={S.btmSty('#000000')} onClick={() => ctrl.clearByTag()}>
          重置
        </div>
        <div className="filter-button filter-confirm" role="button" data-testid="filter-confirm" style={S.btmSty('#ffffff')} onClick={() => ctrl.commit()}>
          筛选
        </div>
      </div>
    </div>
  );
});

/**
 * Opens the drawer at the top right, without a transition, over a dimmed page; a tap beside it,
 * the back arrow and the system back close it without applying. `onClosed` runs however it closes.
 */
export function openFilterDrawer(title: string, onClosed: () => void): OverlayHandle {
  // The render callback uses the handle it is given, since the outer constant may not be assigned
  // yet when the callback runs.
  const handle = showPanelDialog((h) => <FilterDrawer title={title} onBack={() => h.close()} />, {
    key: 'filter-drawer',
    barrierClass: 'filter-barrier',
    testId: 'filter-barrier',
  });
  // MobX's `when` runs the callback once and then disposes of itself. If the handle were already
  // closed it would run at once, before the return; drawerClosed copes, as it needs only the
  // drawer record and ignores a record that is no longer current.
  when(() => handle.closed, onClosed);
  // The controller keeps this handle so that commit and closeDrawer can close the panel from
  // outside the component.
  return handle;
}
