// The empty state of a status page: the picture and a short text.
import { useScreen } from '../../../framework';
import { oss } from '../../styles/style';
import { STATUS_IMAGE } from './vx_fail';
import { VXNetworkImage } from './vx_network_image';
import './vx_status_page.css';

export function VXPageEmpty({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <div className="vx-status-column" data-testid="vx-page-empty">
      <VXNetworkImage url={oss(STATUS_IMAGE)} width={screen.w(131)} height={screen.w(107)} fit="fill" />
      <div className="vx-empty-text">{text}</div>
    </div>
  );
}
