/** The trading platforms the app offers to choose from. */
import type { FastifyPluginAsync } from 'fastify';
import { staticUrl } from '../context.ts';
import { PLATFORMS } from '../data/platforms.ts';
import { ok } from '../envelope.ts';

export interface TestControlOption {
  testControl?: boolean;
}

export const platformRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  // Keys left out of the list (test control), so tests can see a stored choice disappear.
  const without = new Set<string>();
  app.ctx.onReset.push(() => without.clear());

  app.get('/v1/market/facade/wiki/get_platforms', async (req) =>
    ok(PLATFORMS.filter((p) => !without.has(p.key)).map((p) => ({ key: p.key, name: p.name, img: staticUrl(req, p.img), link: p.link }))),
  );

  if (!opts.testControl) return;
  app.post('/__test/platforms', async (req, reply) => {
    const keys = (req.body as { without?: unknown } | null)?.without;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return reply.code(400).send({ error: 'without must be a list of platform keys' });
    without.clear();
    for (const k of keys) without.add(k);
    return { ok: true, without: [...without] };
  });
};
