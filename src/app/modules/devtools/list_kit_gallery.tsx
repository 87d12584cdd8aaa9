// The gallery's sections of the list kit: status pages and list wrappers (on pages of their
// own), the item filter under a tag of its own with every "filterChanged" it announces, the rank
// filter panel, and the top-bar buttons.
import { useEffect, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { registry } from '../../../framework';
import { du } from '../../styles/bs';
import { eventBus } from '../../utils/event_bus';
import { FILTER_CHANGED, FilterController, type FilterChangedPayload } from '../../widgets/filter/filter_controller';
import { FilterTab } from '../../widgets/filter/filter_tab';
import { showFilterDrawer2 } from '../../widgets/filter2/filter_drawer2';
import { SearchBtn } from '../../widgets/search_btn';
import { VXMessageBtn } from '../custom/ui/vx_message_btn';
import { VXPersonalBtn } from '../custom/ui/vx_personal_btn';
import { VXSearchBtn } from '../custom/ui/vx_search_btn';
import { openListBench } from './list_bench_view';
import { openDemoFeed, openStatesPage, openWrappersPage } from './list_kit_pages';

/** The gallery's own caller tag of the item filter. */
export const GALLERY_FILTER_TAG = 'GalleryFilter';

/**
 * The frame and button components are handed in by the caller, so these sections take on the look
 * of the gallery that hosts them.
 */
type SectionType = ComponentType<{ title: string; children: ReactNode }>;
type BtnType = ComponentType<{ id: string; label: string; onTap: () => void }>;

const logStyle: CSSProperties = {
  width: '100%',
  maxHeight: du(120),
  overflowY: 'auto',
  fontSize: du(10),
  color: '#333947',
  wordBreak: 'break-all',
  fontFamily: 'monospace',
};

/** Every "filterChanged" of the gallery's tag, newest first. */
function FilterLog() {
  const [lines, setLines] = useState<string[]>([]);
  useEffect(() => {
    // The bus event is shared by the filter's callers, so payloads with another tag are dropped.
    // The functional update is needed because the effect runs once and would otherwise keep seeing
    // the first, empty list.
    const on = (p: FilterChangedPayload) => {
      if (p.tag === GALLERY_FILTER_TAG) setLines((l) => [JSON.stringify(p), ...l]);
    };
    eventBus.on(FILTER_CHANGED, on);
    // Needs the same function object that was subscribed; without it the listener would go on
    // setting state after the log has unmounted.
    return () => eventBus.off(FILTER_CHANGED, on);
  }, []);
  // Keys count from the oldest line, since new lines go in front. With three lines the keys are 3,
  // 2, 1; a fourth takes key 4 and the others keep theirs, so React inserts one node and leaves
  // the rest alone.
  return (
    <div style={logStyle} data-testid="filter-log" data-count={lines.length}>
      {lines.map((l, i) => (
        <div key={lines.length - i} data-testid="filter-log-line">
          {l}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps the text and the tap count apart: clearing empties the text only, so the counter shows
 * whether a tap on the clear button also reached onTap.
 */
function SearchFieldDemo() {
  const [name, setName] = useState('蝴蝶刀');
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: du(6) }}>
      <SearchBtn text={name} onTap={() => setTaps((n) => n + 1)} onClear={() => setName('')} />
      <span style={{ fontSize: du(10) }} data-testid="search-btn-taps">
        点击 {taps}
      </span>
    </div>
  );
}

/**
 * The tab, the drawer button and the log must share GALLERY_FILTER_TAG, or choices made in one
 * would not appear in the others. The buttons drop the promises of the pages and drawers they
 * open, so nothing here waits for a result.
 */
export function ListKitGallery({ Section, Btn }: { Section: SectionType; Btn: BtnType }) {
  return (
    <>
      <Section title="VXStatusPage">
        <Btn id="open-demo-feed" label="示例列表" onTap={() => void openDemoFeed()} />
        <Btn id="open-states" label="五种状态" onTap={() => void openStatesPage()} />
        <Btn id="open-wrappers" label="RefreshWrapper 1/2/3" onTap={() => void openWrappersPage()} />
      </Section>

      <Section title="FilterTab / FilterDrawer">
        <div style={{ width: '100%' }}>
          <FilterTab tag={GALLERY_FILTER_TAG} />
        </div>
        <Btn id="open-filter" label="筛选" onTap={() => void registry.find(FilterController).show(GALLERY_FILTER_TAG, { title: '筛选' })} />
        <FilterLog />
      </Section>

      <Section title="FilterDrawer2">
        <Btn id="open-filter2" label="饰品筛选" onTap={() => void showFilterDrawer2()} />
      </Section>

      <Section title="顶栏按钮">
        <VXPersonalBtn />
        <VXSearchBtn type={0} pageSource="组件库" />
        <VXMessageBtn />
        <VXSearchBtn type={1} pageSource="组件库" style={{ flex: 1, height: du(32), background: '#edeff3', borderRadius: du(4) }} />
        <SearchFieldDemo />
      </Section>

      <Section title="长列表">
        <Btn id="bench-list-kit" label="5000 行 状态页" onTap={() => void openListBench('kit')} />
        <Btn id="bench-list-bare" label="5000 行 virtua" onTap={() => void openListBench('bare')} />
      </Section>
    </>
  );
}
