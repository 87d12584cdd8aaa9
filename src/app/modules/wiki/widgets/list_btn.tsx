// A drop-down choice of one entry of a list (the alert form). The button shows the chosen label;
// the menu lists every entry with a check mark on the chosen one. Choosing a row, also the chosen
// one, calls back with its index.
import { useState } from 'react';
import { FloatingPortal, autoUpdate, flip, offset, shift, useDismiss, useFloating, useInteractions } from '@floating-ui/react';
import { screen, useBackInterceptor } from '../../../../framework';
import { BS, du } from '../../../styles/bs';
import './switches.css';

export interface ListBtnProps {
  index: number;
  /**
   * The key identifies the row to React and so must be unique within the list; the label is the
   * text shown in the button and in the menu.
   */
  entries: ReadonlyArray<readonly [key: string, label: string]>;
  onChanged: (index: number) => void;
  testId?: string;
}

function DownArrow() {
  return (
    <svg viewBox="0 0 16 16" width={screen.w(12)} height={screen.w(12)} aria-hidden="true" data-icon="e650">
      <path d="M4 6l4 4 4-4" fill="none" stroke="#0F0F24" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function Check() {
  return (
    <svg viewBox="0 0 16 16" width={screen.w(18)} height={screen.w(18)} aria-hidden="true" data-testid="list-btn-check">
      <path d="M3.5 8.5l3 3 6-7" fill="none" stroke="#FF3A39" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ListBtn({ index, entries, onChanged, testId = 'list-btn' }: ListBtnProps) {
  // The initial index only: later rebuilds with another index keep the user's choice.
  const [selected, setSelected] = useState(index);
  const [open, setOpen] = useState(false);
  // The menu opens 4 units below the button, aligned with its left edge. It flips above when it
  // would come within 24 units of the screen's edge, and shifts sideways to stay 14 units away
  // from it. `autoUpdate` recomputes the position on scrolling and resizing while the menu is
  // mounted.
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'bottom-start',
    strategy: 'fixed',
    middleware: [offset(screen.w(4)), flip({ padding: screen.w(24) }), shift({ padding: screen.w(14) })],
    whileElementsMounted: autoUpdate,
  });
  // A press outside or Escape closes the menu through `onOpenChange`. The button counts as inside,
  // so a click on it is left to its own toggle and does not close and reopen the menu.
  const dismiss = useDismiss(context);
  const { getReferenceProps, getFloatingProps } = useInteractions([dismiss]);
  // Returns true just when there was an open menu to close; with the menu closed it returns false
  // and leaves the state alone.
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });

  const choose = (i: number) => {
    setSelected(i);
    setOpen(false);
    onChanged(i);
  };

  // An index outside the list gives an empty title instead of an error: with three entries and
  // index 5 the button shows just its arrow, and no row carries the check mark. The portal takes
  // the menu out of the form's own element, so a clipping ancestor does not cut it off.
  return (
    <>
      <span
        ref={refs.setReference}
        className="list-btn-title"
        data-testid={testId}
        role="button"
        aria-expanded={open}
        style={BS.t_12_5_black_02}
        {...getReferenceProps({ onClick: () => setOpen((o) => !o) })}
      >
        {entries[selected]?.[1] ?? ''}
        <DownArrow />
      </span>
      {open && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            className="list-btn-menu"
            data-testid={`${testId}-menu`}
            role="listbox"
            style={{ ...floatingStyles, borderRadius: BS.br6, minWidth: du(120) }}
            {...getFloatingProps()}
          >
            {entries.map(([key, label], i) => (
              <div key={key} role="option" aria-selected={i === selected} className="list-btn-row" onClick={() => choose(i)}>
                <span>{label}</span>
                {i === selected ? <Check /> : null}
              </div>
            ))}
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
