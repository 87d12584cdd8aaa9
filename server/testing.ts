/** Helpers for the server's own tests. */
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from './app.ts';

/** A fixed instant for tests: 2025-06-15 14:30 in UTC+8. */
export const TEST_NOW = Date.UTC(2025, 5, 15, 6, 30);

export function testServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testControl: true, dbPath: ':memory:', now: () => TEST_NOW, ...opts });
}

export async function post(app: FastifyInstance, url: string, payload: unknown = {}, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers });
}

/** A JSON type description: a leaf kind, a list of one shape, or an object of shapes ("?" suffix: may be absent). */
export type Shape = 'int' | 'real' | 'text' | 'bool' | Shape[] | { [key: string]: Shape };

/** Every mismatch between a JSON value and a shape, as "path: problem" lines (empty when it fits exactly). */
export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (shape === 'int') return Number.isInteger(value) ? [] : [`${path}: want integer, got ${JSON.stringify(value)}`];
  if (shape === 'real') return typeof value === 'number' && Number.isFinite(value) ? [] : [`${path}: want number, got ${JSON.stringify(value)}`];
  if (shape === 'text') return typeof value === 'string' ? [] : [`${path}: want text, got ${JSON.stringify(value)}`];
  if (shape === 'bool') return typeof value === 'boolean' ? [] : [`${path}: want boolean, got ${JSON.stringify(value)}`];
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: want list`];
    return value.flatMap((v, i) => shapeErrors(v, shape[0], `${path}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: want object`];
  const obj = value as Record<string, unknown>;
  const errors: string[] = [];
  const keys = new Set<string>();
  for (const [rawKey, sub] of Object.entries(shape)) {
    const optional = rawKey.endsWith('?');
    const key = optional ? rawKey.slice(0, -1) : rawKey;
    keys.add(key);
    if (!(key in obj)) {
      if (!optional) errors.push(`${path}.${key}: missing`);
      continue;
    }
    errors.push(...shapeErrors(obj[key], sub, `${path}.${key}`));
  }
  for (const key of Object.keys(obj)) if (!keys.has(key)) errors.push(`${path}.${key}: unexpected`);
  return errors;
}
