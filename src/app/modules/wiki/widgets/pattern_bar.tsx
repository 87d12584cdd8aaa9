// The special-style (pattern) tabs of the price comparison; the first tab stands for all styles.
import { Fragment, useState } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';

/** "10,20" is shown as "10%-20%"; other names as they come. */
export function itemStr(name: string): string {
  // Of a name with several commas the first two parts count: "10,20,30" also gives "10%-20%".
  if (!name.includes(',')) return name;
  const parts = name.split(',');
  return `${parts[0]}%-${parts[1]}%`;
}

/**
 * Position of the highlighted tab. Names sit one place further right than in the array because tab
 * 0 stands for all styles: with ["a", "b"], "b" is found at 1 and gives 2, while a name that is
 * not in the list falls back to 0.
 */
export function patternIndex(names: readonly string[], selected: string): number {
  const i = names.indexOf(selected);
  return i < 0 ? 0 : i + 1;
}

export interface PatternBarProps {
  selected: string;
  names: readonly string[];
  onChanged: (style: string) => void;
}

export function PatternBar({ selected, names, onChanged }: PatternBarProps) {
  // The tabs are fixed when the bar first appears.
  const [tabs] = useState(() => [...names]);
  // Read once, like the tabs: a later `selected` from the owner does not move the highlight, which
  // from then on follows the taps.
  const [index, setIndex] = useState(() => patternIndex(names, selected));
  const onTap = (i: number) => {
    // A tap on the current tab ends here, so the owner hears of changes alone.
    if (i === index) return;
    setIndex(i);
    // Undoes the shift of patternIndex: tab 2 reports tabs[1]. The owner gets the raw name, such
    // as "10,20", not the text that itemStr shows.
    onChanged(i === 0 ? '' : tabs[i - 1]);
  };
  const label = (text: string, i: number) => (
    <span
      data-selected={i === index}
      style={i === index ? { fontSize: du(12), fontWeight: 600, color: '#333947' } : { fontSize: du(10), color: '#000' }}
    >
      {text}
    </span>
  );
  return (
    <div className="wiki-pattern-bar" data-testid="pattern-bar">
      <VXSafeTapWidget onTap={() => onTap(0)} style={{ paddingRight: du(12) }} testId="pattern-tab">
        {label('全部款式', 0)}
      </VXSafeTapWidget>
      {tabs.map((name, i) => (
        <Fragment key={name}>
          <i className="wiki-pattern-divider" />
          <VXSafeTapWidget onTap={() => onTap(i + 1)} style={{ padding: `0 ${du(12)}` }} testId="pattern-tab">
            {label(itemStr(name), i + 1)}
          </VXSafeTapWidget>
        </Fragment>
      ))}
    </div>
  );
}
