// The calendar of the date sheet (loaded on first use): one month at a time, the days outside
// the range greyed out and not selectable, "取消" and "确定" below.
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale/zh-CN';
import 'react-day-picker/style.css';
import type { DatePickerSheetProps } from './vx_date_picker';
import { VXSafeTapWidget } from './vx_safe_tap_widget';

export default function DatePickerSheet({ firstDate, lastDate, initialDate, onPick, onCancel }: DatePickerSheetProps) {
  const [selected, setSelected] = useState(initialDate);
  return (
    <div className="vx-date-sheet" role="dialog" data-testid="date-sheet">
      <div className="vx-date-sheet-title">选择日期</div>
      <DayPicker
        mode="single"
        required
        locale={zhCN}
        selected={selected}
        onSelect={setSelected}
        defaultMonth={initialDate}
        startMonth={firstDate}
        endMonth={lastDate}
        disabled={[{ before: firstDate }, { after: lastDate }]}
        className="vx-date-picker"
      />
      <div className="vx-date-sheet-actions">
        <VXSafeTapWidget className="vx-date-sheet-btn" testId="date-sheet-cancel" onTap={onCancel}>
          取消
        </VXSafeTapWidget>
        <VXSafeTapWidget className="vx-date-sheet-btn vx-date-sheet-ok" testId="date-sheet-ok" onTap={() => onPick(selected)}>
          确定
        </VXSafeTapWidget>
      </div>
    </div>
  );
}
