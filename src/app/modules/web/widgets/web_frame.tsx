// The page of the in-app web view and of the web content page, in a sandboxed frame. A page that
// refuses to be framed, or does not show within the web view's time, gives way to "加载失败" with
// "在浏览器打开" (and "重试"), never to the browser's broken-page picture.
import { useEffect, useState } from 'react';
import { inAppBrowser } from '../../../../platform/in_app_browser';
import { WEB_LOAD_TIMEOUT_MS, frameSandbox, probeFraming } from '../../../../platform/web_view';
import { VXSafeTapWidget } from '../../../common/ui/vx_safe_tap_widget';
import { NoDataPlaceHolder } from '../../../widgets/no_data_place_holder';
import { WebSettings } from '../web_settings';
import './web_frame.css';

export const WEB_LOAD_FAILED = '加载失败';
export const OPEN_IN_BROWSER = '在浏览器打开';

type FrameState = 'loading' | 'loaded' | 'failed';

export interface WebFrameProps {
  url: string;
  title: string;
  /** The frame element's class and test id. */
  className: string;
  testId: string;
  /** Receives the frame element (the page channel listens to it). */
  frameRef?: (frame: HTMLIFrameElement | null) => void;
}

export function WebFrame({ url, title, className, testId, frameRef }: WebFrameProps) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<FrameState>('loading');

  useEffect(() => {
    setState('loading');
    let settled = false;
    let cancelProbe = () => {};
    const stop = () => {
      settled = true;
      clearTimeout(timer);
      cancelProbe();
    };
    const settle = (next: FrameState) => {
      if (settled) return;
      stop();
      setState(next);
    };
    const timer = setTimeout(() => settle('failed'), WEB_LOAD_TIMEOUT_MS);
    cancelProbe = probeFraming(document, url, (framable) => settle(framable ? 'loaded' : 'failed'));
    return stop;
  }, [url, attempt]);

  return (
    <div className="web-frame-box" data-state={state} data-testid={`${testId}-box`}>
      {/* A new address or a retry is a new frame, so it loads again. */}
      <iframe
        key={`${attempt}:${url}`}
        ref={frameRef}
        className={className}
        title={title || url}
        src={url}
        sandbox={frameSandbox(url, globalThis.location?.origin ?? '', WebSettings.siteOrigin)}
        data-testid={testId}
      />
      {state === 'failed' && (
        <div className="web-frame-failed" data-testid="web-load-failed">
          <NoDataPlaceHolder text={WEB_LOAD_FAILED} buttonText={OPEN_IN_BROWSER} onTap={() => void inAppBrowser.open(url)} />
          <VXSafeTapWidget className="web-frame-retry" testId="web-load-retry" onTap={() => setAttempt((n) => n + 1)}>
            重试
          </VXSafeTapWidget>
        </div>
      )}
    </div>
  );
}
