// The status chip of a post in the user's own lists: only posts under review or rejected show one.
import { du } from '../../../styles/bs';
import { ProfileGlyph } from './profile_glyphs';

const TEXTS: Record<number, string> = { 1: '草稿', 2: '已发布', 3: '审核中', 4: '未通过', 5: '已下架', 6: '已删除' };
const CHIPS: Record<number, { color: string; icon: number }> = {
  3: { color: '#E07207', icon: 0xe632 },
  4: { color: '#FF3A39', icon: 0xe614 },
};

/** The text of a status; "" for any value outside 1 to 6. */
export function getText(status: number): string {
  return TEXTS[status] ?? '';
}

/** The chip's colour and icon, for the two statuses that show one. */
export function chipOf(status: number): { color: string; icon: number } | undefined {
  return CHIPS[status];
}

/** The chip for statuses 3 and 4, nothing (taking no space) for every other status. */
export function getBtn(status: number) {
  const chip = CHIPS[status];
  if (!chip) return null;
  return (
    <span
      data-testid="status-btn"
      data-status={status}
      style={{
        width: du(64),
        height: du(22),
        borderRadius: du(11),
        // The status colour at 10%.
        background: `${chip.color}1A`,
        color: chip.color,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(4),
        flex: 'none',
        fontSize: du(10),
        fontWeight: 500,
      }}
    >
      <ProfileGlyph code={chip.icon} size={du(12)} color={chip.color} />
      {getText(status)}
    </span>
  );
}

export function StatusBtn({ status }: { status: number }) {
  return getBtn(status);
}
