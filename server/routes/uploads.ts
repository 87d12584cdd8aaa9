/**
 * The picture store's own addresses: PUT of the bytes to a presigned address made by
 * `ctx.uploads.presign` (see domain/uploads.ts), and GET of stored pictures at the same address
 * without its query. The checks that need no body (no "Authorization", signature, expiry, single
 * use, content type) run before the body is read; the size cap and the image check after.
 * CORS preflights of the app's web build are answered by the server-wide CORS plugin.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { MSG, fail, ok } from '../envelope.ts';
import { MAX_UPLOAD_BYTES, UPLOADS_PREFIX, UPLOAD_CONTENT_TYPES, UPLOAD_PURPOSES, type UploadContentType, type UploadPurpose } from '../domain/uploads.ts';
import type { TestControlOption } from './platforms.ts';

export interface UploadPutRecord {
  objectKey: string;
  status: number;
  contentType: string;
  /** Bytes announced by the request (Content-Length), 0 when none. */
  size: number;
  at: number;
}

const PUT_LOG_LIMIT = 200;
const keyOf = (req: FastifyRequest) => (req.params as { '*': string })['*'];
const checked = new WeakMap<FastifyRequest, UploadContentType>();

export const uploadRoutes: FastifyPluginAsync<TestControlOption> = async (app, opts) => {
  const uploads = app.ctx.uploads;
  // Test control: the n-th PUT from now answers HTTP 500; every PUT is recorded.
  let failAt: number | null = null;
  let putCount = 0;
  const puts: UploadPutRecord[] = [];
  app.ctx.onReset.push(() => {
    failAt = null;
    putCount = 0;
    puts.length = 0;
  });

  // The bytes arrive as they are, whatever type they claim; the checks decide.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES }, (_req, body, done) => done(null, body));

  const refuse = (reply: FastifyReply, r: { status: number; message: string }) => reply.code(r.status).send(fail(r.status, r.message));

  app.route({
    method: 'PUT',
    url: `${UPLOADS_PREFIX}*`,
    bodyLimit: MAX_UPLOAD_BYTES,
    onRequest: async (req, reply) => {
      if (opts.testControl && ++putCount === failAt) {
        failAt = null;
        return reply.code(500).send(fail(500, MSG.serverError));
      }
      const verdict = uploads.checkPut({
        objectKey: keyOf(req),
        query: (req.query ?? {}) as Record<string, unknown>,
        contentType: req.headers['content-type'],
        hasAuthorization: req.headers.authorization !== undefined,
      });
      if ('status' in verdict) return refuse(reply, verdict);
      checked.set(req, verdict.contentType);
    },
    onResponse: async (req, reply) => {
      if (!opts.testControl) return;
      if (puts.length >= PUT_LOG_LIMIT) puts.shift();
      puts.push({
        objectKey: keyOf(req),
        status: reply.statusCode,
        contentType: req.headers['content-type'] ?? '',
        size: Number(req.headers['content-length'] ?? 0) || 0,
        at: Date.now(),
      });
    },
    handler: async (req, reply) => {
      const contentType = checked.get(req)!;
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      const stored = uploads.store(keyOf(req), contentType, body);
      if ('status' in stored) return refuse(reply, stored);
      return ok(null);
    },
  });

  app.get(`${UPLOADS_PREFIX}*`, async (req, reply) => {
    const found = uploads.read(keyOf(req));
    if (!found) return reply.code(404).send(fail(404, MSG.notFound));
    return reply
      .type(found.contentType)
      .header('x-content-type-options', 'nosniff')
      // A key never gets other bytes, so a copy stays right for ever.
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(found.bytes);
  });

  if (!opts.testControl) return;

  app.post('/__test/uploads', async (req, reply) => {
    const n = (req.body as { failNth?: unknown } | null)?.failNth;
    if (n !== null && !(typeof n === 'number' && Number.isInteger(n) && n >= 1)) return reply.code(400).send({ error: 'failNth must be a positive integer or null' });
    failAt = n === null ? null : putCount + n;
    return { ok: true, failNth: n };
  });

  app.get('/__test/uploads', async () => ({ stored: uploads.list(), puts }));

  app.post('/__test/uploads/presign', async (req, reply) => {
    const b = (req.body ?? {}) as { uid?: unknown; purpose?: unknown; contentType?: unknown };
    if (typeof b.uid !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(b.uid)) return reply.code(400).send({ error: 'uid must be a user id' });
    if (!UPLOAD_PURPOSES.includes(b.purpose as UploadPurpose)) return reply.code(400).send({ error: `purpose must be one of ${UPLOAD_PURPOSES.join(', ')}` });
    if (!UPLOAD_CONTENT_TYPES.includes(b.contentType as UploadContentType)) return reply.code(400).send({ error: `contentType must be one of ${UPLOAD_CONTENT_TYPES.join(', ')}` });
    return uploads.presign(req, { uid: b.uid, purpose: b.purpose as UploadPurpose, contentType: b.contentType as UploadContentType });
  });
};
