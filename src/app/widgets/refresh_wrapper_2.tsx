// The pull-to-refresh and load-more wrapper of the inventory trend table. Each callback answers an
// integer: 1 completed, 0 failed, -1 back to rest (refresh) or no more data (load); other answers
// leave the indicator as it is. Every build of the wrapper clears the list's no-more-data mark.
import { useEffect, useRef, type ReactNode } from 'react';
import { PullToRefresh } from '../common/ui/refresh/pull_to_refresh';
import type { VXRefreshController } from '../common/ui/refresh/refresh_controller';
import { answerOf, applyLoadAnswer, applyRefreshAnswer } from '../common/ui/refresh/refresh_results';
import { ANIMATED_HEADER, ANIMATED_HOLDS, animatedFooter } from '../common/ui/refresh/wrapper_indicators';

export interface RefreshWrapper2Props {
  child: ReactNode;
  controller: VXRefreshController;
  onLoad: () => Promise<number>;
  onRefresh: () => Promise<number>;
}

const FOOTER = animatedFooter(false);

export function RefreshWrapper2({ child, controller, onLoad, onRefresh }: RefreshWrapper2Props) {
  const latest = useRef({ onLoad, onRefresh });
  latest.current = { onLoad, onRefresh };
  useEffect(() => controller.resetNoData());
  return (
    <PullToRefresh
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void answerOf(() => latest.current.onRefresh()).then((n) => applyRefreshAnswer(controller, n))}
      onLoading={() => void answerOf(() => latest.current.onLoad()).then((n) => applyLoadAnswer(controller, n))}
      header={ANIMATED_HEADER}
      footer={FOOTER}
      holds={ANIMATED_HOLDS}
      testId="refresh-wrapper-2"
    >
      {child}
    </PullToRefresh>
  );
}
