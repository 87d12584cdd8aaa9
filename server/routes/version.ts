/** The app version the server offers, and a sample installation package to download. */
import { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { MSG, fail, ok } from '../envelope.ts';
import { objectBody } from '../http.ts';
import type { TestControlOption } from './platforms.ts';

export interface VersionEntry {
  version: string;
  platform: string;
  forced: number;
  downloadUrl: string;
  isalert: number;
  frequency: number;
  interval: number;
  contents: string;
}

/** The version the sample app is built as, so a normal run offers no update. */
export const CURRENT_VERSION: Readonly<VersionEntry> = {
  version: '1.0.0',
  platform: 'android',
  forced: 0,
  downloadUrl: '',
  isalert: 0,
  frequency: 0,
  interval: 0,
  contents: '',
};

/** Where the sample package is served; "/__test/version" can offer it as the download address. */
export const PACKAGE_PATH = '/v1/config/package/';
export const PACKAGE_SIZE = 2 * 1024 * 1024;
const PACKAGE_CHUNK = 64 * 1024;
/** The package arrives in pieces, so a download shows its progress. */
const PACKAGE_CHUNK_DELAY_MS = 20;
const PACKAGE_NAME_RE = /^[A-Za-z0-9._-]{1,64}\.apk$/;

let samplePackage: Buffer | undefined;

/** About 2 MB that start like a zip archive (as an installation package does), the same every run. */
export function samplePackageBytes(): Buffer {
  if (samplePackage) return samplePackage;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  let x = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  Buffer.from([0x50, 0x4b, 0x03, 0x04]).copy(bytes, 0);
  samplePackage = bytes;
  return bytes;
}

async function* inPieces(bytes: Buffer): AsyncGenerator<Buffer> {
  for (let at = 0; at < bytes.length; at += PACKAGE_CHUNK) {
    yield bytes.subarray(at, at + PACKAGE_CHUNK);
    await new Promise((r) => setTimeout(r, PACKAGE_CHUNK_DELAY_MS));
  }
}

const TEXT_KEYS = ['version', 'platform', 'downloadUrl', 'contents'] as const;
const INT_KEYS = ['forced', 'isalert', 'frequency', 'interval'] as const;

export const versionRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  let entry: VersionEntry = { ...CURRENT_VERSION };
  app.ctx.onReset.push(() => (entry = { ...CURRENT_VERSION }));

  app.post('/v1/config/version', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    return ok({ ...entry });
  });

  app.get(`${PACKAGE_PATH}:file`, async (req, reply) => {
    const { file } = req.params as { file: string };
    if (!PACKAGE_NAME_RE.test(file)) return reply.code(404).send(fail(404, MSG.notFound));
    const bytes = samplePackageBytes();
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(bytes.length))
      .header('cache-control', 'no-store')
      .send(Readable.from(inPieces(bytes)));
  });

  if (!opts.testControl) return;
  // Changes some fields of the offered version (e.g. a newer one), the rest as they are.
  app.post('/__test/version', async (req, reply) => {
    const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : undefined;
    const known = new Set<string>([...TEXT_KEYS, ...INT_KEYS]);
    const valid =
      b !== undefined &&
      Object.keys(b).every((k) => known.has(k)) &&
      TEXT_KEYS.every((k) => b[k] === undefined || typeof b[k] === 'string') &&
      INT_KEYS.every((k) => b[k] === undefined || Number.isInteger(b[k]));
    if (!valid) return reply.code(400).send({ error: `fields: ${[...TEXT_KEYS].join(', ')} (text), ${[...INT_KEYS].join(', ')} (whole numbers)` });
    entry = { ...entry, ...(b as Partial<VersionEntry>) };
    return { ok: true, entry };
  });
};
