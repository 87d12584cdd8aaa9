/** The item page's price charts: trend rows and K-line candles. */
import type { FastifyPluginAsync } from 'fastify';
import { ctxOf } from '../context.ts';
import { TREND_MONTHS, candleRows, trendRows } from '../domain/charts.ts';
import { PLATFORMS } from '../data/platforms.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { intField, objectBody, textField, type Body } from '../http.ts';

/** The body's platform key: absent or empty means "all"; anything but a known key's text is refused. */
function platformField(body: Body): string | undefined {
  const key = textField(body, 'platform', 'all');
  if (key === undefined) return undefined;
  const platform = key === '' ? 'all' : key;
  return PLATFORMS.some((p) => p.key === platform) ? platform : undefined;
}

export const chartRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/market/facade/quote/skin_t_chart', async (req) => {
    const body = objectBody(req);
    const id = body && textField(body, 'id');
    const months = body && intField(body, 'date_range');
    const platform = body && platformField(body);
    if (!id || months === undefined || !(TREND_MONTHS as readonly number[]).includes(months) || !platform) return fail(400, MSG.badRequest);
    return ok(trendRows(ctxOf(req), id, platform, months));
  });

  app.post('/v1/market/facade/quote/skin_k_chart', async (req) => {
    const body = objectBody(req);
    if (!body) return fail(400, MSG.badRequest);
    const id = textField(body, 'id');
    const platform = platformField(body);
    const type = intField(body, 'type');
    const days = intField(body, 'date_range');
    // The app sends the timestamp as it holds it: a number or its text.
    const rawTs = body['timestamp'];
    const ts = typeof rawTs === 'number' ? rawTs : typeof rawTs === 'string' && /^\d+(\.\d+)?$/.test(rawTs) ? Number(rawTs) : NaN;
    if (!id || !platform || (type !== 1 && type !== 2 && type !== 3) || days === undefined || days <= 0 || days > 2000 || !Number.isFinite(ts)) {
      return fail(400, MSG.badRequest);
    }
    return ok(candleRows(ctxOf(req), id, platform, type, Math.floor(ts), days));
  });
};
