// One entry of the rise/flat/fall legend: a mark, then "上涨 n 件", "持平 n 件" or "下跌 n 件" in
// its colour, the count in bold figures.
import { screen } from '../../../../framework';
import { VXNetworkImage } from '../../../common/ui/vx_network_image';
import { du } from '../../../styles/bs';
import { oss } from '../../../styles/style';

const KINDS = {
  up: { icon: '/common/icon_up.png', word: '上涨', color: '#D63336' },
  down: { icon: '/common/icon_down.png', word: '下跌', color: '#0F9623' },
  flat: { icon: '/common/icon_flat.png', word: '持平', color: 'rgba(59, 68, 90, 0.8)' },
} as const;

/** kind 1 rise, -1 fall, anything else flat. */
export function _indexPlusin(kind: number, count: number) {
  const k = kind === 1 ? KINDS.up : kind === -1 ? KINDS.down : KINDS.flat;
  const icon = screen.w(12);
  return (
    <span data-testid="index-plusin" data-kind={kind} style={{ display: 'inline-flex', alignItems: 'center', gap: du(3), color: k.color, fontSize: du(12), whiteSpace: 'nowrap' }}>
      <VXNetworkImage url={oss(k.icon)} width={icon} height={icon} fit="contain" />
      <span>
        {k.word} <b className="market-num-bold">{count}</b> 件
      </span>
    </span>
  );
}
