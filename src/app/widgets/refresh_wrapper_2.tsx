// The pull-to-refresh and load-more wrapper of the inventory trend table. Each callback answers an
// integer: 1 completed, 0 failed, -1 back to rest (refresh) or no more data (load); other answers
// leave the indicator as it is. Every build of the wrapper clears the list's no-more-data mark.
import { useEffect, type ReactNode } from 'react';
import { AnimatedRefreshList } from '../common/ui/refresh/animated_refresh_list';
import type { VXRefreshController } from '../common/ui/refresh/refresh_controller';

export interface RefreshWrapper2Props {
  child: ReactNode;
  controller: VXRefreshController;
  onLoad: () => Promise<number>;
  onRefresh: () => Promise<number>;
}

export function RefreshWrapper2({ child, controller, onLoad, onRefresh }: RefreshWrapper2Props) {
  useEffect(() => controller.resetNoData());
  return <AnimatedRefreshList child={child} controller={controller} onRefresh={onRefresh} onLoad={onLoad} loadWhenNoData={false} testId="refresh-wrapper-2" />;
}
