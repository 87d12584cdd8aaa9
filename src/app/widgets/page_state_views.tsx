// The app's look for a page whose code is still on the way (a turning ring) and for a page that
// failed, either because its code could not be fetched or because it broke while rendering: a
// top bar with the back arrow, a short text and "点我重试". The failure stays inside that page.
import type { PageFailure, PageStates } from '../../framework';
import { VXSafeTapWidget } from '../common/ui/vx_safe_tap_widget';
import '../common/ui/ui.css';
import './page_state_views.css';

export const PAGE_LOAD_FAILED = '页面加载失败,请检查网络';
export const PAGE_BROKEN = '页面出错了';

function PageLoadingView() {
  return (
    <div className="page-state" data-testid="page-loading" aria-busy="true">
      <div className="vx-ring page-state-ring" role="progressbar" aria-label="加载中" />
    </div>
  );
}

function PageFailedView({ kind, retry, back }: PageFailure) {
  return (
    <div className={back ? 'page page-state-page' : 'page-state'} data-testid="page-failed" data-kind={kind}>
      {back && (
        <header className="page-state-bar">
          <VXSafeTapWidget className="page-state-back" testId="page-back" onTap={back}>
            <svg viewBox="0 0 24 24" aria-label="返回">
              <path d="M15 5l-7 7 7 7" fill="none" stroke="#0f0f24" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </VXSafeTapWidget>
        </header>
      )}
      <div className="page-state-body">
        <span className="page-state-text">{kind === 'load' ? PAGE_LOAD_FAILED : PAGE_BROKEN}</span>
        <VXSafeTapWidget className="page-state-retry" testId="page-retry" onTap={retry}>
          点我重试
        </VXSafeTapWidget>
      </div>
    </div>
  );
}

export const appPageStates: PageStates = {
  loading: () => <PageLoadingView />,
  failed: (failure) => <PageFailedView {...failure} />,
};
