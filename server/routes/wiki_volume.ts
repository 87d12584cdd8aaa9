/**
 * The item's daily trading: the day's distribution (counts and values on Steam and the other
 * platforms, trades per hour) and the single trade records, both cut from one sample of trades
 * per day. Also the music kits' sounds on the static host.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { ctxOf, itemImageUrl } from '../context.ts';
import { dayDistribution, tradesBetween } from '../domain/trades.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody, textField } from '../http.ts';
import { kitSound } from '../static/sounds.ts';
import { WIKI_MSG } from './wiki.ts';

/** The longest range of trade records one request may ask for. */
const MAX_RECORD_RANGE_S = 2 * 86400;

export const wikiVolumeRoutes: FastifyPluginAsync = async (app) => {
  // Returns either `error`, a finished reply, or `body` and `item` together. Callers must return
  // the error before touching the rest. A missing body or id gives 400, an unknown item 404.
  const itemOf = (req: FastifyRequest) => {
    const body = objectBody(req);
    const id = body ? textField(body, 'id') : undefined;
    if (!body || id === undefined) return { error: fail(400, MSG.badRequest) };
    const item = ctxOf(req).catalogue.item(id);
    if (!item) return { error: fail(404, WIKI_MSG.noItem) };
    return { body, item };
  };

  app.post('/v1/market/facade/quote/skin_daily_volume_distribution', async (req) => {
    const r = itemOf(req);
    if (r.error) return r.error;
    const ts = r.body['timestamp'];
    if (!Number.isInteger(ts)) return fail(400, MSG.badRequest);
    // Requests carry seconds, the domain works in milliseconds. With no distribution for the day,
    // the fallbacks below answer zeros and an empty list.
    const d = dayDistribution(ctxOf(req), r.item, (ts as number) * 1000);
    return ok({
      id: r.item.id,
      total_count: d?.total.count ?? 0,
      steam_count: d?.steam.count ?? 0,
      third_count: d?.third.count ?? 0,
      total_value: d?.total.value ?? 0,
      steam_value: d?.steam.value ?? 0,
      third_value: d?.third.value ?? 0,
      list: d?.hours ?? [],
    });
  });

  app.post('/v1/market/facade/quote/skin_trade_record', async (req) => {
    const r = itemOf(req);
    if (r.error) return r.error;
    const start = r.body['start'];
    const end = r.body['end'];
    if (!Number.isInteger(start) || !Number.isInteger(end)) return fail(400, MSG.badRequest);
    const [s, e] = [start as number, end as number];
    // Equal ends pass, and so does a span of exactly 172800 s; three days, 259200 s, is refused.
    if (s > e || e - s > MAX_RECORD_RANGE_S) return fail(400, MSG.badRequest);
    // Worked out once, since all records belong to the same item.
    const img = itemImageUrl(req, r.item);
    const records = tradesBetween(ctxOf(req), r.item, s * 1000, e * 1000).map((t) => ({
      img,
      platform: t.platform.name,
      trade_price: t.price,
      sell_price: t.sellPrice,
      paint_seed: t.paintSeed,
      paint_index: t.paintIndex,
      wear_degree: t.wear,
      timestamp: String(Math.floor(t.at / 1000)),
    }));
    return ok(records);
  });

  // The music kits' sounds: "/static/sound/<family id>/<name>.wav".
  app.get('/static/sound/:family/:file', async (req, reply) => {
    const { family, file } = req.params as { family: string; file: string };
    // Only lower-case letters before the extension match; a name with digits, dots or slashes ends
    // in the 404 below.
    const m = /^([a-z]+)\.wav$/.exec(file);
    const fam = ctxOf(req).catalogue.family(family);
    const wav = m && fam?.shape === 'musickit' ? kitSound(fam.id, m[1]) : undefined;
    if (!wav) return reply.code(404).send({ code: 404, message: MSG.notFound });
    reply.type('audio/wav').header('cache-control', 'public, max-age=86400').header('accept-ranges', 'bytes');
    // Matches one byte range only. A list of ranges, another unit or a bare "bytes=-" gets the
    // whole file with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (!range || (range[1] === '' && range[2] === '')) return reply.send(wav);
    // Without a first number the second is a length counted from the end: "bytes=-100" of 600044
    // bytes gives 599944 to 600043.
    let from = range[1] === '' ? wav.length - Number(range[2]) : Number(range[1]);
    let to = range[1] === '' || range[2] === '' ? wav.length - 1 : Number(range[2]);
    // A suffix longer than the file would make `from` negative; it then starts at 0.
    from = Math.max(0, from);
    to = Math.min(wav.length - 1, to);
    // "bytes=700000-" on 600044 bytes leaves `from` above `to` (600043), so nothing can be sent.
    if (from > to) return reply.code(416).header('content-range', `bytes */${wav.length}`).send();
    // `to` is inclusive but the end of `subarray` is not, hence the + 1.
    return reply.code(206).header('content-range', `bytes ${from}-${to}/${wav.length}`).send(wav.subarray(from, to + 1));
  });
};
