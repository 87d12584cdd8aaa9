// The pieces the settings and account pages are built from: white groups of 46-high rows with a
// label, a right-hand value and a forward arrow, the round tick, and the black bottom button.
import type { ReactNode } from 'react';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import '../settings.css';

export function ForwardArrow() {
  return (
    <svg className="settings-arrow" viewBox="0 0 24 24" aria-hidden="true">
      <path d="m9 5.5 6.5 6.5L9 18.5" fill="none" stroke="#b4b9c4" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A round tick: filled red and ticked when `on`, an empty outline otherwise. */
export function RoundTick({ on, size = 16 }: { on: boolean; size?: number }) {
  return (
    <svg className="settings-tick" viewBox="0 0 24 24" aria-hidden="true" style={{ width: `calc(var(--u) * ${size})`, height: `calc(var(--u) * ${size})` }}>
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill="#ff3a39" />
          <path d="m6.8 12.2 3.5 3.5 7-7.2" fill="none" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.2" fill="none" stroke="#b4b9c4" strokeWidth={1.8} />
      )}
    </svg>
  );
}

export function SettingsGroup({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="settings-group" data-testid={testId}>
      {children}
    </div>
  );
}

/** One row: the label, the value (when given) and the arrow; the whole row takes the tap. */
export function SettingsCell({ label, value, onTap, testId }: { label: string; value?: ReactNode; onTap?: () => void; testId?: string }) {
  return (
    <VXSafeTapWidget className="settings-cell" testId={testId} onTap={onTap}>
      <span className="settings-cell-label">{label}</span>
      <span className="settings-cell-value">{value}</span>
      <ForwardArrow />
    </VXSafeTapWidget>
  );
}

/** The full-width black button at the bottom of a page. */
export function BottomButton({ label, onTap, testId }: { label: string; onTap: () => void; testId?: string }) {
  return (
    <VXSafeTapWidget className="settings-bottom-button" testId={testId} onTap={onTap}>
      {label}
    </VXSafeTapWidget>
  );
}
