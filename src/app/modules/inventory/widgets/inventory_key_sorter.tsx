// The trend table's column sheet ("设置"): the columns after the first, reordered by a long press
// and a drag, saved by "保存". The close glyph (or a tap beside the sheet) closes it unsaved.
import { useState } from 'react';
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { navigator } from '../../../../framework';
import { LONG_PRESS_MS, VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import type { MyTableCol } from '../../../widgets/my_data_table/my_table_config';
import { moveEntry } from '../controllers/trend_columns';
import { InvGlyph, InvGlyphs } from './inventory_glyphs';
import './inventory_trend.css';

/**
 * The drop rule's target for a drag that ended over the entry at `over`: the gap before that
 * entry when moving up, the gap after it when moving down.
 */
export const dropGap = (from: number, over: number) => (over > from ? over + 1 : over);

function Entry({ col }: { col: MyTableCol }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: col.key });
  const style = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
  };
  return (
    <div
      ref={setNodeRef}
      className="key-sorter-entry"
      style={style}
      data-testid="key-sorter-entry"
      data-key={col.key}
      data-dragging={isDragging}
      {...attributes}
      {...listeners}
    >
      <span>{col.title}</span>
      <InvGlyph code={InvGlyphs.dragHandle} size={du(18)} color="#9aa0ad" />
    </div>
  );
}

export function InventoryKeySorter({ columns, onReOrdered, onClose }: { columns: readonly MyTableCol[]; onReOrdered: (columns: MyTableCol[]) => void; onClose: () => void }) {
  const [list, setList] = useState<MyTableCol[]>(() => [...columns]);
  // An entry lifts after a long press; a short touch lets the list scroll. Touch and mouse have
  // sensors of their own, so a touch is never claimed by the browser's scrolling once lifted.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
  );
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = list.findIndex((c) => c.key === active.id);
    const to = list.findIndex((c) => c.key === over.id);
    if (from < 0 || to < 0 || from === to) return;
    setList(moveEntry(list, from, dropGap(from, to)));
  };
  return (
    <div className="key-sorter" data-testid="key-sorter" role="dialog" aria-label="设置">
      <div className="key-sorter-title">
        <span>设置</span>
        <VXSafeTapWidget className="key-sorter-close" testId="key-sorter-close" onTap={onClose}>
          <InvGlyph code={InvGlyphs.close} size={du(18)} color="#0f0f24" />
        </VXSafeTapWidget>
      </div>
      <div className="key-sorter-hint">
        列表排序<span> (长按拖动排序)</span>
      </div>
      <div className="key-sorter-list" data-testid="key-sorter-list">
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={list.map((c) => c.key)} strategy={verticalListSortingStrategy}>
            {list.map((c) => (
              <Entry key={c.key} col={c} />
            ))}
          </SortableContext>
        </DndContext>
      </div>
      <VXSafeTapWidget
        className="key-sorter-save"
        testId="key-sorter-save"
        onTap={() => {
          onReOrdered(list);
          onClose();
        }}
      >
        保存
      </VXSafeTapWidget>
    </div>
  );
}

/** Opens the sheet over the page for `columns` (without the first column). */
export function showKeySorter(columns: readonly MyTableCol[], onReOrdered: (columns: MyTableCol[]) => void): Promise<unknown> {
  return navigator.dialog(
    (close) => (
      <div
        className="vx-barrier vx-sheet-barrier key-sorter-barrier"
        data-testid="key-sorter-barrier"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <InventoryKeySorter columns={columns} onReOrdered={onReOrdered} onClose={() => close()} />
      </div>
    ),
    { name: 'InventoryKeySorter' },
  );
}
