// "饰品关注设置": the watch list's columns in a list reordered by a long press and a drag, and
// "完 成", which stores the order and hands it back to the watch list.
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { navigator, useController } from '../../../../framework';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { LONG_PRESS_MS } from '../../../common/ui/vx_safe_tap_widget';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { FocusFieldSettingController } from '../controllers/focus_fieldsetting_controller';
import { dropIndexes } from '../controllers/focus_list_logic';
import type { VXFocusListItemField } from '../model/vx_focus_list_item_field';
import './focus.css';

/**
 * `index` only labels the element with its current position; the drag identifies an entry by its
 * code, which stays the same when the order changes.
 */
function FieldItem({ field, index }: { field: VXFocusListItemField; index: number }) {
  // The id must be one of the codes given to `SortableContext`, otherwise the entry does not take
  // part in the sorting.
  const { setNodeRef, attributes, listeners, transform, transition } = useSortable({ id: field.code });
  // The dragged entry moves as it is, without a lifted look.
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
  };
  // The drag listeners sit on the whole row, so a press anywhere on it can start a drag, not just
  // one on the glyph. The style above uses only the vertical offset, which keeps the entry in its
  // column.
  return (
    <div ref={setNodeRef} className="field-item" style={style} data-testid="field-item" data-key={`field_item_${index}`} data-code={field.code} {...attributes} {...listeners}>
      <span>{field.title}</span>
      <Glyph code={Glyphs.drag} size={du(18)} color="rgba(15, 15, 36, 0.4)" />
    </div>
  );
}

const FieldList = observer(function FieldList({ ctrl }: { ctrl: FocusFieldSettingController }) {
  // A drag starts only after the pointer has been held for `LONG_PRESS_MS`. Moving more than 8
  // pixels before that cancels it, so an ordinary swipe does not pick up an entry.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }));
  // Taken from the observed list on each render, so positions in `codes` match positions in
  // `ctrl.fieldList`.
  const codes = ctrl.fieldList.map((f) => f.code);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Released over no entry: the order stays as it is.
    if (!over) return;
    const from = codes.indexOf(String(active.id));
    const to = codes.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    // `from` and `to` are final positions, while the reorder rule counts with the dragged entry
    // still in place. Dropping entry 1 on entry 3 passes (1, 4); dropping entry 3 on entry 1
    // passes (3, 1).
    ctrl.onReorder(...dropIndexes(from, to));
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={codes} strategy={verticalListSortingStrategy}>
        <div className="field-list" data-testid="field-list">
          {ctrl.fieldList.map((f, i) => (
            <FieldItem key={f.code} field={f} index={i} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

/**
 * Dragging and saving are separate steps on one controller: `FieldList` reports each drop to it,
 * and `onSave` is called only by the bottom button. The back arrow just navigates.
 */
export function FocusFieldSettingView() {
  const ctrl = useController(FocusFieldSettingController);
  return (
    <div className="page field-page" data-page="/focus/fieldsetting" data-testid="field-setting">
      <header className="appbar field-bar">
        <VXSafeTapWidget className="field-back" testId="field-back" onTap={() => navigator.back()}>
          <Glyph code={Glyphs.back} size={du(22)} color="#0F0F24" />
        </VXSafeTapWidget>
        <span className="field-title">饰品关注设置</span>
      </header>
      <div className="field-caption">
        列表排序<span className="field-hint">长按拖动排序</span>
      </div>
      <FieldList ctrl={ctrl} />
      <VXSafeTapWidget className="field-save" testId="field-save" onTap={() => ctrl.onSave()}>
        完 成
      </VXSafeTapWidget>
    </div>
  );
}
