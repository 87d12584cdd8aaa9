/**
 * The test control: only registered when the server is started for tests. Browser and unit tests
 * use it to make API paths misbehave, pin the clock, read what the app sent, and log in.
 */
import { PassThrough, Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { mintSession } from './auth.ts';
import { MSG, fail, ok } from './envelope.ts';
import { isApiPath, pathOf } from './http.ts';

export const SCENARIO_KINDS = ['refuse', 'slow', 'stall', 'http500', 'codeAsText', 'textPlain', 'listBody', 'noCode', 'data'] as const;
export type ScenarioKind = (typeof SCENARIO_KINDS)[number];

interface Scenario {
  kind: ScenarioKind;
  delayMs: number;
  /** Replies left to affect; null for every reply until reset. */
  remaining: number | null;
  /** Kind "data": what the path answers as its "data" (in a successful envelope). */
  data?: unknown;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Epoch ms (wall clock) when the request arrived. */
  at: number;
}

const LOG_LIMIT = 5000;
/** Characters of a body the log keeps; a longer body is kept as the start of its JSON text. */
export const LOG_BODY_CHARS = 4096;

/**
 * What the log keeps of a body: the body itself when its JSON is short, else the first
 * `LOG_BODY_CHARS` characters of that JSON followed by "…". A body too deeply nested to write out
 * is kept as a note, so reading the log never fails.
 */
export function loggedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    return '[body too deeply nested to log]';
  }
  if (text === undefined) return null;
  if (text.length <= LOG_BODY_CHARS) return body;
  // A copy, not a slice: a slice would keep the whole JSON text alive.
  return Buffer.from(`${text.slice(0, LOG_BODY_CHARS)}…`, 'utf8').toString('utf8');
}
/**
 * A reply that starts and then stops arriving: the first part of `payload` (the first chunk of a
 * stream, half of a text), then nothing, with the connection kept open until `held` is released.
 */
export function stalledReply(payload: unknown, held: Set<PassThrough>): PassThrough {
  const out = new PassThrough();
  held.add(out);
  out.on('close', () => held.delete(out));
  if (payload instanceof Readable) {
    payload.once('data', (chunk: Buffer) => {
      out.write(chunk);
      payload.destroy();
    });
  } else if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
    const bytes = Buffer.from(payload);
    out.write(bytes.subarray(0, Math.ceil(bytes.length / 2)));
  }
  return out;
}

const DEFAULT_SLOW_MS = 2000;
const MAX_DELAY_MS = 120_000;

export function registerTestControl(app: FastifyInstance) {
  const ctx = app.ctx;
  const scenarios = new Map<string, Scenario>();
  const log: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const reshape = new WeakMap<FastifyRequest, ScenarioKind>();
  // Stalled replies hold their connection until a reset or the server's close lets them go.
  const held = new Set<PassThrough>();
  const release = () => {
    for (const out of [...held]) out.destroy(new Error('stalled reply released'));
  };
  app.addHook('preClose', async () => release());

  const take = (path: string): Scenario | undefined => {
    const key = scenarios.has(path) ? path : scenarios.has('*') ? '*' : undefined;
    if (!key) return undefined;
    const s = scenarios.get(key)!;
    if (s.remaining !== null && --s.remaining <= 0) scenarios.delete(key);
    return s;
  };

  app.addHook('onRequest', async (req) => {
    const path = pathOf(req.url);
    if (!isApiPath(path) || req.method === 'OPTIONS') return;
    const entry: LoggedRequest = { method: req.method, path, headers: { ...req.headers }, body: null, at: Date.now() };
    if (log.length >= LOG_LIMIT) log.shift();
    log.push(entry);
    entries.set(req, entry);
  });

  // After the body is read, so the log holds it even when the reply is then refused.
  app.addHook('preHandler', async (req, reply) => {
    const entry = entries.get(req);
    if (!entry) return;
    entry.body = loggedBody(req.body);
    const s = take(entry.path);
    if (!s) return;
    switch (s.kind) {
      case 'refuse':
        reply.hijack();
        req.raw.socket?.destroy();
        return reply;
      case 'slow':
        await new Promise((r) => setTimeout(r, s.delayMs));
        return;
      case 'http500':
        return reply.code(500).send(fail(500, MSG.serverError));
      case 'data':
        return reply.send(ok(s.data ?? null));
      default:
        reshape.set(req, s.kind);
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const kind = reshape.get(req);
    if (kind === 'stall') return stalledReply(payload, held);
    if (!kind || typeof payload !== 'string') return payload;
    let value: unknown;
    try {
      value = JSON.parse(payload);
    } catch {
      return payload;
    }
    const env = value as Record<string, unknown>;
    switch (kind) {
      case 'codeAsText':
        return JSON.stringify({ ...env, code: String(env.code) });
      case 'noCode': {
        const { code: _code, ...rest } = env;
        return JSON.stringify(rest);
      }
      case 'listBody':
        return JSON.stringify([env]);
      case 'textPlain':
        reply.header('content-type', 'text/plain; charset=utf-8');
        return payload;
      default:
        return payload;
    }
  });

  const bad = (reply: { code(n: number): { send(v: unknown): unknown } }, error: string) => reply.code(400).send({ error });
  const bodyOf = (req: FastifyRequest) => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {});

  app.post('/__test/reset', async () => {
    release();
    scenarios.clear();
    log.length = 0;
    ctx.clock.set(null);
    ctx.store.clear();
    for (const fn of ctx.onReset) fn();
    return { ok: true };
  });

  app.post('/__test/scenario', async (req, reply) => {
    const b = bodyOf(req);
    const { path, kind, delayMs, times, data } = b;
    if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) return bad(reply, 'path must be "*" or start with "/"');
    if (typeof kind !== 'string' || !SCENARIO_KINDS.includes(kind as ScenarioKind)) return bad(reply, `kind must be one of ${SCENARIO_KINDS.join(', ')}`);
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS))) return bad(reply, `delayMs must be 0..${MAX_DELAY_MS}`);
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return bad(reply, 'times must be a positive integer');
    if (kind === 'data' && data === undefined) return bad(reply, 'kind "data" needs "data"');
    scenarios.set(path, { kind: kind as ScenarioKind, delayMs: (delayMs as number | undefined) ?? DEFAULT_SLOW_MS, remaining: (times as number | undefined) ?? null, data });
    return { ok: true };
  });

  app.post('/__test/clock', async (req, reply) => {
    const { now } = bodyOf(req);
    if (now !== null && (typeof now !== 'number' || !Number.isFinite(now))) return bad(reply, 'now must be epoch ms or null');
    ctx.clock.set(now);
    return { now: ctx.clock.now() };
  });

  app.get('/__test/requests', async () => log);
  // A page that refuses to be shown in a frame, as many outside sites do.
  app.get('/__test/refuses-framing', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .send('<!doctype html><meta charset="utf-8"><title>refuses framing</title><h1>not in a frame</h1>'),
  );
  app.get('/__test/analytics', async () => app.ctx.analyticsEvents ?? []);

  app.post('/__test/session', async (req, reply) => {
    const { uid } = bodyOf(req);
    if (typeof uid !== 'string') return bad(reply, 'uid must be a text');
    const session = mintSession(ctx, uid);
    return session ?? bad(reply, 'unknown uid');
  });
}
