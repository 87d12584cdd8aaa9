// Keeps its page alive while `keepAlive` is true (see KeepAliveSlot).
import type { ReactNode } from 'react';
import { useKeepAlive } from '../common/ui/custom/vx_keepalivewrapper';

export function KeepAliveWrapper({ child, keepAlive = true }: { child: ReactNode; keepAlive?: boolean }) {
  useKeepAlive(keepAlive);
  return <>{child}</>;
}
