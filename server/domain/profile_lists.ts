/**
 * The profile's lists of one user: own posts by status and drafts, favourite, liked and
 * commented posts, and the read history; deleting one's own posts. Own posts are the user's
 * published feed posts, the posts and drafts written in the app and the sample user's generated
 * ones; every list answers for the user behind the token only.
 */
import type { FastifyRequest } from 'fastify';
import type { AppUser } from '../auth.ts';
import { itemImageUrl, staticUrl, type ServerContext } from '../context.ts';
import { getCommunityFixtures } from '../data/community_fixtures.ts';
import { getSamplePosts } from '../data/posts.ts';
import { PROFILE_SAMPLE_COUNTS, PROFILE_SAMPLE_UID, ownFixtures, type OwnFixture } from '../data/profile_fixtures.ts';
import { stream } from '../data/rng.ts';
import { SAMPLE_USERS } from '../data/users.ts';
import { dayChangePercent } from './market.ts';
import { sampleAnchor } from './sample_time.ts';
import { commentJson, fromRow, postJson, postMarks, postsWithComments, setPostMark, userInfo, type PostRecord, type PostRow } from './feed.ts';

export const PROFILE_PAGE_LIMIT = 20;

const seconds = (ms: number) => String(Math.floor(ms / 1000));

/**
 * One list row before rendering. The lists build, filter, sort and count entries on the plain
 * fields, and `page` calls `json` only for the rows of the requested slice, so a long list costs
 * no JSON work beyond that page.
 */
interface Entry {
  id: string;
  status: number;
  /**
   * Epoch milliseconds whose meaning depends on the list: publication for posts, last update for
   * stored drafts, time of reading in the read history.
   */
  at: number;
  json: () => Record<string, unknown>;
}

/** The sample user's generated posts (none for anybody else), their published share topping up the feed's. */
export function fixturesOf(ctx: ServerContext, uid: string): OwnFixture[] {
  if (uid !== PROFILE_SAMPLE_UID) return [];
  const samples = getSamplePosts(ctx.seed, ctx.catalogue);
  const discussed = new Set(samples.flatMap((p) => p.itemIds.map((id) => ctx.catalogue.item(id)?.familyId ?? '')));
  const generated = [...samples, ...getCommunityFixtures(ctx.seed, ctx.catalogue, SAMPLE_USERS.map((u) => u.uid), discussed)];
  // The count is taken from the generated posts, not from the database, so writing or deleting
  // posts does not change how many fixtures are asked for. With a published target of 30 and 4
  // generated feed posts by this user, `ownFixtures` is asked for 26.
  const inFeed = generated.filter((p) => p.authorUid === uid).length;
  return ownFixtures(ctx.seed, ctx.catalogue, PROFILE_SAMPLE_COUNTS.published - inFeed);
}

/**
 * Covers the deletions of every user, since the query has no uid filter; callers test single post
 * ids against the set.
 */
export function deletedPostIds(ctx: ServerContext): Set<string> {
  const rows = ctx.store.db.prepare('SELECT post_id FROM profile_deleted_posts').all() as { post_id: string }[];
  return new Set(rows.map((r) => r.post_id));
}

/** A generated post as the community's post record (the post page opens it for its author). */
export function fixtureRecord(ctx: ServerContext, f: OwnFixture): PostRecord {
  // Image paths stay as stored here, while `fixtureJson` turns them into URLs for the request.
  const images = f.images.map((i) => ({ url: i.path, width: i.width, height: i.height }));
  return {
    id: f.id,
    shortCode: f.id,
    uid: f.uid,
    title: f.title,
    description: f.description,
    images,
    itemIds: f.itemIds,
    ipLocation: SAMPLE_USERS.find((u) => u.uid === f.uid)?.ipLocation ?? '',
    publishedAt: sampleAnchor(ctx) - f.ageSeconds * 1000,
    baseLikes: f.likes,
    baseFavorites: f.favorites,
    threads: [],
    contentType: 0,
    content: [{ type: 'text', text: f.description }],
    likedBy: [],
    favoritedBy: [],
  };
}

/** One of the user's own generated posts that is not deleted, for the post page. */
export function ownFixturePost(ctx: ServerContext, viewer: AppUser | undefined, postId: string): PostRecord | undefined {
  if (!viewer) return undefined;
  // Posts under review or rejected open for their author, drafts (status 1) do not. `fixturesOf`
  // returns nothing for other viewers, so they get undefined here whatever id they ask for.
  const f = fixturesOf(ctx, viewer.uid).find((p) => p.id === postId && p.status !== 1);
  return f && !deletedPostIds(ctx).has(f.id) ? fixtureRecord(ctx, f) : undefined;
}

/**
 * Renders a fixture directly, without going through `postJson`: the counts are the fixture's fixed
 * figures and the viewer's like and favourite flags are constantly false. Its fields have to stay
 * in step with `feedPostJson`, because both kinds of row appear in the same lists.
 */
function fixtureJson(ctx: ServerContext, req: FastifyRequest, f: OwnFixture) {
  const at = sampleAnchor(ctx) - f.ageSeconds * 1000;
  return {
    id: f.id,
    shortCode: f.id,
    title: f.title,
    description: f.description,
    likeCount: String(f.likes),
    commentCount: String(f.comments),
    favoriteCount: String(f.favorites),
    images: f.images.map((i) => ({ url: staticUrl(req, i.path), width: i.width, height: i.height })),
    itemsInfo: f.itemIds.flatMap((id) => {
      // An item id the catalogue does not know yields an empty array, which `flatMap` drops, so
      // the post is still listed without that item.
      const item = ctx.catalogue.item(id);
      return item ? [{ itemId: item.id, name: item.name, spu: item.familyId, imageUrl: itemImageUrl(req, item), priceChangeRate: dayChangePercent(ctx, item.id) }] : [];
    }),
    publishedAt: f.status === 1 ? '' : seconds(at),
    ...(f.withoutAuthor ? {} : { userInfo: userInfo(ctx, req, f.uid) }),
    ipLocation: SAMPLE_USERS.find((u) => u.uid === f.uid)?.ipLocation ?? '',
    contentType: 0,
    comments: [],
    userState: { postId: f.id, isLiked: false, isFavorited: false },
    auditReason: f.auditReason,
    status: f.status,
  };
}

/**
 * The type of `mark` is borrowed from the fifth parameter of `postJson`, so the two signatures
 * cannot drift apart.
 */
function feedPostJson(ctx: ServerContext, req: FastifyRequest, viewer: AppUser, p: PostRecord, mark: Parameters<typeof postJson>[4], status: number) {
  const base = postJson(ctx, req, viewer, p, mark);
  // Fields written after the spread win over those of `base`, so `status` is the list's own
  // numbering passed by the caller.
  return { ...base, contentType: p.contentType, userState: { postId: p.id, ...base.userState }, auditReason: '', status };
}

/** Every own post of the user: published (2), under review (3), rejected (4) and drafts (1), newest first. */
function ownEntries(ctx: ServerContext, req: FastifyRequest, user: AppUser): Entry[] {
  const deleted = deletedPostIds(ctx);
  const feed = postsWithComments(ctx).filter((p) => p.uid === user.uid);
  const marks = postMarks(ctx, feed, user.uid);
  const entries: Entry[] = feed.map((p) => ({ id: p.id, status: 2, at: p.publishedAt, json: () => feedPostJson(ctx, req, user, p, marks.get(p.id), 2) }));
  // The table marks a draft with status 0, while the entries use 1 for drafts and `ownPostsPage`
  // takes 0 to mean everything but drafts; the two numberings must not be mixed.
  const drafts = ctx.store.db
    .prepare('SELECT id, uid, title, description, content, images, item_ids, ip_location, status, published_at, updated_at FROM posts WHERE uid = ? AND status = 0')
    .all(user.uid) as (PostRow & { updated_at: number })[];
  for (const row of drafts) {
    const p = fromRow(row);
    // A draft sorts by its last edit, and the empty `publishedAt` has to come after the spread to
    // replace the one rendered from the record.
    entries.push({ id: p.id, status: 1, at: row.updated_at, json: () => ({ ...feedPostJson(ctx, req, user, p, undefined, 1), publishedAt: '' }) });
  }
  for (const f of fixturesOf(ctx, user.uid)) {
    if (deleted.has(f.id)) continue;
    entries.push({ id: f.id, status: f.status, at: sampleAnchor(ctx) - f.ageSeconds * 1000, json: () => fixtureJson(ctx, req, f) });
  }
  // Equal times fall back to the id, so the order is the same on each request and an offset does
  // not repeat or skip rows between pages of unchanged data.
  return entries.sort((a, b) => b.at - a.at || b.id.localeCompare(a.id));
}

function page(entries: readonly Entry[], offset: number, limit: number, extra?: (e: Entry) => Record<string, unknown>) {
  // `total` counts the whole list, not the slice. With 45 entries, offset 40 and limit 20 the
  // slice holds 5 rows, 40 + 5 is not below 45 and `hasMore` is false; an offset past the end
  // gives an empty page, also without more.
  const slice = entries.slice(offset, offset + limit);
  return {
    posts: slice.map((e) => ({ ...e.json(), ...(extra ? extra(e) : {}) })),
    total: String(entries.length),
    offset: String(offset),
    limit: String(limit),
    hasMore: offset + slice.length < entries.length,
  };
}

/** Status 0: everything but drafts; 1 drafts; 2, 3, 4 that status alone. */
export function ownPostsPage(ctx: ServerContext, req: FastifyRequest, user: AppUser, status: number, offset: number, limit: number) {
  const all = ownEntries(ctx, req, user);
  return page(status === 0 ? all.filter((e) => e.status !== 1) : all.filter((e) => e.status === status), offset, limit);
}

export function ownCounts(ctx: ServerContext, req: FastifyRequest, user: AppUser): { posts: number; drafts: number } {
  // Counts the same entries that `ownPostsPage` lists, so the figures agree with its totals for
  // status 0 and 1. No `json` is called, so nothing is rendered for this.
  const all = ownEntries(ctx, req, user);
  const drafts = all.filter((e) => e.status === 1).length;
  return { posts: all.length - drafts, drafts };
}

export type MarkedKind = 'favorite' | 'like';

/** Posts of the feeds the user favoured or liked, newest first. */
export function markedPage(ctx: ServerContext, req: FastifyRequest, user: AppUser, kind: MarkedKind, offset: number, limit: number) {
  const posts = postsWithComments(ctx);
  const marks = postMarks(ctx, posts, user.uid);
  // The order follows the publication of the post, not the moment it was marked. `filter` has
  // already made a new array, so sorting leaves `posts` as it was.
  const held = posts
    .filter((p) => (kind === 'favorite' ? marks.get(p.id)?.favorited : marks.get(p.id)?.liked))
    .sort((a, b) => b.publishedAt - a.publishedAt || b.id.localeCompare(a.id));
  return page(
    held.map((p) => ({ id: p.id, status: 2, at: p.publishedAt, json: () => feedPostJson(ctx, req, user, p, marks.get(p.id), 2) })),
    offset,
    limit,
  );
}

/** Posts the user commented on, each with the user's own comments on it (newest first). */
export function commentedPage(ctx: ServerContext, req: FastifyRequest, user: AppUser, offset: number, limit: number) {
  const posts = postsWithComments(ctx);
  const marks = postMarks(ctx, posts, user.uid);
  const rows = posts.flatMap((p) => {
    // Flattens each thread to the user's own comments and replies. Only a top-level comment
    // carries its thread's reply count; a reply gets 0.
    const mine = p.threads.flatMap((t) => [t.comment, ...t.replies].filter((c) => c.uid === user.uid).map((c) => ({ c, replies: c === t.comment ? t.replies.length : 0 })));
    if (mine.length === 0) return [];
    // Must run before the next line, which takes the first element as the newest comment and uses
    // its time to place the post in the list.
    mine.sort((a, b) => b.c.publishedAt - a.c.publishedAt);
    return [{ p, mine, at: mine[0]!.c.publishedAt }];
  });
  rows.sort((a, b) => b.at - a.at || b.p.id.localeCompare(a.p.id));
  return page(
    rows.map(({ p, mine, at }) => ({
      id: p.id,
      status: 2,
      at,
      // Replaces the `comments` of the rendered post with the user's own, side by side: a reply
      // stands as an entry of its own, not under the comment it belongs to.
      json: () => ({
        ...feedPostJson(ctx, req, user, p, marks.get(p.id), 2),
        comments: mine.map(({ c, replies }) => ({ comment: commentJson(ctx, req, user, c, replies), replies: [], hasMore: false })),
      }),
    })),
    offset,
    limit,
  );
}

/** The posts the user read, last read first, with the time of reading. */
export function readsPage(ctx: ServerContext, req: FastifyRequest, user: AppUser, offset: number, limit: number) {
  const rows = ctx.store.db.prepare('SELECT post_id, viewed_at FROM post_reads WHERE uid = ? ORDER BY viewed_at DESC, post_id DESC').all(user.uid) as { post_id: string; viewed_at: number }[];
  const posts = new Map(postsWithComments(ctx).map((p) => [p.id, p]));
  const own = new Map(fixturesOf(ctx, user.uid).map((f) => [f.id, f]));
  const deleted = deletedPostIds(ctx);
  const marks = postMarks(ctx, [...posts.values()], user.uid);
  // Keeps the query's order, so no further sort is needed. A read post that is neither in the feed
  // nor among the user's undeleted fixtures drops out here, before `page` counts, so `total` can
  // be lower than the number of stored rows.
  const entries: Entry[] = rows.flatMap((r) => {
    const p = posts.get(r.post_id);
    if (p) return [{ id: p.id, status: 2, at: r.viewed_at, json: () => withoutOwnFields(feedPostJson(ctx, req, user, p, marks.get(p.id), 2)) }];
    const f = own.get(r.post_id);
    if (f && !deleted.has(f.id)) return [{ id: f.id, status: f.status, at: r.viewed_at, json: () => withoutOwnFields(fixtureJson(ctx, req, f)) }];
    return [];
  });
  return page(entries, offset, limit, (e) => ({ viewedAt: seconds(e.at) }));
}

function withoutOwnFields(json: Record<string, unknown>) {
  const { contentType: _c, auditReason: _a, status: _s, ...rest } = json;
  return rest;
}

/**
 * Keeps one row per user and post: reading a post again moves its time forward, and with it the
 * post to the top of the history, instead of adding a second entry.
 */
export function recordRead(ctx: ServerContext, uid: string, postId: string): void {
  ctx.store.db
    .prepare('INSERT INTO post_reads (uid, post_id, viewed_at) VALUES (?, ?, ?) ON CONFLICT (uid, post_id) DO UPDATE SET viewed_at = excluded.viewed_at')
    .run(uid, postId, ctx.clock.now());
}

export type DeleteResult = 'deleted' | 'notFound' | 'notOwn';

/** Deletes one of the user's own posts or drafts; another user's post is refused. */
export function deleteOwnPost(ctx: ServerContext, user: AppUser, postId: string): DeleteResult {
  const db = ctx.store.db;
  const stored = db.prepare('SELECT uid FROM posts WHERE id = ?').get(postId) as { uid: string } | undefined;
  const feed = postsWithComments(ctx).find((p) => p.id === postId);
  // Looks through the sample user's fixtures whoever is asking, so another user gets 'notOwn' for
  // such a post rather than 'notFound'. One already deleted no longer matches.
  const fixture = fixturesOf(ctx, PROFILE_SAMPLE_UID).find((f) => f.id === postId && !deletedPostIds(ctx).has(f.id));
  const owner = stored?.uid ?? feed?.uid ?? fixture?.uid;
  if (owner === undefined) return 'notFound';
  if (owner !== user.uid) return 'notOwn';
  // Both statements take effect together or not at all. For a post without a stored row the first
  // removes nothing and the second alone records the deletion.
  db.transaction(() => {
    db.prepare('DELETE FROM posts WHERE id = ?').run(postId);
    // Generated posts stay generated, so their deletion is a record of its own.
    db.prepare('INSERT OR IGNORE INTO profile_deleted_posts (post_id, uid, deleted_at) VALUES (?, ?, ?)').run(postId, user.uid, ctx.clock.now());
  })();
  return 'deleted';
}

/**
 * The sample user's favourites, likes and read history of a normal run's fresh database (and of
 * the test control's call): feed posts of other authors in a fixed random order, topped up to the
 * sample figures, reads spread from half a minute to a year back.
 */
export function seedProfileSample(ctx: ServerContext): void {
  const uid = PROFILE_SAMPLE_UID;
  const user = SAMPLE_USERS.find((u) => u.uid === uid);
  if (!user) return;
  const posts = postsWithComments(ctx);
  const rng = stream(ctx.seed, 'profile-marks');
  const others = rng.shuffle(posts.filter((p) => p.uid !== uid));
  const topUp = (kind: 'like' | 'favorite', target: number) => {
    // Marks already held count towards the target, the user's own posts included: with 4 held and
    // a target of 10, 6 are added. A repeated call at the target adds none, and too few other
    // posts simply leaves the figure short.
    let held = posts.filter((p) => {
      const m = postMarks(ctx, [p], uid).get(p.id);
      return kind === 'like' ? m?.liked : m?.favorited;
    }).length;
    for (const p of others) {
      if (held >= target) break;
      const m = postMarks(ctx, [p], uid).get(p.id);
      if (kind === 'like' ? m?.liked : m?.favorited) continue;
      setPostMark(ctx, uid, p, kind, true);
      held++;
    }
  };
  // Both calls walk `others` from its start, so the favourites and the likes largely fall on the
  // same posts.
  topUp('favorite', PROFILE_SAMPLE_COUNTS.favourites);
  topUp('like', PROFILE_SAMPLE_COUNTS.likes);
  // This shuffle draws from the same stream as the one above, so an extra draw in between would
  // change the sample history. Published fixtures come after all feed posts and are reached only
  // when those do not fill the figure.
  const readable = [...rng.shuffle(posts.map((p) => p.id)), ...fixturesOf(ctx, uid).filter((f) => f.status === 2).map((f) => f.id)].slice(0, PROFILE_SAMPLE_COUNTS.reads);
  const now = ctx.clock.now();
  const year = 365 * 86400_000;
  readable.forEach((id, n) => {
    // The square crowds reads towards the present and thins them out with age. With 5 posts, n = 2
    // gives (2/4)² = 0.25, about 91 days back, and n = 4 a full year. The separate case for n = 0
    // also avoids 0/0 when there is a single post.
    const back = n === 0 ? 30_000 : Math.round(30_000 + (year - 30_000) * (n / (readable.length - 1)) ** 2);
    ctx.store.db.prepare('INSERT OR REPLACE INTO post_reads (uid, post_id, viewed_at) VALUES (?, ?, ?)').run(uid, id, now - back);
  });
}
