// An on/off switch (alert rows, notification settings). A tap flips it at once; every rebuild by
// its owner shows the value the owner gives, so the owner decides whether a flip stands.
import { useState } from 'react';
import './switches.css';

export interface SimpleSwitcherBtnProps {
  value: boolean;
  disabled?: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}

export function SimpleSwitcherBtn(props: SimpleSwitcherBtnProps) {
  const { value, disabled = false, onChanged, testId = 'simple-switcher' } = props;
  // A flip holds only for the props it was made under: the owner's next rebuild brings a new
  // props object, and with it the owner's value.
  const [flip, setFlip] = useState<{ under: SimpleSwitcherBtnProps; value: boolean } | null>(null);
  const shown = flip && flip.under === props ? flip.value : value;
  const onClick = () => {
    if (disabled) return;
    const next = !shown;
    setFlip({ under: props, value: next });
    onChanged(next);
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={shown}
      aria-disabled={disabled}
      data-testid={testId}
      data-on={shown}
      className="simple-switcher"
      style={{ background: shown ? '#FF3A39' : '#C2C6CF' }}
      onClick={onClick}
    >
      <span className="simple-switcher-knob" style={{ transform: shown ? 'translateX(calc(var(--u) * 14))' : 'none' }} />
    </button>
  );
}
