/*
 * Exercises the name suggestions and the paged item search on a server built anew for each test.
 * Many expectations are worked out from that server's own catalogue and prices, so they follow the
 * sample data instead of repeating it. Two helpers share one default request: one returns the
 * whole envelope, for totals and refusals, and the other just the rows of a search that should
 * succeed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MARKET_PLATFORMS } from '../data/platforms.ts';
import { post, shapeErrors, testServer, type Shape } from '../testing.ts';

const ROW: Shape = {
  highlight: 'text',
  id: 'text',
  img: 'text',
  market_hash_name: 'text',
  name: 'text',
  platform: 'text',
  platform_img: 'text',
  platform_key: 'text',
  price: 'real',
  sell_count: 'int',
  short_name: 'text',
  spu_id: 'text',
  is_fav: 'bool',
};

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => {
  await app.close();
});

const SUGGEST = '/v1/market/facade/wiki/skin_search_suggest';
const SEARCH = '/v1/market/facade/wiki/skin_search';
type Found = { id: string; name: string; price: number; platform_key: string; is_fav: boolean };
/**
 * The defaults are an empty name and the first page of 20. The body is spread last, so a test
 * states only what it changes.
 */
const search = async (body: Record<string, unknown>, h: Record<string, string> = {}) =>
  (await post(app, SEARCH, { name: '', page: 1, page_size: 20, ...body }, h)).json();
const found = async (body: Record<string, unknown>, h: Record<string, string> = {}): Promise<Found[]> => (await search(body, h)).data.list;
const item = (id: string) => app.ctx.catalogue.item(id)!;

describe('name suggestions', () => {
  it('match the name in any case, at most "limit" of them; the empty text finds nothing', async () => {
    const r = (await post(app, SUGGEST, { name: 'ak-47', limit: 3 })).json();
    expect(r.code).toBe(200);
    expect(r.data).toHaveLength(3);
    for (const s of r.data) {
      expect(shapeErrors(s, { id: 'text', name: 'text', spuId: 'text' })).toEqual([]);
      expect(s.name.toLowerCase()).toContain('ak-47');
    }
    // Empty text suggests nothing here, whereas an empty name in the result search below matches
    // the whole catalogue.
    expect((await post(app, SUGGEST, { name: '', limit: 10 })).json().data).toEqual([]);
    // Text is compared as text: pattern characters match only themselves, and a term without a
    // letter or digit matches no word.
    expect((await post(app, SUGGEST, { name: '.*', limit: 10 })).json().data).toEqual([]);
    expect((await post(app, SUGGEST, { name: '(', limit: 10 })).json().data).toEqual([]);
    // A bracket next to letters does no harm: the term still finds names, up to the full limit of
    // ten.
    const worn = (await post(app, SUGGEST, { name: '(久经', limit: 10 })).json().data as Array<{ name: string }>;
    expect(worn.length).toBe(10);
    expect(worn.every((s) => s.name.includes('(久经沙场)'))).toBe(true);
  });

  it('"AK" finds the items with a word starting "AK" and no other (StatTrak™ is one word)', async () => {
    const names = ((await post(app, SUGGEST, { name: 'AK', limit: 50 })).json().data as Array<{ name: string }>).map((s) => s.name);
    // Restates the matching rule separately from the server: "ak" counts at the start of the name
    // or after a character that is neither letter nor digit. In "StatTrak" it follows an "r", so
    // that word alone is no match.
    const expected = app.ctx.catalogue.items.filter((i) => /(^|[^\p{L}\p{N}])ak/iu.test(i.name)).map((i) => i.name);
    expect(expected.length).toBeGreaterThan(0);
    // Compares order too: suggestions come in catalogue order, cut off at the limit.
    expect(names).toEqual(expected.slice(0, 50));
    expect(names.every((n) => n.includes('AK-47'))).toBe(true);
    // Guards the check above: without StatTrak™ items lacking "AK", a wrong match inside that word
    // would go unnoticed.
    expect(app.ctx.catalogue.items.some((i) => i.name.includes('StatTrak™') && !i.name.includes('AK'))).toBe(true);
  });

  // Latin words match from their start only, so 'trak' fails, while Chinese text also matches
  // inside a word. A hyphen ends a word, which makes '47' a word start.
  it.each([
    ['a word start in another case', 'stattrak™ ak', 'StatTrak™ AK-47 | 翡翠丛林 (久经沙场)', true],
    ['every term, in any order', '翡翠 ak-47', 'AK-47 | 翡翠丛林 (久经沙场)', true],
    ['a Chinese term inside a Chinese word', '丛林', 'AK-47 | 翡翠丛林 (久经沙场)', true],
    ['the digits after a hyphen', '47', 'AK-47 | 翡翠丛林 (久经沙场)', true],
    ['the middle of a Latin word', 'trak', 'StatTrak™ AK-47 | 翡翠丛林 (久经沙场)', false],
    ['one term of two missing', 'ak 渐变', 'AK-47 | 翡翠丛林 (久经沙场)', false],
  ])('match %s', async (_, text, name, hit) => {
    // A name expected as a hit has to be among the first 50 matches, because the limit cuts off
    // the rest.
    const names = ((await post(app, SUGGEST, { name: text, limit: 50 })).json().data as Array<{ name: string }>).map((s) => s.name);
    expect(names.includes(name)).toBe(hit);
  });

  it.each([
    ['a limit of 0', { name: 'ak', limit: 0 }],
    ['a limit as text', { name: 'ak', limit: '10' }],
    ['a name that is not text', { name: 47, limit: 10 }],
    ['a name longer than 100 characters', { name: 'a'.repeat(101), limit: 10 }],
  ])('refuse %s', async (_, body) => {
    expect((await post(app, SUGGEST, body)).json().code).toBe(400);
  });
});

describe('search result pages', () => {
  it('page through every item matching the name, each at its cheapest platform', async () => {
    // 100 is the largest page size accepted, since 101 is refused below. The total still counts
    // the whole catalogue.
    const all = await search({ page_size: 100 });
    expect(all.data.total).toBe(app.ctx.catalogue.items.length);
    for (const r of all.data.list) expect(shapeErrors(r, ROW)).toEqual([]);
    const [p1, p2] = [await found({}), await found({ page: 2 })];
    // Two pages of 20 must equal the first 40 rows of the large page, so the order does not depend
    // on page size and nothing is lost or repeated between pages.
    expect(p1.map((r) => r.id).concat(p2.map((r) => r.id))).toEqual(all.data.list.slice(0, 40).map((r: Found) => r.id));
    const row = p1[0];
    // Quotes keep the order of MARKET_PLATFORMS, so the index of the lowest one names its
    // platform; on a tie indexOf takes the first.
    const quotes = MARKET_PLATFORMS.map((p) => app.ctx.prices.quote(row.id, p.key)!.sellPrice);
    expect(row.price).toBeCloseTo(Math.min(...quotes), 2);
    expect(row.platform_key).toBe(MARKET_PLATFORMS[quotes.indexOf(Math.min(...quotes))].key);
    const ak = await found({ name: 'ak-47 | 翡翠' });
    expect(ak.length).toBeGreaterThan(0);
    expect(ak.every((r) => r.name.includes('AK-47 | 翡翠'))).toBe(true);
  });

  it('narrow by category, attribute and price range; keys the server does not know are ignored', async () => {
    // An empty second_category selects the whole group.
    const knives = await found({ knife: [{ first_category: 'knife', second_category: '' }], page_size: 100 });
    expect(knives.length).toBeGreaterThan(0);
    expect(knives.every((r) => item(r.id).group === 'knife')).toBe(true);
    const ak = await found({ rifle: [{ first_category: 'rifle', second_category: 'weapon_ak47' }], exterior: ['wearcategory0'], page_size: 100 });
    expect(ak.length).toBeGreaterThan(0);
    // Filters of different kinds combine: a row must meet both the category and the exterior.
    expect(ak.every((r) => item(r.id).category === 'weapon_ak47' && item(r.id).exterior === 'wearcategory0')).toBe(true);
    // The unknown key must neither cause a refusal nor empty the list; the rows are then checked
    // against the price bounds.
    const cheap = await found({ min_price: 10, max_price: 100, color: ['red'], nonsense: { a: 1 }, page_size: 100 });
    expect(cheap.length).toBeGreaterThan(0);
    expect(cheap.every((r) => r.price >= 10 && r.price <= 100)).toBe(true);
    // "不限" of an attribute group is its own key.
    expect((await found({ exterior: ['exterior'], page_size: 100 })).length).toBe(100);
  });

  it.each([
    ['a category group that is not a list', { rifle: 'rifle' }],
    ['a category entry that is not an object', { rifle: ['rifle'] }],
    ['a price as text', { min_price: '10' }],
    ['a page size of 101', { page_size: 101 }],
    ['page 0', { page: 0 }],
  ])('refuse %s', async (_, body) => {
    // Each body overrides one part of a valid request, so the 400 belongs to that part.
    expect((await search(body)).code).toBe(400);
  });

  it('mark the items the user behind the token follows', async () => {
    await post(app, '/__test/follows', { uid: '10001', items: [{ itemId: '100100' }, { itemId: '100102' }, { itemId: '100110' }] });
    const h = { authorization: (await post(app, '/__test/session', { uid: '10001' })).json().token };
    const ak = await found({ name: 'AK-47' }, h);
    // The followed ids appear in result order, and all three must fall within the first page of
    // 20.
    expect(ak.filter((r) => r.is_fav).map((r) => r.id)).toEqual(['100100', '100102', '100110']);
    // The same search without a token marks nothing, so the marks come from the user and not from
    // the items.
    expect((await found({ name: 'AK-47' })).some((r) => r.is_fav)).toBe(false);
  });
});
