// The alert form "添加提醒", pushed over the item's alert page on the same controller: the item's
// figures, the style and kind choices, the value with its current figure, the frequency chips,
// the notification switch and "保存"; "删除" while an existing alert is edited.
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { oss } from '../../../styles/style';
import { typeHint, typeLine, typePercent } from '../controllers/reminder_rules';
import { WikiReminderController } from '../controllers/wiki_reminder_controller';
import { ListBtn } from '../widgets/list_btn';
import { ReminderFigures } from '../widgets/reminder_figures';
import { SimpleSwitcherBtn } from '../widgets/simple_switcher_btn';
import { WikiPageBar } from '../widgets/wiki_page_bar';
import './wiki_detail.css';
import './reminder.css';

/**
 * Draws from the same `ctrl.itemBase` that `ValueRow` uses for its line with the current figure,
 * so the card and that line agree.
 */
const ItemCard = observer(function ItemCard({ ctrl }: { ctrl: WikiReminderController }) {
  const base = ctrl.itemBase;
  return (
    <div className="rmd-box rmd-card" data-testid="rmd-form-item">
      <div className="rmd-card-head">
        <div className="wiki-item-tile" style={{ width: screen.w(60), height: screen.w(40) }}>
          <VXNetworkImage url={oss(base.img)} width={screen.w(60)} height={screen.w(40)} fit="contain" />
        </div>
        <span className="rmd-card-name">{base.name}</span>
      </div>
      <ReminderFigures base={base} />
    </div>
  );
});

/**
 * The chosen index belongs to the controller. An index of -1, meaning no match, is drawn as entry
 * 0 by `Math.max`, without writing that choice back to the controller.
 */
const StyleRow = observer(function StyleRow({ ctrl }: { ctrl: WikiReminderController }) {
  const styles = ctrl.styles;
  // With no style or a single one there is nothing to choose, so the row is left out.
  if (styles.length < 2) return null;
  return (
    <div className="rmd-box rmd-field" data-testid="rmd-style-row">
      <span className="rmd-field-label">生效款式</span>
      <ListBtn index={Math.max(0, ctrl.curStyleIndex)} entries={styles} onChanged={(i) => ctrl.onStyleChanged(i)} testId="rmd-style" />
    </div>
  );
});

/** Built once: the list button keeps the chosen kind itself. */
function TypeRow({ ctrl }: { ctrl: WikiReminderController }) {
  // Neither this row nor the form around it is an observer, so a later change of `curTypeIndex`
  // does not redraw it. The index therefore has to be right at the first render, which is why
  // `openReminderForm` prepares the controller before it pushes the page.
  return (
    <div className="rmd-box rmd-field">
      <span className="rmd-field-label">提醒类型</span>
      <ListBtn index={Math.max(0, ctrl.curTypeIndex)} entries={ctrl.typeChoices} onChanged={(i) => ctrl.onTypeChanged(i)} testId="rmd-type" />
    </div>
  );
}

/**
 * The input is controlled: each keystroke goes to `ctrl.textController` and the shown text is read
 * back from there. The placeholder, the percent sign and the line below all follow from
 * `ctrl.curType`, so choosing another kind in `TypeRow` changes them here.
 */
const ValueRow = observer(function ValueRow({ ctrl }: { ctrl: WikiReminderController }) {
  const type = ctrl.curType;
  const field = ctrl.textController;
  return (
    <div className="rmd-box">
      <div className="rmd-field">
        <span className="rmd-field-label">提醒值</span>
        <div className="rmd-input-wrap">
          <input
            ref={ctrl.focusNode.ref}
            className="rmd-input"
            data-testid="rmd-value"
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            placeholder={typeHint(type)}
            value={field.text}
            onChange={(e) => field.setText(e.target.value)}
            onBlur={ctrl.focusNode.notifyBlur}
            onKeyDown={(e) => {
              // Enter only gives up the focus, with the same call as a tap outside the field; it
              // does not save the form.
              if (e.key === 'Enter') ctrl.focusNode.unfocus();
            }}
          />
          {typePercent(type) && <span>%</span>}
        </div>
      </div>
      <div className="rmd-field-note" data-testid="rmd-value-line">
        {typeLine(type, ctrl.itemBase)}
      </div>
    </div>
  );
});

/**
 * Each option is a pair of frequency number and label, and the pressed chip is found by comparing
 * numbers. With options 2, 1 and 3, a `curFreq` of 5 would leave every chip unpressed.
 */
const FreqRow = observer(function FreqRow({ ctrl }: { ctrl: WikiReminderController }) {
  return (
    <div className="rmd-box rmd-field">
      <span className="rmd-field-label">提醒频率</span>
      <div className="rmd-chips" role="group">
        {ctrl.freqOptions.map(([freq, label]) => (
          <VXSafeTapWidget key={freq} testId={`rmd-freq-${freq}`} onTap={() => ctrl.onFreqChanged(freq)}>
            <span aria-pressed={ctrl.curFreq === freq} className="rmd-chip">
              {label}
            </span>
          </VXSafeTapWidget>
        ))}
      </div>
    </div>
  );
});

/**
 * The switch shows `ctrl.enabled` and reports a change to the controller, so nothing is kept in
 * this row.
 */
const EnableRow = observer(function EnableRow({ ctrl }: { ctrl: WikiReminderController }) {
  return (
    <div className="rmd-box rmd-field">
      <span className="rmd-field-label">提醒通知</span>
      <SimpleSwitcherBtn value={ctrl.enabled} onChanged={(v) => ctrl.onEnableChanged(v)} testId="rmd-enabled" />
    </div>
  );
});

const DeleteAction = observer(function DeleteAction({ ctrl }: { ctrl: WikiReminderController }) {
  // A new alert has nothing to delete yet, so the bar's right side stays empty.
  if (!ctrl.isEdit) return null;
  return (
    <VXSafeTapWidget className={ctrl.deleting ? 'rmd-delete rmd-busy' : 'rmd-delete'} testId="rmd-delete" onTap={() => void ctrl.deleteReminder()}>
      删除
    </VXSafeTapWidget>
  );
});

/**
 * Busy is shown through the class while `ctrl.saving` is true. The button does not close the page
 * itself: the controller holds the closer that `openReminderForm` attached.
 */
const SaveButton = observer(function SaveButton({ ctrl }: { ctrl: WikiReminderController }) {
  // `isEdit` is read at the tap, so one button covers both cases: update the listed alert or
  // create a new one.
  const save = () => void (ctrl.isEdit ? ctrl.upDateReminder() : ctrl.createReminder());
  return (
    <VXSafeTapWidget className={ctrl.saving ? 'rmd-button rmd-busy' : 'rmd-button'} testId="rmd-save" onTap={save}>
      保存
    </VXSafeTapWidget>
  );
});

/** The form works on the controller of the alert page it was opened from. */
export function WikiReminderAddView({ ctrl }: { ctrl: WikiReminderController }) {
  // A tap anywhere but the value field takes its focus (and the keyboard) away.
  const onPointerDown = (e: PointerEvent) => {
    // A press on an input must keep the focus, or the field could not be tapped into or its cursor
    // moved.
    if (e.target instanceof HTMLInputElement) return;
    // Pointer-down comes before click, so `unfocus()` has already been called when the tap handler
    // of a chip or of the save button runs.
    ctrl.focusNode.unfocus();
  };
  // The handler sits on the root element so that presses on the bar and on every row bubble up to
  // it.
  return (
    <div className="page rmd-form-page" data-page="reminder-add" data-testid="reminder-form" onPointerDown={onPointerDown}>
      <WikiPageBar title="添加提醒" right={<DeleteAction ctrl={ctrl} />} />
      <div className="rmd-form scroll-y">
        <ItemCard ctrl={ctrl} />
        <StyleRow ctrl={ctrl} />
        <TypeRow ctrl={ctrl} />
        <ValueRow ctrl={ctrl} />
        <FreqRow ctrl={ctrl} />
        <EnableRow ctrl={ctrl} />
        <SaveButton ctrl={ctrl} />
      </div>
    </div>
  );
}
