/**
 * The user's favourite groups ("/v1/favorites/list"): two sample groups, each named after a
 * sector (its id is the group's id) and holding three of its items, priced on the asked platform
 * by the price model.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { userFromRequest } from '../auth.ts';
import { DAY } from '../clock.ts';
import { ctxOf, itemImageUrl, type ServerContext } from '../context.ts';
import { PLATFORMS } from '../data/platforms.ts';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody, textField } from '../http.ts';

/** The sectors the sample groups are made of, and how many items each shows. */
export const FAVORITE_SECTORS = [13, 11] as const;
export const FAVORITE_GROUP_SIZE = 3;

const round2 = (x: number) => Math.round(x * 100) / 100;
/**
 * A base of zero gives 0 instead of dividing by it. From 100 to 110 the result is 10, from 100 to
 * 88 it is -12.
 */
const percent = (now: number, then: number) => (then > 0 ? round2(((now - then) / then) * 100) : 0);
const direction = (d: number) => (d > 0 ? 1 : d < 0 ? -1 : 0);

/**
 * Returns undefined for a sector the catalogue lacks, which the route filters out. The index is
 * the group's place in FAVORITE_SECTORS and sets its public flag and dates.
 */
function group(ctx: ServerContext, req: FastifyRequest, sectorId: number, platform: string, index: number) {
  const sector = ctx.catalogue.sector(sectorId);
  if (!sector) return undefined;
  const now = ctx.clock.now();
  const dayAgo = now - DAY;
  // A missing quote counts as 0, so the sums below stay numbers.
  const priceAt = (id: string, at?: number) => round2(ctx.prices.quote(id, platform, at)?.sellPrice ?? 0);
  // The slice comes before the lookup, so an unknown id among the first three shortens the group;
  // the fourth item does not take its place.
  const items = sector.itemIds
    .slice(0, FAVORITE_GROUP_SIZE)
    .map((id) => ctx.catalogue.item(id))
    .filter((i) => i !== undefined)
    .map((item) => {
      const price = priceAt(item.id);
      const yesterday = priceAt(item.id, dayAgo);
      return {
        itemId: item.id,
        name: item.name,
        img: itemImageUrl(req, item),
        price,
        priceYesterday: yesterday,
        change: round2(price - yesterday),
        changePercent: percent(price, yesterday),
        trend: direction(price - yesterday),
      };
    });
  // Adds prices already rounded for display, then rounds again to drop floating-point residue: 0.1
  // + 0.2 becomes 0.3.
  const total = round2(items.reduce((s, i) => s + i.price, 0));
  const totalYesterday = round2(items.reduce((s, i) => s + i.priceYesterday, 0));
  const prices = items.map((i) => i.price);
  // Seven daily totals, oldest first: k = 0 is six days ago and k = 6 is now.
  const trends = Array.from({ length: 7 }, (_, k) => {
    const at = now - (6 - k) * DAY;
    return { ts: new Date(at).toISOString(), value: round2(items.reduce((s, i) => s + priceAt(i.itemId, at), 0)) };
  });
  // Items by the size of their day's move: up to 3 %, 3 to 10 %, above 10 % (and the same falling).
  const bucket = (p: number) => (Math.abs(p) <= 3 ? 0 : Math.abs(p) <= 10 ? 1 : 2);
  // A rise from 100 to 104 is 4 %, counted in upDistribution[1]; a fall from 100 to 88 is counted
  // in downDistribution[2].
  const upDistribution = [0, 0, 0];
  const downDistribution = [0, 0, 0];
  for (const i of items) {
    // An unchanged item enters neither array. It is counted in flatCount, so the two arrays and
    // flatCount add up to count.
    if (i.changePercent > 0) upDistribution[bucket(i.changePercent)]++;
    else if (i.changePercent < 0) downDistribution[bucket(i.changePercent)]++;
  }
  // Index 0 is dated 40 days back and index 1 is dated 33.
  const created = new Date(now - (40 - index * 7) * DAY).toISOString();
  return {
    favoriteId: sector.id,
    name: sector.name,
    items,
    public: index === 0,
    category: 1,
    createdAt: created,
    updatedAt: new Date(now - index * DAY).toISOString(),
    count: items.length,
    priceTotal: total,
    priceYesterday: totalYesterday,
    priceLowest: prices.length > 0 ? Math.min(...prices) : 0,
    priceHighest: prices.length > 0 ? Math.max(...prices) : 0,
    change: round2(total - totalYesterday),
    changePercent: percent(total, totalYesterday),
    trend: direction(total - totalYesterday),
    trends,
    upDistribution,
    downDistribution,
    flatCount: items.filter((i) => i.changePercent === 0).length,
  };
}

export const favoriteRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v1/favorites/list', async (req) => {
    const body = objectBody(req);
    const platform = body ? textField(body, 'platform') : undefined;
    // Checked before the login, so a bad platform gets 400 even from a caller who is not logged
    // in.
    if (!body || platform === undefined || !PLATFORMS.some((p) => p.key === platform)) return fail(400, MSG.badRequest);
    const user = userFromRequest(req);
    if (!user) return fail(401, MSG.notLoggedIn);
    const ctx = ctxOf(req);
    // The index is taken before the filter, so a dropped group does not shift the dates or public
    // flag of the one after it.
    const favorites = FAVORITE_SECTORS.map((id, i) => group(ctx, req, id, platform, i)).filter((g) => g !== undefined);
    return ok({ favorites, total: favorites.length });
  });
};
