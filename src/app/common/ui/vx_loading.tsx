// The loading state of a status page: the refresh animation and "加载中，请稍后...".
import { du } from '../../styles/bs';
import { oss } from '../../styles/style';
import { REFRESH_ANIMATION } from './refresh/vx_pull_to_refresh_wrapper';
import { VXLottie } from './vx_lottie';
import './vx_status_page.css';

export function VXLoading() {
  return (
    <div className="vx-status-column" data-testid="vx-loading">
      <VXLottie url={oss(REFRESH_ANIMATION)} width={du(100)} height={du(52)} />
      <div className="vx-loading-text">加载中，请稍后...</div>
    </div>
  );
}
