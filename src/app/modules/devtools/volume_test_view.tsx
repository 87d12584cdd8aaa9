// Test builds only: "/__volume" {"id", "timeStamp"} opens the daily volume page as the item's
// charts do (pushed without a route name, with its binding and arguments).
import { useEffect } from 'react';
import { useRouteArguments } from '../../../framework';
import { openDailyVolume } from '../wiki/views/daily_volume_view';

export default function VolumeTestView() {
  const args = useRouteArguments();
  useEffect(() => {
    const ts = args['timeStamp'];
    void openDailyVolume(String(args['id'] ?? ''), typeof ts === 'string' || typeof ts === 'number' ? ts : undefined);
  }, [args]);
  return <div className="page" data-page="/__volume" />;
}
