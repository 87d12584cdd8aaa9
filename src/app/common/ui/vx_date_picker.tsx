// The date picker: a bottom sheet with a month calendar, the days outside [first, last] not
// selectable. The calendar's code is loaded on first use. Resolves with the picked day (local
// midnight), or undefined when the sheet is dismissed (a tap beside it, the system back, a page change).
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { overlay } from '../../../framework';
import { VXSafeTapWidget } from './vx_safe_tap_widget';
import './ui.css';
import './vx_date_picker.css';

export interface DatePickerOptions {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

export interface DatePickerSheetProps extends DatePickerOptions {
  onPick: (day: Date) => void;
  onCancel: () => void;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The initial day clamped into the picker's range (all three at local midnight). */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const t = startOfDay(day).getTime();
  return new Date(Math.min(Math.max(t, startOfDay(first).getTime()), startOfDay(last).getTime()));
}

type Loader = () => Promise<{ default: ComponentType<DatePickerSheetProps> }>;
const loadSheet: Loader = () => import('./vx_date_picker_sheet');

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="vx-date-sheet vx-date-sheet-state" data-testid="date-sheet-failed">
      <span>加载失败</span>
      <VXSafeTapWidget className="vx-nodata-button" testId="date-sheet-retry" onTap={onRetry}>
        点我重试
      </VXSafeTapWidget>
    </div>
  );
}

/** Loads the calendar; a failed load offers a retry instead of an empty sheet. */
function SheetLoader(props: DatePickerSheetProps & { onGone: () => void }) {
  const gone = useRef(props.onGone);
  gone.current = props.onGone;
  const [attempt, setAttempt] = useState(0);
  const [Sheet, setSheet] = useState<ComponentType<DatePickerSheetProps> | 'failed' | undefined>(undefined);
  useEffect(() => () => gone.current(), []);
  useEffect(() => {
    let alive = true;
    loadSheet().then(
      (m) => alive && setSheet(() => m.default),
      () => alive && setSheet('failed'),
    );
    return () => {
      alive = false;
    };
  }, [attempt]);
  if (Sheet === 'failed') {
    return (
      <LoadFailed
        onRetry={() => {
          setSheet(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  if (!Sheet) return <div className="vx-date-sheet vx-date-sheet-state" data-testid="date-sheet-loading" />;
  return <Sheet {...props} />;
}

export function showDatePicker(opts: DatePickerOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    const options = { ...opts, initialDate: clampDay(opts.initialDate, opts.firstDate, opts.lastDate) };
    overlay.show(
      (h) => (
        <div
          className="vx-barrier vx-sheet-barrier"
          data-testid="date-sheet-barrier"
          onClick={(e) => {
            if (e.target === e.currentTarget) h.close();
          }}
        >
          <SheetLoader
            {...options}
            onPick={(day) => {
              resolve(startOfDay(day));
              h.close();
            }}
            onCancel={() => h.close()}
            // However the sheet goes, the caller hears of it.
            onGone={() => resolve(undefined)}
          />
        </div>
      ),
      { key: 'vxdatepicker', modal: true, closeOnBack: true, closeOnNavigate: true },
    );
  });
}
