// The bottom action sheet: rows of texts or widgets, and "取消". A row tap closes the sheet and
// then reports the row.
import { Fragment, type ReactNode } from 'react';
import { navigator } from '../../../framework';
import { VXSafeTapWidget } from './vx_safe_tap_widget';
import { IconFontGlyph } from './vx_toast';
import './ui.css';

export interface VXSheetOptions {
  texts?: string[];
  widgets?: ReactNode[];
  /** Row index and row text ("" when the texts list has no entry at that index). */
  confirm?: (index: number, text: string) => void;
  cancel?: () => void;
}

export class VXSheet {
  readonly texts: string[];
  readonly widgets: ReactNode[];
  readonly confirm?: (index: number, text: string) => void;
  readonly cancel?: () => void;
  /** Closes the open sheet (set by `show`): a row or "取消". */
  private context: (() => void) | undefined;

  constructor(opts: VXSheetOptions) {
    this.texts = opts.texts ?? [];
    this.widgets = opts.widgets ?? [];
    this.confirm = opts.confirm;
    this.cancel = opts.cancel;
  }

  /** Opens the sheet as a modal page over the current one. */
  show(): void {
    // A tap on the dimmed page or the system back closes it without an answer, as any bottom sheet.
    void navigator.dialog(
      (close) => {
        this.context = () => close();
        return (
          <div
            className="vx-barrier vx-sheet-barrier"
            data-testid="vx-sheet-barrier"
            onClick={(e) => {
              if (e.target === e.currentTarget) close();
            }}
          >
            {this._sheet()}
          </div>
        );
      },
      { name: 'VXSheet' },
    );
  }

  private close(): void {
    this.context?.();
  }

  private _sheet(): ReactNode {
    const rows: ReactNode[] =
      this.widgets.length > 0 ? this.widgets : this.texts.map((t) => <span className="vx-sheet-text">{t}</span>);
    return (
      <div className="vx-sheet" role="menu" data-testid="vx-sheet">
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="vx-sheet-line" />}
            <VXSafeTapWidget
              className="vx-sheet-row"
              testId={`vx-sheet-row-${i}`}
              onTap={() => {
                this.close();
                this.confirm?.(i, this.texts[i] ?? '');
              }}
            >
              {row}
            </VXSafeTapWidget>
          </Fragment>
        ))}
        {rows.length > 0 && <div className="vx-sheet-line" />}
        <VXSafeTapWidget
          className="vx-sheet-cancel"
          testId="vx-sheet-cancel"
          onTap={() => {
            this.close();
            this.cancel?.();
          }}
        >
          取消
        </VXSafeTapWidget>
      </div>
    );
  }
}

/** A sheet row of an icon of the app's icon font and a text. */
export function VXSheetItem({ text, icon }: { text: string; icon: number }) {
  return (
    <span className="vx-sheet-item">
      <IconFontGlyph code={icon} color="#0f0f24" />
      <span>{text}</span>
    </span>
  );
}
