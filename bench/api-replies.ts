// Whether the read endpoints answer byte for byte what an earlier version of the server answered
// (for a change that only makes them faster: caches, memos). A fixed scenario at pinned clock
// instants: every endpoint of the load bench for a few items, then a few more reads (a post page, a
// comment page, other inventory pages and sorts), then changes users make (a rename, a comment, a
// like, a purchase price, a follow) and every read again. The feed's session ids and new comment
// ids are random and left out; everything else is compared as sent.
//
//   npx tsx bench/api-replies.ts --write replies.json    (on the earlier version)
//   npx tsx bench/api-replies.ts --check replies.json    (on the changed one)
import { readFileSync, writeFileSync } from 'node:fs';
import { mintSession } from '../server/auth.ts';
import { buildServer } from '../server/app.ts';
import { SAMPLE_10002 } from '../server/data/inventory_holdings.ts';
import { steamBindings } from '../server/data/steam_accounts.ts';
import { FIRST_SCREEN_LOADS, type Load } from './api_loads.ts';

const [mode, file] = process.argv.slice(2);
if ((mode !== '--write' && mode !== '--check') || !file) {
  console.error('usage: npx tsx bench/api-replies.ts --write|--check FILE');
  process.exit(2);
}

// A round hour, a moment inside an hour (odd milliseconds), and the next local day.
const INSTANTS = [Date.UTC(2025, 5, 15, 4, 0, 0, 0), Date.UTC(2025, 5, 15, 6, 37, 12, 345), Date.UTC(2025, 5, 16, 1, 5, 59, 999)];
let nowMs = INSTANTS[0];
const app = await buildServer({ dbPath: ':memory:', now: () => nowMs });
const steamIds = steamBindings('10002', 0).map((b) => b.steamId);
const tokens = new Map<string, string>();
const tokenOf = (uid: string) => {
  let t = tokens.get(uid);
  if (!t) tokens.set(uid, (t = mintSession(app.ctx, uid)!.token));
  return t;
};
const items = ['100100', '500100', '700105'];
const replies: Record<string, string> = {};

async function send(key: string, method: 'GET' | 'POST', url: string, body: unknown, uid?: string): Promise<unknown> {
  const res = await app.inject({ method, url, payload: method === 'POST' ? (body as object) : undefined, headers: uid ? { authorization: tokenOf(uid) } : {} });
  // The feed's session id and the ids of new comments are drawn at random.
  const text = res.payload.replace(/"sessionId":"[0-9a-f]*"/g, '"sessionId":""').replace(/"c[0-9a-f]{16}"/g, '"c"');
  replies[key] = `${res.statusCode} ${text}`;
  return JSON.parse(res.payload) as unknown;
}

const extra: Load[] = [
  { name: 'post page', path: '/v1/nexus/post/detail', uid: '10002', body: () => ({ postId: '900205' }) },
  { name: 'comments, most liked', path: '/v1/nexus/comment/list', uid: '10002', body: () => ({ postId: '900205', channel: 2, cursor: '10' }) },
  { name: 'discussion', path: '/v1/nexus/feed', uid: '10001', body: () => ({ channel: 4, itemId: '1001' }) },
  { name: 'inventory, page 7 by price, merged', path: '/v1/inventory/list', uid: '10002', body: (a) => ({ stack: true, filter: {}, sortWay: 'asc', sortKey: 'platformPrice', refresh: false, platform: 'buff', steamIds: a.steamIds, trendInfo: false, pagination: { page: 7, pageSize: 30 } }) },
  { name: 'inventory trend, by profit', path: '/v1/inventory/list', uid: '10002', body: (a) => ({ stack: true, filter: { name: '印花' }, sortWay: 'des', sortKey: 'profitValue', refresh: false, platform: 'all', steamIds: a.steamIds.slice(1), trendInfo: true, pagination: { page: 2, pageSize: 30 } }) },
  { name: 'inventory, 10001', path: '/v1/inventory/list', uid: '10001', body: () => ({ stack: false, filter: {}, sortWay: 'des', sortKey: 'default', refresh: false, platform: 'all', steamIds: ['76561198040117731'], trendInfo: true, pagination: { page: 1, pageSize: 100 } }) },
  { name: 'stack', path: '/v1/inventory/items-by-name', uid: '10002', body: (a) => ({ steamIds: a.steamIds, marketHashName: '印花 | 纸飞机', pagination: { page: 1, pageSize: 30 }, styleCode: '', trendInfo: false }) },
  { name: 'unpriced, merged', path: '/v1/inventory/buy-price-items', uid: '10002', body: (a) => ({ steamIds: a.steamIds, pagination: { page: 3, pageSize: 30 }, stack: true }) },
  { name: 'replies', path: '/v1/message/reply', uid: '10001', body: () => ({ limit: 20, offset: 0 }) },
  { name: 'price alerts', path: '/v1/message/pricedrop', uid: '10001', body: () => ({ limit: 20, offset: 0 }) },
  { name: 'watch list, by change', path: '/v1/subscriptions/list', uid: '10001', body: () => ({ page: 2, pageSize: 20, platform: 'buff', order: 'ASC', order_by: 'change_percent' }) },
  { name: 'mine', path: '/v1/user/info/mine', uid: '10002', body: () => ({}) },
];

async function readAll(round: string): Promise<void> {
  for (const instant of INSTANTS) {
    nowMs = instant;
    for (const load of [...FIRST_SCREEN_LOADS, ...extra]) {
      for (const id of items) {
        const body = load.body({ id, steamIds, nowSec: Math.floor(instant / 1000) });
        await send(`${round} ${instant} ${load.name} ${id}`, load.method ?? 'POST', load.path, body, load.uid);
      }
    }
  }
}

await readAll('fresh');
// Again, with every cache warm.
await readAll('warm');
nowMs = INSTANTS[1];
const change = (path: string, uid: string, body: unknown) => send(`change ${path} ${uid}`, 'POST', path, body, uid);
await change('/v1/user/edit/username', '10002', { user_name: '改名之后' });
await change('/v1/nexus/comment/create', '10002', { postId: '900205', parentId: '', replyToId: '', replyToUid: '', content: '新的评论' });
await change('/v1/nexus/post/like', '10001', { postId: '900205', like: true });
// A name held in one account only (35 pieces), so the update means the same for every version.
await change('/v1/inventory/update-buy-price', '10002', { items: [{ marketHashName: app.ctx.catalogue.item(SAMPLE_10002.many)!.name, steamId: steamIds[2], buyPrice: 7 }] });
await change('/v1/subscriptions/create', '10001', { platform: 'all', items: [{ itemId: '100100', price: 0 }] });
await readAll('changed');
await app.close();

const keys = Object.keys(replies);
if (mode === '--write') {
  writeFileSync(file, JSON.stringify(replies));
  console.log(`${keys.length} replies written to ${file}`);
} else {
  const before = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  const differ = keys.filter((k) => before[k] !== replies[k]);
  const missing = Object.keys(before).filter((k) => !(k in replies));
  for (const k of differ.slice(0, 20)) console.log(`differs: ${k}\n  before ${String(before[k]).slice(0, 300)}\n  now    ${replies[k].slice(0, 300)}`);
  console.log(`${keys.length} replies, ${keys.length - differ.length} identical, ${differ.length} differ, ${missing.length} missing`);
  process.exit(differ.length + missing.length === 0 ? 0 : 1);
}
