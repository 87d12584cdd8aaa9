// The "more" button of a card in the profile lists: a tap opens a small menu below it, pointing at
// it with an arrow; a tap beside the menu closes it. Choosing a row hides the menu first, then
// reports the row's key.
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { FloatingArrow, FloatingPortal, arrow, autoUpdate, flip, offset, shift, useDismiss, useFloating, useInteractions } from '@floating-ui/react';
import { screen, useBackInterceptor } from '../../../../framework';
import { du } from '../../../styles/bs';
import { ProfileGlyph } from './profile_glyphs';

export interface OperationItem {
  key: string;
  label: string;
  /** A CSS colour of the label. */
  color: string;
}

export function OperationBtn({ items, onChanged }: { items: readonly OperationItem[]; onChanged: (key: string) => void }) {
  const [open, setOpen] = useState(false);
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'bottom',
    strategy: 'fixed',
    middleware: [offset(screen.w(8)), flip({ padding: screen.w(8) }), shift({ padding: screen.w(8) }), arrow({ element: arrowRef })],
    whileElementsMounted: autoUpdate,
  });
  const { getReferenceProps, getFloatingProps } = useInteractions([useDismiss(context)]);
  useBackInterceptor(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });

  const choose = (key: string) => {
    // The menu is gone from the screen before the caller's dialog opens.
    flushSync(() => setOpen(false));
    onChanged(key);
  };

  return (
    <>
      <span
        ref={refs.setReference}
        role="button"
        aria-label="更多"
        aria-expanded={open}
        data-testid="operation-btn"
        style={{ padding: du(4), flex: 'none', cursor: 'pointer' }}
        {...getReferenceProps({
          onClick: (e) => {
            // The card behind must not open the post.
            e.stopPropagation();
            setOpen((o) => !o);
          },
        })}
      >
        <ProfileGlyph code={0xe63a} size={du(16)} color="rgba(70, 81, 108, 0.6)" />
      </span>
      {open && (
        <FloatingPortal>
          <div
            ref={refs.setFloating}
            data-testid="operation-menu"
            role="menu"
            style={{ ...floatingStyles, width: du(80), background: '#fff', borderRadius: du(4), boxShadow: '0 2px 12px rgba(15, 15, 36, 0.12)', zIndex: 1000 }}
            {...getFloatingProps({ onClick: (e) => e.stopPropagation() })}
          >
            <FloatingArrow ref={arrowRef} context={context} fill="#fff" width={screen.w(12)} height={screen.w(6)} />
            {items.map((item) => (
              <div
                key={item.key}
                role="menuitem"
                onClick={() => choose(item.key)}
                style={{
                  height: du(30),
                  margin: `0 ${du(14)}`,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: du(12),
                  color: item.color,
                  borderBottom: '0.5px solid rgba(0, 0, 0, 0.05)',
                  cursor: 'pointer',
                }}
              >
                {item.label}
              </div>
            ))}
          </div>
        </FloatingPortal>
      )}
    </>
  );
}
