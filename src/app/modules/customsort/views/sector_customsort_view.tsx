// "自定义排序": the sectors as chips that a long press lifts and a drag moves, and "保存".
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { DndContext, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { navigator, screen, useController } from '../../../../framework';
import { VXStringHelp } from '../../../common/tools/vx_stringhelp';
import { Glyph, Glyphs } from '../../../common/ui/vx_glyphs';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { LONG_PRESS_MS, VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';
import { argbToCss } from '../../../theme/color_tools';
import type { SectorListItemModel } from '../../sector/model/sector_listitem_model';
import { SectorCustomSortController } from '../controllers/sector_customsort_controller';
import './sector_customsort.css';

/**
 * One sortable sector. The id given to useSortable must be the one listed in SortableContext,
 * because the drag's end is reported by these ids. The listeners sit on the whole chip, so it can
 * be lifted at any point.
 */
function Chip({ tab }: { tab: SectorListItemModel }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id: tab.id, transition: { duration: 200, easing: 'ease' } });
  // Offsets are rounded to whole pixels, so 12.6 becomes 13px. At rest there is no transform and
  // the property is left out. The dragged chip alone gets a z-index, to lie above the neighbours
  // it passes.
  const style: CSSProperties = {
    transform: transform ? `translate3d(${Math.round(transform.x)}px, ${Math.round(transform.y)}px, 0)` : undefined,
    transition,
    zIndex: isDragging ? 2 : undefined,
  };
  return (
    <div ref={setNodeRef} className="customsort-chip" style={style} data-testid="customsort-chip" data-id={tab.id} {...attributes} {...listeners}>
      <span className="customsort-chip-name">
        <VXNetworkImage url={tab.img} width={screen.w(14)} height={screen.w(14)} fit="contain" />
        <span className="vx-one-line">{tab.name}</span>
      </span>
      <b className="customsort-chip-percent" style={{ color: argbToCss(VXStringHelp.getIndexCountShowColor(tab.changeIndexPercent)) }}>
        {VXStringHelp.addPlusSignToPercentString(tab.changeIndexPercent)}
      </b>
    </div>
  );
}

/**
 * Reads sectorTabs as an observer, so the new array that onReorder assigns redraws the chips in
 * their new order.
 */
const SectorChips = observer(function SectorChips({ ctrl }: { ctrl: SectorCustomSortController }) {
  // A drag starts once the pointer has been held for LONG_PRESS_MS; moving more than 8 px before
  // that cancels it, so a quick swipe lifts nothing.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }));
  const ids = ctrl.sectorTabs.map((t) => t.id);
  // The order changes at the drop, not during the drag. With ids [11, 21, 12], dropping 12 on 11
  // gives from 2 and to 0, hence [12, 11, 21]. A drop without a target, or on the chip itself,
  // changes nothing.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    // The drag library types ids as string or number, while indexOf compares strictly, so they are
    // converted first.
    const from = ids.indexOf(Number(active.id));
    const to = ids.indexOf(Number(over.id));
    if (from >= 0 && to >= 0 && from !== to) ctrl.onReorder(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className="customsort-list" data-testid="customsort-list">
          {ctrl.sectorTabs.map((t) => (
            <Chip key={t.id} tab={t} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

/**
 * The page itself observes nothing and passes the controller down, so a reorder redraws
 * SectorChips alone. Back leaves without a result, which drops the working order; closing with the
 * new order goes through onSave.
 */
export function SectorCustomSortView() {
  const ctrl = useController(SectorCustomSortController);
  return (
    <div className="page customsort-page" data-page="/sector/customsort" data-testid="customsort-page">
      <header className="appbar customsort-bar">
        <VXSafeTapWidget className="customsort-back" testId="customsort-back" onTap={() => navigator.back()}>
          <Glyph code={Glyphs.back} size={du(20)} color="#0F0F24" />
        </VXSafeTapWidget>
        <span className="customsort-title">自定义排序</span>
      </header>
      <div className="customsort-heading">
        <span className="customsort-heading-title">我的板块</span>
        <span className="customsort-hint">长按可拖动排序</span>
      </div>
      <div className="customsort-body">
        <SectorChips ctrl={ctrl} />
      </div>
      <VXSafeTapWidget className="customsort-save" testId="customsort-save" onTap={() => void ctrl.onSave()}>
        保存
      </VXSafeTapWidget>
    </div>
  );
}
