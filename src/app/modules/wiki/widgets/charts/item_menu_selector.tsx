// The chart screens' menu of a single or multiple choice: a title that opens a pop-up list in
// portrait, a column of labels in landscape. The control keeps only the current choice; the chart
// controllers own the chosen values and pass them back in on every rebuild.
import { useCallback, useReducer, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  FloatingArrow,
  FloatingOverlay,
  FloatingPortal,
  arrow,
  autoUpdate,
  flip,
  offset,
  shift,
  useFloating,
} from '@floating-ui/react';
import { screen, useBackInterceptor } from '../../../../../framework';
import { VXSafeTapWidget } from '../../../../common/ui/vx_safe_tap_widget';
import { BS, du } from '../../../../styles/bs';
import type { UnitItem } from '../../types/unit_item';
import './chart_menus.css';

/** The title when nothing is chosen. */
export const EMPTY_TITLE = '指标';
/** Chosen rows of the portrait list. */
const RED_ACCENT = '#ff5252';
const LAND_CHOSEN = '#ff3a39';
const LAND_OTHER = '#333947';

/**
 * A row of an open menu. Every tap counts: the tap guard is for taps that open pages or send
 * requests, while a choice tapped on and off quickly must end off.
 */
export function MenuRow({ className, onTap, children }: { className: string; onTap: () => void; children: ReactNode }) {
  const onClick = (e: MouseEvent) => {
    // The innermost tap area takes the tap, as with the kit's tap areas.
    e.stopPropagation();
    onTap();
  };
  return (
    <div className={`vx-tap ${className}`} role="button" onClick={onClick}>
      {children}
    </div>
  );
}

// ---- Choice helpers ----

const has = (list: readonly UnitItem[], e: UnitItem) => list.some((x) => x.equals(e));

function sameItems(a: readonly UnitItem[], b: readonly UnitItem[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/** The chosen entries in the order of the list. */
export function inListOrder(itemList: readonly UnitItem[], chosen: readonly UnitItem[]): UnitItem[] {
  return itemList.filter((e) => has(chosen, e));
}

/**
 * The current choice, copied from `selected` at the start and again whenever the parent passes
 * different values, so the parent's choice stays the source of truth. Held in a ref so that
 * callbacks run after a tap read the choice that tap made.
 */
export function useChoice(selected: readonly UnitItem[]) {
  const from = useRef<UnitItem[]>([...selected]);
  const choice = useRef<UnitItem[]>([...selected]);
  // A snapshot, not the parent's array: an observable list changed in place is still "new values".
  if (!sameItems(from.current, selected)) {
    from.current = [...selected];
    choice.current = [...selected];
  }
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const set = useCallback((next: UnitItem[]) => {
    choice.current = next;
    rerender();
  }, []);
  return [choice, set] as const;
}

// ---- Glyphs of the app's icon font, drawn ----

function Glyph({ code, width, color, children }: { code: number; width: number; color: string; children: ReactNode }) {
  return (
    <i className="cm-glyph" data-icon={code.toString(16)} style={{ width: du(width), height: du(width), color }} aria-hidden="true">
      <svg viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
        {children}
      </svg>
    </i>
  );
}

/** The down arrow (0xE650) of a menu title. */
export function DownArrowGlyph() {
  return (
    <Glyph code={0xe650} width={14} color="#333947">
      <path d="M4.5 6.5 8 10l3.5-3.5" />
    </Glyph>
  );
}

function CheckMark({ on }: { on: boolean }) {
  const color = on ? RED_ACCENT : '#000000';
  return (
    <i className="cm-glyph cm-check" data-on={on} style={{ color }} aria-hidden="true">
      <svg viewBox="0 0 16 16">
        {on ? (
          <>
            <circle cx="8" cy="8" r="7.5" fill="currentColor" />
            <path d="M4.6 8.2l2.3 2.3 4.5-4.7" stroke="#fff" strokeWidth="1.5" fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </>
        ) : (
          <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1" />
        )}
      </svg>
    </i>
  );
}

// ---- The pop-up list shared by the chart menus ----

export interface ChartPopup {
  open: boolean;
  show(): void;
  close(): void;
  /** Gives the anchor element; the list opens below it by preference. */
  setAnchor(el: HTMLElement | null): void;
  /** The list layer; nothing while closed (the rows are built only while open). */
  layer(rows: () => ReactNode): ReactNode;
}

/**
 * A white panel 120 wide with a small arrow, over a lightly dimmed screen. A tap on the dimmed
 * area or the system back closes it; `onClosed` runs once per close.
 */
export function useChartPopup(onClosed?: () => void, testId = 'chart-popup'): ChartPopup {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const onClosedRef = useRef(onClosed);
  onClosedRef.current = onClosed;
  const arrowRef = useRef<SVGSVGElement | null>(null);

  const show = useCallback(() => {
    if (openRef.current) return;
    openRef.current = true;
    setOpen(true);
  }, []);
  const close = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    setOpen(false);
    onClosedRef.current?.();
  }, []);

  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: (next) => (next ? show() : close()),
    placement: 'bottom',
    strategy: 'fixed',
    middleware: [offset(screen.w(6)), flip({ padding: screen.w(8) }), shift({ padding: screen.w(8) }), arrow({ element: arrowRef })],
    whileElementsMounted: autoUpdate,
  });

  // Back closes the list, not the page under it.
  useBackInterceptor(() => {
    if (!openRef.current) return false;
    close();
    return true;
  });

  const layer = (rows: () => ReactNode) =>
    open ? (
      <FloatingPortal>
        <FloatingOverlay
          className="cm-popup-overlay"
          data-testid={`${testId}-overlay`}
          onClick={(e) => {
            // The list lives in a portal: its taps must not reach the anchor's ancestors.
            e.stopPropagation();
            if (e.target === e.currentTarget) close();
          }}
        >
          <div ref={refs.setFloating} className="cm-popup" data-testid={testId} style={{ ...floatingStyles, borderRadius: BS.br4 }}>
            <FloatingArrow ref={arrowRef} context={context} fill="#ffffff" width={screen.w(12)} height={screen.w(6)} />
            <div className="cm-popup-clip">{rows()}</div>
          </div>
        </FloatingOverlay>
      </FloatingPortal>
    ) : null;

  return { open, show, close, setAnchor: refs.setReference, layer };
}

// ---- The menu ----

export interface ItemMenuSelectorProps {
  /** True for a single choice. */
  single: boolean;
  /** A multiple choice may become empty. */
  empty?: boolean;
  /** Height of the landscape form, in design units. */
  height?: number;
  /** Which form to show. */
  landscape?: boolean;
  itemList: readonly UnitItem[];
  /** The initial choice. */
  selectedItems: readonly UnitItem[];
  onChangeS?: (item: UnitItem) => void;
  /** The chosen entries, in list order. */
  onChangeM?: (items: UnitItem[]) => void;
}

const ItemMenuSelectorView = observer(function ItemMenuSelector({
  single,
  empty = false,
  height = 0,
  landscape = false,
  itemList,
  selectedItems,
  onChangeS,
  onChangeM,
}: ItemMenuSelectorProps) {
  const [choice, setChoice] = useChoice(selectedItems);

  // A multiple choice hands over its entries once per close, however many taps came before.
  const popup = useChartPopup(single ? undefined : () => onChangeM?.(inListOrder(itemList, choice.current)), 'item-menu-popup');

  const select = (e: UnitItem) => {
    const cur = choice.current;
    if (single) {
      if (has(cur, e)) return;
      setChoice([e]);
      onChangeS?.(e);
      if (!landscape) popup.close();
      return;
    }
    const chosen = has(cur, e);
    if (chosen && cur.length === 1 && !empty) return;
    const next = chosen ? cur.filter((x) => !x.equals(e)) : [...cur, e];
    setChoice(next);
    if (landscape) onChangeM?.(inListOrder(itemList, next));
  };

  const cur = choice.current;

  if (landscape) {
    return (
      <div className="cm-land-col" data-testid="item-menu-column" style={{ height: du(height) }}>
        {itemList.map((e, i) => {
          const on = has(cur, e);
          return (
            <MenuRow key={`${i}:${e.key}`} className="cm-land-row" onTap={() => select(e)}>
              <span data-chosen={on} style={{ color: on ? LAND_CHOSEN : LAND_OTHER }}>
                {e.label}
              </span>
            </MenuRow>
          );
        })}
      </div>
    );
  }

  const first = inListOrder(itemList, cur)[0];
  const title = first ? first.label : EMPTY_TITLE;
  const count = cur.length > 1 ? `(${cur.length})` : '';
  return (
    <>
      <div ref={popup.setAnchor} className="cm-anchor">
        <VXSafeTapWidget className="cm-anchor-row" testId="item-menu-anchor" onTap={popup.show}>
          <span style={BS.t_12_4_black_04} data-testid="item-menu-title">
            {title}
          </span>
          <span style={BS.t_12_4_black_04} data-testid="item-menu-count">
            {count}
          </span>
          <DownArrowGlyph />
        </VXSafeTapWidget>
      </div>
      {popup.layer(() =>
        itemList.map((e, i) => {
          const on = has(cur, e);
          return (
            <MenuRow key={`${i}:${e.key}`} className="cm-popup-row cm-popup-item" onTap={() => select(e)}>
              {single ? (
                <span data-chosen={on} style={{ fontSize: du(12), color: on ? RED_ACCENT : '#000000' }}>
                  {e.label}
                </span>
              ) : (
                <>
                  <CheckMark on={on} />
                  <span data-chosen={on} style={BS.t_12_4_black_00}>
                    {e.label}
                  </span>
                </>
              )}
            </MenuRow>
          );
        }),
      )}
    </>
  );
});

export interface MenuFormOptions {
  height?: number;
  landscape?: boolean;
}

export const ItemMenuSelector = Object.assign(ItemMenuSelectorView, {
  /** A single choice starting at `value`. */
  single(value: UnitItem, itemList: readonly UnitItem[], onChangeS: (item: UnitItem) => void, { height = 0, landscape = false }: MenuFormOptions = {}) {
    return (
      <ItemMenuSelectorView single height={height} landscape={landscape} itemList={itemList} selectedItems={[value]} onChangeS={onChangeS} />
    );
  },
  /** A multiple choice starting with a copy of `values`. */
  multi(
    values: readonly UnitItem[],
    itemList: readonly UnitItem[],
    onChangeM: (items: UnitItem[]) => void,
    { empty = false, height = 0, landscape = false }: MenuFormOptions & { empty?: boolean } = {},
  ) {
    return (
      <ItemMenuSelectorView
        single={false}
        empty={empty}
        height={height}
        landscape={landscape}
        itemList={itemList}
        selectedItems={values}
        onChangeM={onChangeM}
      />
    );
  },
});
