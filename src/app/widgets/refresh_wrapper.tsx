// The classic pull-to-refresh and load-more wrapper (profile lists, all alerts, price editors):
// texts per state with the last fetch time. Each callback answers an integer: above 0 success,
// 0 failed, below 0 no more data.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from '../common/ui/refresh/pull_to_refresh';
import { VXRefreshController } from '../common/ui/refresh/refresh_controller';
import { answerOf, classicResult } from '../common/ui/refresh/refresh_results';
import { CLASSIC_HOLDS, classicFooter, classicHeader } from '../common/ui/refresh/wrapper_indicators';

export { REFRESH_ANIMATION } from '../common/ui/refresh/vx_pull_to_refresh_wrapper';

export interface RefreshWrapperProps {
  child: ReactNode;
  onLoad: () => Promise<number>;
  /** Without one the wrapper makes its own and finishes every refresh and load itself. */
  controller?: VXRefreshController;
  /** Without it the list offers no pull-down refresh. */
  onRefresh?: () => Promise<number>;
}

export function RefreshWrapper({ child, onLoad, controller: given, onRefresh }: RefreshWrapperProps) {
  const [own] = useState(() => (given ? undefined : new VXRefreshController()));
  const controller = given ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const [times, setTimes] = useState(() => ({ refresh: Date.now(), load: Date.now() }));
  const latest = useRef({ onLoad, onRefresh });
  latest.current = { onLoad, onRefresh };

  const refresh = () => {
    void (async () => {
      const run = latest.current.onRefresh;
      const result = classicResult(run ? await answerOf(run) : 0);
      controller.finishRefresh(result);
      if (result === 'success') controller.resetFooter();
      setTimes((t) => ({ ...t, refresh: Date.now() }));
    })();
  };
  const load = () => {
    void (async () => {
      controller.finishLoad(classicResult(await answerOf(() => latest.current.onLoad())));
      setTimes((t) => ({ ...t, load: Date.now() }));
    })();
  };

  return (
    <PullToRefresh
      controller={controller}
      enablePullDown={onRefresh !== undefined}
      enablePullUp
      onRefresh={onRefresh ? refresh : undefined}
      onLoading={load}
      header={classicHeader(times.refresh)}
      footer={classicFooter(times.load)}
      holds={CLASSIC_HOLDS}
      testId="refresh-wrapper"
    >
      {child}
    </PullToRefresh>
  );
}
