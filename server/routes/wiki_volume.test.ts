/*
 * Checks the day distribution, the trade record and the music kit sound routes through one server
 * that all the tests here share. The daily tests ask for a distribution, then fetch the records of
 * the same span and require counts, values and hours to match, so neither route can drift from the
 * other. The media tests follow the links in the wiki reply to the static host and inspect the
 * bytes. Times are worked out in milliseconds and turned into seconds at the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DAY, HOUR, dayStart } from '../clock.ts';
import { post, shapeErrors, testServer, TEST_NOW } from '../testing.ts';

const DIST = '/v1/market/facade/quote/skin_daily_volume_distribution';
const RECORDS = '/v1/market/facade/quote/skin_trade_record';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(async () => {
  await app.close();
});

/**
 * The routes refuse a timestamp that is not an integer, so the floor matters: an offset of 15 h +
 * 1234 ms goes out as 54001 s after midnight.
 */
const s = (ms: number) => Math.floor(ms / 1000);
/**
 * Resolves to the whole envelope, so callers pick `data` themselves, while `records` below hands
 * back the bare array.
 */
const dist = async (id: string, atMs: number) => (await post(app, DIST, { id, timestamp: s(atMs) })).json();
const records = async (id: string, fromMs: number, toMs: number) => (await post(app, RECORDS, { id, start: s(fromMs), end: s(toMs) })).json().data as Array<Record<string, any>>;

/**
 * A finished day: its hours are not cut short by the present moment, as today's are.
 */
const YESTERDAY = dayStart(TEST_NOW) - DAY;

describe('daily trading', () => {
  it('answers 24 hours from local midnight whose bars, totals and records agree', async () => {
    // A moment in mid-afternoon, to show that the timestamp only selects the day and the bars
    // still begin at midnight.
    const r = await dist('400101', YESTERDAY + 15 * HOUR + 1234);
    const { list, ...counts } = r.data;
    expect(shapeErrors(counts, { id: 'text', total_count: 'int', steam_count: 'int', third_count: 'int', total_value: 'real', steam_value: 'real', third_value: 'real' })).toEqual([]);
    expect(list.every((p: unknown[]) => p.length === 2 && typeof p[0] === 'string' && Number.isInteger(p[1]))).toBe(true);
    const d = r.data;
    expect(d.list.map((p: [string, number]) => Number(p[0]))).toEqual(Array.from({ length: 24 }, (_, h) => s(YESTERDAY + h * HOUR)));
    expect(d.total_count).toBe(d.steam_count + d.third_count);
    expect(d.total_count).toBe(d.list.reduce((n: number, p: [string, number]) => n + p[1], 0));
    expect(d.total_value).toBeCloseTo(d.steam_value + d.third_value, 2);

    // The same midnight-to-midnight span as the bars. A trade missed, or counted at both edges,
    // would make the length differ from `total_count`.
    const day = await records('400101', YESTERDAY, YESTERDAY + DAY);
    expect(day).toHaveLength(d.total_count);
    const steam = day.filter((x) => x.platform === 'Steam');
    expect(steam).toHaveLength(d.steam_count);
    // One digit accepts a difference below 0.05, wider than the 0.005 above, because this side
    // adds up many single prices.
    expect(steam.reduce((v, x) => v + x.trade_price, 0)).toBeCloseTo(d.steam_value, 1);
    // The strict comparison keeps the earliest hour on a tie. Without a start value, `reduce`
    // throws on an empty list.
    const busiest = d.list.reduce((a: [string, number], b: [string, number]) => (b[1] > a[1] ? b : a));
    const hour = await records('400101', Number(busiest[0]) * 1000, Number(busiest[0]) * 1000 + HOUR);
    expect(hour).toHaveLength(busiest[1]);
    // Painted items trade with a wear inside their wear band (略有磨损: 0.07..0.15).
    for (const x of day) expect(Number(x.wear_degree)).toBeGreaterThanOrEqual(0.07);
    // The band is half open: a wear of 0.07 passes, 0.15 does not.
    for (const x of day) expect(Number(x.wear_degree)).toBeLessThan(0.15);
  });

  it('a busy item passes 999 trades in its peak hour, and an hour lists all of them', async () => {
    const d = (await dist('600605', YESTERDAY)).data;
    const [start, peak] = d.list.reduce((a: [string, number], b: [string, number]) => (b[1] > a[1] ? b : a));
    expect(peak).toBeGreaterThan(999);
    // Fails if the record route ever caps its list below the hour's count.
    expect(await records('600605', Number(start) * 1000, Number(start) * 1000 + HOUR)).toHaveLength(peak);
  });

  it('has nothing before 2023-06-01 and after now; today runs up to now', async () => {
    // `Date.UTC` counts months from 0, so 4 is May here and 5 is June below.
    const before = (await dist('400101', Date.UTC(2023, 4, 31, 12))).data;
    const after = (await dist('400101', TEST_NOW + 2 * DAY)).data;
    // Outside the covered days the list is empty, not 24 bars of zero.
    for (const d of [before, after]) expect([d.total_count, d.total_value, d.list]).toEqual([0, 0, []]);
    expect((await dist('400101', Date.UTC(2023, 5, 1, 1))).data.total_count).toBeGreaterThan(0);
    const today = (await dist('400101', TEST_NOW)).data;
    expect(today.list).toHaveLength(24);
    const nowHour = Math.floor((TEST_NOW - dayStart(TEST_NOW)) / HOUR);
    // With now at 13:20, `nowHour` is 13 and the bars from index 14 on must be zero.
    expect(today.list.slice(nowHour + 1).every((p: [string, number]) => p[1] === 0)).toBe(true);
    for (const x of await records('400101', dayStart(TEST_NOW), dayStart(TEST_NOW) + DAY)) expect(Number(x.timestamp) * 1000).toBeLessThan(TEST_NOW);
  });

  it.each([
    [DIST, { id: '400101', timestamp: '1750000000' }],
    [DIST, { id: '400101', timestamp: 1750000000.5 }],
    [RECORDS, { id: '400101', start: 0, end: 3 * 86400 }],
    [RECORDS, { id: '400101', start: '1', end: 2 }],
  ])('refuses %s %j', async (path, body) => {
    // The refusal is read from the `code` in the reply body, not from the HTTP status.
    expect((await post(app, path, body)).json().code).toBe(400);
  });
});

/** Length in seconds of an 8-bit mono WAV. */
function wavSeconds(buf: Buffer): number {
  expect(buf.toString('ascii', 0, 4)).toBe('RIFF');
  expect(buf.toString('ascii', 8, 12)).toBe('WAVE');
  // Data size over byte rate, at their offsets in a plain 44-byte header: 600000 / 8000 gives 75
  // s.
  return buf.readUInt32LE(40) / buf.readUInt32LE(28);
}

describe('encyclopedia media', () => {
  it("serves a music kit's long tune and short sting as WAV, also in parts", async () => {
    const intro = (await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id: '800105' })).json().data;
    const urls: string[] = intro.music_kits_contents.map((m: { url: string }) => new URL(m.url).pathname);
    expect(urls).toEqual(['/static/sound/8001/menu.wav', '/static/sound/8001/mvp.wav']);
    const lengths = [];
    for (const url of urls) {
      const r = await app.inject({ method: 'GET', url });
      expect(r.headers['content-type']).toBe('audio/wav');
      lengths.push(wavSeconds(r.rawPayload));
    }
    expect(lengths[0]).toBe(75);
    expect(lengths[1]).toBeLessThan(1);
    const part = await app.inject({ method: 'GET', url: urls[0], headers: { range: 'bytes=0-99' } });
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes. The total is 600000 bytes of
    // sound plus the 44-byte header.
    expect([part.statusCode, part.rawPayload.length, part.headers['content-range']]).toEqual([206, 100, 'bytes 0-99/600044']);
    expect((await app.inject({ method: 'GET', url: '/static/sound/1001/menu.wav' })).statusCode).toBe(404);
  });

  it('gives one item a highlight video on the static host, and descriptions with paragraphs and odd colours', async () => {
    const rifle = (await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id: '100100' })).json().data;
    const video = await app.inject({ method: 'GET', url: new URL(rifle.video_link).pathname });
    // 1a45dfa3 is the EBML signature that opens every WebM file.
    expect([video.statusCode, video.headers['content-type'], video.rawPayload.subarray(0, 4).toString('hex')]).toEqual([200, 'video/webm', '1a45dfa3']);
    expect((await post(app, '/v1/market/facade/wiki/skin_wiki_info', { id: '200100' })).json().data.video_link).toBe('');
    const colors = rifle.desc.map((d: { color: string }) => d.color);
    expect(colors).toContain('');
    expect(colors.some((c: string) => c !== '' && !/^#[0-9A-Fa-f]{6}$/.test(c))).toBe(true);
    expect(rifle.desc.some((d: { name: string }) => d.name.includes('\n\n'))).toBe(true);
  });
});
