/**
 * A stand-in analytics collector: the app's analytics client posts batches to "/analytics/i".
 * Events are kept in memory (bounded in number and in size) so the test control can show what
 * the app recorded.
 */
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../envelope.ts';

export interface RecordedEvent {
  key: string;
  segmentation: Record<string, unknown>;
  timestamp: number;
}

const MAX_EVENTS = 5000;
/** Events per batch (the app sends at most 20). */
export const MAX_BATCH = 100;
/** Bytes of one event as JSON: a name and a few short texts take a few hundred. */
export const MAX_EVENT_BYTES = 4096;

/** The size of an event as JSON; too deep to write out counts as too large. */
function jsonBytes(value: unknown): number {
  try {
    return Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');
  } catch {
    return Infinity;
  }
}

export const analyticsRoutes: FastifyPluginAsync = async (app) => {
  const events = (app.ctx.analyticsEvents ??= []);
  app.ctx.onReset.push(() => void events.splice(0));

  app.post('/analytics/i', async (req, reply) => {
    const body = req.body as { events?: unknown } | undefined;
    const list = Array.isArray(body?.events) ? body.events : [];
    if (list.length > MAX_BATCH || list.some((e) => jsonBytes(e) > MAX_EVENT_BYTES)) {
      return reply.code(413).send(fail(413, '事件过大'));
    }
    for (const e of list) {
      if (!e || typeof e !== 'object') continue;
      const { key, segmentation, timestamp } = e as Record<string, unknown>;
      if (typeof key !== 'string') continue;
      events.push({ key, segmentation: segmentation && typeof segmentation === 'object' ? (segmentation as Record<string, unknown>) : {}, timestamp: Number(timestamp) || 0 });
    }
    if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
    return reply.code(200).send({ result: 'Success' });
  });
};
