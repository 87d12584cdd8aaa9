// A two-way switch (the comparison's sell / buy sides).
import { useState } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { du } from '../../../styles/bs';

export interface SwitchBtnProps {
  initialIndex: number;
  /**
   * Keys must be unique, since they identify both the React element and the selected side.
   */
  entries: ReadonlyArray<readonly [key: string, label: string]>;
  onChanged: (key: string) => void;
}

export function SwitchBtn({ initialIndex, entries, onChanged }: SwitchBtnProps) {
  // The starting side is read once; a later `initialIndex` has no effect. An index outside
  // `entries` does not throw.
  const [currentKey, setCurrentKey] = useState(() => entries[initialIndex]?.[0] ?? '');
  const switchKey = (key: string) => {
    // Tapping the side already shown does nothing, so the owner is not asked to switch again.
    if (key === currentKey) return;
    // The owner is told before the highlight moves; if its callback throws, the old side stays
    // selected.
    onChanged(key);
    setCurrentKey(key);
  };
  return (
    <div className="wiki-switch-btn" data-testid="switch-btn">
      {entries.map(([key, label]) => {
        // Exactly the entry with the current key gets the white background and the larger text, 12
        // instead of 10.
        const on = key === currentKey;
        return (
          <VXSafeTapWidget key={key} onTap={() => switchKey(key)} className="wiki-switch-entry" style={{ background: on ? '#fff' : 'transparent' }} testId={`switch-${key}`}>
            <span data-selected={on} style={{ fontSize: du(on ? 12 : 10), color: 'rgba(59,68,90,0.8)', whiteSpace: 'pre', background: 'transparent' }}>
              {label}
            </span>
          </VXSafeTapWidget>
        );
      })}
    </div>
  );
}
