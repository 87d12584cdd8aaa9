/** The app version the server offers. */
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

const TEXT_KEYS = ['version', 'platform', 'downloadUrl', 'contents'] as const;
const INT_KEYS = ['forced', 'isalert', 'frequency', 'interval'] as const;

export const versionRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  let entry: VersionEntry = { ...CURRENT_VERSION };
  app.ctx.onReset.push(() => (entry = { ...CURRENT_VERSION }));

  app.post('/v1/config/version', async (req) => {
    if (!objectBody(req)) return fail(400, MSG.badRequest);
    return ok({ ...entry });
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
