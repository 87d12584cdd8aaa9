// The failed state of a status page. "点击重试" is a plain tap area, so every tap retries (a user
// tapping again after a quick failure must not be ignored).
import { useScreen } from '../../../framework';
import { oss } from '../../styles/style';
import { VXNetworkImage } from './vx_network_image';
import './vx_status_page.css';

/** The picture of the failed and empty states. */
export const STATUS_IMAGE = '/common/data/empty.png';

export function VXFail({ onRetry }: { onRetry?: () => void }) {
  const screen = useScreen();
  return (
    <div className="vx-status-column" data-testid="vx-fail">
      <VXNetworkImage url={oss(STATUS_IMAGE)} width={screen.w(131)} height={screen.w(107)} fit="fill" />
      <div className="vx-fail-text">数据走丢啦~</div>
      <div className="vx-fail-button" role="button" data-testid="vx-fail-retry" onClick={() => onRetry?.()}>
        点击重试
      </div>
    </div>
  );
}
