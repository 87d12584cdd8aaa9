/**
 * The instant the sample data's times count back from: a sample post "12 minutes old" was
 * published 12 minutes before it. It is read from the clock the first time it is needed and kept
 * in the database, so sample times stay put while the clock runs (their ages grow smoothly) and
 * a restart keeps them. It never lies after the clock: a clock set back takes it along. The test
 * reset takes it anew, so every test starts with the same ages.
 */
import type { ServerContext } from '../context.ts';

const NAME = 'sample_times';
const anchors = new WeakMap<ServerContext, number>();
const resettable = new WeakSet<ServerContext>();

export function sampleAnchor(ctx: ServerContext): number {
  const now = ctx.clock.now();
  let anchor = anchors.get(ctx);
  if (anchor === undefined) {
    const db = ctx.store.db;
    const row = db.prepare('SELECT seeded_at FROM sample_seeds WHERE name = ?').get(NAME) as { seeded_at: number } | undefined;
    anchor = row?.seeded_at ?? now;
    if (!row) db.prepare('INSERT INTO sample_seeds (name, seeded_at) VALUES (?, ?)').run(NAME, anchor);
    if (!resettable.has(ctx)) {
      resettable.add(ctx);
      ctx.onReset.push(() => {
        db.prepare('DELETE FROM sample_seeds WHERE name = ?').run(NAME);
        anchors.delete(ctx);
      });
    }
    anchors.set(ctx, anchor);
  }
  return Math.min(anchor, now);
}
