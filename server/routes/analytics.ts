/**
 * A stand-in analytics collector: the app's analytics client posts batches to "/analytics/i".
 * Events are kept in memory (bounded) so the test control can show what the app recorded.
 */
import type { FastifyPluginAsync } from 'fastify';

export interface RecordedEvent {
  key: string;
  segmentation: Record<string, unknown>;
  timestamp: number;
}

const MAX_EVENTS = 5000;

export const analyticsRoutes: FastifyPluginAsync = async (app) => {
  const events = (app.ctx.analyticsEvents ??= []);
  app.ctx.onReset.push(() => void events.splice(0));

  app.post('/analytics/i', async (req, reply) => {
    const body = req.body as { events?: unknown } | undefined;
    const list = Array.isArray(body?.events) ? body.events : [];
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
