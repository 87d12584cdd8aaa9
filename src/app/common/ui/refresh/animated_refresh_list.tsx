// The list behind RefreshWrapper2 and RefreshWrapper3: the animated header and the text footer,
// with callbacks that answer an integer (1 completed, 0 failed, -1 back to rest or no more data;
// a callback that throws counts as failed).
import { useRef, type ReactNode } from 'react';
import { PullToRefresh } from './pull_to_refresh';
import type { VXRefreshController } from './refresh_controller';
import { answerOf, applyLoadAnswer, applyRefreshAnswer } from './refresh_results';
import { ANIMATED_HEADER, ANIMATED_HOLDS, animatedFooter } from './wrapper_indicators';

const FOOTERS = { reloadable: animatedFooter(true), final: animatedFooter(false) };

export interface AnimatedRefreshListProps {
  child: ReactNode;
  controller: VXRefreshController;
  onRefresh: () => Promise<number>;
  /** Without one the list has no footer. */
  onLoad?: () => Promise<number>;
  /** Loading works again after "no more data". */
  loadWhenNoData: boolean;
  testId: string;
}

export function AnimatedRefreshList({ child, controller, onRefresh, onLoad, loadWhenNoData, testId }: AnimatedRefreshListProps) {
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
      footer={loadWhenNoData ? FOOTERS.reloadable : FOOTERS.final}
      holds={ANIMATED_HOLDS}
      testId={testId}
    >
      {child}
    </PullToRefresh>
  );
}
