/** Replies common to the whole API: unknown paths, malformed requests, server faults. */
import type { FastifyError, FastifyInstance } from 'fastify';
import { MSG, fail } from '../envelope.ts';

export function registerCore(app: FastifyInstance) {
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(fail(404, MSG.notFound));
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Unreadable JSON, a wrong content type, an oversized body: the client's fault, said plainly.
      reply.code(status === 413 ? 413 : 400).send(fail(status === 413 ? 413 : 400, MSG.badRequest));
      return;
    }
    req.log.error({ err }, 'request failed');
    reply.code(500).send(fail(500, MSG.serverError));
  });
}
