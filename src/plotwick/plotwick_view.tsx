// Hosts one chart page in a sandboxed frame (scripts only, no same-origin: the page cannot reach
// the app's storage or token), connects its controller, and sends the initial options each time
// the page reports ready.
import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { createPageListener, FrameConnection, type PlotwickConsoleMessage } from './bridge';
import { toUpdateMessage, type PlotwickController } from './plotwick_controller';
import { pageFragment } from './protocol';

export interface PlotwickViewProps {
  controller: PlotwickController;
  /** The option object sent once the page has loaded. */
  initialOptions: Record<string, unknown>;
  /** The page's console lines (debug output). */
  onConsoleMessage?: (message: PlotwickConsoleMessage) => void;
  /** Runs after the initial options have been sent. */
  onLoaded?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Address of the chart page shipped with the app. */
export function chartPageUrl(uid: string, channels: readonly string[]): string {
  return `${import.meta.env.BASE_URL}chart.html${pageFragment(uid, channels)}`;
}

const frameStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
};

export function PlotwickView(props: PlotwickViewProps) {
  const { controller } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;

  // The channels the page may post on are those registered when the view starts.
  const channels = useMemo(() => new Map(controller.channels), [controller]);
  const src = useMemo(() => chartPageUrl(controller.uid, [...channels.keys()]), [controller, channels]);

  useLayoutEffect(() => {
    const frameWindow = () => frameRef.current?.contentWindow;
    const connection = new FrameConnection(frameWindow);
    controller._connect(connection);
    let alive = true;
    const listener = createPageListener({
      uid: controller.uid,
      frameWindow,
      channels,
      onReady: () => {
        const waiting = connection.open();
        try {
          // Straight to this view's page, even if the controller has meanwhile moved to another view.
          connection.post(toUpdateMessage(controller.uid, latest.current.initialOptions));
          for (const message of waiting) connection.post(message);
        } catch (e) {
          latest.current.onConsoleMessage?.({ level: 'error', message: `initial options not sent: ${String(e)}` });
          return;
        }
        if (alive) latest.current.onLoaded?.();
      },
      onConsole: (message) => latest.current.onConsoleMessage?.(message),
    });
    window.addEventListener('message', listener);
    return () => {
      alive = false;
      window.removeEventListener('message', listener);
      connection.close();
    };
  }, [controller, channels]);

  return (
    <iframe
      ref={frameRef}
      src={src}
      sandbox="allow-scripts"
      title="chart"
      className={props.className}
      style={props.style ? { ...frameStyle, ...props.style } : frameStyle}
    />
  );
}
