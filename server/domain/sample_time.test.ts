/*
 * Checks the sample data's times against a server whose clock the tests move. Two helpers flatten
 * these times into maps of epoch milliseconds, one read straight from the domain functions, the
 * other through the post list endpoint. The tests compare such maps before and after a clock
 * change, or hold each value against the clock. Each test gets its own server, so a moved clock
 * does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mintSession } from '../auth.ts';
import { HOUR, MINUTE } from '../clock.ts';
import { TEST_NOW, post, testServer } from '../testing.ts';
import { postsWithComments } from './feed.ts';
import { alertMessages, replyMessages } from './messages.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(async () => app.close());

const setClock = (now: number | null) => post(app, '/__test/clock', { now });

/** Every time of the sample community and messages, by what it dates. */
function sampleTimes(): Map<string, number> {
  const times = new Map<string, number>();
  for (const p of postsWithComments(app.ctx)) {
    times.set(`post ${p.id}`, p.publishedAt);
    for (const t of p.threads) for (const c of [t.comment, ...t.replies]) times.set(`comment ${c.id}`, c.publishedAt);
  }
  // The uid is part of the key, so equal message ids of the two users cannot overwrite each other.
  for (const uid of ['10001', '10002']) {
    for (const m of replyMessages(app.ctx, uid)) times.set(`reply ${uid} ${m.messageId}`, m.reply.publishedAt);
    for (const m of alertMessages(app.ctx, uid)) times.set(`alert ${uid} ${m.messageId}`, m.createdAt);
  }
  return times;
}

/**
 * Pages through user 10001's posts until a page holds fewer than 50; with exactly 100 posts, a
 * third, empty page at offset 100 ends the loop.
 */
async function ownPostTimes(): Promise<Map<string, number>> {
  const headers = { authorization: mintSession(app.ctx, '10001')!.token };
  const times = new Map<string, number>();
  for (let offset = 0; ; offset += 50) {
    const page = (await post(app, '/v1/nexus/post/user/list', { status: 0, offset, limit: 50 }, headers)).json().data;
    // The endpoint gives seconds as text, hence the factor 1000; posts without a time are skipped.
    for (const p of page.posts as Array<{ id: string; publishedAt: string }>) if (p.publishedAt) times.set(p.id, Number(p.publishedAt) * 1000);
    if (page.posts.length < 50) return times;
  }
}

describe('sample times', () => {
  it('no sample post, comment, message or own post is dated after the clock', async () => {
    const times = new Map([...sampleTimes(), ...(await ownPostTimes())]);
    // Without this floor, empty maps would pass the check below.
    expect(times.size).toBeGreaterThan(300);
    const late = [...times].filter(([, at]) => at > TEST_NOW).map(([what]) => what);
    expect(late).toEqual([]);
  });

  it('stay put while the clock runs on, past the full hour, so every age grows by the time passed', async () => {
    const before = sampleTimes();
    const own = await ownPostTimes();
    await setClock(TEST_NOW + 45 * MINUTE);
    expect(sampleTimes()).toEqual(before);
    await setClock(TEST_NOW + 3 * HOUR);
    expect(sampleTimes()).toEqual(before);
    expect(await ownPostTimes()).toEqual(own);
  });

  it('a clock set back before them takes them along, so none lies after it', async () => {
    // Read once so that an anchor exists before the clock goes back; a first read afterwards would
    // simply take the earlier time.
    sampleTimes();
    await setClock(TEST_NOW - 2 * HOUR);
    expect([...sampleTimes().values()].every((at) => at <= TEST_NOW - 2 * HOUR)).toBe(true);
  });

  it('a comment follows its post, a reply its comment', () => {
    for (const p of postsWithComments(app.ctx)) {
      for (const t of p.threads) {
        // Equal times pass; the id names the offending comment on failure.
        expect(t.comment.publishedAt, t.comment.id).toBeGreaterThanOrEqual(p.publishedAt);
        for (const r of t.replies) expect(r.publishedAt, r.id).toBeGreaterThanOrEqual(t.comment.publishedAt);
      }
    }
  });
});
