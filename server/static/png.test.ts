/*
 * Checks the PNG encoder and the static host by reading the bytes they produce back into pixels.
 * One decoder, built on node:zlib instead of the encoder's own CRC and filter code, serves both
 * suites: the first hands it the output of encodePng, the second hands it response bodies. The
 * host tests share one server, created before them and closed after them, and inject their
 * requests into it. They go from pictures that must exist, through exact sizes and colours, to
 * names that must be refused.
 */
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_SMS_TEST_CODE } from '../data/login_accounts.ts';
import { testServer } from '../testing.ts';
import { encodePng } from './png.ts';
import { ICONS } from './icons.ts';

/** Decode a PNG as an independent reader would: check signature, chunk CRCs and sizes, undo the filters. */
function decodePng(buf: Buffer): { width: number; height: number; pixels: Uint8Array } {
  expect([...buf.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < buf.length) {
    const len = buf.readUInt32BE(offset);
    const type = buf.toString('ascii', offset + 4, offset + 8);
    const data = buf.subarray(offset + 8, offset + 8 + len);
    // The CRC covers the type and the data but not the length. Taking it from zlib means a mistake
    // in the encoder's own table cannot cancel itself out here.
    expect(buf.readUInt32BE(offset + 8 + len), `${type} CRC`).toBe(zlibCrc32(buf.subarray(offset + 4, offset + 8 + len)));
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8 and colour type 6 are the one layout that the four bytes per pixel assumed
      // below can read.
      expect([data[8], data[9]]).toEqual([8, 6]);
    }
    // The IDAT chunks together form one zlib stream, so they are gathered first and inflated as a
    // whole.
    if (type === 'IDAT') idat.push(data);
    // Length, type and CRC take 12 bytes around the data: an IHDR of 13 bytes moves the offset
    // from 8 to 33.
    offset += 12 + len;
  }
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  // Each row has one filter byte in front of it, so a 7 x 6 picture inflates to 6 * 29 = 174
  // bytes.
  expect(raw.length).toBe(height * (stride + 1));
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // The neighbours to the left, above and above left come from pixels already decoded, not
      // from the filtered bytes; outside the picture they count as 0.
      const a = i >= 4 ? px[y * stride + i - 4] : 0;
      const b = y > 0 ? px[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? px[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      // All five predictions are worked out and the row's filter byte picks one. The last is
      // Paeth, where ties go to left, then above, then above left.
      const pred = [0, a, b, (a + b) >> 1, Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c][f];
      // The encoder stores differences modulo 256, so the sum has to wrap the same way: 250 + 10
      // gives 4.
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 255;
    }
  }
  return { width, height, pixels: px };
}

describe('PNG encoder', () => {
  it('round-trips pixels through every row filter', () => {
    const w = 7;
    const h = 6;
    // The even rows peak at 3 * 60 + 34 = 214, so their gradients never wrap; the odd rows wrap on
    // purpose.
    const pixels = new Uint8Array(w * h * 4);
    // Rows of noise, flat colour and gradients, so the encoder picks different filters.
    for (let i = 0; i < pixels.length; i++) pixels[i] = Math.floor(i / (w * 4)) % 2 ? (i * 37 + 11) & 255 : (i % 4) * 60 + Math.floor(i / 4);
    const out = decodePng(encodePng(w, h, pixels));
    expect(out.width).toBe(w);
    expect(out.height).toBe(h);
    expect([...out.pixels]).toEqual([...pixels]);
  });
});

describe('static host', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(async () => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });

  it('serves drawn icons, placeholders, avatars and item pictures as valid PNGs', async () => {
    const item = app.ctx.catalogue.item('500100')!;
    const paths = [
      ...ICONS.filter((i) => i.path.startsWith('common/platforms/')).map((i) => `/static/${i.path}`),
      '/static/common/placeholders/empty_state.png',
      '/static/common/avatars/10001.png',
      '/static/common/sectors/11.png',
      '/static/background/wiki_bg_01.png',
      `/static/csgo/${item.picture}`,
    ];
    // Without this check, a platform missing from ICONS would only shorten the list, and the loop
    // below would still pass.
    for (const key of ['all', 'buff', 'youpin', 'c5', 'igxe', 'steam', 'haloskins']) expect(paths).toContain(`/static/common/platforms/${key}.png`);
    for (const path of paths) {
      const r = await get(path);
      expect(r.statusCode, path).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
      const png = decodePng(r.rawPayload);
      expect(png.width).toBeGreaterThan(0);
      // Not a blank picture: some pixels are drawn.
      expect(png.pixels.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    }
    // Item pictures are drawn on a transparent ground.
    expect(decodePng((await get(`/static/csgo/${item.picture}`)).rawPayload).pixels[3]).toBe(0);
  });

  it('serves the pictures that carry text where the app asks for them, the join button under the dialog\'s tap area', async () => {
    const sizes: Array<[string, number, number]> = [
      ['page/profile/drawer/qq_bg.png', 640, 1000],
      ...['text_acc', 'text_player', 'text_hot', 'text_abnormal'].map((n): [string, number, number] => [`page/home/${n}.png`, 216, 48]),
      ...[1, 2, 3, 4].map((n): [string, number, number] => [`page/message/sample_post_${n}.png`, 168, 168]),
    ];
    for (const [path, width, height] of sizes) {
      const r = await get(`/static/${path}`);
      expect([r.statusCode, r.headers['content-type']], path).toEqual([200, 'image/png']);
      const png = decodePng(r.rawPayload);
      expect([png.width, png.height], path).toEqual([width, height]);
    }
    // The card is 320 x 500 at 2x; the tap area is 44 high, 28 in from the sides, 117 above the lower edge.
    const card = decodePng((await get('/static/page/profile/drawer/qq_bg.png')).rawPayload);
    // Takes card coordinates at 1x and doubles them: (160, 377) reads the four bytes of pixel
    // (320, 754).
    const at = (x: number, y: number) => [...card.pixels.subarray((y * 2 * card.width + x * 2) * 4, (y * 2 * card.width + x * 2) * 4 + 4)];
    // The tap area spans x 28 to 292 and y 339 to 383. The probes sit 6 units inside its left,
    // lower, upper and right edges.
    for (const [x, y] of [[34, 500 - 117 - 22], [160, 500 - 117 - 6], [160, 500 - 117 - 38], [286, 500 - 117 - 22]]) {
      const [r, g, b, a] = at(x, y);
      // Thresholds let any strong red pass, while alpha must be exactly 255.
      expect([r > 200 && g < 120 && b < 120, a], `${x},${y}`).toEqual([true, 255]);
    }
  });

  it('serves the sample posts\' pictures at the size their records give', async () => {
    const data = (await app.inject({ method: 'POST', url: '/v1/nexus/feed', payload: { channel: 2 } })).json().data;
    // Takes the first image over all posts; a feed without images leaves this undefined, and the
    // next line throws.
    const image = data.posts.flatMap((p: { images: { url: string; width: number; height: number }[] }) => p.images)[0];
    const png = decodePng((await get(new URL(image.url).pathname)).rawPayload);
    expect([png.width, png.height]).toEqual([image.width, image.height]);
  });

  it('draws only the pictures of posts and users that exist: any other name is 404, at no drawing\'s cost', async () => {
    const known = ['/static/common/avatars/10090.png', '/static/common/avatars/steam_10002_3.png', '/static/community/900200_1_360x480.png'];
    for (const path of known) expect((await get(path)).statusCode, path).toBe(200);
    // Some names sit just past the real ones: the Steam index starts at 4, after the known 3, and
    // the picture number of post 900200 runs from 6 to 14.
    const unknown = (i: number) => [
      `/static/common/avatars/${30000 + i}.png`,
      `/static/common/avatars/steam_10002_${4 + i}.png`,
      `/static/common/avatars/steam_765611989000${String(i).padStart(5, '0')}.png`,
      `/static/common/avatars/anyone${i}.png`,
      `/static/community/${800000 + i}_1_480x360.png`,
      `/static/community/900200_${(i % 9) + 6}_360x480.png`,
    ];
    // Drawing one such picture costs tens of milliseconds; 600 cost next to nothing.
    const cpu = process.cpuUsage();
    for (let i = 0; i < 100; i++) for (const path of unknown(i)) expect((await get(path)).statusCode, path).toBe(404);
    const used = process.cpuUsage(cpu);
    // cpuUsage counts microseconds, so this allows 3000 ms for 600 requests, 5 ms each. CPU time
    // leaves out time spent waiting, which wall time would include.
    expect((used.user + used.system) / 1000).toBeLessThan(3000);
    // A user made by a login, and a Steam account bound since, have theirs.
    const login = (await app.inject({ method: 'POST', url: '/v1/user/login/mobile', payload: { area_code: '+86', phone: '19900000007', verify_code: DEFAULT_SMS_TEST_CODE } })).json();
    expect((await get(new URL(login.data.user.avatarUrl).pathname)).statusCode).toBe(200);
  });

  it('draws nothing for unknown names or sizes, and never leaves its folder', async () => {
    for (const path of ['/static/csgo/rifle/9999.png', '/static/csgo/knife/1001.png', '/static/community/900100_1_5000x5000.png', '/static/common/sectors/77.png', '/static/nothing.png']) {
      expect((await get(path)).statusCode, path).toBe(404);
    }
    // A URL parser resolves a plain ../ before routing; with the slash written as %2f, the dots
    // stay inside one segment and reach the route.
    for (const path of ['/static/..%2f..%2fpackage.json', '/static/%2e%2e/app.ts', '/static/..%2fapp.ts']) {
      const r = await get(path);
      expect(r.statusCode, path).toBeGreaterThanOrEqual(400);
      expect(r.body).not.toContain('buildServer');
      expect(r.body).not.toContain('"devDependencies"');
    }
  });
});
