// The pieces every rank board is built from: the filter line with its chips and dropdown
// selectors, the column header line, the board list over its load state, and the rank row with
// its medal or number, picture, name, subtitle and figures.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FloatingPortal, autoUpdate, size, useFloating } from '@floating-ui/react';
import { observer } from 'mobx-react-lite';
import { screen, useBackInterceptor } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { VXStatusPage, type VXLoadStatus } from '../../../common/ui/vx_status_page';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';
import { argbToCss } from '../../../theme/color_tools';
import { ItemNameText } from '../../../widgets/item_name_text';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import './rank_board_kit.css';

export const RANK_MEDALS = ['/page/market/rank1.png', '/page/market/rank2.png', '/page/market/rank3.png'] as const;
export const MENU_CHECK = '/common/mark_red.png';

/** A board page: the filter line, the column header line and the list filling the rest. */
export function RankBoardPage({ filterLine, header, children, testId }: { filterLine: ReactNode; header: ReactNode; children: ReactNode; testId: string }) {
  return (
    <div className="rank-board" data-testid={testId}>
      {filterLine}
      {header}
      {children}
    </div>
  );
}

export interface RankChipsProps {
  titles: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  /** A position kept by the board while the line is rebuilt. */
  offset?: { get(): number; set(px: number): void };
}

/** The board-type chips, scrolling sideways in the free width. */
export function RankChips({ titles, selected, onTap, offset }: RankChipsProps) {
  const line = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!offset) return;
    // After the frame: the line has its width and the board's position is settled.
    const id = requestAnimationFrame(() => {
      if (line.current) line.current.scrollLeft = offset.get();
    });
    return () => cancelAnimationFrame(id);
  }, [offset]);
  return (
    <div className="rank-chips" ref={line} data-testid="rank-chips" onScroll={offset ? (e) => offset.set(e.currentTarget.scrollLeft) : undefined}>
      {titles.map((t, i) => (
        <VXSafeTapWidget key={t} className={i === selected ? 'rank-chip selected' : 'rank-chip'} testId="rank-chip" onTap={() => onTap(i)}>
          <span aria-selected={i === selected} data-title={t} style={{ display: 'contents' }}>
            {t}
          </span>
        </VXSafeTapWidget>
      ))}
    </div>
  );
}

export interface RankSelectorProps {
  choices: readonly string[];
  current: string;
  /** The text shown for a choice (the choice itself by default). */
  label?: (choice: string) => string;
  /** Called with the choice's own text, also when it is the current one. */
  onChanged: (choice: string) => void;
  /** The menu opened (with the selector's box and the number of choices) or closed. */
  onMenuStateChange: (open: boolean, anchor: Element | null, count: number) => void;
  testId: string;
}

/**
 * A dropdown: the current choice's label and a down arrow; open, a screen-wide white menu right
 * under it, one item per choice with a red check on the chosen one. A tap beside the menu or the
 * system back closes it (the dimming layer below is only drawn; the tap meets the menu's barrier).
 */
export function RankSelector({ choices, current, label = (c) => c, onChanged, onMenuStateChange, testId }: RankSelectorProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLElement | null>(null);
  const latest = useRef({ onMenuStateChange, count: choices.length });
  latest.current = { onMenuStateChange, count: choices.length };
  const change = (next: boolean) => {
    setOpen(next);
    latest.current.onMenuStateChange(next, anchor.current, latest.current.count);
  };
  const { refs, floatingStyles } = useFloating({
    open,
    onOpenChange: change,
    placement: 'bottom-start',
    strategy: 'fixed',
    middleware: [
      size({
        apply({ elements }) {
          // As wide as the screen: the menu starts at the screen's left edge.
          const left = elements.reference.getBoundingClientRect().left;
          Object.assign(elements.floating.style, { width: `${window.innerWidth}px`, marginLeft: `${-left}px` });
        },
      }),
    ],
    whileElementsMounted: autoUpdate,
  });
  useBackInterceptor(() => {
    if (!open) return false;
    change(false);
    return true;
  });
  const openRef = useRef(open);
  openRef.current = open;
  // A selector that goes away while open takes its dimming layer with it.
  useEffect(
    () => () => {
      if (openRef.current) latest.current.onMenuStateChange(false, null, 0);
    },
    [],
  );

  const itemHeight = screen.w(38);
  const checkSize = screen.w(14);
  return (
    <>
      <span
        ref={(el) => {
          anchor.current = el;
          refs.setReference(el);
        }}
        className="rank-selector"
        role="button"
        aria-expanded={open}
        data-testid={testId}
        onClick={() => change(!open)}
      >
        {label(current)}
        <Glyph code={Glyphs.arrowDown} size={du(12)} color="#0F0F24" />
      </span>
      {open && (
        <FloatingPortal>
          {/* A tap beside the open menu only closes it, as on any menu; it reaches nothing below. */}
          <div className="rank-menu-barrier" data-testid={`${testId}-barrier`} onClick={() => change(false)} />
          <div ref={refs.setFloating} className="rank-menu" role="listbox" data-testid={`${testId}-menu`} style={floatingStyles}>
            {choices.map((c) => (
              <div
                key={c}
                className="rank-menu-item"
                role="option"
                aria-selected={c === current}
                style={{ height: itemHeight }}
                onClick={() => {
                  change(false);
                  onChanged(c);
                }}
              >
                <span>{label(c)}</span>
                <span style={{ width: checkSize, height: checkSize, visibility: c === current ? 'visible' : 'hidden' }}>
                  <VXNetworkImage url={oss(MENU_CHECK)} width={checkSize} height={checkSize} fit="contain" />
                </span>
              </div>
            ))}
          </div>
        </FloatingPortal>
      )}
    </>
  );
}

/** The filter line: chips at the left, then each selector after a small gap, then an end gap. */
export function RankFilterLine({ chips, selectors = [] }: { chips: ReactNode; selectors?: ReactNode[] }) {
  return (
    <div className="rank-filter-line" data-testid="rank-filter-line">
      {chips}
      {selectors.map((s, i) => (
        <span key={i} style={{ display: 'contents' }}>
          <span className="rank-selector-gap" />
          {s}
        </span>
      ))}
      <span className="rank-end-gap" />
    </div>
  );
}

/** "饰品" at the left, the board's measure at the right. */
export function RankHeaderLine({ right }: { right: ReactNode }) {
  return (
    <div className="rank-header-line" data-testid="rank-header-line">
      <span>饰品</span>
      <span data-testid="rank-header-right">{right}</span>
    </div>
  );
}

/** What a board list needs of its controller. */
export interface RankListSource<Row> {
  status: VXLoadStatus;
  rankList: readonly Row[];
  refreshData(): Promise<void>;
  gotoAccDetail(row: Row): void;
}

export interface RankBoardListProps<Row> {
  source: RankListSource<Row>;
  subtitle: (row: Row) => string;
  figures: (row: Row) => ReactNode;
}

/**
 * The board's rows over its load state, with pull-down refresh and the failure view's retry; a
 * row tap opens the row's item.
 */
export const RankBoardList = observer(function RankBoardList<Row extends RankRowItem>({ source, subtitle, figures }: RankBoardListProps<Row>) {
  const list = source.rankList;
  return (
    <div className="rank-list-body">
      <VXStatusPage
        status={source.status}
        builder={() => (
          <div data-testid="rank-rows" data-count={list.length}>
            {list.map((r, i) => (
              <RankRow key={`${r.id}-${i}`} index={i} item={r} subtitle={subtitle(r)} figures={figures(r)} onTap={() => source.gotoAccDetail(r)} />
            ))}
          </div>
        )}
        onRetry={() => void source.refreshData()}
        enableRefresh
        onRefresh={() => source.refreshData()}
      />
    </div>
  );
}) as <Row extends RankRowItem>(props: RankBoardListProps<Row>) => ReactNode;

/** Rows 1 to 3 carry a medal, later rows their number. */
export function RankMark({ index }: { index: number }) {
  const box = screen.w(24);
  const medal = RANK_MEDALS[index];
  return (
    <span className="rank-mark" data-testid="rank-mark" data-rank={index + 1}>
      {medal ? <VXNetworkImage url={oss(medal)} width={box} height={box} fit="contain" /> : index + 1}
    </span>
  );
}

/** The item picture on its grey tile. */
export function RankTile({ img }: { img: string }) {
  return (
    <span className="rank-tile">
      <VXNetworkImage url={img} width={screen.w(60)} height={screen.w(48)} fit="fitWidth" />
    </span>
  );
}

/** What a rank row shows of its item. */
export interface RankRowItem {
  id: string;
  img: string;
  name: string;
}

export interface RankRowProps {
  index: number;
  item: RankRowItem;
  subtitle: string;
  figures: ReactNode;
  onTap: () => void;
}

export function RankRow({ index, item, subtitle, figures, onTap }: RankRowProps) {
  return (
    <VXSafeTapWidget className="rank-row" testId="rank-row" onTap={onTap}>
      <RankMark index={index} />
      <RankTile img={item.img} />
      <span className="rank-texts">
        <ItemNameText name={item.name} className="rank-name" testId="rank-name" />
        <span className="rank-subtitle" data-testid="rank-subtitle">
          {subtitle}
        </span>
      </span>
      {figures}
    </VXSafeTapWidget>
  );
}

/** The menu callback of a board's selectors. */
export function rankMenu(board: { onMenuStateChange(open: boolean, anchor: Element | null, count: number): void }) {
  return (open: boolean, anchor: Element | null, count: number) => board.onMenuStateChange(open, anchor, count);
}

/** A colour at 5 % opacity, for the chip under a main figure. */
const tint = (argb: number) => argbToCss(((0x0d << 24) | (argb & 0xffffff)) >>> 0);

/** The main figure over a chip, both in `color` (ARGB); the chip on that colour at 5 %. */
export function TwoFigureColumn({ main, chip, color }: { main: string; chip: string; color: number }) {
  const css = argbToCss(color);
  return (
    <span className="rank-figures" data-testid="rank-figures" data-color={css}>
      <span className="rank-main-figure" data-testid="rank-main-figure" style={{ color: css }}>
        {main}
      </span>
      <span className="rank-figure-chip" data-testid="rank-figure-chip" style={{ color: css, background: tint(color) }}>
        {chip}
      </span>
    </span>
  );
}

/** One figure in orange, centred at the right. */
export function SingleFigureColumn({ text }: { text: string }) {
  return (
    <span className="rank-figures">
      <span className="rank-single-figure" data-testid="rank-main-figure">
        {text}
      </span>
    </span>
  );
}

/** Runs `fn` once when the view is mounted: a board that loads each time its view is built. */
export function useOnBuild(fn: () => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useLayoutEffect(() => latest.current(), []);
}
