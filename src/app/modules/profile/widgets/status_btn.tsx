// The status chip of a post in the user's own lists: only posts under review or rejected show one.
import { du } from '../../../styles/bs';

const CHIPS: Record<number, { text: string; color: string }> = {
  3: { text: '审核中', color: '#E07207' },
  4: { text: '未通过', color: '#FF3A39' },
};

export function StatusBtn({ status }: { status: number }) {
  const chip = CHIPS[status];
  if (!chip) return null;
  return (
    <span
      data-testid="status-btn"
      style={{ fontSize: du(11), color: chip.color, border: `1px solid ${chip.color}`, borderRadius: du(4), padding: `${du(1)} ${du(6)}`, flex: 'none' }}
    >
      {chip.text}
    </span>
  );
}
