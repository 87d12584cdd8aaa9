// The item filter's quick tab strip for one caller tag: "全部" … "其他" in a sideways scroller,
// with a pill that moves to the chosen tab. A tap applies its tab and announces it at once.
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework';
import { BS } from '../../styles/bs';
import { FilterController } from './filter_controller';
import './filter.css';

interface Box {
  left: number;
  width: number;
  height: number;
}

export const FilterTab = observer(function FilterTab({ tag }: { tag: string }) {
  const ctrl = registry.find(FilterController);
  const tabs = ctrl.tabController(tag);
  const index = tabs.index;
  const items = useRef<Array<HTMLDivElement | null>>([]);
  const [box, setBox] = useState<Box | undefined>(undefined);

  // Runs after the new tabs are in the DOM but before the browser paints, so the pill is measured
  // and placed in the same frame. A chosen tab at offsetLeft 120 and 48 wide gives a pill with
  // left 120 and width 48. The first render has no box, hence no pill until this has run.
  useLayoutEffect(() => {
    const el = items.current[index];
    // An index without a mounted tab leaves the pill at its last box.
    if (!el) return;
    setBox({ left: el.offsetLeft, width: el.offsetWidth, height: el.offsetHeight });
    // The optional call covers DOMs without scrollIntoView, such as jsdom.
    el.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: tabs.animated ? 'smooth' : 'auto' });
  }, [index, tabs]);

  return (
    <div className="filter-tab" role="tablist" data-testid="filter-tab" data-tag={tag}>
      <div className="filter-tab-row">
        {box && (
          <span
            className="filter-tab-indicator"
            data-animated={tabs.animated}
            style={{ left: box.left, width: box.width, height: box.height }}
          />
        )}
        {ctrl.tabs.map((t, i) => (
          <div
            key={t.key}
            ref={(el) => {
              // React fills the refs before it runs layout effects, so the effect above reads
              // current elements; an unmounted tab leaves null here.
              items.current[i] = el;
            }}
            className="filter-tab-item"
            role="tab"
            aria-selected={i === index}
            data-key={t.key}
            style={i === index ? BS.t_10_5(0xff0f0f24) : BS.t_10_4(0xcc3b445a)}
            onClick={() => {
              tabs.animateTo(i);
              ctrl.tabItemOnTap(i, tag);
            }}
          >
            {t.name}
          </div>
        ))}
      </div>
    </div>
  );
});
