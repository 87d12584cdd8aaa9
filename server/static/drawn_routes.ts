/** GET routes for pictures drawn on first request and kept in memory, by full static path. */
import type { FastifyPluginAsync } from 'fastify';

export function drawnPictureRoutes(pictures: Record<string, () => Buffer>): FastifyPluginAsync {
  return async (app) => {
    const drawn = new Map<string, Buffer>();
    for (const [path, draw] of Object.entries(pictures)) {
      app.get(path, async (_req, reply) => {
        let png = drawn.get(path);
        if (!png) {
          png = draw();
          drawn.set(path, png);
        }
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
      });
    }
  };
}
