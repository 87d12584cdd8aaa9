// Keep-alive for pages of page views and tab views. A view that builds its pages lazily wraps each
// page in a `KeepAliveSlot`; a page that asks to be kept (through the wrappers here) stays mounted,
// hidden, while another page is shown, so its state and scroll position survive. Pages that do not
// ask are unmounted when they leave the screen.
import { createContext, useCallback, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/** Registers one keep-alive request with the enclosing slot; the returned function withdraws it. */
type KeepAliveRequest = () => () => void;

const KeepAliveContext = createContext<KeepAliveRequest | null>(null);

/** Asks the enclosing page slot (if any) not to discard this subtree while `keep` is true. */
export function useKeepAlive(keep: boolean): void {
  const request = useContext(KeepAliveContext);
  useEffect(() => {
    if (!keep || !request) return;
    return request();
  }, [keep, request]);
}

/**
 * One page of a lazily built page or tab view. The slot box always stays (the view lays it out);
 * its content is built when the page is first shown, hidden (not unmounted, so scroll positions
 * survive) while a kept page is off screen, and dropped when an unkept page leaves.
 */
export function KeepAliveSlot({
  active,
  children,
  className,
  style,
}: {
  active: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const [keepers, setKeepers] = useState(0);
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  if (!active && keepers === 0 && built) setBuilt(false);
  const request = useCallback<KeepAliveRequest>(() => {
    setKeepers((n) => n + 1);
    return () => setKeepers((n) => n - 1);
  }, []);
  return (
    <div
      className={className ? `vx-keepalive-slot ${className}` : 'vx-keepalive-slot'}
      style={active ? style : { ...style, visibility: 'hidden' }}
      inert={!active}
      data-active={active}
    >
      {built && <KeepAliveContext.Provider value={request}>{children}</KeepAliveContext.Provider>}
    </div>
  );
}

/** Always keeps its page alive. */
export function VXKeepAliveWrapper({ child }: { child: ReactNode }) {
  useKeepAlive(true);
  return <>{child}</>;
}
