// The pull-to-refresh and load-more wrapper of the inventory, the Steam accounts and the item
// discussion. Each callback answers an integer: 1 completed, 0 failed, -1 back to rest (refresh)
// or no more data (load); other answers leave the indicator as it is. Loading works again after
// "no more data"; without a load callback the list has no footer.
import { useEffect, useState, type ReactNode } from 'react';
import { AnimatedRefreshList } from '../common/ui/refresh/animated_refresh_list';
import { VXRefreshController } from '../common/ui/refresh/refresh_controller';

export interface RefreshWrapper3Props {
  child: ReactNode;
  onRefresh: () => Promise<number>;
  /** Without one the wrapper makes its own for as long as it is shown. */
  controller?: VXRefreshController;
  onLoad?: () => Promise<number>;
}

export function RefreshWrapper3({ child, onRefresh, controller: given, onLoad }: RefreshWrapper3Props) {
  const [own] = useState(() => (given ? undefined : new VXRefreshController()));
  useEffect(() => () => own?.dispose(), [own]);
  return <AnimatedRefreshList child={child} controller={given ?? own!} onRefresh={onRefresh} onLoad={onLoad} loadWhenNoData testId="refresh-wrapper-3" />;
}
