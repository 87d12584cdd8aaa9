/**
 * Price alerts: the fields an alert keeps, the limits the endpoints enforce and one sample user's
 * alerts, so that the alert pages have something to show on a fresh database and after a test
 * reset.
 */
import { DAY } from '../clock.ts';
import type { ServerContext } from '../context.ts';
import type { Item } from '../data/catalogue.ts';
import { stream } from '../data/rng.ts';

/** The sample user who has alerts (the SMS sample login). */
export const SAMPLE_ALERT_UID = '10001';
/** Alerts one user may keep on one item. */
export const MAX_ALERTS_PER_ITEM = 10;
/** 1 sell price falls to, 2 buy price rises to, 3 listings rise to, 4 buy orders rise to, 5 day's volume above, 6 day's rise above, 7 day's fall above. */
export const ALERT_TYPES = [1, 2, 3, 4, 5, 6, 7] as const;
/** 1 once a day, 2 only once, 3 continuously. */
export const ALERT_FREQUENCIES = [1, 2, 3] as const;
export const NOT_TRIGGERED = '未触发';
export const TRIGGERED = '已触发';

/** What the "data" column of an alert row holds. */
export interface AlertFields {
  type: number;
  value: number;
  frequency: number;
  styleCode: string;
  noticedAt: string;
}

/** The knife whose alerts cover every type and frequency, one of them on a pattern. */
export const SAMPLE_FULL_ITEM = '500100';
export const SAMPLE_ALERT_ITEMS = 25;

const round2 = (x: number) => Math.round(x * 100) / 100;

/** A threshold that makes sense for the item's figures now. */
function sampleValue(ctx: ServerContext, item: Item, type: number): number {
  const q = ctx.prices.quote(item.id, 'all');
  const now = ctx.clock.now();
  switch (type) {
    case 1:
      return round2((q?.sellPrice ?? item.basePrice) * 0.9);
    case 2:
      return round2((q?.buyPrice ?? item.basePrice) * 1.08);
    case 3:
      return (q?.sellCount ?? 0) + 50;
    case 4:
      return (q?.buyCount ?? 0) + 20;
    case 5:
      return Math.max(10, Math.round((ctx.prices.flow(item.id, 'all', now - DAY, now)?.volume ?? 0) * 1.5));
    case 6:
      return 5;
    default:
      return 3.5;
  }
}

/**
 * Replaces the sample user's alerts with the sample set: 25 items, the newest of them the knife
 * with ten alerts (every type and frequency, triggered and not, one limited to a pattern), the
 * others with one to three alerts each. The rifle family 1001 has none, so its alert page starts
 * empty.
 */
export function seedSampleAlerts(ctx: ServerContext): void {
  const db = ctx.store.db;
  const rng = stream(ctx.seed, 'sample-alerts');
  const insert = db.prepare('INSERT INTO alerts (uid, item_id, data, enabled, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const pool = ctx.catalogue.items.filter((i) => i.familyId !== '1001' && i.id !== SAMPLE_FULL_ITEM && ctx.prices.quote(i.id, 'all'));
  const others = rng.shuffle(pool).slice(0, SAMPLE_ALERT_ITEMS - 1);
  const full = ctx.catalogue.item(SAMPLE_FULL_ITEM);
  const base = ctx.clock.now() - 30 * DAY;
  let n = 0;
  const add = (item: Item, fields: AlertFields, enabled: boolean) => {
    const at = base + n++ * 3_600_000;
    insert.run(SAMPLE_ALERT_UID, item.id, JSON.stringify(fields), enabled ? 1 : 0, at, at);
  };
  db.transaction(() => {
    db.prepare('DELETE FROM alerts WHERE uid = ?').run(SAMPLE_ALERT_UID);
    for (const item of others) {
      const count = rng.int(1, 3);
      for (let k = 0; k < count; k++) {
        const type = rng.pick(ALERT_TYPES);
        add(
          item,
          { type, value: sampleValue(ctx, item, type), frequency: rng.pick(ALERT_FREQUENCIES), styleCode: '', noticedAt: rng.chance(0.3) ? TRIGGERED : NOT_TRIGGERED },
          rng.chance(0.85),
        );
      }
    }
    if (full) {
      for (let k = 0; k < MAX_ALERTS_PER_ITEM; k++) {
        const type = ALERT_TYPES[k % ALERT_TYPES.length];
        const frequency = ALERT_FREQUENCIES[k % ALERT_FREQUENCIES.length];
        const styleCode = k === 7 ? 'P2' : '';
        add(full, { type, value: sampleValue(ctx, full, type), frequency, styleCode, noticedAt: k % 3 === 1 ? TRIGGERED : NOT_TRIGGERED }, k !== 4);
      }
    }
  })();
}

/** True until the first alert row of this database was written (a fresh file or memory). */
export function alertsNeverWritten(ctx: ServerContext): boolean {
  const row = ctx.store.db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'alerts'").get();
  return row === undefined;
}
