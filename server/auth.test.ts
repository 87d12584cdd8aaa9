/*
 * Checks how a session token leads to a user: first over HTTP, through a probe route added to a
 * test server, then on the store alone, in memory and in a temporary file. The HTTP test pins the
 * server's clock to cross the expiry boundary, while the store tests pass their times in as plain
 * numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SESSION_TTL_MS, userFromRequest } from './auth.ts';
import { post, testServer, TEST_NOW } from './testing.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MIGRATIONS, openStore, tokenHash } from './store.ts';

let app: FastifyInstance;
afterEach(async () => app?.close());

describe('userFromRequest', () => {
  it('finds the user of a live token only', async () => {
    app = await testServer();
    app.get('/v1/whoami', async (req) => ({ uid: userFromRequest(req)?.uid ?? null }));
    const { token } = (await post(app, '/__test/session', { uid: '10002' })).json();
    const who = async (headers: Record<string, string>) => (await app.inject({ method: 'GET', url: '/v1/whoami', headers })).json().uid;

    expect(await who({})).toBeNull();
    expect(await who({ authorization: '' })).toBeNull();
    expect(await who({ authorization: 'not-a-token' })).toBeNull();
    // The whole header value is looked up, so a scheme prefix turns it into a different, unknown
    // token.
    expect(await who({ authorization: `Bearer ${token}` })).toBeNull();
    expect(await who({ authorization: token })).toBe('10002');

    app.ctx.clock.set(TEST_NOW + SESSION_TTL_MS - 1);
    expect(await who({ authorization: token })).toBe('10002');
    // A session is dead at the exact millisecond its lifetime runs out, not one later.
    app.ctx.clock.set(TEST_NOW + SESSION_TTL_MS);
    expect(await who({ authorization: token })).toBeNull();
  });

  it('never keeps a token in clear', () => {
    const store = openStore(':memory:');
    const { token } = store.createSession('10001', 1000, 0);
    // Goes to the raw rows, because only they show what was written to the database.
    const rows = store.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows.map((r) => r.token_hash)).toEqual([tokenHash(token)]);
    expect(rows[0].token_hash).not.toContain(token);
    store.close();
  });

  it('keeps sessions in a file across reopening, migrating only once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'store-'));
    const file = join(dir, 'db.sqlite');
    try {
      const first = openStore(file);
      const { token } = first.createSession('10003', 10_000, 0);
      first.close();
      const again = openStore(file);
      expect(again.version).toBe(MIGRATIONS.length);
      // Opened at 0 for 10,000 ms, the session is halfway through its life at 5,000.
      expect(again.findSession(token, 5_000)?.uid).toBe('10003');
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
