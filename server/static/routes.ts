/** The static host under "/static/": drawn pictures first, then the files of server/static/files/. */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { renderStatic } from './images.ts';
import { isUnknownPicture } from './known_pictures.ts';

export const STATIC_FILES_DIR = fileURLToPath(new URL('./files/', import.meta.url));

export const staticRoutes: FastifyPluginAsync = async (app) => {
  await app.register(fastifyStatic, { root: STATIC_FILES_DIR, serve: false });

  app.get('/static/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*'];
    if (isUnknownPicture(app.ctx, rel)) return reply.callNotFound();
    const png = renderStatic(app.ctx.catalogue, rel);
    if (png) {
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
    }
    // The file sender refuses paths that climb out of the folder.
    return reply.sendFile(rel);
  });
};
