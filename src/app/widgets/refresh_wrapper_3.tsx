// The pull-to-refresh and load-more wrapper of the inventory, the Steam accounts and the item
// discussion. Each callback answers an integer: 1 completed, 0 failed, -1 back to rest (refresh)
// or no more data (load); other answers leave the indicator as it is. Loading works again after
// "no more data"; without a load callback the list has no footer.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '../common/ui/refresh/pull_to_refresh';
import { VXRefreshController } from '../common/ui/refresh/refresh_controller';
import { answerOf, applyLoadAnswer, applyRefreshAnswer } from '../common/ui/refresh/refresh_results';
import { ANIMATED_HEADER, ANIMATED_HOLDS, animatedFooter } from '../common/ui/refresh/wrapper_indicators';

export interface RefreshWrapper3Props {
  child: ReactNode;
  onRefresh: () => Promise<number>;
  /** Without one the wrapper makes its own for as long as it is shown. */
  controller?: VXRefreshController;
  onLoad?: () => Promise<number>;
}

const FOOTER = animatedFooter(true);

export function RefreshWrapper3({ child, onRefresh, controller: given, onLoad }: RefreshWrapper3Props) {
  const [own] = useState(() => (given ? undefined : new VXRefreshController()));
  const controller = given ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const latest = useRef({ onLoad, onRefresh });
  latest.current = { onLoad, onRefresh };
  return (
    <PullToRefresh
      controller={controller}
      enablePullDown
      enablePullUp={onLoad !== undefined}
      onRefresh={() => void answerOf(() => latest.current.onRefresh()).then((n) => applyRefreshAnswer(controller, n))}
      onLoading={() => {
        const load = latest.current.onLoad;
        if (load) void answerOf(load).then((n) => applyLoadAnswer(controller, n));
      }}
      header={ANIMATED_HEADER}
      footer={FOOTER}
      holds={ANIMATED_HOLDS}
      testId="refresh-wrapper-3"
    >
      {child}
    </PullToRefresh>
  );
}
