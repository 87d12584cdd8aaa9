/**
 * The community feed: sample posts and posts written in the app, in pages of ten. A feed
 * session keeps the order a reader started with, so paging never repeats or skips a post
 * while new ones arrive; a refresh of the same session starts it over.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { AppUser } from '../auth.ts';
import type { PostMarks } from '../store.ts';
import { findUser } from '../auth.ts';
import { HOUR, MINUTE } from '../clock.ts';
import { itemImageUrl, staticUrl, type ServerContext } from '../context.ts';
import { fixtureUser, getCommunityFixtures, type FixturePost } from '../data/community_fixtures.ts';
import { getSamplePosts } from '../data/posts.ts';
import { getDiscussionPosts } from '../data/discussion_posts.ts';
import { SAMPLE_USERS } from '../data/users.ts';
import { dayChangePercent } from './market.ts';
import { sampleAnchor } from './sample_time.ts';
import { markupTextsShown } from './sample_texts.ts';

/**
 * feedPage fills a page up to this many posts that still exist, so a shorter page means the
 * session's order has run out.
 */
export const FEED_PAGE_SIZE = 10;

/** 1 community recommended, 2 community newest, 3/4 an item's discussion (recommended/newest), 5 home. */
export const FEED_CHANNELS = [1, 2, 3, 4, 5] as const;
export type FeedChannel = (typeof FEED_CHANNELS)[number];
/**
 * Channels sorted purely by publishing time; order() ranks the others by score.
 */
const NEWEST: ReadonlySet<number> = new Set([2, 4]);
/**
 * Channels that read the request's itemId. For the others feedPage uses an empty filter, so an
 * itemId sent along has no effect and cannot split their sessions.
 */
const BY_ITEM: ReadonlySet<number> = new Set([3, 4]);

/**
 * An empty `parentId` marks a top-level comment, and withStoredComments relies on that to choose
 * between a new thread and a reply. `baseLikes` leaves out the rows of comment_likes, which are
 * counted when the comment is turned into JSON.
 */
export interface CommentRecord {
  id: string;
  postId: string;
  uid: string;
  parentId: string;
  replyToId: string;
  replyToUid: string;
  content: string;
  ipLocation: string;
  publishedAt: number;
  baseLikes: number;
}

/** One block of a post's body; pictures carry their address and size. */
export interface ContentBlock {
  type: string;
  text?: string;
  url?: string;
  width?: number;
  height?: number;
}

/**
 * The form shared by generated and stored posts. allPosts builds new records on every call, which
 * lets withStoredComments change `threads` in place.
 */
export interface PostRecord {
  id: string;
  shortCode: string;
  uid: string;
  title: string;
  description: string;
  images: { url: string; width: number; height: number }[];
  itemIds: string[];
  ipLocation: string;
  /** Epoch ms. */
  publishedAt: number;
  /**
   * Counts before any marks: the users in `likedBy` and `favoritedBy` are not included here,
   * because postMarks adds them on top together with the stored rows.
   */
  baseLikes: number;
  baseFavorites: number;
  /** Top-level comments, each followed by its replies in `replies`. */
  threads: { comment: CommentRecord; replies: CommentRecord[] }[];
  /** 0: pictures on top, the text below; 1: `content` drawn in order. */
  contentType: number;
  content: ContentBlock[];
  /** Users whose like or favourite the sample data hold (beside the stored ones). */
  likedBy: string[];
  favoritedBy: string[];
}

/** A post's or comment's author: a sample user, a fixture author, or a user who logged in. */
export function authorOf(ctx: ServerContext, uid: string) {
  // May be undefined for an unknown uid, so callers fall back to empty strings.
  return findUser(ctx, uid) ?? fixtureUser(uid);
}

/** Every published post, sample and stored, as of the server's now. */
export function allPosts(ctx: ServerContext): PostRecord[] {
  const now = ctx.clock.now();
  const anchor = sampleAnchor(ctx);
  const samples = getSamplePosts(ctx.seed, ctx.catalogue);
  // The families of the items the sample posts mention, handed to the fixtures. An item the
  // catalogue lacks contributes an empty string.
  const discussed = new Set(samples.flatMap((p) => p.itemIds.map((id) => ctx.catalogue.item(id)?.familyId ?? '')));
  const fixtures = getCommunityFixtures(ctx.seed, ctx.catalogue, SAMPLE_USERS.map((u) => u.uid), discussed, markupTextsShown(ctx));
  // The greatest age, in minutes, among samples and fixtures; the discussion posts are generated
  // with it.
  const oldest = Math.max(...samples.map((p) => p.ageMinutes), ...fixtures.map((p) => p.ageMinutes));
  const generated: FixturePost[] = [...samples, ...fixtures, ...getDiscussionPosts(ctx.seed, ctx.catalogue, SAMPLE_USERS.map((u) => u.uid), oldest)];
  const posts: PostRecord[] = generated.map((p) => {
    // Ages count back from the anchor, so an age of 90 places the post ninety minutes before it.
    // Comment times below count forward from this value.
    const publishedAt = anchor - p.ageMinutes * MINUTE;
    const images = p.images.map((i) => ({ url: i.path, width: i.width, height: i.height }));
    return {
      id: p.id,
      shortCode: p.shortCode,
      uid: p.authorUid,
      title: p.title,
      description: p.description,
      images,
      itemIds: p.itemIds,
      ipLocation: authorOf(ctx, p.authorUid)?.ipLocation ?? '',
      publishedAt,
      baseLikes: p.likes,
      baseFavorites: p.favorites,
      contentType: p.blocks ? 1 : 0,
      content: p.blocks
        ? p.blocks.map((b) => (b.type === 'text' ? { type: 'text', text: b.text } : { type: 'image', ...images[b.image] }))
        : [{ type: 'text', text: p.description }],
      likedBy: p.likedBy ?? [],
      favoritedBy: p.favoritedBy ?? [],
      threads: p.comments.map((c) => {
        const comment: CommentRecord = {
          id: c.id,
          postId: p.id,
          uid: c.authorUid,
          parentId: '',
          replyToId: '',
          replyToUid: '',
          content: c.content,
          ipLocation: authorOf(ctx, c.authorUid)?.ipLocation ?? '',
          publishedAt: publishedAt + c.afterMinutes * MINUTE,
          baseLikes: c.likes,
        };
        // Generated replies form a chain: the first answers the top-level comment, each later one
        // the reply before it. `parentId` stays the thread's comment throughout, since threads are
        // one level deep.
        let previous = comment;
        const replies = c.replies.map((r) => {
          const reply: CommentRecord = {
            id: r.id,
            postId: p.id,
            uid: r.authorUid,
            parentId: c.id,
            replyToId: previous.id,
            replyToUid: r.replyToUid,
            content: r.content,
            ipLocation: authorOf(ctx, r.authorUid)?.ipLocation ?? '',
            publishedAt: publishedAt + r.afterMinutes * MINUTE,
            baseLikes: r.likes,
          };
          previous = reply;
          return reply;
        });
        return { comment, replies };
      }),
    };
  });
  // A generated post its author edited is stored under its own id and replaces it, keeping its
  // comments and counts; one turned into a draft leaves the feeds.
  const stored = storedPostRows(ctx);
  // Holds drafts as well as published rows, because a draft with a generated post's id must hide
  // that post. The loop below removes the entries it matches.
  const edited = new Map(stored.map((r) => [r.id, r]));
  const merged = posts.flatMap((p) => {
    const row = edited.get(p.id);
    if (!row) return [p];
    // Taken out even when the row is a draft: whatever remains in the map is treated as a post of
    // its own, so a matched row left here would appear a second time.
    edited.delete(p.id);
    // The spread comes first so that the generated post's counts, threads, short code and
    // publishing time win over the blanks of fromRow. An edit thus changes the text and pictures
    // but does not move the post up in the newest order.
    return row.status === 1 && row.published_at !== null && row.published_at <= now ? [{ ...fromRow(row), baseLikes: p.baseLikes, baseFavorites: p.baseFavorites, threads: p.threads, likedBy: p.likedBy, favoritedBy: p.favoritedBy, shortCode: p.shortCode, publishedAt: p.publishedAt }] : [];
  });
  // Rows that matched no generated post: those written in the app. Drafts and rows dated after now
  // are left out.
  const own = [...edited.values()].filter((r) => r.status === 1 && r.published_at !== null && r.published_at <= now).map(fromRow);
  // Generated posts their authors deleted from their profile leave the feeds.
  const deleted = new Set((ctx.store.db.prepare('SELECT post_id FROM profile_deleted_posts').all() as { post_id: string }[]).map((r) => r.post_id));
  // The result is not sorted by time, generated posts come before stored ones; order() does the
  // sorting for the feed.
  return [...merged, ...own].filter((p) => !deleted.has(p.id));
}

/**
 * A row of the posts table. `content`, `images` and `item_ids` are JSON text; `status` is 1 for a
 * published post and 0 for a draft, whose `published_at` is null.
 */
export interface PostRow {
  id: string;
  uid: string;
  title: string;
  description: string;
  content: string;
  images: string;
  item_ids: string;
  ip_location: string;
  status: number;
  published_at: number | null;
}

interface CommentRow {
  id: string;
  post_id: string;
  uid: string;
  parent_id: string;
  reply_to_id: string;
  content: string;
  ip_location: string;
  published_at: number;
}

/**
 * Broken JSON or a value that is not an array gives an empty list, so one bad row does not fail
 * the whole feed. The elements are only cast, not checked; callers filter what they depend on.
 */
const parseList = <T>(text: string): T[] => {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? (v as T[]) : [];
  } catch {
    return [];
  }
};

/**
 * Reads rows of every status. Filtering drafts out here would bring back the generated posts they
 * replace.
 */
function storedPostRows(ctx: ServerContext): PostRow[] {
  return ctx.store.db.prepare('SELECT id, uid, title, description, content, images, item_ids, ip_location, status, published_at FROM posts').all() as PostRow[];
}

/**
 * Threads and preset marks start empty: comments are joined later by withStoredComments, and likes
 * come from the stored marks. A draft gets publishing time 0, so callers that want published posts
 * must check the row first.
 */
export function fromRow(r: PostRow): PostRecord {
  // The truthiness test is needed because typeof null is 'object'. If no valid block is left, the
  // description becomes the single text block.
  const content = parseList<ContentBlock>(r.content).filter((b) => b && typeof b === 'object' && typeof b.type === 'string');
  return {
    id: r.id,
    shortCode: r.id,
    uid: r.uid,
    title: r.title,
    description: r.description,
    images: parseList<{ url: string; width: number; height: number }>(r.images),
    itemIds: parseList<string>(r.item_ids).filter((id) => typeof id === 'string'),
    ipLocation: r.ip_location,
    publishedAt: r.published_at ?? 0,
    baseLikes: 0,
    baseFavorites: 0,
    contentType: 0,
    content: content.length > 0 ? content : [{ type: 'text', text: r.description }],
    likedBy: [],
    favoritedBy: [],
    threads: [],
  };
}

/**
 * Stored comments join the threads of any post, sample or stored; deleted comments leave them (a
 * deleted top-level comment takes its replies along).
 */
export function withStoredComments(ctx: ServerContext, posts: PostRecord[]): void {
  // Comments whose post is not in this list, such as one turned into a draft, are skipped below.
  const byPost = new Map(posts.map((p) => [p.id, p]));
  const rows = ctx.store.db
    .prepare('SELECT id, post_id, uid, parent_id, reply_to_id, content, ip_location, published_at FROM comments ORDER BY published_at, id')
    .all() as CommentRow[];
  // Every comment by id, generated ones included, so that a stored reply can name the user it
  // answers. A target that cannot be found leaves `replyToUid` empty.
  const all = new Map<string, CommentRecord>();
  for (const p of posts) for (const t of p.threads) for (const c of [t.comment, ...t.replies]) all.set(c.id, c);
  // Rows arrive oldest first, so a thread and the comment being answered are normally in place
  // before the reply that needs them.
  for (const r of rows) {
    const post = byPost.get(r.post_id);
    if (!post) continue;
    const rec: CommentRecord = {
      id: r.id,
      postId: r.post_id,
      uid: r.uid,
      parentId: r.parent_id,
      replyToId: r.reply_to_id,
      replyToUid: all.get(r.reply_to_id)?.uid ?? '',
      content: r.content,
      ipLocation: r.ip_location,
      publishedAt: r.published_at,
      baseLikes: 0,
    };
    all.set(rec.id, rec);
    // A reply whose thread does not exist is dropped silently. That is how replies to a deleted
    // stored comment disappear, since its own row is gone from the table.
    if (!rec.parentId) post.threads.push({ comment: rec, replies: [] });
    else post.threads.find((t) => t.comment.id === rec.parentId)?.replies.push(rec);
  }
  // Applied after the join, so that stored replies under a deleted generated comment leave with
  // its thread. Generated comments have no row to delete, and this table is what hides them.
  const deleted = new Set((ctx.store.db.prepare('SELECT comment_id FROM deleted_comments').all() as { comment_id: string }[]).map((r) => r.comment_id));
  if (deleted.size === 0) return;
  for (const p of posts) {
    p.threads = p.threads.filter((t) => !deleted.has(t.comment.id));
    for (const t of p.threads) t.replies = t.replies.filter((r) => !deleted.has(r.id));
  }
}

export type MarkKind = 'like' | 'favorite';

const MARK_TABLE: Record<MarkKind, string> = { like: 'post_likes', favorite: 'post_favorites' };
/**
 * Both postMarks and setPostMark read the preset users through this, so they agree on who counts
 * as one.
 */
const presetsOf = (p: PostRecord, kind: MarkKind) => (kind === 'like' ? p.likedBy : p.favoritedBy);

/** The marks of the sample data that their users took back, as "uid post kind" keys. */
function withdrawnMarks(ctx: ServerContext): Set<string> {
  const rows = ctx.store.db.prepare('SELECT uid, post_id, kind FROM mark_withdrawals').all() as { uid: string; post_id: string; kind: string }[];
  return new Set(rows.map((r) => `${r.uid} ${r.post_id} ${r.kind}`));
}

/** Likes and favourites of posts: the stored ones and those the sample data hold, less the ones taken back. */
export function postMarks(ctx: ServerContext, posts: readonly PostRecord[], uid: string | undefined): Map<string, PostMarks> {
  const stored = ctx.store.postMarks(
    posts.map((p) => p.id),
    uid,
  );
  const withdrawn = withdrawnMarks(ctx);
  const out = new Map<string, PostMarks>();
  for (const p of posts) {
    const s = stored.get(p.id) ?? { likes: 0, favorites: 0, liked: false, favorited: false };
    // Preset users still in force. With `likedBy` holding two users and one withdrawal, one liker
    // is left; three stored likes then give a total of 4. The post's `baseLikes` is added by the
    // caller.
    const active = (kind: MarkKind) => presetsOf(p, kind).filter((u) => !withdrawn.has(`${u} ${p.id} ${kind}`));
    const likers = active('like');
    const fans = active('favorite');
    // Every post passed in gets an entry, with zeros if nobody marked it.
    out.set(p.id, {
      likes: s.likes + likers.length,
      favorites: s.favorites + fans.length,
      liked: s.liked || (uid !== undefined && likers.includes(uid)),
      favorited: s.favorited || (uid !== undefined && fans.includes(uid)),
    });
  }
  return out;
}

/** Sets the user's like or favourite of a post; setting it again changes nothing. */
export function setPostMark(ctx: ServerContext, uid: string, post: PostRecord, kind: MarkKind, on: boolean): void {
  const db = ctx.store.db;
  // Table names come from the fixed map above, never from input.
  const table = MARK_TABLE[kind];
  // The withdrawal and the mark table change together, so a failure between the two statements
  // cannot leave a user half switched.
  db.transaction(() => {
    // A preset mark lives in the generated data and cannot be deleted, so taking it back is
    // recorded as a withdrawal and setting it again removes that record.
    if (presetsOf(post, kind).includes(uid)) {
      if (on) db.prepare('DELETE FROM mark_withdrawals WHERE uid = ? AND post_id = ? AND kind = ?').run(uid, post.id, kind);
      else db.prepare('INSERT OR IGNORE INTO mark_withdrawals (uid, post_id, kind, created_at) VALUES (?, ?, ?, ?)').run(uid, post.id, kind, ctx.clock.now());
      // Runs for on and off alike: a stored row beside the preset would count the same user twice,
      // or keep the mark alive after a withdrawal.
      db.prepare(`DELETE FROM ${table} WHERE uid = ? AND post_id = ?`).run(uid, post.id);
    } else if (on) {
      db.prepare(`INSERT OR IGNORE INTO ${table} (uid, post_id, created_at) VALUES (?, ?, ?)`).run(uid, post.id, ctx.clock.now());
    } else {
      db.prepare(`DELETE FROM ${table} WHERE uid = ? AND post_id = ?`).run(uid, post.id);
    }
  })();
}

/** Every published post with its stored and deleted comments applied. */
export function postsWithComments(ctx: ServerContext): PostRecord[] {
  // Rebuilt from the generators and tables on each call, so writes show up in the next read with
  // no cache to clear here.
  const posts = allPosts(ctx);
  withStoredComments(ctx, posts);
  return posts;
}

/**
 * A thread counts as one plus its replies: two threads with 3 and 0 replies make 5.
 */
export const commentCount = (p: PostRecord) => p.threads.reduce((n, t) => n + 1 + t.replies.length, 0);

/**
 * Returns ids rather than records, so a session can keep the order while feedPage looks up the
 * current state of each post.
 */
function order(ctx: ServerContext, posts: PostRecord[], channel: number, likes: Map<string, number>): string[] {
  if (NEWEST.has(channel)) return [...posts].sort((a, b) => b.publishedAt - a.publishedAt || b.id.localeCompare(a.id)).map((p) => p.id);
  // Read once so that all scores in a sort use the same time. A post with 10 likes and 3 comments
  // has a numerator of 1 + 10 + 9 = 20: at 2 hours old it scores 20 / 4^1.3, about 3.3, and at 22
  // hours about 0.32, below a brand-new post with no reactions at about 0.41.
  const now = ctx.clock.now();
  // Recommended: engagement, cooled by age.
  const score = (p: PostRecord) => (1 + (likes.get(p.id) ?? 0) + 3 * commentCount(p)) / Math.pow((now - p.publishedAt) / HOUR + 2, 1.3);
  // Equal scores fall back to the id, which keeps the order the same from call to call.
  return [...posts].sort((a, b) => score(b) - score(a) || a.id.localeCompare(b.id)).map((p) => p.id);
}

/**
 * `order` is the list of post ids fixed when the session starts or is refreshed; `offset` is the
 * index of the next id to look at, not the number of posts shown.
 */
interface FeedSession {
  id: string;
  channel: number;
  filter: string;
  order: string[];
  offset: number;
}

/**
 * Sessions held per context. The oldest created is dropped first, since a Map keeps insertion
 * order and using a session does not move it.
 */
const SESSION_LIMIT = 2000;
const sessionsOf = new WeakMap<ServerContext, Map<string, FeedSession>>();

/**
 * The reset hook is registered only when the map is created, and it clears that same map, so
 * repeated calls do not pile up hooks.
 */
function sessions(ctx: ServerContext): Map<string, FeedSession> {
  let map = sessionsOf.get(ctx);
  if (!map) {
    map = new Map();
    sessionsOf.set(ctx, map);
    ctx.onReset.push(() => map!.clear());
  }
  return map;
}

export interface FeedRequest {
  channel: FeedChannel;
  sessionId: string;
  itemId: string;
  isRefresh: boolean;
}

/** The family an item filter names: a family id as it stands, an item id through its family. */
function familyFilter(ctx: ServerContext, itemId: string): string {
  if (!itemId) return '';
  // An id known neither as a family nor as an item stays a non-empty filter, so an unknown item
  // does not fall back to the unfiltered feed.
  return ctx.catalogue.family(itemId)?.id ?? ctx.catalogue.item(itemId)?.familyId ?? itemId;
}

export function feedPage(ctx: ServerContext, req: FastifyRequest, viewer: AppUser | undefined, q: FeedRequest) {
  const posts = postsWithComments(ctx);
  const filter = BY_ITEM.has(q.channel) ? familyFilter(ctx, q.itemId) : '';
  const visible = filter
    ? posts.filter((p) => p.itemIds.some((id) => ctx.catalogue.item(id)?.familyId === filter))
    : posts;
  // Computed once for all visible posts: the totals rank them, and the same entries fill the cards
  // of the page.
  const marks = postMarks(ctx, visible, viewer?.uid);
  const likes = new Map(visible.map((p) => [p.id, p.baseLikes + (marks.get(p.id)?.likes ?? 0)]));

  const map = sessions(ctx);
  let s = q.sessionId ? map.get(q.sessionId) : undefined;
  // An unknown or dropped session, or one begun for another channel or filter, is replaced by a
  // new one that starts at the first page. The reader must therefore continue with the `sessionId`
  // of the reply.
  if (!s || s.channel !== q.channel || s.filter !== filter) {
    s = { id: randomBytes(12).toString('hex'), channel: q.channel, filter, order: order(ctx, visible, q.channel, likes), offset: 0 };
    // Makes room before adding, so the map never grows past the limit.
    if (map.size >= SESSION_LIMIT) map.delete(map.keys().next().value!);
    map.set(s.id, s);
  } else if (q.isRefresh) {
    // A refresh keeps the session's id but ranks again, which is when posts published since then
    // enter its order.
    s.order = order(ctx, visible, q.channel, likes);
    s.offset = 0;
  }
  // The order may be old, but the records are those of this request, so text, counts and comments
  // are current.
  const byId = new Map(visible.map((p) => [p.id, p]));
  const page: PostRecord[] = [];
  // The offset also moves past ids that no longer resolve. With 25 ids, offset 10 and the id at
  // index 12 gone, the page takes indexes 10 to 20 and leaves the offset at 21.
  while (page.length < FEED_PAGE_SIZE && s.offset < s.order.length) {
    const p = byId.get(s.order[s.offset++]);
    if (p) page.push(p); // a post removed since the session began is skipped
  }
  // `hasMore` looks only at ids left in the order; if all of those posts are gone, the next page
  // is empty and ends the feed.
  return {
    hasMore: s.offset < s.order.length,
    posts: page.map((p) => postJson(ctx, req, viewer, p, marks.get(p.id))),
    sessionId: s.id,
  };
}

/**
 * An unknown user keeps the id but gets an empty name and avatar, so a card can still be drawn.
 */
export function userInfo(ctx: ServerContext, req: FastifyRequest, uid: string) {
  const u = authorOf(ctx, uid);
  return { avatar: u?.avatarUrl ? staticUrl(req, u.avatarUrl) : '', nickname: u?.userName ?? '', userId: uid };
}

const seconds = (ms: number) => String(Math.floor(ms / 1000));

/**
 * The caller passes `replyCount`, because a comment record does not know its thread; replies are
 * given 0. Likes are queried per comment, so the cost grows with the number of comments shown.
 */
export function commentJson(ctx: ServerContext, req: FastifyRequest, viewer: AppUser | undefined, c: CommentRecord, replyCount: number) {
  const likes = ctx.store.db.prepare('SELECT COUNT(*) AS n FROM comment_likes WHERE comment_id = ?').get(c.id) as { n: number };
  // Without a signed-in viewer the query is skipped and the comment counts as not liked.
  const liked = viewer ? ctx.store.db.prepare('SELECT 1 AS x FROM comment_likes WHERE comment_id = ? AND uid = ?').get(c.id, viewer.uid) !== undefined : false;
  return {
    content: c.content,
    id: c.id,
    ipLocation: c.ipLocation,
    isLiked: liked,
    likeCount: String(c.baseLikes + likes.n),
    parentId: c.parentId,
    postId: c.postId,
    publishedAt: seconds(c.publishedAt),
    replyCount: String(replyCount),
    replyToId: c.replyToId,
    ...(c.parentId ? { replyUserInfo: userInfo(ctx, req, c.replyToUid) } : {}),
    userId: c.uid,
    userInfo: userInfo(ctx, req, c.uid),
  };
}

/** Threads shown under a card in the feed, and replies shown per thread. */
const PREVIEW_THREADS = 2;
const PREVIEW_REPLIES = 2;

/**
 * The preview takes the first threads as they stand, generated ones before stored ones, without
 * sorting by time or likes. `mark` may be missing, which counts as no marks.
 */
export function postJson(
  ctx: ServerContext,
  req: FastifyRequest,
  viewer: AppUser | undefined,
  p: PostRecord,
  mark: { likes: number; favorites: number; liked: boolean; favorited: boolean } | undefined,
) {
  return {
    commentCount: String(commentCount(p)),
    comments: p.threads.slice(0, PREVIEW_THREADS).map((t) => ({
      comment: commentJson(ctx, req, viewer, t.comment, t.replies.length),
      replies: t.replies.slice(0, PREVIEW_REPLIES).map((r) => commentJson(ctx, req, viewer, r, 0)),
      hasMore: t.replies.length > PREVIEW_REPLIES,
    })),
    description: p.description,
    favoriteCount: String(Math.max(0, p.baseFavorites + (mark?.favorites ?? 0))),
    id: p.id,
    images: p.images.map((i) => ({ height: Math.trunc(i.height), url: staticUrl(req, i.url), width: Math.trunc(i.width) })),
    ipLocation: p.ipLocation,
    itemsInfo: p.itemIds.flatMap((id) => {
      // Items the catalogue no longer knows are left out of the card instead of failing the post.
      const item = ctx.catalogue.item(id);
      return item
        ? [{ imageUrl: itemImageUrl(req, item), itemId: item.id, name: item.name, priceChangeRate: dayChangePercent(ctx, item.id), spu: item.familyId }]
        : [];
    }),
    likeCount: String(Math.max(0, p.baseLikes + (mark?.likes ?? 0))),
    publishedAt: seconds(p.publishedAt),
    shortCode: p.shortCode,
    title: p.title,
    userInfo: userInfo(ctx, req, p.uid),
    userState: { isFavorited: mark?.favorited ?? false, isLiked: mark?.liked ?? false },
  };
}
