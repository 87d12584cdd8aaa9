/** The item filter's configuration and the rank-filter list (both GET). */
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../envelope.ts';
import type { TestControlOption } from './platforms.ts';

interface FilterNode {
  id: string;
  key: string;
  name: string;
  extra: string;
  subs: FilterNode[];
}

/**
 * Leaves omit the last argument and get a new empty list on each call, since a default value is
 * evaluated per call, so no two nodes share one.
 */
const node = (id: string, key: string, name: string, subs: FilterNode[] = []): FilterNode => ({ id, key, name, extra: '', subs });
/**
 * Ids are the prefix followed by the position counted from 1: options('12', …) with four pairs
 * yields '121' to '124'. Inserting a pair in the middle therefore shifts the ids after it.
 */
const options = (prefix: string, pairs: [string, string][]) => pairs.map(([k, n], i) => node(`${prefix}${i + 1}`, k, n));

/**
 * A small configuration tree, served when the test control asks for it (by default the list is
 * empty, so the app uses its built-in one). The app drops the first group of "类型", as it does
 * with every configuration.
 */
export const SAMPLE_SEARCH_FILTER: readonly FilterNode[] = [
  node('1', 'type', '类型', [
    node('10', 'knife', '匕首', options('10', [['knife', '不限'], ['weapon_knife_butterfly', '蝴蝶刀']])),
    node('11', 'hands', '手套', options('11', [['hands', '不限'], ['weapon_sport_gloves', '运动手套'], ['weapon_driver_gloves', '驾驶手套']])),
    node('12', 'rifle', '步枪', options('12', [['rifle', '不限'], ['weapon_ak47', 'AK-47'], ['weapon_awp', 'AWP'], ['weapon_m4a1', 'M4A4']])),
  ]),
  node('2', 'exterior', '外观', [
    node('20', 'exterior', '外观', options('20', [['exterior', '不限'], ['wearcategory0', '崭新出厂'], ['wearcategory1', '略有磨损'], ['wearcategory2', '久经沙场']])),
  ]),
  node('3', 'price', '价格', [node('30', 'price', '价格区间', options('30', [['[0,100]', '100以内'], ['[100,1000]', '100~1000'], ['[1000]', '1000以上']]))]),
];

/** The rank boards' filter list: three roots of two to five children. */
export const RANK_FILTER: readonly { key: string; name: string; subs: { key: string; name: string; subs: [] }[] }[] = [
  {
    key: 'type',
    name: '类型',
    subs: [
      { key: 'knife', name: '匕首', subs: [] },
      { key: 'hands', name: '手套', subs: [] },
      { key: 'rifle', name: '步枪', subs: [] },
      { key: 'pistol', name: '手枪', subs: [] },
      { key: 'sticker', name: '印花', subs: [] },
    ],
  },
  {
    key: 'price',
    name: '价格',
    subs: [
      { key: '[0,100]', name: '100以内', subs: [] },
      { key: '[100,1000]', name: '100~1000', subs: [] },
      { key: '[1000]', name: '1000以上', subs: [] },
    ],
  },
  {
    key: 'exterior',
    name: '外观',
    subs: [
      { key: 'wearcategory0', name: '崭新出厂', subs: [] },
      { key: 'wearcategory1', name: '略有磨损', subs: [] },
    ],
  },
];

type Served = 'sample' | 'empty';

/**
 * Both choices live in this closure, so each registration of the plugin has its own. The two GET
 * routes read them on every request, which lets the control route change the replies of a running
 * server.
 */
export const filterRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  let searchFilter: Served = 'empty';
  let rankFilter: Served = 'sample';
  // The reset restores the starting values above, which differ: the search filter goes back to
  // empty, the rank filter to its sample. Keep both places in step.
  app.ctx.onReset.push(() => {
    searchFilter = 'empty';
    rankFilter = 'sample';
  });

  // The clone gives each reply its own tree, so nothing done to a reply can alter the shared
  // constant.
  app.get('/v1/market/facade/wiki/search_filter', async () => ok(searchFilter === 'sample' ? structuredClone(SAMPLE_SEARCH_FILTER) : []));
  app.get('/v1/market/facade/stats/rank_filter', async () => ok(rankFilter === 'sample' ? structuredClone(RANK_FILTER) : []));

  // Returning here leaves the two GET routes registered and the control route absent, so the order
  // of the registrations matters.
  if (!opts.testControl) return;
  app.post('/__test/filters', async (req, reply) => {
    // A request without a body counts as an empty object; it changes nothing and reports the
    // current choices.
    const b = (req.body ?? {}) as { searchFilter?: unknown; rankFilter?: unknown };
    const valid = (v: unknown) => v === undefined || v === 'sample' || v === 'empty';
    // Both values are checked before either is assigned, so one bad value leaves both choices as
    // they were.
    if (!valid(b.searchFilter) || !valid(b.rankFilter)) return reply.code(400).send({ error: 'searchFilter and rankFilter are "sample" or "empty"' });
    if (b.searchFilter) searchFilter = b.searchFilter as Served;
    if (b.rankFilter) rankFilter = b.rankFilter as Served;
    return { ok: true, searchFilter, rankFilter };
  });
};
