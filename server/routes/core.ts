/**
 * Replies common to the whole API: the root, unknown paths, malformed requests, server faults,
 * and requests whose body does not arrive in time.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MSG, fail, ok } from '../envelope.ts';

export const SERVER_NAME = 'Ostrivane local API server';
/** A request's body must have arrived this long after its headers. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** Errors of the router itself (an address with a broken escape): the usual 400 envelope. */
export function frameworkErrors(_err: FastifyError, _req: FastifyRequest, reply: FastifyReply) {
  void reply.code(400).send(fail(400, MSG.badRequest));
}

/**
 * Cuts off a request whose body is still coming in `ms` after its headers (a body trickled byte
 * by byte would otherwise hold its connection and memory for ever): HTTP 408 in the envelope,
 * then the connection closes.
 */
export function registerRequestTimeout(app: FastifyInstance, ms: number) {
  app.addHook('onRequest', async (req, reply) => {
    if (req.raw.complete) return;
    const timer = setTimeout(() => {
      if (req.raw.complete) return;
      if (!reply.raw.headersSent) {
        const body = JSON.stringify(fail(408, MSG.timeout));
        reply.raw.writeHead(408, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), connection: 'close' });
        reply.raw.end(body);
      }
      req.raw.destroy();
    }, ms);
    timer.unref();
    req.raw.once('end', () => clearTimeout(timer));
    reply.raw.once('close', () => clearTimeout(timer));
  });
}

export function registerCore(app: FastifyInstance) {
  // The root names the server, so a newcomer opening the address sees what answers there.
  app.route({ method: ['GET', 'POST'], url: '/', handler: async () => ok({ name: SERVER_NAME, api: '/v1/', static: '/static/' }) });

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
